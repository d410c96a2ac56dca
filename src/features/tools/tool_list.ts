import { kElec2Tools } from './elec2/elec2_tools';
import { PowerConvertScreen, PowerScreen, UpsScreen, VoltageDropScreen } from './elec_tools';
import { kElnTools } from './eln/eln_tools';
import { kFtthTools } from './ftth/ftth_tools';
import { kLowcTools } from './lowc/lowc_tools';
import { IpCalcScreen, LanScanScreen, MyIpScreen, PingScreen, PortTestScreen, TracerouteScreen } from './net_tools';
import { kNet2Tools } from './net2/net2_tools';
import { kNetmTools } from './netm/netm_tools';
import { screenOf, ToolDef } from './tool_def';
import { BandwidthScreen, PoeScreen, StorageScreen } from './video_tools';

// The toolbox's 64 entries; the family lists are appended whole, in their own order.
export const kTools: readonly ToolDef[] = Object.freeze([
  new ToolDef('tools.ping', 'network', 'monitor_heart_rounded', 1, screenOf(PingScreen), 'live'),
  new ToolDef('tools.traceroute', 'network', 'route_rounded', 2, screenOf(TracerouteScreen), 'live'),
  new ToolDef('tools.scan', 'network', 'radar_rounded', 0, screenOf(LanScanScreen), 'live'),
  new ToolDef('tools.port', 'network', 'power_rounded', 4, screenOf(PortTestScreen), 'live'),
  new ToolDef('tools.myip', 'network', 'public_rounded', 3, screenOf(MyIpScreen), 'live'),
  ...kNet2Tools,
  new ToolDef('tools.ipcalc', 'network', 'calculate_rounded', 1, screenOf(IpCalcScreen), 'memo'),
  ...kNetmTools,
  ...kFtthTools,
  new ToolDef('tools.storage', 'video', 'storage_rounded', 3, screenOf(StorageScreen), 'none'),
  new ToolDef('tools.bandwidth', 'video', 'videocam_rounded', 2, screenOf(BandwidthScreen), 'none'),
  new ToolDef('tools.poe', 'video', 'bolt_rounded', 4, screenOf(PoeScreen), 'none'),
  ...kLowcTools,
  new ToolDef('tools.convert', 'electric', 'swap_horiz_rounded', 4, screenOf(PowerConvertScreen), 'none'),
  new ToolDef('tools.power', 'electric', 'electric_bolt_rounded', 0, screenOf(PowerScreen), 'none'),
  new ToolDef('tools.vdrop', 'electric', 'straighten_rounded', 3, screenOf(VoltageDropScreen), 'none'),
  new ToolDef('tools.ups', 'electric', 'battery_charging_full_rounded', 4, screenOf(UpsScreen), 'none'),
  ...kElec2Tools,
  ...kElnTools,
]);
