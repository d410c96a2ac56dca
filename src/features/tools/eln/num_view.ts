// What the number-base, decibel and battery screens show, and how their linked fields rewrite each other.

import { trIn } from '../../../app/l10n/l10n';
import { roundHalfAway } from '../../../core/rounding';
import { fmtHours, nf } from '../calc/num_format';
import {
  fillNote,
  formulaHead,
  greyed,
  type Note,
  type Outcome,
  type ResultView,
  termLine,
  type Tile,
  value,
  words,
} from '../tool_kit/outcome';
import type { TermLine } from '../tool_kit/result_logic';
import { BatteryCalc, Db, fmtEng, kNumFields, kNumRadix, NumConv, type NumField, plainNum } from './eln_calc';
import type { EKind } from './eln_input';
import { kElnLooks } from './eln_looks';

// Number bases

export const kNumStart = 0xabcdn;

export function numFieldText(field: NumField, value: bigint): string {
  return field === 'bin' ? NumConv.binaryGroups(value) : NumConv.format(value, kNumRadix[field]);
}

/**
 * value is the last number that read well and outlives a bad entry. errors holds field keys as
 * plain strings because the text pair, 'txt' and 'hx', shares the set with the number fields.
 */
export interface NumState {
  readonly value: bigint | null;
  readonly errors: ReadonlySet<string>;
}

// The state after an edit, and the texts to write into the other fields.
export interface NumEdit {
  readonly state: NumState;
  /**
   * A key that is absent leaves its field alone, while an empty string empties it.
   */
  readonly writes: Readonly<Record<string, string>>;
}

// Only the edited field keeps its text; a good number clears every mark, the text pair's too.
// Only an emptied field empties the others: blanks alone are an entry, and no number.
export function numEdit(state: NumState, key: NumField, text: string): NumEdit {
  const others = kNumFields.filter((f) => f !== key);
  if (text === '') {
    return { state: { value: null, errors: new Set() }, writes: Object.fromEntries(others.map((f) => [f, ''])) };
  }
  // Each field is read in its own radix, and the one bigint that results is then spelled out again
  // for all the others.
  const v = NumConv.parse(text, kNumRadix[key]);
  if (v === null) {
    // The set is copied, since the old state is read-only and may still be on display. A bad entry
    // adds its mark, keeps the previous value and writes nothing, so the other fields go on
    // showing the last good number.
    const errors = new Set(state.errors);
    errors.add(key);
    return { state: { value: state.value, errors }, writes: {} };
  }
  return { state: { value: v, errors: new Set() }, writes: Object.fromEntries(others.map((f) => [f, numFieldText(f, v)])) };
}

// The text and its bytes: each side rewrites the other, or marks itself.
export function asciiEdit(state: NumState, key: 'txt' | 'hx', text: string): NumEdit {
  const other = key === 'txt' ? 'hx' : 'txt';
  const converted = key === 'txt' ? NumConv.asciiToHex(text) : NumConv.hexToAscii(text);
  const errors = new Set(state.errors);
  // The other side loses its mark whatever happens next, so after an edit only the side being
  // typed in can be marked. Marks on the number fields stay, and so does value: the text pair is
  // not tied to the number.
  errors.delete(other);
  if (converted === null) {
    errors.add(key);
    return { state: { value: state.value, errors }, writes: {} };
  }
  errors.delete(key);
  return { state: { value: state.value, errors }, writes: { [other]: converted } };
}

/**
 * Needs an actual number, so a caller holding a NumState has to deal with its null value first.
 */
export function numInfoRows(lang: string, v: bigint): readonly (readonly [string, string])[] {
  const t = (key: string): string => trIn(lang, `tools.numconv.${key}`);
  return [
    [t('bits'), String(NumConv.bitLength(v))],
    [t('bin4'), NumConv.binaryGroups(v)],
    [t('bytes_hex'), NumConv.hexBytes(v)],
    [t('bytes_dec'), NumConv.bytes(v).join(' \u00b7 ')],
  ];
}

// A shift count: a whole number 0 to 64.
export function shiftOf(text: string): number | null {
  const s = text.trim();
  // Only ASCII digits pass, so '-1', '1.5' and an empty field give null, while ' 8 ' gives 8. Very
  // long digit strings become huge numbers and fail the limit below, where 64 is still accepted
  // and 65 is not.
  if (!/^[0-9]+$/.test(s)) return null;
  const n = Number(s);
  return n <= 64 ? n : null;
}

// An operand is marked once it holds text that reads as no number, as the number fields are:
// blanks alone are such a text.
export function operandInvalid(text: string): boolean {
  return text !== '' && NumConv.parseAuto(text) === null;
}

/**
 * A missing value shows as a dash, so a row keeps its place in the table. Otherwise hexadecimal
 * and decimal share the first line and the binary groups take the second.
 */
export function bothText(v: bigint | null): string {
  return v === null ? '\u2014' : `0x${NumConv.format(v, 16)} = ${NumConv.format(v, 10)}\n${NumConv.binaryGroups(v)}`;
}

/**
 * Every row is returned whatever the input, and one that lacks an operand shows the dash. With A =
 * 12 and B = 10, AND gives 8, OR 14 and XOR 6.
 */
export function bitwiseRows(lang: string, aText: string, bText: string, nText: string): readonly (readonly [string, string])[] {
  const t = (key: string): string => trIn(lang, `tools.numconv.${key}`);
  const a = NumConv.parseAuto(aText);
  const b = NumConv.parseAuto(bText);
  const n = shiftOf(nText);
  // Tests for null rather than for a falsy value, because 0n is a valid operand.
  const pair = (op: (x: bigint, y: bigint) => bigint): bigint | null => (a === null || b === null ? null : op(a, b));
  return [
    ['A', bothText(a)],
    ['B', bothText(b)],
    [t('and'), bothText(pair((x, y) => x & y))],
    [t('or'), bothText(pair((x, y) => x | y))],
    [t('xor'), bothText(pair((x, y) => x ^ y))],
    [t('shl'), bothText(a === null || n === null ? null : NumConv.shl(a, n))],
    [t('shr'), bothText(a === null || n === null ? null : NumConv.shr(a, n))],
  ];
}

// Decibels

export const kDbGroups = {
  power: ['pr', 'pdb'],
  voltage: ['vr', 'vdb'],
  level: ['dbm', 'mw', 'w'],
  antenna: ['dbuv', 'dbmv', 'dbm4', 'uv'],
} as const;
export type DbGroup = keyof typeof kDbGroups;
/**
 * Derived from the groups, so a key added there makes the compiler ask for its kind in kDbKinds
 * and for its case in dbWrites.
 */
export type DbKey = (typeof kDbGroups)[DbGroup][number];

// Ratios, powers and voltages are positive; levels and gains take a sign.
export const kDbKinds: Readonly<Record<DbKey, EKind>> = {
  pr: 'number',
  pdb: 'signed',
  vr: 'number',
  vdb: 'signed',
  dbm: 'signed',
  mw: 'number',
  w: 'number',
  dbuv: 'signed',
  dbmv: 'signed',
  dbm4: 'signed',
  uv: 'number',
};

export function dbGroupOf(key: DbKey): DbGroup {
  for (const [group, keys] of Object.entries(kDbGroups) as [DbGroup, readonly DbKey[]][]) if (keys.includes(key)) return group;
  // Satisfies the return type only: DbKey is built from these same groups, so the loop finds each
  // key.
  return 'power';
}

type DbWrites = Partial<Record<DbKey, number>>;

// The antenna group follows its dBµV level; the source field keeps its text.
export function withDbuv(source: DbKey, d: number | null, z: number): DbWrites | null {
  if (d === null || !Number.isFinite(d)) return null;
  const uv = Db.toVoltageRatio(d);
  const dbm = Db.dbmFromDbuv(d, z);
  if (uv === null || dbm === null) return null;
  const all: DbWrites = { dbuv: d, dbmv: Db.dbmvFromDbuv(d) ?? undefined, dbm4: dbm, uv };
  // Dropping the source keeps the caller from rewriting the field under the user's cursor with a
  // rounded number.
  delete all[source];
  return all;
}

// Every value the edit writes, worked out before any is written; null when one of them fails.
export function dbWrites(key: DbKey, v: number, z: number): DbWrites | null {
  // The cast holds because it is reached only once no value is null. One failed conversion rejects
  // the whole edit, so a group is never left half updated.
  const all = (writes: Record<string, number | null>): DbWrites | null =>
    Object.values(writes).every((x) => x !== null) ? (writes as DbWrites) : null;
  switch (key) {
    case 'pr':
      return all({ pdb: Db.fromPowerRatio(v) });
    case 'pdb':
      return all({ pr: Db.toPowerRatio(v) });
    case 'vr':
      return all({ vdb: Db.fromVoltageRatio(v) });
    case 'vdb':
      return all({ vr: Db.toVoltageRatio(v) });
    case 'dbm': {
      const mw = Db.toPowerRatio(v);
      // The null has to be passed on by hand: in JavaScript null ÷ 1000 is 0, which would count as
      // a valid power. At 20 dBm this writes 100 mW and 0.1 W.
      return all({ mw, w: mw === null ? null : mw / 1000 });
    }
    case 'mw':
      return all({ dbm: Db.fromPowerRatio(v), w: v / 1000 });
    case 'w':
      // dBm is relative to 1 mW, so watts are scaled before the logarithm: 0.1 W becomes 100 mW
      // and then 20 dBm.
      return all({ dbm: Db.fromPowerRatio(v * 1000), mw: v * 1000 });
    case 'dbuv':
      return withDbuv('dbuv', v, z);
    case 'dbmv':
      return withDbuv('dbmv', Db.dbuvFromDbmv(v), z);
    case 'dbm4':
      return withDbuv('dbm4', Db.dbuvFromDbm(v, z), z);
    case 'uv':
      // Microvolts are already a ratio to 1 µV, so the voltage formula gives dBµV directly: 1000
      // becomes 60.
      return withDbuv('uv', Db.fromVoltageRatio(v), z);
  }
}

// Rewritten fields carry five significant digits.
export function dbTexts(lang: string, writes: DbWrites): Partial<Record<DbKey, string>> {
  const out: Partial<Record<DbKey, string>> = {};
  for (const [key, x] of Object.entries(writes) as [DbKey, number][]) out[key] = plainNum(x, lang, { sig: 5 });
  return out;
}

export interface DbEdit {
  readonly errors: ReadonlySet<DbKey>;
  readonly texts: Partial<Record<DbKey, string>>;
}

/**
 * v is the number the caller read from text, or undefined when it could not. The returned texts
 * cover only the fields to rewrite, never the edited one.
 */
export function dbEdit(lang: string, errors: ReadonlySet<DbKey>, key: DbKey, text: string, v: number | undefined, z: number): DbEdit {
  const next = new Set(errors);
  // Marks are cleared for the edited group only. A good entry rewrites its partners, so their old
  // marks no longer apply, while an error in another group stays.
  for (const k of kDbGroups[dbGroupOf(key)]) next.delete(k);
  // An emptied field is no error and leaves its partners' texts as they are, unlike numEdit, which
  // empties them.
  if (text.trim() === '') return { errors: next, texts: {} };
  const writes = v !== undefined && Number.isFinite(v) ? dbWrites(key, v, z) : null;
  // Reached for unreadable or infinite numbers and also when a conversion fails; either way only
  // the edited field is marked.
  if (writes === null) {
    next.add(key);
    return { errors: next, texts: {} };
  }
  return { errors: next, texts: dbTexts(lang, writes) };
}

/**
 * Each group describes a single quantity, so its texts must change together: a ratio of 2 is about
 * 3.01 dB in power and 6.02 dB in voltage, 20 dBm is 100 mW or 0.1 W, and 60 dBµV is 0 dBmV or
 * 1000 µV. The antenna dBm assumes 75 Ω.
 */
export function dbDefaults(lang: string): Readonly<Record<DbKey, string>> {
  return {
    pr: '2',
    pdb: plainNum(Db.fromPowerRatio(2), lang, { sig: 4 }),
    vr: '2',
    vdb: plainNum(Db.fromVoltageRatio(2), lang, { sig: 4 }),
    dbm: '20',
    mw: '100',
    w: plainNum(0.1, lang),
    dbuv: '60',
    dbmv: '0',
    dbm4: plainNum(Db.dbmFromDbuv(60, 75), lang),
    uv: '1000',
  };
}

/**
 * Only the last line depends on z, since turning a voltage into a power needs the impedance. At 75
 * Ω, 60 dBµV is -48.75 dBm, an offset of 108.75.
 */
export function dbFormulas(lang: string, z: number): TermLine[] {
  return [
    formulaHead(lang),
    termLine(words('dB = 10 \u00d7 log (P2 \u00f7 P1)')),
    termLine(words('dB = 20 \u00d7 log (U2 \u00f7 U1)')),
    termLine(words('dBm = 10 \u00d7 log (P \u00f7 1 mW)')),
    termLine(words('dBµV = 20 \u00d7 log (U \u00f7 1 µV)')),
    termLine(words('dBmV = dBµV \u2212 60')),
    termLine(words('dBm = dBµV \u2212 '), value(nf(lang, Db.offsetFor(z) ?? 0, 2)), greyed(`   (${nf(lang, z, 0)} \u03a9)`)),
  ];
}

// Battery runtime and packs

export interface BatteryInputs {
  /**
   * Selects the question: true works out the capacity from the hours in 'h', false the hours from
   * the capacity in 'cap'.
   */
  readonly inverse: boolean;
  readonly inAh: boolean;
  readonly inWatts: boolean;
  /**
   * Gives undefined when a field holds no usable number; the views pass that on to BatteryCalc or
   * turn it into null.
   */
  readonly num: (key: string) => number | undefined;
}

/**
 * Load and capacity are brought to mA and mAh first, whichever units were typed, so both
 * directions share the same arithmetic. With 2.5 Ah, 80 % and 100 mA, the formula gives 2500 × 0.8
 * ÷ 100 = 20 h; the inverse starts from 20 h and returns to 2500 mAh.
 */
export function batteryRuntimeView(lang: string, inputs: BatteryInputs): Outcome {
  const { inverse, inAh, inWatts, num } = inputs;
  const t = (key: string): string => trIn(lang, `tools.battery.${key}`);
  const load = inWatts ? BatteryCalc.loadMaFromWatts(num('w'), num('v')) : (num('ma') ?? null);
  const typed = num('cap');
  const capacity = typed === undefined ? null : inAh ? typed * 1000 : typed;
  const pct = num('pct');
  // For the printed formula only; the calculations receive pct itself.
  const share = nf(lang, pct ?? 0, 1);
  // Shown only when the load was typed in watts, as the current is then a derived step. fmtEng
  // gets amperes, hence the division of the mA figure.
  const currentLine = inWatts && load !== null ? [termLine(words('I = P \u00f7 U = '), value(fmtEng(load / 1000, 'A', lang)))] : [];
  if (inverse) {
    const needed = BatteryCalc.capacityMah(num('h'), load, pct);
    if (needed === null) return { fill: fillNote(lang) };
    return {
      result: {
        tiles: [
          { label: t('need'), value: `${nf(lang, needed, 0)} mAh`, look: kElnLooks.primary },
          { label: t('need_ah'), value: `${nf(lang, needed / 1000, 2)} Ah`, look: kElnLooks.secondary },
        ],
        notes: [],
        term: [
          formulaHead(lang),
          ...currentLine,
          termLine(words(`C = I \u00d7 t \u00f7 ${share} % = `), value(`${nf(lang, needed, 0)} mAh`)),
        ],
      },
    };
  }
  const runtime = BatteryCalc.hours(capacity, load, pct);
  if (runtime === null || load === null) return { fill: fillNote(lang) };
  return {
    result: {
      tiles: [
        { label: t('duration'), value: fmtHours(runtime), look: kElnLooks.primary },
        { label: t('days'), value: nf(lang, runtime / 24, 2), look: kElnLooks.secondary, note: t('days_sub') },
      ],
      notes: [],
      term: [formulaHead(lang), ...currentLine, termLine(words(`t = C \u00d7 ${share} % \u00f7 I = `), value(`${nf(lang, runtime, 2)} h`))],
    },
  };
}

// The pack's voltage and capacity with their formula, and its energy on a card of its own.
export type PackView = { readonly fill: Note } | { readonly result: ResultView; readonly energy: Tile };

/**
 * Series cells add voltage and parallel cells add capacity. A 3S2P pack of 3.7 V, 2600 mAh cells
 * gives 11.1 V, 5200 mAh and 57.72 Wh.
 */
export function batteryPackView(lang: string, num: (key: string) => number | undefined): PackView {
  const t = (key: string): string => trIn(lang, `tools.battery.${key}`);
  const pack = BatteryCalc.pack(num('cc'), num('cv'), num('p'), num('s'));
  if (pack === null) return { fill: fillNote(lang) };
  // The rounded counts go into the formula lines and the short note such as 3S2P; the pack itself
  // was calculated from the numbers as typed.
  const s = roundHalfAway(num('s') ?? 0);
  const p = roundHalfAway(num('p') ?? 0);
  const volts = `${nf(lang, pack.volts, 2)} V`;
  const mah = `${nf(lang, pack.mah, 0)} mAh`;
  // Volts times mAh is milliwatt-hours, so the division by 1000 gives Wh.
  const wh = `${nf(lang, (pack.volts * pack.mah) / 1000, 2)} Wh`;
  return {
    result: {
      tiles: [
        { label: t('pack_v'), value: volts, look: kElnLooks.primary },
        { label: t('pack_c'), value: mah, look: kElnLooks.secondary },
      ],
      notes: [],
      term: [
        formulaHead(lang),
        termLine(words(`U = ${s} \u00d7 ${nf(lang, num('cv') ?? 0, 2)} V = `), value(volts)),
        termLine(words(`C = ${p} \u00d7 ${nf(lang, num('cc') ?? 0, 0)} mAh = `), value(mah)),
        termLine(words('E = U \u00d7 C = '), value(wh)),
      ],
    },
    energy: { label: t('pack_e'), value: wh, look: kElnLooks.advice, note: `${s}S${p}P` },
  };
}
