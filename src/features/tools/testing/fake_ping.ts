// A ping process for tests: each run answers from a script of its arguments.
import type { PingProcess, ProcessOutput, RunningProcess } from '../../../platform/ping_process/ping_process';

export interface FakePingRun {
  readonly code?: number;
  readonly stdout?: readonly string[];
  readonly stderr?: readonly string[];
  // Never exits by itself.
  readonly hangs?: boolean;
}

/**
 * Holds one record per started run and plays the script's answer for it. The answer is chosen by
 * the arguments alone; the executable name is ignored.
 */
export class ScriptedPing implements PingProcess {
  readonly runs: { args: readonly string[]; killed: boolean; isLive: boolean }[] = [];
  onStart: (args: readonly string[]) => void = () => undefined;
  // While set, the executable check or the start waits for it: a test acts at that point.
  existsGate: Promise<void> | undefined;
  startGate: Promise<void> | undefined;

  readonly #script: (args: readonly string[]) => FakePingRun;

  constructor(script: (args: readonly string[]) => FakePingRun) {
    this.#script = script;
  }

  get running(): number {
    return this.runs.filter((r) => r.isLive).length;
  }

  async fileExists(): Promise<boolean> {
    await this.existsGate;
    return false;
  }

  async start(_executable: string, args: readonly string[], output: ProcessOutput): Promise<RunningProcess> {
    await this.startGate;
    // The script runs before the record is made, so a script that throws rejects the start and
    // leaves no entry in `runs`.
    const run = this.#script(args);
    const record = { args, killed: false, isLive: true };
    this.runs.push(record);
    let exit!: (code: number | undefined) => void;
    const exited = new Promise<number | undefined>((resolve) => (exit = resolve));
    // Called after the record is pushed and before any output, so a callback already finds this
    // run counted in `running`.
    this.onStart(args);
    const end = (code: number | undefined): void => {
      record.isLive = false;
      exit(code);
    };
    if (run.hangs !== true) {
      // Queued before `start` returns, so the lines and the exit arrive before an awaiting caller
      // gets its handle; a later `kill` then changes nothing.
      queueMicrotask(() => {
        for (const line of run.stdout ?? []) output.onStdout(line);
        for (const line of run.stderr ?? []) output.onStderr(line);
        end(run.code ?? 0);
      });
    } else {
      for (const line of run.stdout ?? []) output.onStdout(line);
    }
    return {
      exited,
      kill: () => {
        // A run that has ended keeps `killed` false; only a live one is marked, and its `exited`
        // resolves with undefined.
        if (!record.isLive) return;
        record.killed = true;
        end(undefined);
      },
    };
  }
}

export const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
