/*
 * Renders the power, UPS, voltage-drop, storage, PoE and Ohm screens and drives them as a user
 * would, by typing into fields and pressing chips. Each case starts from a freshly shown screen,
 * so the first expectations rest on the default texts of its fields. Without a language argument
 * the expected labels are French with a decimal comma; with 'en' the results use a point. Fields
 * are found by their short key, results by tile index, text or test id. Every event is awaited
 * before the next expectation, because that expectation reads the redrawn tree.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';

import { PowerScreen, UpsScreen, VoltageDropScreen } from './elec_tools';
import { OhmScreen } from './eln/eln_screens_basic';
import { field, inTile, showTool as show, tile } from './testing/show_tool';
import { PoeScreen, StorageScreen } from './video_tools';

describe('electrical screens', () => {
  it('rewrites the voltage when the phase changes, and reads the hidden cos φ only where it shows', async () => {
    await show(<PowerScreen />);
    expect(screen.getByText('17,3 kVA')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Monophasé'));
    expect(field('u').props.value).toBe('230');
    await fireEventAsync.press(screen.getByText('Triphasé'));
    expect(field('u').props.value).toBe('400');
    // A power factor above 1 is refused, so the fill note shows while this field is on screen. The
    // same text stays behind when the next press hides the field, and it must not block the other
    // mode.
    await fireEventAsync.changeText(field('cos'), '1,2');
    expect(screen.getByTestId('tools.err.fill')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('A + kW'));
    expect(field('v2').props.value).toBe('14,7');
    // Here the factor is a result: 14.7 kW ÷ 17.3 kVA ≈ 0.85, although the hidden field still
    // holds 1,2.
    expect(screen.getByText('cos φ = P ÷ S = 0,85', { exact: false })).toBeTruthy();
  });

  it('writes a section chip into the field and highlights only an exact text', async () => {
    await show(<VoltageDropScreen />, 'en');
    expect(tile(1)).toHaveTextContent('6.26 %', inTile);
    expect(screen.getByRole('button', { name: '2,5' }).props.accessibilityState).toEqual({ selected: true });
    await fireEventAsync.press(screen.getByText('4'));
    expect(field('sec').props.value).toBe('4');
    // The drop is inversely proportional to the section: 6.26 × 2.5 ÷ 4 ≈ 3.91.
    expect(tile(1)).toHaveTextContent('3.91 %', inTile);
    await fireEventAsync.changeText(field('sec'), '2.5');
    expect(tile(1)).toHaveTextContent('6.26 %', inTile);
    // The typed 2.5 computes like 2,5 but is a different text from the chip's, so no highlight
    // returns.
    expect(screen.getByRole('button', { name: '2,5' }).props.accessibilityState).toEqual({ selected: false });
  });

  it('keeps the UPS note under the fill note', async () => {
    await show(<UpsScreen />);
    expect(screen.getByText('4 h 19 min')).toBeTruthy();
    await fireEventAsync.changeText(field('n'), '0,4');
    expect(screen.getByTestId('tools.err.fill')).toBeTruthy();
    expect(screen.getByText(/Rendement de l'onduleur/)).toBeTruthy();
  });
});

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
    // The three devices left count 30 W each, which is also why the start was 8 × 15.4 + 2 × 30 =
    // 183.2 W.
    expect(screen.getByText('90 W')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('tools.poe.add'));
    expect(field('count2').props.value).toBe('1');
  });

  it('gives the over-budget verdict before the warning', async () => {
    await show(<PoeScreen />);
    await fireEventAsync.press(screen.getByText('180 W'));
    expect(field('budget').props.value).toBe('180');
    expect(screen.getByText('-3,2 W')).toBeTruthy();
    expect(screen.getByTestId('tools.poe.verdict')).toHaveTextContent(/Budget dépassé/);
  });
});

describe('Ohm screen', () => {
  it('keeps typed texts across pairs and gives a new field its default', async () => {
    await show(<OhmScreen />);
    await fireEventAsync.changeText(field('u'), '24');
    await fireEventAsync.press(screen.getByText('P et R'));
    expect(field('p').props.value).toBe('0,5');
    expect(field('r').props.value).toBe('470');
    await fireEventAsync.press(screen.getByText('U et I'));
    expect(field('u').props.value).toBe('24');
    // The kept 24 V over 20 mA gives 1200 Ω.
    expect(tile(2)).toHaveTextContent('1,2 k\u03a9', inTile);
  });

  it('reads the same number again when the unit chip changes', async () => {
    await show(<OhmScreen />);
    await fireEventAsync.press(screen.getByText('A'));
    // The number 20 is now read as amperes instead of milliamperes: 12 V ÷ 20 A = 0.6 Ω.
    expect(tile(2)).toHaveTextContent('600 m\u03a9', inTile);
  });
});
