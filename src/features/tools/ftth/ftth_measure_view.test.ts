/*
 * Checks the power meter's number formatting, zone view and gauge drawing as plain data, without
 * rendering a component. The view cases change one or more fields of a shared opening input and
 * compare what powerMeterView returns. The gauge cases run the painter against an FCanvas, which
 * records draw operations, and then look those up by kind or by position in the list. Because text
 * is read in paint order, the tick labels must be recorded before the marker's label.
 */
import { kColorValues } from '../../../app/theme';
import { RxBounds } from './ftth_calc';
import { drawLabel, type DrawOp, FCanvas } from './ftth_canvas';
import { _power, adviceKeys, type PowerMeterInput, powerMeterView, RxGaugePainter } from './ftth_measure_view';

/**
 * The French expectations use U+2212 for minus, while the English loss below is expected with a
 * plain hyphen. The two look alike on screen, so compare code points when a case fails.
 */
const M = '\u2212';
const NNBSP = '\u202f';

/**
 * The default width leaves 312 − 12 = 300 px of scale between the two 6 px insets, which keeps the
 * expected positions easy to work out.
 */
function paint(bounds: RxBounds, level: number, width = 312): readonly DrawOp[] {
  const canvas = new FCanvas();
  new RxGaugePainter(bounds, level, 'fr').paint(canvas, { width, height: 74 });
  return canvas.ops;
}

function texts(ops: readonly DrawOp[]): Extract<DrawOp, { kind: 'text' }>[] {
  return ops.filter((op): op is Extract<DrawOp, { kind: 'text' }> => op.kind === 'text');
}

describe('_power', () => {
  // The rows cover the decimal bands and the rounding: 1.4125 keeps two decimals and gives 1.41,
  // while 0.00123456 keeps six and gives 0.001235. Whole values show that trailing zeros are
  // dropped.
  it.each<[number, string, string]>([
    [1, 'fr', '1'],
    [1000, 'fr', `1${NNBSP}000`],
    [1000, 'en', '1,000'],
    [0.001, 'fr', '0,001'],
    [123.4, 'en', '123'],
    [12.34, 'en', '12.3'],
    [1.4125, 'en', '1.41'],
    [0.0141254, 'en', '0.0141'],
    [0.00123456, 'en', '0.001235'],
  ])('writes %p mW in %s as %p', (mw, lang, expected) => {
    expect(_power(lang, mw)).toBe(expected);
  });
});

describe('adviceKeys', () => {
  it('lists the advice lines of each kind of zone', () => {
    expect(adviceKeys('good')).toEqual(['tools.powermeter.adv_ok1']);
    expect(adviceKeys('saturated')).toEqual(['tools.powermeter.adv_sat1', 'tools.powermeter.adv_sat2']);
    // The two weak zones share one set of four advice lines, so both must reach the fourth key.
    expect(adviceKeys('tooWeak')).toHaveLength(4);
    expect(adviceKeys('limit')[3]).toBe('tools.powermeter.adv_low4');
  });
});

describe('powerMeterView', () => {
  // Left-to-right embedding and its closing mark, expected around each threshold so that its sign
  // stays on the left inside right-to-left text.
  const L = '\u202a';
  const P = '\u202c';
  // The screen's opening values: 1490 nm, GPON B+ thresholds, a reference of -3.5 dBm.
  const opening: PowerMeterInput = { wavelengthNm: 1490, level: -21.5, sens: -27, sat: -8, ref: -3.5, meas: -21.5 };

  it('places the opening level in the good zone with its margins, conversion and loss', () => {
    const v = powerMeterView('fr', opening);
    expect(v.nmNote).toEqual({ key: 'tools.powermeter.nm_1490', color: kColorValues.cyan, icon: 'info_outline_rounded' });
    expect(v.range).toMatchObject({
      kind: 'zone',
      zone: 'good',
      titleKey: 'tools.powermeter.z.good',
      value: `${M}21,5 dBm`,
      rangeParams: { sat: `${L}${M}8${P}`, sens: `${L}${M}27${P}` },
      adviceKeys: ['tools.powermeter.adv_ok1'],
    });
    // Margins are −21.5 − (−27) = 5.5 dB above sensitivity and −8 − (−21.5) = 13.5 dB below
    // overload.
    expect(v.range?.kind === 'zone' && v.range.tiles.map((t) => [t.value, t.color])).toEqual([
      ['+5,5 dB', kColorValues.limeLight],
      ['+13,5 dB', kColorValues.limeLight],
    ]);
    // The decimals are chosen per unit: 0.0070795 mW falls under 0.01 and gets six, whereas the
    // same power as 7.0795 µW gets two.
    expect(v.convert).toEqual([
      { label: 'dBm', value: `${M}21,5` },
      { label: 'mW', value: '0,007079' },
      { label: 'µW', value: '7,08' },
    ]);
    expect(v.loss).toEqual({ value: '18 dB', color: kColorValues.amber, negative: false });
  });

  // The last row keeps the reversed thresholds on purpose: the upstream wavelength must hide the
  // range before the bounds are judged, giving undefined and not badBounds.
  it.each<[string, Partial<PowerMeterInput>, string | undefined]>([
    ['thresholds the wrong way round', { sat: -30 }, 'badBounds'],
    ['no level', { level: undefined }, 'fill'],
    ['a level too high for a zone', { level: 35 }, 'fill'],
    ['the upstream wavelength', { wavelengthNm: 1310, sat: -30 }, undefined],
  ])('shows no zone for %s', (_name, change, kind) => {
    expect(powerMeterView('en', { ...opening, ...change }).range?.kind).toBe(kind);
  });

  // −7.99 dBm is just 0.01 dB past the overload threshold, enough to turn that margin red while
  // the other stays lime.
  it.each<[string, Partial<PowerMeterInput>, number, number]>([
    ['saturated', { level: -7.99 }, kColorValues.limeLight, kColorValues.red],
    ['too weak', { level: -27.5 }, kColorValues.red, kColorValues.limeLight],
  ])('reds the margin a %s level has crossed', (_name, change, above, below) => {
    const range = powerMeterView('en', { ...opening, ...change }).range;
    expect(range?.kind === 'zone' && range.tiles.map((t) => t.color)).toEqual([above, below]);
  });

  it('warns off the downstream wavelength and flags a negative loss', () => {
    const v = powerMeterView('en', { ...opening, wavelengthNm: 1577, level: 35, ref: -21.5, meas: -3.5 });
    expect(v.nmNote).toMatchObject({ key: 'tools.powermeter.nm_1577', color: kColorValues.yellow, icon: 'warning_amber_rounded' });
    // A level with no zone is still converted: 10^(35 ÷ 10) is about 3162.28 mW, written without
    // decimals.
    expect(v.convert?.[1]).toEqual({ label: 'mW', value: '3,162' });
    expect(v.loss).toEqual({ value: '-18 dB', color: kColorValues.red, negative: true });
    expect(powerMeterView('en', { ...opening, level: undefined, meas: undefined })).toMatchObject({ convert: undefined, loss: undefined });
  });
});

describe('RxGaugePainter', () => {
  // The assertion holds because overload lies above sensitivity. The scale edges become −32, −27,
  // −25, −20, −8 and −3 dBm.
  const bPlus = RxBounds.of(-8, -27)!;

  it('maps the scale from 6 to the width minus 6 and fills the five zones', () => {
    // 300 px of scale for 29 dB: lo −32 dBm at 6, hi −3 dBm at 306.
    const clip = paint(bPlus, -21.5).find((op) => op.kind === 'clip');
    expect(clip).toMatchObject({ x: 6, w: 300, y: 26, h: 16, radius: 8 });
    const segments = clip?.kind === 'clip' ? clip.ops : [];
    expect(segments).toHaveLength(5);
    expect(segments[0]).toMatchObject({ kind: 'rect', x: 6 });
    // The last segment spans the 5 dB past overload, about 51.7 px; closeTo absorbs floating-point
    // error.
    expect(segments[4]).toMatchObject({ kind: 'rect', w: expect.closeTo(300 * (5 / 29), 9) });
  });

  it('skips the zones of zero width', () => {
    const clip = paint(RxBounds.of(-8, -15)!, -10).find((op) => op.kind === 'clip');
    expect(clip?.kind === 'clip' ? clip.ops.length : 0).toBe(3);
  });

  it('labels the ticks that have room and the marker with its level', () => {
    // 2 dB take 28 px of a 420 px gauge, 21 px of a 312 px one: there the −25 label is left out.
    const wide = texts(paint(bPlus, -21.5, 420)).map((op) => op.text);
    // The marker's own level comes last because it is painted after the ticks.
    expect(wide).toEqual([`${M}27`, `${M}25`, `${M}20`, `${M}8`, `${M}21,5`]);
    const narrow = texts(paint(bPlus, -21.5, 312)).map((op) => op.text);
    expect(narrow).toEqual([`${M}27`, `${M}20`, `${M}8`, `${M}21,5`]);
  });

  it.each<[number, number, string]>([
    [-60, 34, `◀ ${M}60`],
    [10, 312 - 34, '+10 ▶'],
  ])('pins a level of %p dBm to the end of the bar', (level, labelX, label) => {
    const ops = paint(bPlus, level);
    const marker = ops.find((op) => op.kind === 'path');
    // The tip stops at the scale's end, but the label stops 34 px from the edge, so the two are
    // not aligned here.
    const tipX = level < 0 ? 6 : 306;
    expect(marker).toMatchObject({
      points: [
        { x: tipX, y: 24 },
        { x: tipX - 7, y: 13 },
        { x: tipX + 7, y: 13 },
      ],
    });
    expect(texts(ops).at(-1)).toMatchObject({ text: label, x: labelX, y: 6, size: 11, weight: 800, anchor: 'middle' });
  });

  it('repaints only when the level, the bounds or the language change', () => {
    const painter = new RxGaugePainter(bPlus, -20, 'fr');
    // A separate but equal RxBounds must not cause a repaint, so bounds are compared by value.
    expect(painter.shouldRepaint(new RxGaugePainter(RxBounds.of(-8, -27)!, -20, 'fr'))).toBe(false);
    expect(painter.shouldRepaint(new RxGaugePainter(bPlus, -21, 'fr'))).toBe(true);
    expect(painter.shouldRepaint(new RxGaugePainter(bPlus, -20, 'en'))).toBe(true);
    expect(painter.shouldRepaint(new RxGaugePainter(RxBounds.of(-8, -30)!, -20, 'fr'))).toBe(true);
  });
});

describe('drawLabel', () => {
  // The last row shows that an align above 1 still anchors at the start.
  it.each<[number, string]>([
    [-1, 'end'],
    [0, 'middle'],
    [1, 'start'],
    [2, 'start'],
  ])('anchors align %p at the %s of the text', (align, anchor) => {
    const canvas = new FCanvas();
    drawLabel(canvas, 'x', { x: 10, y: 20 }, { align });
    expect(canvas.ops[0]).toMatchObject({ kind: 'text', x: 10, y: 20, anchor, size: 10.5, weight: 700, color: '#67E8F9' });
  });
});
