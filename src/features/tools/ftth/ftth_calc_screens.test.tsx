// The OTDR, splitter, PON design and rate screens of ftth_budget_screens.tsx and ftth_measure_screens.tsx.
import { fireEventAsync, screen } from '@testing-library/react-native';

import { textIn } from '../../../app/testing/render_page';
import { exact, field, has, showTool as show } from '../testing/show_tool';
import { PonDesignScreen, PonRateScreen, SplitterScreen } from './ftth_budget_screens';
import { OtdrCalcScreen, OtdrReadScreen } from './ftth_measure_screens';
import { L, P } from './testing/marks';

describe('OtdrCalcScreen', () => {
  it('opens on the worked example in French', async () => {
    // With no language argument the screen comes up in French, so the expected texts use decimal
    // commas; the tests that pass 'en' expect decimal points.
    await show(<OtdrCalcScreen />);
    has('otdrcalc.loss', '1,35 dB');
    has('otdrcalc.loss', '4 km');
    // The slope is the loss over the distance between the cursors: 1.35 dB ÷ 4 km = 0.3375, and
    // the expectation pins the shown value at 0,337, not 0,338.
    has('otdrcalc.slope', '0,337 dB/km');
    expect(screen.getByText(`Pente normale : pas plus que la valeur attendue (${L}0,35 dB/km${P}).`, exact)).toBeTruthy();
    has('otdrcalc.event', '0,08 dB');
    has('otdrcalc.grade', 'Bonne valeur');
    // The thousands separator in French is a narrow no-break space, written as an escape because
    // it looks like an ordinary space in source. A plain space here would not be the same text.
    has('otdrcalc.fibre', '10\u202f213 m');
    has('otdrcalc.fibre', '10,213 km');
    // Cable length is fibre length with the excess taken out: 10 213 ÷ 1.02 ≈ 10 012.7 m, which
    // corresponds to an opening excess of 2 %.
    has('otdrcalc.cable', '10\u202f012,7 m');
    expect(screen.getByText('d = 299 792 458 × 100 µs ÷ (2 × 1,4677) = ', exact)).toBeTruthy();
  });

  it('rewrites the expectation and index from the wavelength, the thresholds from the event kind', async () => {
    await show(<OtdrCalcScreen />);
    // A typed expectation goes in first, so that the next checks prove a wavelength chip
    // overwrites the user's own value and does not merely fill an untouched field.
    await fireEventAsync.changeText(field('exp'), '0,4');
    await fireEventAsync.press(screen.getByText(`${L}1550 nm${P}`, exact));
    expect(field('exp').props.value).toBe('0,25');
    expect(field('index').props.value).toBe('1,4682');
    // The measured slope has not moved from 0.337 dB/km; it is now above the new expectation of
    // 0.25, so the note changes from normal to higher.
    has('otdrcalc.a_note', 'Pente supérieure');
    await fireEventAsync.press(screen.getByText('Connecteur'));
    expect([field('good').props.value, field('acc').props.value]).toEqual(['0,5', '0,75']);
  });

  it('turns distance into time and drops the cable above 20 % excess', async () => {
    await show(<OtdrCalcScreen />, 'en');
    await fireEventAsync.press(screen.getByText('Distance → time'));
    has('otdrcalc.time', '100 µs');
    // 21 is just past the 20 % limit. The cable result goes away while the time stays, since the
    // time does not depend on the excess.
    await fireEventAsync.changeText(field('helix'), '21');
    expect(screen.queryByTestId('otdrcalc.cable')).toBeNull();
    has('otdrcalc.time', '100 µs');
    await fireEventAsync.changeText(field('index'), '2,1');
    expect(screen.getByTestId('otdrcalc.c_fill')).toBeTruthy();
  });

  // Each row edits one field and leaves the rest at the opening values, so the note that appears
  // comes from that single change.
  it.each<[string, string, string, string]>([
    ['a negative slope', 'lb', '31', 'otdrcalc.a_note'],
    ['cursor B before A', 'db', '0,2', 'otdrcalc.a_fill'],
    ['good above acceptable', 'good', '0,4', 'otdrcalc.b_err'],
  ])('shows the note for %s', async (_name, key, text, testID) => {
    await show(<OtdrCalcScreen />, 'en');
    await fireEventAsync.changeText(field(key), text);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // The slope note has the same test ID when the slope is too high, so finding the element is
    // not enough here and its wording is checked too.
    if (key === 'lb') has(testID, 'Negative slope');
  });
});

describe('SplitterScreen', () => {
  it('opens on the 1:4 × 1:16 cascade and follows an edited loss', async () => {
    await show(<SplitterScreen />, 'en');
    has('splitter.total', '1:64');
    expect(screen.getByText(`64 subscribers served per port (${L}1:4 × 1:16${P})`, exact)).toBeTruthy();
    has('splitter.loss', '20.9 dB');
    // 20.9 dB leaves 10^(−2.09) ≈ 0.813 % of the power, against 1 ÷ 64 ≈ 1.56 % for a lossless
    // split.
    has('splitter.share', '0.813 %');
    has('splitter.share', 'ideal: 1.56 %');
    expect(screen.getByText('A = 7.2 + 13.7 = ', exact)).toBeTruthy();
    expect(screen.getByText('3.0 dB')).toBeTruthy();
    // The total follows the edited stage: 7.2 + 14 = 21.2 dB.
    await fireEventAsync.changeText(field('l16'), '14');
    has('splitter.loss', '21.2 dB');
    // No 1:2 splitter is in the 1:4 × 1:16 cascade, so emptying its loss changes nothing; emptying
    // the 1:16 loss, which is in use, brings up the request to fill it in.
    await fireEventAsync.changeText(field('l2'), '');
    has('splitter.loss', '21.2 dB');
    await fireEventAsync.changeText(field('l16'), '');
    expect(screen.getByTestId('tools.err.fill')).toBeTruthy();
  });

  it('warns beyond 1:64 and beyond 1:128', async () => {
    await show(<SplitterScreen />, 'en');
    // Both stages offer the same ratios, so a name matches two buttons: index 0 belongs to the
    // first stage and index 1 to the second. The query runs again at each call.
    const chips = (name: string) => screen.getAllByRole('button', { name });
    await fireEventAsync.press(chips('1:8')[0]!);
    // 8 × 16 = 128 is past the first limit but not past the second, so this case expects the
    // milder warning.
    has('splitter.total', '1:128');
    expect(screen.getByTestId('splitter.over64')).toBeTruthy();
    await fireEventAsync.press(chips('1:64')[0]!);
    await fireEventAsync.press(chips('1:64')[1]!);
    has('splitter.total', '1:4096');
    expect(screen.getByTestId('splitter.over128')).toBeTruthy();
  });
});

describe('PonDesignScreen', () => {
  it('sizes the opening neighbourhood', async () => {
    await show(<PonDesignScreen />, 'en');
    has('pondesign.ports', '8');
    // 8 ports × 64 = 512 places, less 12 free, gives 500 subscribers.
    has('pondesign.free', '12');
    has('pondesign.c1', '8 × 1:4');
    has('pondesign.c2', '32 × 1:16');
    has('pondesign.transport', '8 + 2');
    has('pondesign.transport', '10 with the spare');
    // The arrow stands for rounding up: 500 ÷ 16 = 31.25 becomes 32 second-level splitters, and 32
    // ÷ 4 = 8 first-level ones.
    expect(screen.getByText('C2 = Ab ÷ 16 ↑ = ', exact)).toBeTruthy();
  });

  it('lands on a two-level architecture for a new ratio and offers no single level at 1:128', async () => {
    await show(<PonDesignScreen />, 'en');
    await fireEventAsync.press(screen.getByText('1:32'));
    expect(screen.getByRole('button', { name: `${L}1:2 + 1:16${P}` })).toBeSelected();
    await fireEventAsync.press(screen.getByText('1:128'));
    expect(screen.queryByText('One level · 1:128')).toBeNull();
    await fireEventAsync.changeText(field('homes'), '1000000');
    await fireEventAsync.changeText(field('reserve'), '500');
    await fireEventAsync.press(screen.getByText(`${L}1:8 + 1:16${P}`));
    // 1,000,000 ÷ 128 = 7,812.5, rounded up to 7,813 ports. A 500 % reserve then adds 5 × 7,813 =
    // 39,065 fibres.
    has('pondesign.ports', '7,813');
    has('pondesign.transport', '7,813 + 39,065');
    has('pondesign.c2', '62,500 × 1:16');
  });
});

describe('PonRateScreen', () => {
  it('shares the opening GPON port and judges the offer', async () => {
    await show(<PonRateScreen />, 'en');
    has('ponrate.guaranteed', '38.9 Mb/s');
    expect(screen.getByText(`If all 64 subscribers pull at the same time. Upstream: ${L}19.4 Mb/s${P}.`, exact)).toBeTruthy();
    has('ponrate.port_down', '2.488 Gb/s');
    // The probable rate divides the port among the active subscribers: 2,488 ÷ 16 = 155.5 Mb/s,
    // four times the guaranteed 38.9.
    has('ponrate.probable_down', '155.5 Mb/s');
    has('ponrate.probable_up', '77.8 Mb/s');
    has('ponrate.contention', '2.57 : 1');
    has('ponrate.verdict', 'with 16 subscribers');
    expect(screen.getByText('D ÷ N = 2,488 ÷ 64 = ', exact)).toBeTruthy();
    expect(screen.getByText('N × V ÷ D = 64 × 100 ÷ 2,488 = ', exact)).toBeTruthy();
  });

  it('selects a chip only for its exact text and writes a chip into the field', async () => {
    await show(<PonRateScreen />, 'en');
    const chip = () => screen.getByRole('button', { name: '64' });
    expect(chip()).toBeSelected();
    // 64.0 is the same number as 64, so the rate stays put, but the chip compares text and loses
    // its selection.
    await fireEventAsync.changeText(field('subs'), '64.0');
    expect(chip()).not.toBeSelected();
    has('ponrate.guaranteed', '38.9 Mb/s');
    await fireEventAsync.press(screen.getByText('1000'));
    expect(field('sold').props.value).toBe('1000');
    has('ponrate.verdict', 'Tight offer');
    await fireEventAsync.changeText(field('sold'), '0');
    expect(screen.getByTestId('ponrate.offer_fill')).toBeTruthy();
  });
});

describe('counts in the PON texts', () => {
  // The subscribers of a port are plain integers; the counts of a neighbourhood go through the
  // number style.
  it.each([
    ['the subscribers sharing a port', <PonRateScreen />, 'fr', ['subs', '1024'], null, 'ponrate.guaranteed', 'Si les 1024 abonnés tirent'],
    ['the active subscribers', <PonRateScreen />, 'ar', ['subs', '1024'], '100 %', 'ponrate.probable_down', '1024 مشتركين نشطين'],
    [
      'the subscribers of a neighbourhood',
      <PonDesignScreen />,
      'en',
      ['homes', '1000000'],
      null,
      'pondesign.ports',
      '1,000,000 subscribers',
    ],
  ] as const)('writes %s as the tool gives it', async (_what, page, lang, [key, typed], chip, testID, text) => {
    await show(page, lang);
    await fireEventAsync.changeText(field(key), typed);
    // Pressing 100 % makes all 1024 subscribers active, so the full count shows up in the text;
    // rows with null skip this step.
    if (chip !== null) await fireEventAsync.press(screen.getByText(chip));
    has(testID, text);
  });
});

describe('OtdrReadScreen', () => {
  // The chip itself: the list row of the same event holds its number too.
  const chip = (label: string) => {
    const chips = screen.getAllByRole('button', { name: label }).filter((button) => textIn(button) === label);
    // Exactly one match is required before indexing, so a missing or doubled chip fails here and
    // not in a later press.
    expect(chips).toHaveLength(1);
    return chips[0]!;
  };

  it('explains the event chosen from a chip or from the list, with one highlight', async () => {
    await show(<OtdrReadScreen />, 'en');
    has('otdrread.explain', '1 · Dead zone at the start');
    expect(screen.getByTestId('otdrread.row.1')).toBeSelected();
    await fireEventAsync.press(chip('4'));
    has('otdrread.explain', '4 · Connector or mechanical splice');
    expect(screen.getByTestId('otdrread.row.4')).toBeSelected();
    // The choice is now made from the list and checked on the chip, the reverse of the previous
    // step, which shows that both follow one selection.
    await fireEventAsync.press(screen.getByTestId('otdrread.row.8'));
    has('otdrread.explain', 'Fibre end or break');
    expect(chip('8')).toBeSelected();
  });
});
