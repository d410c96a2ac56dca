// The resistor colour code, LED resistor, divider, capacitor code and RC screens: eln_rescolor.tsx, eln_screens_basic.tsx, eln_screens_rc.tsx.
import { fireEventAsync, screen, within } from '@testing-library/react-native';

import { hostParentOf } from '../../../app/testing/render_page';
import { field, inTile, showTool as show, tile } from '../testing/show_tool';
import { ResColorScreen } from './eln_rescolor';
import { dividerPainter, DividerScreen, LedScreen } from './eln_screens_basic';
import { CapCodeScreen, rcPainter, RcScreen } from './eln_screens_rc';
import { Sch } from './eln_widgets';

/**
 * Reads the state from the host parent, then from the text itself. A label without any state gives
 * undefined, which fails toBe(false) too, so the tests need an explicit flag.
 */
const selected = (label: string) =>
  hostParentOf(screen.getByText(label))?.props.accessibilityState?.selected ?? screen.getByText(label).props.accessibilityState?.selected;

/**
 * The anchor is kept with x because x alone does not place a text: an "end" label runs to the left
 * of its x and a "start" label to the right.
 */
function texts(sch: Sch): { text: string; x: number; y: number; anchor: string }[] {
  return sch.elements
    .filter((e) => typeof (e.props as { children?: unknown }).children === 'string')
    .map((e) => {
      const p = e.props as { children: string; x: number; y: number; textAnchor: string };
      return { text: p.children, x: p.x, y: p.y, anchor: p.textAnchor };
    });
}

describe('resistor colour code screen', () => {
  it('reads the first bands, then a fifth band, keeping the third digit for later', async () => {
    await show(<ResColorScreen />, 'en');
    expect(tile(0)).toHaveTextContent('4.7 k\u03a9', inTile);
    // The lower bound at 5 %: 4700 × 0.95 = 4465 Ω.
    expect(tile(2)).toHaveTextContent('4.465 k\u03a9', inTile);
    await fireEventAsync.press(screen.getByText('5 bands'));
    expect(screen.getByTestId('tools.rescolor.band.5')).toBeTruthy();
    // The third digit comes in as 0 and the multiplier stays at × 100, so 47 × 100 turns into 470
    // × 100.
    expect(tile(0)).toHaveTextContent('47 k\u03a9', inTile);
    // The third digit's picker: 4, 7, 6 × 100.
    await fireEventAsync.press(screen.getAllByLabelText('Blue')[2]!);
    expect(tile(0)).toHaveTextContent('47.6 k\u03a9', inTile);
    await fireEventAsync.press(screen.getByText('4 bands'));
    // With four bands the third digit is left out of the sum but not forgotten: going back to five
    // gives 476 × 100 again.
    expect(tile(0)).toHaveTextContent('4.7 k\u03a9', inTile);
    await fireEventAsync.press(screen.getByText('5 bands'));
    expect(tile(0)).toHaveTextContent('47.6 k\u03a9', inTile);
  });

  it('writes bands for a value, warns where the bands cannot write it, and follows the coefficient', async () => {
    await show(<ResColorScreen />, 'en');
    await fireEventAsync.press(screen.getByText('Value → colours'));
    // On four bands the third one is the multiplier, and red means × 100.
    expect(screen.getByText('Band 3 · Red')).toBeTruthy();
    expect(screen.queryByTestId('tools.rescolor.not_std')).toBeNull();
    await fireEventAsync.changeText(field('value'), '4k75');
    // Two separate notes: 4750 has three digits, which four bands cannot write, and it is no
    // standard value either.
    expect(screen.getByTestId('tools.rescolor.no_code')).toBeTruthy();
    expect(screen.getByTestId('tools.rescolor.not_std')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('6 bands'));
    await fireEventAsync.press(screen.getByText('50 ppm/K'));
    // The sixth band carries the coefficient, and red is the colour for 50 ppm/K.
    expect(screen.getByText('Band 6 · Red')).toBeTruthy();
    await fireEventAsync.changeText(field('value'), '');
    expect(screen.getByTestId('tools.rescolor.err_value')).toBeTruthy();
    // An empty value gives its own error alone. There is nothing to compare with the standard
    // series and no resistor to draw.
    expect(screen.queryByTestId('tools.rescolor.not_std')).toBeNull();
    expect(screen.queryByTestId('eln.schema')).toBeNull();
  });

  // 000 is a real reading of 0 Ω and must not be treated as an error. The null row has no value to
  // compare, so only its error note is checked.
  it.each([
    ['000', '0 \u03a9', false],
    ['1002', '10 k\u03a9', false],
    ['01C', null, true],
  ])('reads the SMD code %p', async (code, value, isError) => {
    await show(<ResColorScreen />, 'en');
    await fireEventAsync.press(screen.getByText('SMD code'));
    await fireEventAsync.changeText(field('smd'), code);
    if (value !== null) expect(tile(0)).toHaveTextContent(value, inTile);
    expect(screen.queryByTestId('tools.rescolor.smd_err') !== null).toBe(isError);
  });
});

describe('LED resistor screen', () => {
  it('writes a colour into the forward voltage and drops the highlight when typed over', async () => {
    // No language is passed here, and the labels and the decimal comma are French.
    await show(<LedScreen />);
    expect(tile(0)).toHaveTextContent('560 \u03a9', inTile);
    await fireEventAsync.press(screen.getByText('Bleu'));
    expect(field('vf').props.value).toBe('3,2');
    expect(selected('Bleu')).toBe(true);
    // The highlight follows the number in the field, not the last tap, so typing 3 over 3,2
    // removes it.
    await fireEventAsync.changeText(field('vf'), '3');
    expect(selected('Bleu')).toBe(false);
    expect(field('vf').props.value).toBe('3');
  });

  it('highlights the current chip only on its value and writes a tapped one', async () => {
    await show(<LedScreen />);
    expect(selected('20 mA')).toBe(true);
    await fireEventAsync.changeText(field('i'), '15');
    expect(selected('20 mA')).toBe(false);
    await fireEventAsync.press(screen.getByText('10 mA'));
    expect(field('i').props.value).toBe('10');
  });

  it('shows the insufficient note for three blue LEDs on 9,6 V', async () => {
    await show(<LedScreen />);
    await fireEventAsync.press(screen.getByText('Bleu'));
    await fireEventAsync.changeText(field('n'), '3');
    // Three LEDs at 3.2 V use all of the 9.6 V, so nothing is left across a resistor.
    await fireEventAsync.changeText(field('u'), '9,6');
    expect(screen.getByTestId('tools.led.insufficient')).toBeTruthy();
  });
});

describe('voltage divider screen', () => {
  it('keeps the texts across modes and shows the error note for Uout = Uin', async () => {
    await show(<DividerScreen />);
    await fireEventAsync.changeText(field('r2'), '10k');
    await fireEventAsync.press(screen.getByText('Trouver R1'));
    // The R2 text is shared by both modes.
    expect(field('r2').props.value).toBe('10k');
    // The output now equals the input, which no R1 above zero can give, so the note names that
    // field's problem.
    await fireEventAsync.changeText(field('uout'), '12');
    expect(screen.getByTestId('tools.divider.err_uout')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Calculer la sortie'));
    // R1 is not an input while it is being searched for, yet its text has to survive until the
    // first mode returns.
    expect(field('r1').props.value).toBe('10k');
  });

  it('marks a zero resistor as invalid', async () => {
    await show(<DividerScreen />);
    await fireEventAsync.changeText(field('r1'), '0');
    // A zero is readable as a number but not valid as a resistor, so the field itself is coloured
    // and the results give way to the fill note.
    expect(field('r1')).toHaveStyle({ color: '#FF7A7A' });
    expect(screen.getByTestId('tools.err.fill')).toBeTruthy();
  });

  it('draws the load branch with dashes when RL is emptied', () => {
    const sch = new Sch();
    // An emptied load still has a text, the dash, and that is enough to keep its branch in the
    // drawing.
    dividerPainter({ uinText: '12 V', r1Text: '10 k\u03a9', r2Text: '4,7 k\u03a9', uoutText: '\u2014', rlText: '\u2014' })(sch, {
      width: 300,
      height: 176,
    });
    // The order is that of drawing, with the load branch first. Label positions are written as
    // offsets from x = 126: labels on the left end there, those on the right start there. Heights
    // are left open, so moving a label up or down does not break the test.
    expect(texts(sch)).toEqual([
      { text: 'RL  \u2014', x: 126 + 75, y: expect.any(Number), anchor: 'start' },
      { text: 'Uin  12 V', x: 126 - 12, y: expect.any(Number), anchor: 'end' },
      { text: 'R1  10 k\u03a9', x: 126 - 13, y: expect.any(Number), anchor: 'end' },
      { text: 'R2  4,7 k\u03a9', x: 126 - 13, y: expect.any(Number), anchor: 'end' },
      { text: 'Uout  \u2014', x: 126 + 70, y: expect.any(Number), anchor: 'start' },
    ]);
  });
});

describe('capacitor code screen', () => {
  it('keeps both texts across modes', async () => {
    await show(<CapCodeScreen />, 'en');
    expect(screen.getByTestId('tools.capcode.value')).toHaveTextContent('100 nF', inTile);
    await fireEventAsync.press(screen.getByText('473J'));
    // Tapping the example writes its code into the field: 473 is 47 × 10³ pF = 47 nF.
    expect(screen.getByTestId('tools.capcode.value')).toHaveTextContent('47 nF', inTile);
    await fireEventAsync.press(screen.getByText('Value → code'));
    await fireEventAsync.changeText(field('value'), '4n72');
    // 4n72 is 4720 pF, and the code has room for two digits only, so it is rounded to 47 × 10².
    expect(screen.getByTestId('tools.capcode.code')).toHaveTextContent('472', inTile);
    await fireEventAsync.press(screen.getByText('Code → value'));
    expect(field('code').props.value).toBe('473J');
    await fireEventAsync.changeText(field('code'), '2A');
    expect(screen.getByTestId('tools.capcode.err')).toBeTruthy();
  });
});

describe('RC screen', () => {
  it('shares C between the modes and keeps R', async () => {
    await show(<RcScreen />, 'en');
    expect(tile(0)).toHaveTextContent('159.2 Hz', inTile);
    await fireEventAsync.press(screen.getByText('Find R'));
    // Both groups number their tiles from 0, so each lookup has to stay within its own group.
    expect(within(screen.getByTestId('tools.rc.resistor')).getByTestId('tools.result.0')).toHaveTextContent('1.6 k\u03a9', inTile);
    // The cut-off shown belongs to the fitted 1.6 kΩ, not to the frequency that was typed.
    expect(within(screen.getByTestId('tools.rc.results')).getByTestId('tools.result.0')).toHaveTextContent('994.7 Hz', inTile);
    // C is one text for both modes, so the 0 typed here is still there after switching back, while
    // R keeps its own 10k.
    await fireEventAsync.changeText(field('c'), '0');
    expect(screen.getByTestId('tools.err.fill')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Find the frequency'));
    expect(field('r').props.value).toBe('10k');
    expect(field('c').props.value).toBe('0');
  });

  it('draws both stages with their titles centred over each half', () => {
    const sch = new Sch();
    rcPainter('Low-pass', 'High-pass', false)(sch, { width: 400, height: 132 });
    const t = texts(sch);
    // At a width of 400 each stage takes 200: the titles are centred at 100 and 300, and the
    // second IN is the first one moved by 200, from 16 to 216.
    expect(t.filter((x) => x.anchor === 'middle' && x.text.endsWith('pass')).map((x) => [x.text, x.x])).toEqual([
      ['Low-pass', 100],
      ['High-pass', 300],
    ]);
    expect(t.filter((x) => x.text === 'IN').map((x) => x.x)).toEqual([16, 216]);
  });

  // U+202B starts a right-to-left run and U+202C ends it. The marks wrap only the titles; the
  // circuit is not mirrored.
  it.each([
    [true, ['\u202bLow-pass\u202c', '\u202bHigh-pass\u202c']],
    [false, ['Low-pass', 'High-pass']],
  ])('with rtl %p lays the stage titles out in that direction, the parts left to right', (rtl, titles) => {
    const sch = new Sch();
    rcPainter('Low-pass', 'High-pass', rtl)(sch, { width: 400, height: 132 });
    expect(
      texts(sch)
        .filter((x) => x.text.includes('pass'))
        .map((x) => x.text),
    ).toEqual(titles);
    // An exact comparison: a part label wrapped in direction marks would not match, and the count
    // would fall below two IN and two R.
    expect(texts(sch).filter((x) => x.text === 'IN' || x.text === 'R').length).toBe(4);
  });

  it.each([
    ['ar', true],
    ['en', false],
  ] as const)('draws the %s screen with the titles right to left: %p', async (lang, rtl) => {
    await show(<RcScreen />, lang);
    // No real layout runs in the test, so the size is sent by hand to let the drawing be painted.
    await fireEventAsync(screen.getByTestId('eln.schema'), 'layout', { nativeEvent: { layout: { width: 400, height: 132 } } });
    // The whole rendered tree is searched for the opening mark, which shows that the screen passes
    // its own language's direction to the painter.
    expect(JSON.stringify(screen.toJSON()).includes('\u202b')).toBe(rtl);
  });
});
