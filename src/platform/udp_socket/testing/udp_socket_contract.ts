// What every UdpSocket adapter must do, run against a real peer on 127.0.0.1 (see
// tcp_connect_contract.ts for who runs it).
import { createSocket, type Socket } from 'node:dgram';

import { waitUntil } from '../../../app/testing/wait_until';
import { allBytes, rejectionOf } from '../../testing/peers';
import type { UdpDatagram, UdpEndpoint, UdpSocket } from '../udp_socket';

/**
 * Throws the outcome's own message, so a refused bind fails the test here and not later on a
 * missing endpoint.
 */
async function bound(adapter: UdpSocket, address = '127.0.0.1'): Promise<UdpEndpoint> {
  const outcome = await adapter.bind(address);
  if (outcome.kind !== 'bound') throw new Error(`not bound: ${outcome.message}`);
  return outcome.endpoint;
}

/**
 * Takes a function, not a socket, so the adapter is fetched only while a test runs.
 */
export function describeUdpSocketContract(name: string, adapter: () => UdpSocket): void {
  describe(`${name}: the UDP socket contract`, () => {
    let peer: Socket;
    let peerPort = 0;
    beforeEach(async () => {
      // An echo peer: each datagram goes back to its sender, with its bytes reversed.
      peer = createSocket('udp4');
      // Buffer.from copies the message before reverse() changes it in place; the reversed bytes
      // tell a real echo from the payload itself.
      peer.on('message', (msg, rinfo) => peer.send(Buffer.from(msg).reverse(), rinfo.port, rinfo.address));
      // Port 0 lets the system pick a free port, which address() can report only once the bind has
      // finished.
      await new Promise<void>((resolve) => peer.bind(0, '127.0.0.1', resolve));
      peerPort = peer.address().port;
    });
    afterEach(() => new Promise<void>((resolve) => peer.close(() => resolve())));

    it('sends a binary datagram whole and receives the reply with its sender', async () => {
      const endpoint = await bound(adapter());
      const got: UdpDatagram[] = [];
      // Subscribed before the send, so the echo cannot arrive unheard.
      const unsubscribe = endpoint.onDatagram((datagram) => got.push(datagram));
      const payload = allBytes(1200);
      expect(await endpoint.send(payload, '127.0.0.1', peerPort)).toBe(1200);
      await waitUntil(() => got.length === 1, 'the echo');
      expect(Buffer.from(got[0]?.bytes ?? []).equals(Buffer.from(payload).reverse())).toBe(true);
      expect(got[0]).toMatchObject({ address: '127.0.0.1', port: peerPort });
      unsubscribe();
      endpoint.close();
    });

    it("refuses to bind an address that is not the machine's", async () => {
      expect((await adapter().bind('192.0.2.1')).kind).toBe('socket-error');
    });

    it('closes twice without harm and then refuses to send, with an Error', async () => {
      const endpoint = await bound(adapter());
      endpoint.close();
      endpoint.close();
      // The send must reject its promise: a synchronous throw would escape before rejectionOf gets
      // anything to wait on.
      expect((await rejectionOf(endpoint.send(Uint8Array.of(1, 2, 3), '127.0.0.1', peerPort))).message).not.toBe('');
    });
  });
}
