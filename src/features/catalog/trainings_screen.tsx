// The trainings tab. Offline: cached, with the offline banner over the stored catalogue.
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNav } from '../../app/navigator';
import { useLang, useServices, useT } from '../../app/services';
import { AC } from '../../app/theme';
import { useCachedFetch } from '../../app/use_cached_fetch';
import { useSearchUsage } from '../../app/use_search_usage';
import { ChipRow, FilterChip, SearchField } from '../../app/widgets/filter_bar';
import { LoadStatus } from '../../app/widgets/load_status';
import { durationText, fmtDate } from '../../app/widgets/widget_logic';
import { Glass, IconTile, NetImage, OfflineBanner, Pill, ScreenHeader, StateBox } from '../../app/widgets/widgets';
import { asList, type JsonMap, mapOf, numOf, str, writtenDateOf } from '../../core/api/json';
import { fetchCached } from '../../core/remote/fetch_cached';
import { NotificationBell } from '../notifications/notification_bell';
import { categoryChipLabel, shownTrainings, trainingIcon } from './catalog_logic';
import { TrainingDetailScreen } from './training_detail_screen';

/**
 * One shared empty array, so the fallback for missing data is the same object on every render
 * instead of a new one each time.
 */
const kNoRecords: JsonMap[] = [];

/**
 * Both filters are local state and neither goes into the requests: the whole catalogue is loaded,
 * then narrowed during render. The search field and the chips only set state, and the list follows
 * on the next render.
 */
export function TrainingsScreen() {
  const t = useT();
  const { api } = useServices();
  // The empty string stands for all categories, and any other value is the slug of the chosen
  // chip.
  const [category, setCategory] = useState('');
  const [query, setQuery] = useState('');
  const recordSearch = useSearchUsage('trainings');

  // Both replies together: a failed categories request fails the load.
  const { data, cachedAt, error, isLoading, isPulling, reload, pull } = useCachedFetch(async () => {
    // Both requests start before either is awaited, so the load takes as long as the slower one,
    // not the sum of the two.
    const [list, cats] = await Promise.all([fetchCached(api, 'catalog/trainings'), fetchCached(api, 'catalog/categories')]);
    // The date for the banner is taken from the trainings reply alone. The age of the categories
    // reply is not carried along.
    return { data: { trainings: asList(list.data, 'trainings'), categories: asList(cats.data, 'categories') }, cachedAt: list.cachedAt };
  });
  const trainings = data?.trainings ?? kNoRecords;
  const categories = data?.categories ?? kNoRecords;

  // The raw text is recorded and kept as the query, and only the test below trims it. Typing two
  // spaces therefore leaves the chosen category in place, while "so" clears it. Tapping a chip
  // does not clear the query, so a category picked after typing is applied together with the text.
  const onSearch = (text: string): void => {
    recordSearch(text);
    setQuery(text);
    // Typing a query returns to all categories.
    if (text.trim() !== '') setCategory('');
  };

  // Kept apart from the full list, because the loading and error tests and the count on the first
  // chip must look at the whole catalogue. A search without a match thus ends in the list's empty
  // box, not in a spinner or an error.
  const shown = shownTrainings(trainings, category, query);
  // Loading and error are passed on only while there are no trainings, so a reload that runs or
  // fails over a filled list leaves that list on screen. The position in the key keeps keys unique
  // when slugs repeat or are missing: two items with slug "a" become "a#0" and "a#1".
  const body = (
    <LoadStatus
      isLoading={isLoading && trainings.length === 0}
      error={trainings.length === 0 ? error : null}
      onRetry={() => void reload()}
      loadingTestID="trainings-loading"
      errorTestID="trainings-error"
    >
      {() => (
        <FlatList
          data={shown}
          keyExtractor={(item, index) => `${str(item, 'slug')}#${index}`}
          renderItem={({ item, index }) => <TrainingCard training={item} index={index} />}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={isPulling} onRefresh={() => void pull()} tintColor={AC.orange} colors={[AC.orange]} />
          }
          ListEmptyComponent={<StateBox icon="search-off" text={t('common.empty')} testID="trainings-empty" />}
          testID="trainings-list"
        />
      )}
    </LoadStatus>
  );

  // The header, search field and chips sit outside the load status, so they stay in place while
  // the list loads or fails. The count on the first chip ignores the filters: with 12 trainings
  // and a query matching 2, it still says 12.
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']} testID="trainings-tab">
      <ScreenHeader title={t('tab.trainings')} actions={[<NotificationBell key="bell" />]} />
      {cachedAt !== null ? <OfflineBanner date={cachedAt} /> : null}
      <SearchField value={query} onChange={onSearch} hint={t('cat.search')} testID="trainings-search" />
      <ChipRow>
        <FilterChip
          label={`${t('common.all')} · ${trainings.length}`}
          selected={category === ''}
          onTap={() => setCategory('')}
          testID="chip-all"
        />
        {categories.map((cat, i) => (
          <FilterChip
            key={`${str(cat, 'slug')}#${i}`}
            label={categoryChipLabel(cat)}
            selected={category === str(cat, 'slug')}
            onTap={() => setCategory(str(cat, 'slug'))}
            testID={`chip-${str(cat, 'slug')}`}
          />
        ))}
      </ChipRow>
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * Draws one training from its raw record. Optional facts are tested one by one and left out when
 * absent, so a record with only a title and a slug still gives a usable card.
 */
export function TrainingCard({ training, index }: { training: JsonMap; index: number }) {
  const t = useT();
  const lang = useLang();
  const nav = useNav();
  const title = str(training, 'title');
  const cover = str(training, 'cover_url');
  // Used only to choose the icon when there is no cover. With a cover, the icon is chosen from the
  // title alone.
  const categoryName = str(mapOf(training, 'category'), 'name');
  const level = str(training, 'level');
  const duration = durationText(lang, numOf(training, 'duration_days'));
  // The start is shown on the day written in the record, not on the day it falls in the phone's
  // zone.
  const next = mapOf(training, 'next_session');
  const open = (): void => nav.push(<TrainingDetailScreen slug={str(training, 'slug')} title={title} />);
  // The cover and the icon tile are both 52 wide, so titles line up down the list whichever is
  // drawn. The certifying pill needs a real true: the record is untyped JSON, and a value such as
  // 1 or "true" does not show it.
  return (
    <Glass onTap={open} testID={`training-card-${str(training, 'slug')}`}>
      <View style={styles.cardRow}>
        {cover !== '' ? (
          <NetImage url={cover} icon={trainingIcon(title)} index={index} style={styles.cover} />
        ) : (
          <IconTile icon={trainingIcon(`${title} ${categoryName}`)} index={index} size={52} />
        )}
        <View style={styles.cardText}>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.facts}>
            {training.certifying === true ? <Pill text={t('cat.certifying')} color={AC.amber} /> : null}
            {level !== '' ? <Pill text={level} /> : null}
            {duration !== '' ? <Text style={styles.duration}>{duration}</Text> : null}
            {next !== null ? <Text style={styles.next}>{`· ${fmtDate(lang, writtenDateOf(next, 'start_date'), 'd MMM')}`}</Text> : null}
          </View>
        </View>
      </View>
    </Glass>
  );
}

/**
 * The growing list content lets the empty box use the full height. The flexible text column takes
 * the width left beside the picture, so a long title wraps inside the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room for the shell's bottom bar.
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 100 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cover: { width: 52, height: 52, borderRadius: 16 },
  cardText: { flex: 1 },
  cardTitle: { color: AC.text, fontSize: 14.5, fontWeight: '800' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 6 },
  duration: { color: AC.muted, fontSize: 12 },
  next: { color: AC.cyan, fontSize: 12, fontWeight: '800' },
});
