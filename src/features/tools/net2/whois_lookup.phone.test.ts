// WHOIS through the phone's stream adapter, its native side modelled (platform/testing/phone_models/):
// how a server's end reads there.
// The models take the native modules' place before the socket libraries load.
import '../../../platform/testing/phone_models/installed';

import type { Socket } from 'node:net';

import { tcpStream } from '../../../platform/tcp_stream/tcp_stream.native';
import { startTcpPeer, type TcpPeer } from '../../../platform/testing/peers';
import { phoneNetwork } from '../../../platform/testing/phone_models/installed';
import { WhoisLookup } from './whois_lookup';

describe('a WHOIS exchange on the phone', () => {
  let peer: TcpPeer | undefined;
  afterEach(async () => {
    await peer?.close();
    expect(phoneNetwork.uncaught).toEqual([]);
  });

  it.each<[string, (socket: Socket) => void, string | undefined]>([
    [
      "an answer followed by the server's close is the answer",
      (socket) => socket.end('Domain Name: EXAMPLE.COM\r\n'),
      'Domain Name: EXAMPLE.COM\r\n',
    ],
    ['a close without a word is an empty answer', (socket) => socket.end(), ''],
    ['a reset before any answer is no answer', (socket) => socket.resetAndDestroy(), undefined],
  ])('%s', async (_, reply, expected) => {
    peer = await startTcpPeer((socket) => socket.once('data', () => reply(socket)));
    const lookup = new WhoisLookup({ ports: { tcpStream }, whoisPort: peer.port, ianaServer: '127.0.0.1' });
    expect(await lookup.query('127.0.0.1', 'example.com')).toBe(expected);
    lookup.dispose();
  });
});
