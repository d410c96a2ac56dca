// Every screen of the electronics card, loaded as one piece the first time one of them opens; their texts come with them from a shipped file (see the family's tool list).

export { DividerScreen, LedScreen, OhmScreen, SerParScreen } from './eln_screens_basic';
export { ResColorScreen } from './eln_rescolor';
export { CapCodeScreen, Ne555Screen, RcScreen } from './eln_screens_rc';
export { BatteryScreen, DbScreen, NumConvScreen } from './eln_screens_num';
export { PinoutScreen } from './eln_pinout';
