// Every screen of the electronics card, loaded as one piece the first time one of them opens.
import { addTextTable } from '../../../app/l10n/tables';
import kElnScreenTexts from './eln_screen_texts.json';

export { DividerScreen, LedScreen, OhmScreen, SerParScreen } from './eln_screens_basic';
export { ResColorScreen } from './eln_rescolor';
export { CapCodeScreen, Ne555Screen, RcScreen } from './eln_screens_rc';
export { BatteryScreen, DbScreen, NumConvScreen } from './eln_screens_num';
export { PinoutScreen } from './eln_pinout';

// The texts only these screens show load with them, before any of them renders.
addTextTable(kElnScreenTexts);
