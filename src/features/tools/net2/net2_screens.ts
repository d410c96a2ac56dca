// Every screen of these network tools, loaded as one piece the first time one of them opens.
import { addTextTable } from '../../../app/l10n/tables';
import kNet2ScreenTexts from './net2_screen_texts.json';

export { DiscoverScreen } from './discover_screen';
export { DnsScreen, WhoisScreen } from './dns_whois_screens';
export { PortScanScreen } from './port_scan_screen';
export { SpeedTestScreen } from './speed_test_screen';
export { MonitorScreen } from './speed_monitor_screens';
export { WifiScanScreen, WolScreen } from './wol_wifi_screens';

// The texts only these screens show load with them, before any of them renders.
addTextTable(kNet2ScreenTexts);
