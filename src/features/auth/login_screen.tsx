// Sign-in form; needs the network. A sign-in swaps the root screen by itself (the session
// notifies); the form only closes the pages above it.
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { useNav } from '../../app/navigator';
import { useLang, useServices, useT } from '../../app/services';
import { showError, useMessenger } from '../../app/widgets/snack_bar';
import { GradButton, Kicker, LabeledField } from '../../app/widgets/widgets';
import { ApiException } from '../../core/api/api_client';
import { AuthField, AuthScaffold, BigTitle, kBrandName, replacePage, TextLink, useMounted } from './auth_kit';
import { vEmail, vRequired } from './auth_validators';
import { ForgotScreen } from './forgot_screen';
import { RegisterScreen } from './register_screen';
import { VerifyScreen } from './verify_screen';

interface LoginErrors {
  readonly email: string | null;
  readonly password: string | null;
}

const kNoErrors: LoginErrors = { email: null, password: null };

export function LoginScreen() {
  const lang = useLang();
  const t = useT();
  const { session } = useServices();
  const nav = useNav();
  const messenger = useMessenger();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<LoginErrors>(kNoErrors);
  // Read synchronously, so a keyboard submit during a request cannot send a second one.
  const running = useRef(false);
  const passwordField = useRef<TextInput>(null);

  const submit = async (): Promise<void> => {
    if (running.current) return;
    const found: LoginErrors = { email: vEmail(lang, email), password: vRequired(lang, password) };
    setErrors(found);
    if (found.email !== null || found.password !== null) return;
    running.current = true;
    setBusy(true);
    try {
      await session.login(email, password);
      if (mounted.current) nav.popToRoot();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!mounted.current) return;
      showError(messenger, error);
      // The back end has just sent a new code: confirm the address on top of this form.
      if (error.code === 'EMAIL_NOT_VERIFIED') nav.push(<VerifyScreen email={email.trim()} />);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <AuthScaffold
      testID="login-screen"
      bottom={
        <>
          <GradButton label={t('auth.login')} onTap={() => void submit()} busy={busy} testID="login-submit" />
          <TextLink label={t('auth.no_account')} bold onPress={() => replacePage(nav, <RegisterScreen />)} testID="login-to-register" />
        </>
      }
    >
      <Kicker text={t('auth.welcome_back')} />
      <BigTitle text={t('auth.login_title')} accent={kBrandName} />
      <LabeledField label={t('auth.email')}>
        <AuthField
          value={email}
          onChangeText={setEmail}
          icon="mail-outline"
          ltr
          keyboardType="email-address"
          autoComplete="email"
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
          error={errors.email}
          testID="login-email"
        />
      </LabeledField>
      <LabeledField label={t('auth.password')}>
        <AuthField
          ref={passwordField}
          value={password}
          onChangeText={setPassword}
          icon="lock-outline"
          ltr
          secure={obscure}
          onToggleSecure={() => setObscure((old) => !old)}
          autoComplete="current-password"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          error={errors.password}
          testID="login-password"
        />
      </LabeledField>
      <View style={styles.forgot}>
        <TextLink label={t('auth.forgot')} onPress={() => nav.push(<ForgotScreen email={email.trim()} />)} testID="login-forgot" />
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end' },
});
