// Usage events: queued for later. They wait on disk and go up in batches while someone is
// signed in; nothing of it ever reaches the user.
import type { AppLang } from '../../app/l10n/l10n';
import { Listenable } from '../../app/listenable';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle/app_lifecycle';
import { readDurably, writeDurably } from '../../platform/files/durable_write';
import { joinPath } from '../../platform/files/file_paths';
import type { Files } from '../../platform/files/files';
import { type ApiClient, ApiException } from '../api/api_client';
import { asMap, intOf } from '../api/json';
import { isoLocal } from './iso_local';
import { acceptsUsage, decodeQueue, encodeQueue, kBatchSize, kQueueLimit, type QueuedEvent, wireEvent } from './usage_events';

export const kUsageFileName = 'usage_events.json';
export const kFlushEveryMs = 120_000;

export interface UsageTrackerOptions {
  // Where the queue file lives; without it the queue stays in memory.
  readonly files?: Files;
  readonly lifecycle?: AppLifecycle;
  // The member signed in right now (null when nobody is); events carry it so that they never
  // go up under another member's sign-in.
  readonly owner?: () => string | null;
  readonly now?: () => Date;
  readonly log?: (line: string) => void;
}

// A queue file that reads back as a list: a torn one (a crash mid-write) is not.
function isWholeQueue(text: string): boolean {
  try {
    return decodeQueue(text) !== undefined;
  } catch {
    return false;
  }
}

export class UsageTracker extends Listenable {
  #queue: QueuedEvent[] = [];
  #loaded = false;
  #flushing = false;
  #timer: ReturnType<typeof setInterval> | null = null;
  #file: string | null = null;
  #saving: Promise<void> = Promise.resolve();

  readonly #files: Files | undefined;
  readonly #lifecycle: AppLifecycle | undefined;
  readonly #owner: () => string | null;
  readonly #now: () => Date;
  readonly #log: (line: string) => void;
  #loading: Promise<void> | null = null;
  #pass: Promise<void> | null = null;
  #stopLang: (() => void) | null = null;
  #stopLifecycle: (() => void) | null = null;

  constructor(
    readonly api: ApiClient,
    readonly lang: AppLang,
    options: UsageTrackerOptions = {},
  ) {
    super();
    this.#files = options.files;
    this.#lifecycle = options.lifecycle;
    this.#owner = options.owner ?? (() => null);
    this.#now = options.now ?? (() => new Date());
    this.#log = options.log ?? ((line) => console.log(line));
  }

  get queue(): readonly QueuedEvent[] {
    return this.#queue;
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  get flushing(): boolean {
    return this.#flushing;
  }

  get timer(): ReturnType<typeof setInterval> | null {
    return this.#timer;
  }

  get file(): string | null {
    return this.#file;
  }

  get saving(): Promise<void> {
    return this.#saving;
  }

  static accepts(name: string, key: string | null | undefined): boolean {
    return acceptsUsage(name, key);
  }

  async start(): Promise<void> {
    if (this.#stopLifecycle === null && this.#lifecycle) this.#stopLifecycle = this.#lifecycle.subscribe(this.#onLifecycle);
    if (this.#stopLang === null) this.#stopLang = this.lang.subscribe(this.#onLang);
    if (this.#timer === null) {
      this.#timer = setInterval(() => {
        if (this.#queue.length > 0) this.#flushInBackground();
      }, kFlushEveryMs);
    }
    try {
      await this.load();
      await this.track('lang', { key: this.lang.code });
      await this.track('app_open');
      await this.flush();
    } catch (error) {
      // Start-up goes on whatever happens here; the queue waits for the next trigger.
      this.#log(`[usage] ${String(error)}`);
    }
  }

  async track(name: string, { key }: { key?: string | null } = {}): Promise<void> {
    if (!UsageTracker.accepts(name, key)) return;
    await this.load();
    const owner = this.#owner();
    this.#queue.push({
      name,
      ...(key != null && key !== '' ? { key } : {}),
      at: isoLocal(this.#now()),
      ...(owner !== null ? { member: owner } : {}),
    });
    if (this.#queue.length > kQueueLimit) this.#queue.splice(0, this.#queue.length - kQueueLimit);
    await this.#save();
  }

  // Reads the queue file once per run. Every caller waits for the same read, so an event
  // tracked meanwhile is appended after it instead of being overwritten by it.
  load(): Promise<void> {
    if (this.#loading === null) {
      this.#loaded = true;
      this.#loading = this.#read();
    }
    return this.#loading;
  }

  async #read(): Promise<void> {
    try {
      if (this.#files === undefined) return;
      // A save that stopped before its rename left the newer queue beside the file.
      const text = await readDurably(this.#files, this.#storage(), isWholeQueue);
      if (text === undefined) return;
      const events = decodeQueue(text);
      if (events !== undefined) this.#queue = events;
    } catch {
      // A damaged or unreadable file: start empty; the next save rewrites it.
      this.#queue = [];
    }
  }

  #storage(): string {
    if (this.#files === undefined) throw new Error('no app-support folder');
    this.#file ??= joinPath(this.#files.appSupportDir, kUsageFileName);
    return this.#file;
  }

  // Queues a write of the queue as it is now; writes land in call order.
  #save(): Promise<void> {
    const text = encodeQueue(this.#queue);
    this.#saving = this.#saving.then(async () => {
      const files = this.#files;
      if (files === undefined) return;
      try {
        const path = this.#storage();
        // A crash during the write leaves the previous file whole.
        await writeDurably(files, path, text);
      } catch {
        // The queue stays in memory; the next change tries again.
      }
    });
    return this.#saving;
  }

  // One upload pass at a time: a caller that finds one running returns at once.
  async flush(): Promise<void> {
    if (this.#flushing) return;
    this.#flushing = true;
    const pass = this.#upload();
    this.#pass = pass;
    try {
      await pass;
    } finally {
      this.#flushing = false;
      if (this.#pass === pass) this.#pass = null;
    }
  }

  // Before a sign-out clears the token: lets a running pass end, then sends what the member
  // left, while the token is still theirs. What stays is dropped before any other upload.
  async flushForSignOut(): Promise<void> {
    try {
      if (this.#pass !== null) await this.#pass.catch(() => {});
      await this.flush();
    } catch (error) {
      this.#log(`[usage] ${String(error)}`);
    }
  }

  async #upload(): Promise<void> {
    await this.load();
    while (this.api.token !== null && this.#queue.length > 0) {
      if (this.#dropOtherMembers() && this.#queue.length === 0) {
        await this.#save();
        break;
      }
      const batch = this.#queue.slice(0, kBatchSize);
      let reply: unknown;
      try {
        reply = await this.api.post('events', { events: batch.map(wireEvent) });
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        await this.#failed(error, batch);
        return;
      }
      this.#remove(batch);
      await this.#save();
      const accepted = intOf(asMap(reply), 'accepted');
      this.#log(`[usage] paquet envoyé : ${batch.length} événement(s), accepté(s) ${accepted ?? '?'}, reste ${this.#queue.length}`);
    }
  }

  // Events recorded under another member than the one signed in now.
  #dropOtherMembers(): boolean {
    const owner = this.#owner();
    const before = this.#queue.length;
    this.#queue = this.#queue.filter((event) => event.member === undefined || event.member === owner);
    return this.#queue.length !== before;
  }

  // The failure ladder of an upload.
  async #failed(error: ApiException, batch: readonly QueuedEvent[]): Promise<void> {
    const status = error.status ?? 0;
    if (error.isAuth || status === 401 || status === 403) {
      // The sign-in is refused: these events cannot go up anymore.
      this.#queue = [];
      await this.#save();
      this.#log(`[usage] jeton refusé (${status}) : file vidée`);
      return;
    }
    if (status >= 400 && status <= 499 && status !== 429) {
      // The back end will never take this batch; the rest may go later.
      this.#remove(batch);
      await this.#save();
      this.#log(`[usage] paquet refusé (${status}) : ${batch.length} événement(s) jeté(s)`);
      return;
    }
    // Network, server or rate limit: everything waits for the next trigger.
    this.#log(`[usage] envoi impossible (${error.code}) : file conservée (${this.#queue.length})`);
  }

  // Removes the sent events themselves: the queue may have moved while the request ran.
  #remove(batch: readonly QueuedEvent[]): void {
    const sent = new Set(batch);
    this.#queue = this.#queue.filter((event) => !sent.has(event));
  }

  #flushInBackground(): void {
    this.flush().catch((error: unknown) => this.#log(`[usage] ${String(error)}`));
  }

  readonly #onLifecycle = (state: AppLifecycleState): void => {
    if (state === 'paused') {
      this.#flushInBackground();
      return;
    }
    void (async () => {
      await this.track('app_open');
      this.#flushInBackground();
    })();
  };

  readonly #onLang = (): void => {
    void this.track('lang', { key: this.lang.code });
  };

  dispose(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
    this.#stopLang?.();
    this.#stopLang = null;
    this.#stopLifecycle?.();
    this.#stopLifecycle = null;
  }
}

// Reports through the tracker of the view tree, without waiting; nothing without one.
export function usageTrack(tracker: UsageTracker | null | undefined, name: string, key?: string | null): void {
  if (!tracker) return;
  void tracker.track(name, { key });
}
