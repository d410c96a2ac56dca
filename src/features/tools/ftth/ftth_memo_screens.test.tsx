import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryPrefs } from '../../../platform/prefs.node';
import { kIntlColorOrder } from './ftth_calc';
import { FiberColorScreen } from './ftth_memo_screens';
import { field, has, show } from './testing/show_tool';


describe('FiberColorScreen', () => {
  it('finds the opening fibre both ways in the international code', async () => {
    await show(<FiberColorScreen />, 'en');
    has('fibercolor.forward', 'Green');
    has('fibercolor.forward', 'White');
    has('fibercolor.cable_no', '30');
    expect(screen.getByText('T = 3, f = 6')).toBeTruthy();
    await fireEvent.press(screen.getByText('French'));
    await fireEvent.changeText(field('fibre'), '14');
    expect(screen.getByTestId('fibercolor.forward')).toHaveTextContent("TUBE2BlueFIBRE IN THE TUBE2Blue");
  });

  it.each<[string, string, string]>([
    ['a fibre beyond 6912', 'fibre', '6913'],
    ['a fibre with a fraction', 'fibre', '2,5'],
    ['a position beyond the tube', 'pos', '13'],
  ])('asks again for %s', async (_name, key, text) => {
    await show(<FiberColorScreen />, 'en');
    await fireEvent.changeText(field(key), text);
    expect(screen.getByTestId(key === 'pos' ? 'fibercolor.err_pos' : 'fibercolor.err_fibre')).toBeTruthy();
  });

  it('marks tubes of the second set of twelve', async () => {
    await show(<FiberColorScreen />, 'en');
    await fireEvent.changeText(field('fibre'), '145');
    has('fibercolor.forward', 'set of 12 no. 2');
    expect(screen.getByTestId('fibercolor.series_note')).toBeTruthy();
  });

  it('swaps two dots of the custom order, stores it and reads it back on the next visit', async () => {
    const prefs = new MemoryPrefs();
    await show(<FiberColorScreen />, 'en', prefs);
    await fireEvent.press(screen.getByText('My cable'));
    await fireEvent.press(screen.getByTestId('fibercolor.custom.0'));
    expect(screen.getByText('Selected colour: Blue. Tap the dot to swap it with.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('fibercolor.custom.1'));
    const swapped = ['orange', 'blue', ...kIntlColorOrder.slice(2)].join(',');
    await waitFor(async () => expect(await prefs.getString('tools.fibercolor.custom')).toBe(swapped));
    expect(screen.getByText('Tap two dots to swap them. The order is kept on this phone.')).toBeTruthy();

    screen.unmount();
    await show(<FiberColorScreen />, 'en', prefs);
    await fireEvent.press(screen.getByText('My cable'));
    await waitFor(() => expect(screen.getByTestId('fibercolor.custom.0').props.accessibilityLabel).toBe('Orange'));
    await fireEvent.changeText(field('fibre'), '1');
    has('fibercolor.forward', 'Orange');
  });
});
