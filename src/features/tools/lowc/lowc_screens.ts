// Every screen of the low-current tools, loaded as one piece the first time one of them opens; their texts come with them from a shipped file (see the family's tool list).

export { Dc12Screen } from './dc12_screen';
export { LensScreen } from './lens_screen';
export { Pa100Screen } from './pa100_screen';
export { RaidScreen } from './raid_screen';
