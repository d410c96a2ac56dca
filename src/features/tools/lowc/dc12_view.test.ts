/*
 * Checks the 12 V view as a pure function, without rendering a screen: fields go in, and formatted
 * texts, colours and notes are compared. Most cases vary one camera line of 6 W over 30 m, and the
 * real calculation runs underneath, so a change in the copper constant or the cable list shows up
 * here too.
 */
import { termText } from '../tool_kit/result_logic';
import { consumptionPresetLabel, type Dc12Fields, dc12View } from './dc12_view';

const defaults: Dc12Fields = { supply: 12, minimum: 10.8, consumption: 6, length: 30 };

function result(lang: string, inAmps: boolean, cable: number, fields: Dc12Fields) {
  const v = dc12View(lang, inAmps, cable, fields);
  // Throwing narrows the union for the caller and puts the fill message in the failure.
  if (!('result' in v)) throw new Error(`no result: ${v.fill.text}`);
  return v;
}

describe('12 V DC screen', () => {
  it('shows the default camera line in French', () => {
    // 6 W ÷ 12 V = 0.5 A, so the drop is 2 × 0.0225 × 30 × 0.5 ÷ 0.75 = 0.9 V.
    const r = result('fr', false, 3, defaults);
    expect(r.bad).toBe(false);
    expect(r.arrival).toBe('11,1 V');
    expect(r.arrivalSub).toBe('Minimum accepté : 10,8 V · courant : 0,5 A');
    expect(r.result.tiles.map((t) => [t.value, t.note])).toEqual([
      ['0,9 V', '7,5 %'],
      ['40 m', '2 × 0,75 mm²'],
      ['2 × 0,75 mm²', 'pour 30 m (calcul exact : 0,56 mm²)'],
    ]);
    expect(r.bars.map((b) => [b.label, b.text, b.highlight])).toEqual([
      ['Réseau 1 paire', '11 m', false],
      ['Réseau 2 paires', '22 m', false],
      ['2 × 0,5 mm²', '27 m', false],
      ['2 × 0,75 mm²', '40 m', true],
      ['2 × 1 mm²', '53 m', false],
      ['2 × 1,5 mm²', '80 m', false],
      ['2 × 2,5 mm²', '133 m', false],
    ]);
    // Skips the heading and the two general formulas.
    expect(termText(r.result.term).split('\n').slice(3)).toEqual([
      'ρ = 0,0225 Ω·mm²/m   I = 0,5 A   S = 0,75 mm²',
      'ΔU = 0,9 V  →  11,1 V',
    ]);
  });

  it('turns red at 50 m and advises 2 × 1 mm²', () => {
    // The drop is 1.5 V, leaving 10.5 V under the 10.8 V minimum; the exact need is 0.94 mm².
    const r = result('en', false, 3, { ...defaults, length: 50 });
    expect(r.bad).toBe(true);
    expect(r.arrival).toBe('10.5 V');
    expect(r.color).toBe('#FF7A7A');
    expect(r.result.tiles[2]?.value).toBe('2 × 1 mm²');
    expect(r.verdict.text).toContain('Not enough');
  });

  it('never shows a negative voltage and marks a need above 2.5 mm² in red', () => {
    // 2 A over 100 m drops exactly 12 V, and the section needed is 7.5 mm².
    const r = result('fr', true, 3, { ...defaults, consumption: 2, length: 100 });
    expect(r.arrival).toBe('0 V');
    expect(r.result.tiles[1]?.value).toBe('10 m');
    expect(r.result.tiles[2]?.value).toBe('> 2,5 mm²');
    expect(r.result.tiles[2]?.look.valueColor).toBe('#FF7A7A');
  });

  it.each([
    [{ ...defaults, minimum: 12 }, 'The device minimum voltage must be lower than the supply voltage.'],
    [{ ...defaults, consumption: undefined }, 'Fill in the values to see the result.'],
    [{ ...defaults, supply: undefined }, 'Fill in the values to see the result.'],
  ])('explains missing results: %p', (fields, text) => {
    const v = dc12View('en', false, 3, fields);
    expect('fill' in v && v.fill.text).toBe(text);
  });

  it('labels the presets in each unit', () => {
    expect(consumptionPresetLabel('en', false, '12')).toBe('12 W · infrared camera');
    expect(consumptionPresetLabel('en', true, '0,5')).toBe('0,5 A');
  });
});
