/*
 * Looks an IP address up through the app's native module and returns a list of at most one name.
 */
import { netDetailsModule } from '../../../modules/net-details';
import { isAddressLiteral } from '../net_details/net_details_map';
import type { NameLookup } from './name_lookup';

export const nameLookup: NameLookup = {
  async reverse(ip) {
    const module = netDetailsModule();
    if (module === null) throw new Error('no reverse lookup in this build');
    if (!isAddressLiteral(ip)) throw new Error(`not an IP address: ${ip}`);
    const name = await module.reverseLookup(ip);
    // No name is an empty list, not a failure: 'box.home' gives ['box.home'], null gives [].
    return name === null || name === '' ? [] : [name];
  },
};
