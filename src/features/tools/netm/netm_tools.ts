import { ToolDef } from '../tool_def';
import { soonScreen } from '../tool_widgets';

// Screens load when first opened, as in ftth_tools.ts: export each from netm_screens.ts, register it
// here with screen('XScreen') from familyScreens(() => import('./netm_screens')), and never import a
// screen into this file (it would load at start-up).

// Network memos and calculators; the fibre budget stands in the fibre card.
export const kNetmTools: readonly ToolDef[] = [
  new ToolDef('tools.vlsm', 'network', 'account_tree_rounded', 0, soonScreen('tools.vlsm'), 'memo'),
  new ToolDef('tools.macvendor', 'network', 'fingerprint_rounded', 1, soonScreen('tools.macvendor'), 'memo'),
  new ToolDef('tools.rj45', 'network', 'settings_ethernet_rounded', 2, soonScreen('tools.rj45'), 'memo'),
  new ToolDef('tools.fiber', 'fiber', 'timeline_rounded', 3, soonScreen('tools.fiber'), 'none'),
  new ToolDef('tools.ports', 'network', 'list_alt_rounded', 4, soonScreen('tools.ports'), 'memo'),
];
