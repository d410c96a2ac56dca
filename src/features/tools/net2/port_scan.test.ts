import type { TcpConnect, TcpConnectOutcome } from '../../../platform/tcp_connect/tcp_connect';
import { tcpConnect } from '../../../platform/tcp_connect/tcp_connect.node';
import { closeTcp, listenTcp, portOf, refusedTcpPort } from '../testing/tcp_listener';
import { kCommonScanPorts, kScanPortNames, PortScan, scanEndNote, scanMaxTime, scanModeLabel } from './port_scan';

const t = (key: string, params?: Record<string, string | number | null | undefined>): string =>
  `<${key}${params ? JSON.stringify(params) : ''}>`;
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

// Connects that end only when the test says so, in the order they were made.
class HeldConnects implements TcpConnect {
  readonly held: { port: number; finish: (outcome: TcpConnectOutcome) => void }[] = [];
  connect(_host: string, port: number): Promise<TcpConnectOutcome> {
    return new Promise((finish) => this.held.push({ port, finish }));
  }
}

const kRefused: TcpConnectOutcome = { kind: 'socket-error', message: 'connect ECONNREFUSED', osMessage: 'ECONNREFUSED', osCode: 111 };

describe('port scanner tables and texts', () => {
  it('names every common port', () => {
    expect(kCommonScanPorts).toHaveLength(52);
    expect(kScanPortNames.size).toBe(76);
    expect(kCommonScanPorts.filter((p) => !kScanPortNames.has(p))).toEqual([]);
  });

  it.each([
    [52, 800, '≤ 1 s'],
    [1024, 800, '≤ 14 s'],
    [101, 800, '≤ 2 s'],
    [65535, 800, '≤ 15 min'],
    [65535, 2000, '≤ 36 min'],
  ])('%d ports at %d ms take %s at most', (count, ms, text) => {
    expect(scanMaxTime('en', count, ms)).toBe(text);
  });

  it.each([
    ['common', '<tools.portscan.common>'],
    ['custom', '<tools.portscan.custom>'],
    ['1-1024', '1 \u2013 1024'],
  ])('labels mode %s', (mode, label) => {
    expect(scanModeLabel(t, mode)).toBe(label);
  });

  it('counts the default custom range as soon as the mode is chosen, and ignores choices while running', async () => {
    const scan = new PortScan({ ports: { tcpConnect: new HeldConnects() } });
    expect(scan.ports()?.size).toBe(52);
    scan.setMode('custom');
    expect(scan.fields.textOf('ports')).toBe('8000-8100');
    expect(scan.ports()?.size).toBe(101);
    scan.fields.ctl('ports').text = '80,abc';
    expect(scan.ports()).toBeUndefined();
    scan.fields.ctl('host').text = '127.0.0.1';
    scan.fields.ctl('ports').text = '80';
    void scan.start(t);
    scan.setMode('common');
    scan.setTimeoutMs(2000);
    expect(scan.state).toMatchObject({ running: true, mode: 'custom', timeoutMs: 800 });
    scan.dispose();
  });

  it.each([
    ['bad host', '-x', 'common', '<tools.err.host>'],
    ['bad range', '127.0.0.1', 'custom', '<tools.portscan.err_range>'],
  ])('refuses a %s without touching the last results', async (_, host, mode, error) => {
    const scan = new PortScan({ ports: { tcpConnect } });
    scan.setMode(mode);
    scan.fields.ctl('ports').text = '0-10';
    scan.fields.ctl('host').text = host;
    await scan.start(t);
    expect(scan.state).toMatchObject({ running: false, error, total: 0 });
  });
});

describe('PortScan on loopback', () => {
  it('finds the listening ports of 127.0.0.9 among refused ones, sorted', async () => {
    const host = '127.0.0.9';
    const servers = await Promise.all([listenTcp(host), listenTcp(host), listenTcp(host)]);
    const refused = await Promise.all([refusedTcpPort(host), refusedTcpPort(host)]);
    try {
      const open = servers.map(portOf);
      const scan = new PortScan({ ports: { tcpConnect } });
      scan.setMode('custom');
      scan.fields.ctl('host').text = ` ${host} `;
      scan.fields.ctl('ports').text = [...open].reverse().concat(refused).join(',');
      await scan.start(t);
      const s = scan.state;
      expect(s).toMatchObject({ running: false, scannedHost: host, total: 5, done: 5, closedCount: 2, noReplyCount: 0 });
      expect(s.openPorts.map((p) => p.port)).toEqual([...open].sort((a, b) => a - b));
      expect(scanEndNote(s)).toBeUndefined();
    } finally {
      await Promise.all(servers.map(closeTcp));
    }
  });

  it('ends with the none-open note when everything is refused, the silent note when nothing answers', async () => {
    const refused = await refusedTcpPort('127.0.0.9');
    const scan = new PortScan({ ports: { tcpConnect } });
    scan.setMode('custom');
    scan.fields.ctl('host').text = '127.0.0.9';
    scan.fields.ctl('ports').text = String(refused);
    await scan.start(t);
    expect(scanEndNote(scan.state)).toBe('none_open');

    const silent = new PortScan({ ports: { tcpConnect: { connect: async () => ({ kind: 'timeout' }) } } });
    silent.fields.ctl('host').text = '127.0.0.9';
    await silent.start(t);
    expect(silent.state).toMatchObject({ done: 52, noReplyCount: 52 });
    expect(scanEndNote(silent.state)).toBe('silent');
  });
});

describe('PortScan workers', () => {
  it('keeps 60 connects in flight, stops part-way, and drops the probes that end after the stop', async () => {
    const connects = new HeldConnects();
    const scan = new PortScan({ ports: { tcpConnect: connects } });
    scan.setMode('1-1024');
    scan.fields.ctl('host').text = '127.0.0.9';
    const run = scan.start(t);
    await flush();
    expect(connects.held).toHaveLength(60);
    let answered = 0;
    while (answered < 300) {
      connects.held[answered]!.finish(answered === 7 ? { kind: 'connected' } : kRefused);
      answered += 1;
      await flush();
    }
    expect(connects.held).toHaveLength(360);
    scan.stop();
    const atStop = scan.state;
    for (const late of connects.held.slice(300)) late.finish({ kind: 'connected' });
    await run;
    expect(scan.state).toBe(atStop);
    expect(atStop).toMatchObject({ running: false, total: 1024, done: 300, closedCount: 299 });
    expect(atStop.openPorts.map((p) => p.port)).toEqual([8]);
    expect(connects.held).toHaveLength(360);
    expect(scanEndNote(atStop)).toBe('stopped');
  });

  // Frames that come only when the test draws one.
  const manualFrames = () => {
    const waiting: (() => void)[] = [];
    return {
      frame: (callback: () => void) => void waiting.push(callback),
      draw: () => waiting.splice(0).forEach((callback) => callback()),
    };
  };

  it('redraws once a frame for open ports, and for the counters at most every 100 ms', async () => {
    const connects = new HeldConnects();
    let now = 0;
    const frames = manualFrames();
    const scan = new PortScan({ ports: { tcpConnect: connects }, now: () => now, frame: frames.frame });
    scan.setMode('custom');
    scan.fields.ctl('host').text = '127.0.0.9';
    scan.fields.ctl('ports').text = '1-10';
    let redraws = 0;
    scan.subscribe(() => (redraws += 1));
    const run = scan.start(t);
    expect(redraws).toBe(1);
    // Three ports open within one frame: one redraw, with all three.
    for (const held of connects.held.slice(0, 3)) held.finish({ kind: 'connected' });
    await flush();
    expect(redraws).toBe(1);
    frames.draw();
    expect(redraws).toBe(2);
    expect(scan.state.openPorts.map((p) => p.port)).toEqual([1, 2, 3]);
    // Refusals within 100 ms wait; the first one after it asks for a frame.
    for (const [i, held] of connects.held.slice(3).entries()) {
      if (i === 2) now = 150;
      held.finish(kRefused);
      await flush();
      frames.draw();
    }
    await run;
    // start, the open ports, the first count after 100 ms, the end
    expect(redraws).toBe(4);
    expect(scan.state).toMatchObject({ done: 10, closedCount: 7 });
  });

  it('keeps the open ports of a host that accepts every port in order, however they arrive', async () => {
    const connects = new HeldConnects();
    const frames = manualFrames();
    const scan = new PortScan({ ports: { tcpConnect: connects }, frame: frames.frame });
    scan.setMode('1-1024');
    scan.fields.ctl('host').text = '127.0.0.9';
    let redraws = 0;
    scan.subscribe(() => (redraws += 1));
    const run = scan.start(t);
    for (let answered = 0; answered < 1024; answered += 60) {
      await flush();
      // Each wave of 60 ends in reverse.
      for (const held of connects.held.slice(answered, answered + 60).reverse()) held.finish({ kind: 'connected' });
      await flush();
      frames.draw();
    }
    await run;
    expect(scan.state.openPorts.map((p) => p.port)).toEqual(Array.from({ length: 1024 }, (_, i) => i + 1));
    // One redraw per wave at most, plus the start and the end.
    expect(redraws).toBeLessThanOrEqual(2 + Math.ceil(1024 / 60));
  });
});

describe('PortScan against a host that accepts every port', () => {
  it('lists every port of the range as open, sorted', async () => {
    const server = await listenTcp('127.0.0.9');
    try {
      // Every port asked reaches the one listener, as behind a firewall that answers every SYN.
      const everyPort: TcpConnect = { connect: (host, _port, ms) => tcpConnect.connect(host, portOf(server), ms) };
      const scan = new PortScan({ ports: { tcpConnect: everyPort } });
      scan.setMode('custom');
      scan.fields.ctl('host').text = '127.0.0.9';
      scan.fields.ctl('ports').text = '2000-1,1000-3000';
      await scan.start(t);
      expect(scan.state).toMatchObject({ running: false, total: 3000, done: 3000, closedCount: 0, noReplyCount: 0 });
      expect(scan.state.openPorts.map((p) => p.port)).toEqual(Array.from({ length: 3000 }, (_, i) => i + 1));
    } finally {
      await closeTcp(server);
    }
  });
});
