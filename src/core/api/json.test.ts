/*
 * Checks the readers that take typed values out of decoded JSON, the unwrapping of reply
 * envelopes, and the ISO date functions. Most cases sit in tables: the single-member table holds
 * results already computed, while the envelope tables hold inputs that the test body passes on.
 * The last group runs a script through runInZone, once per zone, and compares the JSON it prints.
 */
import { runInZone } from '../usage/run_in_zone';
import { localIsoMillis, parseIso } from './iso';
import { asList, asMap, dateOf, intOf, mapOf, numOf, str } from './json';

describe('readers of single members', () => {
  // The readers run while this table is built, so one that throws stops the whole table instead of
  // failing its own row. The -2.5 row expects -3 where Math.round alone gives -2. The
  // inherited-member rows need an own-member check, since a plain lookup of "toString" on {} finds
  // a function.
  it.each([
    ['str of a text', str({ a: 'x' }, 'a'), 'x'],
    ['str of a number', str({ a: 12 }, 'a'), '12'],
    ['str of a boolean', str({ a: false }, 'a'), 'false'],
    ['str of a null map with fallback', str(null, 'a', 'z'), 'z'],
    ['str of a null member', str({ a: null }, 'a'), ''],
    ['intOf of an integer', intOf({ a: 7 }, 'a'), 7],
    ['intOf rounds halves up', intOf({ a: 2.5 }, 'a'), 3],
    ['intOf rounds negative halves away from zero', intOf({ a: -2.5 }, 'a'), -3],
    ['intOf of the text 7', intOf({ a: '7' }, 'a'), 7],
    ['intOf of the text 7.0', intOf({ a: '7.0' }, 'a'), null],
    ['intOf of a loose text', intOf({ a: '7 km' }, 'a'), null],
    ['intOf of a boolean', intOf({ a: true }, 'a'), null],
    ['intOf of a missing member', intOf({}, 'a'), null],
    ['numOf of a number', numOf({ a: 2.5 }, 'a'), 2.5],
    ['numOf of a decimal text', numOf({ a: '-0.75' }, 'a'), -0.75],
    ['numOf of an empty text', numOf({ a: '' }, 'a'), null],
    ['numOf of a comma decimal', numOf({ a: '2,5' }, 'a'), null],
    ['numOf of hexadecimal', numOf({ a: '0x10' }, 'a'), null],
    ['numOf of a point without decimals', numOf({ a: '5.' }, 'a'), 5],
    ['numOf of a long run of digits with a letter', numOf({ a: `${'1'.repeat(100_000)}x` }, 'a'), null],
    ['numOf of a long run of digits before a second point', numOf({ a: `${'1'.repeat(100_000)}.1.` }, 'a'), null],
    ['str of an inherited member gives the fallback', str({}, 'toString', 'fb'), 'fb'],
    ['intOf of an inherited member', intOf({}, 'constructor'), null],
    ['numOf of an inherited member', numOf({}, 'valueOf'), null],
  ])('%s', (_name, actual, expected) => {
    // toBe does not convert: 7 and '7' differ, and so do null and undefined, so each row also
    // fixes the result's type and its kind of "nothing".
    expect(actual).toBe(expected);
  });

  it('copies an object member and refuses anything else', () => {
    const inner = { b: 1 };
    const copy = mapOf({ a: inner }, 'a');
    expect(copy).toEqual(inner);
    // A separate object lets a caller change the top level of the copy without changing the reply.
    expect(copy).not.toBe(inner);
    expect(mapOf({ a: [1] }, 'a')).toBeNull();
    expect(mapOf(null, 'a')).toBeNull();
    // A plain lookup of "__proto__" on {} gives Object.prototype, which is itself an object and
    // would pass a check of type alone.
    expect(mapOf({}, '__proto__')).toBeNull();
    expect(mapOf({}, 'constructor')).toBeNull();
  });

  it('reads a date without zone as local time and one with a zone as that instant', () => {
    // Date months count from 0, so 2 is March. JavaScript's own parser takes a bare date as UTC
    // midnight, which is still 13 March in zones west of UTC.
    expect(dateOf({ d: '2025-03-14' }, 'd')).toEqual(new Date(2025, 2, 14));
    expect(dateOf({ d: '2025-03-14T09:05:07' }, 'd')).toEqual(new Date(2025, 2, 14, 9, 5, 7));
    // 09:05:07.5 less the 60 minutes of offset is 08:05:07.500 UTC.
    expect(dateOf({ d: '2025-03-14T09:05:07.5+01:00' }, 'd')).toEqual(new Date(Date.UTC(2025, 2, 14, 8, 5, 7, 500)));
    // The Date constructor would roll 30 February 2025 over to 2 March; the reader must give null
    // instead.
    expect(dateOf({ d: '2025-02-30' }, 'd')).toBeNull();
    expect(dateOf({ d: 'demain' }, 'd')).toBeNull();
    expect(dateOf({ d: '' }, 'd')).toBeNull();
  });
});

describe('reply envelopes', () => {
  // Unwrapping depends on the number of members as well as on data being an object: two members
  // unwrap, four do not.
  it.each([
    ['a small envelope unwraps its data', { ok: true, data: { a: 1 } }, { a: 1 }],
    ['four members keep the whole object', { a: 1, b: 2, c: 3, data: { x: 1 } }, { a: 1, b: 2, c: 3, data: { x: 1 } }],
    ['data that is a list keeps the object', { data: [1] }, { data: [1] }],
    ['a list gives an empty map', [{ a: 1 }], {}],
    ['null gives an empty map', null, {}],
  ])('asMap: %s', (_name, value, expected) => {
    expect(asMap(value)).toEqual(expected);
  });

  // Lists are looked for under the given key, then data, then items, and a candidate that is no
  // list is passed over. Entries that are not objects are dropped.
  it.each([
    ['objects of data, others skipped', { data: [{ a: 1 }, 2, null] }, undefined, [{ a: 1 }]],
    ['items that is a text', { items: 'x' }, undefined, []],
    ['the key before data', { tests: [{ t: 1 }], data: [{ d: 1 }] }, 'tests', [{ t: 1 }]],
    ['data when the key is no list', { tests: {}, data: [{ d: 1 }] }, 'tests', [{ d: 1 }]],
    ['items last', { items: [{ i: 1 }] }, undefined, [{ i: 1 }]],
    ['a bare list', [{ a: 1 }, 'x'], undefined, [{ a: 1 }]],
    ['a text', 'x', undefined, []],
  ])('asList: %s', (_name, value, key, expected) => {
    expect(asList(value, key)).toEqual(expected);
  });
});

describe('ISO texts', () => {
  it('keeps years before 100 as written', () => {
    // Date would read year 50 as 1950. The text without zone and the one with "Z" take separate
    // branches of parseIso, each with its own correction.
    expect(parseIso('0050-02-03')?.getFullYear()).toBe(50);
    expect(parseIso('0050-02-03T00:00:00Z')?.getUTCFullYear()).toBe(50);
  });

  it('writes local time with milliseconds and no zone, and reads it back', () => {
    const date = new Date(2025, 2, 14, 9, 5, 7, 123);
    expect(localIsoMillis(date)).toBe('2025-03-14T09:05:07.123');
    expect(parseIso(localIsoMillis(date))).toEqual(date);
  });
});

describe('dates as written', () => {
  // Given the same texts read in two zones, the written date keeps its fields while the
  // instant moves with the zone.
  it.each(['Europe/Paris', 'America/Los_Angeles'])('in %s a zone in the text does not move the shown day or hour', (zone) => {
    // The inner code joins strings with + because a dollar-brace here would be filled in by the
    // outer template. The module path is resolved first, so the import does not depend on where
    // the script runs.
    const script = `
      import { writtenDateOf, dateOf } from ${JSON.stringify(require.resolve('./json'))};
      const two = (n: number) => String(n).padStart(2, '0');
      const show = (d: Date | null) =>
        d === null ? 'none' : d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate()) + ' ' + two(d.getHours()) + ':' + two(d.getMinutes());
      console.log(JSON.stringify([
        show(writtenDateOf({ d: '2026-03-05T23:30:00Z' }, 'd')),
        show(writtenDateOf({ d: '2026-03-05T09:00:00+01:00' }, 'd')),
        show(writtenDateOf({ d: '2026-03-05' }, 'd')),
        show(writtenDateOf({ d: 'demain' }, 'd')),
        dateOf({ d: '2026-03-05T23:30:00Z' }, 'd')?.toISOString(),
        dateOf({ d: '2026-03-05' }, 'd')?.getDate(),
      ]));`;
    // The names follow the order of the printed array, and the output must be that JSON alone to
    // parse.
    const [zulu, offset, plain, bad, instant, localDay] = JSON.parse(runInZone(zone, script)) as unknown[];
    // Converted to the zone, 23:30Z would show 00:30 on 6 March in Paris and 15:30 in Los Angeles.
    expect([zulu, offset, plain, bad]).toEqual(['2026-03-05 23:30', '2026-03-05 09:00', '2026-03-05 00:00', 'none']);
    expect(instant).toBe('2026-03-05T23:30:00.000Z');
    // Read as UTC midnight, the bare date would give 4 in Los Angeles.
    expect(localDay).toBe(5);
  });
});
