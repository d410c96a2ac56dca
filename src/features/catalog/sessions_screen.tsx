// The sessions tab. Offline: cached, with the offline banner over the stored calendar.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNav } from '../../app/navigator';
import { useServices, useT } from '../../app/services';
import { AC } from '../../app/theme';
import { useCachedFetch } from '../../app/use_cached_fetch';
import { FilterChip } from '../../app/widgets/filter_bar';
import { LoadStatus } from '../../app/widgets/load_status';
import { showInfo, useMessenger } from '../../app/widgets/snack_bar';
import { Glass, IconTile, Kicker, NetImage, OfflineBanner, Pill, ScreenHeader, StateBox } from '../../app/widgets/widgets';
import { kConfig } from '../../config';
import { asList, type JsonMap, str, writtenDateOf } from '../../core/api/json';
import { fetchCached, Fetched } from '../../core/remote/fetch_cached';
import { safeNamePart } from '../../platform/files/file_paths';
import { NotificationBell } from '../notifications/notification_bell';
import { PdfScreen } from '../pdf/pdf_screen';
import { useRegistrationOpener } from './registration_sheet';
import { SessionCard, useDateFormat } from './session_card';
import {
  calendarRows,
  invitationRoute,
  isFreeWorkshop,
  localDay,
  registrationTitle,
  regStatusOf,
  regTarget,
  sessionTitle,
  workshopDateCard,
  workshopDates,
} from './sessions_logic';

/**
 * The position in this list is the value of tab and the number in the chip's test id. The screen
 * compares tab with 0 and 1 and treats the rest as registrations, so a new order here needs the
 * same change there.
 */
const kTabs = ['ses.trainings', 'ses.workshops', 'ses.mine'] as const;

/**
 * Passed to catch, it turns a failed load into a successful one without records.
 */
const emptyResult = (): Fetched => new Fetched([]);
/**
 * Shared by the three lists until data arrives. Being one array for all of them, it must not be
 * modified.
 */
const kNoRecords: JsonMap[] = [];
// One function for every render, so the load does not start over on each one.
const systemNow = (): Date => new Date();

/**
 * One load fills the three tabs, so changing tab sends no request and only picks another list to
 * draw. The clock and the web origin are parameters with defaults, which lets a caller fix the
 * date or the origin.
 */
export function SessionsScreen({ now = systemNow, webOrigin = kConfig.webOrigin }: { now?: () => Date; webOrigin?: string }) {
  const t = useT();
  const { api } = useServices();
  const format = useDateFormat();
  const openRegistration = useRegistrationOpener();
  const [tab, setTab] = useState(0);

  // Only the sessions can fail the load; the workshops and registrations are then empty.
  const {
    data,
    cachedAt,
    error,
    isLoading,
    isPulling,
    reload: load,
    pull,
  } = useCachedFetch(async () => {
    // The requests run together, and each catch sits on its own request: a failure of workshops or
    // registrations is absorbed there, while a failure of sessions rejects the whole load. The
    // date is read at each load, so a reload after midnight asks from the new day; on 5 March 2026
    // the query is from=2026-03-05.
    const [list, works, mine] = await Promise.all([
      fetchCached(api, 'catalog/sessions', { query: { from: localDay(now()) } }),
      fetchCached(api, 'catalog/workshops').catch(emptyResult),
      fetchCached(api, 'registrations').catch(emptyResult),
    ]);
    // The banner date comes from the sessions reply alone. Workshops or registrations read from
    // the cache do not raise the offline banner when the sessions are fresh.
    return {
      data: {
        sessions: asList(list.data, 'sessions'),
        workshops: asList(works.data, 'workshops'),
        registrations: asList(mine.data, 'registrations'),
      },
      cachedAt: list.cachedAt,
    };
  });
  const sessions = data?.sessions ?? kNoRecords;
  const workshops = data?.workshops ?? kNoRecords;
  const registrations = data?.registrations ?? kNoRecords;

  // Used for the retry button and after a registration. The pull gesture calls pull instead, which
  // goes with isPulling and the spinner of the list.
  const reload = (): void => void load();

  let content;
  // Built on each render but drawn only when LoadStatus calls its child function. Row keys use the
  // position in the mixed list with "m" or "s" in front, so a month that appears twice or a
  // repeated uuid cannot clash.
  if (tab === 0)
    content =
      sessions.length === 0 ? (
        <StateBox icon="event-busy" text={t('common.empty')} testID="sessions-empty" />
      ) : (
        calendarRows(sessions, format).map((row, i) =>
          row.kind === 'month' ? (
            <View key={`m${i}`} style={styles.month}>
              <Kicker text={row.label} />
            </View>
          ) : (
            <SessionCard
              key={`s${i}`}
              session={row.session}
              showTitle
              onTap={() => void openRegistration(row.session, sessionTitle(row.session), { onDone: reload })}
            />
          ),
        )
      );
  else if (tab === 1)
    content =
      workshops.length === 0 ? (
        <StateBox icon="event-busy" text={t('common.empty')} testID="sessions-empty" />
      ) : (
        workshops.map((workshop, i) => (
          <WorkshopCard key={`${str(workshop, 'slug')}#${i}`} workshop={workshop} index={i} onDone={reload} webOrigin={webOrigin} />
        ))
      );
  else
    content =
      registrations.length === 0 ? (
        <StateBox icon="event-busy" text={t('ses.none_mine')} testID="sessions-empty" />
      ) : (
        registrations.map((registration, i) => {
          // Gives both kinds of registration one shape. A workshop_date of { date: '2026-03-10',
          // workshop: { title: 'Atelier PoE' } } becomes a record with start_date '2026-03-10' and
          // that workshop as its training, so the title and date below need no separate case.
          const target = regTarget(registration);
          // A status other than CONFIRMED, WAITLIST or CANCELLED, or none at all, shows as
          // received.
          const status = regStatusOf(str(registration, 'status'));
          return (
            <Glass key={`r${i}`} testID={`registration-${i}`}>
              <View style={styles.row}>
                <IconTile icon="event-available" index={3} size={42} />
                <View style={styles.fill}>
                  <Text style={styles.title}>{registrationTitle(target)}</Text>
                  <Text style={styles.muted}>{format(writtenDateOf(target, 'start_date'), 'EEEE d MMMM y')}</Text>
                  <Pill text={t(status.key)} color={status.color} testID="registration-status" />
                </View>
              </View>
            </Glass>
          );
        })
      );

  // Loading and error are passed on only while there are no sessions, so a failed reload leaves a
  // filled calendar on screen. The test is on the sessions whichever tab is open.
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="sessions-tab">
      <ScreenHeader title={t('tab.sessions')} actions={[<NotificationBell key="bell" />]} />
      {cachedAt !== null ? <OfflineBanner date={cachedAt} /> : null}
      <View style={styles.chips}>
        {kTabs.map((key, i) => (
          <FilterChip key={key} label={t(key)} selected={tab === i} onTap={() => setTab(i)} testID={`sessions-chip-${i}`} />
        ))}
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={isPulling} onRefresh={() => void pull()} tintColor={AC.orange} colors={[AC.orange]} />}
        testID="sessions-list"
      >
        <LoadStatus
          isLoading={isLoading && sessions.length === 0}
          error={sessions.length === 0 ? error : null}
          onRetry={reload}
          loadingTestID="sessions-loading"
          errorTestID="sessions-error"
        >
          {() => content}
        </LoadStatus>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Draws one workshop with a session card per date. The card gets a session-shaped copy of the
 * date, but the tap passes the original date with workshop: true, the flag that marks it as a
 * workshop date and not a session. The cards hide their titles because the workshop's title
 * already heads the block.
 */
function WorkshopCard({ workshop, index, onDone, webOrigin }: { workshop: JsonMap; index: number; onDone: () => void; webOrigin: string }) {
  const t = useT();
  const nav = useNav();
  const { ports } = useServices();
  const messenger = useMessenger();
  const openRegistration = useRegistrationOpener();
  const title = str(workshop, 'title');
  const cover = str(workshop, 'cover_url');
  const summary = str(workshop, 'summary');
  const invitation = str(workshop, 'invitation_pdf_url');
  // Only the boolean true under is_free or free counts; a missing field or the text "true" shows
  // the paid label.
  const free = isFreeWorkshop(workshop);

  const openInvitation = (): void => {
    const route = invitationRoute(invitation, webOrigin);
    // The slug comes from the server, so it passes through safeNamePart before it becomes part of
    // a file name.
    if (route === 'viewer')
      nav.push(<PdfScreen title={title} url={invitation} fileName={`invitation-${safeNamePart(str(workshop, 'slug'))}.pdf`} />);
    else if (route === 'outside') void ports.urlOpener.open(invitation);
    // Only https leaves the app; the member is told why nothing opens.
    else showInfo(messenger, t('ws.invitation_unsafe'));
  };

  // Cover, summary and invitation are left out when blank. Date keys add the position to the uuid,
  // so dates with the same or no uuid still get distinct keys.
  return (
    <Glass testID={`workshop-${str(workshop, 'slug')}`}>
      {cover !== '' ? <NetImage url={cover} icon="school" index={index} style={styles.cover} /> : null}
      <View style={styles.row}>
        <Text style={[styles.title, styles.fill]}>{title}</Text>
        <Pill text={t(free ? 'ws.free' : 'ws.paid')} color={free ? AC.lime : AC.amber} />
      </View>
      {summary !== '' ? (
        <Text style={styles.muted} numberOfLines={3}>
          {summary}
        </Text>
      ) : null}
      <View style={styles.dates}>
        {workshopDates(workshop).map((date, i) => (
          <SessionCard
            key={`${str(date, 'uuid')}#${i}`}
            session={workshopDateCard(workshop, date)}
            showTitle={false}
            onTap={() => void openRegistration(date, title, { workshop: true, onDone })}
          />
        ))}
      </View>
      {invitation !== '' ? (
        <Pressable
          onPress={openInvitation}
          style={styles.invitation}
          accessibilityRole="button"
          testID={`workshop-invitation-${str(workshop, 'slug')}`}
        >
          <MaterialIcons name="picture-as-pdf" size={18} color={AC.cyan} />
          <Text style={styles.invitationText}>{t('ws.invitation')}</Text>
        </Pressable>
      ) : null}
    </Glass>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room for the shell's bottom bar; the list can be pulled down even when short.
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 100 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, marginBottom: 10 },
  month: { paddingTop: 10, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { color: AC.text, fontSize: 14.5, fontWeight: '800' },
  muted: { color: AC.muted, fontSize: 12.5, marginVertical: 4 },
  cover: { height: 130, borderRadius: 14, marginBottom: 10 },
  dates: { marginTop: 8 },
  invitation: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  invitationText: { color: AC.cyan, fontSize: 13, fontWeight: '800' },
});
