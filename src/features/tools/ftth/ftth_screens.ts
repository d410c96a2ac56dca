// Every screen of the fibre card, loaded as one piece the first time one of them opens.
import { addTextTable } from '../../../app/l10n/tables';
import kFtthScreenTexts from './ftth_screen_texts.json';

export { PonBudgetScreen, PonDesignScreen, PonRateScreen, SplitterScreen } from './ftth_budget_screens';
export { OtdrCalcScreen, OtdrReadScreen, PowerMeterScreen } from './ftth_measure_screens';
export { BendRadiusScreen, FiberColorScreen, FiberConnScreen, PonWaveScreen } from './ftth_memo_screens';
export { FtthCheckScreen, OntLedsScreen } from './ftth_field_screens';

// The texts only these screens show load with them, before any of them renders.
addTextTable(kFtthScreenTexts);
