// What the socket wrapper of the stream adapters must do over each library's sockets, against
// real peers on 127.0.0.1 (see tcp_connect_contract.ts for who runs it).
import type { Socket } from 'node:net';

import { waitUntil } from '../../../app/testing/wait_until';
import { startTcpPeer, type TcpPeer } from '../../testing/peers';
import { dialSocket, type NodeStyleSocket } from '../node_socket';

type Outcome = 'pending' | 'sent' | 'failed';

// Writes far more than the peer takes, so that most of it is still queued when the socket goes.
const kBlock = new Uint8Array(1 << 20);
const kBlocks = 8;

function track(write: Promise<void>): () => Outcome {
  let outcome: Outcome = 'pending';
  write.then(
    () => (outcome = 'sent'),
    () => (outcome = 'failed'),
  );
  return () => outcome;
}

export function describeNodeSocketContract(name: string, open: (port: number) => NodeStyleSocket): void {
  describe(`${name}: the socket wrapper`, () => {
    let peer: TcpPeer | undefined;
    afterEach(() => peer?.close());

    it.each([
      ['the app destroys the socket', (socket: Socket) => socket.pause(), true],
      ['the peer resets the connection', (socket: Socket) => socket.once('data', () => socket.resetAndDestroy()), false],
    ])('settles every queued write when %s, the unsent ones as failed', async (_, onConnection, isDestroyedByApp) => {
      peer = await startTcpPeer(onConnection);
      const socket = await dialSocket(open(peer.port), 'connect', 3000);
      const outcomes = Array.from({ length: kBlocks }, () => track(socket.write(kBlock)));
      if (isDestroyedByApp) socket.destroy();
      await waitUntil(() => outcomes.every((outcome) => outcome() !== 'pending'), 'every write to settle');
      expect(outcomes.at(-1)?.()).toBe('failed');
      socket.destroy();
    });
  });
}
