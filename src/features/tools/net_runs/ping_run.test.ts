import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ManualTimers } from '../../../platform/clock/testing/manual_timers';
import type { PingProcess, ProcessOutput, RunningProcess } from '../../../platform/ping_process/ping_process';
import { pingProcess } from '../../../platform/ping_process/ping_process.node';
import { termText } from '../tool_kit/result_logic';
import { pingCount, pingLimitMs, PingRun, pingSummary, replyTimeText } from './ping_run';

const t = (key: string): string => `<${key}>`;

function recorded(name: string): string[] {
  return readFileSync(join(__dirname, '..', 'calc', 'fixtures', 'ping', name), 'utf8').split('\n');
}

// Prints what it is given when started, then exits unless told to hang.
class FakePing implements PingProcess {
  readonly starts: { executable: string; args: readonly string[] }[] = [];
  kills = 0;
  output: ProcessOutput | undefined;
  #exit: (code: number | undefined) => void = () => undefined;

  readonly #stdout: string[];
  readonly #options: { stderr?: string[]; hang?: boolean; phonePing?: boolean };

  constructor(stdout: string[], options: { stderr?: string[]; hang?: boolean; phonePing?: boolean } = {}) {
    this.#stdout = stdout;
    this.#options = options;
  }

  async fileExists(path: string): Promise<boolean> {
    return this.#options.phonePing === true && path === '/system/bin/ping';
  }

  async start(executable: string, args: readonly string[], output: ProcessOutput): Promise<RunningProcess> {
    this.starts.push({ executable, args });
    this.output = output;
    const exited = new Promise<number | undefined>((resolve) => (this.#exit = resolve));
    queueMicrotask(() => {
      for (const line of this.#options.stderr ?? []) output.onStderr(line);
      for (const line of this.#stdout) output.onStdout(line);
      if (this.#options.hang !== true) this.#exit(0);
    });
    return {
      exited,
      kill: () => {
        this.kills += 1;
        this.#exit(undefined);
      },
    };
  }
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('ping inputs', () => {
  it.each([
    ['0', 1],
    ['2.5', 3],
    ['120', 50],
    ['', 4],
    ['abc', 4],
    ['3,4', 3],
  ])('a count of %j runs %d requests', (text, count) => {
    expect(pingCount(text)).toBe(count);
  });

  it('stops a run of 50 after at most 160 s', () => {
    expect(pingLimitMs(50)).toBe(160_000);
  });

  it.each([
    [2.35, '2.35'],
    [12, '12.0'],
    [0.039, '0.039'],
    [104, '104.0'],
  ])('writes a reply time of %d as %s', (ms, text) => {
    expect(replyTimeText(ms)).toBe(text);
  });
});

describe('PingRun with recorded output', () => {
  it('runs the system ping with an argument list and shows each reply', async () => {
    const fake = new FakePing(recorded('iputils_loopback.txt'));
    const run = new PingRun({ pingProcess: fake });
    await run.run('  127.0.0.1 ', '4', t);

    expect(fake.starts).toEqual([{ executable: 'ping', args: ['-c', '4', '-W', '2', '127.0.0.1'] }]);
    expect(termText(run.state.lines)).toBe(
      [
        '$ ping -c 4 127.0.0.1',
        '<tools.ping.reply> 1 · <tools.ping.time>=0.055 ms · ttl=64',
        '<tools.ping.reply> 2 · <tools.ping.time>=0.037 ms · ttl=64',
        '<tools.ping.reply> 3 · <tools.ping.time>=0.044 ms · ttl=64',
        '<tools.ping.reply> 4 · <tools.ping.time>=0.048 ms · ttl=64',
      ].join('\n'),
    );
    expect(run.state).toMatchObject({ running: false, error: undefined, sent: 4 });
    expect(pingSummary(run.state)).toMatchObject({
      received: 4,
      loss: 0,
      min: 0.037,
      max: 0.055,
      isSilent: false,
      receivedColor: '#A3E635',
      lossColor: '#F3F5FA',
    });
  });

  it('uses the phone ping when it is there', async () => {
    const fake = new FakePing([], { phonePing: true });
    await new PingRun({ pingProcess: fake }).run('192.168.1.1', '1', t);
    expect(fake.starts[0]?.executable).toBe('/system/bin/ping');
  });

  it('counts a duplicated reply once and never shows a negative loss', async () => {
    const run = new PingRun({ pingProcess: new FakePing(recorded('android_iputils_dup.txt')) });
    await run.run('192.168.1.20', '4', t);
    expect(run.state.times).toEqual([2.35, 104, 12.4]);
    expect(pingSummary(run.state)).toMatchObject({ received: 3, loss: 25 });

    const twice = new PingRun({ pingProcess: new FakePing(recorded('android_iputils_dup.txt')) });
    await twice.run('192.168.1.20', '2', t);
    expect(pingSummary(twice.state)).toMatchObject({ received: 3, loss: 0, lossColor: '#F3F5FA' });
  });

  it('shows the error output in red and skips its blank lines', async () => {
    const run = new PingRun({ pingProcess: new FakePing([], { stderr: recorded('iputils_bad_option.stderr.txt').slice(0, 4) }) });
    await run.run('10.0.0.1', '1', t);
    expect(run.state.lines.slice(1)).toEqual([
      { spans: [{ text: "ping: invalid option -- 'Z'", color: '#FF7A7A' }] },
      { spans: [{ text: 'Usage', color: '#FF7A7A' }] },
      { spans: [{ text: '  ping [options] <destination>', color: '#FF7A7A' }] },
    ]);
    expect(pingSummary(run.state)).toMatchObject({ received: 0, isSilent: true, receivedColor: '#FF7A7A' });
  });

  it('shows a reply without TTL without its ttl piece', async () => {
    const run = new PingRun({ pingProcess: new FakePing(['64 bytes from 10.0.0.1: icmp_seq=1 time=12 ms']) });
    await run.run('10.0.0.1', '1', t);
    expect(termText(run.state.lines.slice(1))).toBe('<tools.ping.reply> 1 · <tools.ping.time>=12.0 ms');
  });

  it('refuses an invalid host and keeps the last results', async () => {
    const run = new PingRun({ pingProcess: new FakePing(recorded('iputils_loopback.txt')) });
    await run.run('127.0.0.1', '4', t);
    const before = run.state;
    await run.run('-c 9 127.0.0.1', '4', t);
    expect(run.state).toEqual({ ...before, error: '<tools.err.host>' });
  });

  it('reports a ping that cannot be started', async () => {
    const missing: PingProcess = {
      fileExists: async () => false,
      start: (_, args, output) => pingProcess.start('/nonexistent/ping', args, output),
    };
    const run = new PingRun({ pingProcess: missing });
    await run.run('127.0.0.1', '1', t);
    expect(run.state).toMatchObject({ running: false, error: '<tools.err.ping_unavailable>' });
  });
});

describe('PingRun while running', () => {
  it('counts against the requested number and keeps the replies when stopped', async () => {
    const fake = new FakePing(recorded('iputils_loopback.txt').slice(0, 3), { hang: true });
    const run = new PingRun({ pingProcess: fake }, new ManualTimers());
    const done = run.run('127.0.0.1', '4', t);
    await settle();

    expect(run.state.running).toBe(true);
    const summary = pingSummary(run.state);
    expect(summary).toMatchObject({ received: 2, loss: 50, lossColor: '#FF7A7A', receivedColor: '#FDE047', isSilent: false });
    expect(summary.avg).toBeCloseTo(0.046, 6);

    run.stop();
    await done;
    expect(fake.kills).toBe(1);
    expect(run.state).toMatchObject({ running: false, times: [0.055, 0.037] });
  });

  it.each([
    ['while the ping executable is looked for', 'fileExists'],
    ['while the ping is starting', 'start'],
  ] as const)('ends a run stopped %s, leaving no ping behind', async (_, slowStep) => {
    const fake = new FakePing([], { hang: true });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: PingProcess = {
      fileExists: async (path) => (slowStep === 'fileExists' && (await gate), fake.fileExists(path)),
      start: async (executable, args, output) => (slowStep === 'start' && (await gate), fake.start(executable, args, output)),
    };
    const run = new PingRun({ pingProcess: slow }, new ManualTimers());
    const done = run.run('127.0.0.1', '4', t);
    await settle();
    expect(run.state.running).toBe(true);

    run.stop();
    release();
    await settle();
    expect(run.state.running).toBe(false);
    expect(fake.starts.length - fake.kills).toBe(0);
    await done;
  });

  it('kills a ping that hangs past its limit', async () => {
    const timers = new ManualTimers();
    const fake = new FakePing([], { hang: true });
    const run = new PingRun({ pingProcess: fake }, timers);
    const done = run.run('127.0.0.1', '50', t);
    await settle();
    expect(timers.delays).toEqual([160_000]);

    timers.fire();
    await done;
    expect(fake.kills).toBe(1);
    expect(run.state.running).toBe(false);
  });

  it('kills the ping and stops updating when the screen goes', async () => {
    const fake = new FakePing([], { hang: true });
    const run = new PingRun({ pingProcess: fake }, new ManualTimers());
    const done = run.run('127.0.0.1', '4', t);
    await settle();
    let updates = 0;
    run.subscribe(() => (updates += 1));

    run.dispose();
    fake.output?.onStdout('64 bytes from 127.0.0.1: icmp_seq=1 ttl=64 time=0.05 ms');
    await done;
    expect(fake.kills).toBe(1);
    expect(updates).toBe(0);
  });
});

describe('PingRun with the system ping', () => {
  it('pings loopback with the ping of this machine', async () => {
    const run = new PingRun({ pingProcess });
    await run.run('127.0.0.1', '2', t);
    expect(run.state.error).toBeUndefined();
    expect(run.state.lines).toHaveLength(3);
    expect(pingSummary(run.state)).toMatchObject({ received: 2, loss: 0 });
  }, 15_000);
});
