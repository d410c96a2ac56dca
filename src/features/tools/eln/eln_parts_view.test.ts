// The views of the LED resistor, divider, colour code, capacitor code and RC tools: eln_basic_view.ts, rescolor_view.ts, rc_view.ts.
import { fillOf, resultOf, shownOf } from '../testing/outcome_access';
import { termText } from '../tool_kit/result_logic';
import { dividerDirectView, dividerInverseView, ledView } from './eln_basic_view';
import { capDecodeView, capEncodeView, capThree, capTolRows, rcView } from './rc_view';
import { resistorLayout, slotCaption, smdView, toColorsView, valueCards } from './rescolor_view';

/**
 * U+202A and U+202C open and close a left-to-right run, which keeps a number and its unit in order
 * inside right-to-left text. Both are invisible when printed, so a failing comparison can look
 * identical on screen if one of them is missing.
 */
const L = '\u202a';
const R = '\u202c';

describe('LED screen view', () => {
  // Current is in milliamperes, so these values give (12 − 2) ÷ 0.02 = 500 Ω. Cases below spread
  // this object and override the fields they need.
  const defaults = { supplyV: 12, count: 1, forwardV: 2, currentMa: 20 };

  it('shows the defaults: 560 Ω to fit, 17.9 mA, ½ W', () => {
    const o = ledView('fr', defaults);
    // The check does two jobs: it fails the test with a clear message when the other variant comes
    // back, and it narrows the union so that the result fields can be read below.
    if (!('result' in o)) throw new Error('expected results');
    // 560 Ω is the next E12 value at or above 500 Ω. Current and power are then worked out with
    // the fitted part: 10 V ÷ 560 Ω = 17.9 mA, and 560 × 0.01786² = 179 mW.
    expect(o.result.tiles.map((t) => t.value)).toEqual(['560 \u03a9', '500 \u03a9', '17,9 mA', '179 mW']);
    expect(o.rating.value).toBe('\u00bd W');
    expect(o.hot).toBeNull();
    expect(termText(o.result.term)).toBe(
      'formule\nR = (U \u2212 n \u00d7 Uf) \u00f7 I = 500 \u03a9\nE12 \u2265 R \u2192 560 \u03a9\nI = (U \u2212 n \u00d7 Uf) \u00f7 R = 17,9 mA\nP = R \u00d7 I\u00b2 = 179 mW',
    );
  });

  it('says 3 LEDs need 9,6 V where only 5 V are there', () => {
    // 3 × 3.2 gives 9.600000000000001 in floating point, so the expected 9,6 V also checks that
    // the message rounds its figure.
    const o = ledView('fr', { ...defaults, supplyV: 5, count: 3, forwardV: 3.2 });
    if (!('blocked' in o)) throw new Error('expected the insufficient note');
    expect(o.blocked.text).toBe(
      `Alimentation insuffisante : 3 LED en série demandent ${L}9,6 V${R}, vous n’avez que ${L}5 V${R}. Réduisez le nombre de LED en série ou augmentez la tension.`,
    );
  });

  it('keeps the results above 2 W and adds the warning', () => {
    // 198 V ÷ 20 mA is 9900 Ω, fitted as 10 kΩ, which dissipates about 3.9 W. The warning comes in
    // addition to the results and does not replace them.
    const o = ledView('en', { ...defaults, supplyV: 200 });
    if (!('result' in o)) throw new Error('expected results');
    expect(o.rating.value).toBe('> 2 W');
    expect(o.hot?.text).toContain('more than 1 W');
  });

  it.each([
    [12, 2, 2, '\u00bc W'],
    [24, 3.2, 20, '1 W'],
    [48, 2, 20, '2 W'],
    [12, 2, 100, '2 W'],
    [7, 2, 50, '\u00bd W'],
  ])('writes the rating for %p V, %p V and %p mA as %p', (supplyV, forwardV, currentMa, text) => {
    // The expected ratings agree with the smallest size that is at least twice the dissipated
    // power. At 7 V, 2 V and 50 mA, 100 Ω dissipates 0.25 W and gets ½ W, so exactly double is
    // enough. At 100 mA the same resistance dissipates exactly 1 W, gets 2 W and still raises no
    // warning.
    const o = ledView('en', { count: 1, supplyV, forwardV, currentMa });
    if (!('result' in o)) throw new Error('expected results');
    expect(o.rating.value).toBe(text);
    expect(o.hot).toBeNull();
  });

  // The LEDs in series are a plain integer, however many: digits only, no group marks.
  it.each([
    [1234, 'fr', /^Alimentation insuffisante : 1234 LED en série /],
    [1234, 'ar', /^جهد التغذية غير كافٍ: 1234 LED على التوالي /],
    // The 300 digits of the double nearest 10^299, never exponent notation.
    [1e299, 'en', /^Supply too low: 1\d{299} LED\(s\) in series /],
  ])('writes a count of %p LEDs in %s as plain digits', (count, lang, text) => {
    // Each count needs far more than the 12 V supply, 1234 × 2 V = 2468 V for instance, so the
    // blocked variant is certain and its text can be matched.
    const o = ledView(lang, { ...defaults, count });
    if (!('blocked' in o)) throw new Error('expected the insufficient note');
    expect(o.blocked.text).toMatch(text);
  });
});

describe('divider screen view', () => {
  it('shows the defaults and the drawing texts', () => {
    // rl holds a value while withLoad is false, so the case also shows that an unused load has no
    // effect: rlText is null and the output is 12 × 4700 ÷ 14700 = 3.84 V.
    const v = dividerDirectView('fr', { uin: 12, r1: 10000, r2: 4700, rl: 10000, withLoad: false });
    expect(v.drawing).toEqual({ uinText: '12 V', r1Text: '10 k\u03a9', r2Text: '4,7 k\u03a9', uoutText: '3,84 V', rlText: null });
    expect(resultOf(v).tiles.map((t) => t.value)).toEqual(['3,84 V', '816 \u00b5A', '6,66 mW', '3,13 mW']);
  });

  it('adds the load lines', () => {
    // 4.7 kΩ in parallel with 10 kΩ is 3.2 kΩ, which lowers the output from 3.84 V to 2.91 V; both
    // are shown. The last tile is the power in R2 alone, 2.91² ÷ 4700 = 1.8 mW, without the share
    // of the load.
    const v = dividerDirectView('en', { uin: 12, r1: 10000, r2: 4700, rl: 10000, withLoad: true });
    expect(resultOf(v).tiles.map((t) => t.value)).toEqual(['2.91 V', '3.84 V', '909 \u00b5A', '8.27 mW', '1.8 mW']);
    expect(termText(resultOf(v).term).split('\n')[1]).toBe('R2 \u2225 RL = R2 \u00d7 RL \u00f7 (R2 + RL) = 3.2 k\u03a9');
  });

  it('keeps the drawing with dashes when the load is emptied', () => {
    const v = dividerDirectView('fr', { uin: 12, r1: 10000, r2: 4700, rl: null, withLoad: true });
    // If results come back instead of a fill note, the expression gives undefined and the
    // assertion fails. The dash in rlText marks a load that is switched on but has no value,
    // unlike the null for a load that is switched off.
    expect('fill' in v ? v.fillId : undefined).toBe('tools.err.fill');
    expect(v.drawing?.rlText).toBe('\u2014');
    expect(v.drawing?.uoutText).toBe('\u2014');
  });

  it.each([
    ['an output equal to the input', 12, 12, 'tools.divider.err_uout'],
    ['an input of 0', 0, 5, 'tools.err.fill'],
    ['no output', 12, undefined, 'tools.err.fill'],
  ])('inverse mode with %s shows %s', (_label, uin, uout, id) => {
    // The row with an input of 0 also has an output above its input, yet it expects the fill
    // message, so a missing value takes precedence over the comparison of the two voltages.
    const v = dividerInverseView('fr', { uin, uout, r2: 4700 });
    expect('fill' in v ? v.fillId : undefined).toBe(id);
    expect(v.drawing).toBeNull();
  });

  it('finds R1 for the inverse defaults', () => {
    // R1 = 4700 × (12 − 5) ÷ 5 = 6.58 kΩ, and the nearest standard value is 6.8 kΩ. With that part
    // fitted, the output becomes 12 × 4700 ÷ 11500 = 4.9 V and the current 1.04 mA.
    const v = dividerInverseView('en', { uin: 12, uout: 5, r2: 4700 });
    expect(resultOf(v).tiles.map((t) => t.value)).toEqual(['6.8 k\u03a9', '6.58 k\u03a9', '4.9 V', '1.04 mA']);
  });
});

describe('resistor colour code view', () => {
  it('shows the cards of the first opening', () => {
    // The last two tiles are the limits of the tolerance: 4700 × 0.95 = 4465 and 4700 × 1.05 =
    // 4935. With ppm null there is no temperature coefficient card.
    const cards = valueCards('en', { ohms: 4700, tolerance: 5, ppm: null });
    expect(cards.tiles.map((t) => t.value)).toEqual(['4.7 k\u03a9', '\u00b1 5 %', '4.465 k\u03a9', '4.935 k\u03a9']);
    expect(cards.tempco).toBeNull();
  });

  it.each([
    [3, 'gold', `Gold \u00b7 ${L}\u00d7 100 m${R}`],
    [3, 'white', `White \u00b7 ${L}\u00d7 1 G${R}`],
    [3, 'orange', `Orange \u00b7 ${L}\u00d7 1 k${R}`],
    [4, 'blue', `Blue \u00b7 ${L}\u00b1 0.25 %${R}`],
    [5, 'brown', `Brown \u00b7 ${L}100 ppm/K${R}`],
    [0, 'violet', `Violet \u00b7 ${L}7${R}`],
  ] as const)('captions slot %p in %s', (slot, color, caption) => {
    // The slot decides what a colour means: slot 0 reads it as a digit, 3 as a multiplier, 4 as a
    // tolerance and 5 as a temperature coefficient. Gold as a multiplier is 0.1, written with a
    // prefix as 100 m.
    expect(slotCaption('en', slot, color)).toBe(caption);
  });

  it('offers no code for 4k75 on 4 bands but still its E12 and E24 neighbours', () => {
    // 4750 needs the three digits 475, one more than four bands can carry. Its neighbours are
    // still found, and 4.7 kΩ is the closest in both series, hence the repeated tile. Five bands
    // spell it as 4, 7, 5, × 10 and 5 %.
    const v = toColorsView('en', 4750, 4, 100, 5);
    expect(v.noCode?.text).toContain('2 digits at most');
    expect(v.code).toBeNull();
    expect(v.notStandard?.tiles.map((t) => t.value)).toEqual(['4.7 k\u03a9', '4.7 k\u03a9']);
    expect(toColorsView('en', 4750, 5, 100, 5).code).toEqual(['yellow', 'violet', 'green', 'brown', 'gold']);
  });

  it('shows only the value note for an empty field, and no neighbours for an E24 value', () => {
    expect(toColorsView('en', null, 4, 100, 5)).toMatchObject({ code: null, cards: null, notStandard: null });
    expect(toColorsView('en', 4700, 4, 100, 5).notStandard).toBeNull();
  });

  it.each([
    ['0', '0 \u03a9', true, 'smd_note3'],
    ['000', '0 \u03a9', true, 'smd_note3'],
    ['4R7', '4.7 \u03a9', false, 'smd_note3'],
    ['1002', '10 k\u03a9', false, 'smd_note4'],
  ])('reads the SMD code %p', (code, value, jumper, footer) => {
    // R takes the place of the decimal point in 4R7, and the last digit of 1002 counts the zeros:
    // 100 × 10² = 10 kΩ. A note on the value tile is expected just for the two zero-ohm codes.
    const v = smdView('en', code);
    expect(v.value?.value).toBe(value);
    expect(v.value?.note !== undefined).toBe(jumper);
    expect(v.footer.text).toContain(footer === 'smd_note4' ? '4 characters' : '3 characters');
  });

  it('gives the SMD error for 01C', () => {
    expect(smdView('en', '01C')).toMatchObject({ value: null, error: { text: expect.stringContaining('EIA-96') } });
  });

  it.each([
    // Body from 26 to 174: digits and multiplier from 26 + 22 over half its length, tolerance at 174 − 35.
    [4, [48, 85, 122, 139]],
    [5, [48, 48 + 74 / 3, 48 + 148 / 3, 122, 139]],
    [6, [48, 48 + 74 / 3, 48 + 148 / 3, 122, 117, 139]],
  ])('places %p bands on a 200-wide body', (n, xs) => {
    // Four bands need a list of their own, because the first four colours of the longer list would
    // hold three digits and a multiplier but no tolerance.
    const bands = (['yellow', 'violet', 'black', 'red', 'gold', 'brown'] as const).slice(0, n);
    const layout = resistorLayout(n === 4 ? ['yellow', 'violet', 'red', 'gold'] : bands, 200, 76);
    // Thirds of 74 have no exact binary form, so positions are compared to nine decimals instead
    // of by equality.
    expect(layout.bands.map((b) => b.x)).toEqual(xs.map((x) => expect.closeTo(x, 9)));
    expect(layout.bodyFill).toBe(n === 4 ? 0xffe2c79c : 0xff9cc7e6);
  });
});

describe('capacitor code view', () => {
  it('reads the default 104K with its tolerance range', () => {
    // 104 is 10 × 10⁴ pF = 100 nF, and K allows 10 % each way, hence 90 to 110 nF.
    const v = capDecodeView('en', '104K');
    expect(v.value?.value).toBe('100 nF');
    expect(capThree('en', v.pf ?? 0)).toMatchObject({ pair: [{ value: '100,000 pF' }, { value: '100 nF' }], uf: { value: '0.1 \u00b5F' } });
    expect(v.tolerance).toMatchObject({ label: 'Tolerance (letter K)', value: '\u00b1 10 %', note: `${L}90 nF \u2013 110 nF${R}` });
  });

  it.each([
    ['1D', '1 pF', '\u00b1 0.5 pF', `${L}500 fF`],
    ['104Z', '100 nF', '+80 / \u221220 %', `${L}80 nF \u2013 180 nF${R}`],
  ])('reads %p', (code, value, tol, range) => {
    // A lone digit is the capacitance in pF with no multiplier, and D is an absolute ± 0.5 pF, not
    // a percentage. Z is lopsided: 100 nF less 20 % is 80 nF, plus 80 % is 180 nF.
    const v = capDecodeView('en', code);
    expect(v.value?.value).toBe(value);
    expect(v.tolerance?.value).toBe(tol);
    if (code === '1D') expect(v.tolerance?.note).toBe(`${L}0.5 pF \u2013 1.5 pF${R}`);
    else expect(v.tolerance?.note).toBe(range);
  });

  it('writes the tolerance table', () => {
    expect(capTolRows('fr').map(([l, t]) => `${l} ${t}`)).toEqual([
      'B \u00b1 0,1 pF',
      'C \u00b1 0,25 pF',
      'D \u00b1 0,5 pF',
      'F \u00b1 1 %',
      'G \u00b1 2 %',
      'J \u00b1 5 %',
      'K \u00b1 10 %',
      'M \u00b1 20 %',
      'Z +80 / \u221220 %',
    ]);
  });

  it.each([
    [1e-7, '104', undefined],
    [4.72e-9, '472', `Rounded to 2 digits: ${L}4.7 nF${R}`],
    [4.8e-9, '482', undefined],
    [1e-13, '108', undefined],
  ])('codes %p F as %p', (farads, code, rounded) => {
    // The farads become pF, then two digits and a count of zeros: 4.72 nF is 4720 pF, rounded to
    // 47 × 10² and coded 472 with a note. 4.8 nF fits two digits exactly, so no note may appear. A
    // final 8 means × 0.01, so 108 is 0.1 pF.
    const v = capEncodeView('en', farads);
    expect(v.code?.value).toBe(code);
    expect(v.code?.note).toBe(rounded);
  });

  it('has no code for 1 mF', () => {
    // 1 mF is 10 × 10⁸ pF, but a final 8 already means × 0.01, so the code cannot express it.
    expect(capEncodeView('en', 1e-3).error?.text).toContain('No 3-digit code');
  });
});

describe('RC view', () => {
  it('shows the direct defaults', () => {
    // The cut-off is 1 ÷ (2π × 10 kΩ × 100 nF) = 159.2 Hz. The three times are one, three and five
    // time constants of R × C = 1 ms.
    const v = shownOf(rcView('en', false, { r: 10000, c: 1e-7, f: null }));
    expect(v.result.tiles.map((t) => t.value)).toEqual(['159.2 Hz', '1 ms', '3 ms', '5 ms']);
    expect(v.resistor).toBeNull();
  });

  it('shows the inverse defaults', () => {
    // 1 kHz with 100 nF asks for 1.592 kΩ, and the nearest standard value is 1.6 kΩ. Frequency and
    // time constant are then recomputed with 1.6 kΩ, which is why 994.7 Hz appears instead of the
    // 1000 Hz asked for.
    const v = shownOf(rcView('en', true, { r: null, c: 1e-7, f: 1000 }));
    expect(v.resistor?.tiles.map((t) => t.value)).toEqual(['1.6 k\u03a9', '1.592 k\u03a9']);
    expect(v.result.tiles.map((t) => t.value).slice(0, 2)).toEqual(['994.7 Hz', '160 \u00b5s']);
  });

  it('gives the fill note for C = 0', () => {
    expect(fillOf(rcView('en', false, { r: 10000, c: null, f: null }))).not.toBeNull();
  });
});
