// The toolbox tab. Works offline: it reads only the tool list, the texts and one preference.
import {
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { trIn } from '../../app/l10n/l10n';
import { useNav, usePageVisible } from '../../app/navigator';
import { NightBackground } from '../../app/night_background';
import { usePorts, useUsageTrack } from '../../app/services';
import { AC, fade, fieldBorder, kFieldRadius } from '../../app/theme';
import { paintEffects } from '../../app/widgets/paint_effects';
import { Glass, IconTile, Kicker, Pill, ScreenHeader } from '../../app/widgets/widgets';
import { NotificationBell } from '../notifications/notification_bell';
import { toolLang } from './calc/num_format';
import { kFamilyLooks, kToolFamilies, type ToolDef, type ToolFamily } from './tool_def';
import { ToolFavorites } from './tool_favorites';
import { kTools } from './tool_list';
import { afterNextFrame, glyphOf, NoteBox, ToolIcon, useBuiltAhead } from './tool_widgets';
import { cardItems, type DrawBudget, isAllDrawn, rowsToDraw, rowsWanted, ToolSearch, toolUsageKey } from './toolbox_logic';

const kGrey = AC.muted;
const kOpenDelayMs = 230;
const kScrollMs = 220;
// Result rows built ahead (hidden), shown or hidden per frame: a few milliseconds of work each
// time, the first frame of a keystroke included.
const kRowsBuiltPerFrame = 8;
const kRowsPerFrame: DrawBudget = { show: 3, hide: 8 };
// While the user types, rows beyond the first screenful wait until the typing pauses.
const kRowsWhileTyping = 12;
const kTypingPauseMs = 250;
const kKnownKeys: ReadonlySet<string> = new Set(kTools.map((tool) => tool.key));

function toolsOf(family: ToolFamily): readonly ToolDef[] {
  return kTools.filter((tool) => tool.family === family);
}

function useFavorites(): ToolFavorites {
  const { prefs } = usePorts();
  const favorites = useMemo(() => new ToolFavorites(prefs, kKnownKeys), [prefs]);
  useEffect(() => {
    void favorites.load();
    return () => favorites.dispose();
  }, [favorites]);
  useSyncExternalStore(favorites.subscribe, favorites.getSnapshot, favorites.getSnapshot);
  return favorites;
}

export function ToolsScreen({ inShell = true }: { inShell?: boolean }) {
  const lang = toolLang();
  const nav = useNav();
  const track = useUsageTrack();
  // Read when a card scrolls, not rendered: a page opening above leaves the list as it is.
  const visibleRef = useRef(true);
  const favorites = useFavorites();
  const listRef = useRef<ScrollView>(null);
  const scrollY = useRef(0);

  // Stable, so that the memoized rows skip a keystroke that leaves them as they were.
  const openTool = useCallback(
    (tool: ToolDef): void => {
      Keyboard.dismiss();
      track('tool_use', toolUsageKey(tool));
      nav.push(tool.builder());
    },
    [nav, track],
  );
  const toggleFavorite = useCallback((tool: ToolDef): void => favorites.toggle(tool.key), [favorites]);

  const bell = <NotificationBell key="bell" />;

  // The search lives in the list below, so a keystroke draws neither the header nor the list's frame.
  return (
    <NightBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="tools-tab">
        <ScreenHeader
          title={trIn(lang, 'tools.title')}
          subtitle={trIn(lang, 'tools.count', { n: kTools.length })}
          back={!inShell}
          actions={inShell ? [bell] : []}
        />
        <ScrollView
          ref={listRef}
          style={styles.fill}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScroll={(event) => {
            scrollY.current = event.nativeEvent.contentOffset.y;
          }}
        >
          <ToolboxList
            lang={lang}
            favs={favorites.list}
            visibleRef={visibleRef}
            listRef={listRef}
            scrollY={scrollY}
            onOpen={openTool}
            onFav={toggleFavorite}
          />
        </ScrollView>
      </SafeAreaView>
      <PageVisibleInto flag={visibleRef} />
    </NightBackground>
  );
}

// Keeps the flag on whether the toolbox is the page on top, rendering nothing.
function PageVisibleInto({ flag }: { flag: RefObject<boolean> }) {
  const visible = usePageVisible();
  useEffect(() => {
    flag.current = visible;
  }, [flag, visible]);
  return null;
}

const kGap4 = <View style={{ height: 4 }} />;
const kGap6 = <View style={{ height: 6 }} />;
const kGap12 = <View style={{ height: 12 }} />;
const kGap14 = <View style={{ height: 14 }} />;

function ToolboxList({
  lang,
  favs,
  visibleRef,
  listRef,
  scrollY,
  onOpen,
  onFav,
}: RowActions & {
  lang: string;
  favs: readonly string[];
  visibleRef: RefObject<boolean>;
  listRef: RefObject<ScrollView | null>;
  scrollY: RefObject<number>;
}) {
  const t = (key: string, params?: Record<string, string | number>): string => trIn(lang, key, params);
  // The trimmed text, behind a transition: the field shows each keystroke at once, the list and
  // the clear button follow in the frames after it.
  const [query, setQuery] = useState('');
  const onQuery = useCallback((text: string): void => startTransition(() => setQuery(text.trim())), []);
  const [openFamily, setOpenFamily] = useState<ToolFamily | null>(null);

  const cardTops = useRef(new Map<ToolFamily, number>());
  const browseTop = useRef(0);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      mounted.current = false;
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  const isSearching = query !== '';
  const toolSearch = useMemo(() => new ToolSearch(lang, kTools), [lang]);
  // The same list while a keystroke leaves the words as they were (a space, say).
  const found = useMemo(() => (isSearching ? toolSearch.match(query) : []), [toolSearch, isSearching, query]);
  // The family cards are shown only while nothing is searched.
  const cardsShownRef = useRef(!isSearching);
  cardsShownRef.current = !isSearching;

  const scrollCardIntoView = useCallback(
    (family: ToolFamily): void => {
      const cardTop = cardTops.current.get(family);
      // A card's place is within the cards' block, which stands below the search field.
      const top = cardTop === undefined ? undefined : browseTop.current + cardTop;
      const list = listRef.current;
      if (top === undefined || list === null) return;
      // Eased by hand: the platform's animated scroll takes no duration or curve.
      const from = scrollY.current;
      const progress = new Animated.Value(0);
      progress.addListener(({ value }) => list.scrollTo({ y: from + (top - from) * value, animated: false }));
      Animated.timing(progress, { toValue: 1, duration: kScrollMs, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(() =>
        progress.removeAllListeners(),
      );
    },
    [listRef, scrollY],
  );

  // Stable, so that the family cards draw nothing again on a keystroke.
  const openFamilyRef = useRef(openFamily);
  openFamilyRef.current = openFamily;
  const toggle = useCallback(
    (family: ToolFamily): void => {
      const opening = openFamilyRef.current !== family;
      setOpenFamily(opening ? family : null);
      if (!opening) return;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        // The card may have gone meanwhile: the screen left, or a search hid the cards.
        if (!mounted.current || !visibleRef.current || !cardsShownRef.current || !cardTops.current.has(family)) return;
        scrollCardIntoView(family);
      }, kOpenDelayMs);
      timers.current.add(timer);
    },
    [scrollCardIntoView, visibleRef],
  );

  const onCardLayout = useCallback((family: ToolFamily, event: LayoutChangeEvent): void => {
    cardTops.current.set(family, event.nativeEvent.layout.y);
  }, []);
  const onBrowseLayout = useCallback((event: LayoutChangeEvent): void => {
    // Hidden while searching, it measures nothing then.
    if (event.nativeEvent.layout.height > 0) browseTop.current = event.nativeEvent.layout.y;
  }, []);

  return (
    <>
      <SearchField onQuery={onQuery} hint={t('tools.search')} showClear={isSearching} />
      {kGap12}
      {isSearching ? (
        <>
          <Kicker text={t('tools.found', { n: found.length })} color={kGrey} testID="tools.found" />
          {kGap6}
          {found.length === 0 ? <NoteBox text={t('tools.none')} color={kGrey} icon="search_off_rounded" testID="tools.none" /> : null}
        </>
      ) : null}
      {/* Hidden rather than taken down while searching, so that neither the first keystroke nor
          the one that empties the field builds or tears down the cards. */}
      <View style={isSearching ? styles.hidden : null} onLayout={onBrowseLayout}>
        <RowKeysContext.Provider value={!isSearching}>
          <BrowseList
            lang={lang}
            favs={favs}
            openFamily={openFamily}
            onToggle={toggle}
            onCardLayout={onCardLayout}
            onOpen={onOpen}
            onFav={onFav}
          />
        </RowKeysContext.Provider>
      </View>
      <SearchResults found={found} isSearching={isSearching} lang={lang} favs={favs} onOpen={onOpen} onFav={onFav} />
    </>
  );
}

// The favourites strip, the five family cards and the note under them.
const BrowseList = memo(function BrowseList({
  lang,
  favs,
  openFamily,
  onToggle,
  onCardLayout,
  onOpen,
  onFav,
}: RowActions & {
  lang: string;
  favs: readonly string[];
  openFamily: ToolFamily | null;
  onToggle: (family: ToolFamily) => void;
  onCardLayout: (family: ToolFamily, event: LayoutChangeEvent) => void;
}) {
  return (
    <>
      {favs.length > 0 ? (
        <>
          <Kicker text={trIn(lang, 'tools.favorites')} color={AC.orange} />
          {kGap6}
          <Keyed id="tools.favstrip">
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}>
              {favs.map((key) => {
                const tool = kTools.find((x) => x.key === key);
                return tool === undefined ? null : <Tile key={key} tool={tool} lang={lang} onTap={onOpen} />;
              })}
            </ScrollView>
          </Keyed>
          {kGap14}
        </>
      ) : null}
      {kToolFamilies.map((family) => (
        <Keyed key={family} id={`tools.card.${family}`} onLayout={(event) => onCardLayout(family, event)}>
          <FamilyCard
            family={family}
            lang={lang}
            open={openFamily === family}
            favs={favs}
            onToggle={() => onToggle(family)}
            onOpen={onOpen}
            onFav={onFav}
          />
        </Keyed>
      ))}
      {kGap4}
      <Keyed id="tools.note">
        {favs.length > 0 ? (
          <NoteBox text={trIn(lang, 'tools.offline_note')} color={kGrey} icon="smartphone_rounded" />
        ) : (
          <NoteBox text={trIn(lang, 'tools.fav_hint')} color={kGrey} icon="star_outline_rounded" />
        )}
      </Keyed>
    </>
  );
});

const kSearchIcon = <ToolIcon name="search_rounded" size={20} color={kGrey} />;
const kClearIcon = <ToolIcon name="close_rounded" size={19} color={kGrey} />;

// The field keeps its text itself, so that a keystroke draws nothing here but the clear button
// when it comes or goes.
const SearchField = memo(function SearchField({
  onQuery,
  hint,
  showClear,
}: {
  onQuery: (text: string) => void;
  hint: string;
  showClear: boolean;
}) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const clear = useCallback((): void => {
    input.current?.clear();
    onQuery('');
  }, [onQuery]);
  // The same element while the hint stays, so that neither the clear button nor the focus border
  // draws the input again.
  const field = useMemo(
    () => (
      <TextInput
        ref={input}
        testID="tools.search"
        style={[styles.searchInput, paintEffects.noFocusRingStyle()]}
        onChangeText={onQuery}
        placeholder={hint}
        placeholderTextColor={AC.dim}
        accessibilityLabel={hint}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    ),
    [hint, onQuery],
  );
  const border = fieldBorder(focused, false);
  return (
    <View style={[styles.search, { borderColor: border.color, borderWidth: border.width }]}>
      {kSearchIcon}
      {field}
      <ClearButton isShown={showClear} onPress={clear} />
    </View>
  );
});

// Hidden rather than left out, so that the first keystroke does not build it.
const ClearButton = memo(function ClearButton({ isShown, onPress }: { isShown: boolean; onPress: () => void }) {
  return (
    <View style={isShown ? null : styles.hidden}>
      <Pressable testID={isShown ? 'tools.search.clear' : undefined} accessibilityRole="button" hitSlop={8} onPress={onPress}>
        {kClearIcon}
      </Pressable>
    </View>
  );
});

// Where the platform can, the results' card keeps its layout while the field above it changes.
const kResultsFlow = paintEffects.blockFlowStyle();

// Every tool's result row is built ahead, hidden, a few rows a frame once the toolbox shows; a
// keystroke then only shows and hides rows, and shows a long list over a few frames.
const SearchResults = memo(function SearchResults({
  found,
  isSearching,
  lang,
  favs,
  onOpen,
  onFav,
}: RowActions & { found: readonly ToolDef[]; isSearching: boolean; lang: string; favs: readonly string[] }) {
  const built = useBuiltAhead(kTools.length, kRowsBuiltPerFrame, isSearching);
  const { drawn, keyed } = useDrawnInSteps(found, isSearching);
  const first = found[0]?.key;
  const hasRows = found.length > 0;
  return (
    <View style={hasRows ? kResultsFlow : styles.hidden}>
      <Glass padding={{ vertical: 4 }} radius={18} margin={{ bottom: 9 }} testID={hasRows ? 'tools.results' : undefined}>
        {kTools.slice(0, built).map((tool) => (
          <ResultRow
            key={tool.key}
            tool={tool}
            lang={lang}
            fav={favs.includes(tool.key)}
            isShown={drawn.has(tool.key)}
            isKeyed={keyed.has(tool.key)}
            isFirst={tool.key === first}
            onOpen={onOpen}
            onFav={onFav}
          />
        ))}
      </Glass>
    </View>
  );
});

const kNoKeys: ReadonlySet<string> = new Set();

interface DrawnRows {
  readonly found: readonly ToolDef[];
  // The field has been still for a while: every found row is wanted, not only the first ones.
  readonly isSettled: boolean;
  readonly wanted: ReadonlySet<string>;
  // Shown now.
  readonly drawn: ReadonlySet<string>;
  // Given their identity keys during this search; a row that hides keeps them until the search
  // ends, so that a keystroke draws only the rows it shows or hides.
  readonly keyed: ReadonlySet<string>;
}

function nextDrawn(previous: DrawnRows, found: readonly ToolDef[], isSettled: boolean, isSearching: boolean): DrawnRows {
  const wanted =
    previous.found === found && previous.isSettled === isSettled
      ? previous.wanted
      : rowsWanted(found, previous.drawn, isSettled ? found.length : kRowsWhileTyping);
  const drawn = rowsToDraw(kTools, wanted, previous.drawn, kRowsPerFrame);
  const keyed = isSearching ? new Set([...previous.keyed, ...drawn]) : kNoKeys;
  return { found, isSettled, wanted, drawn, keyed };
}

// The rows shown so far: they follow the found ones a few at a time, the keystroke's own frame
// first, then each frame; while the user types only the top of the list, all of it once the
// typing pauses.
function useDrawnInSteps(found: readonly ToolDef[], isSearching: boolean): DrawnRows {
  const [state, setState] = useState<DrawnRows>(() =>
    nextDrawn({ found: [], isSettled: false, wanted: kNoKeys, drawn: kNoKeys, keyed: kNoKeys }, found, false, isSearching),
  );
  let current = state;
  if (state.found !== found) {
    current = nextDrawn(state, found, false, isSearching);
    setState(current);
  }
  const isComplete = isAllDrawn(current.wanted, current.drawn);
  useEffect(() => {
    if (isComplete) return;
    return afterNextFrame(() => setState((s) => (s.found === found ? nextDrawn(s, found, s.isSettled, isSearching) : s)));
  }, [current, found, isComplete, isSearching]);
  useEffect(() => {
    const timer = setTimeout(
      () => setState((s) => (s.found === found && !s.isSettled ? nextDrawn(s, found, true, isSearching) : s)),
      kTypingPauseMs,
    );
    return () => clearTimeout(timer);
  }, [found, isSearching]);
  return current;
}

const ResultRow = memo(function ResultRow({
  tool,
  lang,
  fav,
  isShown,
  isKeyed,
  isFirst,
  onOpen,
  onFav,
}: RowActions & { tool: ToolDef; lang: string; fav: boolean; isShown: boolean; isKeyed: boolean; isFirst: boolean }) {
  return (
    <View style={isShown ? null : styles.hidden}>
      {isFirst ? null : <Divider />}
      <RowKeysContext.Provider value={isKeyed}>
        <ToolRow tool={tool} lang={lang} fav={fav} showFamily onOpen={onOpen} onFav={onFav} />
      </RowKeysContext.Provider>
    </View>
  );
});

const Divider = memo(function Divider() {
  return <View style={styles.line} />;
});

interface RowActions {
  readonly onOpen: (tool: ToolDef) => void;
  readonly onFav: (tool: ToolDef) => void;
}

function FamilyCard({
  family,
  lang,
  open,
  favs,
  onToggle,
  onOpen,
  onFav,
}: RowActions & { family: ToolFamily; lang: string; open: boolean; favs: readonly string[]; onToggle: () => void }) {
  const look = kFamilyLooks[family];
  const tools = useMemo(() => toolsOf(family), [family]);
  const turn = useRef(new Animated.Value(open ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(turn, { toValue: open ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [open, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Glass padding={0} radius={20} margin={{ bottom: 10 }} borderColor={open ? fade(look.color, 0.45) : undefined}>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={onToggle}>
        <Keyed id={`tools.family.${family}`} style={styles.head}>
          <IconTile icon={glyphOf(look.icon)} index={look.hue} size={46} />
          <View style={styles.headTexts}>
            <Text style={styles.headTitle} numberOfLines={2}>
              {trIn(lang, look.titleKey)}
            </Text>
            <Text style={styles.headSub} numberOfLines={2}>
              {trIn(lang, look.subtitleKey)}
            </Text>
          </View>
          <Pill text={String(tools.length)} color={look.color} />
          <Animated.View style={[styles.chevron, { transform: [{ rotate }] }]}>
            <ToolIcon name="keyboard_arrow_down_rounded" size={24} color={kGrey} />
          </Animated.View>
        </Keyed>
      </Pressable>
      <Expand open={open}>
        <View style={styles.rule} />
        {cardItems(tools).map((item, i) => {
          if (item.kind === 'heading') {
            return (
              <View key={`h${i}`} style={styles.subHeading}>
                <Kicker text={trIn(lang, `tools.grp.${item.group}`)} color={look.color} />
              </View>
            );
          }
          if (item.kind === 'line') return <Divider key={`l${i}`} />;
          return (
            <ToolRow
              key={item.tool.key}
              tool={item.tool}
              lang={lang}
              fav={favs.includes(item.tool.key)}
              showFamily={false}
              onOpen={onOpen}
              onFav={onFav}
            />
          );
        })}
        <View style={styles.gap4} />
      </Expand>
    </Glass>
  );
}

// Grows and shrinks with its content, anchored at the top; empty while closed.
function Expand({ open, children }: { open: boolean; children: ReactNode }) {
  const [height, setHeight] = useState(0);
  const [shown, setShown] = useState(open);
  const size = useRef(new Animated.Value(open ? 1 : 0)).current;
  useEffect(() => {
    if (open) setShown(true);
    Animated.timing(size, { toValue: open ? 1 : 0, duration: 200, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished && !open) setShown(false);
      },
    );
  }, [open, size]);
  const animated = size.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return (
    <Animated.View style={[styles.expand, { height: animated }]}>
      {shown ? (
        <View style={styles.expandContent} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
          {children}
        </View>
      ) : null}
    </Animated.View>
  );
}

const ToolRow = memo(function ToolRow({
  tool,
  lang,
  fav,
  showFamily,
  onOpen,
  onFav,
}: RowActions & { tool: ToolDef; lang: string; fav: boolean; showFamily: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(tool)}>
      <Keyed id={`tools.row.${tool.key}`} style={styles.row}>
        <RowBody tool={tool} lang={lang} showFamily={showFamily} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={trIn(lang, 'tools.favorites')}
          accessibilityState={{ selected: fav }}
          onPress={() => onFav(tool)}
          hitSlop={4}
        >
          <Keyed id={`tools.fav.${tool.key}`} style={styles.star}>
            <Star fav={fav} />
          </Keyed>
        </Pressable>
      </Keyed>
    </Pressable>
  );
});

// Whether the views below carry their identity keys: hidden ones do not, since the family cards
// and the result rows show the same tools under the same keys.
const RowKeysContext = createContext(true);

// A view's identity key, apart from the view, so that giving or taking it draws nothing else.
function Keyed({
  id,
  style,
  onLayout,
  children,
}: {
  id: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  const isKeyed = useContext(RowKeysContext);
  return (
    <View testID={isKeyed ? id : undefined} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}

// Apart from the row's keys, so that showing a built row draws none of it again.
const RowBody = memo(function RowBody({ tool, lang, showFamily }: { tool: ToolDef; lang: string; showFamily: boolean }) {
  const desc = trIn(lang, tool.descKey);
  const sub = showFamily ? `${trIn(lang, kFamilyLooks[tool.family].titleKey)} · ${desc}` : desc;
  return (
    <>
      <IconTile icon={glyphOf(tool.icon)} index={tool.hue} size={38} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {trIn(lang, tool.key)}
        </Text>
        <Text style={styles.rowDesc} numberOfLines={1}>
          {sub}
        </Text>
      </View>
    </>
  );
});

const Star = memo(function Star({ fav }: { fav: boolean }) {
  return <ToolIcon name={fav ? 'star_rounded' : 'star_outline_rounded'} size={21} color={fav ? AC.yellow : AC.dim} />;
});

function Tile({ tool, lang, onTap }: { tool: ToolDef; lang: string; onTap: (tool: ToolDef) => void }) {
  return (
    <Keyed id={`tools.tile.${tool.key}`} style={styles.tile}>
      <Glass padding={{ horizontal: 6, vertical: 8 }} radius={15} margin={0} onTap={() => onTap(tool)}>
        <View style={styles.tileBody}>
          <IconTile icon={glyphOf(tool.icon)} index={tool.hue} size={36} />
          <Text style={styles.tileTitle} numberOfLines={2}>
            {trIn(lang, tool.key)}
          </Text>
        </View>
      </Glass>
    </Keyed>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingStart: 16, paddingTop: 2, paddingEnd: 16, paddingBottom: 100 },
  gap4: { height: 4 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: kFieldRadius,
    backgroundColor: AC.glassFill,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  // The box's own border shows the focus; the browser's outline would draw a second one.
  searchInput: { flex: 1, minWidth: 0, color: AC.text, fontSize: 14.5, fontWeight: '600', paddingVertical: 10, outlineWidth: 0 },
  strip: { height: 92, flexGrow: 0 },
  stripContent: { gap: 8 },
  tile: { width: 104, height: 92 },
  tileBody: { alignItems: 'center' },
  tileTitle: { marginTop: 7, color: AC.text, fontSize: 11, fontWeight: '700', lineHeight: 11 * 1.2, textAlign: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', paddingStart: 12, paddingTop: 12, paddingEnd: 10, paddingBottom: 12 },
  headTexts: { flex: 1, minWidth: 0, gap: 2, marginStart: 12, marginEnd: 8 },
  chevron: { marginStart: 4 },
  headTitle: { color: AC.text, fontSize: 15.5, fontWeight: '800', letterSpacing: -0.2, lineHeight: 15.5 * 1.15 },
  headSub: { color: kGrey, fontSize: 11.5, lineHeight: 11.5 * 1.25 },
  rule: { height: 1, backgroundColor: fade(AC.white, 0.1) },
  expand: { overflow: 'hidden' },
  expandContent: { position: 'absolute', top: 0, start: 0, end: 0 },
  subHeading: { alignItems: 'flex-start', paddingStart: 14, paddingTop: 12, paddingEnd: 14, paddingBottom: 4 },
  line: { height: 1, backgroundColor: fade(AC.white, 0.06), marginStart: 62, marginEnd: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 12, paddingTop: 8, paddingEnd: 2, paddingBottom: 8 },
  rowTexts: { flex: 1, minWidth: 0, marginStart: 12 },
  rowTitle: { color: AC.text, fontSize: 14, fontWeight: '700' },
  rowDesc: { color: kGrey, fontSize: 11.5 },
  star: { padding: 8 },
  hidden: { display: 'none' },
});
