// The MAC vendor list shipped with the app, read and parsed once per run and shared by every
// screen; a list that cannot be read counts as empty for the rest of the run.

import { MacCalc, type OuiTable } from './netm_calc';

export type OuiTextReader = () => Promise<string>;

// Imported on demand, so the 1 MB list loads with the tool, never at start-up.
async function readShippedList(): Promise<string> {
  const loaded: unknown = await import('../../../../assets/tools/oui.txt');
  if (typeof loaded === 'string') return loaded;
  const text = (loaded as { default?: unknown }).default;
  if (typeof text !== 'string') throw new Error('vendor list is not text');
  return text;
}

export class OuiTableLoader {
  #load: Promise<OuiTable> | undefined;

  readonly #read: OuiTextReader;

  constructor(read: OuiTextReader) {
    this.#read = read;
  }

  get isStarted(): boolean {
    return this.#load !== undefined;
  }

  load(): Promise<OuiTable> {
    this.#load ??= this.#readTable();
    return this.#load;
  }

  async #readTable(): Promise<OuiTable> {
    try {
      return MacCalc.parseOuiTable(await this.#read());
    } catch (error) {
      // Not tried again: every address then reads as a vendor not in the list.
      console.warn('MAC vendor list could not be read', error);
      return new Map<string, string>();
    }
  }
}

export const kOuiTables = new OuiTableLoader(readShippedList);
