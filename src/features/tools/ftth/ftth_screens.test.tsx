// The PON budget and power meter screens of ftth_budget_screens.tsx and ftth_measure_screens.tsx.
import { fireEventAsync, screen } from '@testing-library/react-native';

import { exact, field, showTool as show, textOf } from '../testing/show_tool';
import { PonBudgetScreen } from './ftth_budget_screens';
import { PowerMeterScreen } from './ftth_measure_screens';
import { L, M, P } from './testing/marks';

describe('PonBudgetScreen', () => {
  it('opens on the default link with its verdict, expected level and formulas', async () => {
    await show(<PonBudgetScreen />);
    // The worst case is the 1310 nm direction: 5 km × 0.35 + 4 × 0.5 + 4 × 0.1 + two splitters at
    // 10.5 = 25.15 dB. The 1 dB margin is not in this figure; it comes off the 1.85 dB that is
    // left below.
    expect(textOf('ponbudget.worst.value')).toBe('25,15 dB');
    expect(
      screen.getByText(`Liaison correcte : il reste ${L}1,85${P} dB avant le maximum de la classe, marge comprise.`, exact),
    ).toBeTruthy();
    // The downstream path uses 0.25 dB/km, so the loss is 24.65 dB and the level is 3 − 24.65 =
    // −21.65 dBm.
    expect(textOf('ponbudget.rx.value')).toBe(`${M}21,65 dBm`);
    expect(screen.getByText(`P = P olt − A(1490) = +3 − 24,65 = `, exact)).toBeTruthy();
    expect(field('lc').props.value).toBe('0,5');
  });

  it('rewrites a splitter loss from its ratio chip and hides it for none', async () => {
    await show(<PonBudgetScreen />, 'en');
    // A typed value comes first, to show that the chip overwrites it and does not just fill an
    // empty field.
    await fireEventAsync.changeText(field('s1'), '9');
    // The ratio chips exist once per splitter, so the first match belongs to s1.
    await fireEventAsync.press(screen.getAllByText('1:32')[0]!);
    expect(field('s1').props.value).toBe('17.1');
    await fireEventAsync.press(screen.getAllByText('None')[0]!);
    // Without a splitter the field itself goes away; choosing a ratio again brings it back with
    // that ratio's loss, not with the earlier 17.1.
    expect(screen.queryByTestId('tools.field.s1')).toBeNull();
    await fireEventAsync.press(screen.getAllByText('1:8')[0]!);
    expect(field('s1').props.value).toBe('10.5');
  });

  it('follows an XGS-PON class with its wavelengths while the attenuations stay as typed', async () => {
    await show(<PonBudgetScreen />, 'en');
    // The comma is typed on purpose in an English screen: the check at the end expects the very
    // same text, so the class change must not even reformat it.
    await fireEventAsync.changeText(field('attd'), '0,3');
    expect(screen.queryByTestId('ponbudget.note_xgs')).toBeNull();
    await fireEventAsync.press(screen.getByText('XGS-PON N1'));
    expect(screen.getByTestId('ponbudget.note_xgs')).toBeTruthy();
    expect(screen.getByText(`FIBRE AT ${L}1577${P} nm`, exact)).toBeTruthy();
    expect(screen.getByText(`FIBRE AT ${L}1270${P} nm`, exact)).toBeTruthy();
    expect(field('attd').props.value).toBe('0,3');
  });

  // The third column is the expected level, or undefined when the power must be refused. With a
  // loss of 24.65 dB, −5 gives −29.65 and +2 gives −22.65.
  it.each<[string, string, string | undefined]>([
    ['a minus sign', `${M}5`, `${M}29,65 dBm`],
    ['a plus sign', '+2', `${M}22,65 dBm`],
    ['a power out of range', '25', undefined],
  ])('reads the OLT power typed with %s', async (_name, typed, rx) => {
    await show(<PonBudgetScreen />);
    await fireEventAsync.changeText(field('tx'), typed);
    if (rx === undefined) {
      expect(screen.getByTestId('ponbudget.rx_fill')).toBeTruthy();
      // The loss does not depend on the OLT power, so its card has to stay while the received
      // level asks for a value.
      expect(screen.getByTestId('ponbudget.worst')).toBeTruthy();
    } else {
      expect(textOf('ponbudget.rx.value')).toBe(rx);
    }
  });

  it('asks for the values when the length is out of range or a shown splitter loss is empty', async () => {
    await show(<PonBudgetScreen />);
    // 200 is the last accepted length and 200.5 is already refused, which pins the limit as
    // inclusive.
    await fireEventAsync.changeText(field('len'), '200');
    expect(screen.queryByTestId('tools.err.fill')).toBeNull();
    await fireEventAsync.changeText(field('len'), '200,5');
    expect(screen.getByTestId('tools.err.fill')).toBeTruthy();
    // A valid length is put back first, so the next request for values can come from the empty
    // splitter loss alone.
    await fireEventAsync.changeText(field('len'), '5');
    await fireEventAsync.changeText(field('s2'), '');
    expect(screen.getByTestId('tools.err.fill')).toBeTruthy();
  });
});

describe('PowerMeterScreen', () => {
  it('places the opening level in the good zone with its margins and one advice line', async () => {
    await show(<PowerMeterScreen />);
    expect(screen.getByTestId('powermeter.zone')).toHaveTextContent('BON', { exact: false });
    // The margins below follow from this level and the range: −21.5 − (−27) = 5.5 dB above the
    // sensitivity, and −8 − (−21.5) = 13.5 dB below saturation.
    expect(textOf('powermeter.zone.value')).toBe(`${M}21,5 dBm`);
    expect(screen.getByText(`Plage de réception de l’ONT : ${L}${M}8${P} à ${L}${M}27${P} dBm`, exact)).toBeTruthy();
    expect(screen.getByTestId('powermeter.above_sens')).toHaveTextContent('+5,5 dB', { exact: false });
    expect(screen.getByTestId('powermeter.below_sat')).toHaveTextContent('+13,5 dB', { exact: false });
    expect(screen.getByTestId('powermeter.advice')).toHaveTextContent('Niveau dans la plage', { exact: false });
    expect(screen.getByTestId('powermeter.loss')).toHaveTextContent('18 dB', { exact: false });
  });

  it('rewrites the thresholds from the class, even after an edit', async () => {
    await show(<PowerMeterScreen />);
    // Typed with a plain hyphen, whereas the class writes its thresholds with the true minus sign
    // held in M.
    await fireEventAsync.changeText(field('sens'), '-20');
    await fireEventAsync.press(screen.getByText(`${L}GPON C+${P}`, exact));
    expect(field('sens').props.value).toBe(`${M}30`);
    expect(field('sat').props.value).toBe(`${M}8`);
  });

  // Each level sits just outside one end of the −27 to −8 range: −7.99 is 0.01 dB too strong and
  // −27.5 is 0.5 dB too weak.
  it.each<[string, string, string]>([
    ['saturated', '-7,99', 'add an optical attenuator'],
    ['too weak', '-27,5', 'Measure at the distribution point'],
  ])('gives the last advice line too when %s', async (_name, level, lastText) => {
    await show(<PowerMeterScreen />, 'en');
    await fireEventAsync.changeText(field('level'), level);
    expect(screen.getByTestId('powermeter.advice')).toHaveTextContent(lastText, { exact: false });
  });

  it('drops the receive range at 1310 nm and reports inconsistent thresholds', async () => {
    await show(<PowerMeterScreen />, 'en');
    // A saturation of −30 lies below the sensitivity of −27, so the two thresholds contradict each
    // other.
    await fireEventAsync.changeText(field('sat'), '-30');
    expect(screen.getByTestId('powermeter.err_bounds')).toBeTruthy();
    // Leaving for 1310 nm removes the threshold fields, and their error has to go with them while
    // the conversion stays.
    await fireEventAsync.press(screen.getByText(`${L}1310 nm${P}`, exact));
    expect(screen.queryByTestId('powermeter.err_bounds')).toBeNull();
    expect(screen.queryByTestId('tools.field.sens')).toBeNull();
    expect(screen.getByTestId('powermeter.convert')).toBeTruthy();
  });

  it('still converts a level too high for a zone, and shows a negative loss in words', async () => {
    await show(<PowerMeterScreen />, 'en');
    // 35 dBm is 10^3.5 ≈ 3162 mW. The comma expected in 3,162 is therefore the English thousands
    // separator, not a decimal.
    await fireEventAsync.changeText(field('level'), '35');
    // The loss is reference minus measurement: −21.5 − (−3.5) = −18 dB. The output is stronger
    // than the reference, hence the extra note.
    await fireEventAsync.changeText(field('ref'), '-21,5');
    await fireEventAsync.changeText(field('meas'), '-3,5');
    expect(screen.queryByTestId('powermeter.zone')).toBeNull();
    expect(screen.getByTestId('powermeter.convert')).toHaveTextContent('3,162', { exact: false });
    expect(screen.getByTestId('powermeter.loss')).toHaveTextContent('-18 dB', { exact: false });
    expect(screen.getByTestId('powermeter.loss_neg')).toBeTruthy();
  });
});
