// The system ping's Node adapter against the process contract; the phone runs the same one
// (ping_process.phone.test.ts).
import { describePingProcessContract } from './contracts/ping_process_contract';
import { pingProcess } from './ping_process.node';

describePingProcessContract('node', () => pingProcess);
