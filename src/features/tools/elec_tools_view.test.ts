/*
 * Checks the view functions of the electrical tools without rendering anything: plain inputs go
 * in, and the tiles, formula lines, colours and notes of the outcome are compared. Most groups
 * keep one valid set of inputs and spread a small change over it, so a failing case points at the
 * value it changed. The helpers unpack an outcome, which holds either a result or a fill note.
 * Expected texts depend on the language passed, in wording as well as in separators.
 */
import { trIn } from '../../app/l10n/l10n';
import { AC } from '../../app/theme';
import { parseNum } from './calc/num_format';
import { convertView, type DropInputs, dropView, type PowerInputs, powerView, type UpsInputs, upsView } from './elec_tools_view';
import type { Outcome } from './tool_kit/outcome';
import { termText } from './tool_kit/result_logic';

/**
 * The narrow no-break space that groups thousands in French; English uses a comma.
 */
const nnbsp = '\u202f';

/**
 * Throws when there is no result, so an unexpected fill note fails with a clear message. Tile
 * order is part of what the tests compare.
 */
function values(o: Outcome): string[] {
  if (!('result' in o)) throw new Error('expected results');
  return o.result.tiles.map((t) => t.value);
}

function term(o: Outcome): string {
  if (!('result' in o)) throw new Error('expected results');
  return termText(o.result.term);
}

/**
 * Compares the French sentence, so it is true only for outcomes built with 'fr'.
 */
function isFill(o: Outcome): boolean {
  return 'fill' in o && o.fill.text === 'Complétez les valeurs pour voir le résultat.';
}

describe('power-unit converter', () => {
  it.each([
    ['kw', '1', 'fr', ['1 000 W', '1 kW', '1,36 CV', '1,34 ch (HP)']],
    ['cv', '1', 'en', ['735 W', '0.735 kW', '1 metric HP', '0.99 HP']],
    ['w', '49,5', 'fr', ['49,5 W', '0,05 kW', '0,07 CV', '0,07 ch (HP)']],
    ['kw', '', 'fr', ['0 W', '0 kW', '0 CV', '0 ch (HP)']],
  ] as const)('shows %s %p in %s', (unit, text, lang, expected) => {
    // Narrow spaces become ordinary ones, which keeps the table above readable. An empty field is
    // valid here and gives zeros, unlike in the other tools.
    expect(values(convertView(lang, unit, parseNum(text))).map((v) => v.replace(/\u202f/g, ' '))).toEqual(expected);
  });

  it('writes the conversion factors in the language', () => {
    expect(term(convertView('fr', 'kw', 1))).toBe(`formule\n1 CV = 735,5 W   1 ch (HP) = 745,7 W\n1 kW = 1${nnbsp}000 W = 1,36 CV`);
  });

  // 400 nines exceed the largest double, about 1.8e308.
  it('gives no result for a number too long to hold', () => {
    expect(isFill(convertView('fr', 'kw', parseNum('9'.repeat(400))))).toBe(true);
  });
});

describe('power screen', () => {
  const start: PowerInputs = { threePhase: true, known: 'current', voltage: 400, cosPhi: 0.85, value: 25, value2: 14.7 };

  // S = √3 × 400 × 25 = 17,321 VA and P = 0.85 × S = 14,722 W. The note on the last tile is the
  // reactive part, √(S² − P²) = 9.1 kvar.
  it('shows the default three-phase case', () => {
    const o = powerView('en', start);
    expect(values(o)).toEqual(['17.3 kVA', '14.7 kW', '25 A', '14,722 W', '20 metric HP', '0.85']);
    expect('result' in o && o.result.tiles[5]?.note).toBe('9.1 kvar');
    expect(term(o)).toBe('formula\nS = √3 × U × I = 17,321 VA\nP = S × cos φ = 14,722 W\nCV = P ÷ 735.5 = 20');
  });

  it('derives cos φ from the active power and ignores the cos field', () => {
    const o = powerView('fr', { ...start, known: 'currentAndKw', cosPhi: 1.2 });
    expect(values(o)[5]).toBe('0,85');
    expect(term(o).split('\n')[2]).toBe('cos φ = P ÷ S = 0,85');
  });

  // The value 2 is read as 2 kW, then as 2 kVA: 2000 ÷ 0.85 = 2353 VA and 2000 ÷ (230 × 0.85) =
  // 10.2 A, against 2000 × 0.85 = 1700 W and 2000 ÷ (√3 × 400) = 2.9 A.
  it.each([
    ['activeKw', false, `S = P ÷ cos φ = 2${nnbsp}353 VA`, 'I = P ÷ (U × cos φ) = 10,2 A'],
    ['apparentKva', true, `P = S × cos φ = 1${nnbsp}700 W`, 'I = S ÷ (√3 × U) = 2,9 A'],
  ] as const)('writes the formula of mode %s', (known, threePhase, second, third) => {
    const lines = term(powerView('fr', { ...start, known, threePhase, voltage: threePhase ? 400 : 230, value: 2 })).split('\n');
    expect(lines.slice(1, 3)).toEqual([second, third]);
  });

  // 18 kW is more than the 17.3 kVA available, so cos φ would pass 1. With 1e160 A the apparent
  // power is still finite, near 7e162, but its square is not.
  it.each([
    ['cos φ 1,2', { cosPhi: 1.2 }],
    ['an empty voltage', { voltage: 0 }],
    ['an empty active power with A + kW', { known: 'currentAndKw', value2: undefined }],
    ['an active power above the apparent power', { known: 'currentAndKw', value2: 18 }],
    ['a current too long to hold', { value: parseNum('9'.repeat(400)) ?? 0 }],
    ['a current whose apparent power squared overflows', { value: 1e160 }],
  ] as const)('shows the fill note for %s', (_label, change) => {
    expect(isFill(powerView('fr', { ...start, ...change }))).toBe(true);
  });
});

describe('voltage-drop screen', () => {
  const start: DropInputs = {
    threePhase: false,
    conductor: 'copper',
    voltage: 230,
    length: 50,
    section: 2.5,
    current: 16,
    cosPhi: 1,
  };
  const red = AC.red;
  const yellow = AC.yellow;
  const lime = AC.lime;

  // The sections land on each side of two limits: 2.61 % passes for lighting and other uses, 3.91
  // % fails for lighting only, 6.26 % fails for both. The colour follows the same three steps.
  it.each([
    [2.5, '14,4 V', '6,26 %', red, ['tools.vd.bad_light', 'tools.vd.bad_other']],
    [4, '9 V', '3,91 %', yellow, ['tools.vd.bad_light', 'tools.vd.ok_other']],
    [6, '6 V', '2,61 %', lime, ['tools.vd.ok_light', 'tools.vd.ok_other']],
  ])('on %p mm² drops %s (%s)', (section, volts, percent, color, noteKeys) => {
    const o = dropView('fr', { ...start, section });
    expect(values(o)).toEqual([volts, percent]);
    // Only narrows the type for the lines below; values() has already thrown if there is no
    // result.
    if (!('result' in o)) return;
    expect(o.result.tiles[1]?.look.valueColor).toBe(color);
    expect(o.result.notes.map((n) => n.text)).toEqual(noteKeys.map((k) => trIn('fr', k)));
  });

  // √3 replaces the factor 2 of single-phase: √3 × 0.45 × 16 = 12.47 V, or 3.12 % of 400 V. At cos
  // φ 1 the λ term is zero.
  it('writes the three-phase formula with the resistivity in the language', () => {
    const o = dropView('en', { ...start, threePhase: true, voltage: 400 });
    expect(values(o)).toEqual(['12.47 V', '3.12 %']);
    expect(term(o)).toBe(
      'formula\nΔU = √3 × (ρ × L ÷ S × cos φ + λ × L × sin φ) × I\nρ = 0.0225 Ω·mm²/m   λ = 0.08 mΩ/m\nΔU = 12.47 V  →  3.12 %',
    );
    expect(term(dropView('fr', { ...start, conductor: 'aluminium' })).split('\n')[2]).toBe('ρ = 0,036 Ω·mm²/m   λ = 0,08 mΩ/m');
  });

  // With sin φ = 0.6 the line counts 0.45 × 0.8 + 0.004 × 0.6 = 0.3624 Ω, times 2 × 16 A = 11.6 V.
  it('adds the reactive term below cos φ 1', () => {
    expect(values(dropView('fr', { ...start, cosPhi: 0.8 }))).toEqual(['11,6 V', '5,04 %']);
  });

  it.each([
    ['a zero section', { section: 0 }],
    ['cos φ above 1', { cosPhi: 1.2 }],
    ['a length too long to hold', { length: Number.POSITIVE_INFINITY }],
  ])('shows the fill note for %s', (_label, change) => {
    expect(isFill(dropView('fr', { ...start, ...change }))).toBe(true);
  });
});

describe('UPS screen', () => {
  const start: UpsInputs = { sizing: false, batteryV: 12, count: 2, ampHours: 100, loadW: 500, hours: 2 };

  it('gives the runtime of the default bank', () => {
    const o = upsView('fr', start);
    expect(values(o)).toEqual(['4 h 19 min', `2${nnbsp}160 Wh`]);
    expect(term(o)).toBe(`formule\nE = Ah × V × n × 0,9 = 2${nnbsp}160 Wh\nt = E ÷ P = 4,32 h`);
  });

  // 500 × 2 ÷ (12 × 2 × 0.9) = 46.3 Ah, which the tile rounds to 46. The energy is 1000 ÷ 0.9 =
  // 1,111 Wh.
  it('sizes the batteries for a wanted runtime', () => {
    const o = upsView('en', { ...start, sizing: true });
    expect(values(o)).toEqual(['46 Ah', '1,111 Wh']);
    expect(term(o)).toBe('formula\nAh = P × t ÷ (V × n × 0.9) = 46.3 Ah');
  });

  // 2.5 counts as 3 batteries, 3 × 1080 = 3240 Wh; 2.4 counts as 2.
  it('rounds the battery count half away from zero', () => {
    expect(values(upsView('fr', { ...start, count: 2.5 }))[1]).toBe(`3${nnbsp}240 Wh`);
    expect(values(upsView('fr', { ...start, count: 2.4 }))[1]).toBe(`2${nnbsp}160 Wh`);
  });

  // In the last case 1.7e308 ÷ 0.9 passes the largest double, though the capacity stays near 9.4e7
  // Ah.
  it.each<[string, Partial<UpsInputs>]>([
    ['an empty count', { count: 0 }],
    ['a count rounding to 0', { count: 0.4 }],
    ['an empty count when sizing', { sizing: true, count: 0 }],
    ['a count rounding to 0 when sizing', { sizing: true, count: 0.4 }],
    // The capacity per battery is finite, the energy of the load is not.
    ['a load energy too large to hold when sizing', { sizing: true, loadW: 1.7e308, hours: 1, batteryV: 1e300 }],
  ])('shows the fill note for %s', (_label, change) => {
    expect(isFill(upsView('fr', { ...start, ...change }))).toBe(true);
  });
});
