/*
 * Renders three calculator screens, edits them as a user would, and checks the results, notes and
 * field texts that follow. The numbers come from each screen's own starting values, so changing a
 * default there changes what is expected here.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';

import { PowerScreen, UpsScreen, VoltageDropScreen } from './elec_tools';
import { field, inTile, showTool as show, tile } from './testing/show_tool';

describe('electrical screens', () => {
  // The cos φ of 1,2 stays stored while its field is hidden. A + kW must ignore it and use 14,7 ÷
  // 17,32 = 0,85 instead.
  it('rewrites the voltage when the phase changes, and reads the hidden cos φ only where it shows', async () => {
    await show(<PowerScreen />);
    expect(screen.getByText('17,3 kVA')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Monophasé'));
    expect(field('u').props.value).toBe('230');
    await fireEventAsync.press(screen.getByText('Triphasé'));
    expect(field('u').props.value).toBe('400');
    await fireEventAsync.changeText(field('cos'), '1,2');
    expect(screen.getByTestId('tools.err.fill')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('A + kW'));
    expect(field('v2').props.value).toBe('14,7');
    expect(screen.getByText('cos φ = P ÷ S = 0,85', { exact: false })).toBeTruthy();
  });

  // '2.5' and '2,5' are the same number, so the drop returns to 6.26 %, but the chip compares text
  // and stays unselected.
  it('writes a section chip into the field and highlights only an exact text', async () => {
    await show(<VoltageDropScreen />, 'en');
    expect(tile(1)).toHaveTextContent('6.26 %', inTile);
    expect(screen.getByRole('button', { name: '2,5' }).props.accessibilityState).toEqual({ selected: true });
    await fireEventAsync.press(screen.getByText('4'));
    expect(field('sec').props.value).toBe('4');
    expect(tile(1)).toHaveTextContent('3.91 %', inTile);
    await fireEventAsync.changeText(field('sec'), '2.5');
    expect(tile(1)).toHaveTextContent('6.26 %', inTile);
    expect(screen.getByRole('button', { name: '2,5' }).props.accessibilityState).toEqual({ selected: false });
  });

  // A count of 0,4 rounds to no battery at all, which removes the result but not the note.
  it('keeps the UPS note under the fill note', async () => {
    await show(<UpsScreen />);
    expect(screen.getByText('4 h 19 min')).toBeTruthy();
    await fireEventAsync.changeText(field('n'), '0,4');
    expect(screen.getByTestId('tools.err.fill')).toBeTruthy();
    expect(screen.getByText(/Rendement de l'onduleur/)).toBeTruthy();
  });
});
