/*
 * Leaves reverse lookups to Node's DNS module, whose rejections reach the caller.
 */
import { promises as dns } from 'node:dns';

import type { NameLookup } from './name_lookup';

export const nameLookup: NameLookup = {
  reverse: (ip) => dns.reverse(ip),
};
