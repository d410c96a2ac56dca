// The low-current screens (lens_screen.tsx, dc12_screen.tsx, pa100_screen.tsx, raid_screen.tsx) and video_tools.tsx's bandwidth.
import { fireEventAsync, screen } from '@testing-library/react-native';

import { field, showTool as show } from '../testing/show_tool';
import { BandwidthScreen } from '../video_tools';
import { Dc12Screen } from './dc12_screen';
import { LensScreen } from './lens_screen';
import { Pa100Screen } from './pa100_screen';
import { RaidScreen } from './raid_screen';

describe('low-current screens', () => {
  it.each([
    ['bandwidth', <BandwidthScreen key="b" />, '81.1 Mbit/s'],
    ['disk arrays', <RaidScreen key="r" />, '12 TB'],
    ['camera lens', <LensScreen key="l" />, '18.3 m'],
    ['12 V DC', <Dc12Screen key="d" />, '11.1 V'],
    ['100 V line', <Pa100Screen key="p" />, '240 W'],
  ])('the %s screen shows its default result', async (_name, page, text) => {
    await show(page, 'en');
    // The expected text may be part of a longer one and may appear several times. getAllByText
    // itself throws when nothing matches.
    expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
  });

  it('12 V DC: the unit rewrites the consumption only when it changes, and a supply chip brings back the automatic minimum', async () => {
    await show(<Dc12Screen />, 'en');
    await fireEventAsync.changeText(field('cons'), '9');
    await fireEventAsync.press(screen.getByText('In watts (W)'));
    // Pressing the unit already in force must leave the typed 9 alone.
    expect(field('cons').props.value).toBe('9');
    await fireEventAsync.press(screen.getByText('In amps (A)'));
    // A real change of unit puts in a fresh value; it does not convert the 9 W, which at 12 V
    // would be 0.75 A.
    expect(field('cons').props.value).toBe('0,5');
    await fireEventAsync.changeText(field('minv'), '11');
    await fireEventAsync.changeText(field('u'), '13');
    // A minimum typed by hand survives an edit of the supply field.
    expect(field('minv').props.value).toBe('11');
    await fireEventAsync.press(screen.getByText('24 V'));
    // The chip discards the typed 11 and returns to 90 % of the supply: 24 × 0.9 = 21.6.
    expect(field('minv').props.value).toBe('21,6');
    await fireEventAsync.changeText(field('u'), '48');
    // Once automatic again, the minimum follows typed supplies too: 48 × 0.9 = 43.2.
    expect(field('minv').props.value).toBe('43,2');
  });

  it('100 V line: removing the first group keeps the texts of the others, and ids are never given again', async () => {
    await show(<Pa100Screen />, 'en');
    await fireEventAsync.press(screen.getByTestId('tools.pa100.add'));
    // The page starts with groups 0 and 1, so the added one has id 2, and its field keys end in
    // that id.
    await fireEventAsync.changeText(field('qty2'), '3');
    await fireEventAsync.press(screen.getByTestId('tools.pa100.remove.0'));
    expect(screen.queryByTestId('tools.pa100.group.0')).toBeNull();
    // Keys follow the id and not the position: group 1 is now first in the list but keeps its 15
    // W.
    expect(field('tap1').props.value).toBe('15');
    expect(field('qty2').props.value).toBe('3');
    await fireEventAsync.press(screen.getByTestId('tools.pa100.add'));
    // Two groups remain at this point, so an id taken from the list length would have repeated 2.
    expect(screen.getByTestId('tools.pa100.group.3')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('tools.pa100.remove.1'));
    await fireEventAsync.press(screen.getByTestId('tools.pa100.remove.2'));
    // Group 3 is the last one left, and the last group offers no remove button.
    expect(screen.queryByTestId('tools.pa100.remove.3')).toBeNull();
  });

  it('100 V line: the cable tab keeps its fields across tabs and shares the line voltage', async () => {
    await show(<Pa100Screen />, 'en');
    await fireEventAsync.press(screen.getByText('Cable'));
    await fireEventAsync.changeText(field('len'), '200');
    await fireEventAsync.press(screen.getByText('Amplifier'));
    await fireEventAsync.press(screen.getByText('70 V'));
    await fireEventAsync.press(screen.getByText('Cable'));
    // The cable tab was unmounted in between, so its text must live in the page and not in the
    // tab.
    expect(field('len').props.value).toBe('200');
    expect(screen.getByText(/loss per section over 200 m/i)).toBeTruthy();
    // 70 V was chosen on the other tab.
    expect(screen.getByRole('button', { name: '70 V' }).props.accessibilityState).toEqual({ selected: true });
  });

  it('camera lens: a focal chip is highlighted only by its exact text, and the fields survive mode changes', async () => {
    await show(<LensScreen />, 'fr');
    expect(screen.getByRole('button', { name: '2,8' }).props.accessibilityState).toEqual({ selected: true });
    await fireEventAsync.changeText(field('focal'), '2.8');
    // 2.8 and 2,8 are the same number, but the chip compares texts.
    expect(screen.getByRole('button', { name: '2,8' }).props.accessibilityState).toEqual({ selected: false });
    await fireEventAsync.press(screen.getByText('Reconnaître ?'));
    await fireEventAsync.changeText(field('hpx'), '0');
    // Zero pixels is not a usable input, so this mode asks for the field to be filled.
    expect(screen.getByTestId('tools.err.fill')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Que voit la caméra ?'));
    expect(field('focal').props.value).toBe('2.8');
    // The first mode does not need the pixel count, so the zero left in it no longer matters.
    expect(screen.queryByTestId('tools.err.fill')).toBeNull();
  });
});
