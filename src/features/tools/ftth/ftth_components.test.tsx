/*
 * Types into the rendered FTTH number fields and reads the result back from the controller. The
 * signed field has to leave a text that signedNum can read, and the unsigned one has to drop the
 * signs. Inputs are looked up by a test id built on the controller's first argument: 'tx' gives
 * tools.field.tx.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { TextController } from '../tool_widgets';
import { FInlineNum, SignedField } from './ftth_components';
import { signedNum } from './ftth_format';

const M = '\u2212';

describe('SignedField', () => {
  it.each<[string, string, number | undefined]>([
    ['+3', '+3', 3],
    ['-5', '-5', -5],
    [`${M}21,5`, `${M}21,5`, -21.5],
    ['−x1', '−1', -1],
    // An en dash is not a minus sign: it is dropped, and what is left reads as a positive level.
    ['\u20135', '5', 5],
    ['+-', '+-', undefined],
  ])('keeps %p as %p, read as %p', async (typed, kept, value) => {
    const controller = new TextController('tx', '3');
    const onChanged = jest.fn();
    await renderAsync(<SignedField label="OLT" controller={controller} onChanged={onChanged} unit="dBm" />);
    await fireEventAsync.changeText(screen.getByTestId('tools.field.tx'), typed);
    expect(controller.text).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
    // A kept text need not be a number: '+-' passes the filter and still reads as undefined.
    expect(signedNum(controller.text)).toBe(value);
    expect(screen.getByText('dBm')).toBeTruthy();
  });

  it('shows a text set from code at once', async () => {
    const controller = new TextController('sens', '-27');
    await renderAsync(<SignedField label="Sens" controller={controller} onChanged={() => {}} unit="dBm" />);
    // No input event takes part here, so the field has to follow its controller by itself; act
    // lets that update finish.
    await act(async () => {
      controller.text = `${M}30`;
    });
    expect(await screen.findByDisplayValue(`${M}30`)).toBeTruthy();
  });
});

describe('FInlineNum', () => {
  it('drops signs and keeps digits and decimal marks', async () => {
    const controller = new TextController('loss');
    await renderAsync(<FInlineNum controller={controller} onChanged={() => {}} suffix="dB" accessibilityLabel="1:2" />);
    await fireEventAsync.changeText(screen.getByTestId('tools.field.loss'), `+-${M}0,5`);
    expect(controller.text).toBe('0,5');
  });
});
