import kElecToolTextsJson from '../../features/tools/elec_tools_texts.json';
import kElec2TextsJson from '../../features/tools/elec2/elec2_texts.json';
import kElnTextsJson from '../../features/tools/eln/eln_texts.json';
import kFtthTextsJson from '../../features/tools/ftth/ftth_texts.json';
import kLowcTextsJson from '../../features/tools/lowc/lowc_texts.json';
import kNetToolTextsJson from '../../features/tools/net_tools_texts.json';
import kNet2TextsJson from '../../features/tools/net2/net2_texts.json';
import kNetmTextsJson from '../../features/tools/netm/netm_texts.json';
import kToolboxTextsJson from '../../features/tools/tool_texts.json';
import kVideoToolTextsJson from '../../features/tools/video_tools_texts.json';
import kAppTextsJson from './app_texts.json';

export type TextEntry = Readonly<Record<'fr' | 'ar' | 'en', string>>;
export type TextTable = Readonly<Record<string, TextEntry>>;

// The toolbox table is kept in four files, one per owner, so each trade edits only its own.
export const kToolTextParts: Readonly<Record<string, TextTable>> = {
  toolbox: kToolboxTextsJson,
  network: kNetToolTextsJson,
  video: kVideoToolTextsJson,
  electric: kElecToolTextsJson,
};

export const kAppTexts: TextTable = kAppTextsJson;
export const kToolTexts: TextTable = Object.assign({}, ...Object.values(kToolTextParts));
export const kNet2Texts: TextTable = kNet2TextsJson;
export const kNetmTexts: TextTable = kNetmTextsJson;
export const kFtthTexts: TextTable = kFtthTextsJson;
export const kElec2Texts: TextTable = kElec2TextsJson;
export const kElnTexts: TextTable = kElnTextsJson;
export const kLowcTexts: TextTable = kLowcTextsJson;

// The start-up tables by name, searched in this order; the first table that holds a key wins.
export const kTextTablesByName: Readonly<Record<string, TextTable>> = {
  kAppTexts,
  kToolTexts,
  kNet2Texts,
  kNetmTexts,
  kFtthTexts,
  kElec2Texts,
  kElnTexts,
  kLowcTexts,
};

export const kTextTables: readonly TextTable[] = Object.values(kTextTablesByName);

// Texts only a family's screens use load with those screens, from a file shipped beside the code:
// the family's loader adds its table here before any of its screens renders. Searched after the
// start-up tables. The one changing list of the module: it grows as families load, for the run.
const loadedScreenTables: TextTable[] = [];

export function addTextTable(table: TextTable): void {
  if (!loadedScreenTables.includes(table)) loadedScreenTables.push(table);
}

// A table read from a shipped file; throws when the text is not a table of texts.
export function parseTextTable(text: string): TextTable {
  const table: unknown = JSON.parse(text);
  if (typeof table !== 'object' || table === null || Array.isArray(table)) throw new Error('not a table of texts');
  return table as TextTable;
}

export function laterTextTables(): readonly TextTable[] {
  return loadedScreenTables;
}
