// Every screen of the network memos, loaded as one piece the first time one of them opens.
import { addTextTable } from '../../../app/l10n/tables';
import kNetmScreenTexts from './netm_screen_texts.json';

export { FiberScreen } from './fiber_screen';
export { PortsScreen } from './ports_screen';
export { Rj45Screen } from './rj45_screen';
export { MacVendorScreen, VlsmScreen } from './vlsm_mac_screens';

// The texts only these screens show load with them, before any of them renders.
addTextTable(kNetmScreenTexts);
