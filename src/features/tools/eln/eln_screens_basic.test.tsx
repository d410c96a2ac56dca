/*
 * Renders OhmScreen and drives it through its fields and chips, checking that a pair switch keeps
 * typed text and a unit chip rescales the number in place.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';

import { field, inTile, showTool as show, tile } from '../testing/show_tool';
import { OhmScreen } from './eln_screens_basic';

describe('Ohm screen', () => {
  it('keeps typed texts across pairs and gives a new field its default', async () => {
    await show(<OhmScreen />);
    await fireEventAsync.changeText(field('u'), '24');
    await fireEventAsync.press(screen.getByText('P et R'));
    expect(field('p').props.value).toBe('0,5');
    expect(field('r').props.value).toBe('470');
    await fireEventAsync.press(screen.getByText('U et I'));
    expect(field('u').props.value).toBe('24');
    // 24 V over the untouched 20 mA gives 1200 Ω.
    expect(tile(2)).toHaveTextContent('1,2 k\u03a9', inTile);
  });

  it('reads the same number again when the unit chip changes', async () => {
    await show(<OhmScreen />);
    await fireEventAsync.press(screen.getByText('A'));
    // 12 V over 20 A is 0.6 Ω.
    expect(tile(2)).toHaveTextContent('600 m\u03a9', inTile);
  });
});
