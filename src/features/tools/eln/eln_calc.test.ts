/*
 * Checks the pure number helpers of the electronics tools with tables of inputs and expected
 * outputs. Texts are read by parseEng and written by fmtEng and plainNum, the writers being tested
 * in English and French for their separators. The ESeries tests then pin the tolerances and ties
 * on which the choice of a standard value rests. The Ohm's law tests come last and compare results
 * through fmtEng, so a fault in that formatter shows up there too.
 */
import { _log10, ESeries, fmtEng, kOhmPairs, OhmCalc, parseEng, plainNum } from './eln_calc';

/**
 * Narrow no-break space, the French thousands separator; the escape keeps it visible in the
 * source.
 */
const nnbsp = '\u202f';

describe('fmtEng', () => {
  // Rows worth keeping: 999.7 moves up to 1 k at three digits but not at four, 3e12 stays in G as
  // the largest prefix, and a tiny negative value must lose its minus sign once it rounds to 0.
  it.each([
    [4700, '\u03a9', 3, '4.7 k\u03a9', '4,7 k\u03a9'],
    [4712.3, '\u03a9', 3, '4.71 k\u03a9', '4,71 k\u03a9'],
    [4712.3, '\u03a9', 4, '4.712 k\u03a9', '4,712 k\u03a9'],
    [999.7, '\u03a9', 3, '1 k\u03a9', '1 k\u03a9'],
    [999.7, '\u03a9', 4, '999.7 \u03a9', '999,7 \u03a9'],
    [1000, '\u03a9', 3, '1 k\u03a9', '1 k\u03a9'],
    [0.0047, 'A', 3, '4.7 mA', '4,7 mA'],
    [-0.0047, 'A', 3, '-4.7 mA', '-4,7 mA'],
    [0.0009996, 'A', 3, '1 mA', '1 mA'],
    [99.96, 'V', 3, '100 V', '100 V'],
    [0.5, 'W', 3, '500 mW', '500 mW'],
    [1e-7, 'F', 3, '100 nF', '100 nF'],
    [2.2e-6, 'F', 3, '2.2 \u00b5F', '2,2 \u00b5F'],
    [1234567, 'Hz', 3, '1.23 MHz', '1,23 MHz'],
    [1234567, 'Hz', 4, '1.235 MHz', '1,235 MHz'],
    [5e-14, 'F', 3, '0.05 pF', '0,05 pF'],
    [1e-16, 'F', 3, '0 pF', '0 pF'],
    [-1e-16, 'F', 3, '0 pF', '0 pF'],
    [3e12, '\u03a9', 3, '3,000 G\u03a9', `3${nnbsp}000 G\u03a9`],
    [0, 'V', 3, '0 V', '0 V'],
    [-0, 'V', 3, '0 V', '0 V'],
    [15, '', 3, '15', '15'],
    [null, 'V', 3, '\u2014', '\u2014'],
    [Number.NaN, 'V', 3, '\u2014', '\u2014'],
    [Number.POSITIVE_INFINITY, 'V', 3, '\u2014', '\u2014'],
  ])('writes %p %s at %p digits as %p / %p', (value, unit, sig, en, fr) => {
    expect(fmtEng(value, unit, 'en', { sig })).toBe(en);
    expect(fmtEng(value, unit, 'fr', { sig })).toBe(fr);
  });
});

describe('parseEng', () => {
  it.each([
    ['4k7', 4700],
    ['4,7k', 4700],
    ['4.7 k\u03a9', 4700],
    ['4700', 4700],
    ['4k7\u03a9', 4700],
    ['2R2', 2.2],
    ['R47', 0.47],
    ['k47', 470],
    ['1M5', 1500000],
    ['2M2', 2200000],
    ['4n7', 4.7e-9],
    ['2u2', 2.2e-6],
    ['2\u00b52', 2.2e-6],
    ['100n', 1e-7],
    ['100nF', 1e-7],
    ['10mA', 0.01],
    ['1mA', 0.001],
    ['1MHz', 1e6],
    ['47K', 47000],
    ['2.2\u03bcF', 2.2e-6],
    [',5', 0.5],
    ['1R', 1],
    ['0', 0],
    ['0R', 0],
    ['  1\u202f000 ohms ', 1000],
  ])('reads %p as %p', (text, value) => {
    // Twenty decimals make the match practically exact. With the default of two, 4.7e-9 would pass
    // even if 0 came back.
    expect(parseEng(text)).toBeCloseTo(value, 20);
  });

  // Refused on purpose: signs, exponent notation, a point with no digit after it and non-Latin
  // digits. The 400 nines match the pattern but overflow to infinity.
  it.each(['', '   ', 'k', 'R', '\u03a9', '5.', '-5', '+5', '1e3', '1.000,5', '4.7k7', '1T', '\u0664\u0667', '9'.repeat(400)])(
    'rejects %p',
    (text) => {
      expect(parseEng(text)).toBeNull();
    },
  );
});

describe('plainNum', () => {
  // sig limits the decimals only, so 123456789 keeps its nine digits at six. The two tiny values
  // round to zero at the cap of twelve decimals, and the negative one must not read "-0".
  it.each([
    [0.5, 6, '0.5', '0,5'],
    [2.0, 6, '2', '2'],
    [1234.5678, 6, '1234.57', '1234,57'],
    [0.000123456789, 6, '0.000123457', '0,000123457'],
    [123456789, 6, '123456789', '123456789'],
    [1e-15, 6, '0', '0'],
    [-1e-13, 6, '0', '0'],
    [-2.5, 6, '-2.5', '-2,5'],
    [1234.5678, 4, '1235', '1235'],
    [6.0206, 4, '6.021', '6,021'],
    [1e21, 5, '1000000000000000000000', '1000000000000000000000'],
    [-1.2589254117941713e30, 5, '-1258925411794171339317639643136', '-1258925411794171339317639643136'],
    [null, 6, '', ''],
    [Number.NaN, 6, '', ''],
  ])('writes %p at %p digits as %p / %p', (value, sig, en, fr) => {
    expect(plainNum(value, 'en', { sig })).toBe(en);
    expect(plainNum(value, 'fr', { sig })).toBe(fr);
  });
});

describe('ESeries', () => {
  it('floors the logarithm of 1000 to 2, as the window expects', () => {
    // The quotient falls just under 3. The window for 1000 thus ends at the decade of 10 × 10²,
    // which still contains 1000 itself.
    expect(Math.floor(_log10(1000))).toBe(2);
  });

  it('lists three decades from a tenth of the decade of x', () => {
    const c = ESeries._around(ESeries.e24, 4650);
    expect(c).toHaveLength(72);
    // 4650 has exponent 3, so the 24 values are scaled by 10, 100 and 1000; each pair of indexes
    // marks the ends of one decade.
    expect([c[0], c[23], c[24], c[47], c[48], c[71]]).toEqual([100, 910, 1000, 9100, 10000, 91000]);
  });

  it.each([
    [4650, 'e24', 4700],
    [4650, 'e12', 4700],
    [9500, 'e24', 9100],
    [9500, 'e12', 10000],
    [950, 'e24', 910],
    [950, 'e12', 1000],
    [0.033, 'e12', 0.033],
    // Halfway between 12 and 13: the smaller one.
    [12.5, 'e24', 12],
    [1000, 'e12', 1000],
    [0, 'e12', null],
    [-5, 'e12', null],
    [Number.POSITIVE_INFINITY, 'e12', null],
    [null, 'e24', null],
  ] as const)('nearest of %p in %s is %p', (x, series, expected) => {
    // toBe asks for the identical double, so 0.033 passes only if scaling gives 33 ÷ 1000 without
    // a second rounding.
    expect(ESeries.nearest(x, ESeries[series])).toBe(expected);
  });

  // The slack is one part in 10⁹, about 0.00000047 at 470: an excess of 0.0000001 is taken as
  // noise, one of 0.0000005 moves up to 560.
  it.each([
    [470, 470],
    [470.0000001, 470],
    [470.0000005, 560],
    [471, 560],
    [82.0001, 100],
    [1000, 1000],
    [0, null],
    [Number.NaN, null],
  ])('first E12 value not below %p is %p', (x, expected) => {
    expect(ESeries.above(x)).toBe(expected);
  });

  // The same relative slack, about 0.0000047 at 4700, separates the accepted 4700.000001 from the
  // refused 4700.00001.
  it.each([
    [4700, true],
    [4700.000001, true],
    [510, true],
    [0.47, true],
    [4700.00001, false],
    [4701, false],
    [520, false],
    [0, false],
    [null, false],
  ])('E24 contains %p: %p', (x, expected) => {
    expect(ESeries.contains(x)).toBe(expected);
  });
});

describe('OhmCalc.compute', () => {
  // The default texts: 12 V, 20 mA, 470 Ω, 0.5 W.
  const base = { u: 12, i: 0.02, r: 470, p: 0.5 };
  it.each([
    ['ui', '12 V', '20 mA', '600 \u03a9', '240 mW'],
    ['ur', '12 V', '25.5 mA', '470 \u03a9', '306 mW'],
    ['ir', '9.4 V', '20 mA', '470 \u03a9', '188 mW'],
    ['pu', '12 V', '41.7 mA', '288 \u03a9', '500 mW'],
    ['pi', '25 V', '20 mA', '1.25 k\u03a9', '500 mW'],
    ['pr', '15.3 V', '32.6 mA', '470 \u03a9', '500 mW'],
  ] as const)('solves the pair %s', (known, u, i, r, p) => {
    // kOhmPairs fixes the argument order, so 'pu' passes the power first: 0.5 W at 12 V gives 41.7
    // mA.
    const [a, b] = kOhmPairs[known];
    const res = OhmCalc.compute(known, base[a], base[b]);
    expect(res).not.toBeNull();
    // Narrows the type for the lines below; the expectation above has already failed the test if
    // res is null.
    if (res === null) return;
    expect([
      fmtEng(res.voltage, 'V', 'en'),
      fmtEng(res.current, 'A', 'en'),
      fmtEng(res.resistance, '\u03a9', 'en'),
      fmtEng(res.power, 'W', 'en'),
    ]).toEqual([u, i, r, p]);
  });

  // The last two rows have valid inputs and fail on the results: 1e200 × 1e200 exceeds the range
  // of a double, and 1e-300 ÷ 1e200 drops to 0.
  it.each([
    ['a zero current', 'ui', 12, 0],
    ['a missing value', 'ur', null, 470],
    ['an infinite value', 'ui', Number.POSITIVE_INFINITY, 1],
    ['an overflowing power', 'ir', 1e200, 1e200],
    ['an underflowing resistance', 'pi', 1e-300, 1e100],
  ] as const)('gives none for %s', (_label, known, a, b) => {
    expect(OhmCalc.compute(known, a, b)).toBeNull();
  });
});
