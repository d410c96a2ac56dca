// The request for a place in a session or a workshop date. Needs the network.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { trIn } from '../../app/l10n/l10n';
import { useLang, useServices, useT, useWatch } from '../../app/services';
import { AC, fade } from '../../app/theme';
import { useMounted } from '../../app/use_mounted';
import { type CloseLayer, confirmDialog, type Overlays, SheetBody, useLayerOpen, useOverlays } from '../../app/widgets/bottom_sheet';
import { paintEffects } from '../../app/widgets/paint_effects';
import { type Messenger, showError, showInfo, useMessenger } from '../../app/widgets/snack_bar';
import { Glass, GradButton, type IconName, IconTile, Kicker, LabeledField } from '../../app/widgets/widgets';
import { ApiException } from '../../core/api/api_client';
import { asMap, type JsonMap, str } from '../../core/api/json';
import { useDateFormat } from './session_card';
import { isClosedTarget, registrationBody, registrationDateLine } from './sessions_logic';

/**
 * Applied as the input's maxLength, so typing stops at the limit and no error message is needed
 * for a long note.
 */
const kNoteLimit = 500;

export interface RegistrationOpenOptions {
  /**
   * Tells a workshop date from a training session. It picks the label above the title and, through
   * registrationBody, the field that carries the uuid; left out, it means a session.
   */
  readonly workshop?: boolean;
  readonly onDone?: (() => void) | null;
}

// Refuses a closed target with a message; otherwise shows the sheet and, when it was closed
// from its done view, calls onDone.
async function open(
  context: { overlays: Overlays; messenger: Messenger },
  target: JsonMap,
  title: string,
  options: RegistrationOpenOptions = {},
): Promise<void> {
  if (isClosedTarget(target)) {
    // This is a plain function that runs from a tap, where hooks such as useT are not allowed, so
    // the language comes from the messenger.
    showInfo(context.messenger, trIn(context.messenger.lang.code, 'avail.CLOSED'));
    return;
  }
  const result = await context.overlays.sheet<boolean>((close) => (
    <RegistrationSheet target={target} title={title} workshop={options.workshop === true} close={close} />
  ));
  // The sheet's promise settles with the value given to close, and the button of the done view
  // passes true. A caller can thus reload its data only after a registration.
  if (result === true) options.onDone?.();
}

// What a screen needs to open the sheet.
export function useRegistrationOpener(): (target: JsonMap, title: string, options?: RegistrationOpenOptions) => Promise<void> {
  // The hooks run here, during the screen's render; the returned function holds their results and
  // may then be called from any handler.
  const overlays = useOverlays();
  const messenger = useMessenger();
  return (target, title, options) => open({ overlays, messenger }, target, title, options);
}

/**
 * Shows the form until a registration is accepted or found to exist already, then the done view in
 * its place. A tap on send goes through send, the confirmation and the request; the outcome comes
 * back as state or, for other failures, as a message over the form.
 */
export function RegistrationSheet({
  target,
  title,
  workshop,
  close,
}: {
  /**
   * A session, or a workshop date already given a session's fields: the date line reads start_date
   * and end_date, not date.
   */
  target: JsonMap;
  title: string;
  workshop: boolean;
  close: CloseLayer<boolean>;
}) {
  const t = useT();
  const { api, session } = useServices();
  // Renders again when the session changes, so the member read on the next line is the current
  // one.
  useWatch(session);
  const member = session.member;
  const overlays = useOverlays();
  const messenger = useMessenger();
  const format = useDateFormat();
  const lang = useLang();
  const isOpen = useLayerOpen();
  const isMounted = useMounted();
  // The member's company is only the starting value. Later changes of the member do not overwrite
  // what was typed, and without a member the field starts empty.
  const [company, setCompany] = useState(() => member?.company ?? '');
  const [note, setNote] = useState('');
  // Changed from two places: a press on the row flips the previous value, while the switch inside
  // it sets the value it reports.
  const [reminders, setReminders] = useState(true);
  // Only drives the look of the button. State changes show up at the next render, too late to stop
  // a quick second tap, which is why sending exists beside it.
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [already, setAlready] = useState(false);
  // A full target is not refused: the request then asks for a place on the waiting list, and both
  // views say so.
  const full = str(target, 'availability') === 'FULL';
  // A function rather than a value, because it has to be asked again after each await. The layer
  // may be closed while the component is still mounted, so both are checked.
  const still = (): boolean => isOpen() && isMounted();
  // Set at the tap itself, before any render: a second tap while the confirmation is open or the
  // request runs does nothing.
  const sending = useRef(false);

  const send = async (): Promise<void> => {
    if (sending.current) return;
    sending.current = true;
    try {
      await confirmAndPost();
    } finally {
      // Released on every way out, including a cancelled confirmation and a failed request;
      // otherwise the button would stay dead until the sheet is opened again.
      sending.current = false;
    }
  };

  // Asks first, then posts. After each await it checks that the sheet is still there, since the
  // user can close it during either wait.
  const confirmAndPost = async (): Promise<void> => {
    const confirmed = await confirmDialog(overlays, {
      title: t('reg.confirm_title'),
      text: t('reg.confirm_text', { t: title }),
      cancel: t('common.cancel'),
      confirm: t('common.confirm'),
    });
    if (!confirmed || !still()) return;
    // Set only after the confirmation, so the button does not look busy behind the dialog.
    setBusy(true);
    try {
      const reply = asMap(await api.post('registrations', registrationBody(target, workshop, company, note, reminders)));
      // A reply that comes after the sheet was closed changes nothing here, though the server may
      // well have recorded the registration.
      if (!still()) return;
      setDone(true);
      // A 200 reply can also report an earlier registration. Only a literal true counts, so a
      // missing field gives the normal title.
      setAlready(reply.already === true);
    } catch (error) {
      if (!still()) return;
      const failure = ApiException.from(error);
      // The user already has what was asked for, so this error leads to the done view with its own
      // title instead of an error message.
      if (failure.code === 'ALREADY_REGISTERED') {
        setDone(true);
        setAlready(true);
      } else if (failure.fieldErrors.phone?.includes('REQUIRED') === true) {
        showInfo(messenger, t('reg.phone_required'));
      } else {
        // The form stays as it was, with company, note and reminders kept, so the user can send
        // again.
        showError(messenger, failure);
      }
    } finally {
      // Also runs after the early returns above, hence its own check before touching the state.
      if (still()) setBusy(false);
    }
  };

  if (done) {
    return (
      <SheetBody testID="registration-done">
        <View style={styles.doneBox}>
          <IconTile icon="check" index={3} size={74} />
          <Text style={styles.doneTitle}>{t(already ? 'err.ALREADY_REGISTERED' : 'reg.done_title')}</Text>
          <Text style={styles.doneText}>{t(full ? 'reg.waitlist_info' : 'reg.done_text')}</Text>
        </View>
        <GradButton label={t('common.close')} onTap={() => close(true)} testID="registration-close" />
      </SheetBody>
    );
  }

  // Name, phone and mail are shown from the member and cannot be edited here; a missing value
  // leaves its line empty. Only the company, the note and the reminders are the user's to change.
  return (
    <SheetBody testID="registration-sheet">
      <Text style={styles.heading}>{t('reg.title')}</Text>
      <Glass gradient={kTargetGradient} padding={14}>
        <Kicker text={t(workshop ? 'ses.workshops' : 'reg.session')} />
        <Text style={styles.targetTitle}>{title}</Text>
        <Text style={styles.dateLine} testID="registration-dates">
          {registrationDateLine(target, format, lang.code)}
        </Text>
      </Glass>
      {full ? <Text style={styles.waitlist}>{t('reg.waitlist_info')}</Text> : null}
      <Text style={styles.subheading}>{t('reg.my_details')}</Text>
      <Glass padding={12}>
        <Line icon="person" text={member?.fullName ?? ''} />
        <Line icon="phone" text={member?.phone ?? ''} />
        <Line icon="mail" text={member?.email ?? ''} />
      </Glass>
      <LabeledField label={t('reg.company')}>
        <TextInput
          value={company}
          onChangeText={setCompany}
          accessibilityLabel={t('reg.company')}
          style={[styles.input, paintEffects.noFocusRingStyle()]}
          testID="registration-company"
        />
      </LabeledField>
      <LabeledField label={t('reg.note')}>
        <TextInput
          value={note}
          onChangeText={setNote}
          accessibilityLabel={t('reg.note')}
          multiline
          numberOfLines={2}
          maxLength={kNoteLimit}
          style={[styles.input, styles.note, paintEffects.noFocusRingStyle()]}
          testID="registration-note"
        />
      </LabeledField>
      <Pressable
        style={styles.switchRow}
        onPress={() => setReminders((old) => !old)}
        accessibilityRole="switch"
        aria-checked={reminders}
        testID="registration-reminders"
      >
        <Switch value={reminders} onValueChange={setReminders} trackColor={{ true: AC.orange, false: AC.border }} thumbColor={AC.text} />
        <Text style={styles.switchText}>{t('reg.reminders')}</Text>
      </Pressable>
      <GradButton label={t('reg.send')} icon="send" busy={busy} onTap={() => void send()} testID="registration-send" />
    </SheetBody>
  );
}

// Lets code that already holds the overlays and messenger open the sheet without the hook.
RegistrationSheet.open = open;

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the whole module has run.
 */
const kTargetGradient = { from: fade(AC.orange, 0.14), to: fade(AC.violet, 0.12) };

function Line({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.line}>
      <MaterialIcons name={icon} size={17} color={AC.muted} />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

/**
 * Both text fields share input. The note adds a minimum height and top alignment, as Android
 * otherwise centres the text of a tall field vertically.
 */
const styles = StyleSheet.create({
  heading: { color: AC.text, fontSize: 21, fontWeight: '900', marginBottom: 12 },
  subheading: { color: AC.text, fontSize: 15, fontWeight: '800', marginTop: 6, marginBottom: 8 },
  targetTitle: { color: AC.text, fontSize: 15.5, fontWeight: '800', marginTop: 4 },
  dateLine: { color: AC.grey, fontSize: 13, marginTop: 4 },
  waitlist: { color: AC.yellow, fontSize: 13, marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  lineText: { color: AC.text, fontSize: 13.5 },
  input: {
    color: AC.text,
    fontSize: 14,
    borderWidth: 1,
    borderColor: AC.border,
    borderRadius: 15,
    paddingHorizontal: 14,
    paddingVertical: 11,
    backgroundColor: AC.glassFill,
  },
  note: { minHeight: 64, textAlignVertical: 'top' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  switchText: { flex: 1, color: AC.text, fontSize: 13.5 },
  doneBox: { alignItems: 'center', paddingVertical: 16, gap: 12 },
  doneTitle: { color: AC.text, fontSize: 21, fontWeight: '900', textAlign: 'center' },
  doneText: { color: AC.muted, fontSize: 13.5, textAlign: 'center', marginBottom: 8 },
});
