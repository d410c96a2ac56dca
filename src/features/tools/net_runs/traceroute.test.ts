import { ManualTimers } from '../../../platform/clock/testing/manual_timers';
import type { PingProcess } from '../../../platform/ping_process/ping_process';
import { type FakePingRun, flush, ScriptedPing } from '../testing/fake_ping';
import { makeChain, type NetnsChain } from '../testing/netns_chain';
import { termText } from '../tool_kit/result_logic';
import { traceLines, Traceroute, type TraceState } from './traceroute';

const t = (key: string): string => `<${key}>`;

const ttlOf = (args: readonly string[]): number => Number(args[args.indexOf('-t') + 1]);
const byTtl =
  (script: (ttl: number) => FakePingRun) =>
  (args: readonly string[]): FakePingRun =>
    script(ttlOf(args));
const exceeded = (ttl: number): FakePingRun => ({ code: 1, stdout: [`From 10.0.${ttl}.1 icmp_seq=1 Time to live exceeded`] });
const reply: FakePingRun = { code: 0, stdout: ['64 bytes from 10.9.9.9: icmp_seq=1 ttl=60 time=12.3 ms'] };

function rows(state: TraceState): (string | undefined)[] {
  return state.hops.map((h) => h.address);
}

describe('Traceroute with a scripted ping', () => {
  it('lists the hops until the destination answers at ttl 5, silent routers as *', async () => {
    const ping = new ScriptedPing(byTtl((ttl) => (ttl === 5 ? reply : ttl === 3 ? { code: 1 } : exceeded(ttl))));
    const trace = new Traceroute({ ports: { pingProcess: ping }, now: () => 0 });
    await trace.run(' 10.9.9.9 ', t);
    expect(rows(trace.state)).toEqual(['10.0.1.1', '10.0.2.1', undefined, '10.0.4.1', '10.9.9.9']);
    expect(trace.state).toMatchObject({ running: false, reached: true, error: undefined });
    expect(ping.runs[0]!.args).toEqual(['-c', '1', '-W', '1', '-t', '1', '10.9.9.9']);
    const text = termText(traceLines('10.9.9.9', trace.state));
    expect(text.split('\n').slice(0, 4)).toEqual(['$ traceroute 10.9.9.9', ' 1  10.0.1.1  0 ms', ' 2  10.0.2.1  0 ms', ' 3  *']);
  });

  it('stops after 30 silent hops, not reached', async () => {
    const ping = new ScriptedPing(byTtl(() => ({ code: 1 })));
    const trace = new Traceroute({ ports: { pingProcess: ping } });
    await trace.run('10.9.9.9', t);
    expect(trace.state.hops).toHaveLength(30);
    expect(trace.state.reached).toBe(false);
    expect(termText(traceLines('x', trace.state)).split('\n')[30]).toBe('30  *');
  });

  it.each([
    [
      'exit 2 with only an error at ttl 1 is the error',
      1,
      { code: 2, stderr: ['ping: unknown host nowhere.test'] },
      'ping: unknown host nowhere.test',
      0,
    ],
    ['exit 2 with a standard output at ttl 1 is a hop', 1, { code: 2, stdout: ['PING x'], stderr: ['oops'] }, undefined, 30],
    ['exit 2 at ttl 2 is a hop', 2, { code: 2, stderr: ['oops'] }, undefined, 30],
  ])('%s', async (_, atTtl, hop, error, hopCount) => {
    const ping = new ScriptedPing(byTtl((ttl) => (ttl === atTtl ? hop : { code: 1 })));
    const trace = new Traceroute({ ports: { pingProcess: ping } });
    await trace.run('nowhere.test', t);
    expect(trace.state.error).toBe(error);
    expect(trace.state.hops).toHaveLength(hopCount);
  });

  it.each([
    ['an invalid host', '-f', '<tools.err.host>', 0],
    ['no ping at all', '10.9.9.9', '<tools.err.ping_unavailable>', 1],
  ])('shows %s', async (_, host, error, starts) => {
    let tries = 0;
    const missing: PingProcess = {
      fileExists: async () => false,
      start: async () => {
        tries += 1;
        throw new Error('ENOENT');
      },
    };
    const trace = new Traceroute({ ports: { pingProcess: missing } });
    await trace.run(host, t);
    expect(trace.state).toMatchObject({ running: false, error, hops: [] });
    expect(tries).toBe(starts);
  });

  it('lets the hop under way finish when stopped during hop 3, then ends not reached', async () => {
    const ping = new ScriptedPing(byTtl(exceeded));
    const trace = new Traceroute({ ports: { pingProcess: ping } });
    ping.onStart = (args) => {
      if (ttlOf(args) === 3) trace.stop();
    };
    await trace.run('10.9.9.9', t);
    expect(rows(trace.state)).toEqual(['10.0.1.1', '10.0.2.1', '10.0.3.1']);
    expect(trace.state).toMatchObject({ running: false, reached: false });
  });

  it('kills a hop that gives nothing within 4 s and lists it as silent with its time', async () => {
    const timers = new ManualTimers();
    let now = 0;
    const ping = new ScriptedPing(byTtl((ttl) => (ttl === 1 ? { hangs: true, stdout: ['From 10.0.1.1 Time to live exceeded'] } : reply)));
    const trace = new Traceroute({ ports: { pingProcess: ping }, timers, now: () => now });
    const run = trace.run('10.9.9.9', t);
    await flush();
    expect(timers.delays).toEqual([4000]);
    now = 4000;
    timers.fire(4000);
    await run;
    expect(ping.runs[0]!.killed).toBe(true);
    expect(trace.state.hops[0]).toEqual({ ttl: 1, address: undefined, ms: 4000 });
    expect(trace.state.reached).toBe(true);
  });

  it('kills the ping of the hop under way when the screen goes, and changes nothing after', async () => {
    const ping = new ScriptedPing(byTtl(() => ({ hangs: true })));
    const trace = new Traceroute({ ports: { pingProcess: ping }, timers: new ManualTimers() });
    const run = trace.run('10.9.9.9', t);
    await flush();
    const before = trace.state;
    trace.dispose();
    await run;
    expect(ping.runs).toHaveLength(1);
    expect(ping.runs[0]!.killed).toBe(true);
    expect(trace.state).toBe(before);
  });
});

describe('Traceroute through network namespaces with the system ping', () => {
  let chain: NetnsChain | string;
  beforeAll(() => {
    chain = makeChain('tr');
  });
  afterAll(() => {
    if (typeof chain !== 'string') chain.destroy();
  });

  it('lists a router that answers, a silent router, then the destination', async () => {
    if (typeof chain === 'string') {
      console.warn(`skipped: ${chain}`);
      return;
    }
    const trace = new Traceroute({ ports: { pingProcess: chain.pingProcess } });
    await trace.run(chain.destination, t);
    expect(rows(trace.state)).toEqual([chain.router1, undefined, chain.destination]);
    expect(trace.state).toMatchObject({ reached: true, error: undefined });
  });
});
