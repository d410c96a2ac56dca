import { ToolDef } from '../tool_def';
import { familyScreens } from '../tool_kit/lazy_screen';

// Screens load when first opened: export each from elec2_screens.ts, register it here with
// screen('XScreen'), and never import a screen into this file (it would load at start-up).
const screen = familyScreens(() => import('./elec2_screens'), 'elec2_screen_texts.json');

// Building-electricity tools, in toolbox order.
export const kElec2Tools: readonly ToolDef[] = [
  new ToolDef('tools.section', 'electric', 'cable_rounded', 0, screen('SectionScreen'), 'none'),
  new ToolDef('tools.breaker', 'electric', 'toggle_on_rounded', 1, screen('BreakerScreen'), 'none'),
  new ToolDef('tools.balance', 'electric', 'balance_rounded', 2, screen('BalanceScreen'), 'none'),
  new ToolDef('tools.cost', 'electric', 'payments_rounded', 3, screen('CostScreen'), 'none'),
  new ToolDef('tools.lighting', 'electric', 'lightbulb_rounded', 4, screen('LightingScreen'), 'none'),
  new ToolDef('tools.cosphi', 'electric', 'speed_rounded', 1, screen('CosPhiScreen'), 'none'),
  new ToolDef('tools.genset', 'electric', 'offline_bolt_rounded', 0, screen('GensetScreen'), 'none'),
  new ToolDef('tools.conduit', 'electric', 'donut_large_rounded', 3, screen('ConduitScreen'), 'none'),
  new ToolDef('tools.memo', 'electric', 'menu_book_rounded', 2, screen('MemoScreen'), 'none'),
];
