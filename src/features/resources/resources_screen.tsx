// The guides library. Offline: cached, with the offline banner; with nothing stored, the
// guides kept on the phone.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNav } from '../../app/navigator';
import { NightBackground } from '../../app/night_background';
import { useSelect, useServices, useT, useUsageTrack } from '../../app/services';
import { AC, fade } from '../../app/theme';
import { FallbackRead, useCachedFetch } from '../../app/use_cached_fetch';
import { useMounted } from '../../app/use_mounted';
import { useSearchUsage } from '../../app/use_search_usage';
import { SheetBody, useOverlays } from '../../app/widgets/bottom_sheet';
import { ChipRow, FilterChip, SearchField } from '../../app/widgets/filter_bar';
import { LoadStatus } from '../../app/widgets/load_status';
import { ProgressRing } from '../../app/widgets/progress_ring';
import { showError, showInfo, useMessenger } from '../../app/widgets/snack_bar';
import {
  Glass,
  GlassIconButton,
  GradientFill,
  type IconName,
  IconTile,
  OfflineBanner,
  Pill,
  ScreenHeader,
  StateBox,
} from '../../app/widgets/widgets';
import { pathSegment } from '../../core/api/api_client';
import { asList, intOf, type JsonMap, str } from '../../core/api/json';
import { fetchCached } from '../../core/remote/fetch_cached';
import { safeNamePart } from '../../platform/files/file_paths';
import { PdfScreen } from '../pdf/pdf_screen';
import { categoryName, isOutdated, kNoGuidesKept, type OfflineIndex, type OfflineLibrary, offlineLibraryOf } from './offline_library';
import { ResourceTextScreen } from './resource_text_screen';
import { categoriesOf, isTextResource, recordsOfIndex, visibleResources } from './resources_logic';

/**
 * One shared empty list stands for "nothing loaded yet", instead of a new array on each render.
 */
const kNoRecords: JsonMap[] = [];

type MenuChoice = 'read' | 'dl' | 'rm';

/**
 * These selectors live outside the component so that useSelect receives the same function on every
 * render.
 */
const progressOf = (library: OfflineLibrary): ReadonlyMap<string, number> => library.progress;
const indexVersionOf = (library: OfflineLibrary): number => library.indexVersion;

/**
 * Joins two sources by slug: the list from the back end, and the library's index of kept guides
 * with its running downloads. The list gives the rows; the index and the progress map decide each
 * row's state. A focusSlug opens that guide on top of the list once it is loaded.
 */
export function ResourcesScreen({ focusSlug = null }: { focusSlug?: string | null }) {
  const t = useT();
  const { api, ports } = useServices();
  const nav = useNav();
  const overlays = useOverlays();
  const messenger = useMessenger();
  const track = useUsageTrack();
  const isMounted = useMounted();
  // The library is obtained from the files port and not created by the screen, so its downloads do
  // not depend on this component staying mounted.
  const library = offlineLibraryOf(ports.files);
  // A copy of the library's index for rendering. It starts with no guides, is filled by the load
  // below, and is read again when indexVersion changes.
  const [offline, setOffline] = useState<OfflineIndex>(kNoGuidesKept);
  // The library's running downloads, those started from an earlier visit of the screen too.
  const progress = useSelect(library, progressOf);
  // Serves as a change signal: the number itself is not shown, but a new value makes the effect
  // below read the index again.
  const indexVersion = useSelect(library, indexVersionOf);
  const [category, setCategory] = useState('');
  const [query, setQuery] = useState('');
  const [onlyDownloaded, setOnlyDownloaded] = useState(false);
  const recordSearch = useSearchUsage('resources');

  const open = useCallback(
    async (item: JsonMap): Promise<void> => {
      const slug = str(item, 'slug');
      // A text guide has no file to look up, so it goes straight to the reader, which fetches the
      // text by slug.
      if (isTextResource(item)) {
        nav.push(<ResourceTextScreen slug={slug} title={str(item, 'title')} />);
        return;
      }
      // The disk decides, not the index: the local file is handed over if it exists at this
      // moment. Otherwise localFile is null and the viewer has the API path, such as
      // resources/soudure/document.
      const file = await library.fileOf(slug);
      const exists = await ports.files.exists(file);
      // The screen may have closed during the two waits above; without this check a PDF page would
      // be pushed after the user had left.
      if (!isMounted()) return;
      nav.push(
        <PdfScreen
          title={str(item, 'title')}
          apiPath={`resources/${pathSegment(slug)}/document`}
          localFile={exists ? file : null}
          fileName={`guide-${safeNamePart(slug)}.pdf`}
        />,
      );
    },
    [library, nav, ports.files, isMounted],
  );

  useEffect(() => {
    track('screen_view', 'resources');
    // At start only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Offline with nothing stored, the guides kept on the phone stand in for the list. The focus is
  // looked for again after each successful load, pull to refresh included.
  const { data, cachedAt, error, isLoading, isPulling, reload, pull } = useCachedFetch(async () => {
    // Declared outside the try so that the catch can use whatever was read. If reading the index
    // itself fails, the fallback is built from no guides.
    let index: OfflineIndex = kNoGuidesKept;
    try {
      index = await library.index();
      // Closed meanwhile: nothing is asked of the back end (and nothing returned is shown).
      if (!isMounted()) return { data: recordsOfIndex(index), cachedAt: null };
      // Set before the request, so the rows already know which guides are kept even when the fetch
      // then fails.
      setOffline(index);
      const reply = await fetchCached(api, 'resources');
      const list = asList(reply.data, 'resources');
      // A focusSlug that is not in the list gives undefined, and the list simply stays in front.
      const focused = focusSlug === null ? undefined : list.find((item) => str(item, 'slug') === focusSlug);
      // Not awaited: the list is returned without waiting for the file lookup in open.
      if (focused && isMounted()) void open(focused);
      return { data: list, cachedAt: reply.cachedAt };
    } catch (failure) {
      // Carries both the failure and the kept guides. With at least one guide, items is not empty
      // and the error stays hidden; with none, the error and its retry are shown.
      throw new FallbackRead(failure, recordsOfIndex(index));
    }
  });
  const items = data ?? kNoRecords;

  // A download or a removal changed the index, whichever screen asked for it.
  const seenIndexVersion = useRef(indexVersion);
  useEffect(() => {
    // On the first run both values are equal and nothing happens, since the load reads the index
    // itself. The ref is updated before the read, so one version leads to one read.
    if (seenIndexVersion.current === indexVersion) return;
    seenIndexVersion.current = indexVersion;
    void library.index().then((index) => {
      // The read may finish after the screen has closed, in which case its result is dropped.
      if (isMounted()) setOffline(index);
    });
  }, [library, indexVersion, isMounted]);

  // Typing sends no list request: the query is state, and the loaded items are filtered again on
  // the next render.
  const onSearch = (text: string): void => {
    recordSearch(text);
    setQuery(text);
  };

  // Goes on after the screen closes; only its message needs the screen. Asked again while the
  // guide downloads (the menu, or a screen opened meanwhile), it does nothing: the row shows
  // the running download.
  const download = async (item: JsonMap): Promise<void> => {
    if (library.isDownloading(str(item, 'slug'))) return;
    try {
      // The offline state is not set here. The library changes its index version, and the effect
      // above brings the new index into the rows.
      await library.download(api, item);
      if (isMounted()) showInfo(messenger, t('res.saved'));
    } catch (failure) {
      if (isMounted()) showError(messenger, failure);
    }
  };

  const menu = async (item: JsonMap): Promise<void> => {
    const slug = str(item, 'slug');
    // Fixed when the menu opens, so its rows stay the same while it is up, even if a download ends
    // meanwhile.
    const saved = offline.has(slug);
    const choice = await overlays.sheet<MenuChoice>((close) => (
      <SheetBody testID="resource-menu">
        <MenuRow icon="menu-book" label={t('res.read')} onTap={() => close('read')} testID="resource-menu-read" />
        <MenuRow
          icon="download"
          label={t(saved ? 'res.update' : 'res.download')}
          onTap={() => close('dl')}
          testID="resource-menu-download"
        />
        {saved ? (
          <MenuRow icon="delete" label={t('res.remove')} color={AC.red} onTap={() => close('rm')} testID="resource-menu-remove" />
        ) : null}
      </SheetBody>
    ));
    // Opening and downloading are started without waiting. A result that matches none of the three
    // choices does nothing.
    if (choice === 'read') void open(item);
    else if (choice === 'dl') void download(item);
    else if (choice === 'rm') {
      // A failed removal is only logged, with no message on the screen. After a successful one the
      // row changes through the index version, as after a download.
      await library.remove(slug).catch((failure: unknown) => console.warn('guide not removed', failure));
    }
  };

  // Built from all items and not from the visible ones, so choosing one category does not make the
  // other chips disappear.
  const categories = categoriesOf(items);
  // The three filters add up: a guide must pass each active one. The query is looked for in title
  // and category together, so "fibre" finds "Soudure par fusion" in the category Fibre.
  const visible = visibleResources(items, offline, { category, query, onlyDownloaded });

  // Loading and error replace the list only while there are no items. A reload that runs or fails
  // over a filled list leaves the rows in place.
  const body = (
    <LoadStatus
      isLoading={isLoading && items.length === 0}
      error={items.length === 0 ? error : null}
      onRetry={() => void reload()}
      loadingTestID="resources-loading"
      errorTestID="resources-error"
    >
      {() => (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={isPulling} onRefresh={() => void pull()} tintColor={AC.orange} colors={[AC.orange]} />
          }
          testID="resources-list"
        >
          {visible.length === 0 ? <StateBox icon="folder-off" text={t('common.empty')} testID="resources-empty" /> : null}
          {visible.map((item, i) => {
            const slug = str(item, 'slug');
            const saved = offline.has(slug);
            // The position is part of the key, as in soudure#0, so two records with the same or an
            // empty slug still get different keys. A guide can be outdated only if it is kept, and
            // progress is undefined when no download runs for its slug.
            return (
              <ResourceRow
                key={`${slug}#${i}`}
                item={item}
                index={i}
                saved={saved}
                outdated={saved && isOutdated(item, offline.get(slug))}
                progress={progress.get(slug)}
                onOpen={() => void open(item)}
                onDownload={() => void download(item)}
                onMenu={() => void menu(item)}
              />
            );
          })}
        </ScrollView>
      )}
    </LoadStatus>
  );

  // Header, search and chips stand outside the body, so they stay in place during loading and
  // after an error. The number on the first chip counts all items, whatever the filters hide.
  return (
    <NightBackground>
      <SafeAreaView style={styles.fill} testID="resources-screen">
        <ScreenHeader
          title={t('me.resources')}
          back
          actions={[
            <GlassIconButton
              key="only"
              icon={onlyDownloaded ? 'download-done' : 'download'}
              onTap={() => setOnlyDownloaded((old) => !old)}
              accessibilityLabel={t('res.only_downloaded')}
              testID="resources-only-downloaded"
            />,
          ]}
        />
        {cachedAt !== null ? <OfflineBanner date={cachedAt} /> : null}
        <SearchField value={query} onChange={onSearch} hint={t('res.search')} testID="resources-search" />
        <ChipRow>
          <FilterChip label={`${t('common.all')} · ${items.length}`} selected={category === ''} onTap={() => setCategory('')} />
          {categories.map((name) => (
            <FilterChip key={name} label={name} selected={category === name} onTap={() => setCategory(name)} />
          ))}
        </ChipRow>
        {onlyDownloaded ? (
          <View style={styles.onlyPill}>
            <Pill text={t('res.only_downloaded')} color={AC.lime} />
          </View>
        ) : null}
        <View style={styles.fill}>{body}</View>
      </SafeAreaView>
    </NightBackground>
  );
}

/**
 * One line of the guide menu. The colour applies to icon and label alike, so the remove entry is
 * red as a whole.
 */
function MenuRow({
  icon,
  label,
  color = AC.text,
  onTap,
  testID,
}: {
  icon: IconName;
  label: string;
  color?: string;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable onPress={onTap} style={styles.menuRow} accessibilityRole="button" testID={testID}>
      <MaterialIcons name={icon} size={22} color={color} />
      <Text style={[styles.menuText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds no state of its own: what it shows follows from its props, and its actions go back to the
 * screen through the three callbacks.
 */
function ResourceRow({
  item,
  index,
  saved,
  outdated,
  progress,
  onOpen,
  onDownload,
  onMenu,
}: {
  item: JsonMap;
  index: number;
  saved: boolean;
  outdated: boolean;
  /**
   * Undefined means that no download is running. A download that has just begun can be at 0, so
   * the checks below compare with undefined and do not test for truth.
   */
  progress: number | undefined;
  onOpen: () => void;
  onDownload: () => void;
  onMenu: () => void;
}) {
  const t = useT();
  const slug = str(item, 'slug');
  const category = categoryName(item);
  // Null when the record gives no usable page count; the text is then left out.
  const pages = intOf(item, 'pages');
  // True for a kept guide that needs no update. A copy kept with etag "v1" while the list says
  // "v2" is saved but not current, so its button offers the download again.
  const current = saved && !outdated;
  // The button does nothing during a download or for a text guide. For a current copy it opens the
  // menu, where the guide can be updated or removed; for a missing or outdated one it downloads at
  // once.
  const tapAction = (): void => {
    if (progress !== undefined || isTextResource(item)) return;
    if (current) onMenu();
    else onDownload();
  };
  // The card opens the guide, while the button at its end has its own tap and long press. In the
  // button the progress ring takes precedence over the icon; otherwise the icon is a check for a
  // current copy, sync for an outdated one and download for a guide not kept.
  return (
    <Glass padding={11} radius={18} onTap={onOpen} testID={`resource-${slug}`}>
      <View style={styles.row}>
        <IconTile icon="description" index={index} size={46} />
        <View style={styles.rowText}>
          <Text style={styles.title} numberOfLines={2}>
            {str(item, 'title')}
          </Text>
          <View style={styles.facts}>
            {category !== '' ? <Pill text={category} color={AC.cyan} /> : null}
            {saved ? (
              <Pill text={t(outdated ? 'res.outdated' : 'res.offline_ok')} color={outdated ? AC.yellow : AC.lime} testID="resource-state" />
            ) : null}
            {pages !== null ? <Text style={styles.pages}>{t('res.pages', { n: String(pages) })}</Text> : null}
          </View>
        </View>
        <Pressable
          onPress={tapAction}
          onLongPress={onMenu}
          style={[styles.action, current ? styles.actionDone : null]}
          accessibilityRole="button"
          testID={`resource-action-${slug}`}
        >
          {current ? null : <GradientFill gradient={AC.brand} radius={12} />}
          {progress !== undefined ? (
            <ProgressRing fraction={progress} size={20} stroke={2.5} color={AC.text} testID="resource-progress" />
          ) : (
            <MaterialIcons name={current ? 'check' : outdated ? 'sync' : 'download'} size={20} color={current ? AC.lime : AC.text} />
          )}
        </Pressable>
      </View>
    </Glass>
  );
}

/**
 * The action button clips its content, which keeps the gradient inside the rounded corners; both
 * use a radius of 12. actionDone is laid over action for a current copy, where the gradient is
 * left out and a pale lime fill and border take its place.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 14, paddingBottom: 24 },
  onlyPill: { paddingHorizontal: 14, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 11 },
  rowText: { flex: 1 },
  title: { color: AC.text, fontSize: 13.5, fontWeight: '700' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 5, rowGap: 4, marginTop: 4 },
  pages: { color: AC.muted, fontSize: 11.5 },
  action: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  actionDone: { backgroundColor: fade(AC.lime, 0.15), borderWidth: 1, borderColor: fade(AC.lime, 0.35) },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  menuText: { fontSize: 15, fontWeight: '700' },
});
