import type { NameLookup } from '../../platform/name_lookup/name_lookup';
import type { NetInterface } from '../../platform/net_interfaces/net_interfaces';
import { pingProcess } from '../../platform/ping_process/ping_process.node';
import type { TcpConnect, TcpConnectOutcome } from '../../platform/tcp_connect/tcp_connect';
import { tcpConnect } from '../../platform/tcp_connect/tcp_connect.node';
import type { WifiInfo } from '../../platform/wifi_info/wifi_info';
import { pingExecutable, portService, probeHost, probePort, readLocalNet, reverseName } from './net_probe';
import { closeTcp, listenTcp, portOf, refusedTcpPort } from './testing/tcp_listener';

// Answers each port after its own delay; ports without an entry never answer.
class FakeTcp implements TcpConnect {
  readonly calls: string[] = [];
  readonly #answers: Record<number, { outcome: TcpConnectOutcome; afterMs: number }>;

  constructor(answers: Record<number, { outcome: TcpConnectOutcome; afterMs: number }>) {
    this.#answers = answers;
  }
  connect(host: string, port: number, timeoutMs: number): Promise<TcpConnectOutcome> {
    this.calls.push(`${host}:${port}`);
    const answer = this.#answers[port];
    return new Promise((resolve) => {
      if (answer === undefined || answer.afterMs >= timeoutMs) setTimeout(() => resolve({ kind: 'timeout' }), timeoutMs);
      else setTimeout(() => resolve(answer.outcome), answer.afterMs);
    });
  }
}

const refused: TcpConnectOutcome = { kind: 'socket-error', message: 'connect ECONNREFUSED', osMessage: 'ECONNREFUSED', osCode: 111 };
const connected: TcpConnectOutcome = { kind: 'connected' };

describe('probePort on real sockets', () => {
  it('finds an open port and a refused one on loopback', async () => {
    const open = await listenTcp('127.0.0.1');
    const closedPort = await refusedTcpPort('127.0.0.1');
    try {
      const [a, b] = await Promise.all([
        probePort({ tcpConnect }, '127.0.0.1', portOf(open)),
        probePort({ tcpConnect }, '127.0.0.1', closedPort),
      ]);
      expect(a).toMatchObject({ port: portOf(open), state: 'open' });
      expect(b).toMatchObject({ port: closedPort, state: 'closed' });
      expect(b.ms).toBeLessThan(1000);
      expect(Number.isInteger(a.ms) && Number.isInteger(b.ms)).toBe(true);
    } finally {
      await closeTcp(open);
    }
  });

  it('reports a port out of range as no reply', async () => {
    expect((await probePort({ tcpConnect }, '127.0.0.1', 70000)).state).toBe('noReply');
  });
});

describe('probeHost on real sockets', () => {
  // Linux routes all of 127/8 to loopback, so each address is a host of its own.
  it('lists the open ports in probe order and counts a host that refuses everything as alive', async () => {
    const servers = await Promise.all([listenTcp('127.42.9.5', 8000), listenTcp('127.42.9.5', 37777)]);
    try {
      const [withPorts, refusing] = await Promise.all([probeHost({ tcpConnect }, '127.42.9.5'), probeHost({ tcpConnect }, '127.42.9.6')]);
      expect(withPorts).toEqual({ ip: '127.42.9.5', openPorts: [37777, 8000], name: undefined });
      expect(refusing).toEqual({ ip: '127.42.9.6', openPorts: [], name: undefined });
    } finally {
      await Promise.all(servers.map(closeTcp));
    }
  });
});

describe('probe verdicts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, TcpConnectOutcome, string]>([
    ['a connection', connected, 'open'],
    ['a refusal by code', refused, 'closed'],
    [
      'the Windows refusal code without the word',
      { kind: 'socket-error', message: 'connect failed', osMessage: '', osCode: 10061 },
      'closed',
    ],
    [
      'an Android refusal text',
      { kind: 'socket-error', message: 'failed to connect: ECONNREFUSED (Connection refused)', osMessage: '', osCode: undefined },
      'closed',
    ],
    [
      'an unknown name',
      { kind: 'socket-error', message: 'getaddrinfo ENOTFOUND nowhere.lan', osMessage: 'ENOTFOUND', osCode: 3008 },
      'noReply',
    ],
    ['an unreachable host', { kind: 'socket-error', message: 'connect EHOSTUNREACH', osMessage: 'EHOSTUNREACH', osCode: 113 }, 'noReply'],
    ['a platform without sockets', { kind: 'failed', message: 'no TCP sockets' }, 'noReply'],
  ])('%s gives %s', async (_, outcome, state) => {
    const probe = probePort({ tcpConnect: new FakeTcp({ 80: { outcome, afterMs: 5 } }) }, '10.0.0.2', 80);
    await jest.advanceTimersByTimeAsync(5);
    expect((await probe).state).toBe(state);
  });

  it('gives no reply near the time-out for a filtered port', async () => {
    const probe = probePort({ tcpConnect: new FakeTcp({}) }, '10.0.0.2', 80, { timeout: 800 });
    await jest.advanceTimersByTimeAsync(800);
    expect(await probe).toEqual({ port: 80, state: 'noReply', ms: 800 });
  });

  it('gives no reply when the connector itself fails', async () => {
    const broken: TcpConnect = { connect: () => Promise.reject(new Error('boom')) };
    expect((await probePort({ tcpConnect: broken }, '10.0.0.2', 80)).state).toBe('noReply');
  });

  it('keeps probe order whatever order the connects finish in, and drops a silent host', async () => {
    const fake = new FakeTcp({
      443: { outcome: connected, afterMs: 10 },
      80: { outcome: connected, afterMs: 300 },
      22: { outcome: refused, afterMs: 1 },
    });
    const device = probeHost({ tcpConnect: fake }, '10.0.0.9');
    const silent = probeHost({ tcpConnect: new FakeTcp({}) }, '10.0.0.10');
    await jest.advanceTimersByTimeAsync(600);
    expect(await device).toEqual({ ip: '10.0.0.9', openPorts: [80, 443], name: undefined });
    expect(await silent).toBeUndefined();
    expect(fake.calls).toHaveLength(10);
  });
});

describe('portService', () => {
  it.each([
    [8080, 'HTTP'],
    [37777, 'Dahua'],
    [554, 'RTSP'],
    [8443, ''],
  ])('%d is %j', (port, label) => {
    expect(portService(port)).toBe(label);
  });
});

describe('reverseName', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function lookup(answer: (ip: string) => Promise<string[]>): NameLookup & { asked: string[] } {
    const asked: string[] = [];
    return { asked, reverse: (ip) => (asked.push(ip), answer(ip)) };
  }

  it.each<[string, (ip: string) => Promise<string[]>, string | undefined]>([
    ['192.168.1.20', async () => ['printer.lan'], 'printer.lan'],
    ['192.168.1.21', async (ip) => [ip], undefined],
    ['192.168.1.22', async () => [], undefined],
    ['192.168.1.23', () => Promise.reject(new Error('ENOTFOUND')), undefined],
    ['fe80::1', async () => ['phone.local'], 'phone.local'],
    ['::ffff:192.168.1.9', async () => ['nas.lan'], 'nas.lan'],
  ])('%s gives %s', async (ip, answer, name) => {
    expect(await reverseName({ nameLookup: lookup(answer) }, ip)).toBe(name);
  });

  it.each(['printer', '1::2::3', '192.168.1', '', '12345::'])('asks nothing for %j, which is no address', async (text) => {
    const names = lookup(async () => ['x']);
    expect(await reverseName({ nameLookup: names }, text)).toBeUndefined();
    expect(names.asked).toEqual([]);
  });

  it('gives up after a second', async () => {
    const name = reverseName({ nameLookup: lookup(() => new Promise(() => undefined)) }, '10.0.0.1');
    await jest.advanceTimersByTimeAsync(1000);
    expect(await name).toBeUndefined();
  });
});

describe('readLocalNet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function wifi(answers: Partial<Record<keyof WifiInfo, string | 'hang' | 'fail'>>): WifiInfo & { asked: string[] } {
    const asked: string[] = [];
    const query = (key: keyof WifiInfo) => (): Promise<string | undefined> => {
      asked.push(key);
      const answer = answers[key];
      if (answer === 'hang') return new Promise(() => undefined);
      if (answer === 'fail') return Promise.reject(new Error('denied'));
      return Promise.resolve(answer);
    };
    return {
      asked,
      ipv4: query('ipv4'),
      mask: query('mask'),
      gateway: query('gateway'),
      broadcast: query('broadcast'),
      ipv6: query('ipv6'),
      name: query('name'),
      bssid: query('bssid'),
    };
  }

  const listing = (interfaces: NetInterface[]) => ({ list: async () => interfaces });

  it('reads the Wi-Fi answers one by one and leaves a silent query empty', async () => {
    const info = wifi({ ipv4: '192.168.1.37', mask: '255.255.255.0', gateway: 'hang', broadcast: 'fail', ipv6: 'fe80::1' });
    const reading = readLocalNet({ wifiInfo: info, netInterfaces: listing([]) });
    await jest.advanceTimersByTimeAsync(3000);
    expect(await reading).toEqual({
      wifiName: undefined,
      bssid: undefined,
      ip: '192.168.1.37',
      mask: '255.255.255.0',
      gateway: undefined,
      broadcast: undefined,
      ipv6: 'fe80::1',
      interfaces: [],
    });
    expect(info.asked).toEqual(['ipv4', 'mask', 'gateway', 'broadcast', 'ipv6']);
  });

  it.each([
    ['"Atelier 2"', 'aa:bb:cc:dd:ee:ff', 'Atelier 2', 'aa:bb:cc:dd:ee:ff'],
    ['"say "hi""', undefined, 'say hi', undefined],
    ['"<unknown ssid>"', '02:00:00:00:00:00', undefined, undefined],
    ['<unknown ssid>', 'fail', undefined, undefined],
  ])('with the name asked, %j and %j give %j and %j', async (name, bssid, wifiName, expectedBssid) => {
    const net = await readLocalNet({ wifiInfo: wifi({ name, bssid }), netInterfaces: listing([]) }, { withWifiName: true });
    expect([net.wifiName, net.bssid]).toEqual([wifiName, expectedBssid]);
  });

  it.each<[string, NetInterface[], string | undefined]>([
    [
      'a wlan address before an earlier private one',
      [
        { name: 'rmnet0', addresses: ['10.0.0.5'] },
        { name: 'wlan0', addresses: ['fe80::1', '192.168.43.10'] },
      ],
      '192.168.43.10',
    ],
    [
      'the first private address of any interface',
      [
        { name: 'eth0', addresses: ['203.0.113.4', '999.1.1.1'] },
        { name: 'rmnet0', addresses: ['172.20.1.2'] },
      ],
      '172.20.1.2',
    ],
    [
      'nothing public or loopback',
      [
        { name: 'lo', addresses: ['127.0.0.1'] },
        { name: 'eth0', addresses: ['100.64.0.1'] },
      ],
      undefined,
    ],
  ])('falls back to %s', async (_, interfaces, ip) => {
    const net = await readLocalNet({ wifiInfo: wifi({}), netInterfaces: listing(interfaces) });
    expect(net.ip).toBe(ip);
  });

  it('lists interfaces without loopback and link-local addresses', async () => {
    const net = await readLocalNet({
      wifiInfo: wifi({ ipv4: '192.168.1.37' }),
      netInterfaces: listing([
        { name: 'lo', addresses: ['127.0.0.1', '::1'] },
        { name: 'wlan0', addresses: ['192.168.1.37', 'fe80::a:b', '2001:db8::5', '169.254.3.4'] },
      ]),
    });
    expect(net.interfaces).toEqual([{ name: 'wlan0', addresses: ['192.168.1.37', '2001:db8::5'] }]);
    expect(net.ip).toBe('192.168.1.37');
  });

  it('keeps an empty list and no fallback when listing fails', async () => {
    const net = await readLocalNet({ wifiInfo: wifi({}), netInterfaces: { list: () => Promise.reject(new Error('no')) } });
    expect(net.interfaces).toEqual([]);
    expect(net.ip).toBeUndefined();
  });
});

describe('pingExecutable', () => {
  it.each([
    [true, '/system/bin/ping'],
    [false, 'ping'],
  ])('when the phone ping exists is %s, it is %s', async (exists, executable) => {
    const ping = { ...pingProcess, fileExists: async (path: string) => exists && path === '/system/bin/ping' };
    expect(await pingExecutable({ pingProcess: ping })).toBe(executable);
  });

  it('falls back to the search path on this machine', async () => {
    expect(await pingExecutable({ pingProcess })).toBe('ping');
  });
});
