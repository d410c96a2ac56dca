// eln_calc.ts: the LED resistor, the voltage divider, the resistor and capacitor codes, and RC.
import { CapCode, DividerCalc, ESeries, fmtEng, kCapTolerances, LedCalc, RcCalc, type RColor, ResistorCode } from './eln_calc';

const ohm = '\u03a9';

describe('LedCalc.compute', () => {
  // In the first row (12 − 2) V ÷ 20 mA = 500 Ω, and the next standard value up is 560 Ω, so the
  // current ends below the one asked for: 10 ÷ 560 = 17.9 mA. The rating covers twice the power: 2
  // × 179 mW fits ½ W. In the last row 2 × 3.92 W is above every rating on offer, hence null.
  it.each([
    [12, 1, 2.0, 20, '500 \u03a9', '560 \u03a9', '17.9 mA', '179 mW', 0.5],
    [12, 3, 3.2, 20, '120 \u03a9', '120 \u03a9', '20 mA', '48 mW', 0.25],
    [24, 1, 3.2, 20, '1.04 k\u03a9', '1.2 k\u03a9', '17.3 mA', '361 mW', 1],
    [48, 1, 2, 20, '2.3 k\u03a9', '2.7 k\u03a9', '17 mA', '784 mW', 2],
    [200, 1, 2, 20, '9.9 k\u03a9', '10 k\u03a9', '19.8 mA', '3.92 W', null],
  ])('%p V with %p LED(s) at %p V and %p mA', (u, n, vf, ma, exact, std, amps, watts, rating) => {
    const r = LedCalc.compute(n, ma, u, vf);
    expect(r).not.toBeNull();
    // The expectation above has already failed on null; this return only narrows the type for the
    // lines below.
    if (r === null) return;
    expect(r.impossible).toBe(false);
    expect([
      fmtEng(r.exactOhms, ohm, 'en'),
      fmtEng(r.stdOhms, ohm, 'en'),
      fmtEng(r.actualAmps, 'A', 'en'),
      fmtEng(r.powerW, 'W', 'en'),
    ]).toEqual([exact, std, amps, watts]);
    expect(r.ratingW).toBe(rating);
  });

  // Floating point leaves 8.9e-16 V over for 3 × 2.4 V on 7.2 V: still no room for a resistor.
  it.each([
    [5, 3, 3.2],
    [6, 3, 2],
    [7.2, 3, 2.4],
    [3.6, 3, 1.2],
    [9.9, 3, 3.3],
    [7.2, 6, 1.2],
  ])('a supply of %p V for %p LEDs at %p V is impossible', (u, n, vf) => {
    // An impossible supply is a result with zeros and no rating, not null, so a screen can tell
    // "too little voltage" from "inputs missing". In the second row 3 × 2 V uses up the 6 V
    // exactly, which leaves nothing for the resistor either.
    expect(LedCalc.compute(n, 20, u, vf)).toMatchObject({ impossible: true, exactOhms: 0, stdOhms: 0, ratingW: null });
  });

  // Twice the power at a rating is that rating: 10 V over 100 Ω gives 1.0000000000000002 W.
  it.each([
    ['0.5 V over 1 Ω', 2.5, 2, 500, 0.25, 0.5],
    ['5 V over 100 Ω', 7, 2, 50, 0.25, 0.5],
    ['10 V over 100 Ω', 12, 2, 100, 1, 2],
    ['0.51 V over 1 Ω, just past ½ W doubled', 2.51, 2, 510, 0.2601, 1],
  ])('rates %s at the rating its doubled power reaches', (_name, u, vf, ma, watts, rating) => {
    // The first three rows land exactly on a rating and must not jump to the next one. The last
    // has 0.51² ÷ 1 = 0.2601 W, doubled 0.5202 W, which does need 1 W.
    const r = LedCalc.compute(1, ma, u, vf);
    expect(r?.powerW).toBeCloseTo(watts, 3);
    expect(r?.ratingW).toBe(rating);
  });

  // The LED count must be a whole number of at least one; it is refused rather than rounded.
  it.each([
    ['a count of 2.5', 2.5, 20, 12, 2],
    ['a count of 0.4', 0.4, 20, 12, 2],
    ['a zero current', 1, 0, 12, 2],
    ['a missing supply', 1, 20, null, 2],
  ])('gives none for %s', (_label, n, ma, u, vf) => {
    expect(LedCalc.compute(n, ma, u, vf)).toBeNull();
  });
});

describe('DividerCalc', () => {
  const en = (v: number | undefined, unit: string) => fmtEng(v, unit, 'en');

  it('gives the default divider without and with a 10k load', () => {
    // Without a load the current is 12 V ÷ 14.7 kΩ = 816 µA, and 4.7 kΩ of it gives 3.84 V.
    const free = DividerCalc.compute(10000, 4700, 12);
    expect([en(free?.out, 'V'), en(free?.current, 'A'), en(free?.powerR1, 'W'), en(free?.powerR2, 'W')]).toEqual([
      '3.84 V',
      '816 \u00b5A',
      '6.66 mW',
      '3.13 mW',
    ]);
    expect(free?.unloadedOut).toBe(free?.out);
    // The load sits across R2: 4.7 kΩ with 10 kΩ in parallel is about 3.2 kΩ, which pulls the
    // output down to 2.91 V. The current and the power in R1 rise, the power in R2 falls, and
    // unloadedOut still reports the free 3.84 V for comparison.
    const loaded = DividerCalc.compute(10000, 4700, 12, { load: 10000 });
    expect([
      en(loaded?.out, 'V'),
      en(loaded?.unloadedOut, 'V'),
      en(loaded?.current, 'A'),
      en(loaded?.powerR1, 'W'),
      en(loaded?.powerR2, 'W'),
    ]).toEqual(['2.91 V', '3.84 V', '909 \u00b5A', '8.27 mW', '1.8 mW']);
  });

  it.each([
    [12, 5, 4700, '6.58 k\u03a9', '6.8 k\u03a9', '4.9 V'],
    [5, 3.3, 10000, '5.152 k\u03a9', '5.1 k\u03a9', '3.31 V'],
  ])('finds R1 for %p V to %p V over R2 %p', (vin, vout, r2, exact, fitted, out) => {
    // R1 = R2 × (Uin − Uout) ÷ Uout, here 4700 × 7 ÷ 5 = 6580 Ω. The fitted value is the nearest
    // one, on either side: 6.58k goes up to 6.8k but 5.152k goes down to 5.1k. The LED resistor,
    // by contrast, goes up.
    const r1 = DividerCalc.r1For(r2, vin, vout);
    const std = ESeries.nearest(r1, ESeries.e24);
    // The second row is compared with four digits, since three would show 5.15.
    expect([fmtEng(r1, ohm, 'en', { sig: exact.startsWith('5.152') ? 4 : 3 }), en(std ?? undefined, ohm)]).toEqual([exact, fitted]);
    expect(en(DividerCalc.compute(std, r2, vin)?.out, 'V')).toBe(out);
  });

  // An output equal to the input would need an R1 of zero, which is not a resistor to look for.
  it.each([
    ['an output equal to the input', 4700, 12, 12],
    ['an input of 0', 4700, 0, 5],
    ['no R2', null, 12, 5],
  ])('finds no R1 for %s', (_label, r2, vin, vout) => {
    expect(DividerCalc.r1For(r2, vin, vout)).toBeNull();
  });

  // A load of 0 is refused, not taken as "no load"; leaving the option out means that.
  it.each([
    ['a load of 0', 10000, 4700, 12, 0],
    ['a missing R1', null, 4700, 12, null],
  ])('gives none for %s', (_label, r1, r2, vin, load) => {
    expect(DividerCalc.compute(r1, r2, vin, { load })).toBeNull();
  });
});

describe('ResistorCode', () => {
  // Four bands hold two digits, five or six hold three; then come the multiplier, the tolerance
  // and, on six, the coefficient. Yellow, violet, red is 47 × 100, while yellow, violet, black,
  // red is 470 × 100. As multipliers gold is 0.1 and silver 0.01, so brown, black, silver is 10 ×
  // 0.01 = 0.1 Ω.
  it.each<[RColor[], number, number, number | null]>([
    [['yellow', 'violet', 'red', 'gold'], 4700, 5, null],
    [['yellow', 'violet', 'black', 'red', 'gold'], 47000, 5, null],
    [['yellow', 'violet', 'black', 'red', 'gold', 'brown'], 47000, 5, 100],
    [['brown', 'black', 'silver', 'gold'], 0.1, 5, null],
    [['brown', 'black', 'black', 'silver', 'brown'], 1, 1, null],
    [['yellow', 'violet', 'gold', 'gold'], 4.7, 5, null],
  ])('decodes %p', (bands, ohms, tolerance, ppm) => {
    expect(ResistorCode.decode(bands)).toEqual({ ohms, tolerance, ppm });
  });

  // A colour is refused where it has no meaning: gold is a multiplier or a tolerance but never a
  // digit.
  it.each<[string, RColor[]]>([
    ['3 bands', ['yellow', 'violet', 'red']],
    ['7 bands', ['yellow', 'violet', 'black', 'red', 'gold', 'brown', 'brown']],
    ['gold as a digit', ['gold', 'violet', 'red', 'gold']],
    ['a black tolerance band', ['yellow', 'violet', 'red', 'black']],
    ['a green coefficient band', ['yellow', 'violet', 'black', 'red', 'gold', 'green']],
  ])('decodes nothing from %s', (_label, bands) => {
    expect(ResistorCode.decode(bands)).toBeNull();
  });

  // A value that does not fit the digits gives null instead of being rounded: 4750 needs three
  // digits, 475 × 10. The lowest two-digit code is 10 × 0.01 = 0.1 Ω. 100 GΩ works only as 100 ×
  // 10^9, because 10 × 10^10 is past white. A tolerance or coefficient without a colour also gives
  // null.
  it.each<[number | null, number, number, number, RColor[] | null]>([
    [4700, 4, 100, 5, ['yellow', 'violet', 'red', 'gold']],
    [4700, 5, 100, 1, ['yellow', 'violet', 'black', 'brown', 'brown']],
    [4700, 6, 50, 1, ['yellow', 'violet', 'black', 'brown', 'brown', 'red']],
    [4750, 4, 100, 5, null],
    [4750, 5, 100, 5, ['yellow', 'violet', 'green', 'brown', 'gold']],
    [0.1, 4, 100, 5, ['brown', 'black', 'silver', 'gold']],
    [0.05, 4, 100, 5, null],
    [1, 5, 100, 5, ['brown', 'black', 'black', 'silver', 'gold']],
    [100e9, 4, 100, 5, null],
    [100e9, 5, 100, 10, ['brown', 'black', 'black', 'white', 'silver']],
    [4700, 4, 100, 20, null],
    [4700, 6, 20, 5, null],
    [0, 4, 100, 5, null],
    [null, 4, 100, 5, null],
    [4700, 3, 100, 5, null],
  ])('encodes %p Ω on %p bands (%p ppm/K, %p %%)', (value, bands, ppm, tolerance, expected) => {
    expect(ResistorCode.encode(value, bands, ppm, tolerance)).toEqual(expected);
  });

  it('reads back every E24 value it writes, over all decades', () => {
    for (const base of ESeries.e24) {
      for (let e = -2; e <= 9; e++) {
        // Dividing by 100 rounds once, whereas 0.01 is already inexact before a multiplication, so
        // small values stay as close as a double allows.
        const value = e < 0 ? base / 10 ** -e : base * 10 ** e;
        for (const bands of [4, 5, 6]) {
          const code = ResistorCode.encode(value, bands, 25, 0.5);
          // Three-digit codes start at 1 Ω; two-digit ones end at 99 GΩ.
          const writable = bands === 4 ? value >= 0.1 && value < 100e9 : value >= 1 && value < 1000e9;
          // Checks both directions: a code exists for each writable value and for none of the
          // others.
          expect(code === null).toBe(!writable);
          if (code === null) continue;
          const back = ResistorCode.decode(code);
          expect(back?.ohms).toBeCloseTo(value, 9);
          expect(back?.tolerance).toBe(0.5);
          // The coefficient of 25 is passed for every band count, but only six bands have room for
          // it.
          expect(back?.ppm).toBe(bands === 6 ? 25 : null);
        }
      }
    }
  });

  // The last digit counts zeros: 103 is 10 × 10³ and 1002 is 100 × 10². An R stands for the
  // decimal point, in either case and with blanks around the code. K is not taken as a point, and
  // a zero is a valid reading, distinct from null.
  it.each([
    ['103', 10000],
    ['1002', 10000],
    [' 4r7 ', 4.7],
    ['R47', 0.47],
    ['47R', 47],
    ['49R9', 49.9],
    ['R00', 0],
    ['0', 0],
    ['000', 0],
    ['01C', null],
    ['4K7', null],
    ['22', null],
    ['1R', null],
    ['12345', null],
  ])('reads the SMD code %p as %p', (code, ohms) => {
    expect(ResistorCode.decodeSmd(code)).toBe(ohms);
  });
});

describe('CapCode', () => {
  // Looks up the table's own entry, so the test compares whole entries without repeating their
  // contents.
  const tol = (letter: string) => kCapTolerances.find((t) => t.letter === letter) ?? null;

  // Codes count in pF: 473 is 47 × 10³. A last digit of 9 means × 0.1 and 8 means × 0.01, so 479
  // is 4.7 pF. Two digits are plain pF, which makes 10K a 10 pF part of tolerance K, not 10
  // thousand. A unit letter stands at the decimal point, and both Unicode forms of µ are read.
  it.each([
    ['104K', 100000, 'K'],
    ['473J', 47000, 'J'],
    ['479', 4.7, null],
    ['478', 0.47, null],
    ['4n7', 4700, null],
    ['4\u00b57', 4.7e6, null],
    ['4\u03bc7', 4.7e6, null],
    ['10K', 10, 'K'],
    ['1D', 1, 'D'],
    ['104Z', 100000, 'Z'],
    ['4R7', 4.7, null],
    ['4P7', 4.7, null],
    ['R47', 0.47, null],
    ['47', 47, null],
    [' 222k ', 2200, 'K'],
  ])('decodes %p', (code, pf, letter) => {
    const v = CapCode.decode(code);
    expect(v?.pf).toBeCloseTo(pf, 9);
    expect(v?.tolerance ?? null).toBe(letter === null ? null : tol(letter));
  });

  // Zeros are refused here, although an SMD resistor code accepts them; a tolerance or unit letter
  // without digits is refused too.
  it.each(['1000', '2A', 'J', '0', '00', '000', '', 'N', 'abc'])('decodes nothing from %p', (code) => {
    expect(CapCode.decode(code)).toBeNull();
  });

  // Values are rounded to two digits, unlike the resistor bands: 4720 becomes 472. Rounding can
  // carry into the next decade: 99.6 becomes 100, written 10 × 10 as 101. The largest code is 997,
  // 99 × 10^7, because a last digit of 8 or 9 is taken by the fractions.
  it.each([
    [100000, '104'],
    [4.7, '479'],
    [0.1, '108'],
    [990e6, '997'],
    [1000, '102'],
    [4720, '472'],
    [4800, '482'],
    [99.6, '101'],
    [1e9, null],
    [0.09, null],
    [0, null],
    [null, null],
  ])('encodes %p pF as %p', (pf, code) => {
    expect(CapCode.encode(pf)).toBe(code);
  });

  it('reads back every two-digit code it writes', () => {
    for (const base of ESeries.e24) {
      for (let e = -2; e <= 7; e++) {
        const pf = e < 0 ? base / 10 ** -e : base * 10 ** e;
        // If encode refused a value, decode would get an empty text and return null, which fails
        // the comparison instead of passing silently.
        expect(CapCode.decode(CapCode.encode(pf) ?? '')?.pf).toBeCloseTo(pf, 9);
      }
    }
  });
});

describe('RcCalc', () => {
  it('gives 159.2 Hz and 1 ms for 10 kΩ and 100 nF', () => {
    // The time constant is 10⁴ × 10⁻⁷ = 1 ms, and the cut-off is 1 ÷ (2π × 1 ms) = 159.2 Hz.
    const r = RcCalc.compute(10000, 1e-7);
    expect(fmtEng(r?.fc, 'Hz', 'en', { sig: 4 })).toBe('159.2 Hz');
    expect(fmtEng(r?.tau, 's', 'en')).toBe('1 ms');
  });

  it('finds R for 1 kHz on 100 nF, fitted to 1.6 kΩ for 994.7 Hz', () => {
    const r = RcCalc.resistorFor(1000, 1e-7);
    expect(fmtEng(r, ohm, 'en', { sig: 4 })).toBe('1.592 k\u03a9');
    const std = ESeries.nearest(r, ESeries.e24);
    expect(std).toBe(1600);
    // The cut-off is computed again from the fitted 1600 Ω, since rounding R up from 1592 Ω lowers
    // it below the 1 kHz asked for.
    const real = RcCalc.compute(std, 1e-7);
    expect(fmtEng(real?.fc, 'Hz', 'en', { sig: 4 })).toBe('994.7 Hz');
    expect(fmtEng(real?.tau, 's', 'en')).toBe('160 \u00b5s');
  });

  // The product is checked as well as the parts. 1e-200 squared underflows to 0 and would divide
  // by zero; 1e200 squared overflows to infinity and would give a cut-off of 0.
  it.each([
    ['a zero capacitor', 10000, 0],
    ['a missing resistor', null, 1e-7],
    ['an underflowing product', 1e-200, 1e-200],
    ['an overflowing product', 1e200, 1e200],
  ])('gives none for %s', (_label, r, c) => {
    expect(RcCalc.compute(r, c)).toBeNull();
  });

  it('finds no R for a zero frequency', () => {
    expect(RcCalc.resistorFor(0, 1e-7)).toBeNull();
  });
});
