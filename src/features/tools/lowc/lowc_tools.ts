import { ToolDef } from '../tool_def';
import { familyScreens } from '../tool_kit/lazy_screen';

// Screens load when first opened: export each from lowc_screens.ts, register it here with
// screen('XScreen'), and never import a screen into this file (it would load at start-up).
const screen = familyScreens(() => import('./lowc_screens'), 'lowc_screen_texts.json');

// Video-surveillance and low-current tools, in toolbox order.
export const kLowcTools: readonly ToolDef[] = [
  new ToolDef('tools.lens', 'video', 'camera_rounded', 0, screen('LensScreen'), 'none'),
  new ToolDef('tools.dc12', 'video', 'cable_rounded', 1, screen('Dc12Screen'), 'none'),
  new ToolDef('tools.pa100', 'video', 'campaign_rounded', 2, screen('Pa100Screen'), 'none'),
  new ToolDef('tools.raid', 'video', 'dns_rounded', 3, screen('RaidScreen'), 'none'),
];
