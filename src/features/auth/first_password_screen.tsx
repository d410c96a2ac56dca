// The forced choice of a first password; needs the network. The root shows it while the
// signed-in member must change the password and swaps it for the shell once the session has
// cleared that flag; only a saved password or a sign-out leaves it.
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, type TextInput } from 'react-native';

import { AC } from '../../app/theme';
import { AuthField } from '../../app/widgets/auth_field';
import { showError } from '../../app/widgets/snack_bar';
import { GradButton, LabeledField } from '../../app/widgets/widgets';
import { AuthScaffold, BigTitle, TextLink, useAuthForm } from './auth_kit';
import { applyFieldErrors, fieldErr, type ServerErrors, vPassword } from './auth_validators';

/**
 * Results of the form's own check, kept apart from the server's messages because the two are set
 * at different moments of a submit.
 */
interface FirstPasswordErrors {
  readonly password: string | null;
  readonly again: string | null;
}

const kNoErrors: FirstPasswordErrors = { password: null, again: null };

/**
 * Each submit clears the server's messages, runs the local check and calls the session only when
 * both fields pass. There is no navigation here: a successful save changes the session and nothing
 * on this form.
 */
export function FirstPasswordScreen() {
  const { lang, t, session, messenger, request } = useAuthForm();
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  // One eye button shows or hides both fields.
  const [obscure, setObscure] = useState(true);
  // Written only by submit, so a message stays while the member corrects the text.
  const [errors, setErrors] = useState<FirstPasswordErrors>(kNoErrors);
  // Keyed by the server's field names; of these only 'password' is shown under a field.
  const [serverErrors, setServerErrors] = useState<ServerErrors>({});
  const againField = useRef<TextInput>(null);

  // The system back leaves the form in place.
  useEffect(() => {
    // Returning true marks the press as handled, which stops the default back action. The listener
    // is global, so without the removal on unmount it would go on blocking back on other pages.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  const submit = (): Promise<void> =>
    request.run(async () => {
      // Cleared before the local check, so an old refusal does not linger when the new text
      // already fails here.
      setServerErrors({});
      // The comparison is exact: "motdepasse " with a trailing space does not match "motdepasse".
      // Two empty fields do match, and are then stopped by the length rule.
      const found: FirstPasswordErrors = {
        password: vPassword(lang, password),
        again: again === password ? null : t('val.password_match'),
      };
      // Set even when both are null, which removes the messages of the previous try.
      setErrors(found);
      if (found.password !== null || found.again !== null) return;
      try {
        // Only the first field is sent; the second serves for the comparison alone.
        await session.setFirstPassword(password);
      } catch (caught) {
        // Null means there is nothing to show for this failure.
        const error = request.refusal(caught);
        if (error === null) return;
        // Starts from an empty record, so only fields named in this refusal get a message. The
        // snack bar below appears for these refusals as well.
        if (error.code === 'VALIDATION') setServerErrors(applyFieldErrors(error, {}));
        showError(messenger, error);
      }
    });

  const signOut = async (): Promise<void> => {
    // Nothing while the password is being saved.
    if (request.busy) return;
    await session.signOut();
  };

  // The form's own message comes first; the server's can show once the local check has passed.
  // While either is present, the length hint under the field is hidden.
  const passwordError = errors.password ?? fieldErr(lang, serverErrors, 'password');

  return (
    <AuthScaffold
      header={false}
      testID="first-password"
      bottom={
        <>
          <GradButton label={t('common.save')} onTap={() => void submit()} busy={request.busy} testID="first-submit" />
          <TextLink label={t('me.logout')} onPress={() => void signOut()} disabled={request.busy} grey testID="first-logout" />
        </>
      }
    >
      <BigTitle text={t('auth.first_title')} accent="" />
      <Text style={styles.paragraph}>{t('auth.first_text')}</Text>
      <LabeledField label={t('auth.new_password')}>
        <AuthField
          value={password}
          onChangeText={setPassword}
          icon="lock-outline"
          ltr
          secure={obscure}
          onToggleSecure={() => setObscure((old) => !old)}
          autoComplete="new-password"
          returnKeyType="next"
          onSubmitEditing={() => againField.current?.focus()}
          error={passwordError}
          testID="first-password-field"
        />
        {passwordError === null ? <Text style={styles.note}>{t('val.password')}</Text> : null}
      </LabeledField>
      <LabeledField label={t('auth.password_again')}>
        <AuthField
          ref={againField}
          value={again}
          onChangeText={setAgain}
          icon="lock-outline"
          ltr
          secure={obscure}
          autoComplete="new-password"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          error={errors.again}
          testID="first-again-field"
        />
      </LabeledField>
    </AuthScaffold>
  );
}

/**
 * paddingStart follows the writing direction, so the note is also indented on the correct side in
 * a right-to-left layout.
 */
const styles = StyleSheet.create({
  paragraph: { color: AC.muted, fontSize: 14, lineHeight: 19.6, marginBottom: 14 },
  note: { color: AC.muted, fontSize: 12, marginTop: 4, paddingStart: 12 },
});
