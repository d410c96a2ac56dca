import type { NameLookup } from './name_lookup';

// Browsers offer no reverse lookup.
export const nameLookup: NameLookup = {
  async reverse() {
    throw new Error('no reverse lookup in the browser');
  },
};
