// The installation tools' screens: elec2_cable_screens.tsx, elec2_power_screens.tsx, elec2_site_screens.tsx.
import { fireEventAsync, screen, within } from '@testing-library/react-native';

import { field, showTool as show } from '../testing/show_tool';
import { BreakerScreen, SectionScreen } from './elec2_cable_screens';
import { BalanceScreen, CostScreen } from './elec2_power_screens';
import { ConduitScreen, LightingScreen, MemoScreen } from './elec2_site_screens';

/**
 * Returns the whole state object, so the toEqual checks also fail if a chip gains another state.
 * The lookup throws unless exactly one button has that name.
 */
function chipState(name: string) {
  return screen.getByRole('button', { name }).props.accessibilityState;
}

describe('power balance screen', () => {
  // The ids go from 0–3 to 0–2, then 1–2, then 2 alone, and end as 2 and 4.
  it('keeps the other lines’ texts when the first is removed, and the cross only while two lines remain', async () => {
    await show(<BalanceScreen />);
    // Removing the highest id first makes the later add meaningful: it must give 4, not 3 again.
    await fireEventAsync.press(screen.getByTestId('tools.e2.remove.3'));
    await fireEventAsync.changeText(field('watts1'), '1500');
    await fireEventAsync.changeText(field('name2'), 'Lampes');
    await fireEventAsync.press(screen.getByTestId('tools.e2.remove.0'));
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('tools.field.watts0')).toBeNull();
    expect(field('watts1').props.value).toBe('1500');
    expect(field('name2').props.value).toBe('Lampes');
    // Never edited, so it shows that an untouched seed text survives too.
    expect(field('qty2').props.value).toBe('20');
    await fireEventAsync.press(screen.getByTestId('tools.e2.remove.1'));
    expect(screen.queryByTestId('tools.e2.remove.2')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('tools.e2.add'));
    expect(screen.getByTestId('tools.e2.remove.2')).toBeTruthy();
    expect(screen.getByTestId('tools.e2.remove.4')).toBeTruthy();
  });

  // The four seeded lines hold ids 0 to 3, so the preset must land in the fields numbered 4.
  it('appends a preset line and writes a diversity chip in the language', async () => {
    await show(<BalanceScreen />);
    await fireEventAsync.press(screen.getByText('Pompe'));
    expect(field('watts4').props.value).toBe('750');
    expect(field('name4').props.value).toBe('Pompe');
    await fireEventAsync.press(screen.getByText('0,7'));
    expect(field('ks').props.value).toBe('0,7');
    // Written with a point and an extra zero, the text differs from the chip's label but is the
    // same number, so the chip must stay selected.
    await fireEventAsync.changeText(field('ks'), '0.70');
    expect(chipState('0,7')).toEqual({ selected: true });
  });

  it('refuses a 31st character in a line name, and names a blank line by its position', async () => {
    await show(<BalanceScreen />);
    await fireEventAsync.changeText(field('name0'), 'x'.repeat(31));
    expect(field('name0').props.value).toBe('x'.repeat(30));
    // Typed at the start of the full name: refused, the name's last character stays.
    await fireEventAsync.changeText(field('name0'), `y${'x'.repeat(30)}`);
    // Plain cutting at 30 would leave a y and 29 x's; the expected value is the name as it was.
    expect(field('name0').props.value).toBe('x'.repeat(30));
    // Two spaces count as blank. The search is limited to the shares card, where the line with id
    // 1 stands second and so is "Ligne 2".
    await fireEventAsync.changeText(field('name1'), '  ');
    expect(within(screen.getByTestId('tools.balance.shares')).getByText('Ligne 2')).toBeTruthy();
  });

  it('shows the error note when every use factor is 0', async () => {
    await show(<BalanceScreen />);
    // The edits are awaited one by one, so each re-render is done before the next field is looked
    // up. The note is checked only once all four are 0.
    for (const id of [0, 1, 2, 3]) await fireEventAsync.changeText(field(`usage${id}`), '0');
    expect(screen.getByTestId('tools.balance.err')).toBeTruthy();
  });
});

describe('consumption cost screen', () => {
  it('has no cross on its only line and gives the error note without a price', async () => {
    await show(<CostScreen />);
    expect(screen.queryByTestId('tools.e2.remove.0')).toBeNull();
    // 1200 W × 1 × 8 h ÷ 1000, written with a decimal comma and no trailing zero.
    expect(screen.getByText('9,6 kWh')).toBeTruthy();
    await fireEventAsync.changeText(field('price'), '0');
    // The label and the value are separate texts, and the match joins them without a space.
    expect(screen.getByTestId('tools.result.1')).toHaveTextContent('COÛT PAR AN0 DA');
    // Emptying the field is not the same as 0: the screen passes −1, and the result gives way to
    // the note.
    await fireEventAsync.changeText(field('price'), '');
    expect(screen.getByTestId('tools.cost.err')).toBeTruthy();
  });
});

describe('cable size screen', () => {
  // Selection follows the number, not the text: "5,0" must select the 5 % chip, and that one alone
  // of the two.
  it('writes a drop chip and highlights it for the same number typed otherwise', async () => {
    await show(<SectionScreen />);
    expect(screen.getByTestId('tools.section.kept')).toHaveTextContent('2,5mm²Section retenue');
    await fireEventAsync.press(screen.getByText('5 % autres usages'));
    expect(field('drop').props.value).toBe('5');
    await fireEventAsync.changeText(field('drop'), '5,0');
    expect(chipState('5 % autres usages')).toEqual({ selected: true });
    expect(chipState('3 % éclairage')).toEqual({ selected: false });
  });
});

describe('breaker screen', () => {
  // Goes to the load tab twice, with a visit to the first tab between, to show that a typed
  // current outlives the change of tab.
  it('sends the air conditioner to the load tab, which keeps its texts across tabs', async () => {
    await show(<BreakerScreen />, 'en');
    await fireEventAsync.press(screen.getByText('Air conditioner'));
    expect(screen.getByTestId('tools.breaker.aircon')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('tools.breaker.to_load'));
    // In English the starting value has a decimal point.
    expect(field('cos').props.value).toBe('0.9');
    await fireEventAsync.press(screen.getByText('Current'));
    await fireEventAsync.changeText(field('i'), '125.5');
    // The note must quote the current as typed, 125.5, with the point escaped so that it matches
    // only a point.
    expect(screen.getByTestId('tools.breaker.too_big')).toHaveTextContent(/Current of 125\.5 A:/);
    await fireEventAsync.press(screen.getByText('Home circuit'));
    expect(screen.getByTestId('tools.breaker.aircon')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('tools.breaker.to_load'));
    // Read after the round trip; a tab that rebuilt its fields would show its starting value
    // instead.
    expect(field('i').props.value).toBe('125.5');
  });
});

describe('lighting screen', () => {
  it('highlights a room only while the target is its own', async () => {
    await show(<LightingScreen />, 'en');
    expect(chipState('Office · 500')).toEqual({ selected: true });
    // 300 is also the classroom's target, yet typing it selects no room: the office no longer
    // matches, and the classroom was not chosen. Pressing its chip sets both, so it lights up.
    await fireEventAsync.changeText(field('lux'), '300');
    expect(chipState('Office · 500')).toEqual({ selected: false });
    expect(chipState('Classroom · 300')).toEqual({ selected: false });
    await fireEventAsync.press(screen.getByText('Classroom · 300'));
    expect(field('lux').props.value).toBe('300');
    expect(chipState('Classroom · 300')).toEqual({ selected: true });
  });
});

describe('conduit screen', () => {
  it('keeps the other line when one is removed, and never removes the last', async () => {
    await show(<ConduitScreen />);
    expect(field('in25').props.value).toBe('18,3');
    await fireEventAsync.changeText(field('qty1'), '2');
    await fireEventAsync.press(screen.getByTestId('tools.conduit.remove.0'));
    expect(field('qty1').props.value).toBe('2');
    expect(field('diameter1').props.value).toBe('6,2');
    expect(screen.queryByTestId('tools.conduit.remove.1')).toBeNull();
    await fireEventAsync.press(screen.getByText('Coaxial RG6'));
    expect(field('diameter2').props.value).toBe('6,9');
  });
});

describe('cheat sheet screen', () => {
  // The second pair matches none of the five codes, so its undefined row means that every code
  // must keep the ordinary colour.
  it.each([
    [4, 4, 'IP44'],
    [3, 3, undefined],
  ])('with digits %p and %p highlights the use row %p', async (solids, water, row) => {
    await show(<MemoScreen />);
    // The digit chips of the first and the second row carry the same labels.
    await fireEventAsync.press(screen.getAllByRole('button', { name: String(solids) })[0]!);
    await fireEventAsync.press(screen.getAllByRole('button', { name: String(water) })[1]!);
    expect(screen.getByTestId('tools.memo.ip_label')).toHaveTextContent(`IP${solids}${water}CEI 60529`);
    const examples = within(screen.getByTestId('tools.memo.examples'));
    for (const code of ['IP20', 'IP44', 'IP65', 'IP67', 'IP68']) {
      // Checks all five codes, so a second highlighted row fails the test as surely as a missing
      // one.
      expect(examples.getByText(code)).toHaveStyle({ color: code === row ? '#A3E635' : '#22D3EE' });
    }
  });
});
