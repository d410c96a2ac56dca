// A live tool's runs, one at a time. A new run, a stop or the screen going makes every earlier
// run stale, so what such a run finds afterwards is dropped; a stop also lets go of what the run
// holds open (sockets, processes, timers).
export class RunLifecycle {
  #token = 0;
  #isDisposed = false;
  readonly #release: () => void;

  constructor(release: () => void = () => undefined) {
    this.#release = release;
  }

  get isDisposed(): boolean {
    return this.#isDisposed;
  }

  // The token of a new run; the runs before it turn stale.
  begin(): number {
    return ++this.#token;
  }

  // The run of this token is the latest, and its screen is still shown.
  isCurrent(token: number): boolean {
    return token === this.#token && !this.#isDisposed;
  }

  stop(): void {
    this.#token += 1;
    this.#release();
  }

  // For good: the screen is gone, nothing is shown any more.
  dispose(): void {
    this.#isDisposed = true;
    this.stop();
  }
}
