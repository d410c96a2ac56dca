// The password recovery and first password screens: forgot_screen.tsx, first_password_screen.tsx.
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { OpenOnMount, renderPage, textOf } from '../../app/testing/render_page';
import { testServices } from '../../app/testing/test_services';
import { ApiException } from '../../core/api/api_client';
import { FirstPasswordScreen } from './first_password_screen';
import { ForgotScreen } from './forgot_screen';

/**
 * Renders a page over real test services whose session calls are stubbed. The spies are set on the
 * same services object that renderPage receives, and before it renders, so the page cannot reach a
 * real call. Each stub succeeds by default; a test that needs a refusal overrides one call.
 */
async function open(root: ReactElement) {
  const services = await testServices();
  // Filled in call order by the two stubs below, so a test can check both which of them ran and in
  // what sequence.
  const calls: string[] = [];
  const real = services.session;
  const session = {
    forgot: jest.spyOn(real, 'forgot').mockResolvedValue(undefined),
    reset: jest.spyOn(real, 'reset').mockResolvedValue(undefined),
    setFirstPassword: jest.spyOn(real, 'setFirstPassword').mockResolvedValue(undefined),
    // The sign-out sequence itself (usage events, then logout) is the session's own.
    signOut: jest.spyOn(real, 'signOut').mockImplementation(async () => {
      calls.push('signOut');
    }),
  };
  // Recorded under its own name to show who starts the flush: with signOut stubbed, a 'usage'
  // entry could only come from the page calling the tracker itself.
  const tracker = {
    flushForSignOut: jest.spyOn(services.tracker, 'flushForSignOut').mockImplementation(async () => {
      calls.push('usage');
    }),
  };
  await renderPage(root, services);
  return { session, tracker, calls };
}

describe('ForgotScreen', () => {
  it('asks for an address, then for the code and the new password, then closes the forms', async () => {
    // The form is opened above a root page, so that closing it has somewhere to land; the last
    // lines check for that page.
    const { session } = await open(<OpenOnMount page={<ForgotScreen email="" />} />);
    await fireEventAsync.press(screen.getByTestId('forgot-submit'));
    expect(textOf('forgot-email-error')).toBe('Champ obligatoire');
    // An empty address stops at the local check, before the session is called.
    expect(session.forgot).not.toHaveBeenCalled();

    await fireEventAsync.changeText(screen.getByTestId('forgot-email'), 'karim@exemple.dz');
    await fireEventAsync.press(screen.getByTestId('forgot-submit'));
    expect(session.forgot).toHaveBeenCalledWith('karim@exemple.dz');
    // The same screen now serves stage two: the new password text has come in, the stage one
    // explanation is gone and the button has a new label.
    expect(textOf('forgot-screen')).toContain('Nouveau mot de passe');
    expect(textOf('forgot-screen')).not.toContain('vous recevrez un code');
    // The address is locked once a code has been asked for it, so the reset goes to the address
    // that the code was sent to.
    expect(screen.getByTestId('forgot-email').props.editable).toBe(false);
    expect(textOf('forgot-submit')).toBe('Enregistrer');

    // Letters are dropped, and five digits are too few.
    await fireEventAsync.changeText(screen.getByTestId('forgot-code'), '12a34b5');
    // The seven typed characters '12a34b5' lose 'a' and 'b', which leaves the five digits '12345',
    // one short of a full code.
    expect(screen.getByTestId('forgot-code').props.value).toBe('12345');
    // A valid password is filled in first, so the short code is the one thing left to hold back
    // the reset.
    await fireEventAsync.changeText(screen.getByTestId('forgot-password'), 'Nouveau-2026');
    await fireEventAsync.press(screen.getByTestId('forgot-submit'));
    expect(textOf('forgot-code-error')).toBe('Code à 6 chiffres');
    expect(session.reset).not.toHaveBeenCalled();

    await fireEventAsync.changeText(screen.getByTestId('forgot-code'), '123456');
    await fireEventAsync.press(screen.getByTestId('forgot-submit'));
    // The address from stage one, the full code and the password go out together, in this argument
    // order.
    expect(session.reset).toHaveBeenCalledWith('karim@exemple.dz', '123456', 'Nouveau-2026');
    expect(screen.queryByTestId('forgot-screen')).toBeNull();
    expect(screen.getByTestId('root-page')).toBeTruthy();
  });

  it('keeps stage two with the texts as typed when the code is refused', async () => {
    const { session } = await open(<OpenOnMount page={<ForgotScreen email="karim@exemple.dz" />} />);
    await fireEventAsync.press(screen.getByTestId('forgot-submit'));
    // Refuses the next reset only; a later call would fall back to the success set up in open.
    session.reset.mockRejectedValueOnce(new ApiException('CODE_INVALID', { status: 400 }));
    await fireEventAsync.changeText(screen.getByTestId('forgot-code'), '000000');
    await fireEventAsync.changeText(screen.getByTestId('forgot-password'), 'Nouveau-2026');
    await fireEventAsync.press(screen.getByTestId('forgot-submit'));
    expect(textOf('snack-bar')).toBe('Code incorrect.');
    // Both fields keep their text after the refusal, so the member can correct the code without
    // typing the password again.
    expect(screen.getByTestId('forgot-code').props.value).toBe('000000');
    expect(screen.getByTestId('forgot-password').props.value).toBe('Nouveau-2026');
    expect(textOf('forgot-submit')).toBe('Enregistrer');
  });
});

describe('FirstPasswordScreen', () => {
  // Each row breaks one rule alone. 'Court-7' is typed twice, so the texts agree and only the
  // length of seven fails; the second pair has fourteen characters each and differs in the last
  // digit. The error also has a place of its own: under the first field for length, under the
  // second for a mismatch.
  it.each([
    ['a text of seven characters', 'Court-7', 'Court-7', 'first-password-field-error', '8 caractères minimum'],
    ['two different texts', 'Bienvenue-2026', 'Bienvenue-2025', 'first-again-field-error', 'Les deux mots de passe sont différents'],
  ])('refuses %s', async (_name, first, second, errorID, message) => {
    const { session } = await open(<FirstPasswordScreen />);
    await fireEventAsync.changeText(screen.getByTestId('first-password-field'), first);
    await fireEventAsync.changeText(screen.getByTestId('first-again-field'), second);
    await fireEventAsync.press(screen.getByTestId('first-submit'));
    expect(textOf(errorID)).toBe(message);
    expect(session.setFirstPassword).not.toHaveBeenCalled();
  });

  it('shows and hides both fields with the one eye button', async () => {
    await open(<FirstPasswordScreen />);
    expect([
      screen.getByTestId('first-password-field').props.secureTextEntry,
      screen.getByTestId('first-again-field').props.secureTextEntry,
    ]).toEqual([true, true]);
    // The button carries the first field's test ID, yet the second field must follow it too.
    await fireEventAsync.press(screen.getByTestId('first-password-field-eye'));
    expect([
      screen.getByTestId('first-password-field').props.secureTextEntry,
      screen.getByTestId('first-again-field').props.secureTextEntry,
    ]).toEqual([false, false]);
  });

  it('shows the server field error under the first field', async () => {
    const { session } = await open(<FirstPasswordScreen />);
    // The texts pass the local checks, so this refusal comes from the session and carries its own
    // error for the password field.
    session.setFirstPassword.mockRejectedValueOnce(new ApiException('VALIDATION', { status: 422, fieldErrors: { password: ['min'] } }));
    await fireEventAsync.changeText(screen.getByTestId('first-password-field'), 'Bienvenue-2026');
    await fireEventAsync.changeText(screen.getByTestId('first-again-field'), 'Bienvenue-2026');
    await fireEventAsync.press(screen.getByTestId('first-submit'));
    expect(session.setFirstPassword).toHaveBeenCalledWith('Bienvenue-2026');
    // Only the presence of a field message is checked here; the exact wording is checked on the
    // snack bar.
    expect(screen.getByTestId('first-password-field-error')).toBeTruthy();
    expect(textOf('snack-bar')).toBe('Vérifiez les champs signalés.');
  });

  it('signs out through the session only when no password is being saved', async () => {
    const { session, calls } = await open(<FirstPasswordScreen />);
    // Starts as an empty function so that it can be called at any time; the stub below replaces it
    // with the resolver of the pending save.
    let finish: () => void = () => undefined;
    // The promise stays open until finish is called, which holds the page in its saving state for
    // the first press on sign-out.
    session.setFirstPassword.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await fireEventAsync.changeText(screen.getByTestId('first-password-field'), 'Bienvenue-2026');
    await fireEventAsync.changeText(screen.getByTestId('first-again-field'), 'Bienvenue-2026');
    await fireEventAsync.press(screen.getByTestId('first-submit'));
    await fireEventAsync.press(screen.getByTestId('first-logout'));
    expect(session.signOut).not.toHaveBeenCalled();
    // Wrapped in act so that the state changes which follow the save are applied before the next
    // press; without it the page could still count as saving.
    await act(async () => finish());
    await fireEventAsync.press(screen.getByTestId('first-logout'));
    // The exact list proves two things: the press during the save was dropped rather than kept for
    // later, and the page left the usage flush to the session.
    expect(calls).toEqual(['signOut']);
  });
});
