/*
 * Exercises the host monitor from its plain statistics up to whole runs and real ping processes.
 * Most tests type a host into the monitor's fields, add it and start a run, then drive it through
 * scripted pings, gates and hand-fired timers, calling flush so pending promises settle before the
 * state is read. Stored devices live in memory preferences, while TCP fallbacks go to a loopback
 * listener, a refusing port or a stub. The last group runs real pings, partly inside a network
 * namespace, and skips the namespace tests when that could not be built.
 */
import { ManualTimers } from '../../../platform/clock/testing/manual_timers';
import type { PingProcess } from '../../../platform/ping_process/ping_process';
import { pingProcess as systemPing } from '../../../platform/ping_process/ping_process.node';
import { MemoryPrefs } from '../../../platform/prefs/prefs.node';
import type { TcpConnect } from '../../../platform/tcp_connect/tcp_connect';
import { tcpConnect } from '../../../platform/tcp_connect/tcp_connect.node';
import { type FakePingRun, flush, ScriptedPing } from '../testing/fake_ping';
import { makeChain, type NetnsChain } from '../testing/netns_chain';
import { closeTcp, listenTcp, portOf, refusedTcpPort } from '../testing/tcp_listener';
import { HostStats, MonitorHost } from './calc/net2_calc';
import { availabilityText, clockText, HostMonitor, kMonitorHostsPref, stateText } from './host_monitor';
import { until } from './testing/live_helpers';

/**
 * Renders the key and its parameters as they are, so an assertion sees both: tools.monitor.max
 * with n '20' becomes <tools.monitor.max{"n":"20"}>.
 */
const t = (key: string, params?: Record<string, string | number | null | undefined>): string =>
  `<${key}${params ? JSON.stringify(params) : ''}>`;
const kReply = '64 bytes from 127.0.0.1: icmp_seq=1 ttl=64 time=0.81 ms';

// Counts the connects of the TCP fallback.
function countingTcp(): TcpConnect & { ports: number[] } {
  const ports: number[] = [];
  // The port is recorded before the connect starts, so a connect that fails still counts. The
  // array is shared with the caller, which reads it after the check.
  return { ports, connect: (host, port, ms) => (ports.push(port), tcpConnect.connect(host, port, ms)) };
}

function monitorWith(
  ping: ScriptedPing | typeof systemPing,
  options: { prefs?: MemoryPrefs; timers?: ManualTimers; tcp?: TcpConnect; fallbackPorts?: number[] } = {},
) {
  // An option left out reaches the constructor as undefined and picks its default there: real
  // timers, and fallback ports 80 and 443.
  return new HostMonitor({
    ports: { pingProcess: ping, tcpConnect: options.tcp ?? tcpConnect, prefs: options.prefs ?? new MemoryPrefs() },
    timers: options.timers,
    // A fixed local time, since months count from 0 this is 5 January, 13:05:09. Rounds get the
    // same stamp wherever the tests run.
    clock: () => new Date(2026, 0, 5, 13, 5, 9),
    fallbackPorts: options.fallbackPorts,
  });
}

describe('HostStats and MonitorHost', () => {
  it('counts up, down, down, up, down as 2 outages and 40 % availability', () => {
    const stats = new HostStats();
    const times = [1, 2, 3, 4, 5].map((s) => new Date(2026, 0, 5, 13, 5, s));
    // An outage is a change to down, not a down result: checks 2 and 3 are one outage and check 5
    // starts the second. Two ups in 5 checks give 40 %.
    [true, false, false, true, false].forEach((up, i) => stats.add(up, times[i]!, up ? 3 : undefined));
    // The last outage is the time of check 5, and the 3 ms of check 4 is gone because the latest
    // result has no time.
    expect(stats).toMatchObject({ checks: 5, ups: 2, outages: 2, lastOutage: times[4], lastMs: undefined, last: false });
    expect(availabilityText('en', stats)).toBe('40 %');
    expect(clockText(times[4]!)).toBe('13:05:05');
  });

  it('counts a first result that is down as an outage and keeps the last 30 results', () => {
    const stats = new HostStats();
    stats.add(false, new Date(0), undefined);
    expect(stats.outages).toBe(1);
    for (let i = 0; i < 30; i++) stats.add(true, new Date(0), 0.8);
    expect(stats.history).toHaveLength(30);
    expect(stats.history.every((up) => up)).toBe(true);
    // The totals outlive the history: the first down has left the 30 kept results, but it still
    // counts here, 30 ups of 31 checks being 96.77, shown as 96.8.
    expect(availabilityText('en', stats)).toBe('96.8 %');
    expect(stateText(t, 'en', stats)).toBe('0.8 ms');
    // From 10 ms on the text has no decimals, so 23.4 becomes 23, while 0.8 above kept one.
    stats.add(true, new Date(0), 23.4);
    expect(stateText(t, 'en', stats)).toBe('23 ms');
    // Up without a time is a real case: ping exited with 0 but no line could be parsed. The text
    // then says up instead of a number.
    stats.add(true, new Date(0), undefined);
    expect(stateText(t, 'en', stats)).toBe('<tools.monitor.up>');
  });

  it('decodes what it can of a stored list and never fails', () => {
    // Just the first entry survives: its host is trimmed and its missing name becomes empty. A
    // null host and a bare number are dropped without losing the rest.
    const stored = JSON.stringify([{ host: ' 10.0.0.5 ' }, { name: 'NVR', host: null }, 7]);
    expect(MonitorHost.decode(stored)).toEqual([new MonitorHost('', '10.0.0.5')]);
    // Nothing stored, broken JSON and JSON that is not a list all read as an empty list, so
    // loading needs no case for them.
    for (const bad of [undefined, '', '{', '{"host":"a"}', 'null']) expect(MonitorHost.decode(bad)).toEqual([]);
    const hosts = [new MonitorHost('Cam', '192.168.1.108'), new MonitorHost('', 'nvr-1')];
    expect(MonitorHost.decode(MonitorHost.encode(hosts))).toEqual(hosts);
  });
});

describe('HostMonitor checks', () => {
  let refused: number;
  beforeAll(async () => {
    refused = await refusedTcpPort('127.0.0.1');
  });

  // Columns: title, scripted ping, expected up, expected time, number of connects. 'any' stands
  // for a measured connect time, which differs from run to run.
  it.each<[string, FakePingRun, boolean, number | 'any' | undefined, number]>([
    ['a reply line is up with its time', { code: 0, stdout: [kReply] }, true, 0.81, 0],
    [
      'exit 0 without a line the parser reads is up with no time',
      { code: 0, stdout: ['1 packets transmitted, 1 received'] },
      true,
      undefined,
      0,
    ],
    ['exit 1 without a reply is down, no connect tried', { code: 1 }, false, undefined, 0],
    ['exit 2 with a refused fallback port is up', { code: 2, stderr: ['ping: sendmsg: Operation not permitted'] }, true, 'any', 1],
  ])('%s', async (_, run, up, ms, connects) => {
    const tcp = countingTcp();
    const monitor = monitorWith(new ScriptedPing(() => run), { tcp, fallbackPorts: [refused] });
    // check is called without a run, so its default isCurrent stays true and the fallback is not
    // cut short.
    const result = await monitor.check('127.0.0.1');
    expect(result.up).toBe(up);
    if (ms === 'any') expect(typeof result.ms).toBe('number');
    else expect(result.ms).toBe(ms);
    // Exit codes 0 and 1 are verdicts of ping itself and must not lead to a connect; exit 2 says
    // nothing about the host, so the one fallback port is tried.
    expect(tcp.ports).toHaveLength(connects);
  });

  it('falls back to the ports in order when no ping starts, up at the first one that answers', async () => {
    const server = await listenTcp('127.0.0.1');
    try {
      const tcp = countingTcp();
      // The lookup finds no executable and a start would reject, so check has no ping outcome and
      // goes on to the ports.
      const noPing = { fileExists: async () => false, start: async () => Promise.reject(new Error('ENOENT')) };
      const silentPort: TcpConnect = {
        // Port 1 is answered with a timeout without touching the network; the other port really
        // connects to the listener.
        connect: async (host, port, ms) => (tcp.ports.push(port), port === 1 ? { kind: 'timeout' } : tcpConnect.connect(host, port, ms)),
      };
      const monitor = new HostMonitor({
        ports: { pingProcess: noPing, tcpConnect: silentPort, prefs: new MemoryPrefs() },
        fallbackPorts: [1, portOf(server)],
      });
      expect((await monitor.check('127.0.0.1')).up).toBe(true);
      // The exact list proves the order, and that a silent port leads on to the next one.
      expect(tcp.ports).toEqual([1, portOf(server)]);
      // No fallbackPorts here, so the default ports are used; with all of them silent the host is
      // down and has no time.
      const allSilent = new HostMonitor({
        ports: { pingProcess: noPing, tcpConnect: { connect: async () => ({ kind: 'timeout' }) }, prefs: new MemoryPrefs() },
      });
      expect(await allSilent.check('127.0.0.1')).toEqual({ up: false, ms: undefined });
    } finally {
      await closeTcp(server);
    }
  });

  it('terminates a ping that hangs at 4 s and counts it down unless it printed a reply', async () => {
    const timers = new ManualTimers();
    const ping = new ScriptedPing((args) => ({ hangs: true, stdout: args.includes('10.0.0.1') ? [kReply] : [] }));
    const monitor = monitorWith(ping, { timers, tcp: countingTcp() });
    // The silent host is checked first so that its ping is runs[0], whose arguments are compared
    // below.
    const silent = monitor.check('10.0.0.2');
    const answered = monitor.check('10.0.0.1');
    // Both pings must have started and set their limit before the timer fires, or there would be
    // nothing to end.
    await flush();
    timers.fire(4000);
    expect(await silent).toEqual({ up: false, ms: undefined });
    // check reads the output before the exit code, so a reply printed before the kill still
    // counts, with its 0.81 ms.
    expect(await answered).toEqual({ up: true, ms: 0.81 });
    expect(ping.runs.map((r) => r.killed)).toEqual([true, true]);
    // One packet and a 2 s wait: ping normally gives up by itself well before the 4 s limit, which
    // is for a process that hangs.
    expect(ping.runs[0]!.args).toEqual(['-c', '1', '-W', '2', '10.0.0.2']);
  });
});

describe('HostMonitor list', () => {
  it.each([
    ['an invalid host', '-x', 'tools.err.host'],
    ['a host listed in other letters', 'NVR-1', 'tools.monitor.dup'],
  ])('refuses %s and keeps the fields', async (_, host, key) => {
    const monitor = monitorWith(new ScriptedPing(() => ({})));
    await monitor.loaded;
    // nvr-1 is listed first, so NVR-1 collides with it once both are lowercased.
    monitor.fields.ctl('host').text = 'nvr-1';
    expect(monitor.add(t)).toBe(true);
    monitor.fields.ctl('host').text = host;
    expect(monitor.add(t)).toBe(false);
    // add passes the limit as n with whichever error it reports, so the parameter shows up in
    // these texts too.
    expect(monitor.state.error).toBe(t(key, { n: '20' }));
    // The fields are cleared on success alone; a refused host stays there to be corrected.
    expect(monitor.fields.textOf('host')).toBe(host);
    expect(monitor.state.hosts).toHaveLength(1);
  });

  it('holds 20 devices at most, and loads only valid stored hosts', async () => {
    const prefs = new MemoryPrefs();
    // Entry 0 is invalid and 21 valid ones follow. Filtering comes before the cut to 20, so the
    // bad host takes no place and entries 1 to 20 are loaded.
    const stored = Array.from({ length: 22 }, (_, i) => ({ name: `d${i}`, host: i === 0 ? 'bad host' : `10.0.0.${i}` }));
    prefs.values.set(kMonitorHostsPref, JSON.stringify(stored));
    const monitor = monitorWith(new ScriptedPing(() => ({})), { prefs });
    await monitor.loaded;
    expect(monitor.state.hosts.map((h) => h.host)).toEqual(stored.slice(1, 21).map((s) => s.host));
    // A valid host that is not listed yet, because the duplicate check comes before the limit and
    // would otherwise give its own error.
    monitor.fields.ctl('host').text = '10.0.1.1';
    expect(monitor.add(t)).toBe(false);
    expect(monitor.state.error).toBe('<tools.monitor.max{"n":"20"}>');
  });

  it('keeps the stored devices when one is added before the stored list was read, saving in order', async () => {
    const prefs = new MemoryPrefs();
    prefs.values.set(kMonitorHostsPref, MonitorHost.encode([new MonitorHost('NVR', '10.0.0.5')]));
    let release!: () => void;
    // Holds the read of the stored list open, so both adds below happen while the monitor does not
    // know the stored device yet.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = prefs.getString.bind(prefs);
    prefs.getString = async (key) => (await gate, read(key));
    const written: string[] = [];
    const write = prefs.setString.bind(prefs);
    prefs.setString = async (key, value) => (written.push(value), write(key, value));

    const monitor = monitorWith(new ScriptedPing(() => ({})), { prefs });
    monitor.fields.ctl('name').text = 'Cam';
    monitor.fields.ctl('host').text = '10.0.0.9';
    monitor.add(t);
    monitor.fields.ctl('host').text = '10.0.0.10';
    monitor.add(t);
    await flush();
    // Saves wait for the load. Writing now would replace the stored device with the two new ones.
    expect(written).toEqual([]);
    release();
    // saved is the end of the save chain at this moment, so it has to be read after both adds to
    // cover both writes.
    await monitor.saved;
    const hosts = ['10.0.0.9', '10.0.0.10', '10.0.0.5'];
    expect(monitor.state.hosts.map((h) => h.host)).toEqual(hosts);
    expect(written).toHaveLength(2);
    expect(MonitorHost.decode(written[1]).map((h) => h.host)).toEqual(hosts);
  });
});

describe('HostMonitor rounds', () => {
  // Waits for the stored list, adds the hosts and returns a monitor that is not started yet. A
  // test that fires timers passes its own, to keep hold of them.
  async function watching(ping: ScriptedPing, hosts: string[], timers = new ManualTimers()): Promise<HostMonitor> {
    const monitor = monitorWith(ping, { timers, tcp: countingTcp() });
    await monitor.loaded;
    for (const host of hosts) {
      monitor.fields.ctl('host').text = host;
      monitor.add(t);
    }
    return monitor;
  }

  it('checks every device at once, skips a tick while a round waits, and restarts the statistics at each start', async () => {
    const timers = new ManualTimers();
    let isHanging = false;
    const ping = new ScriptedPing(() => (isHanging ? { hangs: true } : { code: 0, stdout: [kReply] }));
    const monitor = await watching(ping, ['10.0.0.1', '10.0.0.2'], timers);
    monitor.start(t);
    // The first round runs at start, not one interval later, so there is a result before any timer
    // has fired.
    await flush();
    expect(monitor.state.stats.get('10.0.0.1')).toMatchObject({ checks: 1, ups: 1, lastMs: 0.81 });
    isHanging = true;
    // The default interval is 10 s. This tick starts the second round, whose pings hang: 2 devices
    // in 2 rounds make 4 runs.
    timers.fire(10000);
    await flush();
    expect(ping.runs).toHaveLength(4);
    // The next tick finds the round still waiting for its pings.
    timers.fire(10000);
    await flush();
    expect(ping.runs).toHaveLength(4);
    // The ping limit ends both hanging pings, the round completes and each device gets its down
    // result.
    timers.fire(4000);
    await flush();
    expect(monitor.state.stats.get('10.0.0.2')).toMatchObject({ checks: 2, ups: 1, outages: 1, history: [true, false] });
    monitor.stopNow();
    isHanging = false;
    monitor.start(t);
    await flush();
    expect(monitor.state.stats.get('10.0.0.2')).toMatchObject({ checks: 1, outages: 0 });
    monitor.dispose();
  });

  it('kills the pings of a round on stop, drops its results, and ignores the interval chips while running', async () => {
    const ping = new ScriptedPing(() => ({ hangs: true }));
    const monitor = await watching(ping, ['10.0.0.1', '10.0.0.2']);
    monitor.start(t);
    // Must come after start: the interval is fixed while running, so it is still 10 at the end.
    monitor.setInterval(5);
    await flush();
    expect(ping.running).toBe(2);
    monitor.stopNow();
    await flush();
    expect(ping.running).toBe(0);
    expect(monitor.state).toMatchObject({ running: false, interval: 10 });
    // The killed pings let the round finish, but its token is no longer current, so it returns
    // before it records anything.
    expect(monitor.state.stats.size).toBe(0);
  });

  // Given a round of three pings held at one point of their start, when the run is stopped (or
  // the screen goes) there, then every ping is killed once it exists, and nothing is connected.
  it.each<[string, 'exists' | 'start' | 'running', 'stop' | 'dispose']>([
    ['while the executable is looked up', 'exists', 'stop'],
    ['while the processes are starting', 'start', 'stop'],
    ['while the pings wait for replies', 'running', 'stop'],
    ['by leaving while the processes are starting', 'start', 'dispose'],
    ['by leaving while the pings wait for replies', 'running', 'dispose'],
  ])('a stop %s leaves no ping running', async (_, point, how) => {
    // These pings never end by themselves, so a count of 0 running can come from a kill alone.
    const ping = new ScriptedPing(() => ({ hangs: true }));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Each gate holds the pings at one point before their process exists. In the 'running' case
    // neither is set, and release has no effect.
    if (point === 'exists') ping.existsGate = gate;
    if (point === 'start') ping.startGate = gate;
    const tcp = countingTcp();
    const monitor = monitorWith(ping, { tcp });
    await monitor.loaded;
    for (const host of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) {
      monitor.fields.ctl('host').text = host;
      monitor.add(t);
    }
    monitor.start(t);
    await flush();
    // The stop comes before release, so in the gated cases it finds no process to kill. check has
    // to kill each ping itself as soon as it gets it.
    if (how === 'stop') monitor.stopNow();
    else monitor.dispose();
    release();
    await flush();
    expect(ping.runs).toHaveLength(3);
    expect(ping.running).toBe(0);
    // A killed ping has no verdict, which would normally lead to the fallback; the stopped run
    // must not open connections.
    expect(tcp.ports).toEqual([]);
    expect(monitor.state.stats.size).toBe(0);
  });

  it('keeps a new run from overlapping its rounds when the stopped one ends late', async () => {
    const timers = new ManualTimers();
    const ping = new ScriptedPing(() => ({ hangs: true }));
    let release!: () => void;
    ping.startGate = new Promise<void>((resolve) => (release = resolve));
    const monitor = await watching(ping, ['10.0.0.1'], timers);
    monitor.start(t);
    await flush();
    monitor.stopNow();
    // The first ping already waits on the old promise and stays held, while the second run's ping
    // starts freely.
    ping.startGate = undefined;
    monitor.start(t);
    await flush();
    expect(ping.running).toBe(1);
    // The first run's ping starts now, is killed, and its round ends.
    release();
    await flush();
    // Still the second run's ping: the late one was killed on arrival.
    expect(ping.running).toBe(1);
    // The second run's round still waits: its tick is skipped.
    timers.fire(10000);
    await flush();
    // One ping per run. Had the ended first round cleared the in-flight mark, this tick would have
    // started a third.
    expect(ping.runs).toHaveLength(2);
    monitor.dispose();
  });

  it('stops when the last device is removed during a run', async () => {
    const monitor = await watching(new ScriptedPing(() => ({ code: 0, stdout: [kReply] })), ['10.0.0.1']);
    monitor.start(t);
    await flush();
    // Removing the device also drops its statistics, and an empty list stops the run, since there
    // is nothing left to check.
    monitor.remove(monitor.state.hosts[0]!);
    expect(monitor.state).toMatchObject({ running: false, hosts: [] });
    expect(monitor.state.stats.size).toBe(0);
    monitor.start(t);
    expect(monitor.state.error).toBe('<tools.monitor.none>');
  });
});

describe('HostMonitor with the system ping', () => {
  // Either the namespace chain or, when it could not be built, a text with the reason, so its type
  // has to be tested before use.
  let chain: NetnsChain | string;
  beforeAll(() => {
    chain = makeChain('mo');
  });
  afterAll(() => {
    if (typeof chain !== 'string') chain.destroy();
  });

  it('finds 127.0.0.1 up with a time', async () => {
    const result = await monitorWith(systemPing).check('127.0.0.1');
    expect(result.up).toBe(true);
    expect(typeof result.ms).toBe('number');
  });

  it('finds a host of a namespace that never answers down, with no connect tried', async () => {
    if (typeof chain === 'string') {
      console.warn(`skipped: ${chain}`);
      return;
    }
    const tcp = countingTcp();
    const monitor = new HostMonitor({ ports: { pingProcess: chain.pingProcess, tcpConnect: tcp, prefs: new MemoryPrefs() } });
    // The real ping reports no reply, which is a verdict of down, so the default fallback ports
    // stay untouched.
    expect(await monitor.check(chain.silentHost)).toEqual({ up: false, ms: undefined });
    expect(tcp.ports).toEqual([]);
  });

  it('kills the real pings that start after a stop, before their own limit', async () => {
    if (typeof chain === 'string') {
      console.warn(`skipped: ${chain}`);
      return;
    }
    const real = chain.pingProcess;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const exits: Promise<number | undefined>[] = [];
    const gated: PingProcess = {
      fileExists: (path) => real.fileExists(path),
      start: async (executable, args, output) => {
        // Waiting before the real start means that no process exists when the run is stopped.
        await gate;
        const started = await real.start(executable, args, output);
        // The exit is collected here because the monitor does not expose its processes.
        exits.push(started.exited);
        return started;
      },
    };
    // With manual timers the 4 s limit does not fire, so it cannot be what ends these pings.
    const monitor = new HostMonitor({
      ports: { pingProcess: gated, tcpConnect: countingTcp(), prefs: new MemoryPrefs() },
      timers: new ManualTimers(),
    });
    await monitor.loaded;
    // One host that never answers and another address of the chain, so the kill is tried on two
    // different targets.
    for (const host of [chain.silentHost, chain.destination]) {
      monitor.fields.ctl('host').text = host;
      monitor.add(t);
    }
    monitor.start(t);
    await flush();
    monitor.stopNow();
    release();
    // Real processes take real time to start, so flushing promises is not enough; this waits until
    // both have been started.
    await until(() => exits.length === 2);
    // A signal ended both: neither ran on to its reply or its 2 s wait.
    expect(await Promise.all(exits)).toEqual([undefined, undefined]);
  });
});
