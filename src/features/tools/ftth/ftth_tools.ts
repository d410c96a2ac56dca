import { ToolDef } from '../tool_def';
import { familyScreens } from '../tool_kit/lazy_screen';

// Screens load when first opened: export each from ftth_screens.ts, register it here with
// screen('XScreen'), and never import a screen into this file (it would load at start-up).
const screen = familyScreens(() => import('./ftth_screens'), 'ftth_screen_texts.json');

// FTTH calculators and references, in toolbox order.
export const kFtthTools: readonly ToolDef[] = [
  new ToolDef('tools.ponbudget', 'fiber', 'balance_rounded', 0, screen('PonBudgetScreen'), 'none'),
  new ToolDef('tools.splitter', 'fiber', 'call_split_rounded', 1, screen('SplitterScreen'), 'none'),
  new ToolDef('tools.powermeter', 'fiber', 'speed_rounded', 2, screen('PowerMeterScreen'), 'none'),
  new ToolDef('tools.pondesign', 'fiber', 'holiday_village_rounded', 3, screen('PonDesignScreen'), 'none'),
  new ToolDef('tools.ponrate', 'fiber', 'network_check_rounded', 4, screen('PonRateScreen'), 'none'),
  new ToolDef('tools.otdrcalc', 'fiber', 'show_chart_rounded', 0, screen('OtdrCalcScreen'), 'none'),
  new ToolDef('tools.fibercolor', 'fiber', 'palette_rounded', 1, screen('FiberColorScreen'), 'none'),
  new ToolDef('tools.ponwave', 'fiber', 'waves_rounded', 2, screen('PonWaveScreen'), 'none'),
  new ToolDef('tools.fiberconn', 'fiber', 'settings_input_hdmi_rounded', 3, screen('FiberConnScreen'), 'none'),
  new ToolDef('tools.bendradius', 'fiber', 'rotate_90_degrees_ccw_rounded', 4, screen('BendRadiusScreen'), 'none'),
  new ToolDef('tools.otdrread', 'fiber', 'insights_rounded', 0, screen('OtdrReadScreen'), 'none'),
  new ToolDef('tools.ontleds', 'fiber', 'router_rounded', 1, screen('OntLedsScreen'), 'none'),
  new ToolDef('tools.ftthcheck', 'fiber', 'fact_check_rounded', 2, screen('FtthCheckScreen'), 'none'),
];
