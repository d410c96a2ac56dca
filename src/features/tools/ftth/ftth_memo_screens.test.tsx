/*
 * Renders the four memo screens with their real calculations and checks the text a user would
 * read. Most cases type into a field or press a choice, then look up a result by its test ID. The
 * custom-order case also shares one in-memory preference store between two visits, so it has to
 * wait for the asynchronous write and read. Screens shown without a language are expected in
 * French.
 */
import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { MemoryPrefs } from '../../../platform/prefs/prefs.node';
import { exact, field, has, showTool as show } from '../testing/show_tool';
import { kIntlColorOrder } from './ftth_calc';
import { BendRadiusScreen, FiberColorScreen, FiberConnScreen, PonWaveScreen } from './ftth_memo_screens';
import { L, P } from './testing/marks';

/**
 * The French thousands separator, a narrow no-break space; an ordinary space would not match.
 */
const N = '\u202f';

describe('FiberColorScreen', () => {
  it('finds the opening fibre both ways in the international code', async () => {
    await show(<FiberColorScreen />, 'en');
    has('fibercolor.forward', 'Green');
    has('fibercolor.forward', 'White');
    has('fibercolor.cable_no', '30');
    // With twelve fibres per tube, fibre 30 gives T = 29 ÷ 12 rounded down + 1 = 3 and f = 29 mod
    // 12 + 1 = 6.
    expect(screen.getByText('T = 3, f = 6')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('French'));
    await fireEventAsync.changeText(field('fibre'), '14');
    // Fibre 14 is the second fibre of the second tube, so one case checks both colours against the
    // French order, where blue comes second.
    expect(screen.getByTestId('fibercolor.forward')).toHaveTextContent('TUBE2BlueFIBRE IN THE TUBE2Blue');
  });

  it.each<[string, string, string]>([
    ['a fibre beyond 6912', 'fibre', '6913'],
    ['a fibre with a fraction', 'fibre', '2,5'],
    ['a position beyond the tube', 'pos', '13'],
  ])('asks again for %s', async (_name, key, text) => {
    await show(<FiberColorScreen />, 'en');
    await fireEventAsync.changeText(field(key), text);
    expect(screen.getByTestId(key === 'pos' ? 'fibercolor.err_pos' : 'fibercolor.err_fibre')).toBeTruthy();
  });

  it('marks tubes of the second set of twelve', async () => {
    await show(<FiberColorScreen />, 'en');
    // 144 ÷ 12 + 1 = 13, the first tube past the twelve colours and so the smallest number that
    // shows the note.
    await fireEventAsync.changeText(field('fibre'), '145');
    has('fibercolor.forward', 'set of 12 no. 2');
    expect(screen.getByTestId('fibercolor.series_note')).toBeTruthy();
  });

  it('swaps two dots of the custom order, stores it and reads it back on the next visit', async () => {
    // Shared by both visits, so the second can only find the swap through what the first one
    // stored.
    const prefs = new MemoryPrefs();
    await show(<FiberColorScreen />, 'en', { prefs: prefs });
    await fireEventAsync.press(screen.getByText('My cable'));
    await fireEventAsync.press(screen.getByTestId('fibercolor.custom.0'));
    expect(screen.getByText('Selected colour: Blue. Tap the dot to swap it with.')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('fibercolor.custom.1'));
    const swapped = ['orange', 'blue', ...kIntlColorOrder.slice(2)].join(',');
    // The write finishes after the press returns, so the stored text is polled.
    await waitFor(async () => expect(await prefs.getString('tools.fibercolor.custom')).toBe(swapped));
    expect(screen.getByText('Tap two dots to swap them. The order is kept on this phone.')).toBeTruthy();

    // Unmounting drops the screen's own state; without it the order could survive in memory and
    // prove nothing about storage.
    await screen.unmountAsync();
    await show(<FiberColorScreen />, 'en', { prefs: prefs });
    await fireEventAsync.press(screen.getByText('My cable'));
    // The screen opens on the default order and changes once the stored one has been read.
    await waitFor(() => expect(screen.getByTestId('fibercolor.custom.0').props.accessibilityLabel).toBe('Orange'));
    await fireEventAsync.changeText(field('fibre'), '1');
    has('fibercolor.forward', 'Orange');
  });
});

describe('BendRadiusScreen', () => {
  it('opens on G.657.A2 and a 5 mm cable', async () => {
    await show(<BendRadiusScreen />);
    has('bendradius.min', '7,5 mm');
    expect(screen.getByText(`Plus petite boucle : ${L}15 mm${P} de diamètre`, exact)).toBeTruthy();
    has('bendradius.pulling', '100 mm');
    has('bendradius.installed', '50 mm');
    expect(screen.getByText('R = 20 × Ø = 20 × 5 = ', exact)).toBeTruthy();
  });

  // 100 mm is accepted and 100.5 is not. Zero and an empty field ask for a value as well, in place
  // of a radius of 0.
  it.each<[string, string | undefined]>([
    ['100', `2${N}000 mm`],
    ['4,5', '90 mm'],
    ['0', undefined],
    ['', undefined],
    ['100,5', undefined],
  ])('gives the pulling radius for a diameter of "%s"', async (typed, pulling) => {
    await show(<BendRadiusScreen />);
    await fireEventAsync.changeText(field('diam'), typed);
    if (pulling === undefined) expect(screen.getByTestId('tools.err.fill')).toBeTruthy();
    else has('bendradius.pulling', pulling);
  });

  it('follows the chosen fibre type', async () => {
    await show(<BendRadiusScreen />, 'en');
    // The smallest loop is twice the minimum radius, hence 60 mm for 30.
    await fireEventAsync.press(screen.getByRole('button', { name: 'G.652D' }));
    has('bendradius.min', '30 mm');
    expect(screen.getByText(`Smallest loop: ${L}60 mm${P} in diameter`, exact)).toBeTruthy();
  });
});

describe('FiberConnScreen and PonWaveScreen', () => {
  it('writes the connector losses with the language decimal mark', async () => {
    await show(<FiberConnScreen />);
    has('fiberconn.lcupc', '≤ 0,3 dB');
    has('fiberconn.lcupc', '0,75 dB');
    has('fiberconn.lcupc', '≥ 50 dB');
    has('fiberconn.fc', 'dépend du polissage');
  });

  it('gives a range line only to the bands wider than one wavelength', async () => {
    await show(<PonWaveScreen />, 'en');
    has('ponwave.rf', '1550 to 1560 nm');
    // A band of one wavelength must not repeat it as a range from a number to itself.
    expect(screen.getByTestId('ponwave.otdr1625')).not.toHaveTextContent(/\d to \d/);
  });
});
