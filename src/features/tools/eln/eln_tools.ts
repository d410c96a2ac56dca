import { screenOf, ToolDef } from '../tool_def';
import { soonScreen } from '../tool_widgets';
import { DividerScreen, LedScreen, OhmScreen } from './eln_screens_basic';
import { CapCodeScreen, RcScreen } from './eln_screens_rc';
import { ResColorScreen } from './eln_rescolor';

// Electronics tools, in toolbox order.
export const kElnTools: readonly ToolDef[] = [
  new ToolDef('tools.ohm', 'electronics', 'bolt_rounded', 0, screenOf(OhmScreen), 'none'),
  new ToolDef('tools.rescolor', 'electronics', 'palette_rounded', 1, screenOf(ResColorScreen), 'none'),
  new ToolDef('tools.led', 'electronics', 'lightbulb_rounded', 2, screenOf(LedScreen), 'none'),
  new ToolDef('tools.divider', 'electronics', 'call_split_rounded', 3, screenOf(DividerScreen), 'none'),
  new ToolDef('tools.serpar', 'electronics', 'account_tree_rounded', 4, soonScreen('tools.serpar'), 'none'),
  new ToolDef('tools.capcode', 'electronics', 'pin_rounded', 0, screenOf(CapCodeScreen), 'none'),
  new ToolDef('tools.rc', 'electronics', 'filter_alt_rounded', 1, screenOf(RcScreen), 'none'),
  new ToolDef('tools.ne555', 'electronics', 'timer_rounded', 2, soonScreen('tools.ne555'), 'none'),
  new ToolDef('tools.numconv', 'electronics', 'calculate_rounded', 3, soonScreen('tools.numconv'), 'none'),
  new ToolDef('tools.db', 'electronics', 'graphic_eq_rounded', 4, soonScreen('tools.db'), 'none'),
  new ToolDef('tools.battery', 'electronics', 'battery_charging_full_rounded', 0, soonScreen('tools.battery'), 'none'),
  new ToolDef('tools.pinout', 'electronics', 'settings_input_component_rounded', 1, soonScreen('tools.pinout'), 'none'),
];
