// The sign-in, registration and e-mail code screens: login_screen.tsx, register_screen.tsx, verify_screen.tsx.
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { OpenOnMount, renderPage, textOf } from '../../app/testing/render_page';
import { testServices } from '../../app/testing/test_services';
import { ApiException } from '../../core/api/api_client';
import { LoginScreen } from './login_screen';
import { RegisterScreen } from './register_screen';
import { VerifyScreen } from './verify_screen';

/**
 * Stubs the four session calls to resolve with nothing, so a page behaves as if the server
 * accepted everything unless a test overrides the next call. The page is opened through
 * OpenOnMount, so a root page lies under it and a test can tell a closed form by finding
 * 'root-page' again. The spies are returned so that tests can read their arguments or make one
 * call fail.
 */
async function open(page: ReactElement) {
  const services = await testServices();
  const real = services.session;
  // The spies sit on the session object inside the services given to renderPage, so they are put
  // in place before anything renders.
  const session = {
    login: jest.spyOn(real, 'login').mockResolvedValue(undefined),
    register: jest.spyOn(real, 'register').mockResolvedValue(undefined),
    verify: jest.spyOn(real, 'verify').mockResolvedValue(undefined),
    resend: jest.spyOn(real, 'resend').mockResolvedValue(undefined),
  };
  await renderPage(<OpenOnMount page={page} />, services);
  return { session, lang: services.lang };
}

// Fake timers are switched on inside a test body; restoring them here also covers a test that
// fails halfway, which would otherwise leave later tests with a clock that does not move.
afterEach(() => jest.useRealTimers());

describe('LoginScreen', () => {
  it('checks the fields only on submit, then signs in and closes the forms', async () => {
    const { session } = await open(<LoginScreen />);
    // Pressed with both fields empty: the message appears and no request goes out.
    await fireEventAsync.press(screen.getByTestId('login-submit'));
    expect(textOf('login-email-error')).toBe('Champ obligatoire');
    expect(session.login).not.toHaveBeenCalled();

    // The outer spaces are deliberate: the address must reach session.login exactly as typed, not
    // trimmed by the form.
    await fireEventAsync.changeText(screen.getByTestId('login-email'), ' nadia@example.dz ');
    // The message stays until the next press.
    expect(textOf('login-email-error')).toBe('Champ obligatoire');
    await fireEventAsync.changeText(screen.getByTestId('login-password'), 'secret');
    await fireEventAsync.press(screen.getByTestId('login-submit'));
    expect(session.login).toHaveBeenCalledWith(' nadia@example.dz ', 'secret');
    // An absence has to be checked with queryByTestId, since getByTestId throws when nothing
    // matches.
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it('on an unconfirmed address shows the message and opens the code form over the sign-in', async () => {
    const { session } = await open(<LoginScreen />);
    // Only the next call is refused; later ones fall back to the resolved stub set in open.
    session.login.mockRejectedValueOnce(new ApiException('EMAIL_NOT_VERIFIED', { status: 403 }));
    await fireEventAsync.changeText(screen.getByTestId('login-email'), 'nadia@example.dz ');
    await fireEventAsync.changeText(screen.getByTestId('login-password'), 'secret');
    await fireEventAsync.press(screen.getByTestId('login-submit'));
    expect(textOf('snack-bar')).toBe('E-mail pas encore vérifié : un nouveau code vient de vous être envoyé.');
    expect(screen.getByTestId('verify-screen')).toBeTruthy();
    // Anchored at the end only, so the address may follow other words in the same text.
    expect(screen.getByText(/nadia@example\.dz$/)).toBeTruthy();
    expect(textOf('verify-screen')).toContain('ÉTAPE 2 SUR 2');
  });

  it('swaps with the registration form in place, so back returns to the page under them', async () => {
    await open(<LoginScreen />);
    await fireEventAsync.changeText(screen.getByTestId('login-email'), ' nadia@example.dz ');
    await fireEventAsync.press(screen.getByTestId('login-forgot'));
    // The recovery form starts with the address typed at sign-in, here without its outer spaces.
    expect(screen.getByTestId('forgot-email').props.value).toBe('nadia@example.dz');
    // Pages lower in the stack can stay rendered with their own back button, so the last match is
    // taken as that of the page on top.
    await fireEventAsync.press(screen.getAllByTestId('header-back').at(-1)!);
    // Going to registration and back must not pile up pages. With a push for each swap, the single
    // back press below would uncover an earlier form instead of the root page.
    await fireEventAsync.press(screen.getByTestId('login-to-register'));
    await fireEventAsync.press(screen.getByTestId('register-to-login'));
    expect(screen.queryByTestId('register-screen')).toBeNull();
    await fireEventAsync.press(screen.getAllByTestId('header-back').at(-1)!);
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(screen.getByTestId('root-page')).toBeTruthy();
  });

  it('shows the server’s own words for a refusal it has no text for', async () => {
    const { session } = await open(<LoginScreen />);
    // A code without an app text, so the message carried by the exception is what the snack bar
    // has to show.
    session.login.mockRejectedValueOnce(new ApiException('NEW_RULE', { status: 400, message: 'Compte en cours de revue.' }));
    await fireEventAsync.changeText(screen.getByTestId('login-email'), 'nadia@example.dz');
    await fireEventAsync.changeText(screen.getByTestId('login-password'), 'secret');
    await fireEventAsync.press(screen.getByTestId('login-submit'));
    expect(textOf('snack-bar')).toBe('Compte en cours de revue.');
    // A refusal leaves the form open for another try.
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });
});

describe('RegisterScreen', () => {
  // Fills each field with a value that satisfies the rules in auth_validators: the phone is valid
  // once its spaces are dropped, and the password has ten characters where eight are needed. The
  // marketing choice is left untouched for the test to set.
  async function fillIn() {
    await fireEventAsync.changeText(screen.getByTestId('register-first-name'), 'Nadia');
    await fireEventAsync.changeText(screen.getByTestId('register-last-name'), 'Benali');
    await fireEventAsync.changeText(screen.getByTestId('register-phone'), '0555 12 34 56');
    await fireEventAsync.changeText(screen.getByTestId('register-email'), 'nadia@example.dz');
    await fireEventAsync.changeText(screen.getByTestId('register-password'), 'motdepasse');
  }

  it('shows the server’s field errors under their fields until the next press', async () => {
    const { session } = await open(<RegisterScreen signInPage={() => <LoginScreen />} />);
    // Three kinds of answer in one refusal: a rule name ('regex' is looked up as val.regex), an
    // error code (EMAIL_TAKEN is looked up as err.EMAIL_TAKEN) and an empty list, which must show
    // nothing. The keys are the server's names, so last_name here stands against lastName in the
    // register call.
    session.register.mockRejectedValueOnce(
      new ApiException('VALIDATION', { status: 422, fieldErrors: { phone: ['regex'], email: ['EMAIL_TAKEN'], last_name: [] } }),
    );
    await fillIn();
    await fireEventAsync.press(screen.getByTestId('register-submit'));
    expect(textOf('register-phone-error')).toBe('Format invalide');
    expect(textOf('register-email-error')).toBe('Un compte existe déjà avec cet e-mail. Connectez-vous.');
    expect(screen.queryByTestId('register-last-name-error')).toBeNull();
    expect(textOf('snack-bar')).toBe('Vérifiez les champs signalés.');
    // Editing the field does not remove the server's message, although it was about the old
    // address; it stays until the form is sent again.
    await fireEventAsync.changeText(screen.getByTestId('register-email'), 'autre@example.dz');
    expect(textOf('register-email-error')).toBe('Un compte existe déjà avec cet e-mail. Connectez-vous.');
  });

  it('sends the marketing choice and moves on to the code form', async () => {
    const { session } = await open(<RegisterScreen signInPage={() => <LoginScreen />} />);
    await fillIn();
    // One press is expected to give marketingOptIn false, so the choice starts switched on.
    await fireEventAsync.press(screen.getByTestId('register-marketing'));
    await fireEventAsync.press(screen.getByTestId('register-submit'));
    // The phone is sent with the spaces it was typed with; they are ignored only for validation.
    expect(session.register).toHaveBeenCalledWith({
      email: 'nadia@example.dz',
      firstName: 'Nadia',
      lastName: 'Benali',
      marketingOptIn: false,
      password: 'motdepasse',
      phone: '0555 12 34 56',
    });
    expect(screen.getByTestId('verify-screen')).toBeTruthy();
    // The registration form is gone, not merely covered, so back from the code form cannot return
    // to it.
    expect(screen.queryByTestId('register-screen')).toBeNull();
  });
});

describe('the fields of the sign-in and registration forms', () => {
  it.each<[string, () => ReactElement, [string, string][]]>([
    [
      'sign-in',
      () => <LoginScreen />,
      [
        ['E-mail', 'login-email'],
        ['Mot de passe', 'login-password'],
      ],
    ],
    [
      'registration',
      () => <RegisterScreen signInPage={() => <LoginScreen />} />,
      [
        ['Prénom', 'register-first-name'],
        ['Nom', 'register-last-name'],
        ['Téléphone', 'register-phone'],
        ['E-mail', 'register-email'],
        ['Mot de passe', 'register-password'],
      ],
    ],
  ])('are named for a screen reader by the caption the %s form shows above them', async (_name, page, fields) => {
    // Each row holds a function, so the page element is created inside its own test and not while
    // the table is being read.
    await open(page());
    // Comparing pairs puts the caption into the failure output, which a bare testID would not. A
    // string label is matched whole, so 'Nom' does not also find 'Prénom'.
    for (const [caption, testID] of fields) expect([caption, screen.getByLabelText(caption).props.testID]).toEqual([caption, testID]);
  });
});

describe('VerifyScreen', () => {
  it('counts the resend wait down and offers the resend at 0, then waits again', async () => {
    // Has to come before open: a countdown started on the real clock would not follow
    // advanceTimersByTime.
    jest.useFakeTimers();
    const { session } = await open(<VerifyScreen email="nadia@example.dz" />);
    expect(textOf('resend-wait')).toBe('Rien reçu ? Renvoyer dans 60 s');
    // Advancing inside act lets the state changes made by the ticks render before the text is
    // read.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(textOf('resend-wait')).toBe('Rien reçu ? Renvoyer dans 59 s');
    // 1 s has already passed, so 59 s more brings the wait from 59 to 0, where its text gives way
    // to the resend button.
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(screen.queryByTestId('resend-wait')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('resend'));
    expect(session.resend).toHaveBeenCalledWith('nadia@example.dz');
    expect(textOf('resend-wait')).toBe('Rien reçu ? Renvoyer dans 60 s');
    expect(textOf('snack-bar')).toBe('Nouveau code envoyé (pensez aux courriers indésirables).');
  });

  it('submits a pasted code at once and refuses a seventh digit', async () => {
    const { session } = await open(<VerifyScreen email="nadia@example.dz" />);
    // attempts_left travels in the error body, and the snack bar adds it to the message as "(2
    // essais restants)".
    session.verify.mockRejectedValueOnce(
      new ApiException('CODE_INVALID', { status: 422, error: { code: 'CODE_INVALID', attempts_left: 2 } }),
    );
    // The dashes are dropped, which leaves 123456; reaching six digits sends the code without a
    // press on the submit button.
    await fireEventAsync.changeText(screen.getByTestId('otp-input'), '12-34-56');
    expect(session.verify).toHaveBeenCalledWith('nadia@example.dz', '123456');
    expect(textOf('snack-bar')).toBe('Code incorrect. (2 essais restants)');
    // The boxes are emptied for the next try.
    expect(textOf('otp-box-0')).toBe('·');

    // This promise never settles, so the second check stays in progress and the digits remain in
    // the boxes while the next change arrives.
    session.verify.mockImplementationOnce(() => new Promise<void>(() => {}));
    await fireEventAsync.changeText(screen.getByTestId('otp-input'), '654321');
    // Cut to six digits this is 654321 again, so nothing new is sent: the two calls counted are
    // the refused one and the pending one.
    await fireEventAsync.changeText(screen.getByTestId('otp-input'), '6543219');
    expect(session.verify).toHaveBeenCalledTimes(2);
    expect(textOf('otp-boxes')).toBe('654321');
  });

  it('sends nothing for fewer than six digits', async () => {
    const { session } = await open(<VerifyScreen email="nadia@example.dz" />);
    // Five digits do not trigger the automatic sending, so the button is needed to bring up the
    // message.
    await fireEventAsync.changeText(screen.getByTestId('otp-input'), '12345');
    await fireEventAsync.press(screen.getByTestId('verify-submit'));
    expect(session.verify).not.toHaveBeenCalled();
    expect(textOf('snack-bar')).toBe('Code à 6 chiffres');
  });

  it('does not send a second check when the sixth digit is typed again during one', async () => {
    const { session } = await open(<VerifyScreen email="nadia@example.dz" />);
    // A placeholder until verify is called; the promise's executor then puts the real resolve
    // function here.
    let finish: () => void = () => {};
    session.verify.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await fireEventAsync.changeText(screen.getByTestId('otp-input'), '123456');
    // Deleting a digit and typing another reaches length six a second time while the first check
    // is still pending, which must not start a new one.
    await fireEventAsync.changeText(screen.getByTestId('otp-input'), '12345');
    await fireEventAsync.changeText(screen.getByTestId('otp-input'), '123457');
    expect(session.verify).toHaveBeenCalledTimes(1);
    // Settling the promise inside act lets the form close before the checks below look for it.
    await act(async () => finish());
    expect(screen.getByTestId('root-page')).toBeTruthy();
    expect(screen.queryByTestId('verify-screen')).toBeNull();
  });

  it('replaces itself by the password form when the server asks for a password', async () => {
    const { session } = await open(<VerifyScreen email="nadia@example.dz" />);
    // This refusal counts as progress: the address is confirmed, so the snack bar says so and the
    // password form takes the place of the code form.
    session.verify.mockRejectedValueOnce(new ApiException('PASSWORD_REQUIRED', { status: 409 }));
    await fireEventAsync.changeText(screen.getByTestId('otp-input'), '123456');
    expect(textOf('snack-bar')).toBe('E-mail confirmé. Choisissez maintenant un mot de passe.');
    expect(screen.getByTestId('forgot-screen')).toBeTruthy();
    expect(screen.queryByTestId('verify-screen')).toBeNull();
  });
});
