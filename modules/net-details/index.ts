export { netDetailsModule } from './src/NetDetailsModule';
export type { NetAddressRaw, NetInterfaceRaw, WifiDetailsRaw } from './src/NetDetailsModule';
