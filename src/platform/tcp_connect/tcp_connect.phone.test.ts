// The phone's connect probe beside the app's other native modules: Expo runs every module's
// async functions on one shared thread unless a module names its own, and another module's long
// call there (a file flush, the secure store) must not turn an open port into no reply.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { probePort } from '../../features/tools/net_probe';
import { startTcpPeer, type TcpPeer } from '../testing/peers';
import { expoAsyncQueue, phoneNetwork } from '../testing/phone_models/installed';
import { tcpConnect } from './tcp_connect.native';

const kKotlin = join(__dirname, '../../../modules/tcp-probe/android/src/main/java/dz/talvor/mirenza/tcpprobe/TcpProbeModule.kt');

let peer: TcpPeer | undefined;

afterEach(async () => {
  jest.useRealTimers();
  await peer?.close();
  expect(phoneNetwork.uncaught).toEqual([]);
  phoneNetwork.reset();
});

describe('the connect probe on the phone', () => {
  it("finds an open port while another module's call holds Expo's shared thread for 5 s", async () => {
    // Real sockets run on the event loop's own turns, which these fake timers leave alone.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    peer = await startTcpPeer();
    expoAsyncQueue.execute(() => new Promise<void>((done) => setTimeout(done, 5000)));
    let state: string | undefined;
    void probePort({ tcpConnect }, '127.0.0.1', peer.port, { timeout: 3000 }).then((probe) => (state = probe.state));
    for (let step = 0; step < 80 && state === undefined; step++) {
      await phoneNetwork.settled();
      await jest.advanceTimersByTimeAsync(100);
    }
    // The other module's call ends before the test does.
    await jest.advanceTimersByTimeAsync(5000);
    expect(state).toBe('open');
  });

  it('runs in Kotlin on a thread of its own', () => {
    const kotlin = readFileSync(kKotlin, 'utf8');
    const scope = /AsyncFunction\("connect"\)[\s\S]*?\n {4}\}\.runOnQueue\((\w+)\)/.exec(kotlin)?.[1];
    const executor = new RegExp(`val ${scope} = CoroutineScope\\([^\\n]*?(\\w+)\\.asCoroutineDispatcher\\(\\)\\)`).exec(kotlin)?.[1];
    expect([scope, executor]).toEqual([expect.any(String), expect.any(String)]);
    expect(kotlin).toMatch(new RegExp(`val ${executor} = Executors\\.newSingleThreadExecutor`));
  });
});
