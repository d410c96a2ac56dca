// The member's notifications. Needs the network; the centre keeps the last list shown.
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NightBackground } from '../../app/night_background';
import { useLang, useNotificationCenter, useT, useUsageTrack, useWatch } from '../../app/services';
import { AC, fade } from '../../app/theme';
import { useMounted } from '../../app/use_mounted';
import { LoadStatus } from '../../app/widgets/load_status';
import { fmtDate } from '../../app/widgets/widget_logic';
import { Glass, IconTile, NetImage, ScreenHeader, StateBox } from '../../app/widgets/widgets';
import { dateOf, type JsonMap, mapOf, str } from '../../core/api/json';
import { useOpenTarget } from './open_target';
import { kindStyle, openedKindKey } from './targets';

/**
 * Built once at module level, so unread rows share one object instead of getting a new one at each
 * render.
 */
const kUnreadGradient = { from: fade(AC.orange, 0.1), to: AC.glassFill };

/**
 * The centre's getters read plain fields, not React state, and marking changes an item in place.
 * The watch on the centre is therefore what turns its notify into a redraw; reading the centre
 * without it would leave old rows standing.
 */
export function NotificationsScreen() {
  const t = useT();
  const center = useWatch(useNotificationCenter());
  const track = useUsageTrack();
  const openTarget = useOpenTarget();
  const isMounted = useMounted();
  // Kept apart from center.loading so that the pull spinner answers the member's own gesture and
  // not the load made on opening.
  const [pulling, setPulling] = useState(false);

  // Runs on opening, and again should the centre or the tracker be replaced. The promise can be
  // dropped because load keeps a failed request in center.error instead of rejecting.
  useEffect(() => {
    track('screen_view', 'notifications');
    void center.load();
  }, [center, track]);

  // load also settles after a failed request, so the spinner stops without a finally. The member
  // may have left during the wait, hence the check before the state is set.
  const pull = async (): Promise<void> => {
    setPulling(true);
    await center.load();
    if (isMounted()) setPulling(false);
  };

  // markRead changes the item and the count before its first await, so the row is already read
  // when the target opens, and a slow reply does not hold up the navigation. A row whose target
  // opens nothing is still marked.
  const tap = (item: JsonMap): void => {
    track('notification_open', openedKindKey(item));
    void center.markRead(item);
    void openTarget(mapOf(item, 'target'));
  };

  const items = center.items;
  // Without the feature, its "soon" box stands before any failure of the list.
  let content;
  // A 404 leaves the earlier items in the centre, so availability is tested before the length; the
  // other way round, an old list would hide the "soon" box. In the row keys the index tells apart
  // records without a uuid: two of them at the top become "#0" and "#1".
  if (!center.available) content = <StateBox icon="notifications-off" text={t('notif.soon')} testID="notifications-soon" />;
  else if (items.length === 0) content = <StateBox icon="notifications-none" text={t('notif.empty')} testID="notifications-empty" />;
  else
    content = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} tintColor={AC.orange} colors={[AC.orange]} />}
        testID="notifications-list"
      >
        {items.map((item, i) => (
          <NotificationRow key={`${str(item, 'uuid')}#${i}`} item={item} onTap={() => tap(item)} />
        ))}
      </ScrollView>
    );

  // Follows the centre's count and not the rows, since the poll can raise the count without
  // loading the list: with a polled count of 3 and no rows yet, the action is already offered.
  const readAll =
    center.unread > 0
      ? [
          <Pressable
            key="read-all"
            onPress={() => void center.markAllRead()}
            accessibilityRole="button"
            hitSlop={8}
            testID="notifications-read-all"
          >
            <Text style={styles.readAll}>{t('notif.read_all')}</Text>
          </Pressable>,
        ]
      : [];

  // LoadStatus hears of loading and of errors while there are no rows. With 5 rows on screen, a
  // reload or its failure leaves them standing and shows no error. An unavailable feature passes
  // no error either, which leaves the place to its own box.
  return (
    <NightBackground>
      <SafeAreaView style={styles.fill} testID="notifications-screen">
        <ScreenHeader title={t('me.notifications')} back actions={readAll} />
        <LoadStatus
          isLoading={center.loading && items.length === 0}
          error={center.available && items.length === 0 ? center.error : null}
          onRetry={() => void center.load()}
          loadingTestID="notifications-loading"
          errorTestID="notifications-error"
        >
          {() => content}
        </LoadStatus>
      </SafeAreaView>
    </NightBackground>
  );
}

/**
 * A missing read field counts as unread, the same test the centre uses to count a loaded list, so
 * the dots and the count agree.
 */
function NotificationRow({ item, onTap }: { item: JsonMap; onTap: () => void }) {
  const lang = useLang();
  const unread = item.read !== true;
  // An unknown or absent kind falls back to the info icon on tile 4, so a new kind from the server
  // still gets a row.
  const style = kindStyle(str(item, 'kind'));
  const image = str(item, 'image_url');
  // The time it was sent, in the phone's own time.
  const sent = fmtDate(lang, dateOf(item, 'sent_at'), 'd MMM · HH:mm');
  // Unread shows in three ways: gradient, border and dot. For a read row the first two are passed
  // as undefined, which leaves Glass to its own look.
  return (
    <Glass
      padding={12}
      radius={18}
      gradient={unread ? kUnreadGradient : undefined}
      borderColor={unread ? fade(AC.orange, 0.4) : undefined}
      onTap={onTap}
      testID={`notification-${str(item, 'uuid')}`}
    >
      <View style={styles.row}>
        <IconTile icon={style.icon} index={style.tile} size={42} />
        <View style={styles.text}>
          <View style={styles.titleLine}>
            {unread ? <View style={styles.dot} testID="notification-unread" /> : null}
            <Text style={styles.title}>{str(item, 'title')}</Text>
          </View>
          <Text style={styles.body}>{str(item, 'body')}</Text>
          {image !== '' ? <NetImage url={image} icon="school" index={style.tile} style={styles.picture} /> : null}
          <Text style={styles.date}>{sent}</Text>
        </View>
      </View>
    </Glass>
  );
}

/**
 * The picture's height comes from its width through the ratio, since a remote image brings no
 * layout size: 320 wide gives 180 high. The flex on text keeps long titles and bodies wrapping
 * beside the icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 14, paddingTop: 4, paddingBottom: 24 },
  readAll: { color: AC.cyan, fontSize: 13, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 11 },
  text: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AC.orange },
  title: { flex: 1, color: AC.text, fontSize: 13.5, fontWeight: '800' },
  body: { marginTop: 3, color: AC.body, fontSize: 12.5, lineHeight: 17 },
  picture: { marginTop: 8, aspectRatio: 16 / 9, borderRadius: 12 },
  date: { marginTop: 4, color: AC.dim, fontSize: 10.5 },
});
