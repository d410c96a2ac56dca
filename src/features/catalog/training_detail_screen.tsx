// One training's page. Offline: cached, with the offline banner over the stored record.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNav } from '../../app/navigator';
import { NightBackground } from '../../app/night_background';
import { useLang, useServices, useT } from '../../app/services';
import { AC, fade } from '../../app/theme';
import { useCachedFetch } from '../../app/use_cached_fetch';
import { useMounted } from '../../app/use_mounted';
import { SheetBody, useOverlays } from '../../app/widgets/bottom_sheet';
import { LoadStatus } from '../../app/widgets/load_status';
import { showInfo, useMessenger } from '../../app/widgets/snack_bar';
import { durationText, fmtDate } from '../../app/widgets/widget_logic';
import {
  Glass,
  GlassIconButton,
  GradButton,
  GradientFill,
  GradText,
  IconTile,
  NetImage,
  OfflineBanner,
  Pill,
  ScreenHeader,
  SectionTitle,
} from '../../app/widgets/widgets';
import { pathSegment } from '../../core/api/api_client';
import { asMap, type JsonMap, mapOf, numOf, str, writtenDateOf } from '../../core/api/json';
import { fetchCached } from '../../core/remote/fetch_cached';
import { safeNamePart } from '../../platform/files/file_paths';
import { PdfScreen } from '../pdf/pdf_screen';
import {
  certificateIssuer,
  isCertified,
  nextSessionOf,
  openSessions,
  sessionsOf,
  stepNumber,
  trainingIcon,
  trainingRecord,
  trainingTexts,
} from './catalog_logic';
import { useRegistrationOpener } from './registration_sheet';
import { SessionCard } from './session_card';

/**
 * Shows the given title while the record loads, then the title from the record itself. The slug
 * identifies the training in both requests and names the downloaded sheet. Hooks must stay above
 * the early return below: React needs the same hooks in the same order on each render, with or
 * without a record.
 */
export function TrainingDetailScreen({ slug, title }: { slug: string; title: string }) {
  const t = useT();
  const lang = useLang();
  const { api } = useServices();
  const nav = useNav();
  const messenger = useMessenger();
  const overlays = useOverlays();
  const openRegistration = useRegistrationOpener();
  const isMounted = useMounted();
  const insets = useSafeAreaInsets();
  // No record and no error means loading; a page once loaded stays loaded.
  const {
    data: training,
    cachedAt,
    error,
    reload,
  } = useCachedFetch(async () => {
    // The slug is encoded as a single path segment, so a character such as "/" in it cannot change
    // which address is requested.
    const reply = await fetchCached(api, `catalog/trainings/${pathSegment(slug)}`);
    return { data: trainingRecord(asMap(reply.data)), cachedAt: reply.cachedAt };
  });

  // Worked out again only when a new record arrives, not on renders caused by anything else. It is
  // null exactly while there is no record.
  const texts = useMemo(() => (training === null ? null : trainingTexts(training)), [training]);

  // The second test is there for the type checker, since texts is null only with training. Error
  // is read only in this branch: if a later reload fails while a record is held, the page stays as
  // it is.
  if (training === null || texts === null) {
    return (
      <NightBackground>
        <SafeAreaView style={styles.fill} testID="training-detail">
          <ScreenHeader title={title} back />
          <LoadStatus isLoading={error === null} error={error} onRetry={() => void reload()} errorTestID="training-error" />
        </SafeAreaView>
      </NightBackground>
    );
  }

  const recordTitle = str(training, 'title');
  const cover = str(training, 'cover_url');
  const sessions = sessionsOf(training);
  const next = nextSessionOf(training);
  // A dash stands for no next session. The pattern gives day and short month without the year, to
  // fit the narrow fact box.
  const nextText = next === null ? '—' : fmtDate(lang, writtenDateOf(next, 'start_date'), 'd MMM');
  const certified = isCertified(training);
  const certification = mapOf(training, 'certification');
  // The certificate card shows this name, or a general line from the translations when it is
  // blank.
  const certName = str(certification, 'name');
  const { presentation, objectives, program, prerequisites, audience, faqs } = texts;
  // Chosen from the title. The same icon goes to the cover image and, when there is no cover, is
  // drawn large over the gradient.
  const icon = trainingIcon(recordTitle);

  // The slug is prepared twice for two different uses: pathSegment for the request address,
  // safeNamePart for the file name. One cannot replace the other, as the rules for an address and
  // for a file name differ. The document is given by apiPath, a path under the API, where workshop
  // invitations pass a full url.
  const openSheet = (): void =>
    nav.push(
      <PdfScreen
        title={t('cat.sheet')}
        apiPath={`catalog/trainings/${pathSegment(slug)}/technical-sheet`}
        fileName={`fiche-${safeNamePart(slug)}.pdf`}
      />,
    );

  // The number of open sessions decides the path: none gives a message, one goes straight to
  // registration, two or more first ask the member to choose.
  const register = async (): Promise<void> => {
    // Narrower than the list at the foot of the page, which shows all sessions and hands the
    // tapped one to the registration opener even if it is not open.
    const open = openSessions(sessions);
    if (open.length === 0) {
      showInfo(messenger, t('cat.no_session'));
      return;
    }
    // The length check guarantees the element; the "!" only tells the type checker so.
    if (open.length === 1) {
      await openRegistration(open[0]!, recordTitle);
      return;
    }
    // The promise settles when the sheet closes. Tapping a card calls close with that session,
    // which becomes the result. Titles are shown here because the cards stand alone in the sheet,
    // unlike in the page's own list.
    const chosen = await overlays.sheet<JsonMap>((close) => (
      <SheetBody testID="session-chooser">
        <Text style={styles.chooserTitle}>{t('cat.choose_session')}</Text>
        {open.map((session, i) => (
          <SessionCard key={`${str(session, 'uuid')}#${i}`} session={session} showTitle onTap={() => close(session)} />
        ))}
      </SheetBody>
    ));
    // Undefined means the sheet was closed without a choice. The page may also have gone away
    // while the chooser was open, and registration must not open over another page, hence the
    // mounted check after the wait.
    if (chosen !== undefined && isMounted()) await openRegistration(chosen, recordTitle);
  };

  // In the hero, later children are drawn over earlier ones: cover or gradient, then shade, then
  // buttons and title. The shade lets touches through. The bottom bar is outside the scroll view
  // and so stays in place; its padding is the larger of 12 and the device inset, so an inset of 34
  // gives 34 and an inset of 0 gives 12. Sections without lines leave out their heading as well,
  // except the sessions, which say that there are none.
  return (
    <NightBackground>
      <View style={styles.fill} testID="training-detail">
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          <View style={styles.hero}>
            {cover !== '' ? (
              <NetImage url={cover} icon={icon} index={0} style={StyleSheet.absoluteFill} />
            ) : (
              <>
                <GradientFill gradient={kHeroGradient} />
                <View style={styles.heroIcon}>
                  <MaterialIcons name={icon} size={120} color={AC.heroIcon} />
                </View>
              </>
            )}
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <GradientFill gradient={kHeroShade} />
            </View>
            <View style={[styles.heroBar, { paddingTop: insets.top + 8 }]}>
              <GlassIconButton
                icon={lang.isRtl ? 'chevron-right' : 'chevron-left'}
                color={AC.heroButton}
                onTap={() => nav.pop()}
                accessibilityLabel="back"
                testID="header-back"
              />
              {certified ? (
                <View style={styles.heroPill}>
                  <Pill text={t('cat.certifying')} color={AC.amber} />
                </View>
              ) : null}
            </View>
            <Text style={styles.heroTitle} testID="training-title">
              {recordTitle}
            </Text>
          </View>
          {cachedAt !== null ? <OfflineBanner date={cachedAt} /> : null}
          <View style={styles.body}>
            <View style={styles.facts}>
              <Fact value={durationText(lang, numOf(training, 'duration_days'))} label={t('cat.duration')} />
              <Fact value={str(training, 'level', '—')} label={t('cat.level')} />
              <Fact value={nextText} label={t('cat.next')} color={AC.cyan} />
            </View>
            {certified ? (
              <Glass gradient={kCertGradient} borderColor={AC.orange} padding={14}>
                <View style={styles.certRow}>
                  <IconTile icon="workspace-premium" index={0} size={38} />
                  <View style={styles.fill}>
                    <Text style={styles.certTitle}>{t('cat.cert_title', { issuer: certificateIssuer(training) })}</Text>
                    <Text style={styles.muted}>{certName !== '' ? certName : t('cat.cert_sub')}</Text>
                  </View>
                </View>
              </Glass>
            ) : null}
            {presentation.length > 0 ? <Text style={styles.presentation}>{presentation.join('\n')}</Text> : null}
            {objectives.length > 0 ? <SectionTitle text={t('cat.objectives')} /> : null}
            {objectives.map((line, i) => (
              <View key={`o${i}`} style={styles.lineRow}>
                <View style={styles.check}>
                  <MaterialIcons name="check" size={12} color={AC.bg} />
                </View>
                <Text style={styles.lineText}>{line}</Text>
              </View>
            ))}
            {program.length > 0 ? <SectionTitle text={t('cat.program')} /> : null}
            {program.map((line, i) => (
              <Glass key={`p${i}`} padding={12}>
                <View style={styles.lineRow}>
                  <GradText text={stepNumber(i)} style={styles.step} />
                  <Text style={styles.lineText}>{line}</Text>
                </View>
              </Glass>
            ))}
            <Bullets title={t('cat.prereq')} lines={prerequisites} />
            <Bullets title={t('cat.audience')} lines={audience} />
            {faqs.length > 0 ? <SectionTitle text={t('cat.faq')} /> : null}
            {faqs.map((faq, i) => (
              <Faq key={`f${i}`} question={faq.question} answer={faq.answer} />
            ))}
            <SectionTitle text={t('cat.sessions')} />
            {sessions.length === 0 ? <Text style={styles.muted}>{t('cat.no_session')}</Text> : null}
            {sessions.map((session, i) => (
              <SessionCard
                key={`${str(session, 'uuid')}#${i}`}
                session={session}
                showTitle={false}
                onTap={() => void openRegistration(session, recordTitle)}
              />
            ))}
          </View>
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: Math.max(12, insets.bottom) }]}>
          <GradButton
            label={t('cat.sheet')}
            icon="picture-as-pdf"
            ghost
            onTap={openSheet}
            style={styles.sheetButton}
            testID="training-sheet"
          />
          <GradButton label={t('cat.register')} onTap={() => void register()} style={styles.registerButton} testID="training-register" />
        </View>
      </View>
    </NightBackground>
  );
}

/**
 * These constants stand below the component that uses them. That works because they are read
 * during rendering, after the whole module has run; reading them at module level further up would
 * fail.
 */
const kHeroGradient = { from: fade(AC.orange, 0.55), to: fade(AC.violetDeep, 0.45) };
/**
 * Both ends have the same colour and only the opacity changes, from none to 95%, so the cover
 * blends into the page colour without a tint of its own.
 */
const kHeroShade = { from: fade(AC.bg, 0), to: fade(AC.bg, 0.95) };
/**
 * Very low opacities, so the card is only tinted and its text keeps its contrast.
 */
const kCertGradient = { from: fade(AC.orange, 0.12), to: fade(AC.pink, 0.08) };

/**
 * The optional colour comes last in the style array and so overrides the default text colour. A
 * long value is cut to one line, which keeps the three boxes in the row at the same height.
 */
function Fact({ value, label, color }: { value: string; label: string; color?: string }) {
  return (
    <Glass style={styles.fact} padding={11} margin={0}>
      <Text style={[styles.factValue, color ? { color } : null]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.factLabel}>{label}</Text>
    </Glass>
  );
}

/**
 * Returns nothing for an empty list, so the caller needs no check and no lone heading appears. The
 * position is enough as a key because the lines hold no state.
 */
function Bullets({ title, lines }: { title: string; lines: readonly string[] }) {
  if (lines.length === 0) return null;
  return (
    <>
      <SectionTitle text={title} />
      {lines.map((line, i) => (
        <View key={i} style={styles.lineRow}>
          <View style={styles.dot} />
          <Text style={styles.lineText}>{line}</Text>
        </View>
      ))}
    </>
  );
}

/**
 * Each question keeps its own open state, so several answers can be open at once and opening one
 * does not close another. The state belongs to the position in the list, as the caller's keys are
 * built from the index.
 */
function Faq({ question, answer }: { question: string; answer: string }) {
  // Starts closed. The tap flips the previous value rather than the one captured by the render, so
  // two quick taps bring it back to where it was.
  const [open, setOpen] = useState(false);
  return (
    <Glass padding={0}>
      <Pressable onPress={() => setOpen((old) => !old)} style={styles.faqHead} accessibilityRole="button" aria-expanded={open}>
        <Text style={styles.faqQuestion}>{question}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={AC.muted} />
      </Pressable>
      {open ? <Text style={styles.faqAnswer}>{answer}</Text> : null}
    </Glass>
  );
}

/**
 * The hero has a fixed height and spreads its content, which puts the button bar at the top and
 * the title at the bottom; the absolutely placed layers do not count in that. heroIcon uses "end"
 * and not "right", so it changes side in right-to-left languages. The two bottom buttons share the
 * width 4 to 5: on a 360 wide screen, 360 - 32 of padding - 10 of gap leaves 318, about 141 for
 * the sheet and 177 for registration.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  hero: { height: 250, justifyContent: 'space-between', overflow: 'hidden' },
  heroIcon: { position: 'absolute', end: 24, top: 56, opacity: 0.9 },
  heroBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  heroPill: { backgroundColor: AC.heroButton, borderRadius: 20, padding: 3 },
  heroTitle: { color: AC.text, fontSize: 24, fontWeight: '900', paddingHorizontal: 18, paddingBottom: 16, letterSpacing: -0.4 },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  facts: { flexDirection: 'row', gap: 8, marginBottom: 10 },
  fact: { flex: 1 },
  factValue: { color: AC.text, fontSize: 14.5, fontWeight: '800' },
  factLabel: { color: AC.muted, fontSize: 11, marginTop: 2 },
  certRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  certTitle: { color: AC.text, fontSize: 14, fontWeight: '900' },
  muted: { color: AC.muted, fontSize: 12.5 },
  presentation: { color: AC.grey, fontSize: 14, lineHeight: 21, marginVertical: 8 },
  lineRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 4 },
  lineText: { flex: 1, color: AC.text, fontSize: 13.5, lineHeight: 19 },
  check: { width: 18, height: 18, borderRadius: 6, backgroundColor: AC.lime, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  step: { fontSize: 18, fontWeight: '900' },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: AC.cyan, marginTop: 6 },
  faqHead: { flexDirection: 'row', alignItems: 'center', padding: 13, gap: 8 },
  faqQuestion: { flex: 1, color: AC.text, fontSize: 13.5, fontWeight: '800' },
  faqAnswer: { color: AC.grey, fontSize: 13, lineHeight: 19, paddingHorizontal: 13, paddingBottom: 13 },
  chooserTitle: { color: AC.text, fontSize: 21, fontWeight: '900', marginBottom: 12 },
  bottomBar: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: 1,
    borderColor: AC.border,
    backgroundColor: AC.shellBar,
  },
  sheetButton: { flex: 4 },
  registerButton: { flex: 5 },
});
