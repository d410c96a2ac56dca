export { wifiScanModule } from './src/WifiScanModule';
export type { WifiScanRaw } from './src/WifiScanModule';
