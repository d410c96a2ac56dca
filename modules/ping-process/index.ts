export { PingProcessModule } from './src/PingProcessModule';
export type { PingProcessEvents, PingProcessExitEvent, PingProcessLineEvent } from './src/PingProcessModule';
