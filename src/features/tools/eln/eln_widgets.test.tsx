/*
 * Checks the shared electronics widgets from two sides. The field and schematic box are rendered
 * and examined through their test IDs, while the filter, the text readers and the drawing class
 * are called directly. The drawing tests never render: they read the props of the elements that
 * Sch collects.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TextController } from '../tool_widgets';
import { EField, eFilter, engInvalid, engOf, Sch, SchemaBox } from './eln_widgets';

describe('EField', () => {
  // The number kind drops the minus and the letter but keeps the comma; signed keeps the minus as
  // well. The last row shows Arabic-Indic digits turned into ASCII ones, so 4k7 reads the same
  // from either keyboard.
  it.each([
    ['number', '-4,7k', '4,7'],
    ['signed', '-4,7k', '-4,7'],
    ['text', '4k7\u03a9', '4k7\u03a9'],
    ['text', '\u0664k\u0667', '4k7'],
  ] as const)('a field of kind %s keeps %p as %p', (kind, typed, kept) => {
    expect(eFilter(kind, typed)).toBe(kept);
  });

  it.each([
    ['number', 'decimal-pad'],
    ['signed', 'numeric'],
    ['text', 'visible-password'],
  ] as const)('a field of kind %s opens the %s keyboard', async (kind, keyboard) => {
    // The test ID ends in the controller's key, 'v', not in the label.
    await renderAsync(<EField label="V" controller={new TextController('v')} onChanged={() => undefined} kind={kind} error={false} />);
    expect(screen.getByTestId('tools.field.v').props.keyboardType).toBe(keyboard);
  });

  it('writes the filtered text and reports it', async () => {
    const controller = new TextController('r1', '1k');
    const onChanged = jest.fn();
    await renderAsync(<EField label="R1" controller={controller} onChanged={onChanged} kind="number" error={false} />);
    // The minus and the letter are both filtered out, and the callback must get the filtered text,
    // the same as the controller holds.
    await fireEventAsync.changeText(screen.getByTestId('tools.field.r1'), '-12a');
    expect(controller.text).toBe('12');
    expect(onChanged).toHaveBeenCalledWith('12');
  });

  it('shows the trailing view in place of the error icon, still in red', async () => {
    const controller = new TextController('r1', 'abc');
    // error is set by the caller; the field does not judge 'abc' itself.
    await renderAsync(
      <EField label="R1" controller={controller} onChanged={() => undefined} kind="text" error trailing={<Text>end</Text>} />,
    );
    expect(screen.getByText('end')).toBeTruthy();
    expect(screen.getByTestId('tools.field.r1')).toHaveStyle({ color: '#FF7A7A' });
  });
});

describe('field readers', () => {
  // Zero and unreadable text give null and a mark, whereas empty or blank text gives null without
  // one.
  it.each([
    ['', null, false],
    ['   ', null, false],
    ['0', null, true],
    ['abc', null, true],
    ['4k7', 4700, false],
  ])('%p reads as %p, invalid %p', (text, value, invalid) => {
    const controller = { text };
    expect(engOf(controller)).toBe(value);
    expect(engInvalid(controller)).toBe(invalid);
  });
});

describe('SchemaBox', () => {
  it('lays its drawing out left to right whatever the page direction', async () => {
    // No layout event arrives here, so the width stays 0 and the painter is not called; direction
    // and height must hold before anything is drawn.
    await renderAsync(<SchemaBox height={76} painter={() => undefined} />);
    expect(screen.getByTestId('eln.schema')).toHaveStyle({ direction: 'ltr', height: 76 });
  });
});

describe('Sch', () => {
  it('anchors a text at its end, centre or start', () => {
    const sch = new Sch();
    sch.text('R1', { x: 100, y: 20 }, { align: -1 });
    sch.text('R2', { x: 100, y: 20 }, { align: 0 });
    sch.text('R3', { x: 100, y: 20 });
    // x stays 100 in all three cases, as only the anchor moves the text.
    expect(sch.elements.map((e) => [(e.props as { x: number }).x, (e.props as { textAnchor: string }).textAnchor])).toEqual([
      [100, 'end'],
      [100, 'middle'],
      [100, 'start'],
    ]);
  });

  it('draws the ground as three bars narrowing downwards', () => {
    const sch = new Sch();
    sch.ground({ x: 50, y: 10 });
    const bars = sch.elements.map((e) => e.props as { x1: number; x2: number; y1: number });
    // Half widths of 10, 6.5 and 3 give bars of 20, 13 and 6, each 4 lower than the last.
    expect(bars.map((b) => [b.x2 - b.x1, b.y1])).toEqual([
      [20, 10],
      [13, 14],
      [6, 18],
    ]);
  });
});
