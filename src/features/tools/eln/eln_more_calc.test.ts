// eln_calc.ts: series and parallel, the 555, number bases, decibels and batteries.
import { BatteryCalc, Db, fmtEng, Ne555, NumConv, type PartKind, SeriesParallel } from './eln_calc';

describe('SeriesParallel', () => {
  // Resistors and inductors add in series and combine by reciprocals in parallel, while capacitors
  // do the reverse. So 100 nF and 220 nF in series give 100 × 220 ÷ 320 = 68.75 nF. A single value
  // comes back unchanged.
  it.each<[PartKind, number[], boolean, string]>([
    ['resistor', [1000, 2200], true, '3.2 k\u03a9'],
    ['resistor', [1000, 2200], false, '687.5 \u03a9'],
    ['capacitor', [100e-9, 220e-9], true, '68.75 nF'],
    ['capacitor', [100e-9, 220e-9], false, '320 nF'],
    ['inductor', [10e-3, 22e-3], true, '32 mH'],
    ['inductor', [10e-3, 22e-3], false, '6.875 mH'],
    ['resistor', [1000, 2200, 4700, 10000, 470], true, '18.37 k\u03a9'],
    ['resistor', [4700], true, '4.7 k\u03a9'],
    ['resistor', [4700], false, '4.7 k\u03a9'],
  ])('combines %s %p (series %p) into %s', (kind, values, series, text) => {
    const unit = kind === 'resistor' ? '\u03a9' : kind === 'capacitor' ? 'F' : 'H';
    // Four significant digits are needed to tell results such as 18.37 k from 18.4 k.
    expect(fmtEng(SeriesParallel.combine(values, kind, series), unit, 'en', { sig: 4 })).toBe(text);
  });

  // One bad entry voids the whole list instead of being skipped. Zero is refused even in series,
  // where the sum would still be finite.
  it.each([
    ['an empty list', []],
    ['a bad value', [1000, null]],
    ['a zero', [1000, 0]],
  ])('gives none for %s', (_label, values) => {
    expect(SeriesParallel.combine(values, 'resistor', true)).toBeNull();
  });

  // Three terms are written in full, and a count of 5 stops after the third with an ellipsis. The
  // reciprocal form must follow the same capacitor swap as `combine`.
  it.each<[PartKind, boolean, number, string]>([
    ['resistor', true, 1, 'Req = R1'],
    ['resistor', true, 2, 'Req = R1 + R2'],
    ['inductor', true, 3, 'Leq = L1 + L2 + L3'],
    ['resistor', true, 5, 'Req = R1 + R2 + R3 + \u2026'],
    ['resistor', false, 2, '1 \u00f7 Req = 1 \u00f7 R1 + 1 \u00f7 R2'],
    ['capacitor', true, 2, '1 \u00f7 Ceq = 1 \u00f7 C1 + 1 \u00f7 C2'],
    ['capacitor', false, 5, 'Ceq = C1 + C2 + C3 + \u2026'],
  ])('writes the formula of %s (series %p) over %p terms', (kind, series, count, text) => {
    expect(SeriesParallel.formula(kind, series, count)).toBe(text);
  });
});

describe('Ne555', () => {
  // The frequency matches 1.44 ÷ ((R1 + 2 × R2) × C) = 1.44 ÷ 0.0021 = 685.7 Hz. An exact ln 2
  // would give 687.0 Hz, so the rounded constant shows at four digits.
  it('gives the astable defaults', () => {
    const r = Ne555.astable(1000, 10000, 100e-9);
    expect([
      fmtEng(r?.freq, 'Hz', 'en', { sig: 4 }),
      fmtEng(1 / (r?.freq ?? 0), 's', 'en'),
      fmtEng(r?.high, 's', 'en'),
      fmtEng(r?.low, 's', 'en'),
    ]).toEqual(['685.7 Hz', '1.46 ms', '762 \u00b5s', '693 \u00b5s']);
    // The duty is the high share in percent: (R1 + R2) ÷ (R1 + 2 × R2) = 11000 ÷ 21000.
    expect(r?.duty).toBeCloseTo(52.381, 3);
  });

  it('gives 14.59 Hz for 470 Ω, 4.7 kΩ and 10 µF', () => {
    expect(fmtEng(Ne555.astable(470, 4700, 10e-6)?.freq, 'Hz', 'en', { sig: 4 })).toBe('14.59 Hz');
  });

  it('gives a pulse of 1.1 s for 100 kΩ and 10 µF', () => {
    expect(fmtEng(Ne555.monostable(100000, 10e-6), 's', 'en')).toBe('1.1 s');
  });

  // In the last row the product of resistance and capacitance passes the double range and becomes
  // Infinity, which must give null and not a frequency of 0.
  it.each([
    ['a zero capacitor', 1000, 10000, 0],
    ['a missing R2', 1000, null, 1e-7],
    ['an overflowing period', 1e300, 1e300, 1e300],
  ])('gives no astable result for %s', (_label, r1, r2, c) => {
    expect(Ne555.astable(r1, r2, c)).toBeNull();
  });
});

describe('NumConv', () => {
  // Values must fit in 64 unsigned bits, so 2^64 is the first one refused. Length is limited apart
  // from value: 80 zeros parse, 81 do not. A prefix without digits is no number.
  it.each([
    ['1111_1111', 2, 255n],
    ['1111 1111', 2, 255n],
    ['0b11111111', 2, 255n],
    ['0xff', 16, 255n],
    ['FF', 16, 255n],
    ['0o377', 8, 255n],
    ['18446744073709551615', 10, 18446744073709551615n],
    ['18446744073709551616', 10, null],
    ['0'.repeat(80), 10, 0n],
    ['0'.repeat(81), 10, null],
    ['-1', 10, null],
    ['0x', 16, null],
    ['12.5', 10, null],
    ['129', 8, null],
    ['', 10, null],
  ])('parses %p in base %p as %p', (text, radix, value) => {
    expect(NumConv.parse(text, radix)).toBe(value);
  });

  // Without a prefix the operand is read as decimal. Octal is refused here, although `parse` takes
  // `0o` in base 8.
  it.each([
    ['0xF0', 240n],
    ['0b101', 5n],
    [' 60 ', 60n],
    ['0o17', null],
  ])('reads the operand %p as %p', (text, value) => {
    expect(NumConv.parseAuto(text)).toBe(value);
  });

  // Binary is padded to whole groups of four and hex to whole bytes, so 0x3c0 shows 12 binary
  // digits though its bit length is 10. Zero has bit length 0 but still fills one group and one
  // byte.
  it.each([
    [0xabcdn, '1010 1011 1100 1101', 'AB CD', [171, 205], 16],
    [0x3c0n, '0011 1100 0000', '03 C0', [3, 192], 10],
    [0n, '0000', '00', [0], 0],
    [NumConv.max64, Array(16).fill('1111').join(' '), 'FF FF FF FF FF FF FF FF', Array(8).fill(255), 64],
  ])('groups %p', (value, bin, hex, bytes, bits) => {
    expect([NumConv.binaryGroups(value), NumConv.hexBytes(value), NumConv.bytes(value), NumConv.bitLength(value)]).toEqual([
      bin,
      hex,
      bytes,
      bits,
    ]);
  });

  // Left shifts drop whatever passes bit 63: 0x3c holds bits 2 to 5, and after 60 places only bits
  // 62 and 63 remain. A shift of 64 is still valid and clears the value.
  it.each([
    [0xf0n, 60, 0n, 0n],
    [0x3cn, 60, 0xc000000000000000n, 0n],
    [0x3cn, 64, 0n, 0n],
    [0x3cn, 2, 0xf0n, 0xfn],
    [0x3cn, 65, null, null],
    [0x3cn, -1, null, null],
  ])('shifts %p by %p: left %p, right %p', (value, n, left, right) => {
    expect([NumConv.shl(value, n), NumConv.shr(value, n)]).toEqual([left, right]);
  });

  // The line feed 0a turns into a middle dot, so reading bytes and writing them back doesn't
  // restore control characters. An odd number of digits is refused, not padded.
  it.each([
    ['41 42 0a', 'AB\u00b7'],
    ['0x41,0x42', 'AB'],
    ['54 61 6C 76 6F 72', 'Talvor'],
    ['', ''],
    ['414', null],
    ['4G', null],
  ])('reads the bytes %p as %p', (hex, text) => {
    expect(NumConv.hexToAscii(hex)).toBe(text);
  });

  it.each([
    ['Talvor', '54 61 6C 76 6F 72'],
    ['\n', '0A'],
    ['', ''],
    ['é', null],
  ])('writes %p as %p', (text, hex) => {
    expect(NumConv.asciiToHex(text)).toBe(hex);
  });
});

describe('Db', () => {
  // The table calls `Db` while the tests are being collected, so an exception there would stop the
  // suite from loading. The offset is 90 + 10 × log10(impedance), so 75 Ω gives 108.7506 and 60
  // dBµV becomes -48.7506 dBm.
  it.each([
    [Db.fromPowerRatio(2), 3.0103],
    [Db.fromVoltageRatio(2), 6.0206],
    [Db.toPowerRatio(-3), 0.50119],
    [Db.toVoltageRatio(-3), 0.70795],
    [Db.offsetFor(75), 108.7506],
    [Db.offsetFor(50), 106.9897],
    [Db.dbmFromDbuv(60, 75), -48.7506],
    [Db.dbuvFromDbm(-46.9897, 50), 60],
    [Db.dbmvFromDbuv(60), 0],
    [Db.dbuvFromDbmv(0), 60],
  ])('computes %p ≈ %p', (got, expected) => {
    expect(got).toBeCloseTo(expected, 4);
  });

  // A gain of 4000 dB overflows to Infinity and -8000 dB underflows to 0. Both must give null, as
  // neither is a usable ratio.
  it.each([
    ['a zero ratio', Db.fromPowerRatio(0)],
    ['a negative voltage ratio', Db.fromVoltageRatio(-1)],
    ['an overflowing gain', Db.toPowerRatio(4000)],
    ['an underflowing gain', Db.toVoltageRatio(-8000)],
    ['an infinite level', Db.dbmvFromDbuv(Number.POSITIVE_INFINITY)],
    ['a zero impedance', Db.offsetFor(0)],
  ])('gives none for %s', (_label, got) => {
    expect(got).toBeNull();
  });
});

describe('BatteryCalc', () => {
  it('gives the defaults: 13.87 h, 4500 mAh for 24 h, and a 3S2P pack', () => {
    // Only the usable share counts: 2600 × 0.8 ÷ 150. The next line inverts this, 24 × 150 ÷ 0.8.
    expect(BatteryCalc.hours(2600, 150, 80)).toBeCloseTo(13.8667, 4);
    expect(BatteryCalc.capacityMah(24, 150, 80)).toBeCloseTo(4500, 9);
    // The parallel count comes before the series count: 2 multiplies the capacity, 3 the voltage.
    // The volts need a tolerance because 3.7 × 3 isn't exactly 11.1 in floating point.
    expect(BatteryCalc.pack(2600, 3.7, 2, 3)).toEqual({ volts: expect.closeTo(11.1, 9), mah: 5200 });
    expect(BatteryCalc.loadMaFromWatts(5, 12)).toBeCloseTo(416.667, 3);
  });

  it.each([
    [100, true],
    [0.5, true],
    [0, false],
    [101, false],
    [null, false],
  ])('takes a usable share of %p: %p', (pct, ok) => {
    expect(BatteryCalc._pct(pct)).toBe(ok);
    // `hours` must agree with the check, giving null exactly where the share is refused.
    expect(BatteryCalc.hours(2600, 150, pct) !== null).toBe(ok);
  });

  // Counts run from 1 to 1000 in whole cells, with a small tolerance for rounding noise:
  // 2.0000000001 passes, 2.5 does not.
  it.each([
    [1000, true],
    [1001, false],
    [0, false],
    [2.5, false],
    [2.0000000001, true],
  ])('takes a cell count of %p: %p', (count, ok) => {
    expect(BatteryCalc._count(count)).toBe(ok);
    expect(BatteryCalc.pack(2600, 3.7, 2, count) !== null).toBe(ok);
  });

  it('gives no load for 5 W at 0 V', () => {
    expect(BatteryCalc.loadMaFromWatts(5, 0)).toBeNull();
  });
});
