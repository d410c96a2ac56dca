import { screenOf, ToolDef } from '../tool_def';
import { soonScreen } from '../tool_widgets';
import { PonBudgetScreen, PonDesignScreen, PonRateScreen, SplitterScreen } from './ftth_budget_screens';
import { OtdrCalcScreen, PowerMeterScreen } from './ftth_measure_screens';
import { FiberColorScreen } from './ftth_memo_screens';

// FTTH calculators and references, in toolbox order.
export const kFtthTools: readonly ToolDef[] = [
  new ToolDef('tools.ponbudget', 'fiber', 'balance_rounded', 0, screenOf(PonBudgetScreen), 'none'),
  new ToolDef('tools.splitter', 'fiber', 'call_split_rounded', 1, screenOf(SplitterScreen), 'none'),
  new ToolDef('tools.powermeter', 'fiber', 'speed_rounded', 2, screenOf(PowerMeterScreen), 'none'),
  new ToolDef('tools.pondesign', 'fiber', 'holiday_village_rounded', 3, screenOf(PonDesignScreen), 'none'),
  new ToolDef('tools.ponrate', 'fiber', 'network_check_rounded', 4, screenOf(PonRateScreen), 'none'),
  new ToolDef('tools.otdrcalc', 'fiber', 'show_chart_rounded', 0, screenOf(OtdrCalcScreen), 'none'),
  new ToolDef('tools.fibercolor', 'fiber', 'palette_rounded', 1, screenOf(FiberColorScreen), 'none'),
  new ToolDef('tools.ponwave', 'fiber', 'waves_rounded', 2, soonScreen('tools.ponwave'), 'none'),
  new ToolDef('tools.fiberconn', 'fiber', 'settings_input_hdmi_rounded', 3, soonScreen('tools.fiberconn'), 'none'),
  new ToolDef('tools.bendradius', 'fiber', 'rotate_90_degrees_ccw_rounded', 4, soonScreen('tools.bendradius'), 'none'),
  new ToolDef('tools.otdrread', 'fiber', 'insights_rounded', 0, soonScreen('tools.otdrread'), 'none'),
  new ToolDef('tools.ontleds', 'fiber', 'router_rounded', 1, soonScreen('tools.ontleds'), 'none'),
  new ToolDef('tools.ftthcheck', 'fiber', 'fact_check_rounded', 2, soonScreen('tools.ftthcheck'), 'none'),
];
