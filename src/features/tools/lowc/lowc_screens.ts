// Every screen of the low-current tools, loaded as one piece the first time one of them opens.
import { addTextTable } from '../../../app/l10n/tables';
import kLowcScreenTexts from './lowc_screen_texts.json';

export { Dc12Screen } from './dc12_screen';
export { LensScreen } from './lens_screen';
export { Pa100Screen } from './pa100_screen';
export { RaidScreen } from './raid_screen';

// The texts only these screens show load with them, before any of them renders.
addTextTable(kLowcScreenTexts);
