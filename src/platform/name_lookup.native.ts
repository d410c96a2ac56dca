import type { NameLookup } from './name_lookup';

// No library of the phone build offers a reverse lookup: devices are listed without names.
export const nameLookup: NameLookup = {
  async reverse() {
    throw new Error('no reverse lookup on this platform');
  },
};
