// Registration, step 1 of 2: the account details; needs the network. Nobody is signed in
// until the e-mailed code is confirmed.
import { type ReactElement, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { AC } from '../../app/theme';
import { AuthField } from '../../app/widgets/auth_field';
import { showError } from '../../app/widgets/snack_bar';
import { GradButton, Kicker, LabeledField } from '../../app/widgets/widgets';
import { kConfig } from '../../config';
import { AuthScaffold, BigTitle, CheckRow, EmailField, kBrandName, PasswordField, replacePage, TextLink, useAuthForm } from './auth_kit';
import { applyFieldErrors, fieldErr, type ServerErrors, vEmail, vPassword, vPhone, vRequired } from './auth_validators';
import { VerifyScreen } from './verify_screen';

/**
 * These names serve both error sources: the local checks store their messages under them, and
 * errorOf looks up the server's errors with the same key. A renamed entry would still compile
 * against the local checks but no longer find the server's message.
 */
type FieldName = 'first_name' | 'last_name' | 'phone' | 'email' | 'password';
/**
 * A missing key and a null both mean no message, which lets the form start from an empty object.
 */
type FieldErrors = Readonly<Partial<Record<FieldName, string | null>>>;

// The sign-in page comes in from the caller, so the two forms do not import each other.
export function RegisterScreen({ signInPage }: { signInPage: () => ReactElement }) {
  const { lang, t, session, nav, messenger, request } = useAuthForm();
  // Read after the awaited registration, when the member may have left the page.
  const { mounted } = request;
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Starts ticked; the member may untick it.
  const [marketing, setMarketing] = useState(true);
  // Local messages and server errors are kept apart because they are replaced at different
  // moments: the local ones by each check, the server's by a refusal.
  const [errors, setErrors] = useState<FieldErrors>({});
  const [serverErrors, setServerErrors] = useState<ServerErrors>({});
  // The refs chain the keyboard's next key through the form: first name, last name, phone, e-mail,
  // password. The password field ends the chain by submitting, so the first name needs no ref.
  const lastNameField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);

  // Runs the local checks, then the registration, within request.run. A success moves on to the
  // code page; a refusal leaves the typed texts in place, with messages on the fields, the snack
  // bar or both.
  const submit = (): Promise<void> =>
    request.run(async () => {
      // Cleared before the local checks, so a press that stops at those checks also drops the
      // server's earlier messages. Otherwise an old refusal would show again under a field that
      // now passes.
      setServerErrors({});
      // All five validators run on each press, so the member sees every local problem at once
      // rather than one per attempt.
      const found: FieldErrors = {
        first_name: vRequired(lang, firstName),
        last_name: vRequired(lang, lastName),
        phone: vPhone(lang, phone),
        email: vEmail(lang, email),
        password: vPassword(lang, password),
      };
      setErrors(found);
      // A passing field holds null, not a missing key, so one message that differs from null is
      // enough to stop. For example, a bad phone alone gives four nulls and one text, and nothing
      // is sent.
      if (Object.values(found).some((message) => message !== null)) return;
      try {
        // The marketing choice goes out with the account details but has no check of its own,
        // since ticked and unticked are both valid.
        await session.register({ email, firstName, lastName, marketingOptIn: marketing, password, phone });
        // The address is trimmed here because the code page uses it exactly as given, both to
        // check a code and to ask for a new one.
        if (mounted.current) replacePage(nav, <VerifyScreen email={email.trim()} />);
      } catch (caught) {
        const error = request.refusal(caught);
        // A null from refusal means there is nothing to show, so neither the fields nor the snack
        // bar change.
        if (error === null) return;
        // Only a VALIDATION refusal is spread over the fields. The snack bar message below is
        // shown for that code as well as for the others, so an error that matches no field is
        // still announced.
        if (error.code === 'VALIDATION') setServerErrors(applyFieldErrors(error, {}));
        showError(messenger, error);
      }
    });

  // A refusal by our own check shows first; otherwise the server's stays until the next press.
  const errorOf = (field: FieldName): string | null => errors[field] ?? fieldErr(lang, serverErrors, field);

  return (
    <AuthScaffold
      testID="register-screen"
      bottom={
        <>
          <GradButton label={t('common.continue')} onTap={() => void submit()} busy={request.busy} testID="register-submit" />
          <TextLink label={t('auth.have_account')} bold onPress={() => replacePage(nav, signInPage())} testID="register-to-login" />
        </>
      }
    >
      <Kicker text={t('auth.step', { n: 1 })} />
      <BigTitle text={t('auth.join1')} accent={kBrandName} />
      <View style={styles.names}>
        <View style={styles.half}>
          <LabeledField label={t('auth.first_name')}>
            <AuthField
              value={firstName}
              onChangeText={setFirstName}
              autoCapitalize="words"
              autoComplete="given-name"
              returnKeyType="next"
              onSubmitEditing={() => lastNameField.current?.focus()}
              error={errorOf('first_name')}
              testID="register-first-name"
            />
          </LabeledField>
        </View>
        <View style={styles.half}>
          <LabeledField label={t('auth.last_name')}>
            <AuthField
              ref={lastNameField}
              value={lastName}
              onChangeText={setLastName}
              autoCapitalize="words"
              autoComplete="family-name"
              returnKeyType="next"
              onSubmitEditing={() => phoneField.current?.focus()}
              error={errorOf('last_name')}
              testID="register-last-name"
            />
          </LabeledField>
        </View>
      </View>
      <LabeledField label={t('auth.phone')}>
        <AuthField
          ref={phoneField}
          value={phone}
          onChangeText={setPhone}
          icon="phone-iphone"
          ltr
          hint="0555 12 34 56"
          keyboardType="phone-pad"
          autoComplete="tel"
          returnKeyType="next"
          onSubmitEditing={() => emailField.current?.focus()}
          error={errorOf('phone')}
          testID="register-phone"
        />
      </LabeledField>
      <EmailField
        ref={emailField}
        label={t('auth.email')}
        value={email}
        onChangeText={setEmail}
        error={errorOf('email')}
        onNext={() => passwordField.current?.focus()}
        testID="register-email"
      />
      <PasswordField
        ref={passwordField}
        label={t('auth.password')}
        value={password}
        onChangeText={setPassword}
        error={errorOf('password')}
        onSubmit={() => void submit()}
        autoComplete="new-password"
        testID="register-password"
      />
      <CheckRow value={marketing} onChanged={setMarketing} text={t('auth.marketing')} testID="register-marketing" />
      <Pressable
        // The result of opening the page is not awaited: the form stays as it is.
        onPress={() => void Linking.openURL(kConfig.privacyUrl).catch(() => {})}
        accessibilityRole="link"
        style={styles.terms}
        testID="register-terms"
      >
        <Text style={styles.termsText}>{t('auth.terms')}</Text>
      </Pressable>
    </AuthScaffold>
  );
}

/**
 * The two name fields share the row equally through flex 1. Aligning them to the top keeps them
 * level when one half grows taller than the other, for instance with a message under one field.
 */
const styles = StyleSheet.create({
  names: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  half: { flex: 1 },
  terms: { marginTop: 6 },
  termsText: { color: AC.muted, fontSize: 11.5, lineHeight: 16, textDecorationLine: 'underline' },
});
