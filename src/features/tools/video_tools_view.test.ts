/*
 * Checks the calculations and texts behind the storage, PoE and bandwidth screens without
 * rendering anything. Each view function takes a language, the choices and the field values, and
 * returns ready-made texts, or undefined when no result can be shown. Storage and bandwidth
 * receive parsed numbers, while PoE groups arrive as raw text, so their reading rules are tested
 * here too. The last block compares how counts are written across these views and two low-current
 * ones.
 */
import { trIn } from '../../app/l10n/l10n';
import { AC } from '../../app/theme';
import { ampView } from './lowc/pa100_view';
import { raidView } from './lowc/raid_view';
import { resultOf } from './testing/outcome_access';
import {
  type BandwidthChoices,
  type BandwidthFields,
  bandwidthResult,
  bandwidthView,
  linkAdviceFor,
  type PoeGroupTexts,
  poeView,
  readPoeCount,
  readPoeWatts,
  type StorageChoices,
  type StorageFields,
  storageView,
  tbText,
} from './video_tools_view';

describe('storage screen', () => {
  // Shared baseline; the cases below spread it and override single members, so a change here
  // shifts many expected figures.
  const choices: StorageChoices = {
    megapixels: 4,
    codec: 'ai',
    scene: 'normal',
    infrared: true,
    continuous: true,
    expert: false,
    diskTb: undefined,
  };
  const fields: StorageFields = { cams: 16, days: 30, fps: 15, act: 30, kbps: 2048 };

  it('shows the default estimate in English', () => {
    const v = storageView('en', choices, fields);
    expect(v?.range).toBe('4.5 → 7.5 TB');
    // About 91 % of a labelled 10 TB is 9.1 TB, which covers the 7.5 TB on one disk.
    expect(v?.advice).toBe('Advised: 1 disk(s) of 10 TB (7.5 TB with margin)');
    expect(v?.usable).toBe('Usable capacity of a disk ≈ 91 % of the labelled capacity.');
    // 16 × 1,156 kbit/s is about 18.5 Mbit/s. Over 30 days that makes close to 6 TB, the figure of
    // the AI codec bar and the middle of the 4.5 → 7.5 range.
    expect(v?.tiles.map((t) => t.value)).toEqual(['18.5 Mbit/s', '1,156 kbit/s']);
    expect(v?.bars.map((b) => [b.label, b.text, b.highlight])).toEqual([
      ['H.264', '28 TB', false],
      ['H.265', '15 TB', false],
      ['Smart H.265+', '9.5 TB', false],
      ['AI codec', '6 TB', true],
    ]);
    // Bars are scaled to the largest codec, so H.264 with 28 TB fills the whole width.
    expect(v?.bars[0]?.ratio).toBe(1);
  });

  it('takes the real bitrate in expert mode, without codec bars', () => {
    const v = storageView('fr', { ...choices, expert: true }, fields);
    // 16 × 2048 kbit/s over 30 days is about 10.6 TB. The range is much narrower than the
    // estimated one because the bitrate is given.
    expect(v?.range).toBe('10 → 11 To');
    expect(v?.advice).toBe('Conseillé : 1 disque(s) de 16 To (13 To avec marge)');
    expect(v?.bars).toEqual([]);
  });

  it('fills empty fps and activity fields with their defaults', () => {
    // Continuous recording is switched off so that the activity share takes part in the result;
    // otherwise its default would go unchecked.
    const typed = storageView('en', { ...choices, continuous: false }, { ...fields, fps: undefined, act: undefined });
    expect(typed).toEqual(storageView('en', { ...choices, continuous: false }, { ...fields, fps: 15, act: 30 }));
  });

  it('rounds the camera count half away from zero', () => {
    expect(storageView('en', choices, { ...fields, cams: 2.6 })).toEqual(storageView('en', choices, { ...fields, cams: 3 }));
  });

  it.each([
    ['no cameras', { cams: undefined }, false],
    ['0,4 camera', { cams: 0.4 }, false],
    ['no days', { days: 0 }, false],
    ['no real bitrate in expert mode', { kbps: undefined }, true],
    ['a camera count too large to hold', { cams: 1e308 }, false],
  ])('has no result for %s', (_label, change, expert) => {
    // 0.4 camera rounds to 0 and counts as none. The bitrate is missing in expert mode because
    // that is where it is required, and 1e308 cameras push the total past the largest finite
    // number.
    expect(storageView('fr', { ...choices, expert }, { ...fields, ...change })).toBeUndefined();
  });

  it.each([
    [4.49, 'fr', '4,5'],
    [4.49, 'en', '4.5'],
    [15.4, 'en', '15'],
  ])('writes %p TB as %p in %s', (tb, lang, text) => {
    // The decimal is kept for the small amount and dropped for 15.4, and its mark follows the
    // language.
    expect(tbText(lang, tb)).toBe(text);
  });
});

describe('PoE budget screen', () => {
  const groups: PoeGroupTexts[] = [
    { poeClass: 'af', count: '8', watts: '12' },
    { poeClass: 'at', count: '2', watts: '12' },
  ];
  const red = AC.red;
  const lime = AC.lime;

  // The usage is load over budget: 183.2 ÷ 250 ≈ 73 %, ÷ 220 ≈ 83 %, ÷ 180 ≈ 102 %. The warning
  // row keeps a lime margin because power is still left. A zero budget shows 0 % rather than an
  // infinite share, yet its verdict is still over budget.
  it.each([
    [250, '183,2 W', '66,8 W', lime, '73 %', 'tools.poe.ok'],
    [220, '183,2 W', '36,8 W', lime, '83 %', 'tools.poe.warn'],
    [180, '183,2 W', '-3,2 W', red, '102 %', 'tools.poe.over'],
    [0, '183,2 W', '-183,2 W', red, '0 %', 'tools.poe.over'],
  ])('with a %p W budget', (budget, total, margin, marginColor, usage, verdictKey) => {
    const v = poeView('fr', groups, budget);
    expect(v?.tiles.map((t) => t.value)).toEqual([total, margin]);
    expect(v?.tiles[0]?.note).toBe('10 appareil(s)');
    expect(v?.tiles[1]?.look.valueColor).toBe(marginColor);
    expect(v?.usage).toBe(usage);
    expect(v?.verdict?.text).toBe(trIn('fr', verdictKey));
  });

  it('shows no verdict without devices', () => {
    const v = poeView(
      'fr',
      groups.map((g) => ({ ...g, count: '0' })),
      250,
    );
    expect(v?.tiles.map((t) => t.value)).toEqual(['0 W', '250 W']);
    // With no load there is nothing to judge, so the tiles appear without a verdict.
    expect(v?.verdict).toBeUndefined();
  });

  // Counts accept digits with at most one point and round halves up, so 2.5 gives 3 and .5 gives
  // 1. A comma, sign or exponent makes the whole text count as 0 instead of being read in part.
  it.each([
    ['2.5', 3],
    ['2,5', 0],
    ['', 0],
    ['7', 7],
    ['.5', 1],
    ['5.', 5],
    ['.', 0],
    ['1.2.3', 0],
    ['+3', 0],
    ['1e3', 0],
  ])('reads the count %p as %p devices', (text, count) => {
    expect(readPoeCount(text)).toBe(count);
  });

  // Unlike a count, a power takes a comma or a point as its decimal mark, but not both. Unreadable
  // text gives undefined rather than 0.
  it.each([
    ['12,5', 12.5],
    ['7.5', 7.5],
    ['', undefined],
    ['1,000.5', undefined],
  ])('reads the power %p as %p W', (text, watts) => {
    expect(readPoeWatts(text)).toBe(watts);
  });

  // Pasted runs of digits cost one pass over the text, not one per split of the run.
  it.each([
    ['a letter', `${'1'.repeat(100_000)}x`],
    ['a second point', `${'1'.repeat(100_000)}.1.`],
  ])('reads 100 000 digits before %s as no count and no power', (_name, text) => {
    expect(readPoeCount(text)).toBe(0);
    expect(readPoeWatts(text)).toBeUndefined();
  });

  it('writes a huge device count in digits, never in exponent form', () => {
    // The count is 1 followed by 299 zeros, still finite, and plain number-to-text conversion
    // would write it as 1e+299. The empty custom power keeps the total at 0 W, so the load does
    // not overflow and a result exists.
    const note = poeView('en', [{ poeClass: 'custom', count: '1' + '0'.repeat(299), watts: '' }], 250)?.tiles[0]?.note;
    expect(note).toMatch(/^1[\d,]+ device/);
    expect(note).not.toMatch(/e\+/);
  });

  it('counts custom devices with an empty power at 0 W', () => {
    expect(poeView('en', [{ poeClass: 'custom', count: '3', watts: '' }], 250)?.tiles[0]?.value).toBe('0 W');
  });

  // 400 nines overflow to Infinity when read, and 183.2 ÷ 1e-320 does the same for the share. Both
  // must end as no result, not as an infinite figure on screen.
  it.each<[string, PoeGroupTexts[], number]>([
    ['a count too long to hold', [{ poeClass: 'af', count: '9'.repeat(400), watts: '' }], 250],
    ['a budget too small for its share to be a number', groups, 1e-320],
  ])('has no result for %s', (_label, lines, budget) => {
    expect(poeView('fr', lines, budget)).toBeUndefined();
  });
});

describe('bandwidth screen', () => {
  const estimated: BandwidthChoices = { megapixels: 4, codec: 'h265', manual: false };
  const defaults: BandwidthFields = { cams: 16, viewers: 0, fps: 25, kbps: 4096 };

  it('gives the default peak estimate, advice and bars', () => {
    const r = bandwidthResult(estimated, defaults);
    // Compared with a tolerance because the value comes from floating-point products. Times 16 it
    // makes 81.1 Mbit/s: past the 70 Mbit/s bound, hence the gigabit advice, and 81 % of a 100
    // Mbit/s link.
    expect(r.perCameraKbps).toBeCloseTo(5068.8, 9);
    expect(r.advice).toBe('giga');
    const v = bandwidthView('en', estimated, defaults);
    expect(v?.tiles.map((t) => t.value)).toEqual(['81.1 Mbit/s', '5,069 kbit/s']);
    expect(v?.advice).toBe('1 Gbit/s advised');
    expect(v?.bars.map((b) => [b.label, b.text, b.highlight])).toEqual([
      ['100 Mbit/s', '81 %', false],
      ['1 Gbit/s', '8 %', true],
    ]);
  });

  // The totals decide the advice: 16 × 1969.92 and 16 × 4096 kbit/s stay under 70 Mbit/s, while 20
  // × 4096 reaches 81.9. With empty fields the frame rate falls back to 25, giving the same 5068.8
  // per camera, but no streams are counted.
  it.each([
    ['AI codec at night', { ...estimated, codec: 'ai' as const }, defaults, 1969.92, 'fast100'],
    ['typed bitrate', { ...estimated, manual: true }, defaults, 4096, 'fast100'],
    ['each viewer adds one stream', { ...estimated, manual: true }, { ...defaults, viewers: 4 }, 4096, 'giga'],
    ['empty fields', estimated, { cams: undefined, viewers: undefined, fps: undefined, kbps: undefined }, 5068.8, 'fast100'],
  ])('%s', (_name, choices, fields, perCamera, advice) => {
    const r = bandwidthResult(choices, fields);
    expect(r.perCameraKbps).toBeCloseTo(perCamera, 6);
    expect(r.advice).toBe(advice);
  });

  it('keeps 20 streams for 16 cameras and 4 viewers', () => {
    expect(bandwidthResult({ ...estimated, manual: true }, { ...defaults, viewers: 4 }).totalMbps).toBeCloseTo((20 * 4096) / 1000, 9);
  });

  // Both bounds are inclusive: exactly 70 and exactly 700 keep the smaller link.
  it.each([
    [70, 'fast100'],
    [70.0001, 'giga'],
    [700, 'giga'],
    [700.0001, 'multiGiga'],
  ])('a total of %p Mbit/s advises %s', (total, advice) => {
    expect(linkAdviceFor(total)).toBe(advice);
  });

  it('shows zero with the 100 Mbit/s advice when nothing is counted, and nothing for an infinite total', () => {
    const none = bandwidthView('fr', estimated, { ...defaults, cams: 0 });
    expect(none?.tiles[0]?.value).toBe('0 Mbit/s');
    expect(none?.advice).toBe('100 Mbit/s suffit');
    expect(none?.bars.map((b) => b.text)).toEqual(['0 %', '0 %']);
    // 16 streams of 1e308 kbit/s overflow to Infinity, which gives no view, whereas zero cameras
    // above gives a valid one.
    expect(bandwidthView('fr', { ...estimated, manual: true }, { ...defaults, kbps: 1e308 })).toBeUndefined();
  });
});

describe('counts in the video and low-current texts', () => {
  // Wrapped in a function so that the view is computed inside the case using it. The disk count
  // follows from the usable share: 10 750 ÷ (2 × 0.91) ≈ 5906.6, rounded up to 5907.
  const storage = (): string | undefined =>
    storageView(
      'fr',
      { megapixels: 4, codec: 'h264', scene: 'busy', infrared: true, continuous: true, expert: false, diskTb: 2 },
      { cams: 1000, days: 90, fps: 25, act: 30, kbps: 2048 },
    )?.advice;
  const raid = (): { readonly title: string; readonly notes: readonly (string | undefined)[] } => {
    const v = raidView('fr', 'raid10', 2, 1000, 4);
    // Narrows the outcome to its result branch and fails with a clear message if the fill note
    // came back instead.
    if (!('result' in v)) throw new Error('no result');
    return { title: v.compareTitle, notes: v.result.tiles.map((t) => t.note) };
  };

  // Devices, speakers and disks are plain integers, without the group marks of the
  // number style; the capacity with margin goes through it.
  it.each([
    [
      'the devices of a PoE budget',
      '1500 device(s)',
      () => poeView('en', [{ poeClass: 'af', count: '1500', watts: '' }], 250)?.tiles[0]?.note,
    ],
    ['the speakers of a line', '1500 speaker(s)', () => resultOf(ampView('en', [{ tap: '1', qty: '1500' }], 20, 100)).tiles[0]?.note],
    ['the disks advised', 'Conseillé : 5907 disque(s) de 2 To (10\u202f750 To avec marge)', storage],
    ['the disks of an array', 'Capacité utile par niveau (1000 disques)', () => raid().title],
    ['the disks of its raw capacity', '1000 × 4 To', () => raid().notes[0]],
  ])('writes %s as %p', (_what, expected, text) => {
    // Calling the function here makes a thrown error fail its own row rather than the building of
    // the table.
    expect(text()).toBe(expected);
  });
});
