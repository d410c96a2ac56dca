/*
 * Holds the six tabs stacked in one screen and moves between them. A press in the bottom bar, a
 * switch through the shell link and the system back button all end in the same go function, which
 * records the screen view, asks for a tests refresh when one is due, and then updates the shown
 * index and the visited set. A visited tab stays mounted and is only hidden, so its own state
 * survives. The current index is held twice: in state for rendering, and in a ref for callbacks
 * that outlive a render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactElement, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageVisible } from '../../app/navigator';
import { NightBackground } from '../../app/night_background';
import { type Translate, useSelect, useServices, useShellLink, useT, useUsageTrack } from '../../app/services';
import { AC, fade } from '../../app/theme';
import { BlurRegion, BlurSource } from '../../app/widgets/backdrop_blur';
import { useSnackBarClearance } from '../../app/widgets/snack_bar';
import { Frosted, GradientFill, type IconName } from '../../app/widgets/widgets';
import { SessionsScreen } from '../catalog/sessions_screen';
import { TrainingsScreen } from '../catalog/trainings_screen';
import { HomeScreen } from '../home/home_screen';
import { MeScreen } from '../me/me_screen';
import type { TestsCenter } from '../tests/tests_center';
import { TestsScreen } from '../tests/tests_screen';
import { ToolsScreen } from '../tools/tools_screen';
import type { ShellLink } from './shell_link';
import { backTarget, kTestsTab, tabChange, testsBadgeText } from './shell_logic';

interface ShellTab {
  readonly icon: IconName;
  /**
   * A translation key, turned into text by BottomBar at render time so that it follows the
   * language; it also serves as the React key, so it must be unique.
   */
  readonly label: string;
  // Built on the tab's first visit, then kept.
  readonly screen: () => ReactElement;
}

// The six tabs, by index (0 home … 5 account); each screen is built once, on first visit.
const kShellTabs: readonly ShellTab[] = [
  { icon: 'home', label: 'tab.home', screen: () => <HomeScreen /> },
  { icon: 'menu-book', label: 'tab.trainings', screen: () => <TrainingsScreen /> },
  { icon: 'quiz', label: 'tab.tests', screen: () => <TestsScreen inShell /> },
  { icon: 'calendar-month', label: 'tab.sessions', screen: () => <SessionsScreen /> },
  { icon: 'handyman', label: 'tab.tools', screen: () => <ToolsScreen inShell /> },
  { icon: 'person', label: 'tab.me', screen: () => <MeScreen /> },
];

/**
 * Used for the bar's style and for the message clearance, so both follow a change made here.
 */
const kBarHeight = 66;

/**
 * Defined outside the component so that useSelect is given the same function at each render.
 */
const selectTodo = (tests: TestsCenter): number => tests.todoCount;

/**
 * The shown index must be in visited, or its slot would stay empty; go changes the two together
 * for that reason.
 */
interface ShellState {
  readonly index: number;
  readonly visited: ReadonlySet<number>;
}

// The signed-in member's screen: six tabs over the night background, switched from a
// frosted bar at the bottom.
export function ShellScreen() {
  const { tests } = useServices();
  const shellLink = useShellLink();
  const t = useT();
  const track = useUsageTrack();
  const todo = useSelect(tests, selectTodo);
  const [state, setState] = useState<ShellState>({ index: 0, visited: new Set([0]) });
  // Mirrors state.index for go and the back listener. Reading it there keeps go out of the state's
  // dependencies, and two switches made before a render still compare with the latest tab.
  const shown = useRef(0);

  const go = useCallback(
    (next: number) => {
      // Must be worked out before shown.current is overwritten, otherwise current and next would
      // be equal and no move would be seen. From 3 to 2 it gives no usage key but a refresh; from
      // 2 to 0 it gives "home" and no refresh.
      const change = tabChange(shown.current, next);
      if (change.usageKey !== null) track('screen_view', change.usageKey);
      // The tests centre decides itself whether its last refresh is recent enough.
      if (change.refreshTests) void tests.refresh({ force: false });
      shown.current = next;
      // The set is copied, not changed in place, when a tab is new: {0} becomes {0, 3} on the
      // first visit to tab 3. On a later visit the same set is reused.
      setState((old) => ({ index: next, visited: old.visited.has(next) ? old.visited : new Set([...old.visited, next]) }));
    },
    [track, tests],
  );

  // The shell opens on the home tab.
  const opened = useRef(false);
  // The effect runs again if track changes; the ref keeps the opening view from being recorded a
  // second time. Later returns to home are recorded by go.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    track('screen_view', 'home');
  }, [track]);

  // attach returns its own detach function, which React runs as the cleanup when the shell
  // unmounts or before a changed go is attached.
  useEffect(() => shellLink.attach(go), [shellLink, go]);

  return (
    <NightBackground grid={state.index === 0}>
      {/* The tabs are what the frosted bar blurs. */}
      <BlurRegion>
        <BlurSource style={styles.fill} testID="shell">
          {kShellTabs.map((tab, i) => (
            <View
              key={tab.label}
              style={[StyleSheet.absoluteFill, i === state.index ? null : styles.hidden]}
              pointerEvents={i === state.index ? 'auto' : 'none'}
              testID={`shell-slot-${i}`}
            >
              {state.visited.has(i) ? tab.screen() : null}
            </View>
          ))}
        </BlurSource>
        <BottomBar index={state.index} todo={todo} t={t} onTap={go} />
      </BlurRegion>
      <TabBackAction shown={shown} go={go} />
    </NightBackground>
  );
}

// The system back button goes back to an earlier tab. A view of its own: the shell's tabs are
// not rendered again when a page opens above them and takes the back action itself.
function TabBackAction({ shown, go }: { shown: RefObject<number>; go: (index: number) => void }) {
  const visible = usePageVisible();
  useEffect(() => {
    // With another page on top no listener is registered, so back is left to that page; the effect
    // runs again when visibility returns.
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Read from the ref at the moment of the press, so the listener need not be registered again
      // on each tab switch.
      const target = backTarget(shown.current);
      // False tells React Native that the press was not handled here, so the default back action
      // follows; true below stops it.
      if (target === null) return false;
      go(target);
      return true;
    });
    return () => subscription.remove();
  }, [visible, shown, go]);
  return null;
}

// Messages show above the bar while the shell is the page on top; a view of its own, so that a
// page opening above leaves the bar as it is.
function BarClearance({ bottom }: { bottom: number }) {
  // The clearance is tied to page visibility, which is read here so that a change of it renders
  // only this empty view.
  useSnackBarClearance(bottom, usePageVisible());
  return null;
}

// Lets other screens switch tabs: ShellScreen.goTab(link, 3). Nothing happens without a shell.
ShellScreen.goTab = (link: ShellLink, index: number): void => link.goTab(index);

/**
 * Draws one item per entry of kShellTabs, so bar and slots share the same indexes. The outer view
 * uses box-none: touches beside the bar reach the tab beneath it.
 */
function BottomBar({ index, todo, t, onTap }: { index: number; todo: number; t: Translate; onTap: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  // At least 10 below the bar, more where the system inset is larger. With an inset of 34 the gap
  // is 34 and messages clear 34 + 66 + 8 = 108; with no inset they clear 10 + 66 + 8 = 84.
  const bottomGap = Math.max(10, insets.bottom);
  return (
    <View
      style={[
        styles.barArea,
        { paddingStart: Math.max(12, insets.left), paddingEnd: Math.max(12, insets.right), paddingBottom: bottomGap },
      ]}
      pointerEvents="box-none"
    >
      <BarClearance bottom={bottomGap + kBarHeight + 8} />
      <Frosted radius={24}>
        <View style={styles.bar}>
          {kShellTabs.map((tab, i) => (
            <TabItem
              key={tab.label}
              index={i}
              icon={tab.icon}
              label={t(tab.label)}
              selected={i === index}
              badge={i === kTestsTab ? testsBadgeText(todo) : null}
              onTap={onTap}
            />
          ))}
        </View>
      </Frosted>
    </View>
  );
}

/**
 * A single tab button. Its colour changes at once with selected, while the gradient behind the
 * icon fades through the animated opacity.
 */
function TabItem({
  index,
  icon,
  label,
  selected,
  badge,
  onTap,
}: {
  index: number;
  icon: IconName;
  label: string;
  selected: boolean;
  badge: string | null;
  onTap: (index: number) => void;
}) {
  // Starts at the final value for the first render, so the tab selected on opening does not fade
  // in. The ref keeps one animated value for the life of the item.
  const look = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // Runs on mount too, where the target equals the starting value and nothing visibly changes.
  useEffect(() => {
    Animated.timing(look, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [selected, look]);
  const color = selected ? AC.white : AC.dim;
  return (
    <Pressable
      style={styles.item}
      onPress={() => onTap(index)}
      android_ripple={{ color: AC.border, borderless: false }}
      role="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      testID={`tab-${index}`}
    >
      <View style={styles.indicator}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.indicatorOn, { opacity: look }]}>
          <GradientFill gradient={AC.brand} radius={15} />
        </Animated.View>
        <MaterialIcons name={icon} size={21} color={color} />
        {badge !== null ? (
          <View style={styles.badge} testID="tests-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.label, { color }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The hidden style takes a slot out of layout and sight without unmounting its screen. The bar's
 * own corner radius of 24 matches the one given to Frosted and must change with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  barArea: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  bar: {
    height: kBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AC.shellBar,
    borderWidth: 1,
    borderColor: AC.border,
    borderRadius: 24,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', borderRadius: 20, overflow: 'hidden' },
  indicator: { width: 44, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  indicatorOn: { borderRadius: 15, boxShadow: `0px 0px 16px ${fade(AC.pink, 0.5)}` },
  badge: {
    position: 'absolute',
    top: -4,
    end: -3,
    minWidth: 17,
    paddingHorizontal: 4,
    paddingVertical: 1,
    backgroundColor: AC.cyan,
    borderWidth: 1.5,
    borderColor: AC.shellEdge,
    borderRadius: 10,
    alignItems: 'center',
  },
  badgeText: { color: AC.bg, fontSize: 9.5, fontWeight: '900', lineHeight: 11 },
  label: { marginTop: 3, paddingHorizontal: 1, fontSize: 9.5, fontWeight: '700' },
});
