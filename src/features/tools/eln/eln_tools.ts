import { ToolDef } from '../tool_def';
import { familyScreens } from '../tool_kit/lazy_screen';

// Screens load when first opened: export each from eln_screens.ts, register it here with
// screen('XScreen'), and never import a screen into this file (it would load at start-up).
const screen = familyScreens(() => import('./eln_screens'), 'eln_screen_texts.json');

// Electronics tools, in toolbox order.
export const kElnTools: readonly ToolDef[] = [
  new ToolDef('tools.ohm', 'electronics', 'bolt_rounded', 0, screen('OhmScreen'), 'none'),
  new ToolDef('tools.rescolor', 'electronics', 'palette_rounded', 1, screen('ResColorScreen'), 'none'),
  new ToolDef('tools.led', 'electronics', 'lightbulb_rounded', 2, screen('LedScreen'), 'none'),
  new ToolDef('tools.divider', 'electronics', 'call_split_rounded', 3, screen('DividerScreen'), 'none'),
  new ToolDef('tools.serpar', 'electronics', 'account_tree_rounded', 4, screen('SerParScreen'), 'none'),
  new ToolDef('tools.capcode', 'electronics', 'pin_rounded', 0, screen('CapCodeScreen'), 'none'),
  new ToolDef('tools.rc', 'electronics', 'filter_alt_rounded', 1, screen('RcScreen'), 'none'),
  new ToolDef('tools.ne555', 'electronics', 'timer_rounded', 2, screen('Ne555Screen'), 'none'),
  new ToolDef('tools.numconv', 'electronics', 'calculate_rounded', 3, screen('NumConvScreen'), 'none'),
  new ToolDef('tools.db', 'electronics', 'graphic_eq_rounded', 4, screen('DbScreen'), 'none'),
  new ToolDef('tools.battery', 'electronics', 'battery_charging_full_rounded', 0, screen('BatteryScreen'), 'none'),
  new ToolDef('tools.pinout', 'electronics', 'settings_input_component_rounded', 1, screen('PinoutScreen'), 'none'),
];
