// The series and parallel, 555, number-base, decibel, battery and pin-out screens: eln_screens_basic.tsx, eln_screens_num.tsx,
// eln_screens_rc.tsx, eln_pinout.tsx, with eln_widgets.tsx.
import { fireEventAsync, screen } from '@testing-library/react-native';

import { hostParentOf } from '../../../app/testing/render_page';
import { field, inTile, showTool as show, tile } from '../testing/show_tool';
import { jackPainter, PinoutScreen, relayPainter } from './eln_pinout';
import { SerParScreen } from './eln_screens_basic';
import { BatteryScreen, DbScreen, NumConvScreen } from './eln_screens_num';
import { Ne555Screen } from './eln_screens_rc';
import { Sch } from './eln_widgets';

/**
 * The selected flag is read from the host element around the label first, and from the text node
 * only when the parent carries no state. Comparing with true folds a missing state into false, so
 * a chip without any state reads as not selected.
 */
const isSelected = (label: string): boolean => {
  const node = screen.getByText(label);
  return (hostParentOf(node)?.props.accessibilityState ?? node.props.accessibilityState)?.selected === true;
};

/**
 * Lists the drawn labels in the order they stand in sch.elements, since filter and map keep that
 * order. Lines and shapes have no string child and drop out.
 */
function texts(sch: Sch): { text: string; x: number }[] {
  return sch.elements
    .filter((e) => typeof (e.props as { children?: unknown }).children === 'string')
    .map((e) => {
      const p = e.props as { children: string; x: number };
      return { text: p.children, x: p.x };
    });
}

describe('series and parallel screen', () => {
  it('removes a middle field without touching the texts of the others', async () => {
    await show(<SerParScreen />, 'en');
    // The start is a series sum: v1 holds 1k, so the other 2.2 kΩ comes from v2.
    expect(tile(0)).toHaveTextContent('3.2 k\u03a9', inTile);
    await fireEventAsync.press(screen.getByText('Add a value'));
    await fireEventAsync.changeText(field('v3'), '4k7');
    // The number in the button's id is a position counted from 0, while a field id keeps its own
    // number. Pressing remove.1 therefore drops v2, and v3 is still called v3 afterwards.
    await fireEventAsync.press(screen.getByTestId('tools.serpar.remove.1'));
    expect(screen.queryByTestId('tools.field.v2')).toBeNull();
    expect(field('v1').props.value).toBe('1k');
    expect(field('v3').props.value).toBe('4k7');
    // Labels follow the position, not the field id: v3 has moved up to second place and is now R2.
    // The total is 1k + 4k7 = 5.7 kΩ.
    expect(screen.getByText('R2')).toBeTruthy();
    expect(tile(0)).toHaveTextContent('5.7 k\u03a9', inTile);
  });

  it('stops adding at ten fields and hides the remove buttons at one', async () => {
    await show(<SerParScreen />, 'en');
    // The screen starts with two fields, so eight presses reach the limit of ten.
    for (let i = 0; i < 8; i++) await fireEventAsync.press(screen.getByText('Add a value'));
    expect(screen.queryByText('Add a value')).toBeNull();
    // Going from the last position down keeps each index valid, because a removal shifts the
    // positions after it. Nine removals leave one field, which must have no button.
    for (let i = 9; i >= 1; i--) await fireEventAsync.press(screen.getByTestId(`tools.serpar.remove.${i}`));
    expect(screen.queryByTestId('tools.serpar.remove.0')).toBeNull();
  });

  it('refills the defaults of another kind and keeps the series choice', async () => {
    await show(<SerParScreen />, 'en');
    // The typed 47 makes the refill visible: it has to be gone once another kind is chosen.
    await fireEventAsync.changeText(field('v1'), '47');
    await fireEventAsync.press(screen.getByText('In parallel'));
    await fireEventAsync.press(screen.getByText('Capacitors'));
    expect(screen.getByText('C1')).toBeTruthy();
    // Capacitors in parallel add up, so 320 nF needs both things at once: the parallel choice
    // survived the change of kind, and defaults replaced the typed 47.
    expect(tile(0)).toHaveTextContent('320 nF', inTile);
  });
});

describe('555 screen', () => {
  it('keeps each mode’s values and warns under 1 kΩ', async () => {
    await show(<Ne555Screen />, 'en');
    expect(tile(0)).toHaveTextContent('685.7 Hz', inTile);
    await fireEventAsync.changeText(field('r1'), '470');
    // 470 Ω is below the 1 kΩ limit, so the note appears beside the results.
    expect(screen.getByTestId('tools.ne555.r1_low')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Monostable (delay)'));
    // The delay mode computes from values of its own; the 470 typed for the oscillator must not
    // reach it.
    expect(tile(0)).toHaveTextContent('1.1 s', inTile);
    await fireEventAsync.press(screen.getByText('Astable (oscillator)'));
    expect(field('r1').props.value).toBe('470');
  });
});

describe('number-base screen', () => {
  it('keeps the edited text and rewrites the other bases', async () => {
    await show(<NumConvScreen />, 'en');
    // The start value is 0xABCD, one group of four bits for each hex digit.
    expect(field('bin').props.value).toBe('1010 1011 1100 1101');
    await fireEventAsync.changeText(field('hex'), '0xff');
    // The edited field keeps its text exactly as typed, prefix and small letters included. Only
    // the other three are rewritten: 255 is 3 × 64 + 7 × 8 + 7, hence 377 in octal.
    expect(field('hex').props.value).toBe('0xff');
    expect([field('dec').props.value, field('bin').props.value, field('oct').props.value]).toEqual(['255', '1111 1111', '377']);
  });

  it('clears the marks of the text pair on a good number, leaving their texts', async () => {
    await show(<NumConvScreen />, 'en');
    // G is no hex digit, so the text pair gets its own mark, separate from that of the four number
    // fields.
    await fireEventAsync.changeText(field('hx'), '4G');
    expect(screen.getByTestId('tools.numconv.err_hex')).toBeTruthy();
    await fireEventAsync.changeText(field('dec'), '-1');
    expect(screen.getByTestId('tools.numconv.err')).toBeTruthy();
    // The refused -1 changes nothing elsewhere: the hex field still shows the last good value.
    expect(field('hex').props.value).toBe('ABCD');
    // One good number clears both marks although hx was not edited. Its text 4G stays, because a
    // number edit never writes into the text pair.
    await fireEventAsync.changeText(field('dec'), '10');
    expect(screen.queryByTestId('tools.numconv.err_hex')).toBeNull();
    expect(screen.queryByTestId('tools.numconv.err')).toBeNull();
    expect(field('hx').props.value).toBe('4G');
  });
});

describe('decibel screen', () => {
  it('rewrites a linked field with five digits and follows the impedance', async () => {
    await show(<DbScreen />, 'en');
    expect(field('pdb').props.value).toBe('3.01');
    await fireEventAsync.changeText(field('pr'), '2');
    // The opening text has three digits, while an edit writes five: 10 × log10(2) = 3.0103.
    expect(field('pdb').props.value).toBe('3.0103');
    await fireEventAsync.changeText(field('dbuv'), '60');
    // At 75 Ω the offset is 108.75, so 60 dBµV gives 60 − 108.75 ≈ −48.75 dBm.
    expect(field('dbm4').props.value).toBe('-48.751');
    await fireEventAsync.press(screen.getByText('50 \u03a9 · radio, Wi-Fi'));
    // Changing the impedance recomputes the power from the voltage: 60 − 106.99 = −46.99 dBm. The
    // voltage itself does not depend on the impedance, so dbuv stays at 60, which is 1000 µV or 1
    // mV.
    expect(field('dbm4').props.value).toBe('-46.99');
    expect(field('dbuv').props.value).toBe('60');
    expect(screen.getByTestId('tools.db.volt')).toHaveTextContent('1 mV', inTile);
  });

  it('marks a zero ratio and hides the voltage tile', async () => {
    await show(<DbScreen />, 'en');
    // Zero has no logarithm, so no level can be written for it, and without a valid voltage the
    // tile has nothing to show.
    await fireEventAsync.changeText(field('uv'), '0');
    expect(screen.getByTestId('tools.db.err')).toBeTruthy();
    expect(screen.queryByTestId('tools.db.volt')).toBeNull();
  });
});

describe('battery screen', () => {
  it('highlights the share chip by value and writes a tapped one', async () => {
    await show(<BatteryScreen />, 'en');
    // The runtime comes first, above the pack's own tiles.
    expect(screen.getAllByTestId('tools.result.0')[0]).toHaveTextContent('13 h 52 min', inTile);
    // The chip is matched by number, not by text: "80,0" with a comma and a trailing zero still
    // equals 80.
    await fireEventAsync.changeText(field('pct'), '80,0');
    expect(isSelected('80 % · usual')).toBe(true);
    await fireEventAsync.changeText(field('pct'), '75');
    expect(isSelected('80 % · usual')).toBe(false);
    await fireEventAsync.press(screen.getByText('50 % · lead-acid'));
    expect(field('pct').props.value).toBe('50');
  });
});

describe('pin-out screen', () => {
  it('opens on USB with four coloured rows, and draws the DB9 for RS-232', async () => {
    await show(<PinoutScreen />, 'en');
    expect(screen.getAllByTestId('tools.pinout.dot')).toHaveLength(4);
    expect(screen.queryByTestId('eln.schema')).toBeNull();
    await fireEventAsync.press(screen.getByText('RS-232'));
    expect(screen.getByTestId('eln.schema')).toBeTruthy();
    // The queryAll form returns an empty list when nothing matches; getAll would throw before the
    // count could be checked.
    expect(screen.queryAllByTestId('tools.pinout.dot')).toHaveLength(0);
    expect(screen.getByText('Transmit data (output)')).toBeTruthy();
  });

  // A count of n gives n + 1 labels. S comes first and T last, and with two R labels the numbering
  // falls towards the tip, so R2 is drawn before R1.
  it.each([
    [1, ['S', 'T']],
    [2, ['S', 'R', 'T']],
    [3, ['S', 'R2', 'R1', 'T']],
  ])('labels a jack of %p ring(s) %p', (rings, labels) => {
    const sch = new Sch();
    jackPainter(rings)(sch, { width: 300, height: 104 });
    const drawn = texts(sch);
    expect(drawn.map((t) => t.text)).toEqual(labels);
    // The tip label stands past the shaft: x0 + 214 + 14 with x0 = 150 − 120.
    expect(drawn.at(-1)?.x).toBe(258);
  });

  it('draws the relay blade on NC', () => {
    const sch = new Sch();
    relayPainter(sch, { width: 300, height: 104 });
    // The blade is recognised by its stroke width alone, as the first element drawn 2.6 wide.
    // Another element of that width drawn earlier would be taken instead. The end point checked is
    // the one that touches the contact.
    const blade = sch.elements.find((e) => (e.props as { strokeWidth?: number }).strokeWidth === 2.6)?.props as { x2: number; y2: number };
    expect([blade.x2, blade.y2]).toEqual([186, 74]);
  });
});
