// Every screen of the building-electricity tools, loaded as one piece the first time one of them opens.
import { addTextTable } from '../../../app/l10n/tables';
import kElec2ScreenTexts from './elec2_screen_texts.json';

export { BreakerScreen, SectionScreen } from './elec2_cable_screens';
export { BalanceScreen, CosPhiScreen, CostScreen, GensetScreen } from './elec2_power_screens';
export { ConduitScreen, LightingScreen, MemoScreen } from './elec2_site_screens';

// The texts only these screens show load with them, before any of them renders.
addTextTable(kElec2ScreenTexts);
