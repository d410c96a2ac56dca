// Every screen of the fibre card, loaded as one piece the first time one of them opens; their texts come with them from a shipped file (see the family's tool list).

export { PonBudgetScreen, PonDesignScreen, PonRateScreen, SplitterScreen } from './ftth_budget_screens';
export { OtdrCalcScreen, OtdrReadScreen, PowerMeterScreen } from './ftth_measure_screens';
export { BendRadiusScreen, FiberColorScreen, FiberConnScreen, PonWaveScreen } from './ftth_memo_screens';
export { FtthCheckScreen, OntLedsScreen } from './ftth_field_screens';
