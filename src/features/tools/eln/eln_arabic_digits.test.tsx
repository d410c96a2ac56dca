// The electronics screens' value and code fields (eln_screens_basic.tsx, eln_screens_num.tsx, eln_screens_rc.tsx, eln_rescolor.tsx) on an Arabic keyboard.
import { fireEventAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { field, showTool as show } from '../testing/show_tool';
import { ResColorScreen } from './eln_rescolor';
import { DividerScreen, SerParScreen } from './eln_screens_basic';
import { NumConvScreen } from './eln_screens_num';
import { CapCodeScreen, Ne555Screen, RcScreen } from './eln_screens_rc';

// An Arabic keyboard types U+0660…U+0669; the fields that take letters too read Latin digits.
const ar = (latin: string): string => latin.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

describe('value and code fields typed on an Arabic keyboard', () => {
  // Columns: name for the title, the Latin text expected, the screen, the mode button to press
  // (null for none) and the key of the field.
  it.each<[string, string, ReactElement, string | null, string]>([
    ['divider', '4k7', <DividerScreen />, null, 'r1'],
    ['series and parallel', '2,2k', <SerParScreen />, null, 'v1'],
    ['resistor value', '4k75', <ResColorScreen />, 'Value → colours', 'value'],
    ['SMD code', '4R7', <ResColorScreen />, 'SMD code', 'smd'],
    ['capacitor code', '104K', <CapCodeScreen />, null, 'code'],
    ['capacitor value', '4n7', <CapCodeScreen />, 'Value → code', 'value'],
    ['RC frequency', '1k5', <RcScreen />, 'Find R', 'f'],
    ['555 resistor', '10k', <Ne555Screen />, null, 'r1'],
    ['decimal', '255', <NumConvScreen />, null, 'dec'],
    ['hexadecimal', '0x1F', <NumConvScreen />, null, 'hex'],
    ['binary', '1111 0000', <NumConvScreen />, null, 'bin'],
    ['octal', '0o377', <NumConvScreen />, null, 'oct'],
    ['operand', '0b1010', <NumConvScreen />, null, 'a'],
    ['bytes in hex', '41 42', <NumConvScreen />, null, 'hx'],
  ])('the %s field reads %p typed in Arabic digits', async (_name, latin, page, mode, key) => {
    // Shown in English because the mode buttons are found by their English text.
    await show(page, 'en');
    // The mode comes before the field lookup, so that the lookup sees the screen in that mode.
    if (mode !== null) await fireEventAsync.press(screen.getByText(mode));
    // ar changes digits only, so 4k7 arrives with its Latin k between two Arabic digits.
    await fireEventAsync.changeText(field(key), ar(latin));
    // The field is looked up again to read its value after the update. The shown text itself must
    // be Latin, not just the result.
    expect(field(key).props.value).toBe(latin);
  });

  it('gives the same result as Latin digits, and keeps them as typed in the ASCII text', async () => {
    await show(<NumConvScreen />, 'ar');
    // 0xff is 255, so the decimal field proves that the prefix with an Arabic zero was understood.
    await fireEventAsync.changeText(field('hex'), ar('0xff'));
    expect(field('dec').props.value).toBe('255');
    expect(screen.queryByTestId('tools.numconv.err')).toBeNull();
    // In the ASCII field the characters are the data, so the digit must stay. U+0665 lies above
    // 127, which asciiToHex refuses, hence the error expected below.
    await fireEventAsync.changeText(field('txt'), ar('5'));
    expect(field('txt').props.value).toBe('\u0665');
    expect(screen.getByTestId('tools.numconv.err_ascii')).toBeTruthy();
  });
});
