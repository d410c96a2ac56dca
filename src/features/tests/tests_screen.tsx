// The tests tab. Offline: cached, with the offline banner over the tests centre's stored copy.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppLang } from '../../app/l10n/l10n';
import { type Nav, useNav } from '../../app/navigator';
import { NightBackground } from '../../app/night_background';
import { type Translate, useLang, useServices, useT, useWatch } from '../../app/services';
import { AC, fade } from '../../app/theme';
import { type Messenger, showError, showInfo, useMessenger } from '../../app/widgets/snack_bar';
import { Glass, GradButton, Kicker, OfflineBanner, Pill, ScreenHeader, SectionTitle, StateBox } from '../../app/widgets/widgets';
import { NotificationBell } from '../notifications/notification_bell';
import type { MirenzaTest, TestStatus } from './test_models';
import { TestRunScreen } from './test_run_screen';
import { cardFacts, contentText, kKindLooks } from './test_texts';
import type { TestsCenter } from './tests_center';

/**
 * Only what start uses is asked for, so a caller can pass any object with push and statusFor
 * instead of the whole navigator and centre.
 */
export interface StartDeps {
  readonly nav: Pick<Nav, 'push'>;
  readonly tests: Pick<TestsCenter, 'statusFor'>;
  readonly messenger: Messenger;
  readonly t: Translate;
}

// Opens the run of a test, or says why it cannot start (a card drawn before a change).
function start(deps: StartDeps, test: MirenzaTest): void {
  // The status is computed again at the press, not taken from the card, because attempts or the
  // invitation may have changed since the card was drawn.
  const block = deps.tests.statusFor(test).block;
  // An undefined block means the test may start. Any other value becomes the end of a translation
  // key, so a new block reason needs its own tests.block text.
  if (block === undefined) deps.nav.push(<TestRunScreen test={test} />);
  else showInfo(deps.messenger, deps.t(`tests.block.${block}`));
}

/**
 * Titles and cards share one array so that a single FlatList can scroll both. A title's key serves
 * both as its translation key and as its list key.
 */
type ListRow =
  { readonly kind: 'title'; readonly key: 'tests.todo' | 'tests.done' } | { readonly kind: 'test'; readonly test: MirenzaTest };

// The to-do tests under their title, then the done ones under theirs.
function listRows(todo: readonly MirenzaTest[], done: readonly MirenzaTest[]): readonly ListRow[] {
  const rows: ListRow[] = [];
  // A section without tests adds no title. Two to-do tests and no done ones give three rows; with
  // both lists empty the result has no rows, which is what makes the FlatList show its empty
  // component.
  if (todo.length > 0) rows.push({ kind: 'title', key: 'tests.todo' }, ...todo.map((test) => ({ kind: 'test', test }) as const));
  if (done.length > 0) rows.push({ kind: 'title', key: 'tests.done' }, ...done.map((test) => ({ kind: 'test', test }) as const));
  return rows;
}

function rowKey(row: ListRow): string {
  // List keys have to be unique, so a test must appear in only one of the two sections.
  return row.kind === 'title' ? row.key : row.test.uuid;
}

/**
 * Inside the shell the header carries the bell and no back button; outside it, the back button and
 * no bell. The rows are rebuilt on each render from the watched centre, so the screen keeps no
 * copy of the tests.
 */
export function TestsScreen({ inShell = true }: { inShell?: boolean }) {
  const t = useT();
  const lang = useLang();
  const tests = useWatch(useServices().tests);
  const nav = useNav();
  const messenger = useMessenger();
  // True only during a pull by the user. Refreshes started elsewhere do not set it, so they do not
  // show the pull spinner.
  const [pulling, setPulling] = useState(false);
  // A ref and not state: pull reads it after an await, when a state value would still be the one
  // captured by the render that started the pull.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect, clean it up and run it again on the same
    // component, as Strict Mode does in development. The initial true alone would then stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const todo = tests.todo;
  const done = tests.done;
  const deps: StartDeps = { nav, tests, messenger, t };

  const pull = async (): Promise<void> => {
    setPulling(true);
    // A failure comes back as the resolved value, and undefined means success. The list is not
    // touched here, so the cards stay in place when the refresh fails.
    const failure = await tests.refresh({ force: true });
    // A failure that comes back after the screen went (a sign-out, say) is dropped.
    if (!shown.current) return;
    setPulling(false);
    if (failure !== undefined) showError(messenger, failure);
  };

  const rows = listRows(todo, done);
  // Status and time are read from the centre while the row is drawn, so a card reflects the centre
  // at that render. The press goes through start, which asks for the status once more.
  const renderRow: ListRenderItem<ListRow> = ({ item }) =>
    item.kind === 'title' ? (
      <SectionTitle text={t(item.key)} />
    ) : (
      <TestCard
        test={item.test}
        status={tests.statusFor(item.test)}
        now={tests.now}
        lang={lang}
        t={t}
        onStart={() => start(deps, item.test)}
      />
    );

  // The key is needed because the header receives its actions as an array.
  const bell = <NotificationBell key="bell" />;
  // The banner dates a stored copy, so it needs a fetch date and at least one test; offline with
  // an empty list shows only the empty text. The second fetchedAt check in the markup narrows the
  // value to a Date for the banner.
  const showBanner = tests.offline && tests.fetchedAt !== undefined && tests.tests.length > 0;

  // With no rows, the spinner shows only while the centre is loading and has not loaded yet. Once
  // loaded, an empty list keeps its text even during a later refresh. The bottom safe-area edge is
  // left out because the list's own bottom padding makes the room there.
  return (
    <NightBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="tests-tab">
        <ScreenHeader title={t('tests.title')} back={!inShell} actions={inShell ? [bell] : []} />
        {showBanner && tests.fetchedAt !== undefined ? <OfflineBanner date={tests.fetchedAt} /> : null}
        {/* Only the cards on screen are drawn, so a long list opens as fast as a short one. */}
        <FlatList
          style={styles.fill}
          contentContainerStyle={styles.list}
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} tintColor={AC.orange} colors={[AC.orange]} />}
          ListEmptyComponent={
            tests.loading && !tests.loaded ? (
              <ActivityIndicator style={styles.spinner} color={AC.orange} testID="tests-loading" />
            ) : (
              <StateBox icon="quiz" text={t('tests.empty')} testID="tests-empty" />
            )
          }
          testID="tests-list"
        />
      </SafeAreaView>
    </NightBackground>
  );
}

// Attached to the component so that code holding TestsScreen can open a test through the same
// block check, without a separate export.
TestsScreen.start = start;

/**
 * Built once when the module loads, so to-do cards share one object instead of creating a gradient
 * on each render.
 */
const kTodoGradient = { from: fade(AC.orange, 0.1), to: fade(AC.white, 0.04) };

/**
 * Calls no hook itself: language, translation, status and time come in as props, so the caller
 * decides the moment and the state the card describes.
 */
export function TestCard({
  test,
  status,
  now,
  lang,
  t,
  onStart,
}: {
  test: MirenzaTest;
  status: TestStatus;
  now: Date;
  lang: AppLang;
  t: Translate;
  /**
   * Shared by the start, retry and redo buttons. The card does not check again whether the test
   * may run; that is left to the callback.
   */
  onStart: () => void;
}) {
  // The decisions about pills, lines, score and action are made in cardFacts, and the markup below
  // only lays them out. A change of rule belongs there, not in the conditions here.
  const card = cardFacts(lang, test, status, now);
  // The kind picks the icon and colour here and the label through a tests.kind key, so a new kind
  // needs both an entry in kKindLooks and a translation.
  const kind = kKindLooks[test.kind];
  return (
    <Glass
      padding={13}
      radius={18}
      borderColor={card.todo ? fade(AC.orange, 0.55) : undefined}
      gradient={card.todo ? kTodoGradient : undefined}
      testID={`test-card-${test.uuid}`}
    >
      <View style={styles.tags}>
        <MaterialIcons name={kind.icon} size={15} color={kind.color} />
        <Kicker text={t(`tests.kind.${test.kind}`)} color={kind.color} />
        {card.isNew ? <Pill text={t('tests.new')} color={AC.cyan} /> : null}
        {card.statePill ? <Pill text={t(card.statePill.key)} color={card.statePill.color} testID="test-state" /> : null}
      </View>
      <Text style={styles.name}>{contentText(lang, test.name)}</Text>
      {card.session !== '' ? <Text style={styles.session}>{contentText(lang, card.session)}</Text> : null}
      <Text style={styles.size}>{card.sizeLine}</Text>
      {card.infoLine !== '' ? <Text style={styles.info}>{card.infoLine}</Text> : null}
      {card.score ? (
        <View style={styles.tags}>
          <Pill text={card.score.text} color={card.score.color} testID="test-score" />
          <Pill text={t(card.score.passedKey)} color={card.score.color} />
          {card.score.day !== '' ? <Text style={styles.day}>{card.score.day}</Text> : null}
        </View>
      ) : null}
      {card.pending ? (
        <View style={styles.pending} testID="test-pending">
          <MaterialIcons name="cloud-upload" size={14} color={AC.yellow} />
          <Text style={styles.pendingText}>{t('tests.pending_send')}</Text>
        </View>
      ) : null}
      {card.action === 'start' || card.action === 'retry' ? (
        <GradButton
          label={t(card.action === 'retry' ? 'tests.retry' : 'tests.start')}
          onTap={onStart}
          style={styles.action}
          testID={`test-start-${test.uuid}`}
        />
      ) : null}
      {card.action === 'redo' ? (
        <GradButton
          label={t('tests.redo')}
          onTap={onStart}
          ghost
          compact
          style={[styles.action, styles.startSide]}
          testID={`test-start-${test.uuid}`}
        />
      ) : null}
    </Glass>
  );
}

/**
 * The tags style serves both the label row and the score row, and wraps when the pills do not fit.
 * The redo button combines action with startSide, taking its top margin from the first and its
 * left alignment from the second.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room for the shell's bottom bar; the list can be pulled down even when short.
  list: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 2, paddingBottom: 100 },
  spinner: { marginTop: 48 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 7 },
  name: { marginTop: 8, color: AC.text, fontSize: 15, fontWeight: '800' },
  session: { marginTop: 3, color: AC.muted, fontSize: 12.5 },
  size: { marginTop: 6, color: AC.body, fontSize: 12.5 },
  info: { marginTop: 4, color: AC.muted, fontSize: 12 },
  day: { color: AC.muted, fontSize: 11.5 },
  pending: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  pendingText: { color: AC.yellow, fontSize: 12 },
  action: { marginTop: 12 },
  startSide: { alignSelf: 'flex-start' },
});
