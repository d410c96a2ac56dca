// Every screen of the fibre card, loaded as one piece the first time one of them opens.
export { PonBudgetScreen } from './ftth_budget_screens';
export { PowerMeterScreen } from './ftth_measure_screens';
