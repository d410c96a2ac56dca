/*
 * Shows the updater's state in two places: a banner offering a newer version, and a status line
 * that also serves the required-update screen. Both components watch the same updater service, so
 * a press only calls update() or dismiss() on it and the new state comes back through a redraw.
 * updateStatusLine turns phase, progress and error key into a line, and UpdateStatus lays that
 * line out, with ProgressBar for downloads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices, useT, useWatch } from '../../app/services';
import { AC, fade, type Gradient } from '../../app/theme';
import { GradButton } from '../../app/widgets/widgets';
import { isUpdateBusy } from '../../core/update/app_updater';
import { updateStatusLine } from './update_status';

export const kUpdateGradient: Gradient = { from: AC.cyan, to: AC.violet };

// The updater's state in one line: the download bar, the installer hint or the failure.
export function UpdateStatus({ centered }: { centered: boolean }) {
  const updater = useWatch(useServices().updater);
  const t = useT();
  const line = updateStatusLine(updater.phase, updater.progress, updater.errorKey);
  const align = centered ? styles.centered : styles.start;
  // Each kind of line has its own case here; a new kind needs one too, or the component returns
  // nothing for it.
  switch (line.kind) {
    case 'none':
      return null;
    case 'progress':
      return (
        <View testID="update-status">
          <ProgressBar value={line.value} />
          <Text style={[styles.note, styles.below, align]} testID="update-status-text">
            {t(line.key, line.params)}
          </Text>
        </View>
      );
    case 'installing':
      return (
        <Text style={[styles.note, align]} testID="update-status-text">
          {`${t(line.keys[0])} ${t(line.keys[1])}`}
        </Text>
      );
    case 'error':
      return (
        <Text style={[styles.error, align]} testID="update-status-text">
          {t(line.key)}
        </Text>
      );
  }
}

// A filled bar, or for an unknown length a segment sliding along the track.
function ProgressBar({ value }: { value: number | null }) {
  // The ref keeps one animated value across redraws. A new value each time would change the
  // effect's dependencies and restart the slide.
  const slide = useRef(new Animated.Value(0)).current;
  const moving = value === null;
  useEffect(() => {
    // The effect depends on whether the length is unknown, not on the value, so progress from 0.1
    // to 0.2 does not rerun it.
    if (!moving) return undefined;
    // The native driver cannot animate layout properties such as start, so this runs on the
    // JavaScript side.
    const loop = Animated.loop(
      Animated.timing(slide, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.quad), useNativeDriver: false }),
    );
    loop.start();
    // Runs when the first known progress arrives and on unmount; without it the endless loop would
    // go on.
    return () => loop.stop();
  }, [moving, slide]);
  // The segment is 30 % wide and travels from -30 % to 100 %: out of sight at both ends, centred
  // halfway at 35 %. The track hides the overflow, so the loop's jump back to the start is not
  // seen.
  return (
    <View style={styles.track} testID="update-progress">
      {value === null ? (
        <Animated.View
          style={[styles.fill, styles.segment, { start: slide.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] }) }]}
        />
      ) : (
        <View style={[styles.fill, { width: `${value * 100}%` }]} />
      )}
    </View>
  );
}

// The offer of a newer version at the top of the homes, until it is closed for this run.
export function UpdateBanner() {
  const updater = useWatch(useServices().updater);
  const t = useT();
  // The hooks stay above this return because React needs the same hooks on every render.
  if (!updater.showBanner) return null;
  // Busy both holds the update button and disables closing, so the banner cannot be dismissed
  // during an update.
  const busy = isUpdateBusy(updater.phase);
  const config = updater.config;
  const version = t('update.available_text', { v: config?.shownVersion ?? '' });
  // For the other phases UpdateStatus draws nothing, but its indented wrapper would still add an 8
  // point gap to the banner.
  const withStatus = updater.phase === 'downloading' || updater.phase === 'installing' || updater.phase === 'error';
  return (
    <View style={styles.banner} testID="update-banner">
      <View style={styles.row}>
        <MaterialIcons name="system-update" size={22} color={AC.cyan} />
        <View style={styles.texts}>
          <Text style={styles.title}>{t('update.available')}</Text>
          <Text style={styles.note} numberOfLines={2} ellipsizeMode="tail" testID="update-banner-version">
            {config?.notes ? `${version} · ${config.notes}` : version}
          </Text>
        </View>
        <GradButton
          label={t('err.update_button')}
          onTap={() => void updater.update()}
          busy={busy}
          compact
          gradient={kUpdateGradient}
          testID="update-banner-button"
        />
        <Pressable
          onPress={() => updater.dismiss()}
          disabled={busy}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          style={[styles.close, busy ? styles.closeDisabled : null]}
          testID="update-banner-close"
        >
          <MaterialIcons name="close" size={18} color={AC.muted} />
        </Pressable>
      </View>
      {withStatus ? (
        <View style={styles.statusIndent}>
          <UpdateStatus centered={false} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * start and marginStart follow the layout direction, so fill, close button and status mirror in
 * right-to-left languages. The 32 of statusIndent is the icon's 22 plus the 10 beside the texts;
 * change them together.
 */
const styles = StyleSheet.create({
  centered: { textAlign: 'center' },
  start: { textAlign: 'auto' },
  note: { color: AC.muted, fontSize: 12 },
  below: { marginTop: 6 },
  error: { color: AC.red, fontSize: 12 },
  track: { height: 6, borderRadius: 3, backgroundColor: AC.border, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, borderRadius: 3, backgroundColor: AC.cyan },
  segment: { width: '30%' },
  banner: {
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: fade(AC.cyan, 0.45),
    backgroundColor: fade(AC.cyan, 0.1),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { color: AC.cyan, fontWeight: '700', fontSize: 14 },
  close: { marginStart: 6, padding: 2 },
  closeDisabled: { opacity: 0.4 },
  // The status lines up with the title, past the icon and its space.
  statusIndent: { marginTop: 8, marginStart: 32 },
});
