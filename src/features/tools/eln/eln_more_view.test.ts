// The views of the series and parallel, 555, number-base, decibel and battery tools and the connector data: eln_basic_view.ts, num_view.ts, rc_view.ts, eln_pinout_data.ts.
import { trIn } from '../../../app/l10n/l10n';
import { parseNum } from '../calc/num_format';
import { fillOf, resultOf, shownOf } from '../testing/outcome_access';
import { termText } from '../tool_kit/result_logic';
import { serParView } from './eln_basic_view';
import { kNumFields } from './eln_calc';
import { eFilter } from './eln_input';
import { type Connector, kConnectors } from './eln_pinout_data';
import {
  asciiEdit,
  batteryPackView,
  batteryRuntimeView,
  bitwiseRows,
  dbDefaults,
  dbEdit,
  dbFormulas,
  type DbKey,
  dbTexts,
  kDbKinds,
  kNumStart,
  numEdit,
  numInfoRows,
  operandInvalid,
} from './num_view';
import { ne555AstableView, ne555MonoView } from './rc_view';

describe('series and parallel view', () => {
  it('skips empty fields and numbers the terms over the filled ones', () => {
    // The empty first field takes no number, so 4k7 becomes R1 and 1k becomes R2: 4700 + 1000 =
    // 5.7 kΩ from two parts.
    const v = serParView('en', 'resistor', true, ['', '4k7', '1k']);
    expect(resultOf(v).tiles[0]).toMatchObject({ value: '5.7 k\u03a9', note: '2 part(s)' });
    expect(termText(resultOf(v).term)).toBe('formula\nReq = R1 + R2 \u2192 5.7 k\u03a9');
  });

  // An unreadable text is not skipped as an empty one is: it spoils the whole result although 1k
  // beside it is fine. With nothing filled in there is no term to add.
  it.each([
    ['one unreadable field', ['1k', 'abc']],
    ['only empty fields', ['', ' ']],
  ])('shows the error note for %s', (_label, texts) => {
    expect(fillOf(serParView('en', 'resistor', true, texts)).text).toContain('Enter valid values');
  });
});

describe('555 view', () => {
  it('shows the astable defaults without the warning', () => {
    const v = shownOf(ne555AstableView('fr', 1000, 10000, 100e-9));
    // The last two times are the high and low parts of the period: 0.693 × 11 kΩ × 100 nF = 762 µs
    // and 0.693 × 10 kΩ × 100 nF = 693 µs, together 1.46 ms. The duty is 11 ÷ 21 = 52.4 %.
    expect(v.result.tiles.map((t) => t.value)).toEqual(['685,7 Hz', '1,46 ms', '762 \u00b5s', '693 \u00b5s']);
    expect(v.duty?.value).toBe('52,4 %');
    expect(termText(v.result.term).split('\n')[1]).toBe('f = 1,44 \u00f7 ((R1 + 2 \u00d7 R2) \u00d7 C) = 685,7 Hz');
    // R1 is exactly 1000 Ω here, and the limit itself does not warn.
    expect(v.lowR).toBeNull();
  });

  it('warns under 1 kΩ, only with results', () => {
    expect(shownOf(ne555AstableView('en', 470, 4700, 10e-6)).lowR).not.toBeNull();
    expect(shownOf(ne555MonoView('en', 999, 10e-6)).lowR).not.toBeNull();
    expect(shownOf(ne555MonoView('en', 1000, 10e-6)).lowR).toBeNull();
    // With C missing, the view is only the fill note. It has no lowR property at all, even though
    // 999 Ω is below the limit, so callers must tell the two shapes apart before reading it.
    expect(fillOf(ne555MonoView('en', 999, null))).toBeDefined();
    expect(ne555MonoView('en', 999, null)).not.toHaveProperty('lowR');
  });
});

describe('number-base view', () => {
  // This state is shared by the tests below, so an edit must return a new set of errors. Adding a
  // mark to this one would leave the later cases starting with it.
  const start = { value: kNumStart, errors: new Set<string>() };

  it('shows the first card and the bitwise defaults', () => {
    // 0xABCD fills 16 bits and two bytes: AB is 171 and CD is 205.
    expect(numInfoRows('en', kNumStart).map(([, v]) => v)).toEqual(['16', '1010 1011 1100 1101', 'AB CD', '171 \u00b7 205']);
    // The rows are the two operands, then AND, OR, XOR, shift left and shift right. The shifts act
    // on the first operand: 240 × 4 = 960 and 240 ÷ 4 = 60. The left shift is not cut to eight
    // bits, and its binary text is padded to whole groups of four.
    expect(bitwiseRows('en', '0xF0', '0x3C', '2').map(([, v]) => v)).toEqual([
      '0xF0 = 240\n1111 0000',
      '0x3C = 60\n0011 1100',
      '0x30 = 48\n0011 0000',
      '0xFC = 252\n1111 1100',
      '0xCC = 204\n1100 1100',
      '0x3C0 = 960\n0011 1100 0000',
      '0x3C = 60\n0011 1100',
    ]);
  });

  // A shift must be a whole number within range: 2.5 is not whole, 65 is too large and an empty
  // text is none. The five rows before the shifts do not need it, so slice(5) looks at the last
  // two only.
  it.each(['2.5', '65', ''])('shows dashes in both shift rows for a shift of %p', (n) => {
    expect(
      bitwiseRows('en', '0xF0', '0x3C', n)
        .slice(5)
        .map(([, v]) => v),
    ).toEqual(['\u2014', '\u2014']);
  });

  // Blanks read as no number in the operands as in the number fields; an empty field is unmarked.
  it.each([
    ['', false],
    ['0x3C', false],
    [' 60 ', false],
    ['0b1010', false],
    [' ', true],
    ['   ', true],
    ['\t', true],
    ['0o17', true],
    ['-1', true],
  ])('marks the operand %j: %p', (text, marked) => {
    // The prefixes 0x and 0b are read, 0o is not, and a sign is refused.
    expect(operandInvalid(text)).toBe(marked);
  });

  it('rewrites the other bases and clears every mark on a good number', () => {
    // The marks sit on fields other than the edited one, including the text pair, to show that a
    // good number clears them all. The writes leave out hex, which keeps the typed 0xff.
    const marked = { value: kNumStart, errors: new Set(['txt', 'hx', 'bin']) };
    expect(numEdit(marked, 'hex', '0xff')).toEqual({
      state: { value: 255n, errors: new Set() },
      writes: { dec: '255', bin: '1111 1111', oct: '377' },
    });
  });

  it('marks only the edited field on a bad number and keeps the value', () => {
    // The text is 2 to the power 64, one more than an unsigned 64-bit number can hold. The last
    // good value stays, so the other fields need no writes.
    expect(numEdit(start, 'dec', '18446744073709551616')).toEqual({ state: { value: kNumStart, errors: new Set(['dec']) }, writes: {} });
  });

  // Each number field is tried with ordinary spaces and with the no-break spaces U+00A0 and
  // U+202F.
  it.each(kNumFields.flatMap((key) => [' ', '   ', '\u00a0\u202f'].map((text) => [key, text] as const)))(
    'marks %s holding only blanks %j and leaves the other fields as they are',
    (key, text) => {
      // A field holding only blanks is a bad number, not an empty field: it is marked and nothing
      // is written, while a truly empty text clears the others.
      expect(numEdit(start, key, text)).toEqual({ state: { value: kNumStart, errors: new Set([key]) }, writes: {} });
    },
  );

  it('empties the other fields when one is emptied', () => {
    // Emptying is not an error. The value becomes null and the other three are blanked, so that
    // none keeps showing a number that is no longer there.
    expect(numEdit(start, 'oct', '')).toEqual({ state: { value: null, errors: new Set() }, writes: { dec: '', hex: '', bin: '' } });
  });

  // Byte 0a has no visible character and is shown as a middle dot. 414 has an odd number of digits
  // and leaves half a byte, and é lies outside ASCII; both mark the edited field and write
  // nothing. An emptied field empties its partner.
  it.each([
    ['hx', '41 42 0a', { txt: 'AB\u00b7' }, []],
    ['hx', '414', {}, ['hx']],
    ['txt', '', { hx: '' }, []],
    ['txt', 'é', {}, ['txt']],
  ] as const)('the %s edit %p writes %p', (key, text, writes, errors) => {
    const edit = asciiEdit(start, key, text);
    expect(edit.writes).toEqual(writes);
    expect([...edit.state.errors]).toEqual(errors);
  });
});

describe('decibel view', () => {
  const none = new Set<DbKey>();

  it('starts with 3.01, 6.021, 0.1 and -48.7506', () => {
    // These opening texts carry their own digit counts, unlike the five significant digits of an
    // edit: pdb opens as 3.01, but typing the ratio 2 writes 3.0103.
    expect(dbDefaults('en')).toMatchObject({ pdb: '3.01', vdb: '6.021', w: '0.1', dbm4: '-48.7506' });
    expect(dbDefaults('fr').pdb).toBe('3,01');
  });

  // Only the fields linked to the edited one are written, never the edited one itself. Power
  // ratios use 10 × log10 and voltage ratios 20 × log10, so −3 dB gives 0.50119 for the one and
  // 0.70795 for the other. A level of −400 dB is a ratio of 10^-40, too small for twelve decimals,
  // so its text is 0.
  it.each<[DbKey, string, number, Record<string, string>]>([
    ['pr', '2', 75, { pdb: '3.0103' }],
    ['w', '1', 75, { dbm: '30', mw: '1000' }],
    ['dbuv', '60', 75, { dbmv: '0', dbm4: '-48.751', uv: '1000' }],
    ['dbuv', '60', 50, { dbmv: '0', dbm4: '-46.99', uv: '1000' }],
    ['pdb', '-3', 75, { pr: '0.50119' }],
    ['vdb', '-3', 75, { vr: '0.70795' }],
    ['pdb', '-400', 75, { pr: '0' }],
  ])('an edit of %s to %p at %p Ω writes %p', (key, text, z, texts) => {
    const edit = dbEdit('en', none, key, text, Number(text), z);
    expect(edit.texts).toEqual(texts);
    expect(edit.errors.size).toBe(0);
  });

  // Zero has no logarithm, and 4000 dB would be a ratio of 10^400, beyond the largest double. In
  // both cases the linked fields must keep their texts instead of showing an infinity.
  it.each<[DbKey, string]>([
    ['pr', '0'],
    ['uv', '0'],
    ['pdb', '4000'],
  ])('marks %s for %p and writes nothing', (key, text) => {
    expect(dbEdit('en', none, key, text, Number(text), 75)).toEqual({ errors: new Set([key]), texts: {} });
  });

  // 1.2589…×10^k for k from −30 to 300: every mantissa digit counts, as in a gain of 1 dB steps.
  const kMagnitudes = Array.from({ length: 331 }, (_, i) => 1.2589254117941713 * 10 ** (i - 30));

  // Both languages are tried on each field because the decimal separator differs and must pass the
  // field's filter as well as the parser.
  it.each((Object.keys(kDbKinds) as DbKey[]).flatMap((key) => (['fr', 'en'] as const).map((lang) => [key, lang] as const)))(
    'a value written into %s in %s is kept by its field and reads back as that value',
    (key, lang) => {
      const kind = kDbKinds[key];
      // Negative values are tried only in the fields whose kind is signed.
      const values = kind === 'signed' ? kMagnitudes.flatMap((x) => [x, -x]) : kMagnitudes;
      // Faults are collected instead of failing at the first one, so a broken format shows every
      // value it affects, next to the text written for it.
      const faults: string[] = [];
      for (const x of values) {
        const text = dbTexts(lang, { [key]: x })[key] ?? '';
        // The text goes through the field's filter before parsing, as typed text would. The
        // allowed error is half a step of the last digit: 5e-5 of the value for five digits, or
        // 5e-13 for twelve decimals. The second bound takes over below 1e-8, where the two are
        // equal.
        const back = parseNum(eFilter(kind, text));
        // Five significant digits; below 10^-12 the text keeps twelve decimals.
        if (eFilter(kind, text) !== text || back === undefined || Math.abs(back - x) > Math.max(Math.abs(x) * 5e-5, 5e-13))
          faults.push(`${x} → ${text}`);
      }
      expect(faults).toEqual([]);
    },
  );

  it('writes the ratio of 300 dB in digits, and that ratio gives 300 dB back', () => {
    const ratio = dbEdit('fr', none, 'pdb', '300', 300, 75).texts.pr ?? '';
    // The ratio is 10^30, a 1 followed by thirty digits. JavaScript's default text would be 1e+30,
    // so the digits have to be written out to be read back.
    expect(ratio).toMatch(/^1[0-9]{30}$/);
    expect(dbEdit('fr', none, 'pr', ratio, parseNum(ratio), 75).texts).toEqual({ pdb: '300' });
  });

  it('clears the marks of the group on an emptied field', () => {
    // uv belongs to the group of dbuv and loses its mark; pr is in another group and keeps its
    // own. Unlike an emptied number-base field, this one leaves the texts of its neighbours alone.
    expect(dbEdit('en', new Set<DbKey>(['uv', 'pr']), 'dbuv', '', undefined, 75)).toEqual({ errors: new Set(['pr']), texts: {} });
  });

  it('writes the offset of the impedance', () => {
    // The offset is 90 + 10 × log10(Z): 90 + 18.75 for 75 Ω and 90 + 16.99 for 50 Ω.
    expect(termText(dbFormulas('en', 75)).split('\n')[6]).toBe('dBm = dB\u00b5V \u2212 108.75   (75 \u03a9)');
    expect(termText(dbFormulas('fr', 50)).split('\n')[6]).toBe('dBm = dB\u00b5V \u2212 106,99   (50 \u03a9)');
  });
});

describe('battery view', () => {
  const defaults: Record<string, number> = { cap: 2600, pct: 80, w: 5, v: 12, ma: 150, h: 24, cv: 3.7, cc: 2600, s: 3, p: 2 };
  // Builds the reader that the views call with a field key. The overrides are spread last, so an
  // explicit undefined replaces the default and stands for an empty field.
  const num =
    (over: Record<string, number | undefined> = {}) =>
    (key: string) =>
      ({ ...defaults, ...over })[key];

  it('shows the defaults', () => {
    const run = batteryRuntimeView('en', { inverse: false, inAh: false, inWatts: false, num: num() });
    // 2600 mAh × 0.8 ÷ 150 mA = 13.87 h, which is 13 h 52 min or 0.58 days.
    expect(resultOf(run).tiles.map((t) => t.value)).toEqual(['13 h 52 min', '0.58']);
    expect(termText(resultOf(run).term)).toBe('formula\nt = C \u00d7 80 % \u00f7 I = 13.87 h');
    // The inverse asks for the capacity: 150 mA × 24 h ÷ 0.8 = 4500 mAh. The share divides here,
    // because only part of the capacity may be used.
    const need = batteryRuntimeView('en', { inverse: true, inAh: false, inWatts: false, num: num() });
    expect(resultOf(need).tiles.map((t) => t.value)).toEqual(['4,500 mAh', '4.5 Ah']);
    const pack = shownOf(batteryPackView('en', num()));
    // Cells in series add voltage, 3 × 3.7 = 11.1 V, and strings in parallel add capacity, 2 ×
    // 2600 = 5200 mAh. The energy is 11.1 V × 5.2 Ah = 57.72 Wh.
    expect([...pack.result.tiles.map((t) => t.value), pack.energy.value, pack.energy.note]).toEqual([
      '11.1 V',
      '5,200 mAh',
      '57.72 Wh',
      '3S2P',
    ]);
  });

  it('reads the load as 5 W at 12 V', () => {
    const run = batteryRuntimeView('en', { inverse: false, inAh: false, inWatts: true, num: num() });
    // 2.08 Ah ÷ 0.417 A is 4.992 h, or 299.5 minutes, which rounds to 300. The minutes must be
    // rounded before they are split, so that this reads 5 h and not 4 h 60 min.
    expect(resultOf(run).tiles[0]?.value).toBe('5 h');
    expect(termText(resultOf(run).term).split('\n')[1]).toBe('I = P \u00f7 U = 417 mA');
  });

  // The zero voltage needs the load in watts, because the current is then P ÷ U and would divide
  // by zero. The other two rows fail on the share, whatever the load unit.
  it.each([
    ['5 W at 0 V', { v: 0 }, true],
    ['a share of 101', { pct: 101 }, false],
    ['an empty share', { pct: undefined }, false],
  ])('gives the fill note for %s', (_label, over, inWatts) => {
    expect(fillOf(batteryRuntimeView('en', { inverse: false, inAh: false, inWatts, num: num(over) }))).not.toBeNull();
  });

  it('takes Ah a thousandfold and notes a pack of 1000 in series', () => {
    // The same 2600 read as Ah is 2,600,000 mAh: × 0.8 ÷ 150 = 13866.67 h.
    expect(resultOf(batteryRuntimeView('en', { inverse: false, inAh: true, inWatts: false, num: num() })).tiles[0]?.value).toBe(
      '13866 h 40 min',
    );
    // A count of 1000 is still accepted; 1001 turns the whole pack into the fill note.
    expect(shownOf(batteryPackView('en', num({ s: 1000 }))).energy.note).toBe('1000S2P');
    expect(fillOf(batteryPackView('en', num({ s: 1001 })))).not.toBeNull();
  });
});

describe('connector data', () => {
  it('lists twelve connectors with 42 pins, in chip order', () => {
    expect(kConnectors.map((c) => c.id)).toEqual([
      'usb',
      'rs232',
      'rs485',
      'rj45',
      'rj11',
      'xlr',
      'ts',
      'trs',
      'trrs',
      'dc',
      'relay',
      'alarm',
    ]);
    expect(kConnectors.flatMap((c) => c.pins)).toHaveLength(42);
    // The ring count is above zero only for the three jacks, where it sets how many contacts the
    // painter labels.
    expect(kConnectors.map((c) => [c.diagram, c.rings])).toEqual([
      ['none', 0],
      ['db9', 0],
      ['none', 0],
      ['none', 0],
      ['none', 0],
      ['none', 0],
      ['jack', 1],
      ['jack', 2],
      ['jack', 3],
      ['barrel', 0],
      ['relay', 0],
      ['none', 0],
    ]);
  });

  it('gives colours only to the USB and RJ45 rows', () => {
    // One coloured pin is enough to put a connector on this list, so those left out have no colour
    // on any row.
    const coloured = kConnectors.filter((c) => c.pins.some((p) => p.color !== null)).map((c) => c.id);
    expect(coloured).toEqual(['usb', 'rj45']);
    expect(kConnectors[0]?.pins.map((p) => [p.pin, p.signal])).toEqual([
      ['1', 'VBUS'],
      ['2', 'D\u2212'],
      ['3', 'D+'],
      ['4', 'GND'],
    ]);
    // Index 9 is dc in the order above; its two contacts are marked by a filled and an open circle
    // instead of numbers.
    expect(kConnectors[9]?.pins.map((p) => p.pin)).toEqual(['\u25cf', '\u25cb']);
  });

  it('has every derived text in the three languages', () => {
    const keys = kConnectors.flatMap((c: Connector) => [c.nameKey, `${c.nameKey}.short`, c.noteKey, ...c.pins.map((p) => c.descKey(p))]);
    // Three keys for each of the 12 connectors plus one for each of the 42 pins: 36 + 42 = 78.
    expect(keys).toHaveLength(78);
    for (const lang of ['fr', 'ar', 'en']) {
      // A key that comes back unchanged counts as a missing text. Filtering leaves the missing
      // keys themselves in the failure message.
      expect(keys.filter((key) => trIn(lang, key) === key)).toEqual([]);
    }
  });
});
