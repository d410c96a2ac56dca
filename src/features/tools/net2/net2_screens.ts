// Every screen of these network tools, loaded as one piece the first time one of them opens; their texts come with them from a shipped file (see the family's tool list).

export { DiscoverScreen } from './discover_screen';
export { DnsScreen, WhoisScreen } from './dns_whois_screens';
export { PortScanScreen } from './port_scan_screen';
export { SpeedTestScreen } from './speed_test_screen';
export { MonitorScreen } from './speed_monitor_screens';
export { WifiScanScreen, WolScreen } from './wol_wifi_screens';
