import { ToolDef } from '../tool_def';
import { familyScreens } from '../tool_kit/lazy_screen';

// Screens load when first opened: export each from net2_screens.ts, register it here with
// screen('XScreen'), and never import a screen into this file (it would load at start-up).
const screen = familyScreens(() => import('./net2_screens'), 'net2_screen_texts.json');

// Second-generation live network tools, in toolbox order.
export const kNet2Tools: readonly ToolDef[] = [
  new ToolDef('tools.dns', 'network', 'travel_explore_rounded', 0, screen('DnsScreen'), 'live'),
  new ToolDef('tools.whois', 'network', 'badge_rounded', 1, screen('WhoisScreen'), 'live'),
  new ToolDef('tools.wol', 'network', 'power_settings_new_rounded', 2, screen('WolScreen'), 'live'),
  new ToolDef('tools.wifiscan', 'network', 'wifi_find_rounded', 3, screen('WifiScanScreen'), 'live'),
  new ToolDef('tools.speed', 'network', 'speed_rounded', 4, screen('SpeedTestScreen'), 'live'),
  new ToolDef('tools.monitor', 'network', 'monitor_heart_rounded', 0, screen('MonitorScreen'), 'live'),
  new ToolDef('tools.portscan', 'network', 'radar_rounded', 1, screen('PortScanScreen'), 'live'),
  new ToolDef('tools.discover', 'network', 'devices_other_rounded', 2, screen('DiscoverScreen'), 'live'),
];
