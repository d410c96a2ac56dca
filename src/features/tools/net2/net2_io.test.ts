import { createSocket, type Socket } from 'node:dgram';

import type { UdpDatagram, UdpSocket } from '../../../platform/udp_socket/udp_socket';
import { udpSocket } from '../../../platform/udp_socket/udp_socket.node';
import { kEmptyLocalNet, type LocalNet } from '../net_probe';
import { broadcastOf, gatewayOf, UdpSession, wifiIpOf } from './net2_io';

// The real Node adapter, counting the endpoints it hands out and those closed again.
function countingUdp(): UdpSocket & { bound: number; closed: number } {
  const counter = {
    bound: 0,
    closed: 0,
    async bind(address: string) {
      const outcome = await udpSocket.bind(address);
      if (outcome.kind !== 'bound') return outcome;
      counter.bound += 1;
      const endpoint = outcome.endpoint;
      return { kind: 'bound' as const, endpoint: { ...endpoint, close: () => ((counter.closed += 1), endpoint.close()) } };
    },
  };
  return counter;
}

// A responder on 127.0.0.1 that echoes every datagram back, upper-cased.
async function echoServer(): Promise<{ port: number; socket: Socket }> {
  const socket = createSocket('udp4');
  socket.on('message', (msg, rinfo) => socket.send(Buffer.from(msg.toString().toUpperCase()), rinfo.port, rinfo.address));
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', () => resolve()));
  return { port: socket.address().port, socket };
}

describe('UdpSession on real sockets', () => {
  let echo: { port: number; socket: Socket };
  beforeAll(async () => {
    echo = await echoServer();
  });
  afterAll(() => echo.socket.close());

  it('sends and receives datagrams with their sender', async () => {
    const session = new UdpSession(udpSocket);
    let deliver!: (datagram: UdpDatagram) => void;
    const received = new Promise<UdpDatagram>((resolve) => (deliver = resolve));
    expect(await session.open((d) => deliver(d))).toBe(true);
    expect(await session.send(new TextEncoder().encode('ping'), '127.0.0.1', echo.port)).toBe(true);
    const datagram = await received;
    session.close();
    expect(new TextDecoder().decode(datagram.bytes)).toBe('PING');
    expect([datagram.address, datagram.port]).toEqual(['127.0.0.1', echo.port]);
  });

  it('reads leading zeros as decimal, as the app does, never as octal', async () => {
    // 127.0.0.010 is 127.0.0.10 here; a system resolver would read 127.0.0.8.
    const receiver = createSocket('udp4');
    await new Promise<void>((resolve) => receiver.bind(0, '127.0.0.10', () => resolve()));
    const got = new Promise<string>((resolve) => receiver.once('message', (_msg, rinfo) => resolve(rinfo.address)));
    const session = new UdpSession(udpSocket);
    await session.open(() => undefined);
    expect(await session.send(Uint8Array.of(1), '127.0.0.010', receiver.address().port)).toBe(true);
    expect(await got).toBe('127.0.0.1');
    session.close();
    receiver.close();
  });

  it('falls back to the any-address when the multicast source cannot be bound', async () => {
    const udp = countingUdp();
    const session = new UdpSession(udp);
    // 192.0.2.1 is no address of this machine: a bind to it fails with EADDRNOTAVAIL.
    expect((await udpSocket.bind('192.0.2.1')).kind).toBe('socket-error');
    expect(await session.open(() => undefined, { multicastFrom: '192.0.2.1', broadcast: true })).toBe(true);
    expect(await session.send(Uint8Array.of(1), '127.0.0.1', echo.port)).toBe(true);
    session.close();
    expect([udp.bound, udp.closed]).toEqual([1, 1]);
  });

  it('drops the socket of an open overtaken by a close or by another open', async () => {
    const udp = countingUdp();
    const session = new UdpSession(udp);
    const first = session.open(() => undefined);
    session.close();
    expect(await first).toBe(false);
    const second = session.open(() => undefined);
    const third = session.open(() => undefined);
    expect([await second, await third]).toEqual([false, true]);
    session.close();
    expect(udp.closed).toBe(udp.bound);
  });

  it.each([
    ['a host name', 'localhost', true],
    ['an endpoint never opened', '127.0.0.1', false],
  ])('refuses to send to %s', async (_, address, open) => {
    const session = new UdpSession(udpSocket);
    if (open) await session.open(() => undefined);
    expect(await session.send(Uint8Array.of(1), address, echo.port)).toBe(false);
    session.close();
    expect(await session.send(Uint8Array.of(1), '127.0.0.1', echo.port)).toBe(false);
  });
});

describe('Wi-Fi address readers', () => {
  const net = (fields: Partial<LocalNet>): LocalNet => ({ ...kEmptyLocalNet, ...fields });
  const interfaces = [
    { name: 'rmnet0', addresses: ['10.0.0.5'] },
    { name: 'wlan0', addresses: ['0.0.0.0', 'fe80::1', '192.168.1.23'] },
  ];

  it.each([
    ['the first IPv4 of a wlan interface', net({ interfaces, ip: '10.9.9.9' }), '192.168.1.23'],
    ['no wlan interface and no gateway', net({ ip: '192.168.1.23' }), undefined],
    ['no wlan interface but a gateway', net({ ip: '192.168.1.23', gateway: '192.168.1.1' }), '192.168.1.23'],
  ])('wifiIpOf with %s', (_, n, expected) => {
    expect(wifiIpOf(n)).toBe(expected);
  });

  it.each([
    ['the reported broadcast', net({ broadcast: '10.1.255.255' }), '10.1.255.255'],
    ['one computed from the wlan address and mask', net({ broadcast: '0.0.0.0', interfaces, mask: '255.255.255.0' }), '192.168.1.255'],
    ['none without a mask', net({ interfaces }), undefined],
  ])('broadcastOf gives %s', (_, n, expected) => {
    expect(broadcastOf(n)).toBe(expected);
  });

  it.each([
    ['0.0.0.0', undefined],
    ['192.168.1.300', undefined],
    [undefined, undefined],
    ['192.168.1.1', '192.168.1.1'],
  ])('gatewayOf(%j) is %j', (gateway, expected) => {
    expect(gatewayOf(net({ gateway }))).toBe(expected);
  });
});
