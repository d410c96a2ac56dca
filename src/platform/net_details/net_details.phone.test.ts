// The network details on the phone (the .native.ts adapters of net_interfaces/, wifi_info/ and
// name_lookup/, over net_details_map.ts): NetInfo's real JavaScript and the app's NetDetails module,
// their native sides modelled from ConnectivityReceiver.java and NetDetailsModule.kt
// (testing/phone_models/), against the same contract as the Node adapters.
jest.mock('../../../node_modules/@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({
  __esModule: true,
  default: require('../testing/phone_models/netinfo_model').netInfoNative,
}));
// The flag is read at every call, not when the mock is set up, so a test can take the module away
// after the adapters have been imported.
jest.mock('../../../modules/net-details/src/NetDetailsModule', () => {
  const model = require('../testing/phone_models/net_details_model');
  return { netDetailsModule: () => (model.netDetailsBuild.installed ? model.netDetailsNative : null) };
});

import { nameLookup } from '../name_lookup/name_lookup.native';
import type { NetInterfaces } from '../net_interfaces/net_interfaces';
import { netInterfaces as phoneInterfaces } from '../net_interfaces/net_interfaces.native';
import { netInterfaces as nodeInterfaces } from '../net_interfaces/net_interfaces.node';
import { phoneLocation } from '../testing/phone_models/expo_location_model';
import { netDetailsBuild } from '../testing/phone_models/net_details_model';
import { phoneLink } from '../testing/phone_models/phone_link';
import { ipv4Broadcast } from '../wifi_info/ipv4_broadcast';
import type { WifiInfo } from '../wifi_info/wifi_info';
import { wifiInfo as phoneWifi } from '../wifi_info/wifi_info.native';
import { wifiInfo as nodeWifi } from '../wifi_info/wifi_info.node';

/**
 * Gathers all seven answers in one object, so a single toEqual checks them together and a wrong
 * one shows beside the rest.
 */
async function readAll(wifi: WifiInfo): Promise<Record<string, string | undefined>> {
  return {
    ipv4: await wifi.ipv4(),
    mask: await wifi.mask(),
    gateway: await wifi.gateway(),
    broadcast: await wifi.broadcast(),
    ipv6: await wifi.ipv6(),
    name: await wifi.name(),
    bssid: await wifi.bssid(),
  };
}

const kIpv4 = /^(?:(?:25[0-5]|2[0-4]\d|1?\d?\d)\.){3}(?:25[0-5]|2[0-4]\d|1?\d?\d)$/;

/**
 * Queues the precise choice and makes the request at once, so the permission is already held when
 * the adapters read the link.
 */
function precise(): void {
  phoneLocation.choices.push('precise');
  phoneLocation.request();
}

// The two build flags live outside phoneLink, so its reset does not restore them; a test that
// breaks the module relies on this to leave the next one whole.
beforeEach(() => {
  phoneLink.reset();
  phoneLocation.reset();
  netDetailsBuild.installed = true;
  netDetailsBuild.linkRefused = false;
});

// The last column brings up a network. Node reads the real machine, so it has nothing to prepare;
// the phone joins the modelled home Wi-Fi.
describe.each<[string, WifiInfo, NetInterfaces, () => void]>([
  ['Node adapter', nodeWifi, nodeInterfaces, () => undefined],
  ['phone adapter', phoneWifi, phoneInterfaces, () => phoneLink.connectHomeWifi()],
])('%s', (_name, wifi, interfaces, connect) => {
  it('answers each Wi-Fi query with a well-formed text or nothing, the broadcast from address and mask', async () => {
    connect();
    const values = await readAll(wifi);
    // The checks are conditional because the machine running the tests may lack any of these
    // values, and undefined is a valid answer.
    for (const key of ['ipv4', 'mask', 'gateway', 'broadcast'] as const) if (values[key] !== undefined) expect(values[key]).toMatch(kIpv4);
    // At least one colon is required, dots allow an embedded IPv4 part, and a scope such as %wlan0
    // fails the match.
    if (values.ipv6 !== undefined) expect(values.ipv6).toMatch(/^[0-9a-f:.]*:[0-9a-f:.]*$/i);
    if (values.ipv4 !== undefined && values.mask !== undefined) expect(values.broadcast).toBe(ipv4Broadcast(values.ipv4, values.mask));
  });

  it('lists interfaces by unique name with addresses without their scope', async () => {
    connect();
    const listed = await interfaces.list();
    // A set drops duplicates, so equal sizes prove that no name occurs twice.
    expect(new Set(listed.map((i) => i.name)).size).toBe(listed.length);
    for (const i of listed) {
      expect(i.name).not.toBe('');
      for (const address of i.addresses) expect(address).not.toContain('%');
    }
  });
});

describe('the phone adapters', () => {
  // wlan0 holds both a link-local fe80 address and 2001:db8::37; the Wi-Fi query must pick the
  // second, while the interface list shows both.
  it('take addresses, mask and gateway from the link, name and access point with precise location', async () => {
    phoneLink.connectHomeWifi();
    precise();
    expect(await readAll(phoneWifi)).toEqual({
      ipv4: '192.168.1.37',
      mask: '255.255.255.0',
      gateway: '192.168.1.1',
      broadcast: '192.168.1.255',
      ipv6: '2001:db8::37',
      name: 'Atelier-Fibre',
      bssid: '3c:84:6a:01:02:03',
    });
    expect(await phoneInterfaces.list()).toEqual([
      { name: 'lo', addresses: ['::1', '127.0.0.1'] },
      { name: 'wlan0', addresses: ['fe80::3e84:6aff:fe01:203', '2001:db8::37', '192.168.1.37'] },
    ]);
  });

  // No permission is requested here. The name is missing altogether, but the access point still
  // comes back as the fixed address Android puts in place of the real one.
  it('tell no network name and only the placeholder access point without precise location', async () => {
    phoneLink.connectHomeWifi();
    expect([await phoneWifi.name(), await phoneWifi.bssid()]).toEqual([undefined, '02:00:00:00:00:00']);
  });

  // Both cases must end in the same fallback. The second column does the breaking, run after the
  // Wi-Fi is connected and location granted, so only the link query is lost.
  it.each<[string, () => void]>([
    ['without the native module', () => (netDetailsBuild.installed = false)],
    ['when the system refuses the link query', () => (netDetailsBuild.linkRefused = true)],
  ])('read address and mask from NetInfo %s', async (_case, breakIt) => {
    phoneLink.connectHomeWifi();
    precise();
    breakIt();
    expect(await readAll(phoneWifi)).toEqual({
      ipv4: '192.168.1.37',
      mask: '255.255.255.0',
      gateway: undefined,
      broadcast: '192.168.1.255',
      ipv6: undefined,
      name: 'Atelier-Fibre',
      bssid: '3c:84:6a:01:02:03',
    });
  });

  // Unlike the Wi-Fi queries, these two have no fallback, and they must reject so that a caller
  // cannot take the lack of a module for an empty result.
  it('say they cannot list interfaces or look names up without the native module', async () => {
    netDetailsBuild.installed = false;
    await expect(phoneInterfaces.list()).rejects.toThrow();
    await expect(nameLookup.reverse('192.168.1.1')).rejects.toThrow();
  });

  // The reset in beforeEach leaves the phone without a link, and every query must then resolve to
  // undefined instead of rejecting.
  it('answer nothing but the Wi-Fi state when no Wi-Fi is connected', async () => {
    expect(await readAll(phoneWifi)).toEqual({
      ipv4: undefined,
      mask: undefined,
      gateway: undefined,
      broadcast: undefined,
      ipv6: undefined,
      name: undefined,
      bssid: undefined,
    });
  });

  it.each<[string, string[]]>([
    ['192.168.1.1', ['box.home']],
    ['192.168.1.77', []],
  ])('look up the name of %s', async (ip, names) => {
    // Only the first address gets a name, so the second row shows that an unknown one yields an
    // empty list, not an error.
    phoneLink.names.set('192.168.1.1', 'box.home');
    expect(await nameLookup.reverse(ip)).toEqual(names);
  });

  it('never hand a host name to the native lookup', async () => {
    // The message is matched because a missing module would reject as well; this text shows that
    // the address check did it.
    await expect(nameLookup.reverse('printer.local')).rejects.toThrow('not an IP address');
  });
});
