// The member home. Cached with the offline banner: the sessions and registrations come through
// the reply cache, and a failed load leaves the screen as it was, without a message.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNav } from '../../app/navigator';
import { useLang, useNotificationCenter, useServices, useShellLink, useT, useWatch } from '../../app/services';
import { AC, fade, type Gradient } from '../../app/theme';
import { useCachedFetch } from '../../app/use_cached_fetch';
import { DiagonalGlow } from '../../app/widgets/diagonal_glow';
import {
  Glass,
  GradButton,
  type IconName,
  IconTile,
  Kicker,
  OfflineBanner,
  Pill,
  ScreenHeader,
  SectionTitle,
} from '../../app/widgets/widgets';
import { asList, type JsonMap, mapOf, str, writtenDateOf } from '../../core/api/json';
import { fetchCached, Fetched } from '../../core/remote/fetch_cached';
import { useRegistrationOpener } from '../catalog/registration_sheet';
import { SessionCard, useDateFormat } from '../catalog/session_card';
import { localDay, registrationTitle, regStatusOf, regTarget, sessionTitle } from '../catalog/sessions_logic';
import { useShowAnnouncements } from '../notifications/announcements';
import { NotificationBell } from '../notifications/notification_bell';
import { useOpenTarget } from '../notifications/open_target';
import { ResourcesScreen } from '../resources/resources_screen';
import { UpdateBanner } from '../update/update_views';
import { currentOffer, nextRegistration, startWording } from './home_logic';

/**
 * Stands in for the registrations reply when that request fails. It is a function, so each failure
 * gets its own object.
 */
const emptyResult = (): Fetched => new Fetched([]);
const kNoRecords: JsonMap[] = [];
/**
 * The clock is passed as a function and not as a date, so every render and every load reads the
 * current time. A caller can hand in a fixed clock instead.
 */
const systemNow = (): Date => new Date();

/**
 * Joins two sources: sessions and registrations from the cached fetch, and the offer from the
 * notification center. The session is watched without using the returned value, as the first name
 * is read straight from the session object during render.
 */
export function HomeScreen({ now = systemNow }: { now?: () => Date }) {
  const t = useT();
  useLang();
  const { api, session } = useServices();
  useWatch(session);
  const center = useWatch(useNotificationCenter());
  const openTarget = useOpenTarget();
  const shellLink = useShellLink();
  const nav = useNav();
  const openRegistration = useRegistrationOpener();
  const insets = useSafeAreaInsets();

  // Offline without a stored reply, a load shows no error: the screen keeps what it had. Only
  // the first load shows as loading; a pull also reloads the notifications, for the offer.
  const {
    data,
    cachedAt,
    isLoading,
    isPulling,
    reload: load,
    pull,
  } = useCachedFetch(
    async () => {
      // The two requests are not equal. A failed sessions request fails the whole load, while a
      // failed registrations request is turned into an empty reply, so the sessions still appear
      // and the card at the top takes its form without a registration. The start day is worked out
      // anew on each load, so a reload after midnight asks from the new day.
      const [list, mine] = await Promise.all([
        fetchCached(api, 'catalog/sessions', { query: { from: localDay(now()) } }),
        fetchCached(api, 'registrations').catch(emptyResult),
      ]);
      // The offline banner follows the sessions reply alone; the registrations' own date is not
      // passed on.
      return {
        data: { sessions: asList(list.data, 'sessions'), registrations: asList(mine.data, 'registrations') },
        cachedAt: list.cachedAt,
      };
    },
    { isReloadShown: false, afterPull: () => center.load() },
  );
  const sessions = data?.sessions ?? kNoRecords;
  const registrations = data?.registrations ?? kNoRecords;

  // Once, after the first frame: polling and the device registration (only while signed in),
  // the list the offer is taken from, then the announcements due (at most once per run).
  const showAnnouncements = useShowAnnouncements();
  // The effect below depends only on the center, so its callback would otherwise keep the function
  // from the render that created it. Writing the ref on every render lets the frame call the
  // newest one without making that function a dependency, which would run the start again whenever
  // it changed.
  const latestShow = useRef(showAnnouncements);
  latestShow.current = showAnnouncements;
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      center.start();
      void center.load();
      void latestShow.current();
    });
    // If the screen goes away before the frame comes, nothing is started. Once the frame has run,
    // this cleanup has no effect and does not stop the center.
    return () => cancelAnimationFrame(frame);
  }, [center]);

  // Taken from the center on each render and not from the fetched data, which is why a pull has to
  // load the center as well. Null leaves out the whole offer section, title included.
  const offer = currentOffer(center.items);

  // Given to the registration sheet as its done callback, so a registration just made can show up
  // in the card at the top without a pull.
  const reload = (): void => void load();

  // The header and banners stand outside the scroll view and stay put while the rest moves. The
  // upcoming part shows the first three sessions in the order of the reply, without sorting them
  // here, and the spinner appears only while there are none to show. The position in each card's
  // key keeps keys distinct even when a uuid is missing or repeated.
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]} testID="home-tab">
      <ScreenHeader subtitle={t('home.hello')} title={session.member?.firstName ?? ''} actions={[<NotificationBell key="bell" />]} />
      <UpdateBanner />
      {cachedAt !== null ? <OfflineBanner date={cachedAt} /> : null}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={isPulling} onRefresh={() => void pull()} tintColor={AC.orange} colors={[AC.orange]} />}
        testID="home-list"
      >
        <NextCard registration={nextRegistration(registrations, now())} now={now()} onSessions={() => shellLink.goTab(3)} />
        {offer !== null ? (
          <>
            <SectionTitle text={t('home.offer')} />
            <Glass
              gradient={kOfferTint}
              onTap={() => {
                // Neither call is awaited, so the target opens without waiting for the read mark.
                // Marking the offer read does not remove it from the home, since the choice of
                // offer ignores that state.
                void center.markRead(offer);
                void openTarget(mapOf(offer, 'target'));
              }}
              testID="home-offer"
            >
              <View style={styles.offerRow}>
                <IconTile icon="local-offer" index={2} size={48} />
                <View style={styles.offerTexts}>
                  <Text style={styles.offerTitle}>{str(offer, 'title')}</Text>
                  <Text style={styles.offerBody} numberOfLines={2} ellipsizeMode="tail">
                    {str(offer, 'body')}
                  </Text>
                </View>
              </View>
            </Glass>
          </>
        ) : null}
        <SectionTitle text={t('home.upcoming')} action={t('common.see_all')} onAction={() => shellLink.goTab(3)} />
        {isLoading && sessions.length === 0 ? <ActivityIndicator style={styles.spinner} color={AC.orange} testID="home-loading" /> : null}
        {sessions.slice(0, 3).map((item, index) => (
          <SessionCard
            key={`${str(item, 'uuid')}-${index}`}
            session={item}
            showTitle
            onTap={() => void openRegistration(item, sessionTitle(item), { onDone: reload })}
          />
        ))}
        <SectionTitle text={t('home.shortcuts')} />
        <View style={styles.shortcuts}>
          <Shortcut
            icon="handyman"
            index={1}
            title={t('tab.tools')}
            subtitle={t('home.tools_sub')}
            onTap={() => shellLink.goTab(4)}
            testID="home-tools"
          />
          <Shortcut
            icon="folder"
            index={0}
            title={t('me.resources')}
            subtitle={t('me.resources_sub')}
            onTap={() => nav.push(<ResourcesScreen />)}
            testID="home-resources"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Built once at module level, so the card receives the same gradient object on every render.
 */
const kOfferTint: Gradient = { from: fade(AC.violet, 0.2), to: fade(AC.violet, 0.08) };

// A warm diagonal behind the next-registration card, faint so the text stays first.
const kWarmGlow = [
  { color: AC.orange, opacity: 0.22 },
  { color: AC.pink, opacity: 0.1 },
] as const;

/**
 * Has two forms under the same test id: an invitation to the sessions tab when there is no
 * registration, and the details otherwise. The hooks come before the early return because React
 * needs the same hooks in the same order on every render, and the registration can change from
 * null to a record once the load ends.
 */
function NextCard({ registration, now, onSessions }: { registration: JsonMap | null; now: Date; onSessions: () => void }) {
  const t = useT();
  const format = useDateFormat();
  if (registration === null) {
    return (
      <View style={styles.next} testID="home-next">
        <DiagonalGlow stops={kWarmGlow} radius={24} />
        <Kicker text={t('home.next_session')} />
        <Text style={styles.noNext}>{t('home.no_next')}</Text>
        <View style={styles.nextAction}>
          <GradButton label={t('tab.sessions')} compact onTap={onSessions} testID="home-to-sessions" />
        </View>
      </View>
    );
  }
  // The same step nextRegistration uses to find the dates, so the card describes the very record
  // the choice was based on.
  const target = regTarget(registration);
  // Null when the target has no start, which can happen for a registration kept because of its end
  // date alone. The line above the title then carries no day wording.
  const wording = startWording(target, now);
  const room = str(target, 'room');
  // Read as the written day, like the wording above it, so the two cannot disagree. A start of
  // 2026-03-10T20:00:00Z is shown as 10 March even on a phone in Tokyo, where it is already the
  // 11th.
  const day = format(writtenDateOf(target, 'start_date'), 'EEEE d MMMM');
  const status = regStatusOf(str(registration, 'status'));
  // A title that is just a dash counts as no title and is blanked. The room joins the date after a
  // dot only when there is one, so a missing room leaves no stray separator.
  return (
    <View style={styles.next} testID="home-next">
      <DiagonalGlow stops={kWarmGlow} radius={24} />
      <Kicker text={`${t('home.next_session')} · ${wording === null ? '' : t(wording.key, { n: wording.n })}`} testID="home-next-when" />
      <Text style={styles.nextTitle} testID="home-next-title">
        {registrationTitle(target) === '—' ? '' : registrationTitle(target)}
      </Text>
      <Text style={styles.nextLine}>{room === '' ? day : `${day} · ${room}`}</Text>
      <View style={styles.nextAction}>
        <Pill text={t(status.key)} color={status.color} />
      </View>
    </View>
  );
}

/**
 * One tile of the shortcuts row. It holds no navigation of its own: the caller decides whether a
 * tap changes tab or pushes a screen.
 */
function Shortcut({
  icon,
  index,
  title,
  subtitle,
  onTap,
  testID,
}: {
  icon: IconName;
  index: number;
  title: string;
  subtitle: string;
  onTap: () => void;
  testID: string;
}) {
  // Each tile takes an equal share of the row through its flex style, and the zero margin leaves
  // the row's own gap as the space between tiles.
  return (
    <Glass radius={18} margin={0} onTap={onTap} style={styles.shortcut} testID={testID}>
      <IconTile icon={icon} index={index} size={38} />
      <Text style={styles.shortcutTitle}>{title}</Text>
      <Text style={styles.shortcutSubtitle} numberOfLines={2} ellipsizeMode="tail">
        {subtitle}
      </Text>
    </Glass>
  );
}

/**
 * The next card clips its content so that the glow stays inside the rounded corners, and its
 * radius of 24 matches the one given to the glow, so change both together. The offer's text column
 * takes the width left by the icon, which makes its two-line limit cut the text at the card's
 * edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room at the end for the shell's floating bar.
  list: { paddingHorizontal: 16, paddingBottom: 100 },
  spinner: { marginVertical: 24 },
  next: { borderRadius: 24, borderWidth: 1, borderColor: AC.border, padding: 18, overflow: 'hidden', marginTop: 4 },
  noNext: { color: AC.grey, fontSize: 14, lineHeight: 20, marginTop: 8 },
  nextTitle: { color: AC.text, fontSize: 18, fontWeight: '800', marginTop: 6 },
  nextLine: { color: AC.muted, fontSize: 13, marginTop: 4 },
  nextAction: { flexDirection: 'row', marginTop: 12 },
  offerRow: { flexDirection: 'row', alignItems: 'center' },
  offerTexts: { flex: 1, marginStart: 12 },
  offerTitle: { color: AC.text, fontSize: 14, fontWeight: '800' },
  offerBody: { color: AC.muted, fontSize: 12, marginTop: 2 },
  shortcuts: { flexDirection: 'row', gap: 9 },
  shortcut: { flex: 1 },
  shortcutTitle: { color: AC.text, fontSize: 13, fontWeight: '800', marginTop: 9 },
  shortcutSubtitle: { color: AC.muted, fontSize: 10.5, marginTop: 2 },
});
