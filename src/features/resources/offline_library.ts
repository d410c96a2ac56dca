// The guides kept on the phone for offline reading, and their index. They outlive sign-out.
import { pathSegment } from '../../core/api/api_client';
import type { ApiClient } from '../../core/api/api_client';
import { type JsonMap, mapOf, str } from '../../core/api/json';
import { localIsoMillis } from '../../core/api/iso';
import { readDurably, writeDurably } from '../../platform/durable_write';
import { joinPath, safeNamePart } from '../../platform/file_paths';
import type { Files } from '../../platform/files';

export interface OfflineEntry {
  readonly title: string;
  readonly category: string;
  readonly etag: string | null;
  readonly updated_at: string;
  readonly saved_at: string;
  readonly size: number;
}

export type OfflineIndex = Record<string, OfflineEntry>;

function isWholeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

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

function parseIndex(text: string | undefined): OfflineIndex {
  if (text === undefined) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    return value as OfflineIndex;
  } catch {
    console.warn('offline index unreadable: read as empty');
    return {};
  }
}

export class OfflineLibrary {
  // Every change of the index, one after the other, so two downloads both keep their entry.
  #chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: Files,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async dir(): Promise<string> {
    const dir = joinPath(this.files.appSupportDir, 'resources');
    await this.files.makeDir(dir);
    return dir;
  }

  // A slug names its file only through a safe form: no value can reach outside the folder.
  file(dir: string, slug: string): string {
    return joinPath(dir, `${safeNamePart(slug)}.pdf`);
  }

  async fileOf(slug: string): Promise<string> {
    return this.file(await this.dir(), slug);
  }

  async index(): Promise<OfflineIndex> {
    const dir = await this.dir();
    return parseIndex(await readDurably(this.files, joinPath(dir, 'index.json'), isWholeJson));
  }

  private _update(change: (index: OfflineIndex) => void): Promise<void> {
    const run = this.#chain.then(async () => {
      const index = await this.index();
      change(index);
      await writeDurably(this.files, joinPath(await this.dir(), 'index.json'), JSON.stringify(index));
    });
    this.#chain = run.catch(() => undefined);
    return run;
  }

  async remove(slug: string): Promise<void> {
    await this.files.remove(await this.fileOf(slug));
    await this._update((index) => {
      delete index[slug];
    });
  }

  // Downloads into a ".part" file beside the copy, which it replaces only once complete: a
  // failure leaves the former copy and its entry as they were.
  async download(api: ApiClient, item: JsonMap, onProgress: (fraction: number) => void): Promise<string> {
    const slug = str(item, 'slug');
    const target = await this.fileOf(slug);
    const part = `${target}.part`;
    const etag = await api.download(`resources/${pathSegment(slug)}/document`, part, (received, total) => {
      if (total > 0) onProgress(received / total);
    });
    await this.files.rename(part, target);
    const size = (await this.files.size(target)) ?? 0;
    const entry: OfflineEntry = {
      title: str(item, 'title'),
      category: categoryName(item),
      etag,
      updated_at: str(item, 'updated_at'),
      saved_at: localIsoMillis(this.now()),
      size,
    };
    await this._update((index) => {
      index[slug] = entry;
    });
    return target;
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
