// Every screen of the building-electricity tools, loaded as one piece the first time one of them opens; their texts come with them from a shipped file (see the family's tool list).

export { BreakerScreen, SectionScreen } from './elec2_cable_screens';
export { BalanceScreen, CosPhiScreen, CostScreen, GensetScreen } from './elec2_power_screens';
export { ConduitScreen, LightingScreen, MemoScreen } from './elec2_site_screens';
