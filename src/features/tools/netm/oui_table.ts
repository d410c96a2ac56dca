// The MAC vendor list shipped with the app, read and parsed once per run and shared by every
// screen; a list that cannot be read counts as empty for the rest of the run.

import { assetText } from '../../../platform/asset_text/asset_text';
import { MacCalc, type OuiTable } from './netm_calc';

export type OuiTextReader = () => Promise<string>;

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

// The 1 MB list is an asset file, read when the tool first needs it, never part of the code.
export const kOuiTables = new OuiTableLoader(() => assetText.read('oui.txt'));
