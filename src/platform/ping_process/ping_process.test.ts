// The system ping's Node adapter against the process contract; the phone runs the same one
// (ping_process.phone.test.ts).
import { pingProcess } from './ping_process.node';
import { describePingProcessContract } from './testing/ping_process_contract';

describePingProcessContract('node', () => pingProcess);
