import { fireEventAsync, screen, within } from '@testing-library/react-native';

import { MemoryPrefs } from '../../../platform/prefs/prefs.node';
import type { WifiScanner } from '../../../platform/wifi_scan/wifi_scan';
import { showTool } from '../testing/show_tool';
import { WifiScanScreen, WolScreen } from './wol_wifi_screens';

describe('Wake-on-LAN screen', () => {
  it('saves a device, shows its address as its title, and asks before deleting it', async () => {
    const prefs = new MemoryPrefs();
    await showTool(<WolScreen />, 'en', { prefs });
    await fireEventAsync.changeText(screen.getByTestId('tools.field.mac'), '00-11-32-aa-bb');
    expect(screen.getByTestId('tools.wol.mac_hint')).toBeTruthy();
    await fireEventAsync.changeText(screen.getByTestId('tools.field.mac'), '00-11-32-aa-bb-cc');
    expect(screen.queryByTestId('tools.wol.mac_hint')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('tools.wol.save'));
    const card = await screen.findByTestId('tools.wol.device.00:11:32:AA:BB:CC');
    expect(within(card).getByText('00:11:32:AA:BB:CC')).toBeTruthy();
    expect(within(card).getByText('00:11:32:AA:BB:CC · 255.255.255.255')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('tools.wol.ask.00:11:32:AA:BB:CC'));
    expect(screen.getByText('Remove this device from the list?')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('tools.wol.delete.00:11:32:AA:BB:CC'));
    expect(await prefs.getString('tools.wol.devices')).toBe('[]');
    expect(screen.queryByText('Saved devices')).toBeNull();
  });
});

describe('Wi-Fi scanner screen', () => {
  it('says it runs on the phone where the platform cannot scan, with no scan button', async () => {
    await showTool(<WifiScanScreen />, 'en', { liveSupport: { hasSockets: false, hasProcesses: false, hasWifi: false } });
    expect(screen.getByTestId('tools.phone_only')).toBeTruthy();
    expect(screen.queryByTestId('tools.wifiscan.start')).toBeNull();
  });

  it('lists the networks with the connected one marked and the channel chart', async () => {
    const wifiScanner: WifiScanner = {
      requestLocation: async () => 'granted',
      isLocationOn: async () => true,
      openAppSettings: async () => undefined,
      scan: async () => ({
        kind: 'scanned',
        raw: {
          results: [
            { ssid: 'Atelier', bssid: 'aa:bb:cc:00:00:01', level: -48, frequency: 2437, width: 0, capabilities: '[ESS]' },
            { ssid: '', bssid: 'aa:bb:cc:00:00:02', level: -80, frequency: 2412, width: 0, capabilities: '[RSN-PSK-CCMP]' },
          ],
        },
      }),
      current: async () => 'AA:BB:CC:00:00:01',
    };
    await showTool(<WifiScanScreen />, 'en', { wifiScanner });
    await fireEventAsync.press(screen.getByTestId('tools.wifiscan.start'));
    expect(await screen.findByText('2 network(s), strongest first')).toBeTruthy();
    expect(screen.getByText('Hidden network')).toBeTruthy();
    expect(screen.getByText('Open')).toBeTruthy();
    expect(screen.getAllByTestId('tools.wifiscan.connected')).toHaveLength(1);
    expect(screen.getByTestId('tools.wifiscan.best')).toHaveTextContent('11', { exact: false });
  });
});
