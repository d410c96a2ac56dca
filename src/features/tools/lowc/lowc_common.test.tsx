/*
 * Checks how fieldNum turns numbers into field text, and that TitledGlass shows its title in
 * capitals without shrinking its content.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { hostParentOf } from '../../../app/testing/render_page';
import { fieldNum, TitledGlass } from './lowc_common';

describe('fieldNum', () => {
  it.each([
    [10.8, '10,8'],
    [10.0, '10'],
    [12, '12'],
    [100, '100'],
    [2.5, '2,5'],
    [1234.5, '1234,5'],
    [0.204, '0,2'],
    [0.999, '1'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [Number.NEGATIVE_INFINITY, ''],
  ])('writes %p into a field as %p', (x, text) => {
    // Rounding comes before trimming, so 0.999 becomes 1.00 and then 1, while 100 keeps its own
    // zeros because only those after the point go.
    expect(fieldNum(x)).toBe(text);
  });
});

describe('TitledGlass', () => {
  it('gives its content the full width of the card', async () => {
    await renderAsync(
      <TitledGlass title="Cable">
        <View testID="content" />
      </TitledGlass>,
    );
    expect(screen.getByText('CABLE')).toBeTruthy();
    expect(hostParentOf(screen.getByTestId('content'))).not.toHaveStyle({ alignItems: 'flex-start' });
  });
});
