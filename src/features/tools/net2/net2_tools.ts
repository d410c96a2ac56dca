import { screenOf, ToolDef } from '../tool_def';
import { soonScreen } from '../tool_widgets';
import { DnsScreen } from './dns_whois_screens';

// Second-generation live network tools, in toolbox order.
export const kNet2Tools: readonly ToolDef[] = [
  new ToolDef('tools.dns', 'network', 'travel_explore_rounded', 0, screenOf(DnsScreen), 'live'),
  new ToolDef('tools.whois', 'network', 'badge_rounded', 1, soonScreen('tools.whois'), 'live'),
  new ToolDef('tools.wol', 'network', 'power_settings_new_rounded', 2, soonScreen('tools.wol'), 'live'),
  new ToolDef('tools.wifiscan', 'network', 'wifi_find_rounded', 3, soonScreen('tools.wifiscan'), 'live'),
  new ToolDef('tools.speed', 'network', 'speed_rounded', 4, soonScreen('tools.speed'), 'live'),
  new ToolDef('tools.monitor', 'network', 'monitor_heart_rounded', 0, soonScreen('tools.monitor'), 'live'),
  new ToolDef('tools.portscan', 'network', 'radar_rounded', 1, soonScreen('tools.portscan'), 'live'),
  new ToolDef('tools.discover', 'network', 'devices_other_rounded', 2, soonScreen('tools.discover'), 'live'),
];
