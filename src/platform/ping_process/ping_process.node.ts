/*
 * Spawns a child process without a shell and passes each of its outputs through its own
 * LineSplitter, so the callbacks get whole lines. start() settles on spawn or error, whichever
 * comes first; exited settles later, on close.
 */
import { spawn } from 'node:child_process';
import { access } from 'node:fs/promises';

import { LineSplitter } from './line_splitter';
import type { PingProcess, RunningProcess } from './ping_process';

export const pingProcess: PingProcess = {
  async fileExists(path) {
    try {
      await access(path);
      return true;
    } catch {
      return false;
    }
  },

  start(executable, args, output) {
    return new Promise<RunningProcess>((resolve, reject) => {
      const child = spawn(executable, [...args], { shell: false, stdio: ['ignore', 'pipe', 'pipe'] });
      const stdout = new LineSplitter((line) => output.onStdout(line));
      const stderr = new LineSplitter((line) => output.onStderr(line));
      child.stdout.on('data', (chunk: Buffer) => stdout.push(chunk));
      child.stderr.on('data', (chunk: Buffer) => stderr.push(chunk));
      // 'close' comes after both outputs ended, unlike 'exit'.
      const exited = new Promise<number | undefined>((done) => {
        child.once('close', (code) => {
          // Hands over a last line that has no break before exited resolves, so no line follows
          // the end.
          stdout.end();
          stderr.end();
          done(code ?? undefined);
        });
      });
      child.once('error', reject);
      child.once('spawn', () => {
        // An error event without a listener would throw, so an empty listener takes the place of
        // reject.
        child.off('error', reject);
        // A kill that fails once the process is gone is nothing to report.
        child.on('error', () => undefined);
        resolve({
          exited,
          kill: () => {
            // Both are null while the child runs; its end sets one of them.
            if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          },
        });
      });
    });
  },
};
