import type { TcpConnect, TcpConnectOutcome } from '../../../platform/tcp_connect/tcp_connect';
import { tcpConnect } from '../../../platform/tcp_connect/tcp_connect.node';
import { closeTcp, listenTcp, portOf, refusedTcpPort } from '../testing/tcp_listener';
import { currentPort, kCommonPorts, portLabel, PortTest } from './port_test_run';

const t = (key: string): string => `<${key}>`;

describe('port field', () => {
  it.each([
    ['80.4', 80],
    ['65535.6', 65536],
    ['554', 554],
    ['', 0],
    ['x', 0],
  ])('%j is port %d', (text, port) => {
    expect(currentPort(text)).toBe(port);
  });

  it.each([
    [554, '554 RTSP'],
    [555, '555 '],
  ])('labels %d as %j', (port, label) => {
    expect(portLabel(port)).toBe(label);
  });
});

describe('PortTest', () => {
  it('tells an open port from a refused one on loopback', async () => {
    const open = await listenTcp('127.0.0.1');
    const refusedPort = await refusedTcpPort('127.0.0.1');
    try {
      const test = new PortTest({ tcpConnect });
      await test.test(' 127.0.0.1 ', [portOf(open), refusedPort], t);
      expect(test.state.results.map((r) => [r.port, r.state])).toEqual([
        [portOf(open), 'open'],
        [refusedPort, 'closed'],
      ]);
      expect(test.state).toMatchObject({ busy: false, error: undefined });
    } finally {
      await closeTcp(open);
    }
  });

  it('lists the common ports in their order whatever order the probes end in', async () => {
    // Later ports answer first.
    const delayed: TcpConnect = {
      connect: (_host, port) =>
        new Promise<TcpConnectOutcome>((resolve) => setTimeout(() => resolve({ kind: 'connected' }), 40 - kCommonPorts.indexOf(port) * 5)),
    };
    const test = new PortTest({ tcpConnect: delayed });
    await test.test('192.168.1.108', kCommonPorts, t);
    expect(test.state.results.map((r) => r.port)).toEqual([80, 443, 554, 37777, 8000, 22, 3389]);
  });

  it.each([
    ['my_host', [80], '<tools.err.host>'],
    ['192.168.1.108', [currentPort('65535.6')], '<tools.err.port>'],
    ['192.168.1.108', [currentPort('')], '<tools.err.port>'],
    ['192.168.1.108', [], '<tools.err.port>'],
  ])('refuses host %j with ports %j and keeps the last results', async (host, ports, error) => {
    const test = new PortTest({ tcpConnect: { connect: async () => ({ kind: 'connected' }) } });
    await test.test('10.0.0.1', [80], t);
    await test.test(host, ports, t);
    expect(test.state).toMatchObject({ error, results: [{ port: 80, state: 'open' }] });
  });

  it('starts no second test while one is under way and drops results after the screen went', async () => {
    let calls = 0;
    const slow: TcpConnect = { connect: () => (calls++, new Promise((resolve) => setTimeout(() => resolve({ kind: 'timeout' }), 20))) };
    const test = new PortTest({ tcpConnect: slow });
    const first = test.test('10.0.0.1', [80], t);
    await test.test('10.0.0.1', kCommonPorts, t);
    expect(calls).toBe(1);
    expect(test.state.busy).toBe(true);

    test.dispose();
    await first;
    expect(test.state).toMatchObject({ busy: true, results: [] });
  });
});
