import { kElec2Tools } from './elec2/elec2_tools';
import { kElnTools } from './eln/eln_tools';
import { kFtthTools } from './ftth/ftth_tools';
import { kLowcTools } from './lowc/lowc_tools';
import { kNet2Tools } from './net2/net2_tools';
import { kNetmTools } from './netm/netm_tools';
import { ToolDef } from './tool_def';
import { familyScreens } from './tool_kit/lazy_screen';

// Each family's screens load together the first time one of them opens (see ftth_tools.ts);
// a screen imported here directly would load at start-up instead.
const netScreen = familyScreens(() => import('./net_tools'), 'net_screen_texts.json');
const videoScreen = familyScreens(() => import('./video_tools'));
const elecScreen = familyScreens(() => import('./elec_tools'), 'elec_screen_texts.json');

// The toolbox's 64 entries; the family lists are appended whole, in their own order.
export const kTools: readonly ToolDef[] = Object.freeze([
  new ToolDef('tools.ping', 'network', 'monitor_heart_rounded', 1, netScreen('PingScreen'), 'live'),
  new ToolDef('tools.traceroute', 'network', 'route_rounded', 2, netScreen('TracerouteScreen'), 'live'),
  new ToolDef('tools.scan', 'network', 'radar_rounded', 0, netScreen('LanScanScreen'), 'live'),
  new ToolDef('tools.port', 'network', 'power_rounded', 4, netScreen('PortTestScreen'), 'live'),
  new ToolDef('tools.myip', 'network', 'public_rounded', 3, netScreen('MyIpScreen'), 'live'),
  ...kNet2Tools,
  new ToolDef('tools.ipcalc', 'network', 'calculate_rounded', 1, netScreen('IpCalcScreen'), 'memo'),
  ...kNetmTools,
  ...kFtthTools,
  new ToolDef('tools.storage', 'video', 'storage_rounded', 3, videoScreen('StorageScreen'), 'none'),
  new ToolDef('tools.bandwidth', 'video', 'videocam_rounded', 2, videoScreen('BandwidthScreen'), 'none'),
  new ToolDef('tools.poe', 'video', 'bolt_rounded', 4, videoScreen('PoeScreen'), 'none'),
  ...kLowcTools,
  new ToolDef('tools.convert', 'electric', 'swap_horiz_rounded', 4, elecScreen('PowerConvertScreen'), 'none'),
  new ToolDef('tools.power', 'electric', 'electric_bolt_rounded', 0, elecScreen('PowerScreen'), 'none'),
  new ToolDef('tools.vdrop', 'electric', 'straighten_rounded', 3, elecScreen('VoltageDropScreen'), 'none'),
  new ToolDef('tools.ups', 'electric', 'battery_charging_full_rounded', 4, elecScreen('UpsScreen'), 'none'),
  ...kElec2Tools,
  ...kElnTools,
]);
