import { screenOf, ToolDef } from '../tool_def';
import { Dc12Screen } from './dc12_screen';
import { LensScreen } from './lens_screen';
import { Pa100Screen } from './pa100_screen';
import { RaidScreen } from './raid_screen';

// Video-surveillance and low-current tools, in toolbox order.
export const kLowcTools: readonly ToolDef[] = [
  new ToolDef('tools.lens', 'video', 'camera_rounded', 0, screenOf(LensScreen), 'none'),
  new ToolDef('tools.dc12', 'video', 'cable_rounded', 1, screenOf(Dc12Screen), 'none'),
  new ToolDef('tools.pa100', 'video', 'campaign_rounded', 2, screenOf(Pa100Screen), 'none'),
  new ToolDef('tools.raid', 'video', 'dns_rounded', 3, screenOf(RaidScreen), 'none'),
];
