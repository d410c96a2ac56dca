// The installation tools' views: elec2_view.ts, elec2_cable_view.ts, elec2_power_view.ts, elec2_site_view.ts.
import { AC } from '../../../app/theme';
import { resultOf } from '../testing/outcome_access';
import { termText } from '../tool_kit/result_logic';
import { breakerLoadView, homeView, type SectionInputs, sectionView } from './elec2_cable_view';
import { kConduitInner } from './elec2_calc';
import { balanceView, cosPhiView, costView, gensetView, type LineTexts } from './elec2_power_view';
import { conduitView, ikEnergyTile, lightingView } from './elec2_site_view';
import { e2Amp, e2Init, e2Mm2, limitChars } from './elec2_view';

/**
 * The narrow no-break space that French formatting puts between thousands. It is spelled as an
 * escape because it looks like an ordinary space in an expected text, and an ordinary one would
 * fail the comparison.
 */
const kNnbsp = '\u202f';

describe('installation number texts', () => {
  // The number of decimals changes at 10 A: 9.5 keeps one, while 10 is already on the whole-number
  // side and 12.7 is rounded to 13.
  it.each([
    [9.5, '9,5 A'],
    [10, '10 A'],
    [12.7, '13 A'],
  ])('e2Amp(%p) is %p', (amps, text) => {
    expect(e2Amp('fr', amps)).toBe(text);
  });

  // One decimal at most: 2.5 keeps it, and 16 is not written as 16,0.
  it.each([
    ['fr', 2.5, '2,5 mm²'],
    ['en', 2.5, '2.5 mm²'],
    ['fr', 16, '16 mm²'],
  ])('e2Mm2 in %s of %p is %p', (lang, mm2, text) => {
    expect(e2Mm2(lang, mm2)).toBe(text);
  });

  // Arabic takes the decimal comma like French and keeps the digits 0 to 9.
  it.each([
    ['fr', '0,9'],
    ['ar', '0,9'],
    ['en', '0.9'],
  ])('e2Init in %s writes 0.9 as %p', (lang, text) => {
    expect(e2Init(lang, 0.9)).toBe(text);
  });

  // Exactly 30 characters, 26 letters and 4 digits, so it is a name at the limit.
  const full = 'abcdefghijklmnopqrstuvwxyz0123';
  // Each row gives the name before the edit, the text after it and the name that must be kept. The
  // first three show that a full name refuses a character wherever the cursor stands; cutting the
  // end instead would lose a character the user had already typed. The paste onto "ab" keeps 28 of
  // the new characters, because 2 + 28 = 30. The emoji, flag and Arabic rows fail if characters
  // are counted by code unit or code point.
  it.each([
    ['a 31st character typed at the end', full, `${full}!`, full],
    ['a 31st character typed at the start', full, `!${full}`, full],
    ['a 31st character typed in the middle', full, `abcde!${full.slice(5)}`, full],
    ['a 30th character', full.slice(1), full, full],
    ['a paste that overflows a shorter name', 'ab', `ab${full}`, `ab${full.slice(0, 28)}`],
    ['characters outside the basic plane, counted once', '🔌'.repeat(29), '🔌'.repeat(30), '🔌'.repeat(30)],
    ['a 31st character outside the basic plane', '🔌'.repeat(30), `🔌${'🔌'.repeat(30)}`, '🔌'.repeat(30)],
    // An emoji with its skin tone, a flag and Arabic letters with their marks are one character each.
    ['a 30th character with a skin tone', full.slice(1), `${full.slice(1)}👍🏽`, `${full.slice(1)}👍🏽`],
    ['a 30th character that is a flag', full.slice(1), `${full.slice(1)}🇩🇿`, `${full.slice(1)}🇩🇿`],
    ['Arabic letters with their marks', 'بِّ'.repeat(29), `${'بِّ'.repeat(29)}مُ`, `${'بِّ'.repeat(29)}مُ`],
    ['a 31st character after letters with their marks', 'بِّ'.repeat(30), `${'بِّ'.repeat(30)}a`, 'بِّ'.repeat(30)],
    ['a paste cut before an emoji it would split', 'ab', `ab${full.slice(0, 27)}👩‍👩‍👧x`, `ab${full.slice(0, 27)}👩‍👩‍👧`],
    ['a paste cut between two emoji', 'ab', `ab${full.slice(0, 27)}👍🏽👍🏽`, `ab${full.slice(0, 27)}👍🏽`],
  ])('a line name keeps at most 30 characters: %s', (_name, previous, typed, kept) => {
    expect(limitChars(previous, typed)).toBe(kept);
  });
});

/**
 * The base case that the tests below alter one field at a time or a few together. As byPower is
 * true, the current of 16 is ignored until a test turns that off.
 */
const kSection: SectionInputs = {
  threePhase: false,
  byPower: true,
  power: 3,
  cos: 0.9,
  current: 16,
  conductor: 'copper',
  method: 'b',
  length: 25,
  maxDrop: 3,
};

describe('cable size view', () => {
  // The current is 3000 ÷ (230 × 0.9) = 14.5 A. The first tile is the size that suffices for the
  // current, the second the one that keeps the drop within 3 %, and the larger, 2.5 mm², is kept.
  // Its drop of 5.89 V is 2.56 % of 230 V. The cable carries 24 A, so a 20 A breaker covers the
  // load without exceeding the cable.
  it('shows the kept section, its drop and a covering breaker in lime', () => {
    const v = sectionView('fr', kSection);
    expect(v?.big?.value).toBe('2,5');
    expect(v?.result.tiles.map((t) => t.value)).toEqual(['1,5 mm²', '2,5 mm²', '14,5 A', '5,89 V', '24 A', '20 A']);
    expect(v?.result.tiles[3]?.note).toBe('2,56 %');
    expect(v?.result.tiles[5]?.look.valueColor).toBe(AC.lime);
    expect(v?.result.notes).toEqual([]);
    expect(termText(v?.result.term ?? [])).toContain('Ib = P ÷ (U × cos φ) = 14,5 A');
  });

  // At 23 A the kept cable still carries the load with its 24 A, but the largest standard breaker
  // under 24 A is 20 A, which is less than the load. The tile turns yellow and a note explains it.
  // As the current was typed, the formula must not show how it is derived from a power.
  it('warns when the largest breaker of the kept cable is below Ib', () => {
    const v = sectionView('fr', { ...kSection, byPower: false, current: 23, length: 10, maxDrop: 5 });
    expect(v?.result.tiles[5]?.look.valueColor).toBe(AC.yellow);
    expect(v?.result.notes.map((n) => n.text)).toEqual([expect.stringContaining('Aucun calibre normalisé')]);
    expect(termText(v?.result.term ?? [])).not.toContain('Ib = P');
  });

  // At 300 A the current criterion has no answer while the drop criterion still gives 50 mm², so
  // both stay visible. The absent arrow checks that the formula claims no chosen size.
  it('shows the error note and both criteria when no section carries 300 A', () => {
    const v = sectionView('en', { ...kSection, byPower: false, current: 300 });
    expect(v?.big).toBeUndefined();
    expect(v?.none?.text).toMatch(/^No size up to 95 mm²/);
    expect(v?.result.tiles.map((t) => t.value)).toEqual(['> 95 mm²', '50 mm²', '300 A']);
    const lines = termText(v?.result.term ?? []).split('\n');
    expect(lines).toHaveLength(4);
    expect(lines.join('\n')).not.toContain('→');
  });

  // Two kinds of input lead to the fill note: a missing value that the chosen mode needs, and a
  // drop outside the accepted range, checked at 0 and just above 100.
  it.each([
    ['an empty current', { byPower: false, current: undefined }],
    ['a drop of 0 %', { maxDrop: 0 }],
    ['a drop of 101 %', { maxDrop: 101 }],
    ['an empty power', { power: undefined }],
  ])('gives the fill note for %s', (_, change) => {
    expect(sectionView('fr', { ...kSection, ...change })).toBeUndefined();
  });
});

describe('breaker view', () => {
  // The columns are the tile values, the note under the breaker tile, the rule below and the
  // colour of the device note. An undefined entry means that the text must be absent, as for the
  // shutters, which have neither an advised rating nor a rule.
  it.each([
    ['lighting', ['1,5 mm²', '16 A'], '10 A conseillé', '8 points d’éclairage au maximum par circuit.', AC.cyan],
    ['sockets25', ['2,5 mm²', '20 A'], undefined, '12 prises au maximum par circuit.', AC.cyan],
    ['hob', ['6 mm²', '32 A'], undefined, 'Circuit dédié : un seul appareil sur ce circuit.', AC.violet],
    ['vmc', ['1,5 mm²', '2 A'], undefined, 'Circuit dédié : un seul appareil sur ce circuit.', AC.cyan],
    ['shutters', ['1,5 mm²', '16 A'], undefined, undefined, AC.cyan],
  ] as const)('home circuit %s', (circuit, values, advised, rule, deviceColor) => {
    const v = homeView('fr', circuit);
    expect(v.tiles?.map((t) => t.value)).toEqual(values);
    expect(v.tiles?.[1]?.note).toBe(advised);
    expect(v.rule?.text).toBe(rule);
    expect(v.device.color).toBe(deviceColor);
  });

  // The one circuit tested without fixed values: a missing tile list must not take the device note
  // away with it.
  it('has no tiles for the air conditioner but still its device note', () => {
    const v = homeView('fr', 'aircon');
    expect(v.tiles).toBeUndefined();
    expect(v.device.text).toMatch(/type AC/);
  });

  // The base load. The current of 16 only counts in the tests that set byPower to false.
  const kLoad = { threePhase: false, byPower: true, power: 3, cos: 0.9, current: 16, kind: 'general' } as const;

  // In single-phase 14.5 A takes a 16 A breaker on a 1.5 mm² cable carrying 18 A, which satisfies
  // Ib ≤ In ≤ Iz. In three-phase the same power needs 3000 ÷ (√3 × 400 × 0.9) = 4.8 A, so the
  // rating falls to 6 A. The check on kind narrows the union for TypeScript; with another kind the
  // expression is false and the comparison fails.
  it('picks the rating, curve and section of the default load, with √3 in three-phase', () => {
    const mono = breakerLoadView('fr', kLoad);
    expect(mono.kind === 'result' && mono.result.tiles.map((t) => t.value)).toEqual(['16 A', '14,5 A', '1,5 mm²', '18 A']);
    expect(mono.kind === 'result' && mono.result.tiles[0]?.note).toBe('courbe C');
    const tri = breakerLoadView('fr', { ...kLoad, threePhase: true, kind: 'motor' });
    expect(tri.kind === 'result' && termText(tri.result.term).split('\n')).toEqual([
      'formule',
      'Ib = P ÷ (√3 × U × cos φ) = 4,8 A',
      'Ib ≤ In ≤ Iz',
      '4,8 A ≤ 6 A ≤ 15,5 A',
    ]);
  });

  // 125.5 A lies just past the last rating offered. The two failures must stay distinct: too large
  // a current gives its own note, a missing one the fill result.
  it('shows only the error note above 125 A, and the fill note without a current', () => {
    const big = breakerLoadView('fr', { ...kLoad, byPower: false, current: 125.5 });
    expect(big.kind === 'too-big' && big.note.text).toMatch(/^Courant de 125,5 A/);
    expect(breakerLoadView('fr', { ...kLoad, byPower: false, current: undefined }).kind).toBe('fill');
    const byCurrent = breakerLoadView('fr', { ...kLoad, byPower: false });
    expect(byCurrent.kind === 'result' && termText(byCurrent.result.term)).not.toContain('Ib = P');
  });
});

/**
 * The values are texts, as typed in the fields, because the views under test do the parsing.
 */
function line(name: string, watts: string, qty: string, usage: string): LineTexts {
  return { name, watts, qty, usage };
}

/**
 * Totals 1200 × 2 + 2000 + 10 × 20 + 150 = 4750 W, the figure from which the expected balance
 * below follows.
 */
const kBalanceLines = [
  line('Climatiseur 12 000 BTU', '1200', '2', '1'),
  line('Chauffe-eau', '2000', '1', '1'),
  line('Éclairage LED', '10', '20', '1'),
  line('Réfrigérateur', '150', '1', '1'),
];

describe('power balance view', () => {
  // 4750 W × 0.8 gives 3.8 kW, and dividing by 0.9 gives 4.22 kVA. That makes 18.4 A at 230 V and
  // 6.1 A per phase at 400 V, each followed by the next main breaker rating. The shares are taken
  // before the 0.8 factor: 2400 ÷ 4750 is 51 %.
  it('shows the starting balance and highlights the largest share', () => {
    const v = balanceView('fr', kBalanceLines, 0.9, 0.8);
    expect(v?.result.tiles.map((t) => t.value)).toEqual(['3,8 kW', '4,22 kVA', '4,75 kW', '80 %', '18,4 A', '6,1 A']);
    expect(v?.result.tiles.map((t) => t.note)).toEqual([undefined, undefined, undefined, undefined, 'général 20 A', 'général 10 A']);
    expect(v?.shares.map((s) => [s.text, s.highlight])).toEqual([
      ['51 %', true],
      ['42 %', false],
      ['4 %', false],
      ['3 %', false],
    ]);
  });

  it('names a blank line by its position among all lines, and drops an invalid one from the shares', () => {
    const lines = [line('', '1200', '1', '1,5'), line(' ', '100', '1', '1')];
    const v = balanceView('en', lines, 0.9, 0.8);
    expect(v?.shares.map((s) => s.label)).toEqual(['Line 2']);
  });

  // 150 kW at 230 V is about 652 A, past the last rating of 630 A. In three-phase the same load is
  // about 217 A and takes 250 A, so one column can overflow while the other does not.
  it('writes "> 630 A" for a single-phase current above the last rating', () => {
    const v = balanceView('fr', [line('Four', '150000', '1', '1')], 1, 1);
    expect(v?.result.tiles[4]?.note).toBe('général > 630 A');
    expect(v?.result.tiles[5]?.note).toBe('général 250 A');
  });
});

describe('consumption cost view', () => {
  const kAircon = [line('Climatiseur 12 000 BTU', '1200', '1', '8')];

  // 1.2 kW for 8 hours is 9.6 kWh a day, hence 288 kWh over 30 days and 1440 DA at 5 DA per kWh.
  // The yearly figures use 365 days: 3504 kWh and 17520 DA.
  it('prices the starting line, with narrow spaces between thousands', () => {
    const v = resultOf(costView('fr', kAircon, 30, 5));
    expect(v.tiles.map((t) => [t.label, t.value])).toEqual([
      ['Coût sur 30 jours', `1${kNnbsp}440 DA`],
      ['Coût par an', `17${kNnbsp}520 DA`],
      ['Par jour', '9,6 kWh'],
      ['Sur 30 jours', '288 kWh'],
      ['Par an', `3${kNnbsp}504 kWh`],
      ['Le plus gourmand', 'Climatiseur 12 000 BTU'],
    ]);
    expect(v.tiles[5]?.note).toBe('100 %');
    // The third formula line is the worked one, after the heading and the general formula.
    expect(termText(v.term).split('\n')[2]).toBe(`288 kWh × 5 = 1${kNnbsp}440 DA`);
  });

  // The first line has no power or usage and so cannot be the largest consumer, yet it still
  // counts when the unnamed second line is given its number.
  it('names a blank top line by its position', () => {
    const v = resultOf(costView('en', [line('Lamp', '', '1', ''), line('', '100', '1', '2')], 30, 5));
    expect(v.tiles[5]?.value).toBe('Line 2');
  });
});

describe('power-factor correction view', () => {
  // The correction is 100 × (0.882 − 0.329) = 55.3 kvar, where the two numbers are the tangents
  // for cos φ 0.75 and 0.95. The next size up is 60 kvar. The current falls in the ratio 0.75 ÷
  // 0.95, which is 21.1 % less. The sign is a true minus, U+2212, so a hyphen in the view would
  // fail here.
  it('shows the defaults, the saving with a minus sign and the worked formula', () => {
    const v = cosPhiView('fr', 100, 0.75, 0.95);
    expect(v.kind === 'result' && v.result.tiles.map((t) => [t.value, t.note])).toEqual([
      ['55,3 kvar', undefined],
      ['60 kvar', 'taille au-dessus'],
      ['192,5 A', '133,3 kVA'],
      ['151,9 A', '105,3 kVA'],
      ['\u2212 21,1 %', undefined],
    ]);
    expect(v.kind === 'result' && termText(v.result.term).split('\n')[2]).toBe('Qc = 100 × (0,882 − 0,329) = 55,3 kvar');
    expect(v.kind === 'result' && v.result.notes[0]).toBeUndefined();
  });

  // 400 kW needs about 221 kvar, above the largest size of 200. A target equal to the present
  // factor already counts as no need, while a target of 0 is treated as unfilled.
  it('warns above 200 kvar, and shows only the no-need warning for a lower target', () => {
    const big = cosPhiView('en', 400, 0.75, 0.95);
    expect(big.kind === 'result' && big.result.tiles[1]?.value).toBe('> 200 kvar');
    expect(big.kind === 'result' && big.result.notes[0]?.text).toMatch(/^Above 200 kvar/);
    expect(cosPhiView('en', 100, 0.95, 0.95).kind).toBe('no-need');
    expect(cosPhiView('en', 100, 0.75, 0).kind).toBe('fill');
  });
});

describe('generator view', () => {
  // Of the 20 kW in total, 6 kW belong to the motor, which draws three times its power at start;
  // the margin is in percent.
  const kDefaults = { total: 20, cos: 0.8, motor: 6, coef: 3, margin: 20 };

  // Starting needs (14 + 6 × 3) ÷ 0.8 × 1.2 = 48 kVA, so the 50 kVA size is taken. The load rate
  // uses the running load without the starting peak: 20 ÷ 0.8 = 25 kVA, half of 50.
  it('sizes the defaults at 50 kVA with an ok load rate', () => {
    const v = resultOf(gensetView('fr', kDefaults));
    expect(v.tiles.map((t) => t.value)).toEqual(['50 kVA', '48 kVA', '25 kVA', '50 %']);
    expect(v.tiles[3]?.look.valueColor).toBe(AC.lime);
    expect(v.notes[0]?.text).toMatch(/zone idéale/);
    expect(termText(v.term).split('\n')[2]).toBe('S = (14 + 6 × 3) ÷ 0,8 × 1,2 = 48 kVA');
  });

  // These rows probe the limits of the ideal zone. The first gives 8.4 ÷ 0.7 = 12 kVA on a 15 kVA
  // set, exactly 80 %, which still counts as ideal. Without a motor, 25 kVA runs on a 30 kVA set,
  // or 83 %. With motors alone, the starting peak forces a set so large that it then runs at 21 %.
  it.each([
    ['a load rate of exactly 80 %', { total: 8.4, cos: 0.7, motor: 0, coef: 1 }, '80 %', AC.lime, /zone idéale/],
    ['no motor', { motor: 0 }, '83 %', AC.orange, /au-dessus de 80 %/],
    ['all motors', { total: 5, motor: 5 }, '21 %', AC.orange, /sous 30 %/],
  ])('rates %s', (_, change, rate, color, verdict) => {
    const v = resultOf(gensetView('fr', { ...kDefaults, ...change }));
    expect(v.tiles[3]?.value).toBe(rate);
    expect(v.tiles[3]?.look.valueColor).toBe(color);
    expect(v.notes[0]?.text).toMatch(verdict);
  });

  // (300 + 100 × 3) ÷ 0.8 × 1.2 = 900 kVA exceeds the largest set, and without a chosen set there
  // is no size to compare the running load with.
  it('has no load tile above 500 kVA', () => {
    const v = resultOf(gensetView('en', { ...kDefaults, total: 400, motor: 100 }));
    expect(v.tiles.map((t) => t.value)).toEqual(['> 500 kVA', '900 kVA', '500 kVA']);
    expect(v.notes[0]?.text).toMatch(/^Above 500 kVA/);
  });
});

describe('lighting view', () => {
  const kDefaults = { length: 6, width: 4, lux: 500, flux: 4000, uf: 0.6, mf: 0.8, watts: 40 };

  // 500 × 24 ÷ 1920 = 6.25 luminaires, rounded up to 7 and then laid out as a grid of 8. The lux
  // and power tiles must follow the 8, the note under the lux the 7.
  it('shows the defaults: 7 luminaires laid 2 × 4', () => {
    const v = lightingView('fr', kDefaults);
    expect(v?.big.value).toBe('7');
    expect(v?.result.tiles.map((t) => [t.value, t.note])).toEqual([
      ['2 × 4 = 8', 'rangées × luminaires par rangée'],
      ['640 lux', 'avec 7 luminaires : 560 lux'],
      ['320 W', undefined],
      ['13,3 W/m²', '24 m²'],
    ]);
    expect(termText(v?.result.term ?? []).split('\n')[2]).toBe(`N = 500 × 24 ÷ (4${kNnbsp}000 × 0,6 × 0,8) → 7`);
  });

  // Only the layout and the lux tile remain; an unknown power must not be shown as 0 W.
  it('leaves out the power tiles without a power', () => {
    expect(lightingView('fr', { ...kDefaults, watts: undefined })?.result.tiles).toHaveLength(2);
  });
});

describe('conduit view', () => {
  const kCables = [
    { diameter: 3.4, count: 3 },
    { diameter: 6.2, count: 1 },
  ];
  // Writes the table's inner diameters as the screen's fields would hold them, with a comma
  // outside English, so the view's own parsing is tested as well.
  const texts = (lang: string) =>
    new Map([...kConduitInner].map(([size, d]) => [size, lang === 'en' ? String(d) : String(d).replace('.', ',')]));

  // The squares add up to 3 × 3.4² + 6.2² = 73.12, which times π ÷ 4 is 57.4 mm². The second size,
  // at 37 %, is just over the third allowed, so the choice falls on the next one, at 22 %.
  it('shows the defaults: Ø 25 at 22 %, and the area against a third of its section', () => {
    const v = conduitView('fr', kCables, texts('fr'));
    expect(v.result?.tiles.map((t) => [t.value, t.note])).toEqual([
      ['Ø 25 mm', '22 %'],
      ['57,4 mm²', '4 câbles'],
    ]);
    expect(v.rows.map((r) => r.text)).toEqual(['64 %', '37 %', '22 %', '12 %', '8 %', '5 %', '3 %']);
    expect(v.rows.map((r) => r.isBest)).toEqual([false, false, true, false, false, false, false]);
    expect(termText(v.term).split('\n')[2]).toBe('57,4 mm² ≤ 87,7 mm²  (Ø 25)');
  });

  // 3 × 0.4² ÷ 1.2² is exactly one third on paper but comes out slightly higher in floating point.
  // A plain comparison with 1/3 would reject the conduit, so the row must be chosen and lime, and
  // the ratio must not exceed the limit handed to the bar. The other sizes have empty texts and
  // show a dash.
  it('keeps bar, text and choice on the same side of one third', () => {
    // Three 0.4 mm cables in a 1.2 mm inner diameter fill a third up to rounding.
    const inner = new Map([...kConduitInner.keys()].map((size) => [size, size === 16 ? '1,2' : '']));
    const v = conduitView('fr', [{ diameter: 0.4, count: 3 }], inner);
    const row = v.rows[0]!;
    expect(row.ratio).toBeGreaterThan(1 / 3);
    expect([row.isBest, row.color]).toEqual([true, AC.lime]);
    expect(row.ratio > v.limit).toBe(false);
    expect(v.rows[1]?.text).toBe('—');
  });

  // Ten cables of 30 mm are too much for the largest size, so the line comparing areas is missing
  // and the formula has two lines. In the smallest conduit the ratio is far past 9.99, where the
  // text stops giving a figure.
  it('shows "> Ø 63" in red when no conduit takes the cables, and "> 999 %" past 9.99', () => {
    const v = conduitView('fr', [{ diameter: 30, count: 10 }], texts('fr'));
    expect(v.result?.hasBest).toBe(false);
    expect(v.result?.tiles[0]?.value).toBe('> Ø 63');
    expect(v.result?.tiles[0]?.look.valueColor).toBe(AC.red);
    expect(v.rows[0]?.text).toBe('> 999 %');
    expect(termText(v.term).split('\n')).toHaveLength(2);
  });

  // Half a cable is not a valid count, and with no other line there is nothing to calculate. The
  // rows must still be there, so that the table keeps its shape.
  it('gives no result, dashes and empty bars without a valid cable', () => {
    const v = conduitView('fr', [{ diameter: 3.4, count: 0.5 }], texts('fr'));
    expect(v.result).toBeUndefined();
    expect(v.rows.every((r) => r.text === '—' && r.ratio === 0)).toBe(true);
  });
});

// Inputs large enough to pass 1000, where group marks would appear. The hall needs 11520 m² × 500
// ÷ 1920 = 3000 luminaires, and the grid of 49 × 62 rounds that up to 3038. The two cable lines
// add up to 1200.
describe('counts in the installation texts', () => {
  const hall = { length: 120, width: 96, lux: 500, flux: 4000, uf: 0.6, mf: 0.8, watts: 40 };
  const inner = new Map([...kConduitInner].map(([size, d]) => [size, String(d)]));
  const cables = [
    { diameter: 1, count: 1000 },
    { diameter: 1, count: 200 },
  ];

  // Luminaires and cables are plain integers, without the group marks of the number style.
  it.each([
    ['the layout of a large hall', '49 × 62 = 3038', () => lightingView('fr', hall)?.result.tiles[0]?.value],
    ['the luminaires of the minimum', 'avec 3000 luminaires : 500 lux', () => lightingView('fr', hall)?.result.tiles[1]?.note],
    ['the cables counted', '1200 cables', () => conduitView('en', cables, inner).result?.tiles[1]?.note],
  ])('writes %s as %p', (_what, expected, text) => {
    // Each row holds a function, so the view is computed inside its own test and an error there
    // fails that row alone.
    expect(text()).toBe(expected);
  });
});

// Code 0 shows a dash with a note, the others an energy without one. The last row checks that a
// whole number of joules has no trailing decimals: 1 J, not 1,00 J.
describe('IK energy tile', () => {
  it.each([
    ['fr', 0, '—', 'aucune protection'],
    ['fr', 1, '0,14 J', undefined],
    ['en', 1, '0.14 J', undefined],
    ['fr', 6, '1 J', undefined],
  ])('in %s for IK%p shows %p', (lang, ik, text, note) => {
    const t = ikEnergyTile(lang, ik);
    expect([t.value, t.note]).toEqual([text, note]);
  });
});
