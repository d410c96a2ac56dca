// What the models of the phone's native socket code share: the network around them and a
// stand-in for Java's threads. Used by tests only.

// The peers the native sockets reach. Real peers listen on 127.0.0.x; a silent address drops
// every connection attempt, as a filtered or absent device does, so a connect to it waits out
// its time-out. `trustedCa` stands for the phone's trust store.
export class ModelNetwork {
  readonly silent = new Set<string>();
  trustedCa: string | undefined;
  // Exceptions that would reach no handler on the phone: each one would end the app.
  readonly uncaught: unknown[] = [];
  #inFlight = 0;

  // Counts a real socket operation until it settles, so that a test on fake timers can let
  // real I/O finish before it moves the clock.
  track<T>(operation: Promise<T>): Promise<T> {
    this.#inFlight += 1;
    return operation.finally(() => (this.#inFlight -= 1));
  }

  async settled(): Promise<void> {
    // Real I/O completes on the event loop's own turns, which fake timers leave alone.
    do await new Promise<void>((resolve) => setImmediate(resolve));
    while (this.#inFlight > 0);
  }

  reset(): void {
    this.silent.clear();
    this.trustedCa = undefined;
    this.uncaught.length = 0;
  }
}

// The time a silent connect waits, or forever for a time-out of 0; ends early on `abort`.
export function silentWait(timeoutMs: number, abort: Promise<void>): Promise<'timed-out' | 'aborted'> {
  return new Promise((resolve) => {
    const timer = timeoutMs > 0 ? setTimeout(() => resolve('timed-out'), timeoutMs) : undefined;
    void abort.then(() => {
      if (timer !== undefined) clearTimeout(timer);
      resolve('aborted');
    });
  });
}

type Task = () => Promise<void> | void;

// java.util.concurrent's executors: tasks run in order, at most `size` at a time, each holding
// its thread until it ends. A thread starts with the first task and, unless the executor is
// shut down, stays parked afterwards waiting for more.
export class ModelExecutor {
  readonly #queue: Task[] = [];
  #running = 0;
  #threads = 0;
  #isShutdown = false;

  readonly #size: number;
  readonly #network: ModelNetwork;

  constructor(size: number, network: ModelNetwork) {
    this.#size = size;
    this.#network = network;
  }

  execute(task: Task): void {
    if (this.#isShutdown) throw new Error('java.util.concurrent.RejectedExecutionException');
    this.#queue.push(task);
    this.#pump();
  }

  shutdown(): void {
    this.#isShutdown = true;
    if (this.#running === 0) this.#threads = 0;
  }

  // Threads of this executor that are alive, busy or parked.
  get liveThreads(): number {
    return this.#threads;
  }

  // Tasks started and not yet ended.
  get busy(): number {
    return this.#running;
  }

  #pump(): void {
    while (this.#running < this.#size && this.#queue.length > 0) {
      const task = this.#queue.shift() as Task;
      this.#running += 1;
      this.#threads = Math.max(this.#threads, this.#running);
      void Promise.resolve()
        .then(task)
        .catch((error: unknown) => this.#network.uncaught.push(error))
        .finally(() => {
          this.#running -= 1;
          if (this.#isShutdown && this.#running === 0 && this.#queue.length === 0) this.#threads = 0;
          this.#pump();
        });
    }
  }
}

// android.util.Base64 with NO_WRAP.
export const base64Of = (bytes: Uint8Array): string => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
export const bytesOfBase64 = (text: string): Buffer => Buffer.from(text, 'base64');

// InetAddress.getByName as the models need it: literals and localhost; any other name fails.
export function resolveModelHost(host: string): string {
  if (host === 'localhost') return '127.0.0.1';
  if (/^\d{1,3}(?:\.\d{1,3}){3}$/.test(host)) return host;
  throw new Error(`Unable to resolve host "${host}": No address associated with hostname`);
}
