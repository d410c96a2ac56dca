export { tcpProbeModule } from './src/TcpProbeModule';
export type { TcpProbeOutcome } from './src/TcpProbeModule';
