/*
 * Drives the recording-storage and PoE budget screens through their fields and buttons, checking
 * what is displayed rather than the calculations behind it. The PoE cases depend on group ids
 * staying fixed: a field keeps its id-based name after another group goes, while the visible
 * heading is renumbered from 1.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';

import { field, showTool as show } from './testing/show_tool';
import { PoeScreen, StorageScreen } from './video_tools';

describe('video screens', () => {
  it('shows the storage range, and the fill note without cameras', async () => {
    await show(<StorageScreen />, 'en');
    expect(screen.getByTestId('tools.storage.range')).toHaveTextContent('4.5 → 7.5 TB');
    await fireEventAsync.changeText(field('cams'), '');
    expect(screen.getByTestId('tools.err.fill')).toBeTruthy();
  });

  it('removes a PoE group without disturbing the texts of the other', async () => {
    await show(<PoeScreen />, 'en');
    expect(screen.getByText('183.2 W')).toBeTruthy();
    await fireEventAsync.changeText(field('count1'), '3');
    await fireEventAsync.press(screen.getByTestId('tools.poe.remove.0'));
    expect(screen.queryByTestId('tools.field.count0')).toBeNull();
    expect(field('count1').props.value).toBe('3');
    expect(screen.getByText('GROUP 1')).toBeTruthy();
    expect(screen.queryByTestId('tools.poe.remove.1')).toBeNull();
    expect(screen.getByText('90 W')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('tools.poe.add'));
    // Ids 0 and 1 were used by the starting groups, so the added one is 2 even though one group
    // remains, and its count starts at 1.
    expect(field('count2').props.value).toBe('1');
  });

  it('gives the over-budget verdict before the warning', async () => {
    await show(<PoeScreen />);
    await fireEventAsync.press(screen.getByText('180 W'));
    expect(field('budget').props.value).toBe('180');
    // 180 − 183.2 = −3.2 W. The load is past both the warning share and the budget itself, and the
    // verdict must name the second.
    expect(screen.getByText('-3,2 W')).toBeTruthy();
    expect(screen.getByTestId('tools.poe.verdict')).toHaveTextContent(/Budget dépassé/);
  });
});
