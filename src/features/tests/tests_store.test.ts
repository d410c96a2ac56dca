/*
 * Checks the stored text of tests and attempts, the rules that prune attempts, and the storage
 * that keeps one file per name. The encoding and pruning groups work on plain values. The storage
 * group writes to a real temporary folder, made before each test and removed after it, so that
 * leftovers and renames are those of a true file system.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { localIsoMillis } from '../../core/api/iso';
import { NodeFiles } from '../../platform/files/files.node';
import { LocalAttempt, MirenzaTest } from './test_models';
import { decodeAttempts, decodeTests, encodeAttempts, encodeTests, FileTestsStorage, prunedAttempts } from './tests_store';

/**
 * A fixed moment, so the ages computed from it do not depend on the clock of the machine.
 */
const kNow = new Date(2026, 2, 10, 12, 0, 0);

describe('the tests file', () => {
  it('round-trips with its keys in order and a local time without zone', () => {
    const tests = [new MirenzaTest({ uuid: 't-1', extra: { kept: true } })];
    const text = encodeTests('"v1"', new Date(2026, 2, 10, 9, 5, 7, 42), tests);
    // Comparing the whole string pins the key order, the padded milliseconds (42 becomes .042) and
    // the lack of a zone. The entity tag keeps its own quotes, hence the escapes. The unknown key
    // extra survives because the test's map is written as it stands.
    expect(text).toBe('{"etag":"\\"v1\\"","fetched_at":"2026-03-10T09:05:07.042","tests":[{"uuid":"t-1","extra":{"kept":true}}]}');
    const back = decodeTests(text)!;
    expect(back.etag).toBe('"v1"');
    // Holds only if the text is read back as local time; reading it as UTC would shift it wherever
    // the local zone differs.
    expect(back.fetchedAt).toEqual(new Date(2026, 2, 10, 9, 5, 7, 42));
    expect(back.tests.map((test) => test.map)).toEqual([{ uuid: 't-1', extra: { kept: true } }]);
  });

  // One bad part discards the whole value: the second text has a readable test list, yet its
  // numeric tag makes the result undefined.
  it.each([
    ['not JSON', '{"etag": "x", "tests": ['],
    ['an entity tag that is a number', '{"etag": 7, "tests": [{"uuid": "t"}]}'],
    ['a list instead of an object', '[{"uuid": "t"}]'],
  ])('reads %s as no value', (_name, text) => {
    expect(decodeTests(text)).toBeUndefined();
  });

  it('reads a null entity tag and date as none', () => {
    // encodeTests writes null for a missing tag or date, so null has to be accepted here and not
    // taken for damage.
    expect(decodeTests('{"etag": null, "fetched_at": null, "tests": []}')).toEqual({ tests: [], etag: undefined, fetchedAt: undefined });
  });
});

describe('the attempts file', () => {
  it('keeps the good attempts of a list, and reads a file that is no JSON list as damaged', () => {
    // The numeric id and the bare 3 are dropped without spoiling their neighbours, so a and b
    // remain in their order.
    const attempts = decodeAttempts('[{"id": "a"}, {"id": ""}, {"id": 5}, 3, {"id": "b", "_sent": true}]') ?? [];
    expect(attempts.map((attempt) => attempt.id)).toEqual(['a', 'b']);
    expect(decodeAttempts(encodeAttempts(attempts))?.map((attempt) => attempt.map)).toEqual([{ id: 'a' }, { id: 'b', _sent: true }]);
    expect(decodeAttempts('not json')).toBeUndefined();
    // A list cut before its closing bracket gives undefined, not the one attempt that could be
    // read, so damage stays distinct from an empty list.
    expect(decodeAttempts('[{"id": "a"}')).toBeUndefined();
    expect(decodeAttempts('{"id": "a"}')).toBeUndefined();
  });
});

describe('pruning attempts', () => {
  // The server counts 2 attempts for inv-1. A sent attempt stays while that count is below its
  // number: number 3 stays (2 < 3), number 2 goes (2 < 2 is false).
  const tests = [new MirenzaTest({ uuid: 't', invitation: { uuid: 'inv-1', attempts_used: 2 } })];
  // Fractions work too: 0.2 hours is 12 minutes before kNow.
  const hoursAgo = (hours: number) => localIsoMillis(new Date(kNow.getTime() - hours * 3600_000));
  const attempt = (extra: Record<string, unknown>) => new LocalAttempt({ id: 'a', invitation_uuid: 'inv-1', attempt_number: 3, ...extra });

  // The columns are the name, the fields laid over the default attempt, whether the list is
  // complete, and whether the attempt stays. The unsent row stays despite its 100 hours because
  // being unsent is checked first. The 49-hour row goes although 2 < 3 would keep it, as age comes
  // before the count. The last two rows have no sending time, so only the complete flag decides.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['an unsent attempt of a vanished invitation', { invitation_uuid: 'gone', _sent: false, _sent_at: hoursAgo(100) }, true, true],
    ['a sent attempt older than 48 hours', { _sent: true, _sent_at: hoursAgo(49) }, false, false],
    ['a sent attempt the server has not counted yet', { _sent: true, _sent_at: hoursAgo(0.2) }, false, true],
    ['a sent attempt the server counted', { attempt_number: 2, _sent: true, _sent_at: hoursAgo(1) }, false, false],
    ['a sent attempt of a vanished invitation, complete list', { invitation_uuid: 'gone', _sent: true }, true, false],
    ['a sent attempt of a vanished invitation, list unchanged', { invitation_uuid: 'gone', _sent: true }, false, true],
  ])('%s', (_name, extra, full, kept) => {
    expect(prunedAttempts([attempt(extra)], tests, kNow, full)).toHaveLength(kept ? 1 : 0);
  });

  it('lets the last test of an invitation decide', () => {
    // The first test alone would keep attempt 3 (2 < 3); the last one drops it (3 < 3 is false).
    const twice = [...tests, new MirenzaTest({ uuid: 't2', invitation: { uuid: 'inv-1', attempts_used: 3 } })];
    expect(prunedAttempts([attempt({ _sent: true })], twice, kNow, false)).toHaveLength(0);
  });
});

describe('FileTestsStorage', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'tests-store-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));
  // A function because root is only assigned in beforeEach, after this line has run.
  const folder = () => join(root, 'support', 'tests');

  it('replaces a file whole and ignores a leftover of an interrupted write', async () => {
    const storage = new FileTestsStorage(new NodeFiles(root));
    expect(await storage.read('tests_m-1')).toBeUndefined();
    await storage.write('tests_m-1', '{"v":1}');
    // A crash between writing the temporary file and renaming it leaves this behind.
    writeFileSync(join(folder(), 'tests_m-1.json.tmp'), '{"v":2, "cut');
    expect(await storage.read('tests_m-1')).toBe('{"v":1}');
    await storage.write('tests_m-1', '{"v":3}');
    expect(readFileSync(join(folder(), 'tests_m-1.json'), 'utf8')).toBe('{"v":3}');
    // The second write must also leave no temporary file behind, neither its own nor the planted
    // one.
    expect(readdirSync(folder())).toEqual(['tests_m-1.json']);
  });

  // Slashes, dots and spaces fall outside the allowed characters, so no path is built from these
  // names. The %j in the title prints each name quoted.
  it.each(['tests_../../x', 'tests_a/b', 'tests_a b', ''])('refuses the name %j', async (name) => {
    const storage = new FileTestsStorage(new NodeFiles(root));
    await expect(storage.write(name, 'x')).rejects.toThrow();
    // The same refusal is thrown inside read, which catches it and answers as for a missing file,
    // while write lets it reach the caller.
    expect(await storage.read(name)).toBeUndefined();
  });
});
