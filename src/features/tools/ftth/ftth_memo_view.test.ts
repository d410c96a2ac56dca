/*
 * Paints each drawing onto an FCanvas and checks the list of operations it holds afterwards, so
 * positions, radii and colours are compared as numbers instead of pixels. The plain functions
 * beside the painters, such as the marker pick, the return loss and the cable radii, are checked
 * directly on their results. Expected coordinates are tied to the canvas size given in each test,
 * so changing a size means working them out again.
 */
import { cableBendRadii, kBendFibres, kPonBands } from './ftth_calc';
import { type DrawOp, FCanvas } from './ftth_canvas';
import { BendPainter, ConnPainter, kConnectors, returnLoss, shortFibreName, WavePainter } from './ftth_memo_view';
import { markerAt, OtdrTracePainter } from './ftth_otdr_view';

/**
 * A new canvas for each call keeps the operations of one drawing apart from another's, and their
 * list order is the drawing order the tests index into.
 */
function ops(paint: (canvas: FCanvas) => void): readonly DrawOp[] {
  const canvas = new FCanvas();
  paint(canvas);
  return canvas.ops;
}

const rects = (list: readonly DrawOp[]) => list.filter((op): op is Extract<DrawOp, { kind: 'rect' }> => op.kind === 'rect');
const circles = (list: readonly DrawOp[]) => list.filter((op): op is Extract<DrawOp, { kind: 'circle' }> => op.kind === 'circle');
const texts = (list: readonly DrawOp[]) =>
  list.filter((op): op is Extract<DrawOp, { kind: 'text' }> => op.kind === 'text').map((op) => op.text);

describe('OTDR trace', () => {
  // A card 416 wide: f = (x − 8) ÷ 400.
  it.each([
    [0, 0],
    [416, 7],
    [8 + 0.3 * 400, 3],
    [8 + 0.16 * 400, 1],
  ])('picks the marker nearest to a tap at x = %p', (x, index) => {
    // The first two cases fall outside the axis: x = 0 gives f = −0.02 and x = 416 gives 1.02, yet
    // they must still resolve to the first and the last marker.
    expect(markerAt(x, 416)).toBe(index);
  });

  it('draws the selected marker larger, in orange', () => {
    const drawn = circles(ops((c) => new OtdrTracePainter(3).paint(c, { width: 306, height: 190 })));
    expect(drawn.map((op) => op.r)).toEqual([9.5, 9.5, 9.5, 11, 9.5, 9.5, 9.5, 9.5]);
    expect(drawn[3]).toMatchObject({ fill: '#FF6F00', cx: 0.375 * 300 + 4, cy: 0.1 * 168 + 4 });
  });
});

describe('WavePainter', () => {
  it('puts 1260 and 1660 nm 14 from the edges and keeps single wavelengths 6 wide', () => {
    // At 428 wide the axis spans 428 − 28 = 400 px for 400 nm, so one nanometre is one pixel.
    const drawn = ops((c) => new WavePainter().paint(c, { width: 428, height: 112 }));
    const base = drawn.find((op) => op.kind === 'line');
    expect(base).toMatchObject({ x1: 14, x2: 414 });
    const bars = rects(drawn);
    expect(bars).toHaveLength(kPonBands.length);
    expect(bars.slice(5).map((b) => b.w)).toEqual([6, 6]);
    expect(bars.map((b) => b.y)).toEqual([30, 44, 30, 44, 30, 44, 30]);
    expect(texts(drawn)).toEqual(expect.arrayContaining(['1300', '1600', 'nm', '1550', '1577']));
  });
});

describe('connectors', () => {
  it.each([
    ['scapc', '≥ 60 dB'],
    ['lcupc', '≥ 50 dB'],
    ['lcapc', '≥ 60 dB'],
    ['fc', undefined],
    ['st', undefined],
  ])('gives %s its return loss', (id, text) => {
    expect(returnLoss(kConnectors.find((c) => c.id === id)!)?.text).toBe(text);
  });

  it('slants the ferrule of an angled connector only', () => {
    const ferrule = (id: string) => {
      const drawn = ops((c) => new ConnPainter(kConnectors.find((k) => k.id === id)!).paint(c, { width: 74, height: 34 }));
      // The ferrule is the last path the painter adds, hence the pick from the end of the list.
      const shape = drawn.filter((op) => op.kind === 'path').at(-1);
      return shape?.kind === 'path' ? shape.points.map((p) => p.x) : [];
    };
    // The body ends at 54 and the tip at 54 + 16 = 70; the angled polish pulls the lower corner
    // back by 4, to 66.
    expect(ferrule('scapc')).toEqual([54, 70, 66, 54]);
    expect(ferrule('lcupc')).toEqual([50, 66, 66, 50]);
  });
});

describe('bend radius', () => {
  it.each<[number | undefined, readonly [number, number] | undefined]>([
    [5, [100, 50]],
    [4.5, [90, 45]],
    [100, [2000, 1000]],
    [100.5, undefined],
    [0, undefined],
    [undefined, undefined],
  ])('gives the cable radii for a diameter of %p mm', (diameter, radii) => {
    expect(cableBendRadii(diameter)).toEqual(radii);
  });

  it('draws the four radii to one scale, standing on one line', () => {
    const drawn = circles(ops((c) => new BendPainter(2, 'fr').paint(c, { width: 300, height: 150 })));
    // Width allows (300 − 90) ÷ 105 = 2 and height (150 − 34) ÷ 60 ≈ 1.93, so here the height sets
    // the scale.
    const s = Math.min(210 / 105, 116 / 60);
    expect(drawn.map((op) => op.r)).toEqual(kBendFibres.map((f) => f.minRadiusMm * s));
    expect(drawn.map((op) => op.cy + op.r)).toEqual([120, 120, 120, 120]);
    expect(drawn[2]!.strokeWidth).toBe(2.4);
    expect(kBendFibres.map((f) => shortFibreName(f.name))).toEqual(['652D', 'A1', 'A2', 'B3']);
  });

  // A width of 90 is the exact limit: the scale is then 0, and below it negative.
  it.each([90, 40, 0])('draws nothing rather than negative radii at a width of %p', (width) => {
    expect(ops((c) => new BendPainter(0, 'en').paint(c, { width, height: 150 }))).toEqual([]);
  });
});
