// What every PingProcess adapter must do, with real processes of this machine: by the Node
// adapter in the io project, by the phone adapter (over its native module's model) in the phone
// project. The program is this Node, run on a small script, so each case says exactly what it
// prints and how it ends.
import { waitUntil } from '../../../app/testing/wait_until';
import type { PingProcess, RunningProcess } from '../ping_process';

interface Run {
  readonly process: RunningProcess;
  readonly stdout: string[];
  readonly stderr: string[];
}

async function start(adapter: PingProcess, script: string, ...args: string[]): Promise<Run> {
  const stdout: string[] = [];
  const stderr: string[] = [];
  const process = await adapter.start(globalThis.process.execPath, ['-e', script, ...args], {
    onStdout: (line) => stdout.push(line),
    onStderr: (line) => stderr.push(line),
  });
  return { process, stdout, stderr };
}

// Prints its name's lines on both outputs, a little apart so that two runs interleave, and
// ends with the code it is given; the last line has no line break.
const kTalker = `
const [name, code] = process.argv.slice(1);
let n = 0;
const timer = setInterval(() => {
  n += 1;
  process.stdout.write(name + ' out ' + n + (n === 3 ? '\\r\\n' : '\\n'));
  process.stderr.write(name + ' err ' + n + '\\n');
  if (n === 4) {
    clearInterval(timer);
    process.stdout.write(name + ' done', () => process.exit(Number(code)));
  }
}, 5);
`;

const kSleeper = `process.stdout.write('ready\\n'); setInterval(() => undefined, 1000);`;

export function describePingProcessContract(name: string, adapter: () => PingProcess): void {
  describe(`${name}: the process contract`, () => {
    it('keeps two runs at once apart: each gets its own lines, from each output, and its own exit code', async () => {
      const [a, b] = await Promise.all([start(adapter(), kTalker, 'a', '3'), start(adapter(), kTalker, 'b', '0')]);
      expect(await Promise.all([a.process.exited, b.process.exited])).toEqual([3, 0]);
      for (const [run, who] of [
        [a, 'a'],
        [b, 'b'],
      ] as const) {
        expect(run.stdout).toEqual([`${who} out 1`, `${who} out 2`, `${who} out 3`, `${who} out 4`, `${who} done`]);
        expect(run.stderr).toEqual([`${who} err 1`, `${who} err 2`, `${who} err 3`, `${who} err 4`]);
      }
    });

    it('stops a run on kill, and its end still comes, with no line after it', async () => {
      const run = await start(adapter(), kSleeper);
      await waitUntil(() => run.stdout.length > 0, 'the program to start');
      run.process.kill();
      await run.process.exited;
      expect(run.stdout).toEqual(['ready']);
      // A second kill of an ended process is nothing.
      run.process.kill();
    });

    it('rejects the start of a program that does not exist', async () => {
      await expect(
        adapter().start('/nonexistent/ping', ['-c', '1', '127.0.0.1'], { onStdout: () => undefined, onStderr: () => undefined }),
      ).rejects.toBeTruthy();
    });

    it.each([
      [globalThis.process.execPath, true],
      ['/nonexistent/ping', false],
    ])('tells whether %s exists', async (path, exists) => {
      expect(await adapter().fileExists(path)).toBe(exists);
    });
  });
}
