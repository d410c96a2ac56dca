// What every TcpConnect adapter must do, run against real peers on 127.0.0.1: by the Node
// adapter in the io project, by the phone adapter (over its native side's model) in the phone
// project. The verdicts are read as the live tools read them, through probePort.
import { waitUntil } from '../../../app/testing/wait_until';
import { probePort } from '../../../features/tools/net_probe';
import { refusedPort, startTcpPeer, type TcpPeer } from '../../testing/peers';
import type { TcpConnect } from '../tcp_connect';

export function describeTcpConnectContract(name: string, adapter: () => TcpConnect): void {
  describe(`${name}: the TCP connect contract`, () => {
    let peer: TcpPeer;
    beforeEach(async () => (peer = await startTcpPeer()));
    afterEach(() => peer.close());

    it('finds an open port and closes the connection again at once', async () => {
      expect(await adapter().connect('127.0.0.1', peer.port, 3000)).toEqual({ kind: 'connected' });
      await waitUntil(() => peer.accepted() === 1 && peer.open() === 0, 'the probe to close its connection');
      expect(peer.received[0]?.length).toBe(0);
    });

    it('reads a refused port as closed, with a small time', async () => {
      const probe = await probePort({ tcpConnect: adapter() }, '127.0.0.1', await refusedPort(), { timeout: 3000 });
      expect(probe.state).toBe('closed');
      expect(probe.ms).toBeLessThan(3000);
    });

    it('keeps sixty refusals in flight apart, as the port scanner does', async () => {
      const port = await refusedPort();
      const probes = await Promise.all(
        Array.from({ length: 60 }, () => probePort({ tcpConnect: adapter() }, '127.0.0.1', port, { timeout: 3000 })),
      );
      expect(probes.map((p) => p.state)).toEqual(Array(60).fill('closed'));
    });

    it.each([
      ['a port out of range', '127.0.0.1', 70000],
      ['a negative port', '127.0.0.1', -1],
    ])('answers %s without throwing, as no reply', async (_, host, port) => {
      const outcome = await adapter().connect(host, port, 3000);
      expect(outcome.kind).not.toBe('connected');
      expect((await probePort({ tcpConnect: adapter() }, host, port)).state).toBe('noReply');
    });
  });
}
