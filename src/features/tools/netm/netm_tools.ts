import { ToolDef } from '../tool_def';
import { familyScreens } from '../tool_kit/lazy_screen';

// Screens load when first opened: export each from netm_screens.ts, register it here with
// screen('XScreen'), and never import a screen into this file (it would load at start-up).
const screen = familyScreens(() => import('./netm_screens'), 'netm_screen_texts.json');

// Network memos and calculators; the fibre budget stands in the fibre card.
export const kNetmTools: readonly ToolDef[] = [
  new ToolDef('tools.vlsm', 'network', 'account_tree_rounded', 0, screen('VlsmScreen'), 'memo'),
  new ToolDef('tools.macvendor', 'network', 'fingerprint_rounded', 1, screen('MacVendorScreen'), 'memo'),
  new ToolDef('tools.rj45', 'network', 'settings_ethernet_rounded', 2, screen('Rj45Screen'), 'memo'),
  new ToolDef('tools.fiber', 'fiber', 'timeline_rounded', 3, screen('FiberScreen'), 'none'),
  new ToolDef('tools.ports', 'network', 'list_alt_rounded', 4, screen('PortsScreen'), 'memo'),
];
