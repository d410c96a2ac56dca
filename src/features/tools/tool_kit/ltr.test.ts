import { ltrText } from './ltr';

describe('ltrText', () => {
  it('wraps a text in a left-to-right embedding', () => {
    expect(ltrText('')).toBe('\u202a\u202c');
    expect(ltrText('5 dB')).toBe('\u202a5 dB\u202c');
  });
});
