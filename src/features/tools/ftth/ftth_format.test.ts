/*
 * Pins down how signed levels are written for a language, how typed ones are read back, and which
 * characters the two input filters let through.
 */
import { filterSigned, filterUnsigned, signedNum, signedText } from './ftth_format';

/**
 * Written as escapes because both characters look like a plain hyphen and a plain space in most
 * editors.
 */
const M = '\u2212';
const NNBSP = '\u202f';

describe('signedText', () => {
  // The sign follows the rounded text, not the raw value: -0.004 shows as 0 without a minus, while
  // 0.05 at one decimal rounds up and becomes +0,1.
  it.each<[number, string, number | undefined, string]>([
    [-27, 'fr', 1, `${M}27`],
    [3.456, 'en', undefined, '+3.46'],
    [-1234.5, 'fr', 1, `${M}1${NNBSP}234,5`],
    [-1234.5, 'en', 1, `${M}1,234.5`],
    [5.5, 'ar', 1, '+5,5'],
    [0.004, 'en', undefined, '0'],
    [-0.004, 'en', undefined, '0'],
    [-0, 'fr', undefined, '0'],
    [0.05, 'fr', 1, '+0,1'],
    [Number.NaN, 'fr', undefined, '—'],
    [Number.NEGATIVE_INFINITY, 'en', undefined, '—'],
  ])('writes %p in %s with %p decimals as %p', (value, lang, decimals, expected) => {
    expect(signedText(value, lang, decimals)).toBe(expected);
  });
});

describe('signedNum', () => {
  // A lone, doubled or misplaced sign must give undefined, not zero or part of the number.
  it.each<[string | undefined, number | undefined]>([
    [`${M}21,5`, -21.5],
    ['+3', 3],
    ['-3,5', -3.5],
    [' 3.25 ', 3.25],
    ['', undefined],
    [M, undefined],
    ['+', undefined],
    ['1-2', undefined],
    [`${M}${M}2`, undefined],
    [undefined, undefined],
  ])('reads %p as %p', (text, expected) => {
    expect(signedNum(text)).toBe(expected);
  });
});

describe('input filters', () => {
  it.each([
    ['-21,5', '-21,5'],
    [`${M}21.5`, `${M}21.5`],
    ['+3', '+3'],
    ['2a1 b', '21'],
    ['\u2013\u20145', '5'],
  ])('lets %p through a level field as %p', (typed, kept) => {
    expect(filterSigned(typed)).toBe(kept);
  });

  it('keeps signs out of an inline table field', () => {
    expect(filterUnsigned(`+-${M}0,5.`)).toBe('0,5.');
  });
});
