// Active announcements, shown once per run of the app in one paged dialog. Needs the network.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useNav } from '../../app/navigator';
import { useLang, useServices, useT } from '../../app/services';
import { AC, fade } from '../../app/theme';
import { useMounted } from '../../app/use_mounted';
import { type CloseLayer, type DialogOptions, type Overlays, useOverlays } from '../../app/widgets/bottom_sheet';
import { pageAtOffset } from '../../app/widgets/pager';
import { kRtlScrollOffsets } from '../../app/widgets/rtl_scroll';
import { GradButton, Kicker, NetImage } from '../../app/widgets/widgets';
import { type ApiClient, pathSegment } from '../../core/api/api_client';
import { asList, intOf, type JsonMap, mapOf, str } from '../../core/api/json';
import { openTarget, type TargetDeps } from './open_target';

// Highest priority first; an absent or unreadable priority counts as 0; equal ones keep the reply's order.
export function sortedAnnouncements(list: readonly JsonMap[]): JsonMap[] {
  // Sorts a mapped copy, so the caller's list keeps its order. Priorities 1, 9 and none become 1,
  // 9 and 0 and come out as 9, 1, 0; on a tie the difference is 0 and the original index decides.
  return list
    .map((item, index) => ({ item, index, priority: intOf(item, 'priority') ?? 0 }))
    .sort((a, b) => b.priority - a.priority || a.index - b.index)
    .map((entry) => entry.item);
}

// An action button only for a target that opens something named.
export function hasAction(announcement: JsonMap): boolean {
  // A missing target or type reads as an empty string here, so both count as no action, like the
  // explicit "none".
  const type = str(mapOf(announcement, 'target'), 'type');
  return type !== '' && type !== 'none';
}

/**
 * Both marks share one address form: id "a" with "seen" gives announcements/a/seen. The id is
 * server data, so it goes through pathSegment before it joins the path.
 */
const announcementPath = (announcement: JsonMap, mark: 'seen' | 'click'): string =>
  `announcements/${pathSegment(str(announcement, 'uuid'))}/${mark}`;

/**
 * What the showing needs from the calling screen. It is passed with the call instead of being
 * stored, so the long-lived Announcements object keeps no navigator or overlay of a screen that
 * has gone.
 */
export interface AnnouncementHost {
  readonly api: ApiClient;
  readonly overlays: Overlays;
  readonly targets: TargetDeps;
  // False once the calling screen is gone.
  readonly isShown: () => boolean;
}

// Holds the once-per-run flag; the app makes one at start and keeps it for the whole run.
export class Announcements {
  /**
   * True once a request has been started, whether or not a dialog came of it. Nothing in this
   * module sets it back.
   */
  shownThisRun = false;

  /**
   * Runs in a fixed order: claim the run, fetch, check that there is something to show and a
   * screen to show it from, report, open. An early return at any step leaves the flag set, so the
   * run stays used up.
   */
  async maybeShow(host: AnnouncementHost): Promise<void> {
    // No await lies between this check and setting the flag, so two calls close together still
    // send one request.
    if (this.shownThisRun) return;
    // Set before the request, so a failure is not retried during this run.
    this.shownThisRun = true;
    let list: JsonMap[];
    try {
      // A failed request ends the attempt quietly: the caller gets neither an error nor a dialog.
      list = asList(await host.api.get('announcements/active'), 'announcements');
    } catch {
      return;
    }
    // The screen may have gone while the request was under way, so this is asked after the await.
    // Returning here also keeps announcements that were not displayed from being reported as seen.
    if (list.length === 0 || !host.isShown()) return;
    const sorted = sortedAnnouncements(list);
    // All are reported when the dialog is about to open, not as their pages are turned. The posts
    // are not awaited, so a slow one does not hold the dialog back, and each has its own catch, so
    // a failure neither stops the others nor becomes an unhandled rejection.
    for (const announcement of sorted) host.api.post(announcementPath(announcement, 'seen')).catch(() => undefined);
    await host.overlays.dialog<void>(
      (close) => <AnnouncementDialog announcements={sorted} api={host.api} targets={host.targets} close={close} />,
      kDialogOptions,
    );
  }
}

// A tap outside does not close it; it fades in and grows over a dark, blurred shade.
const kDialogOptions: DialogOptions = {
  dismissible: false,
  bare: true,
  barrier: AC.announcementBarrier,
  blur: 3,
  transition: { durationMs: 260, fromScale: 0.94 },
};

// One per REST client, that is one per run of the app.
const kRuns = new WeakMap<ApiClient, Announcements>();

/**
 * Returns the client's run object, creating it on first use. Screens that share a client therefore
 * share the flag even after being unmounted and mounted again. The map holds its keys weakly, so
 * an entry does not keep a discarded client alive.
 */
export function announcementsOf(api: ApiClient): Announcements {
  let run = kRuns.get(api);
  if (!run) {
    run = new Announcements();
    kRuns.set(api, run);
  }
  return run;
}

// For the member home: shows the due announcements over the app, once per run.
export function useShowAnnouncements(): () => Promise<void> {
  const { api, shellLink, ports } = useServices();
  const nav = useNav();
  const overlays = useOverlays();
  const isShown = useMounted();
  // The callback must keep its identity between renders, since callers list it as an effect
  // dependency. The targets object is built inside it and its parts are listed instead: a new
  // object literal in the list would change on each render.
  return useCallback(
    () => announcementsOf(api).maybeShow({ api, overlays, isShown, targets: { nav, shellLink, urlOpener: ports.urlOpener } }),
    [api, overlays, isShown, nav, shellLink, ports.urlOpener],
  );
}

/**
 * Expects the list already sorted and uses its indexes for pages, dots and keys. The state it
 * keeps is the measured card width and the current page.
 */
function AnnouncementDialog({
  announcements,
  api,
  targets,
  close,
}: {
  announcements: readonly JsonMap[];
  api: ApiClient;
  targets: TargetDeps;
  close: CloseLayer<void>;
}) {
  const t = useT();
  const { isRtl } = useLang();
  // 0 until the first layout, and then the pages get no fixed width. Once measured, the pages take
  // the card's width, and the same number turns scroll offsets into page indexes.
  const [width, setWidth] = useState(0);
  // Counted in reading order in both directions: 0 is the highest priority, also when the pages
  // run from right to left.
  const [page, setPage] = useState(0);
  const onLayout = (event: LayoutChangeEvent): void => setWidth(event.nativeEvent.layout.width);
  // Every scroll event moves the dots: the browser sends neither momentum nor drag-end events.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setPage(pageAtOffset(event.nativeEvent.contentOffset.x, width, announcements.length, isRtl, kRtlScrollOffsets)),
    [width, announcements.length, isRtl],
  );
  // The click report is sent without waiting, so a failed one does not keep the target from
  // opening. The dialog is told to close before the target opens, and the deps come from the
  // props, not from anything the closing dialog owns.
  const act = (announcement: JsonMap): void => {
    api.post(announcementPath(announcement, 'click')).catch(() => undefined);
    close();
    void openTarget(targets, mapOf(announcement, 'target'));
  };
  // Each page scrolls vertically inside the horizontal pager, so a long text stays reachable
  // within the card's 600 height limit. The key joins id and index because ids may be empty or
  // repeated: two empty ones give "#0" and "#1". A single announcement gets no dots.
  return (
    <View style={styles.card} onLayout={onLayout} testID="announcements">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="announcement-pager"
      >
        {announcements.map((announcement, i) => {
          const advertiser = str(announcement, 'advertiser');
          // May be empty even when there is an action; the button then falls back to the
          // translated default.
          const label = str(announcement, 'cta_label');
          return (
            <ScrollView
              key={`${str(announcement, 'uuid')}#${i}`}
              style={{ width: width || undefined }}
              contentContainerStyle={styles.page}
              testID={`announcement-${i}`}
            >
              <View style={styles.picture}>
                <NetImage url={str(announcement, 'image_url')} icon="campaign" index={3} style={StyleSheet.absoluteFill} />
                <View style={styles.label}>
                  <Text style={styles.labelText}>{t('ann.label')}</Text>
                </View>
                <Pressable
                  onPress={() => close()}
                  style={styles.close}
                  accessibilityRole="button"
                  accessibilityLabel={t('common.close')}
                  testID="announcement-close"
                >
                  <MaterialIcons name="close" size={18} color={AC.text} />
                </Pressable>
              </View>
              <View style={styles.text}>
                {advertiser !== '' ? <Kicker text={advertiser} color={AC.lime} /> : null}
                <Text style={styles.title}>{str(announcement, 'title')}</Text>
                <Text style={styles.body}>{str(announcement, 'body')}</Text>
                {hasAction(announcement) ? (
                  <GradButton
                    label={label !== '' ? label : t('ann.cta')}
                    gradient={kActionGradient}
                    onTap={() => act(announcement)}
                    style={styles.action}
                    testID={`announcement-action-${i}`}
                  />
                ) : null}
              </View>
            </ScrollView>
          );
        })}
      </ScrollView>
      {announcements.length > 1 ? (
        <View style={styles.dots} testID="announcement-dots">
          {announcements.map((_, i) => (
            <PageDot key={i} current={i === page} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const kActionGradient = { from: AC.lime, to: AC.emerald };

// Width and colour follow the current page in 200 ms.
function PageDot({ current }: { current: boolean }) {
  // Created once and started at the dot's present state, so the first dot appears already wide
  // instead of growing on opening.
  const on = useRef(new Animated.Value(current ? 1 : 0)).current;
  // Starts from wherever the value stands. The cleanup stops the former run, so fast paging back
  // and forth does not leave two animations driving one value. The native driver is off because it
  // cannot animate width.
  useEffect(() => {
    const run = Animated.timing(on, { toValue: current ? 1 : 0, duration: 200, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [current, on]);
  // Width and colour read the same value and so stay in step: at 0.5 the dot is 13.5 wide and
  // halfway between the two colours.
  const width = on.interpolate({ inputRange: [0, 1], outputRange: [7, 20] });
  const backgroundColor = on.interpolate({ inputRange: [0, 1], outputRange: [AC.dotOff, AC.lime] });
  return (
    <Animated.View style={[styles.dot, { width, backgroundColor }]} testID={current ? 'announcement-dot-current' : 'announcement-dot'} />
  );
}

/**
 * Dots lie over the pages: they end 21 above the card's bottom (14 + 7), inside the 30 of padding
 * the pages leave for them. The picture keeps 5:4, so a 420 wide page gives it 336 of height.
 * Hidden overflow cuts it to the card's round corners, and start and end let label and close
 * button swap sides with the direction.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: 600,
    backgroundColor: AC.announcement,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: fade(AC.lime, 0.35),
    overflow: 'hidden',
    boxShadow: `0px 20px 50px ${fade(AC.black, 0.6)}, 0px 0px 40px ${fade(AC.lime, 0.12)}`,
  },
  page: { paddingBottom: 30 },
  picture: { aspectRatio: 5 / 4, width: '100%' },
  label: {
    position: 'absolute',
    top: 12,
    start: 12,
    backgroundColor: AC.heroButton,
    borderRadius: 20,
    paddingHorizontal: 9,
    paddingVertical: 3,
  },
  labelText: { color: AC.text, fontSize: 10.5, fontWeight: '800' },
  close: {
    position: 'absolute',
    top: 10,
    end: 10,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: AC.heroButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { paddingHorizontal: 16, paddingTop: 14, gap: 4 },
  title: { color: AC.text, fontSize: 21, fontWeight: '800', letterSpacing: -0.4, lineHeight: 24 },
  body: { marginTop: 2, color: AC.muted, fontSize: 13, lineHeight: 18 },
  action: { marginTop: 14 },
  dots: { position: 'absolute', bottom: 14, start: 0, end: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 7, borderRadius: 4, marginHorizontal: 3 },
});
