/*
 * Checks the Ohm's-law view functions as plain calls, without rendering a screen. Typed numbers go
 * through ohmValue into base units, then into ohmView with a pair name, and the tiles and formula
 * lines that come back are compared as exact text. ohmView returns either a fill note or a result,
 * so the tests narrow it with an `in` check before they read tiles.
 */
import { AC } from '../../../app/theme';
import { termText } from '../tool_kit/result_logic';
import { ohmValue, ohmView, ohmWheel } from './ohm_view';

describe('Ohm screen', () => {
  it('shows the defaults: 12 V and 20 mA give 600 Ω and 240 mW', () => {
    const o = ohmView('fr', 'ui', ohmValue(12, 0), ohmValue(20, -3));
    if (!('result' in o)) throw new Error('expected results');
    expect(o.result.tiles.map((t) => [t.label, t.value])).toEqual([
      ['Tension U', '12 V'],
      ['Courant I', '20 mA'],
      ['Résistance R', '600 \u03a9'],
      ['Puissance P', '240 mW'],
    ]);
    // The known pair is plain, the computed pair highlighted.
    expect(o.result.tiles.map((t) => t.look.valueColor)).toEqual([AC.text, AC.text, AC.amber, AC.amber]);
    expect(termText(o.result.term)).toBe('formule\nR = U ÷ I = 600 \u03a9\nP = U × I = 240 mW');
  });

  it('reads the same typed number again in a new unit', () => {
    // 20 × 0.001 may miss 0.02 by the last bit of a double, so this case allows a difference below
    // 5e-16; the upward factors are integers and are compared exactly.
    expect(ohmValue(20, -3)).toBeCloseTo(0.02, 15);
    expect(ohmValue(20, 0)).toBe(20);
    expect(ohmValue(4.7, 3)).toBe(4700);
    expect(ohmValue(undefined, 0)).toBeNull();
  });

  it('names the computed quantity after each formula for the pair P and R', () => {
    const o = ohmView('en', 'pr', 0.5, 470);
    if (!('result' in o)) throw new Error('expected results');
    expect(termText(o.result.term)).toBe('formula\nU = √(P × R) = 15.3 V\nI = √(P ÷ R) = 32.6 mA');
  });

  it.each([
    ['a current of 0', 12, 0],
    ['an empty field', 12, null],
  ])('shows the fill note for %s', (_label, a, b) => {
    expect('fill' in ohmView('fr', 'ui', a, b)).toBe(true);
  });

  it('ends the formula wheel with the units in the language', () => {
    // Index 4 is the line after the four formulas.
    expect(termText(ohmWheel('ar')).split('\n')[4]).toBe('U بالفولت · I بالأمبير · R بالأوم · P بالواط');
  });
});
