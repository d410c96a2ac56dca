/*
 * Pins the marks ltrText puts around a text, U+202A before and U+202C after, even an empty one,
 * and when labelDirection turns a label right to left.
 */
import { labelDirection, ltrText } from './ltr';

describe('ltrText', () => {
  it('wraps a text in a left-to-right embedding', () => {
    expect(ltrText('')).toBe('\u202a\u202c');
    expect(ltrText('5 dB')).toBe('\u202a5 dB\u202c');
  });
});

describe('labelDirection', () => {
  it.each([
    [true, 'U و I', 'rtl'],
    [true, 'أحمر', 'rtl'],
    [true, '12 V', 'ltr'],
    [true, 'af 15,4 W', 'ltr'],
    [true, '± 5 %', 'ltr'],
    [false, 'U et I', 'ltr'],
  ] as const)('on a page right to left: %s, "%s" reads %s', (rtl, label, direction) => {
    expect(labelDirection(rtl, label)).toBe(direction);
  });
});
