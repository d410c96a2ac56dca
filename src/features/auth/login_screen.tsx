// Sign-in form; needs the network. A sign-in swaps the root screen by itself (the session
// notifies); the form only closes the pages above it.
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { showError } from '../../app/widgets/snack_bar';
import { GradButton, Kicker } from '../../app/widgets/widgets';
import { AuthScaffold, BigTitle, EmailField, kBrandName, PasswordField, replacePage, TextLink, useAuthForm } from './auth_kit';
import { vEmail, vRequired } from './auth_validators';
import { ForgotScreen } from './forgot_screen';
import { RegisterScreen } from './register_screen';
import { VerifyScreen } from './verify_screen';

/**
 * A null means the field has no message to show. Both keys are required, so a check has to settle
 * both fields and cannot leave an old message on one of them.
 */
interface LoginErrors {
  readonly email: string | null;
  readonly password: string | null;
}

const kNoErrors: LoginErrors = { email: null, password: null };

export function LoginScreen() {
  const { lang, t, session, nav, messenger, request } = useAuthForm();
  // A ref rather than a plain value: submit reads it after an await, when the page may already be
  // gone.
  const { mounted } = request;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>(kNoErrors);
  // Lets the next key of the e-mail field move the focus here; the password field then submits
  // from the keyboard through the same submit as the button.
  const passwordField = useRef<TextInput>(null);

  // Checks the fields locally, then asks the session, all inside request.run, whose busy flag
  // drives the button.
  const submit = (): Promise<void> =>
    request.run(async () => {
      // Both validators run before either result is tested, so an empty form shows two messages
      // after one press.
      const found: LoginErrors = { email: vEmail(lang, email), password: vRequired(lang, password) };
      setErrors(found);
      // The messages are stored before this return; a valid form stores two nulls, which clears
      // those of the previous press.
      if (found.email !== null || found.password !== null) return;
      try {
        await session.login(email, password);
        // The login may already have swapped the root screen and unmounted this form, so the pages
        // are closed only while it is still there.
        if (mounted.current) nav.popToRoot();
      } catch (caught) {
        const error = request.refusal(caught);
        // A null from refusal ends the attempt silently: no message and no further page.
        if (error === null) return;
        showError(messenger, error);
        // The back end has just sent a new code: confirm the address on top of this form.
        if (error.code === 'EMAIL_NOT_VERIFIED') nav.push(<VerifyScreen email={email.trim()} />);
      }
    });

  return (
    <AuthScaffold
      testID="login-screen"
      bottom={
        <>
          <GradButton label={t('auth.login')} onTap={() => void submit()} busy={request.busy} testID="login-submit" />
          <TextLink
            label={t('auth.no_account')}
            bold
            onPress={() => replacePage(nav, <RegisterScreen signInPage={() => <LoginScreen />} />)}
            testID="login-to-register"
          />
        </>
      }
    >
      <Kicker text={t('auth.welcome_back')} />
      <BigTitle text={t('auth.login_title')} accent={kBrandName} />
      <EmailField
        label={t('auth.email')}
        value={email}
        onChangeText={setEmail}
        error={errors.email}
        onNext={() => passwordField.current?.focus()}
        testID="login-email"
      />
      <PasswordField
        ref={passwordField}
        label={t('auth.password')}
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        onSubmit={() => void submit()}
        autoComplete="current-password"
        testID="login-password"
      />
      <TextLink label={t('auth.forgot')} atEnd onPress={() => nav.push(<ForgotScreen email={email.trim()} />)} testID="login-forgot" />
    </AuthScaffold>
  );
}
