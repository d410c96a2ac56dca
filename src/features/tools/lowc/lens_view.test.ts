/*
 * Checks the texts and colours the camera-lens view produces for each mode, and the geometry of
 * the cone drawing. The first group runs lensModeView on one shared set of inputs, changing single
 * fields to reach the edge cases, and compares formatted strings in English and French, so it
 * covers the calculation and the number formatting together. The second group calls coneGeometry
 * and fitLabel directly with fixed drawing sizes, because the shortening and label rules depend on
 * them.
 */
import { termText } from '../tool_kit/result_logic';
import { coneGeometry, fitLabel, type LensInputs, lensModeView, resolutionLabel, sensorLabel } from './lens_view';

/**
 * Sensor index 2 is the 1/2.8" format, 5.12 by 3.84 mm, which the expected numbers below rest on.
 */
const defaults: LensInputs = { sensor: 2, focal: 2.8, distance: 10, width: 5, hpx: 2560 };
/**
 * Tests override angleDeg but keep these texts, so a label may read 84.9° on a cone drawn at 20°:
 * the shape follows the number and the labels follow the strings.
 */
const cone = { angleDeg: 84.9, angle: 'α = 84.9°', distance: 'D = 10 m', width: 'L = 18.3 m' };

describe('camera-lens screen', () => {
  // The width is 10 × 5.12 ÷ 2.8 = 18.29 m and the height 10 × 3.84 ÷ 2.8 = 13.71 m. slice(3)
  // drops the heading and the two formula lines.
  it('shows what the default lens sees', () => {
    const v = lensModeView('en', 'view', defaults);
    expect(v?.result.tiles.map((t) => t.value)).toEqual(['18.3 m', '13.7 m', '84.9°', '68.9°']);
    expect(v?.cone).toMatchObject({ angle: 'α = 84.9°', distance: 'D = 10 m', width: 'L = 18.3 m' });
    expect(
      termText(v?.result.term ?? [])
        .split('\n')
        .slice(3),
    ).toEqual(['w = 5.12 mm   h = 3.84 mm   f = 2.8 mm', 'L = 18.3 m   H = 13.7 m   α = 84.9°']);
  });

  // The exact focal is 10 × 5.12 ÷ 5 = 10.24 mm. The 12 mm lens then covers 51.2 ÷ 12 = 4.27 m,
  // less than the 5 m asked for, and the cone shows that width.
  it('finds the focal length for the wanted width and what the common lens covers', () => {
    const v = lensModeView('en', 'focal', defaults);
    expect(v?.result.tiles.map((t) => t.value)).toEqual(['10.24 mm', '12 mm']);
    expect(v?.result.notes[0]?.text).toBe('With a 12 mm lens the camera sees 4.27 m wide at this distance (angle 24.1°).');
    expect(v?.cone?.width).toBe('L = 4.27 m');
  });

  // 2560 px over 18.29 m gives 140 px/m, between the 125 and 250 thresholds. Each bar ratio is its
  // distance over the longest one, such as 22.4 ÷ 56 = 0.4.
  it('judges the DORI level with its distances and the plate band', () => {
    const v = lensModeView('fr', 'dori', defaults);
    expect(v?.result.tiles.map((t) => t.value)).toEqual(['140 px/m', 'Reconnaissance']);
    expect(v?.result.tiles[1]?.look.valueColor).toBe('#A3E635');
    expect(v?.bars.map((b) => [b.label, b.text, Number(b.ratio.toFixed(9)), b.highlight])).toEqual([
      ['Détection\n≥ 25 px/m', '56 m', 1, false],
      ['Observation\n≥ 62,5 px/m', '22,4 m', 0.4, false],
      ['Reconnaissance\n≥ 125 px/m', '11,2 m', 0.2, true],
      ['Identification\n≥ 250 px/m', '5,6 m', 0.1, false],
    ]);
    expect(v?.plate?.text).toContain('jusqu’à environ 7 à 9,3 m');
  });

  // At 57 m, just past the 56 m detection limit, the density is about 24.6 px/m. Bars and plate do
  // not use the entered distance, so they remain.
  it('shows a density below 25 px/m as no level, in red, with bars and plate still there', () => {
    const v = lensModeView('en', 'dori', { ...defaults, distance: 57 });
    expect(v?.result.tiles[1]?.value).toBe('None');
    expect(v?.result.tiles[1]?.look.valueColor).toBe('#FF7A7A');
    expect(v?.result.notes[0]?.icon).toBe('visibility_off_rounded');
    expect(v?.bars).toHaveLength(4);
    expect(v?.plate).toBeDefined();
  });

  it.each([
    ['view', { focal: 0 }],
    ['view', { distance: undefined }],
    ['focal', { width: 0 }],
    ['dori', { hpx: 0 }],
    ['dori', { hpx: undefined }],
  ] as const)('gives the fill note in %s mode for %p', (mode, change) => {
    expect(lensModeView('en', mode, { ...defaults, ...change })).toBeUndefined();
  });

  it('keeps the other modes working without a resolution', () => {
    expect(lensModeView('en', 'view', { ...defaults, hpx: 0 })).toBeDefined();
    expect(lensModeView('en', 'focal', { ...defaults, hpx: 0 })).toBeDefined();
  });

  it('writes sensor and resolution chips', () => {
    expect([sensorLabel('en', 2), sensorLabel('fr', 2), sensorLabel('ar', 6)]).toEqual(['1/2.8"', '1/2,8"', '1/1,8"']);
    expect(resolutionLabel('2560')).toBe('4 MP · 2560');
  });
});

describe('cone drawing', () => {
  // The length is 360 - 14 - 86 = 260, so the opening sits at x = 274. Half of 20° gives a
  // half-height of about 45.8, under the limit of 54, so nothing is shortened.
  it('opens the cone to the angle and centres it on the axis', () => {
    const g = coneGeometry({ ...cone, angleDeg: 20 }, 360, 132);
    expect(g.apex).toEqual({ x: 14, y: 72 });
    expect(g.top.x).toBeCloseTo(274, 9);
    expect(g.top.y).toBeCloseTo(72 - Math.tan(Math.PI / 18) * 260, 9);
    expect(g.labels.map((l) => l.text)).toEqual(['α = 84.9°', 'L = 18.3 m', 'D = 10 m']);
  });

  it.each([
    [179, 170],
    [0.2, 1],
  ])('draws an angle of %p° as %p°', (given, drawn) => {
    expect(coneGeometry({ ...cone, angleDeg: given }, 360, 132)).toEqual(coneGeometry({ ...cone, angleDeg: drawn }, 360, 132));
  });

  // The half-height stops at 54 and the length falls to 54 ÷ tan 75°, about 14.5, which puts the
  // opening near x = 28.5.
  it('shortens a wide cone so its opening fits the height', () => {
    const g = coneGeometry({ ...cone, angleDeg: 150 }, 360, 132);
    expect(g.top.y).toBeCloseTo(72 - 54, 9);
    expect(g.top.x).toBeLessThan(100);
  });

  // A width of 150 leaves a length of 50, too short for the distance label. In 30 units four
  // characters fit, so three are kept before the ellipsis.
  it('leaves the distance label out of a short cone and cuts long labels', () => {
    const g = coneGeometry(cone, 150, 132);
    expect(g.labels.map((l) => l.text)).toHaveLength(2);
    expect(fitLabel('L = 1234567.89 m', 30)).toBe('L =…');
    expect(fitLabel('α = 1°', 1)).toBe('…');
  });
});
