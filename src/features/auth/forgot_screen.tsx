// Password recovery in two stages on one screen; needs the network. Stage 1 asks for a code
// by e-mail, stage 2 sends it with the new password, and the reply signs the member in (the
// session notifies and the root swaps by itself; the form only closes the pages above it).
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { AC } from '../../app/theme';
import { AuthField } from '../../app/widgets/auth_field';
import { showError } from '../../app/widgets/snack_bar';
import { GradButton, LabeledField } from '../../app/widgets/widgets';
import { AuthScaffold, BigTitle, EmailField, useAuthForm } from './auth_kit';
import { kCodeLength, otpDigits, vEmail, vPassword } from './auth_validators';

interface ForgotErrors {
  readonly email: string | null;
  readonly code: string | null;
  readonly password: string | null;
}

const kNoErrors: ForgotErrors = { email: null, code: null, password: null };

export function ForgotScreen({ email: givenEmail }: { email: string }) {
  const { lang, t, session, nav, messenger, request } = useAuthForm();
  const { mounted } = request;
  const [email, setEmail] = useState(givenEmail);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Only ever goes from false to true: once a code is on its way the form stays in stage 2.
  const [codeSent, setCodeSent] = useState(false);
  const [errors, setErrors] = useState<ForgotErrors>(kNoErrors);
  const passwordField = useRef<TextInput>(null);

  const submit = (): Promise<void> =>
    request.run(async () => {
      const found: ForgotErrors = codeSent
        ? { email: vEmail(lang, email), code: code.length === kCodeLength ? null : t('val.code'), password: vPassword(lang, newPassword) }
        : { ...kNoErrors, email: vEmail(lang, email) };
      setErrors(found);
      if (found.email !== null || found.code !== null || found.password !== null) return;
      try {
        if (codeSent) {
          await session.reset(email, code, newPassword);
          if (mounted.current) nav.popToRoot();
        } else {
          await session.forgot(email);
          if (mounted.current) setCodeSent(true);
        }
      } catch (caught) {
        const error = request.refusal(caught);
        // A wrong or expired code keeps stage 2 with the texts as typed.
        if (error !== null) showError(messenger, error);
      }
    });

  return (
    <AuthScaffold
      testID="forgot-screen"
      bottom={
        <GradButton
          label={t(codeSent ? 'common.save' : 'auth.send_code')}
          onTap={() => void submit()}
          busy={request.busy}
          testID="forgot-submit"
        />
      }
    >
      <BigTitle text={t(codeSent ? 'auth.reset_title' : 'auth.forgot_title')} accent="" />
      {codeSent ? null : <Text style={styles.paragraph}>{t('auth.forgot_text')}</Text>}
      {codeSent ? (
        // Shown, not edited: the code was sent to this address.
        <LabeledField label={t('auth.email')}>
          <AuthField value={email} onChangeText={() => undefined} icon="mail-outline" ltr editable={false} testID="forgot-email" />
        </LabeledField>
      ) : (
        <EmailField
          label={t('auth.email')}
          value={email}
          onChangeText={setEmail}
          error={errors.email}
          onNext={() => void submit()}
          testID="forgot-email"
        />
      )}
      {codeSent ? (
        <>
          <LabeledField label={t('auth.code')}>
            <AuthField
              value={code}
              onChangeText={(text) => setCode(otpDigits(text))}
              icon="pin"
              ltr
              keyboardType="number-pad"
              autoComplete="one-time-code"
              returnKeyType="next"
              onSubmitEditing={() => passwordField.current?.focus()}
              error={errors.code}
              testID="forgot-code"
            />
          </LabeledField>
          <LabeledField label={t('auth.new_password')}>
            <AuthField
              ref={passwordField}
              value={newPassword}
              onChangeText={setNewPassword}
              icon="lock-outline"
              ltr
              secure
              autoComplete="new-password"
              returnKeyType="done"
              onSubmitEditing={() => void submit()}
              error={errors.password}
              testID="forgot-password"
            />
          </LabeledField>
        </>
      ) : null}
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  paragraph: { color: AC.muted, fontSize: 14, lineHeight: 19.6, marginBottom: 14 },
});
