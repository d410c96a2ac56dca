// Model of the project's own module, modules/ping-process/android/src/main/java/dz/talvor/
// mirenza/pingprocess/PingProcessModule.kt: ProcessBuilder starts the executable with its
// arguments (no shell) and throws when it cannot; one reader thread per output sends each line
// as "onLine" { id, stream, line } (BufferedReader's lines: UTF-8, cut at "\n", "\r" or "\r\n");
// a waiter thread sends "onExit" { id, code } once the process ended and both readers are done,
// with waitFor's code (128 + the signal for a process a signal ended); kill is destroy(), SIGTERM.
// Real processes stand for Android's.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { constants } from 'node:os';
import type { Readable } from 'node:stream';

// IOException's texts for what the start can meet.
const kReasons: Readonly<Record<string, string>> = { ENOENT: 'No such file or directory', EACCES: 'Permission denied' };

// The module object JavaScript holds: its methods are called on it, and its events come out of it.
export interface ModuleObject {
  emit(eventName: string, event: Record<string, unknown>): void;
  listenerCount(eventName: string): number;
}

// BufferedReader.readLine: a line ends at "\n", "\r" or "\r\n"; a "\r" that ends the text read so
// far waits for what follows, which may be its "\n".
function splitLines(text: string, isLast: boolean): { lines: string[]; rest: string } {
  const lines: string[] = [];
  let start = 0;
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    if (char !== '\n' && char !== '\r') continue;
    if (char === '\r' && at + 1 === text.length && !isLast) break;
    lines.push(text.slice(start, at));
    if (char === '\r' && text[at + 1] === '\n') at++;
    start = at + 1;
  }
  return { lines, rest: text.slice(start) };
}

function readLines(input: Readable, onLine: (line: string) => void): Promise<void> {
  const decoder = new TextDecoder('utf-8');
  let rest = '';
  const take = (text: string, isLast: boolean): void => {
    const split = splitLines(rest + text, isLast);
    rest = split.rest;
    for (const line of split.lines) onLine(line);
  };
  return new Promise((done) => {
    input.on('data', (chunk: Buffer) => take(decoder.decode(chunk, { stream: true }), false));
    input.once('close', () => {
      take(decoder.decode(), true);
      if (rest !== '') onLine(rest);
      done();
    });
  });
}

export class PingProcessKotlinModel {
  #module: ModuleObject | undefined;
  readonly #processes = new Map<number, ChildProcess>();

  // The module object of the last start, once there was one.
  get module(): ModuleObject | undefined {
    return this.#module;
  }

  // Processes started and not yet reported ended.
  get running(): number {
    return this.#processes.size;
  }

  readonly native = ((model: PingProcessKotlinModel) => ({
    fileExists: (path: string): boolean => existsSync(path),
    start(this: ModuleObject, id: number, executable: string, args: string[]): Promise<void> {
      model.#module = this;
      return model.#start(id, executable, args);
    },
    kill: (id: number): void => {
      model.#processes.get(id)?.kill('SIGTERM');
    },
  }))(this);

  #start(id: number, executable: string, args: string[]): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const process = spawn(executable, args, { shell: false, stdio: ['ignore', 'pipe', 'pipe'] });
      process.once('error', (error: NodeJS.ErrnoException) => {
        const reason = kReasons[error.code ?? ''] ?? error.message;
        reject(new Error(`Cannot run program "${executable}": error=${-(error.errno ?? 0)}, ${reason}`));
      });
      process.once('spawn', () => {
        this.#processes.set(id, process);
        const readers = [
          readLines(process.stdout, (line) => this.#send('onLine', { id, stream: 'stdout', line })),
          readLines(process.stderr, (line) => this.#send('onLine', { id, stream: 'stderr', line })),
        ];
        const exited = new Promise<number>((ended) =>
          process.once('exit', (code, signal) => ended(code ?? 128 + (signal === null ? 0 : constants.signals[signal]))),
        );
        void Promise.all([exited, ...readers]).then(([code]) => {
          this.#processes.delete(id);
          this.#send('onExit', { id, code });
        });
        resolve();
      });
    });
  }

  #send(eventName: string, event: Record<string, unknown>): void {
    const module = this.#module;
    // Events from the module's threads reach JavaScript on a later turn of its loop.
    setImmediate(() => module?.emit(eventName, event));
  }
}
