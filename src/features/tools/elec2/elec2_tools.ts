import { screenOf, ToolDef } from '../tool_def';
import { soonScreen } from '../tool_widgets';
import { BreakerScreen, SectionScreen } from './elec2_cable_screens';
import { BalanceScreen, CostScreen } from './elec2_power_screens';

// Screens load when first opened, as in ftth_tools.ts: export each from elec2_screens.ts, register it
// here with screen('XScreen') from familyScreens(() => import('./elec2_screens')), and never import a
// screen into this file (it would load at start-up).

// Building-electricity tools, in toolbox order.
export const kElec2Tools: readonly ToolDef[] = [
  new ToolDef('tools.section', 'electric', 'cable_rounded', 0, screenOf(SectionScreen), 'none'),
  new ToolDef('tools.breaker', 'electric', 'toggle_on_rounded', 1, screenOf(BreakerScreen), 'none'),
  new ToolDef('tools.balance', 'electric', 'balance_rounded', 2, screenOf(BalanceScreen), 'none'),
  new ToolDef('tools.cost', 'electric', 'payments_rounded', 3, screenOf(CostScreen), 'none'),
  new ToolDef('tools.lighting', 'electric', 'lightbulb_rounded', 4, soonScreen('tools.lighting'), 'none'),
  new ToolDef('tools.cosphi', 'electric', 'speed_rounded', 1, soonScreen('tools.cosphi'), 'none'),
  new ToolDef('tools.genset', 'electric', 'offline_bolt_rounded', 0, soonScreen('tools.genset'), 'none'),
  new ToolDef('tools.conduit', 'electric', 'donut_large_rounded', 3, soonScreen('tools.conduit'), 'none'),
  new ToolDef('tools.memo', 'electric', 'menu_book_rounded', 2, soonScreen('tools.memo'), 'none'),
];
