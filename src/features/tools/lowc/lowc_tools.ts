import { ToolDef } from '../tool_def';
import { soonScreen } from '../tool_widgets';

// Screens load when first opened, as in ftth_tools.ts: export each from lowc_screens.ts, register it
// here with screen('XScreen') from familyScreens(() => import('./lowc_screens')), and never import a
// screen into this file (it would load at start-up).

// Video-surveillance and low-current tools, in toolbox order.
export const kLowcTools: readonly ToolDef[] = [
  new ToolDef('tools.lens', 'video', 'camera_rounded', 0, soonScreen('tools.lens'), 'none'),
  new ToolDef('tools.dc12', 'video', 'cable_rounded', 1, soonScreen('tools.dc12'), 'none'),
  new ToolDef('tools.pa100', 'video', 'campaign_rounded', 2, soonScreen('tools.pa100'), 'none'),
  new ToolDef('tools.raid', 'video', 'dns_rounded', 3, soonScreen('tools.raid'), 'none'),
];
