// Every screen of the fibre card, loaded as one piece the first time one of them opens.
export { PonBudgetScreen, PonDesignScreen, PonRateScreen, SplitterScreen } from './ftth_budget_screens';
export { OtdrCalcScreen, PowerMeterScreen } from './ftth_measure_screens';
export { FiberColorScreen } from './ftth_memo_screens';
