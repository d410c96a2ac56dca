// The location permission on the phone: expo-location's real JavaScript over a model of its
// Kotlin permission calls (testing/phone_models/expo_location_model.ts); and what the Wi-Fi scanner and
// My IP make of it, with the app's Wi-Fi modules and NetInfo modelled too.
jest.mock('../../../node_modules/expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: require('../testing/phone_models/expo_location_model').expoLocationNative,
}));
// The models are required inside the factories because jest lifts jest.mock above the imports,
// where an imported name would not be set yet.
jest.mock('../../../node_modules/@react-native-community/netinfo/lib/commonjs/internal/nativeModule', () => ({
  __esModule: true,
  default: require('../testing/phone_models/netinfo_model').netInfoNative,
}));
// Here the function that fetches the module is replaced, so the adapters get the model whenever
// they ask for it.
jest.mock('../../../modules/net-details/src/NetDetailsModule', () => ({
  netDetailsModule: () => require('../testing/phone_models/net_details_model').netDetailsNative,
}));
jest.mock('../../../modules/wifi-scan/src/WifiScanModule', () => ({
  wifiScanModule: () => require('../testing/phone_models/wifi_scan_model').wifiScanNative,
}));

import { Linking } from 'react-native';

import { MyIp } from '../../features/tools/net_runs/my_ip';
import { WifiScanRun } from '../../features/tools/net2/wifi_scan_run';
import { netInterfaces } from '../net_interfaces/net_interfaces.native';
import { type LocationChoice, phoneLocation } from '../testing/phone_models/expo_location_model';
import { phoneLink } from '../testing/phone_models/phone_link';
import { wifiInfo } from '../wifi_info/wifi_info.native';
import { wifiScanner } from '../wifi_scan/wifi_scan.native';
import type { LocationPermission } from './location_permission';
import { locationPermission as phonePermission } from './location_permission.native';
import { locationPermission as nodePermission } from './location_permission.node';

// The models are shared by all tests of the file; without the reset, a granted permission or an
// unused choice would leak into the next test.
beforeEach(() => {
  phoneLocation.reset();
  phoneLink.reset();
  // React Native's jest setup stubs Linking with bare functions; the real one resolves.
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});

// The same contract for both adapters. The third column holds the user's answers to the system
// dialog: Node shows none, the phone gets one refusal.
describe.each<[string, LocationPermission, LocationChoice[]]>([
  ['Node adapter', nodePermission, []],
  ['phone adapter', phonePermission, ['deny']],
])('%s', (_name, permission, choices) => {
  it('answers one of the three states, and the status after a request is its answer', async () => {
    phoneLocation.choices.push(...choices);
    const states = ['granted', 'denied', 'blocked'];
    expect(states).toContain(await permission.status());
    const answer = await permission.request();
    expect(states).toContain(answer);
    // The request's answer must last: a later status call, which asks nothing, has to agree with
    // it.
    expect(await permission.status()).toBe(answer);
    await expect(permission.openAppSettings()).resolves.toBeUndefined();
  });
});

describe('the phone adapter', () => {
  // Columns: the user's choices in order, the answer expected from each request, and the status
  // left at the end. Two refusals give 'denied' and then 'blocked', because the system stops
  // asking after the second.
  it.each<[string, LocationChoice[], string[], string]>([
    ['precise location', ['precise'], ['granted'], 'granted'],
    ['approximate location only', ['approximate'], ['denied'], 'denied'],
    ['approximate, then precise when asked again', ['approximate', 'precise'], ['denied', 'granted'], 'granted'],
    ['a refusal', ['deny'], ['denied'], 'denied'],
    ['two refusals: the system asks no more', ['deny', 'deny'], ['denied', 'blocked'], 'blocked'],
  ])('with %s', async (_case, choices, answers, status) => {
    phoneLocation.choices.push(...choices);
    const got: string[] = [];
    // One request for each expected answer, one after the other, since each uses up the next
    // choice.
    for (let i = 0; i < answers.length; i++) got.push(await phonePermission.request());
    expect(got).toEqual(answers);
    expect(await phonePermission.status()).toBe(status);
  });

  // A fresh install must read as 'denied', not 'blocked', or the app would send the user to the
  // settings without ever asking.
  it('is not granted before anything was asked, and the system can still ask', async () => {
    expect(await phonePermission.status()).toBe('denied');
  });
});

describe('with approximate location only', () => {
  beforeEach(async () => {
    phoneLink.connectHomeWifi();
    phoneLink.accessPoints = [
      {
        ssid: '"Atelier-Fibre"',
        bssid: '3c:84:6a:01:02:03',
        level: -58,
        frequency: 2437,
        channelWidth: 0,
        capabilities: '[WPA2-PSK-CCMP][ESS]',
      },
    ];
    // Only queues the user's choice; nothing is granted until the code under test makes a request.
    phoneLocation.choices.push('approximate');
  });

  it('the Wi-Fi scanner says the permission is missing instead of listing nothing', async () => {
    const run = new WifiScanRun({ ports: { wifiScanner } });
    // The identity function leaves message keys as they are, so the error can be compared by key.
    await run.scan((key) => key);
    expect(run.state.error).toBe('tools.wifiscan.need_location');
    // Together with the error, this tells a refused scan from one that ran and found no networks.
    expect(run.state.scanned).toBe(false);
  });

  it('My IP shows the not-granted state, and the name once precise is allowed', async () => {
    const myIp = new MyIp({ wifiInfo, netInterfaces, locationPermission: phonePermission });
    await myIp.ask();
    expect(myIp.isGranted).toBe(false);
    // The address does not depend on the permission, so it must be there even while the name is
    // withheld.
    expect(myIp.state.net?.ip).toBe('192.168.1.37');
    // Queued only after the first ask, so the two asks see different choices: approximate first,
    // precise second.
    phoneLocation.choices.push('precise');
    await myIp.ask();
    expect(myIp.isGranted).toBe(true);
    expect([myIp.state.net?.wifiName, myIp.state.net?.bssid]).toEqual(['Atelier-Fibre', '3c:84:6a:01:02:03']);
  });
});
