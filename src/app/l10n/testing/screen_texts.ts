/*
 * Imports the screen-text files directly, so tests have their texts without running any family's
 * loader. The map's keys are paths from the repository root and are compared with the text files
 * found on disk that start-up does not load, so a new screen-text file needs an entry here.
 */
import kElecScreenTexts from '../../../features/tools/elec_screen_texts.json';
import kElec2ScreenTexts from '../../../features/tools/elec2/elec2_screen_texts.json';
import kElnScreenTexts from '../../../features/tools/eln/eln_screen_texts.json';
import kFtthScreenTexts from '../../../features/tools/ftth/ftth_screen_texts.json';
import kLowcScreenTexts from '../../../features/tools/lowc/lowc_screen_texts.json';
import kNetScreenTexts from '../../../features/tools/net_screen_texts.json';
import kNet2ScreenTexts from '../../../features/tools/net2/net2_screen_texts.json';
import kNetmScreenTexts from '../../../features/tools/netm/netm_screen_texts.json';
import { addTextTable, type TextTable } from '../tables';

// The tables that load with a family's screens, by file. Tests render screens without their
// family's screens module, so the test setup adds them all.
export const kScreenTextTables: Readonly<Record<string, TextTable>> = {
  'src/features/tools/elec2/elec2_screen_texts.json': kElec2ScreenTexts,
  'src/features/tools/elec_screen_texts.json': kElecScreenTexts,
  'src/features/tools/eln/eln_screen_texts.json': kElnScreenTexts,
  'src/features/tools/ftth/ftth_screen_texts.json': kFtthScreenTexts,
  'src/features/tools/lowc/lowc_screen_texts.json': kLowcScreenTexts,
  'src/features/tools/net2/net2_screen_texts.json': kNet2ScreenTexts,
  'src/features/tools/net_screen_texts.json': kNetScreenTexts,
  'src/features/tools/netm/netm_screen_texts.json': kNetmScreenTexts,
};

/**
 * Calling this again adds nothing, because addTextTable skips a table object it already holds.
 * Once added, the tables stay for as long as the tables module does.
 */
export function addScreenTextTables(): void {
  for (const table of Object.values(kScreenTextTables)) addTextTable(table);
}
