import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import type { LocationPermission } from '../../platform/location_permission/location_permission';
import type { WifiInfo } from '../../platform/wifi_info/wifi_info';
import type { LocationAnswer } from '../../platform/wifi_scan/wifi_scan';
import { MyIpScreen, TracerouteScreen } from './net_tools';
import { ScriptedPing } from './testing/fake_ping';
import { showTool } from './testing/show_tool';

const exact = { normalizer: (text: string) => text };

function wifi(values: Partial<Record<keyof WifiInfo, string>>): WifiInfo {
  const read = (key: keyof WifiInfo) => async () => values[key];
  return {
    ipv4: read('ipv4'),
    mask: read('mask'),
    gateway: read('gateway'),
    broadcast: read('broadcast'),
    ipv6: read('ipv6'),
    name: read('name'),
    bssid: read('bssid'),
  };
}

// A permission that answers `status` until a request answers `requested`.
function permission(
  status: LocationAnswer,
  requested: LocationAnswer,
  after: LocationAnswer,
): LocationPermission & { settingsOpened: number } {
  let current = status;
  const fake = {
    settingsOpened: 0,
    status: async () => current,
    request: async () => ((current = after), requested),
    openAppSettings: async () => void (fake.settingsOpened += 1),
  };
  return fake;
}

describe('My IP screen', () => {
  const net = { ipv4: '192.168.1.37', mask: '255.255.255.0', gateway: '192.168.1.1', name: '"Atelier"', bssid: 'aa:bb:cc:dd:ee:ff' };
  const interfaces = { list: async () => [{ name: 'wlan0', addresses: ['192.168.1.37', 'fe80::1', '2001:db8::37'] }] };

  it('locks the Wi-Fi name without the permission, then opens the settings for a refusal that sticks and reloads', async () => {
    const location = permission('denied', 'blocked', 'granted');
    await showTool(<MyIpScreen />, 'en', { wifiInfo: wifi(net), netInterfaces: interfaces, locationPermission: location });
    await screen.findByTestId('tools.myip.details');
    expect(screen.getByText(/192\.168\.1\.0\/24/)).toBeTruthy();
    expect(screen.getByText('Permission needed')).toBeTruthy();
    expect(screen.queryByText('BSSID')).toBeNull();
    expect(screen.getAllByText('Not available')).toHaveLength(2);
    expect(screen.getByText('192.168.1.37\n2001:db8::37', exact)).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('tools.myip.allow'));
    await waitFor(() => expect(screen.getByText('Atelier')).toBeTruthy());
    expect(location.settingsOpened).toBe(1);
    expect(screen.getByText('aa:bb:cc:dd:ee:ff')).toBeTruthy();
    expect(screen.queryByTestId('tools.myip.allow')).toBeNull();
  });

  it('says it runs on the phone where the platform tells nothing of the Wi-Fi, with no allow button', async () => {
    const location = permission('denied', 'granted', 'granted');
    await showTool(<MyIpScreen />, 'en', {
      wifiInfo: wifi(net),
      netInterfaces: interfaces,
      locationPermission: location,
      liveSupport: { hasSockets: false, hasProcesses: false, hasWifi: false },
    });
    expect(await screen.findByTestId('tools.phone_only')).toBeTruthy();
    expect(screen.queryByTestId('tools.myip.details')).toBeNull();
    expect(screen.queryByTestId('tools.myip.allow')).toBeNull();
  });

  it('shows what it cannot read as not available, with no network line, even when granted', async () => {
    await showTool(<MyIpScreen />, 'en', {
      wifiInfo: wifi({ ipv4: '10.0.0.5' }),
      netInterfaces: { list: async () => [] },
      locationPermission: permission('granted', 'granted', 'granted'),
    });
    await screen.findByTestId('tools.myip.details');
    expect(screen.getAllByText('Not available')).toHaveLength(6);
    expect(screen.queryByText(/\/\d+$/)).toBeNull();
    expect(screen.queryByTestId('tools.myip.interfaces')).toBeNull();
  });
});

describe('Traceroute screen', () => {
  it('lists the hops of a trace and the reached note', async () => {
    const ping = new ScriptedPing((args) =>
      args.includes('1') && args[5] === '1'
        ? { code: 1, stdout: ['From 10.0.0.1 icmp_seq=1 Time to live exceeded'] }
        : { code: 0, stdout: ['64 bytes from 1.1.1.1: icmp_seq=1 ttl=58 time=9.1 ms'] },
    );
    await showTool(<TracerouteScreen />, 'en', { pingProcess: ping });
    await fireEventAsync.press(screen.getByTestId('tools.trace.run'));
    await screen.findByTestId('tools.trace.reached');
    expect(screen.getByText('Destination reached in 2 hops.')).toBeTruthy();
    expect(ping.runs.map((r) => r.args[5])).toEqual(['1', '2']);
  });
});
