/*
 * Runs the phone's Wi-Fi, interface and name adapters against fakes, to check which source each
 * value comes from. A test puts a fake module in mockInstalled, or leaves it null, and then calls
 * the adapters, which reach it through the replaced Expo registry. NetInfo's answer stays the same
 * throughout, so an address that differs from it must come from the native fake.
 */
import type { NetInterfaceRaw, WifiDetailsRaw } from '../../modules/net-details';

// The phone adapters, with the two native pieces they load replaced: Expo's registry of
// native modules (which holds ours or not) and NetInfo.
interface FakeNetDetails {
  interfaces: jest.Mock<Promise<NetInterfaceRaw[]>, []>;
  wifiDetails: jest.Mock<Promise<WifiDetailsRaw | null>, []>;
  reverseLookup: jest.Mock<Promise<string | null>, [string]>;
}
// jest lets a module factory read only variables named mock…
let mockInstalled: FakeNetDetails | null = null;
// mockInstalled is read at each call of the registry function, not when the mock is made, so a
// test can swap the module by assignment.
jest.mock('expo', () => ({ requireOptionalNativeModule: (name: string) => (name === 'NetDetails' ? mockInstalled : null) }));
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  NetInfoStateType: { wifi: 'wifi' },
  default: {
    fetch: async () => ({
      type: 'wifi',
      details: { ipAddress: '192.168.43.20', subnet: '255.255.255.0', ssid: '"Atelier"', bssid: '3c:84:6a:01:02:03' },
    }),
  },
}));

import { nameLookup } from './name_lookup.native';
import { netInterfaces } from './net_interfaces.native';
import { wifiInfo } from './wifi_info.native';

async function readAll(): Promise<Record<string, string | undefined>> {
  return {
    ipv4: await wifiInfo.ipv4(),
    mask: await wifiInfo.mask(),
    gateway: await wifiInfo.gateway(),
    broadcast: await wifiInfo.broadcast(),
    ipv6: await wifiInfo.ipv6(),
    name: await wifiInfo.name(),
    bssid: await wifiInfo.bssid(),
  };
}

const fromNetInfo = { ipv4: '192.168.43.20', mask: '255.255.255.0', broadcast: '192.168.43.255', name: '"Atelier"', bssid: '3c:84:6a:01:02:03' };

/**
 * The link query is passed in as a function so that a case can also make it reject.
 */
function fake(wifi: () => Promise<WifiDetailsRaw | null>): FakeNetDetails {
  return {
    interfaces: jest.fn(async () => [{ name: 'wlan0', isUp: true, addresses: [{ address: 'fe80::1%wlan0', prefixLength: 64 }] }]),
    wifiDetails: jest.fn(wifi),
    reverseLookup: jest.fn(async (ip: string) => (ip === '192.168.43.1' ? 'box.home' : null)),
  };
}

// Keeps one test's module from reaching the next, since the registry mock reads the shared
// variable.
afterEach(() => {
  mockInstalled = null;
});

describe('phone adapters without the native module', () => {
  it('read the Wi-Fi from NetInfo alone and say they cannot list or look up', async () => {
    expect(await readAll()).toEqual({ ...fromNetInfo, gateway: undefined, ipv6: undefined });
    await expect(netInterfaces.list()).rejects.toThrow();
    await expect(nameLookup.reverse('192.168.43.1')).rejects.toThrow();
  });
});

describe('phone adapters with the native module', () => {
  it('take addresses, mask and gateway from the link, name and access point from NetInfo', async () => {
    mockInstalled = fake(async () => ({
      addresses: [{ address: '2001:db8::20', prefixLength: 64 }, { address: '10.1.0.20', prefixLength: 16 }],
      gateway: '10.1.0.1',
    }));
    expect(await readAll()).toEqual({
      ipv4: '10.1.0.20',
      mask: '255.255.0.0',
      gateway: '10.1.0.1',
      broadcast: '10.1.255.255',
      ipv6: '2001:db8::20',
      name: '"Atelier"',
      bssid: '3c:84:6a:01:02:03',
    });
    expect(await netInterfaces.list()).toEqual([{ name: 'wlan0', addresses: ['fe80::1'] }]);
  });

  // In the second case the link exists but yields neither an IPv4 nor a usable IPv6 address,
  // fe80::1 being link-local.
  it.each<[string, () => Promise<WifiDetailsRaw | null>]>([
    ['no Wi-Fi link', async () => null],
    ['a link without IPv4', async () => ({ addresses: [{ address: 'fe80::1%wlan0', prefixLength: 64 }], gateway: null })],
    [
      'a failing link query',
      async () => {
        throw new Error('SecurityException');
      },
    ],
  ])('fall back to NetInfo for the address with %s', async (_case, wifi) => {
    mockInstalled = fake(wifi);
    expect(await readAll()).toEqual({ ...fromNetInfo, gateway: undefined, ipv6: undefined });
  });

  // A null from the native lookup becomes an empty list, not a rejection.
  it.each<[string, string[]]>([
    ['192.168.43.1', ['box.home']],
    ['192.168.43.77', []],
  ])('look up the name of %s', async (ip, names) => {
    mockInstalled = fake(async () => null);
    expect(await nameLookup.reverse(ip)).toEqual(names);
  });

  it('never hand a host name to the native lookup', async () => {
    // With a module installed, the rejection cannot be put down to its absence.
    const module = fake(async () => null);
    mockInstalled = module;
    await expect(nameLookup.reverse('printer.local')).rejects.toThrow();
    expect(module.reverseLookup).not.toHaveBeenCalled();
  });
});
