// Registration, step 2 of 2: the six-digit code sent by e-mail; needs the network.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AC } from '../../app/theme';
import { ltrInRtl } from '../../app/widgets/date_texts';
import { showError, showInfo } from '../../app/widgets/snack_bar';
import { GradButton, IconTile, Kicker } from '../../app/widgets/widgets';
import { AuthScaffold, OtpBoxes, type OtpBoxesHandle, replacePage, TextLink, useAuthForm, useCountdown } from './auth_kit';
import { kCodeLength } from './auth_validators';
import { ForgotScreen } from './forgot_screen';

/**
 * The address is used as received for checking, resending and recovery, so the caller passes it
 * already trimmed.
 */
export function VerifyScreen({ email }: { email: string }) {
  const { lang, t, session, nav, messenger, request } = useAuthForm();
  const { mounted } = request;
  const [code, setCode] = useState('');
  // A handle for moving the focus only; the digits themselves live in the code state above.
  const boxes = useRef<OtpBoxesHandle>(null);
  // While seconds remain, a plain text stands in place of the resend link, so resend cannot be
  // pressed before the count reaches zero.
  const { secondsLeft, restart } = useCountdown();

  // Opens the keyboard once the form is on screen.
  useEffect(() => {
    const frame = setTimeout(() => boxes.current?.focus(), 0);
    // Cancels the pending focus if the page closes before the timer fires.
    return () => clearTimeout(frame);
  }, []);

  // A sixth digit typed while a code is being checked must not send a second check.
  const submit = (typed: string): Promise<void> =>
    request.run(async () => {
      // The digits come in as an argument because the boxes report a full code at the moment it is
      // typed, when the code state of this render may still be one digit short. The button can
      // pass fewer digits, which end here with a hint and no request.
      if (typed.length !== kCodeLength) {
        showInfo(messenger, t('val.code'));
        return;
      }
      try {
        await session.verify(email, typed);
        // The verification may have replaced the root screen already, so the pages are closed only
        // if this one is still mounted.
        if (mounted.current) nav.popToRoot();
      } catch (caught) {
        const error = request.refusal(caught);
        if (error === null) return;
        // Empties the boxes for each refusal that is shown, whichever branch follows, so the next
        // code starts from the first digit.
        setCode('');
        // A missing count is treated as zero. CODE_INVALID with 2 left shows the error text
        // followed by the attempts left; with 0 or no count it takes the general message instead.
        const attemptsLeft = error.attemptsLeft ?? 0;
        if (error.code === 'PASSWORD_REQUIRED') {
          // The message is raised before the page changes, so it explains why the recovery form
          // appears.
          showError(messenger, error);
          replacePage(nav, <ForgotScreen email={email} />);
        } else if (error.code === 'CODE_INVALID' && attemptsLeft > 0) {
          showInfo(messenger, `${t('err.CODE_INVALID')} ${t('auth.attempts_left', { n: attemptsLeft })}`);
        } else {
          showError(messenger, error);
        }
      }
    });

  // Runs outside request.run, so it handles its own errors and checks that the page is still
  // mounted on both paths.
  const resend = async (): Promise<void> => {
    try {
      await session.resend(email);
      if (!mounted.current) return;
      showInfo(messenger, t('auth.code_resent'));
      // The wait starts again only after a successful send; after a failure the link stays
      // available for another try.
      restart();
    } catch (error) {
      if (mounted.current) showError(messenger, error);
    }
  };

  return (
    <AuthScaffold
      testID="verify-screen"
      bottom={<GradButton label={t('common.validate')} onTap={() => void submit(code)} busy={request.busy} testID="verify-submit" />}
    >
      <View style={styles.column}>
        <View style={styles.tile}>
          <IconTile icon="mark-email-unread" index={0} size={84} />
        </View>
        <Kicker text={t('auth.step', { n: 2 })} />
        <Text style={styles.title}>{t('auth.check_mail')}</Text>
        <Text style={styles.sentTo}>
          {t('auth.code_sent_to')} <Text style={styles.email}>{ltrInRtl(lang, email)}</Text>
        </Text>
        <View style={styles.boxes}>
          <OtpBoxes ref={boxes} code={code} onChange={setCode} onCompleted={(digits) => void submit(digits)} />
        </View>
        {secondsLeft > 0 ? (
          <Text style={styles.wait} testID="resend-wait">
            {`${t('auth.no_code')} ${t('auth.resend_in', { s: secondsLeft })}`}
          </Text>
        ) : (
          <TextLink label={`${t('auth.no_code')} ${t('auth.resend')}`} bold onPress={() => void resend()} testID="resend" />
        )}
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  tile: { marginTop: 14, marginBottom: 16 },
  title: { marginTop: 6, color: AC.text, fontSize: 24, fontWeight: '800', textAlign: 'center' },
  sentTo: { marginTop: 6, color: AC.muted, fontSize: 13, textAlign: 'center' },
  email: { color: AC.white, fontWeight: '700' },
  boxes: { marginTop: 20, marginBottom: 18 },
  wait: { color: AC.muted, fontSize: 13, textAlign: 'center' },
});
