/*
 * Checks the text and tiles that the view functions build from typed values, without rendering a
 * screen. Typed text goes through the filters and parsers, the view functions pass the values to
 * the calculators, and termText flattens the coloured console lines so they can be compared as
 * strings. The fibre cases share one set of inputs and override single fields. The last group pins
 * down where numbers get a thousands separator and where they stay plain.
 */
import { termText } from '../tool_kit/result_logic';
import { MacCalc } from './netm_calc';
import {
  type FiberInputs,
  fiberView,
  hostsFilter,
  macTerm,
  signedFilter,
  signedValue,
  unplacedText,
  vlsmNeed,
  vlsmView,
} from './netm_view';

describe('VLSM screen', () => {
  it('reads the hosts field as a whole number and writes the formula of the largest need', () => {
    // Surrounding spaces are accepted, but 6x counts as 0 rather than 6, so a partly numeric entry
    // reserves no block.
    expect([vlsmNeed('a', ' 60 ').hosts, vlsmNeed('a', '').hosts, vlsmNeed('a', '6x').hosts]).toEqual([60, 0, 0]);
    // Arabic digits are converted and letters dropped first; then the nine digits left are cut to
    // eight.
    expect(hostsFilter('١٢٣abc456789')).toBe('12345678');
    const v = vlsmView('en', ' 192.168.10.0/24 ', [vlsmNeed('Cameras', '60'), vlsmNeed('Link', '2')]);
    expect(termText(v.term)).toBe('formula\n2^n ≥ N + 2   →   /(32 − n)\n60 + 2 = 62  →  64  →  /26');
    expect(v.hasNeeds).toBe(true);
    expect(vlsmView('en', '192.168.10.0/24', [vlsmNeed('x', '0')]).hasNeeds).toBe(false);
    // An empty name is shown as a dash, and French groups thousands with a narrow no-break space.
    expect(unplacedText('fr', { name: '', hosts: 1200 })).toBe('Non placé, plus de place : — (1\u202f200 hôtes).');
  });
});

describe('MAC screen console', () => {
  it('explains the first byte and the EUI-64 of a full address', () => {
    const text = termText(macTerm('en', MacCalc.parse('00:1A:2B:3C:4D:5E')!));
    // slice(1) leaves out the formula heading.
    expect(text.split('\n').slice(1)).toEqual([
      'octet 1 = 0x00 = 00000000',
      'bit 0 (I/G) = 0  →  unicast',
      'bit 1 (U/L) = 0  →  universal',
      'EUI-64 = 00:1A:2B + FF:FE + 3C:4D:5E, bit U/L ⊕ 1',
    ]);
    expect(termText(macTerm('en', MacCalc.parse('FF:FF:FF:FF:FF:FF')!))).toContain('bit 0 (I/G) = 1  →  multicast');
    // The heading and three lines about the first byte; a prefix gets no EUI-64 line.
    expect(macTerm('en', MacCalc.parse('FF:FF:FF')!)).toHaveLength(4);
  });
});

describe('fibre budget screen', () => {
  // len is in metres here because km is false, so 1200 means 1.2 km.
  const defaults: FiberInputs = { km: false, len: 1200, att: 0.4, nc: 2, lc: 0.5, ns: 2, ls: 0.1, safety: 3, tx: undefined, rx: undefined };

  it('shows the default loss and its formula, and asks for the module values', () => {
    const v = fiberView('en', defaults, '', '');
    expect(v.lossTiles).toEqual({ total: '1.68 dB', parts: ['0.48 dB', '1 dB', '0.2 dB'] });
    expect(termText(v.term).split('\n')[2]).toBe('A = 1.2 × 0.4 + 2 × 0.5 + 2 × 0.1 = 1.68 dB');
    expect(v.sfpNoteKey).toBe('tools.fiber.sfp_note');
    // One typed level is enough to change the general note into a request to fill both.
    expect(fiberView('en', defaults, '-5', '').sfpNoteKey).toBe('tools.fiber.sfp_fill');
  });

  it('judges the link with a module typed with either minus sign', () => {
    expect(signedValue('\u22125')).toBe(-5);
    expect(signedFilter('−5 dBm')).toBe('−5');
    const v = fiberView('en', { ...defaults, tx: signedValue('\u22125'), rx: signedValue('-20') }, '−5', '-20');
    expect(v.verdict?.text).toBe('The link works.');
    // The longest link is (15 − 3 − 1 − 0.2) / 0.4 = 27 km.
    expect(v.linkTiles.map((t) => [t.value, t.note])).toEqual([
      ['15 dB', undefined],
      ['10.32 dB', undefined],
      ['27 km', '27,000 m'],
    ]);
    expect(termText(v.term).split('\n').slice(3)).toEqual([
      'B = Ptx − Srx = -5 − (-20) = 15 dB',
      'M = B − A − Ms = 15 − 1.68 − 3 = 10.32 dB',
      'Lmax = (B − Ms − Nc × Ac − Ns × As) / α = 27 km',
    ]);
  });

  it('reads the length in km when asked and leaves out the length without attenuation', () => {
    // Read as km, the same 1200 gives 1200 × 0.4 = 480 dB.
    expect(fiberView('en', { ...defaults, km: true }, '', '').lossTiles?.parts[0]).toBe('480 dB');
    // Zero attenuation would mean dividing by 0, so the length tile and its formula line are left
    // out.
    const v = fiberView('en', { ...defaults, att: 0, tx: -5, rx: -20 }, '-5', '-20');
    expect(v.linkTiles).toHaveLength(2);
    expect(termText(v.term)).not.toContain('Lmax');
    expect(fiberView('en', { ...defaults, nc: -1 }, '', '').lossTiles).toBeUndefined();
  });
});

describe('counts in the network memo texts', () => {
  // A thousand connectors make the separator visible in the formula: 0.48 + 500 + 0.2 = 500.68 dB.
  const fibre: FiberInputs = { km: false, len: 1200, att: 0.4, nc: 1000, lc: 0.5, ns: 2, ls: 0.1, safety: 3, tx: undefined, rx: undefined };

  // The formula of the largest subnet writes plain integers; hosts and connectors go through
  // the number style.
  it.each([
    [
      'the largest subnet',
      '1000 + 2 = 1002  →  1024  →  /22',
      () => termText(vlsmView('fr', '10.0.0.0/16', [vlsmNeed('a', '1000')]).term).split('\n')[2],
    ],
    ['the hosts left out', 'Non placé, plus de place : a (2\u202f000 hôtes).', () => unplacedText('fr', vlsmNeed('a', '2000'))],
    [
      'the connectors',
      'A = 1,2 × 0,4 + 1\u202f000 × 0,5 + 2 × 0,1 = 500,68 dB',
      () => termText(fiberView('fr', fibre, '', '').term).split('\n')[2],
    ],
  ])('writes %s as %p', (_what, expected, text) => {
    expect(text()).toBe(expected);
  });
});
