// Every screen of the network memos, loaded as one piece the first time one of them opens; their texts come with them from a shipped file (see the family's tool list).

export { FiberScreen } from './fiber_screen';
export { PortsScreen } from './ports_screen';
export { Rj45Screen } from './rj45_screen';
export { MacVendorScreen, VlsmScreen } from './vlsm_mac_screens';
