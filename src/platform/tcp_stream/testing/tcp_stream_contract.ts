// What every TcpStream adapter must do, run against real peers on 127.0.0.1 (see
// tcp_connect_contract.ts for who runs it).
import type { Socket } from 'node:net';

import { waitUntil } from '../../../app/testing/wait_until';
import { allBytes, firstRequest, refusedPort, startTcpPeer, type TcpPeer } from '../../testing/peers';
import type { TcpStream, TcpStreamOpen, TcpStreamSocket } from '../tcp_stream';

interface Received {
  readonly chunks: Uint8Array[];
  readonly closes: boolean[];
  bytes(): Buffer;
}

async function openTo(stream: TcpStream, port: number): Promise<{ open: TcpStreamOpen; got: Received }> {
  const chunks: Uint8Array[] = [];
  const closes: boolean[] = [];
  const open = await stream.open('127.0.0.1', port, 3000, {
    onData: (chunk) => chunks.push(Uint8Array.from(chunk)),
    onClose: (hadError) => closes.push(hadError),
  });
  return { open, got: { chunks, closes, bytes: () => Buffer.concat(chunks) } };
}

function connectedSocket(open: TcpStreamOpen): TcpStreamSocket {
  if (open.kind !== 'connected') throw new Error(`not connected: ${open.message}`);
  return open.socket;
}

// Answers the request line with `reply`, then ends the way the case wants.
function replyThen(reply: Buffer, end: 'close' | 'reset'): (socket: Socket) => void {
  return (socket) =>
    socket.once('data', () => {
      if (reply.length > 0) socket.write(reply);
      if (end === 'close') socket.end();
      // Once the reply is on its way: an RST after a FIN would be too late to be seen.
      else socket.write(Buffer.alloc(0), () => setTimeout(() => socket.resetAndDestroy(), 20));
    });
}

export function describeTcpStreamContract(name: string, adapter: () => TcpStream): void {
  describe(`${name}: the TCP stream contract`, () => {
    let peer: TcpPeer | undefined;
    afterEach(() => peer?.close());

    it("sends the request as written and reads a long binary reply to the peer's end", async () => {
      const reply = allBytes(100_000);
      peer = await startTcpPeer(replyThen(reply, 'close'));
      const { open, got } = await openTo(adapter(), peer.port);
      connectedSocket(open).write(new TextEncoder().encode('example.com\r\n'));
      expect(await firstRequest(peer)).toBe('example.com\r\n');
      await waitUntil(() => got.closes.length > 0, 'the end of the reply');
      expect(got.bytes().equals(reply)).toBe(true);
      expect(got.closes).toEqual([false]);
    });

    it.each([
      ['before any reply', 0],
      ['in the middle of a reply', 5000],
    ])('reports a connection reset %s as a close with an error', async (_, length) => {
      const reply = allBytes(length);
      peer = await startTcpPeer(replyThen(reply, 'reset'));
      const { open, got } = await openTo(adapter(), peer.port);
      connectedSocket(open).write(new TextEncoder().encode('example.com\r\n'));
      await waitUntil(() => got.closes.length > 0, 'the reset to be reported');
      expect(got.bytes().equals(reply)).toBe(true);
      expect(got.closes).toEqual([true]);
    });

    it('fails to open on a refused port, with a message', async () => {
      const { open } = await openTo(adapter(), await refusedPort());
      expect(open.kind).toBe('failed');
      expect(open.kind === 'failed' && typeof open.message === 'string' && open.message.length > 0).toBe(true);
    });

    it('reports nothing after destroy, and the peer sees the connection go', async () => {
      peer = await startTcpPeer((socket) => socket.once('data', () => socket.write(allBytes(50_000))));
      const { open, got } = await openTo(adapter(), peer.port);
      const socket = connectedSocket(open);
      socket.destroy();
      socket.write(new TextEncoder().encode('late\r\n'));
      const tcpPeer = peer;
      await waitUntil(() => tcpPeer.accepted() === 1 && tcpPeer.open() === 0, 'the peer to see the connection closed');
      expect(got.chunks).toEqual([]);
      expect(got.closes).toEqual([]);
    });
  });
}
