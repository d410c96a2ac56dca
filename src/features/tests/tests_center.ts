// The learner's tests and the attempts taken on the device: kept per member on disk so the
// tests tab works offline, refreshed with an entity tag, and uploaded with retries.
import { Listenable } from '../../app/listenable';
import type { ApiClient } from '../../core/api/api_client';
import { ApiException } from '../../core/api/api_client';
import { localIsoMillis } from '../../core/api/iso';
import { asList, isMap } from '../../core/api/json';
import { Session } from '../../core/session/session';
import { isoLocal } from '../../core/usage/iso_local';
import type { AppInfo } from '../../platform/app_info/app_info';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle/app_lifecycle';
import { kRealTimers, kSystemClock, type Timers } from '../../platform/clock/clock';
import { attemptRecord, isDefinitive, retryDelay } from './attempt_upload';
import type { TestImageStore } from './test_image_store';
import { type Answers, isTodo, LocalAttempt, MirenzaTest, statusOf, type TestStatus } from './test_models';
import {
  attemptsFileName,
  damagedAttemptsFileName,
  decodeAttempts,
  decodeTests,
  encodeAttempts,
  encodeTests,
  MemoryTestsStorage,
  prunedAttempts,
  testsFileName,
  type TestsStorage,
} from './tests_store';

export interface TestsCenterOptions {
  readonly storage?: TestsStorage;
  readonly images?: TestImageStore;
  readonly clock?: () => Date;
  readonly timers?: Timers;
  readonly lifecycle?: AppLifecycle;
  // The installed version and the system, written into every attempt.
  readonly appInfo?: AppInfo;
  readonly appVersion?: () => Promise<string>;
  readonly deviceName?: () => string;
  readonly newUuid?: () => string;
}

const kNoImages: TestImageStore = {
  load: async () => undefined,
  sync: async () => {},
};

const kUnforcedGapMs = 60_000;

// What the centre follows of the session: who is signed in, and when that changes.
export type TestsSession = Pick<Session, 'subscribe' | 'member'>;

// The attempt is kept in memory (and may still upload) but is not on the disk: saveAgain
// writes this same record.
export class AttemptNotSaved extends Error {
  constructor(
    readonly attempt: LocalAttempt,
    cause: unknown,
  ) {
    super('the attempt could not be saved on the device', { cause });
  }
}

const kNotJson = Symbol('not JSON');

// The REST client leaves a body that it could not read as JSON as text.
function jsonOf(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return kNotJson;
  }
}

interface Inflight {
  readonly generation: number;
  readonly done: Promise<ApiException | undefined>;
}

export class TestsCenter extends Listenable {
  readonly storage: TestsStorage;
  readonly images: TestImageStore;
  readonly #clock: () => Date;
  readonly #timers: Timers;
  readonly #lifecycle: AppLifecycle | undefined;
  readonly #appVersion: () => Promise<string>;
  readonly #deviceName: () => string;
  readonly #newUuid: () => string;

  #tests: readonly MirenzaTest[] = [];
  #attempts: readonly LocalAttempt[] = [];
  #loaded = false;
  #offline = false;
  #fetchedAt: Date | undefined;
  #owner: string | undefined;
  #etag: string | undefined;
  #lastRefreshAt: Date | undefined;
  #runOpen = false;
  #retryCount = 0;
  #generation = 0;
  #session: TestsSession | undefined;

  #inflight: Inflight | undefined;
  #loadingGeneration: number | undefined;
  // The generation of the upload pass that runs; a pass of an earlier member blocks nobody.
  #flushGeneration: number | undefined;
  #retryTimer: unknown;
  // The member whose run is on screen: the attempt is theirs even if the sign-in ends first.
  #runOwner: string | undefined;
  #writeChain: Promise<void> = Promise.resolve();
  // Attempts of a member who is not the one loaded, whose file write failed.
  readonly #unsavedFor = new Map<LocalAttempt, string>();
  // A damaged attempts file that could not be moved aside yet: nothing may replace it.
  #damaged: string | undefined;
  #detach: (() => void)[] = [];

  constructor(
    readonly api: ApiClient,
    options: TestsCenterOptions = {},
  ) {
    super();
    this.storage = options.storage ?? new MemoryTestsStorage();
    this.images = options.images ?? kNoImages;
    this.#clock = options.clock ?? (() => kSystemClock.now());
    this.#timers = options.timers ?? kRealTimers;
    this.#lifecycle = options.lifecycle;
    const appInfo = options.appInfo;
    this.#appVersion = options.appVersion ?? (async () => (await appInfo?.version())?.name ?? '');
    this.#deviceName = options.deviceName ?? (() => `Android ${appInfo?.osVersion() ?? ''}`.trim());
    this.#newUuid = options.newUuid ?? (() => Session.newUuid());
  }

  get tests(): readonly MirenzaTest[] {
    return this.#tests;
  }

  get attempts(): readonly LocalAttempt[] {
    return this.#attempts;
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  get offline(): boolean {
    return this.#offline;
  }

  get fetchedAt(): Date | undefined {
    return this.#fetchedAt;
  }

  get owner(): string | undefined {
    return this.#owner;
  }

  get etag(): string | undefined {
    return this.#etag;
  }

  get lastRefreshAt(): Date | undefined {
    return this.#lastRefreshAt;
  }

  get runOpen(): boolean {
    return this.#runOpen;
  }

  get retryCount(): number {
    return this.#retryCount;
  }

  get generation(): number {
    return this.#generation;
  }

  get session(): TestsSession | undefined {
    return this.#session;
  }

  get now(): Date {
    return this.#clock();
  }

  // A refresh of the current member is running.
  get loading(): boolean {
    return this.#loadingGeneration === this.#generation;
  }

  get flushing(): boolean {
    return this.#flushGeneration === this.#generation;
  }

  attach(session: TestsSession): void {
    this.#session = session;
    this.#detach.push(session.subscribe(() => this.#onSession()));
    if (this.#lifecycle !== undefined) {
      this.#detach.push(this.#lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)));
    }
    this.#onSession();
  }

  // Work in flight ends at its next reply, as on a change of member: a disposed centre starts
  // no write and arms no retry after it. The writes already asked still run (see whenWritten).
  dispose(): void {
    this.#generation += 1;
    this.#cancelRetry();
    for (const detach of this.#detach) detach();
    this.#detach = [];
  }

  // Resolves once every write asked so far has ended, so the owner of the folder may remove it.
  whenWritten(): Promise<void> {
    return this.#writeChain;
  }

  #onSession(): void {
    const session = this.#session;
    if (session === undefined) return;
    const uuid = this.api.token !== null && session.member !== null ? session.member.uuid : undefined;
    if (uuid === this.#owner) return;
    void this.setOwner(uuid).then(() => {
      if (uuid !== undefined && this.#owner === uuid) this.#ignore(this.refresh({ force: true }));
    });
  }

  async setOwner(uuid: string | undefined): Promise<void> {
    this.#generation += 1;
    const generation = this.#generation;
    this.#owner = uuid;
    this.#cancelRetry();
    this.#retryCount = 0;
    this.#tests = [];
    this.#attempts = [];
    this.#etag = undefined;
    this.#fetchedAt = undefined;
    this.#lastRefreshAt = undefined;
    this.#offline = false;
    this.#loaded = false;
    this.#damaged = undefined;
    if (uuid === undefined) {
      this.notify();
      return;
    }
    const testsText = await this.#read(testsFileName(uuid));
    const attemptsText = await this.#read(attemptsFileName(uuid));
    if (this.#generation !== generation) return;
    const stored = testsText === undefined ? undefined : decodeTests(testsText);
    if (stored !== undefined) {
      this.#tests = stored.tests;
      this.#etag = stored.etag;
      this.#fetchedAt = stored.fetchedAt;
    }
    const attempts = attemptsText === undefined ? [] : decodeAttempts(attemptsText);
    if (attempts === undefined) await this.#setAside(uuid);
    if (this.#generation !== generation) return;
    this.#attempts = attempts ?? [];
    this.#loaded = true;
    this.notify();
  }

  // Keeps a damaged attempts file under another name; until that works, no write replaces it.
  async #setAside(uuid: string): Promise<void> {
    const name = attemptsFileName(uuid);
    try {
      await this.storage.setAside(name, damagedAttemptsFileName(uuid, this.now));
      if (this.#damaged === name) this.#damaged = undefined;
    } catch (error) {
      this.#damaged = name;
      throw error;
    }
  }

  async #read(name: string): Promise<string | undefined> {
    try {
      return await this.storage.read(name);
    } catch {
      // An unreadable file is no file.
      return undefined;
    }
  }

  refresh({ force = false }: { force?: boolean } = {}): Promise<ApiException | undefined> {
    if (this.#owner === undefined || this.api.token === null || this.#runOpen) return Promise.resolve(undefined);
    // Join the refresh under way, but never one started for an earlier member.
    if (this.#inflight !== undefined && this.#inflight.generation === this.#generation) return this.#inflight.done;
    const now = this.now;
    if (!force && this.#lastRefreshAt !== undefined && Math.abs(now.getTime() - this.#lastRefreshAt.getTime()) < kUnforcedGapMs) {
      return Promise.resolve(undefined);
    }
    this.#lastRefreshAt = now;
    const inflight: Inflight = { generation: this.#generation, done: this.#refresh() };
    this.#inflight = inflight;
    const clear = () => {
      if (this.#inflight === inflight) this.#inflight = undefined;
    };
    inflight.done.then(clear, clear);
    return inflight.done;
  }

  onNotification(): void {
    this.#ignore(this.refresh({ force: true }));
  }

  async #refresh(): Promise<ApiException | undefined> {
    const generation = this.#generation;
    this.#loadingGeneration = generation;
    this.notify();
    let result: ApiException | undefined;
    try {
      const response = await this.api.getIfChanged(this.#etag ?? null);
      if (this.#generation !== generation) return undefined;
      this.#offline = false;
      this.#fetchedAt = this.now;
      if (response.status === 304) {
        this.#prune(false);
      } else {
        const body = jsonOf(response.data);
        // An HTML page or a cut reply is no list: what is stored stays.
        if (body === kNotJson) throw new ApiException('unknown', { status: response.status });
        this.#tests = isMap(body)
          ? asList(body, 'tests')
              .filter((map) => typeof map.uuid === 'string' && map.uuid !== '')
              .map((map) => new MirenzaTest(map))
          : [];
        const etag = response.headers.etag;
        this.#etag = etag === undefined || etag === '' ? undefined : etag;
        this.#prune(true);
        // Tests that were not written are fetched again at the next start.
        await this.#saveTests().catch(() => undefined);
        const urls = new Set<string>();
        for (const test of this.#tests) for (const url of test.imageUrls()) urls.add(url);
        this.#ignore(this.images.sync(urls));
      }
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this.#endRefresh(generation);
        throw error;
      }
      if (this.#generation !== generation) return undefined;
      if (error.status === 404) {
        this.#offline = false;
      } else {
        this.#offline = error.isNetwork || error.code === 'server';
        result = error;
      }
    }
    if (this.#generation !== generation) return undefined;
    this.#endRefresh(generation);
    await this.flush();
    return result;
  }

  // The refresh is over for the views: it no longer counts as loading once this runs.
  #endRefresh(generation: number): void {
    if (this.#loadingGeneration === generation) this.#loadingGeneration = undefined;
    if (this.#generation === generation) this.notify();
  }

  #prune(full: boolean): void {
    const kept = prunedAttempts(this.#attempts, this.#tests, this.now, full);
    if (kept.length === this.#attempts.length) return;
    this.#attempts = kept;
    // The pruned attempts leave the file with the next write that succeeds.
    this.#saveAttempts().catch(() => undefined);
  }

  #saveTests(): Promise<void> {
    if (this.#owner === undefined) return Promise.resolve();
    return this.#write(testsFileName(this.#owner), encodeTests(this.#etag, this.#fetchedAt, this.#tests));
  }

  #saveAttempts(): Promise<void> {
    const owner = this.#owner;
    if (owner === undefined) return Promise.resolve();
    const name = attemptsFileName(owner);
    const text = encodeAttempts(this.#attempts);
    return this.#write(name, text, async () => {
      if (this.#damaged === name) await this.#setAside(owner);
    });
  }

  // Writes run one after another in the order asked and reject to their caller when they
  // fail; the next one still runs and replaces the whole file.
  #write(name: string, text: string, before?: () => Promise<void>): Promise<void> {
    const write = this.#writeChain.then(async () => {
      await before?.();
      await this.storage.write(name, text);
    });
    this.#writeChain = write.catch(() => undefined);
    return write;
  }

  statusFor(test: MirenzaTest): TestStatus {
    return statusOf(test, this.#attempts, this.now);
  }

  get todo(): MirenzaTest[] {
    return this.#tests.filter((test) => isTodo(this.statusFor(test)));
  }

  get done(): MirenzaTest[] {
    return this.#tests.filter((test) => !isTodo(this.statusFor(test)));
  }

  get todoCount(): number {
    return this.todo.length;
  }

  get pendingCount(): number {
    return this.#attempts.filter((attempt) => !attempt.sent).length;
  }

  beginRun(): void {
    this.#runOpen = true;
    this.#runOwner = this.#owner;
    this.#cancelRetry();
  }

  endRun(): void {
    if (!this.#runOpen) return;
    this.#runOpen = false;
    if (this.pendingCount > 0) this.#ignore(this.flush());
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && this.pendingCount > 0) this.#ignore(this.flush());
  }

  // Records the attempt on the device with the score computed here; uploading comes later.
  async submit(test: MirenzaTest, answers: Answers, startedAt: Date): Promise<LocalAttempt> {
    const owner = this.#runOpen ? this.#runOwner : this.#owner;
    let version = '';
    try {
      version = await this.#appVersion();
    } catch {
      // The version is informative only; the attempt is recorded without it.
      version = '';
    }
    const build = (attempts: readonly LocalAttempt[]) =>
      new LocalAttempt(
        attemptRecord(test, answers, {
          id: this.#newUuid(),
          attemptNumber: statusOf(test, attempts, this.now).attemptsUsed + 1,
          startedAt: isoLocal(startedAt),
          submittedAt: isoLocal(this.now),
          appVersion: version,
          device: this.#deviceName(),
        }),
      );
    // The sign-in ended during the run: the attempt goes to its member's file, which their
    // next sign-in reads and uploads.
    if (owner !== undefined && owner !== this.#owner) return this.#recordFor(owner, build);
    const attempt = build(this.#attempts);
    this.#attempts = [...this.#attempts, attempt];
    try {
      await this.#saveAttempts();
    } catch (error) {
      this.notify();
      throw new AttemptNotSaved(attempt, error);
    }
    this.notify();
    return attempt;
  }

  // Writes an attempt whose save failed once more: the same record, never a second attempt.
  async saveAgain(attempt: LocalAttempt): Promise<void> {
    const owner = this.#unsavedFor.get(attempt);
    if (owner !== undefined && owner !== this.#owner) {
      await this.#recordFor(owner, () => attempt);
      return;
    }
    this.#unsavedFor.delete(attempt);
    // Uploaded or pruned meanwhile: the file already says what it must.
    if (!this.#attempts.includes(attempt)) return;
    try {
      await this.#saveAttempts();
    } catch (error) {
      throw new AttemptNotSaved(attempt, error);
    }
  }

  // Appends to the stored attempts of a member who is not the one loaded, in turn with the
  // other writes so none of them is overwritten.
  async #recordFor(owner: string, build: (attempts: readonly LocalAttempt[]) => LocalAttempt): Promise<LocalAttempt> {
    const name = attemptsFileName(owner);
    let attempt: LocalAttempt | undefined;
    const write = this.#writeChain.then(async (): Promise<LocalAttempt> => {
      const text = await this.#read(name);
      let stored = text === undefined ? [] : decodeAttempts(text);
      if (stored === undefined) {
        await this.storage.setAside(name, damagedAttemptsFileName(owner, this.now));
        stored = [];
      }
      attempt = build(stored);
      const id = attempt.id;
      // Saving again after a write that did land must not list the record twice.
      const others = stored.filter((candidate) => candidate.id !== id);
      await this.storage.write(name, encodeAttempts([...others, attempt]));
      return attempt;
    });
    this.#writeChain = write.then(
      () => undefined,
      () => undefined,
    );
    try {
      const saved = await write;
      this.#unsavedFor.delete(saved);
      return saved;
    } catch (error) {
      const unsaved = attempt ?? build([]);
      this.#unsavedFor.set(unsaved, owner);
      throw new AttemptNotSaved(unsaved, error);
    }
  }

  // One upload pass, oldest attempt first.
  async flush(): Promise<void> {
    if (this.#owner === undefined || this.api.token === null || this.#runOpen || this.flushing || this.pendingCount === 0) return;
    const generation = this.#generation;
    this.#flushGeneration = generation;
    const pending = this.#attempts.filter((attempt) => !attempt.sent);
    let retryDue = false;
    let dropped = false;
    try {
      for (const attempt of pending) {
        // The member changed while the last mark was written: the sign-in is no longer the one
        // this attempt belongs to.
        if (this.#generation !== generation) return;
        let failure: ApiException | undefined;
        try {
          await this.api.postResponse(attempt.body);
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          failure = error;
        }
        if (this.#generation !== generation) return;
        if (failure === undefined) {
          attempt.map._sent = true;
          attempt.map._sent_at = localIsoMillis(this.now);
          // Unwritten, the mark costs at most one more upload after a restart, which the back
          // end acknowledges by the attempt's id.
          await this.#saveAttempts().catch(() => undefined);
        } else if (isDefinitive(failure)) {
          this.#attempts = this.#attempts.filter((candidate) => candidate !== attempt);
          await this.#saveAttempts().catch(() => undefined);
          dropped = true;
        } else {
          retryDue = true;
          break;
        }
      }
    } finally {
      if (this.#flushGeneration === generation) this.#flushGeneration = undefined;
    }
    if (this.#generation !== generation) return;
    this.notify();
    this.#cancelRetry();
    if (retryDue) {
      const delay = retryDelay(this.#retryCount);
      this.#retryCount += 1;
      this.#retryTimer = this.#timers.setTimeout(() => {
        this.#retryTimer = undefined;
        this.#ignore(this.flush());
      }, delay);
    } else {
      this.#retryCount = 0;
    }
    if (dropped) this.#ignore(this.refresh({ force: true }));
  }

  #cancelRetry(): void {
    if (this.#retryTimer === undefined) return;
    this.#timers.clearTimeout(this.#retryTimer);
    this.#retryTimer = undefined;
  }

  // For work nobody awaits: refreshes report their failures through their result, and the
  // REST client throws nothing but ApiException, which the passes handle themselves.
  #ignore(work: Promise<unknown>): void {
    work.catch(() => undefined);
  }
}
