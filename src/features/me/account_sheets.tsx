// The account tab's sheets. Profile, preferences and deletion need the network; the contact
// sheet and the categories show a stored reply without the offline banner, or the built-in
// details; the language and about sheets work offline.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useLang, useNotificationCenter, useServices, useT, useWatch } from '../../app/services';
import { kBrandLogo, kBrandLogoAspect } from '../../app/splash';
import { AC, fade, type Gradient } from '../../app/theme';
import { AuthField } from '../../app/widgets/auth_field';
import { type CloseLayer, SheetBody, useLayerOpen } from '../../app/widgets/bottom_sheet';
import { showError, showInfo, useMessenger } from '../../app/widgets/snack_bar';
import { ltrInRtl } from '../../app/widgets/widget_logic';
import { Glass, GradButton, IconTile, LabeledField } from '../../app/widgets/widgets';
import { kConfig } from '../../config';
import { asList, asMap, type JsonMap, str } from '../../core/api/json';
import { fetchCached } from '../../core/remote/fetch_cached';
import { isUpdateBusy } from '../../core/update/app_updater';
import { kUpdateGradient, UpdateStatus } from '../update/update_views';
import { contactInfo, contactRows, hostNameOf, kLanguageNames, toggleInterest } from './me_logic';

/**
 * What a sheet gets from the layer that shows it: the function that closes it. The sheets hand
 * back no result, hence void.
 */
type SheetProps = { readonly close: CloseLayer<void> };

const kDeleteGradient: Gradient = { from: AC.red, to: AC.pink };

function SheetTitle({ text, color = AC.text }: { text: string; color?: string }) {
  return <Text style={[styles.title, { color }]}>{text}</Text>;
}

// Runs a save of the sheet: on success the sheet closes and says so; a failure leaves it open
// with what was entered.
function useSheetSave(close: CloseLayer<void>): { busy: boolean; save: (work: () => Promise<void>) => Promise<void> } {
  const t = useT();
  const messenger = useMessenger();
  // The sheet can be dismissed while a request is running, so this is asked again after the wait
  // instead of being read once beforehand.
  const isOpen = useLayerOpen();
  const [busy, setBusy] = useState(false);
  const save = async (work: () => Promise<void>): Promise<void> => {
    // A tap while a save is running is ignored. The same flag is returned to the sheet, whose
    // button shows it.
    if (busy) return;
    setBusy(true);
    try {
      await work();
      // If the member dismissed the sheet during the request, there is nothing left to close and
      // no message appears, although the work itself has been done.
      if (isOpen()) {
        close();
        showInfo(messenger, t('me.saved'));
      }
    } catch (error) {
      // The fields live in the sheet's own state, which a failure does not touch. The member can
      // therefore press save again without typing anything anew.
      if (isOpen()) showError(messenger, error);
    } finally {
      // Runs after success and failure alike. After a success the sheet has just been closed, so
      // in practice this frees the button for another try after a failure.
      if (isOpen()) setBusy(false);
    }
  };
  return { busy, save };
}

/**
 * A captioned text field of the profile sheet. With phone set it brings up the phone keypad and is
 * laid out left to right, so that a number keeps its order in an Arabic interface. The caption
 * also serves as the field's name for a screen reader.
 */
function Field({
  label,
  value,
  onChange,
  phone = false,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  phone?: boolean;
  testID: string;
}) {
  return (
    <LabeledField label={label}>
      <AuthField
        value={value}
        onChangeText={onChange}
        ltr={phone}
        keyboardType={phone ? 'phone-pad' : 'default'}
        autoCapitalize="sentences"
        testID={testID}
      />
    </LabeledField>
  );
}

/**
 * Edits the member's names, phone, job and company through local copies, and sends them in one
 * update by way of useSheetSave. The e-mail address is shown but cannot be edited and is not part
 * of what is sent.
 */
export function ProfileSheet({ close }: SheetProps) {
  const t = useT();
  const { session } = useServices();
  // Read once: changes of the record while the sheet is open do not reach its fields.
  const [member] = useState(() => session.member);
  // A missing member or a missing detail becomes an empty text, so that the inputs are controlled
  // from the first render and trim() below has a string to work on.
  const [first, setFirst] = useState(member?.firstName ?? '');
  const [last, setLast] = useState(member?.lastName ?? '');
  const [phone, setPhone] = useState(member?.phone ?? '');
  const [job, setJob] = useState(member?.jobTitle ?? '');
  const [company, setCompany] = useState(member?.company ?? '');
  const { busy, save } = useSheetSave(close);
  // Rebuilt on each render from the current entries. Trimming happens only here, so spaces stay
  // visible while typing: "  Nadia " is sent as "Nadia". A cleared field goes out as an empty text
  // instead of being left out, which lets the member remove a value.
  const fields = {
    first_name: first.trim(),
    last_name: last.trim(),
    phone: phone.trim(),
    job_title: job.trim(),
    company_name: company.trim(),
  };
  return (
    <SheetBody testID="profile-sheet">
      <View style={styles.margins}>
        <SheetTitle text={t('me.profile')} />
        <View style={styles.pair}>
          <View style={styles.half}>
            <Field label={t('auth.first_name')} value={first} onChange={setFirst} testID="profile-first" />
          </View>
          <View style={styles.half}>
            <Field label={t('auth.last_name')} value={last} onChange={setLast} testID="profile-last" />
          </View>
        </View>
        <Field label={t('auth.phone')} value={phone} onChange={setPhone} phone testID="profile-phone" />
        <Field label={t('me.job')} value={job} onChange={setJob} testID="profile-job" />
        <Field label={t('me.company')} value={company} onChange={setCompany} testID="profile-company" />
        <LabeledField label={t('auth.email')}>
          <AuthField value={member?.email ?? ''} onChangeText={() => undefined} ltr editable={false} testID="profile-email" />
        </LabeledField>
        <GradButton
          label={t('common.save')}
          onTap={() => void save(() => session.updateMe(fields))}
          busy={busy}
          style={styles.action}
          testID="profile-save"
        />
      </View>
    </SheetBody>
  );
}

/**
 * A title and subtitle beside a switch. The row holds no state: the switch shows the value it is
 * given, so the parent must store what onChange reports or it will not stay flipped.
 */
function SwitchRow({
  title,
  subtitle,
  value,
  onChange,
  testID,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.grow}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: AC.orange, false: AC.border }}
        thumbColor={AC.text}
        testID={testID}
      />
    </View>
  );
}

/**
 * Edits the two notification choices and the preferred interests. The interests are held here even
 * when no categories arrive to display them, because each save sends the full list and must not
 * lose what the member had chosen.
 */
export function PrefsSheet({ close }: SheetProps) {
  const t = useT();
  const { api, session } = useServices();
  const isOpen = useLayerOpen();
  // The three choices are read from the member when the sheet opens and are not refreshed
  // afterwards. Where the record says nothing, reminders count as on and marketing as off, so
  // marketing needs an explicit choice.
  const [reminders, setReminders] = useState(() => session.member?.remindersOptIn ?? true);
  const [marketing, setMarketing] = useState(() => session.member?.marketingOptIn ?? false);
  // Duplicates are dropped and the first occurrence keeps its place: fibre, reseaux, fibre becomes
  // fibre, reseaux. Deselecting a chip then removes exactly one entry.
  const [interests, setInterests] = useState<string[]>(() => [...new Set(session.member?.interests ?? [])]);
  const [categories, setCategories] = useState<JsonMap[]>([]);
  const { busy, save } = useSheetSave(close);

  useEffect(() => {
    // The categories only decide which chips are drawn. The switches and the save button are
    // usable before the reply comes and without it.
    fetchCached(api, 'catalog/categories').then(
      (fetched) => {
        if (isOpen()) setCategories(asList(fetched.data, 'categories'));
      },
      () => {
        // Without categories the interests part stays hidden and a save sends them unchanged.
      },
    );
  }, [api, isOpen]);

  return (
    <SheetBody testID="prefs-sheet">
      <View style={styles.margins}>
        <SheetTitle text={t('me.notifications')} />
        <SwitchRow
          title={t('pref.reminders')}
          subtitle={t('pref.reminders_sub')}
          value={reminders}
          onChange={setReminders}
          testID="prefs-reminders"
        />
        <SwitchRow
          title={t('pref.marketing')}
          subtitle={t('pref.marketing_sub')}
          value={marketing}
          onChange={setMarketing}
          testID="prefs-marketing"
        />
        {categories.length > 0 ? (
          <>
            <Text style={styles.heading}>{t('pref.interests')}</Text>
            <View style={styles.chips}>
              {categories.map((category) => {
                // The slug identifies a category throughout: it is the list key, the test ID and
                // the value stored in interests. The name is for display only. A stored interest
                // with no matching category gets no chip and stays in the list that is sent.
                const slug = str(category, 'slug');
                const selected = interests.includes(slug);
                return (
                  <Pressable
                    key={slug}
                    onPress={() => setInterests((old) => toggleInterest(old, slug))}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: selected }}
                    style={[styles.chip, selected ? styles.chipSelected : null]}
                    testID={`prefs-chip-${slug}`}
                  >
                    <Text style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{str(category, 'name')}</Text>
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : null}
        <GradButton
          label={t('common.save')}
          onTap={() => void save(() => session.updateMe({ reminders_opt_in: reminders, marketing_opt_in: marketing, interests }))}
          busy={busy}
          style={styles.action}
          testID="prefs-save"
        />
      </View>
    </SheetBody>
  );
}

/**
 * A tappable card with an icon, a title and a value, used for the rows of the contact sheet. It
 * knows nothing of links: what a tap does is left to onTap.
 */
function LinkCard({
  icon,
  tile,
  title,
  value,
  onTap,
  testID,
}: {
  /**
   * Taken from the props of IconTile, so the icon names allowed here follow that widget without a
   * second list to maintain.
   */
  icon: Parameters<typeof IconTile>[0]['icon'];
  tile: number;
  title: string;
  value: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Glass radius={16} onTap={onTap} testID={testID}>
      <View style={styles.cardRow}>
        <IconTile icon={icon} index={tile} size={40} />
        <View style={[styles.grow, styles.cardTexts]}>
          <Text style={styles.rowTitle}>{title}</Text>
          <Text style={styles.rowSubtitle}>{value}</Text>
        </View>
      </View>
    </Glass>
  );
}

/**
 * Lists the ways to reach the company, each opening its link in another app. The rows are derived
 * from info on each render, so a reply that replaces info updates titles, values and links
 * together.
 */
export function ContactSheet(_props: SheetProps) {
  const t = useT();
  const lang = useLang();
  const { api, ports } = useServices();
  const isOpen = useLayerOpen();
  // Starts from the built-in details, so the rows are there on the first render. Null means that
  // there is no block to lay over them yet.
  const [info, setInfo] = useState<JsonMap>(() => contactInfo(kConfig.contact, null));

  useEffect(() => {
    fetchCached(api, 'config', { public: true }).then(
      (fetched) => {
        const contact = asMap(fetched.data).contact;
        // The reply is not trusted to have the right shape: typeof gives "object" for null and for
        // arrays too, so both are excluded by name. Anything but a plain record leaves the details
        // already shown. The new info is built from the configuration again, so a key absent from
        // the reply keeps its built-in value.
        if (isOpen() && contact !== null && typeof contact === 'object' && !Array.isArray(contact))
          setInfo(contactInfo(kConfig.contact, contact));
      },
      () => {
        // The built-in details stay.
      },
    );
  }, [api, isOpen]);

  // Two rows can share a link, for instance when both phone numbers are the same, so the index is
  // added to the list key to keep it unique. A row without a translation key, such as the chat
  // service, shows its own title as it stands.
  return (
    <SheetBody testID="contact-sheet">
      <View style={styles.margins}>
        <SheetTitle text={t('me.contact')} />
        {contactRows(info, kConfig).map((row, index) => (
          <LinkCard
            key={row.link + index}
            icon={row.icon}
            tile={row.tile}
            title={row.titleKey === null ? row.title : t(row.titleKey)}
            value={ltrInRtl(lang, row.value)}
            // Whether an app took the link is not reported.
            onTap={() => void ports.urlOpener.open(row.link)}
            testID={`contact-row-${index}`}
          />
        ))}
      </View>
    </SheetBody>
  );
}

/**
 * Offers the languages under their own names and applies the one tapped at once, without a save
 * button. The local change is what counts; telling the back end is attempted afterwards and does
 * not hold up the sheet.
 */
export function LangSheet({ close }: SheetProps) {
  const t = useT();
  const lang = useLang();
  const { api, session } = useServices();
  const center = useNotificationCenter();
  const isOpen = useLayerOpen();

  const choose = async (code: string): Promise<void> => {
    await lang.set(code);
    if (!isOpen()) return;
    // Must come before the two calls below: both go through services that may use this client, and
    // they are to be sent with the new language already set.
    api.lang = lang.code;
    // The device registers again in the new language; its failures stay with the centre.
    void center.updateLang();
    // The profile follows when it can; the language is changed here all the same.
    session.updateMe({ lang: code }).catch(() => undefined);
    // Neither call above is awaited, so the sheet closes at once even on a slow network or without
    // one.
    close();
  };

  return (
    <View style={styles.margins} testID="lang-sheet">
      <SheetTitle text={t('me.language')} />
      {kLanguageNames.map(([code, name]) => {
        // Compared with the language in use, so the border and the check mark show the active
        // choice.
        const current = code === lang.code;
        return (
          <Glass
            key={code}
            radius={16}
            borderColor={current ? AC.orange : undefined}
            onTap={() => void choose(code)}
            testID={`lang-sheet-${code}`}
          >
            <View style={styles.cardRow}>
              <Text style={[styles.grow, styles.langName]}>{name}</Text>
              {current ? <MaterialIcons name="check" size={20} color={AC.orange} /> : null}
            </View>
          </Glass>
        );
      })}
      <Text style={styles.note}>{t('lang.content_note')}</Text>
    </View>
  );
}

/**
 * Shows the logo, a short text, the installed version, links to the site and the privacy page, and
 * the update check. The version is read from the platform after the first render; until then, or
 * if it cannot be read, its line is empty.
 */
export function AboutSheet(_props: SheetProps) {
  const t = useT();
  const { ports } = useServices();
  const [version, setVersion] = useState('');

  useEffect(() => {
    // Cleared by the cleanup below, so a version that arrives after the sheet is gone, or after
    // ports has changed, is ignored.
    let alive = true;
    ports.appInfo.version().then(
      (installed) => {
        // Name and build are joined here and then placed in the translated line: "1.4.0" and "12"
        // give "1.4.0 (12)", shown in French as "Version 1.4.0 (12)".
        if (alive && installed) setVersion(`${installed.name} (${installed.build})`);
      },
      () => {
        // No version line when the platform cannot tell.
      },
    );
    return () => {
      alive = false;
    };
  }, [ports]);

  return (
    <View style={[styles.margins, styles.about]} testID="about-sheet">
      <Image source={kBrandLogo} style={styles.aboutLogo} resizeMode="contain" />
      <Text style={styles.aboutText}>{t('about.text')}</Text>
      <Text style={styles.version} testID="about-version">
        {version === '' ? '' : t('me.version', { v: version })}
      </Text>
      <View style={styles.buttons}>
        <GradButton
          label={hostNameOf(kConfig.webOrigin)}
          ghost
          compact
          onTap={() => void ports.urlOpener.open(kConfig.webOrigin)}
          style={styles.grow}
          testID="about-site"
        />
        <GradButton
          label={t('about.privacy')}
          ghost
          compact
          onTap={() => void ports.urlOpener.open(kConfig.privacyUrl)}
          style={styles.grow}
          testID="about-privacy"
        />
      </View>
      <CheckUpdateButton />
    </View>
  );
}

/**
 * Starts as a button that looks for an update and turns into an offer once a check made here has
 * succeeded and found one. The updater holds the phase, the error and the update's details; this
 * component only remembers how its own last check ended.
 */
function CheckUpdateButton() {
  const t = useT();
  const updater = useWatch(useServices().updater);
  const messenger = useMessenger();
  const isOpen = useLayerOpen();
  // False on opening, so an update the updater already knows of is not offered here until the
  // member has asked for a check.
  const [lastCheckOk, setLastCheckOk] = useState(false);

  const check = async (): Promise<void> => {
    const ok = await updater.check();
    if (!isOpen()) return;
    // A check ends in one of three ways: a failure shows its reason, or a general error if the
    // updater gives none; a success without an update says the app is up to date; a success with
    // one shows no message, because the offer itself appears.
    if (!ok) showInfo(messenger, t(updater.errorKey ?? 'err.unknown'));
    else if (!updater.available) showInfo(messenger, t('update.up_to_date'));
    // Also set after a failure, which takes the offer away again if a later check goes wrong.
    setLastCheckOk(ok);
  };

  if (!lastCheckOk || !updater.available) {
    return (
      <GradButton
        label={t('update.check')}
        icon="system-update"
        ghost
        compact
        busy={updater.phase === 'checking'}
        onTap={() => void check()}
        style={styles.check}
        testID="about-check"
      />
    );
  }
  // Missing notes and empty notes are treated alike: the line is left out.
  const notes = updater.config?.notes ?? null;
  return (
    <View style={styles.offer} testID="about-offer">
      <Text
        style={styles.offerLine}
      >{`${t('update.available')} · ${t('update.available_text', { v: updater.config?.shownVersion ?? '' })}`}</Text>
      {notes ? <Text style={styles.offerNotes}>{notes}</Text> : null}
      <GradButton
        label={t('err.update_button')}
        icon="download"
        compact
        gradient={kUpdateGradient}
        busy={isUpdateBusy(updater.phase)}
        onTap={() => void updater.update()}
        style={styles.check}
        testID="about-update"
      />
      <UpdateStatus centered />
    </View>
  );
}

/**
 * Asks for the password and deletes the account. It does not use useSheetSave, because success
 * here ends the session under the sheet and has its own message, and because the polling must be
 * stopped before the request.
 */
export function DeleteSheet({ close }: SheetProps) {
  const t = useT();
  const { session } = useServices();
  const center = useNotificationCenter();
  const messenger = useMessenger();
  const isOpen = useLayerOpen();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const remove = async (): Promise<void> => {
    // Only an entirely empty password is turned down here. It is not trimmed, so one made of
    // spaces is sent as typed and left for the back end to judge.
    if (password === '' || busy) return;
    setBusy(true);
    // Taken now: the session, and with it the tab under the sheet, is gone once this succeeds.
    const deleted = t('me.deleted');
    // Polling stops first; a refused deletion leaves it stopped until the next home starts it.
    center.stop();
    try {
      // The two lines after this run only when the deletion went through; a refusal jumps to the
      // catch. They do not ask isOpen first, so the confirmation appears even if the sheet was
      // dismissed while the request ran.
      await session.deleteAccount(password);
      close();
      showInfo(messenger, deleted);
    } catch (error) {
      // The password stays in its field after a refusal, so the member can correct it or press
      // again.
      if (isOpen()) showError(messenger, error);
    } finally {
      if (isOpen()) setBusy(false);
    }
  };

  return (
    <View style={styles.margins} testID="delete-sheet">
      <SheetTitle text={t('me.delete_title')} color={AC.red} />
      <Text style={styles.paragraph}>{t('me.delete_text')}</Text>
      <LabeledField label={t('auth.password')}>
        <AuthField
          value={password}
          onChangeText={setPassword}
          icon="lock-outline"
          ltr
          secure
          autoComplete="current-password"
          testID="delete-password"
        />
      </LabeledField>
      <GradButton
        label={t('me.delete')}
        gradient={kDeleteGradient}
        onTap={() => void remove()}
        busy={busy}
        style={styles.action}
        testID="delete-submit"
      />
    </View>
  );
}

/**
 * Some entries are meant to be layered: about follows margins on the same view, so it replaces the
 * top and bottom padding (16 and 14 become 20 and 16) and keeps the 16 at the sides. The logo's
 * width is computed from its height of 46 to keep its proportions. The version's minHeight
 * reserves its line, so the buttons below do not jump when the text arrives. cardTexts uses
 * marginStart so that the gap follows the reading direction.
 */
const styles = StyleSheet.create({
  margins: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 14 },
  title: { fontSize: 20, fontWeight: '800', marginBottom: 14 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  grow: { flex: 1 },
  action: { marginTop: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, gap: 12 },
  rowTitle: { color: AC.text, fontSize: 14, fontWeight: '700' },
  rowSubtitle: { color: AC.muted, fontSize: 12, marginTop: 2 },
  heading: { color: AC.text, fontSize: 14, fontWeight: '800', marginTop: 6, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AC.border,
    backgroundColor: AC.glassFill,
  },
  chipSelected: { borderColor: AC.orange, backgroundColor: fade(AC.orange, 0.18) },
  chipText: { color: AC.grey, fontSize: 12.5 },
  chipTextSelected: { color: AC.text, fontWeight: '700' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardTexts: { marginStart: 12 },
  langName: { color: AC.text, fontSize: 16, fontWeight: '700' },
  note: { color: AC.muted, fontSize: 11.5, marginTop: 4 },
  about: { alignItems: 'center', paddingTop: 20, paddingBottom: 16 },
  aboutLogo: { height: 46, width: 46 * kBrandLogoAspect, marginBottom: 12 },
  aboutText: { color: AC.muted, fontSize: 13, lineHeight: 18.9, textAlign: 'center' },
  version: { color: AC.dim, fontSize: 12, marginTop: 8, minHeight: 16 },
  buttons: { flexDirection: 'row', gap: 8, alignSelf: 'stretch', marginTop: 12 },
  check: { marginTop: 12 },
  offer: { alignSelf: 'stretch', alignItems: 'center', marginTop: 12 },
  offerLine: { color: AC.cyan, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  offerNotes: { color: AC.muted, fontSize: 11.5, textAlign: 'center', marginTop: 4 },
  paragraph: { color: AC.muted, fontSize: 14, lineHeight: 19.6, marginBottom: 14 },
});
