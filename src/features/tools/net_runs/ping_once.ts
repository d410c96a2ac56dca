// One system ping whose outputs are collected whole, bounded in time: the traceroute runs one
// per hop, the host monitor one per device and round.
import type { Timers } from '../../../platform/clock/clock';
import type { Ports } from '../../../platform/ports';
import { pingExecutable } from '../net_probe';

export interface PingOnceOutcome {
  // undefined when a signal ended the process.
  readonly code: number | undefined;
  // The lines read so far, joined by line feeds.
  readonly stdout: string;
  readonly stderr: string;
  // The limit came first: the process was sent SIGTERM and is not waited for.
  readonly timedOut: boolean;
}

export interface PingOnce {
  readonly outcome: Promise<PingOnceOutcome>;
  // SIGTERM; nothing once the process has ended.
  kill(): void;
}

// Rejects when no ping can be started. args go to the process as they are, never to a shell.
export async function startPingOnce(
  ports: Pick<Ports, 'pingProcess'>,
  args: readonly string[],
  limitMs: number,
  timers: Timers,
): Promise<PingOnce> {
  const executable = await pingExecutable(ports);
  const stdout: string[] = [];
  const stderr: string[] = [];
  const process = await ports.pingProcess.start(executable, args, {
    onStdout: (line) => stdout.push(line),
    onStderr: (line) => stderr.push(line),
  });
  const collected = (code: number | undefined, timedOut: boolean): PingOnceOutcome =>
    Object.freeze({ code, stdout: stdout.join('\n'), stderr: stderr.join('\n'), timedOut });
  const outcome = new Promise<PingOnceOutcome>((resolve) => {
    const timer = timers.setTimeout(() => {
      process.kill();
      resolve(collected(1, true));
    }, limitMs);
    process.exited.then(
      (code) => {
        timers.clearTimeout(timer);
        resolve(collected(code, false));
      },
      // Reading the outputs failed: the process is gone and told nothing.
      () => {
        timers.clearTimeout(timer);
        resolve(collected(undefined, false));
      },
    );
  });
  return { outcome, kill: () => process.kill() };
}
