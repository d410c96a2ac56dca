// The guides kept on the phone for offline reading, and their index. They outlive sign-out.
import { Listenable } from '../../app/listenable';
import type { ApiClient } from '../../core/api/api_client';
import { ApiException, pathSegment } from '../../core/api/api_client';
import { localIsoMillis } from '../../core/api/iso';
import { type JsonMap, mapOf, str } from '../../core/api/json';
import { type AppLocks, appLocks } from '../../platform/app_locks/app_locks';
import { isWholeJson, readDurably, replaceDurably, writeDurably } from '../../platform/files/durable_write';
import { joinPath, safeNamePart } from '../../platform/files/file_paths';
import type { Files } from '../../platform/files/files';

export interface OfflineEntry {
  readonly title: string;
  readonly category: string;
  readonly etag: string | null;
  readonly updated_at: string;
  readonly saved_at: string;
  readonly size: number;
}

// Slug to entry. A map, not an object: a slug such as "constructor" or "__proto__" names a
// guide like any other, never a member every object has.
export type OfflineIndex = ReadonlyMap<string, OfflineEntry>;

export const kNoGuidesKept: OfflineIndex = new Map();

// A record's category name: the object's "name", else the text of "category".
export function categoryName(record: JsonMap): string {
  const category = mapOf(record, 'category');
  return category !== null ? str(category, 'name') : str(record, 'category');
}

// A copy is outdated when the back end names another version: by entity tag when both sides
// have one, else by the time of the last change.
export function isOutdated(record: JsonMap, entry: unknown): boolean {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false;
  const kept = entry as Record<string, unknown>;
  const etag = str(record, 'etag');
  if (etag !== '' && kept.etag != null) return String(kept.etag) !== etag;
  const updated = str(record, 'updated_at');
  if (updated !== '' && kept.updated_at != null) return String(kept.updated_at) !== updated;
  return false;
}

function parseIndex(text: string | undefined): Map<string, OfflineEntry> {
  if (text === undefined) return new Map();
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return new Map();
    // The parsed object's own members only (JSON.parse makes "__proto__" an own member too).
    return new Map(Object.entries(value as Record<string, OfflineEntry>));
  } catch {
    console.warn('offline index unreadable: read as empty');
    return new Map();
  }
}

// Object.fromEntries defines every slug as an own member, "__proto__" included.
function indexText(index: OfflineIndex): string {
  return JSON.stringify(Object.fromEntries(index));
}

const kPdfMagic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

async function startsAsPdf(files: Files, path: string): Promise<boolean> {
  const head = await files.readRange(path, 0, kPdfMagic.length);
  return head !== undefined && head.length === kPdfMagic.length && kPdfMagic.every((byte, i) => head[i] === byte);
}

function isHtmlType(type: string | undefined): boolean {
  return /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i.test(type ?? '');
}

// The files a library writes beside the ones it keeps, each named after the library's run: a
// download (".part"), a kept copy set aside while its replacement is put in place (".keep"), a
// new index (".tmp"). A run that stopped leaves them behind.
const kRunFile = /^(.+)\.([0-9a-z]+)-\d+\.(part|keep|tmp)$/;

const runLockOf = (run: string): string => `mirenza.resources.run.${run}`;

interface RunningDownload {
  readonly done: Promise<string>;
  readonly listeners: Set<(fraction: number) => void>;
}

// Owns the kept copies, their index and the downloads running for them, for every screen: a
// download goes on when its screen closes, and a screen opened meanwhile sees it. Other runs of
// the app over the same files (tabs of the preview) may hold a library of their own.
export class OfflineLibrary extends Listenable {
  #running = new Map<string, RunningDownload>();
  #progress: ReadonlyMap<string, number> = new Map();
  #indexVersion = 0;
  #fileCount = 0;
  #swept: Promise<void> | null = null;

  readonly #files: Files;
  readonly #now: () => Date;
  readonly #locks: AppLocks;
  // Names this library's own files; held as a lock while the library runs.
  readonly #run = Math.random().toString(36).slice(2, 12);
  // Every change of the index (and of the copies it names), one after the other in every run,
  // so two downloads both keep their entry and a reader never meets a write halfway.
  readonly #indexLock: string;

  constructor(files: Files, now: () => Date = () => new Date(), locks: AppLocks = appLocks) {
    super();
    this.#files = files;
    this.#now = now;
    this.#locks = locks;
    this.#indexLock = `mirenza.resources.index:${joinPath(files.appSupportDir, 'resources')}`;
    locks.holdForRun(runLockOf(this.#run));
  }

  // Running downloads by slug: their fraction, 0 until the first report (or when the reply
  // announces no length). A new map on each change.
  get progress(): ReadonlyMap<string, number> {
    return this.#progress;
  }

  // Rises with every change of the index.
  get indexVersion(): number {
    return this.#indexVersion;
  }

  isDownloading(slug: string): boolean {
    return this.#running.has(slug);
  }

  async dir(): Promise<string> {
    const dir = joinPath(this.#files.appSupportDir, 'resources');
    await this.#files.makeDir(dir);
    return dir;
  }

  // A slug names its file only through a safe form: no value can reach outside the folder.
  file(dir: string, slug: string): string {
    return joinPath(dir, `${safeNamePart(slug)}.pdf`);
  }

  async fileOf(slug: string): Promise<string> {
    return this.file(await this.dir(), slug);
  }

  // Read after the changes already asked for.
  index(): Promise<OfflineIndex> {
    return this.#locked(() => this.#read());
  }

  async #read(): Promise<Map<string, OfflineEntry>> {
    const dir = await this.dir();
    return parseIndex(await readDurably(this.#files, joinPath(dir, 'index.json'), isWholeJson));
  }

  #locked<T>(work: () => Promise<T>): Promise<T> {
    return this.#locks.withLock(this.#indexLock, work);
  }

  // A name beside path for one file of this run.
  #runFile(path: string, kind: 'part' | 'keep' | 'tmp'): string {
    this.#fileCount += 1;
    return `${path}.${this.#run}-${this.#fileCount}.${kind}`;
  }

  async #writeIndex(dir: string, index: OfflineIndex): Promise<void> {
    const path = joinPath(dir, 'index.json');
    const pending = this.#runFile(path, 'tmp');
    try {
      await writeDurably(this.#files, path, indexText(index), pending);
    } catch (error) {
      // Never taken for the index later: it would name copies that are not there.
      await this.#files.remove(pending).catch(() => undefined);
      throw error;
    }
    this.#indexVersion += 1;
    this.notify();
  }

  async remove(slug: string): Promise<void> {
    await this.#locked(async () => {
      const dir = await this.dir();
      const index = await this.#read();
      index.delete(slug);
      // The entry goes first: should its write fail, the copy is still there under it.
      await this.#writeIndex(dir, index);
      await this.#files.remove(this.file(dir, slug));
    });
  }

  // Puts a downloaded copy in place of the kept one and writes its entry. The kept copy waits
  // aside until the index names the new one: should that write fail (a full disk), it goes back,
  // so a copy always sits under its own entry.
  async #replaceCopy(part: string, target: string, writeIndex: () => Promise<void>): Promise<void> {
    const aside = (await this.#files.exists(target)) ? this.#runFile(target, 'keep') : undefined;
    if (aside !== undefined) await this.#files.rename(target, aside);
    try {
      await replaceDurably(this.#files, part, target);
      await writeIndex();
    } catch (error) {
      // Should this fail too, the sweep of a later run puts the kept copy back.
      await (aside !== undefined ? this.#files.rename(aside, target) : this.#files.remove(target)).catch((undo: unknown) =>
        console.warn('kept guide not put back', undo),
      );
      throw error;
    }
    if (aside !== undefined) await this.#files.remove(aside).catch(() => undefined);
  }

  // One download per guide: asked again while it runs, the running one is joined. onProgress
  // gets received / total while the reply announces its length.
  download(api: ApiClient, item: JsonMap, onProgress?: (fraction: number) => void): Promise<string> {
    const slug = str(item, 'slug');
    const running = this.#running.get(slug);
    if (running) {
      if (onProgress) running.listeners.add(onProgress);
      return running.done;
    }
    const listeners = new Set(onProgress ? [onProgress] : []);
    const done = this.#fetch(api, item, (fraction) => {
      this.#setProgress(slug, fraction);
      for (const listener of listeners) listener(fraction);
    }).finally(() => {
      this.#running.delete(slug);
      this.#setProgress(slug, undefined);
    });
    this.#running.set(slug, { done, listeners });
    this.#setProgress(slug, 0);
    return done;
  }

  #setProgress(slug: string, fraction: number | undefined): void {
    if (this.#progress.get(slug) === fraction) return;
    const next = new Map(this.#progress);
    if (fraction === undefined) next.delete(slug);
    else next.set(slug, fraction);
    this.#progress = next;
    this.notify();
  }

  // Into a temporary file of its own, which replaces the copy only once it is whole and is a
  // PDF: a failure leaves the former copy and its entry as they were.
  async #fetch(api: ApiClient, item: JsonMap, onProgress: (fraction: number) => void): Promise<string> {
    const slug = str(item, 'slug');
    const dir = await this.dir();
    await this.#sweepLeftovers(dir);
    const target = this.file(dir, slug);
    const part = this.#runFile(target, 'part');
    try {
      const headers = await api.downloadWithHeaders(`resources/${pathSegment(slug)}/document`, part, (received, total) => {
        if (total > 0) onProgress(received / total);
      });
      // Any 2xx counts as sent, so a captive portal's sign-in page would pass for the guide.
      if (isHtmlType(headers['content-type']) || !(await startsAsPdf(this.#files, part))) throw new ApiException('not_pdf');
      const size = (await this.#files.size(part)) ?? 0;
      await this.#locked(async () => {
        const index = await this.#read();
        index.set(slug, {
          title: str(item, 'title'),
          category: categoryName(item),
          etag: headers.etag ?? null,
          updated_at: str(item, 'updated_at'),
          saved_at: localIsoMillis(this.#now()),
          size,
        });
        await this.#replaceCopy(part, target, () => this.#writeIndex(dir, index));
      });
      return target;
    } finally {
      // Already gone when it took the copy's place; after a failure the half file goes.
      await this.#files.remove(part).catch(() => undefined);
    }
  }

  // The files of runs that stopped midway (the app killed during a download), swept once before
  // this library's first download: those of a run still going (another tab) are its own, however
  // old they look. A kept copy set aside goes back when nothing took its place.
  #sweepLeftovers(dir: string): Promise<void> {
    this.#swept ??= this.#locked(async () => {
      for (const name of await this.#files.list(dir)) {
        const [, base = '', run = '', kind = ''] = kRunFile.exec(name) ?? [];
        // Not a run's file, unless it is a download of a version that did not name its runs.
        if (run === '' && !name.endsWith('.part')) continue;
        if (run === this.#run || (run !== '' && (await this.#locks.isHeld(runLockOf(run))))) continue;
        const path = joinPath(dir, name);
        if (kind === 'keep' && !(await this.#files.exists(joinPath(dir, base)))) await this.#files.rename(path, joinPath(dir, base));
        else await this.#files.remove(path);
      }
    }).catch((error: unknown) => console.warn('leftovers not swept', error));
    return this.#swept;
  }
}

// One library per folder of the app, shared by every screen, so downloads go on after a
// screen closes and their index writes stay in one queue.
const kLibraries = new WeakMap<Files, OfflineLibrary>();

export function offlineLibraryOf(files: Files): OfflineLibrary {
  let library = kLibraries.get(files);
  if (!library) {
    library = new OfflineLibrary(files);
    kLibraries.set(files, library);
  }
  return library;
}
