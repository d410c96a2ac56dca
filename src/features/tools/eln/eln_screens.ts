// Every screen of the electronics card, loaded as one piece the first time one of them opens.
export { DividerScreen, LedScreen, OhmScreen } from './eln_screens_basic';
export { ResColorScreen } from './eln_rescolor';
export { CapCodeScreen, RcScreen } from './eln_screens_rc';
