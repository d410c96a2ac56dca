// Every screen of the building-electricity tools, loaded as one piece the first time one of them opens.
export { BreakerScreen, SectionScreen } from './elec2_cable_screens';
export { BalanceScreen, CostScreen } from './elec2_power_screens';
