// The network scan's load through the phone's probe adapter, its native side modelled
// (platform/testing/phone_models/): 24 host probes of 10 ports each at once, against silent addresses
// that wait out every time-out and one device on 127.61.0.24 that refuses every port.
// The models take the native modules' place before the socket libraries load.
import '../../../platform/testing/phone_models/installed';

import { tcpConnect } from '../../../platform/tcp_connect/tcp_connect.native';
import type { TcpStreamOpen } from '../../../platform/tcp_stream/tcp_stream';
import { tcpStream } from '../../../platform/tcp_stream/tcp_stream.native';
import { startTcpPeer } from '../../../platform/testing/peers';
import { phoneNetwork, tcpSocketsJava } from '../../../platform/testing/phone_models/installed';
import { probeHost, probePort } from '../net_probe';
import { sweepHosts } from './lan_scan';

const kSilent = Array.from({ length: 23 }, (_, i) => `127.61.0.${i + 1}`);
const kRefusing = '127.61.0.24';

// Real sockets run on the event loop's own turns, which these fake timers leave alone. Each test
// sets them itself: jest's own time limit for a test is a timer too, and must stay a real one.
function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  for (const address of kSilent) phoneNetwork.silent.add(address);
}
afterEach(() => {
  jest.useRealTimers();
  expect(phoneNetwork.uncaught).toEqual([]);
  phoneNetwork.reset();
});

// Lets every real connect in flight settle, then moves the clock a step; until `isDone`.
async function runUntil(isDone: () => boolean, stepMs: number, steps: number): Promise<void> {
  for (let step = 0; step < steps && !isDone(); step++) {
    await phoneNetwork.settled();
    await jest.advanceTimersByTimeAsync(stepMs);
  }
}

describe('the network scan on the phone', () => {
  it('finds the device that only refuses among 23 silent ones, within one round of host probes', async () => {
    useFakeClock();
    const found: string[] = [];
    let isFinished = false;
    const sweep = sweepHosts(
      [...kSilent, kRefusing],
      { probeHost: (ip) => probeHost({ tcpConnect }, ip), reverseName: async () => undefined },
      {
        ownIp: undefined,
        shouldStop: () => false,
        isGone: () => false,
        onDevice: (device) => found.push(device.ip),
        onFinished: () => undefined,
      },
    ).then(() => (isFinished = true));
    await runUntil(() => isFinished, 50, 20);
    await sweep;
    expect(found).toEqual([kRefusing]);
  });

  it("leaves the socket library's threads to WHOIS while the port scanner's 60 silent probes are in flight", async () => {
    useFakeClock();
    const peer = await startTcpPeer((socket) => socket.end('whois answer\r\n'));
    let isProbed = false;
    const probes = Promise.all(
      Array.from({ length: 60 }, (_, i) => probePort({ tcpConnect }, kSilent[0] ?? '', 1000 + i, { timeout: 2000 })),
    ).finally(() => (isProbed = true));
    let opened: TcpStreamOpen | undefined;
    void tcpStream
      .open('127.0.0.1', peer.port, 8000, { onData: () => undefined, onClose: () => undefined })
      .then((open) => (opened = open));
    // No time passes: a connect that waits for a free thread does not get one.
    for (let turn = 0; turn < 50 && opened === undefined; turn++) await phoneNetwork.settled();
    expect(opened?.kind).toBe('connected');
    if (opened?.kind === 'connected') opened.socket.destroy();
    await runUntil(() => isProbed && tcpSocketsJava.pool.busy === 0, 500, 10);
    expect((await probes).every((probe) => probe.state === 'noReply')).toBe(true);
    await peer.close();
  });
});
