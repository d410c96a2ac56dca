/*
 * Lists the phone's interfaces by asking the native module and mapping its answer, and rejects
 * when the module is null.
 */
import { netDetailsModule } from '../../../modules/net-details';
import { interfacesOf } from '../net_details/net_details_map';
import type { NetInterfaces } from './net_interfaces';

export const netInterfaces: NetInterfaces = {
  async list() {
    const module = netDetailsModule();
    if (module === null) throw new Error('no interface listing in this build');
    return interfacesOf(await module.interfaces());
  },
};
