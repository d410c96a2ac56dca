/*
 * Runs the field rules against tables of typed text and compares the exact French message, or null
 * where the text is accepted. It then turns one server refusal into per-field messages, and checks
 * the digit filter and the countdown step at their limits. The functions are pure, so no screen is
 * rendered.
 */
import { ApiException } from '../../core/api/api_client';
import { applyFieldErrors, countdownStep, fieldErr, otpDigits, vEmail, vPassword, vPhone, vRequired } from './auth_validators';

/**
 * The validators read only the language code; "as const" keeps it the literal 'fr' instead of a
 * plain string.
 */
const fr = { code: 'fr' as const };
const kRequired = 'Champ obligatoire';
const kPhone = 'Numéro invalide (ex. 0555 12 34 56)';
const kEmail = 'E-mail invalide';

describe('validators', () => {
  it.each([
    ['0555 12 34 56', null],
    ['0555.12.34.56', null],
    ['0555-12-34-56', null],
    ['0555123456', null],
    ['+213555123456', null],
    ['213 555 12 34 56', null],
    ['555123456', null],
    ['0455 12 34 56', kPhone],
    ['0555 12 34 5', kPhone],
    ['0555 12 34 567', kPhone],
    ['', kRequired],
    ['   ', kRequired],
  ])('phone %p', (text, expected) => {
    // Separators are removed before matching: 0555.12.34.56 becomes 0555123456 and passes, while
    // 0555 12 34 5 has seven digits after "05" where eight are needed.
    expect(vPhone(fr, text)).toBe(expected);
  });

  it.each([
    ['  nadia@example.dz  ', null],
    ['nadia@example.d', kEmail],
    ['nadia @example.dz', kEmail],
    ['nadia.example.dz', kEmail],
    [' ', kRequired],
    [null, kRequired],
  ])('e-mail %p', (text, expected) => {
    expect(vEmail(fr, text)).toBe(expected);
  });

  it.each([
    ['1234567', '8 caractères minimum'],
    ['        ', null],
    [null, '8 caractères minimum'],
  ])('password %p', (text, expected) => {
    // Null gets the length message, not the required one, because vPassword does not go through
    // vRequired.
    expect(vPassword(fr, text)).toBe(expected);
  });

  it('a sign-in password only needs to be there', () => {
    expect(vRequired(fr, 'x')).toBeNull();
  });
});

describe('server field errors', () => {
  const refusal = new ApiException('VALIDATION', {
    status: 422,
    fieldErrors: {
      phone: ['regex'],
      email: ['EMAIL_TAKEN', 'other'],
      last_name: [],
      first_name: ['Ce prénom est trop étrange.'],
      password: ['MIN'],
    },
  });
  // Built once for all rows, since fieldErr only reads it.
  const serverErrors = applyFieldErrors(refusal, {});

  it.each([
    ['phone', 'Format invalide'],
    ['email', 'Un compte existe déjà avec cet e-mail. Connectez-vous.'],
    ['last_name', null],
    ['first_name', 'Ce prénom est trop étrange.'],
    ['password', 'Trop court'],
    ['company', null],
  ])('%s shows %p', (field, expected) => {
    // 'MIN' is lowercased to find val.min, and only the first of the two email entries counts. An
    // empty list (last_name) and a missing field (company) both give null.
    expect(fieldErr(fr, serverErrors, field)).toBe(expected);
  });
});

describe('code field', () => {
  it.each([
    ['12-34-56', '123456'],
    ['1234567', '123456'],
    ['١٢٣', ''],
    [' 12a3 ', '123'],
  ])('%p keeps %p', (text, expected) => {
    expect(otpDigits(text)).toBe(expected);
  });

  it.each([
    [60, 59],
    [1, 0],
    [0, 0],
    [75, 60],
  ])('the countdown goes from %p to %p', (from, to) => {
    // 75 would go to 74 but is capped at 60, and 0 stays at 0 instead of turning negative.
    expect(countdownStep(from)).toBe(to);
  });
});
