// The toolbox tab. Works offline: it reads only the tool list, the texts and one preference.
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Keyboard, type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { trIn } from '../../app/l10n/l10n';
import { useNav, usePageVisible } from '../../app/navigator';
import { NightBackground } from '../../app/night_background';
import { usePorts, useUsageTrack } from '../../app/services';
import { AC, fade, fieldBorder, kFieldRadius } from '../../app/theme';
import { paintEffects } from '../../app/widgets/paint_effects';
import { Glass, IconTile, Kicker, Pill, ScreenHeader } from '../../app/widgets/widgets';
import { toolLang } from './calc/num_format';
import { kFamilyLooks, kToolFamilies, type ToolDef, type ToolFamily } from './tool_def';
import { ToolFavorites } from './tool_favorites';
import { kTools } from './tool_list';
import { glyphOf, NoteBox, ToolIcon } from './tool_widgets';
import { cardItems, ToolSearch, toolUsageKey } from './toolbox_logic';
import { NotificationBell } from '../notifications/notification_bell';


const kGrey = AC.muted;
const kOpenDelayMs = 230;
const kScrollMs = 220;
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
  const t = (key: string, params?: Record<string, string | number>): string => trIn(lang, key, params);
  const nav = useNav();
  const track = useUsageTrack();
  const visible = usePageVisible();
  const favorites = useFavorites();
  const favs = favorites.list;
  const [search, setSearch] = useState('');
  const [openFamily, setOpenFamily] = useState<ToolFamily | null>(null);

  const listRef = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  const cardTops = useRef(new Map<ToolFamily, number>());
  const mounted = useRef(true);
  const visibleRef = useRef(visible);
  visibleRef.current = visible;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      mounted.current = false;
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  const query = search.trim();
  const isSearching = query !== '';
  const toolSearch = useMemo(() => new ToolSearch(lang, kTools), [lang]);
  // The same list while a keystroke leaves the words as they were (a space, say).
  const found = useMemo(() => (isSearching ? toolSearch.match(query) : []), [toolSearch, isSearching, query]);
  // The family cards are shown only while nothing is searched.
  const cardsShownRef = useRef(!isSearching);
  cardsShownRef.current = !isSearching;

  const scrollCardIntoView = (family: ToolFamily): void => {
    const top = cardTops.current.get(family);
    const list = listRef.current;
    if (top === undefined || list === null) return;
    // Eased by hand: the platform's animated scroll takes no duration or curve.
    const from = scrollY.current;
    const progress = new Animated.Value(0);
    progress.addListener(({ value }) => list.scrollTo({ y: from + (top - from) * value, animated: false }));
    Animated.timing(progress, { toValue: 1, duration: kScrollMs, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(() =>
      progress.removeAllListeners(),
    );
  };

  const toggle = (family: ToolFamily): void => {
    const opening = openFamily !== family;
    setOpenFamily(opening ? family : null);
    if (!opening) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // The card may have gone meanwhile: the screen left, or a search hid the cards.
      if (!mounted.current || !visibleRef.current || !cardsShownRef.current || !cardTops.current.has(family)) return;
      scrollCardIntoView(family);
    }, kOpenDelayMs);
    timers.current.add(timer);
  };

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

  const onCardLayout = (family: ToolFamily) => (event: LayoutChangeEvent) => {
    cardTops.current.set(family, event.nativeEvent.layout.y);
  };

  const bell = <NotificationBell key="bell" />;

  return (
    <NightBackground>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="tools-tab">
        <ScreenHeader
          title={t('tools.title')}
          subtitle={t('tools.count', { n: kTools.length })}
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
          <SearchField value={search} onChange={setSearch} hint={t('tools.search')} showClear={isSearching} />
          <View style={styles.gap12} />
          {isSearching ? (
            <>
              <Kicker text={t('tools.found', { n: found.length })} color={kGrey} testID="tools.found" />
              <View style={styles.gap6} />
              {found.length === 0 ? (
                <NoteBox text={t('tools.none')} color={kGrey} icon="search_off_rounded" testID="tools.none" />
              ) : (
                <SearchResults found={found} lang={lang} favs={favs} onOpen={openTool} onFav={toggleFavorite} />
              )}
            </>
          ) : (
            <>
              {favs.length > 0 ? (
                <>
                  <Kicker text={t('tools.favorites')} color={AC.orange} />
                  <View style={styles.gap6} />
                  <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} testID="tools.favstrip">
                    {favs.map((key) => {
                      const tool = kTools.find((x) => x.key === key);
                      return tool === undefined ? null : <Tile key={key} tool={tool} lang={lang} onTap={openTool} />;
                    })}
                  </ScrollView>
                  <View style={styles.gap14} />
                </>
              ) : null}
              {kToolFamilies.map((family) => (
                <View key={family} onLayout={onCardLayout(family)} testID={`tools.card.${family}`}>
                  <FamilyCard
                    family={family}
                    lang={lang}
                    open={openFamily === family}
                    favs={favs}
                    onToggle={() => toggle(family)}
                    onOpen={openTool}
                    onFav={toggleFavorite}
                  />
                </View>
              ))}
              <View style={styles.gap4} />
              {favs.length > 0 ? (
                <NoteBox text={t('tools.offline_note')} color={kGrey} icon="smartphone_rounded" testID="tools.note" />
              ) : (
                <NoteBox text={t('tools.fav_hint')} color={kGrey} icon="star_outline_rounded" testID="tools.note" />
              )}
            </>
          )}
        </ScrollView>
      </SafeAreaView>
    </NightBackground>
  );
}

function SearchField({ value, onChange, hint, showClear }: { value: string; onChange: (text: string) => void; hint: string; showClear: boolean }) {
  const [focused, setFocused] = useState(false);
  const border = fieldBorder(focused, false);
  return (
    <View style={[styles.search, { borderColor: border.color, borderWidth: border.width }]}>
      <ToolIcon name="search_rounded" size={20} color={kGrey} />
      <TextInput
        testID="tools.search"
        style={[styles.searchInput, paintEffects.noFocusRingStyle()]}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={AC.dim}
        accessibilityLabel={hint}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {showClear ? (
        <Pressable testID="tools.search.clear" accessibilityRole="button" hitSlop={8} onPress={() => onChange('')}>
          <ToolIcon name="close_rounded" size={19} color={kGrey} />
        </Pressable>
      ) : null}
    </View>
  );
}

// Memoized with its rows: a keystroke that finds the same tools draws nothing again.
const SearchResults = memo(function SearchResults({ found, lang, favs, onOpen, onFav }: RowActions & { found: readonly ToolDef[]; lang: string; favs: readonly string[] }) {
  return (
    <Glass padding={{ vertical: 4 }} radius={18} margin={{ bottom: 9 }} testID="tools.results">
      {found.map((tool, i) => (
        <ResultRow key={tool.key} tool={tool} lang={lang} fav={favs.includes(tool.key)} isFirst={i === 0} onOpen={onOpen} onFav={onFav} />
      ))}
    </Glass>
  );
});

const ResultRow = memo(function ResultRow({ tool, lang, fav, isFirst, onOpen, onFav }: RowActions & { tool: ToolDef; lang: string; fav: boolean; isFirst: boolean }) {
  return (
    <View>
      {isFirst ? null : <Divider />}
      <ToolRow tool={tool} lang={lang} fav={fav} showFamily onOpen={onOpen} onFav={onFav} />
    </View>
  );
});

function Divider() {
  return <View style={styles.line} />;
}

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
      <Pressable testID={`tools.family.${family}`} accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={onToggle} style={styles.head}>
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
          return <ToolRow key={item.tool.key} tool={item.tool} lang={lang} fav={favs.includes(item.tool.key)} showFamily={false} onOpen={onOpen} onFav={onFav} />;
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
    Animated.timing(size, { toValue: open ? 1 : 0, duration: 200, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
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

const ToolRow = memo(function ToolRow({ tool, lang, fav, showFamily, onOpen, onFav }: RowActions & { tool: ToolDef; lang: string; fav: boolean; showFamily: boolean }) {
  const desc = trIn(lang, tool.descKey);
  const sub = showFamily ? `${trIn(lang, kFamilyLooks[tool.family].titleKey)} · ${desc}` : desc;
  return (
    <Pressable testID={`tools.row.${tool.key}`} accessibilityRole="button" onPress={() => onOpen(tool)} style={styles.row}>
      <IconTile icon={glyphOf(tool.icon)} index={tool.hue} size={38} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {trIn(lang, tool.key)}
        </Text>
        <Text style={styles.rowDesc} numberOfLines={1}>
          {sub}
        </Text>
      </View>
      <Pressable
        testID={`tools.fav.${tool.key}`}
        accessibilityRole="button"
        accessibilityLabel={trIn(lang, 'tools.favorites')}
        accessibilityState={{ selected: fav }}
        onPress={() => onFav(tool)}
        style={styles.star}
        hitSlop={4}
      >
        <ToolIcon name={fav ? 'star_rounded' : 'star_outline_rounded'} size={21} color={fav ? AC.yellow : AC.dim} />
      </Pressable>
    </Pressable>
  );
});

function Tile({ tool, lang, onTap }: { tool: ToolDef; lang: string; onTap: (tool: ToolDef) => void }) {
  return (
    <View style={styles.tile}>
      <Glass padding={{ horizontal: 6, vertical: 8 }} radius={15} margin={0} onTap={() => onTap(tool)} testID={`tools.tile.${tool.key}`}>
        <View style={styles.tileBody}>
          <IconTile icon={glyphOf(tool.icon)} index={tool.hue} size={36} />
          <Text style={styles.tileTitle} numberOfLines={2}>
            {trIn(lang, tool.key)}
          </Text>
        </View>
      </Glass>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingStart: 16, paddingTop: 2, paddingEnd: 16, paddingBottom: 100 },
  gap4: { height: 4 },
  gap6: { height: 6 },
  gap12: { height: 12 },
  gap14: { height: 14 },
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
});
