// The per-member files of the tests centre: their text form, their reading (which never
// trusts the disk) and the pruning of attempts the server has counted.
import { localIsoMillis, parseIso } from '../../core/api/iso';
import { asList, type JsonMap } from '../../core/api/json';
import { isWholeJson, readDurably, writeDurably } from '../../platform/files/durable_write';
import { joinPath } from '../../platform/files/file_paths';
import type { Files } from '../../platform/files/files';
import { LocalAttempt, MirenzaTest } from './test_models';

// Text store of the tests centre: one text per name; a missing or unreadable one is undefined.
export interface TestsStorage {
  read(name: string): Promise<string | undefined>;
  write(name: string, text: string): Promise<void>;
  // Keeps a damaged text whole under another name, so nothing written later replaces it.
  setAside(name: string, aside: string): Promise<void>;
}

// For tests and for a centre built without a disk.
export class MemoryTestsStorage implements TestsStorage {
  readonly texts = new Map<string, string>();
  async read(name: string): Promise<string | undefined> {
    return this.texts.get(name);
  }
  async write(name: string, text: string): Promise<void> {
    this.texts.set(name, text);
  }
  async setAside(name: string, aside: string): Promise<void> {
    const text = this.texts.get(name);
    if (text === undefined) return;
    this.texts.set(aside, text);
    this.texts.delete(name);
  }
}

// Names come from member ids: anything but plain letters, digits, "-" and "_" could lead
// outside the folder, so it is refused.
const kSafeName = /^[A-Za-z0-9_-]{1,200}$/;

// One file per name in the folder "tests" of the app-support folder, replaced whole by a
// durable write so a crash mid-write never leaves half a file.
export class FileTestsStorage implements TestsStorage {
  readonly #files: Files;

  constructor(files: Files) {
    this.#files = files;
  }

  async #file(name: string): Promise<string> {
    if (!kSafeName.test(name)) throw new Error(`unusable store name: ${name}`);
    const dir = joinPath(this.#files.appSupportDir, 'tests');
    await this.#files.makeDir(dir);
    return joinPath(dir, `${name}.json`);
  }

  async read(name: string): Promise<string | undefined> {
    try {
      return await readDurably(this.#files, await this.#file(name), isWholeJson);
    } catch {
      // Unreadable is as good as missing: the centre starts from an empty store.
      return undefined;
    }
  }

  async write(name: string, text: string): Promise<void> {
    const file = await this.#file(name);
    await writeDurably(this.#files, file, text);
  }

  async setAside(name: string, aside: string): Promise<void> {
    const file = await this.#file(name);
    if (!(await this.#files.exists(file))) return;
    await this.#files.rename(file, await this.#file(aside));
  }
}

export function testsFileName(uuid: string): string {
  return `tests_${uuid}`;
}

export function attemptsFileName(uuid: string): string {
  return `attempts_${uuid}`;
}

// Where a damaged attempts file is kept, by the time it was found.
export function damagedAttemptsFileName(uuid: string, at: Date): string {
  return `attempts_${uuid}_damaged_${at.getTime()}`;
}

export interface StoredTests {
  readonly tests: MirenzaTest[];
  readonly etag: string | undefined;
  readonly fetchedAt: Date | undefined;
}

export function encodeTests(etag: string | undefined, fetchedAt: Date | undefined, tests: readonly MirenzaTest[]): string {
  return JSON.stringify({
    etag: etag ?? null,
    fetched_at: fetchedAt === undefined ? null : localIsoMillis(fetchedAt),
    tests: tests.map((test) => test.map),
  });
}

// Undefined for a damaged file, an entity tag that is not text included.
export function decodeTests(text: string): StoredTests | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const map = value as JsonMap;
  const etag = map.etag;
  if (etag !== null && etag !== undefined && typeof etag !== 'string') return undefined;
  const fetchedAt = typeof map.fetched_at === 'string' ? parseIso(map.fetched_at) : undefined;
  return { tests: asList(map, 'tests').map((test) => new MirenzaTest(test)), etag: etag ?? undefined, fetchedAt };
}

export function encodeAttempts(attempts: readonly LocalAttempt[]): string {
  return JSON.stringify(attempts.map((attempt) => attempt.map));
}

// Attempts without an id are not ours to keep; undefined for a file that is not a JSON list,
// which the centre keeps aside rather than replace.
export function decodeAttempts(text: string): LocalAttempt[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  return asList(value)
    .filter((map) => typeof map.id === 'string' && map.id !== '')
    .map((map) => new LocalAttempt(map));
}

const kSentKeptMs = 48 * 3600 * 1000;

// Which attempts stay on the device. Unsent ones always stay; a sent one leaves once the
// server counts it, after 48 hours anyway, or when a complete list no longer names its
// invitation.
export function prunedAttempts(attempts: readonly LocalAttempt[], tests: readonly MirenzaTest[], now: Date, full: boolean): LocalAttempt[] {
  return attempts.filter((attempt) => {
    if (!attempt.sent) return true;
    const sentAt = attempt.sentAt;
    if (sentAt !== undefined && now.getTime() - sentAt.getTime() > kSentKeptMs) return false;
    // The last test of that invitation decides, when several name it.
    let test: MirenzaTest | undefined;
    for (const candidate of tests) if (candidate.invitationUuid === attempt.invitationUuid) test = candidate;
    if (test !== undefined) return test.attemptsUsed < attempt.attemptNumber;
    return !full;
  });
}
