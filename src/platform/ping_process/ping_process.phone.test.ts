// The system ping on the phone: its adapter over the app's PingProcess module, whose native side
// is modelled from PingProcessModule.kt (testing/phone_models/), against the same contract as the Node
// adapter, with real processes.
import { pingProcessKotlin } from '../testing/phone_models/installed';
import { pingProcess } from './ping_process.native';
import { describePingProcessContract } from './testing/ping_process_contract';

describePingProcessContract('phone', () => pingProcess);

describe('the phone adapter of the process port', () => {
  it('takes its listeners off the module once each run has ended or failed to start', async () => {
    const outputs = { onStdout: () => undefined, onStderr: () => undefined };
    const runs = await Promise.all([0, 1, 2].map(() => pingProcess.start(process.execPath, ['-e', 'console.log(1)'], outputs)));
    await expect(pingProcess.start('/nonexistent/ping', [], outputs)).rejects.toBeTruthy();
    expect(pingProcessKotlin.module?.listenerCount('onLine')).toBe(3);
    await Promise.all(runs.map((run) => run.exited));
    expect([pingProcessKotlin.module?.listenerCount('onLine'), pingProcessKotlin.module?.listenerCount('onExit')]).toEqual([0, 0]);
    expect(pingProcessKotlin.running).toBe(0);
  });
});
