/*
 * Draws the full-screen demand to update: logo, the version to install, optional notes and a
 * single button. What changes on it comes from the updater service: its config supplies version
 * and notes, its phase keeps the button busy, and a press calls its update(). UpdateStatus reads
 * the same updater by itself, so progress and failures appear under the button without being
 * passed down.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NightBackground } from '../../app/night_background';
import { useServices, useT, useWatch } from '../../app/services';
import { kBrandLogo, kBrandLogoAspect } from '../../app/splash';
import { AC } from '../../app/theme';
import { GradButton, IconTile } from '../../app/widgets/widgets';
import { isUpdateBusy } from '../../core/update/app_updater';
import { UpdateStatus } from './update_views';

// Shown by the gate instead of everything else while the installed version is below the
// back end's minimum: no back, no close, no way around it.
export function UpdateRequiredScreen() {
  const updater = useWatch(useServices().updater);
  const t = useT();
  const insets = useSafeAreaInsets();
  // A missing config and missing notes both end as null, and empty notes draw nothing either. The
  // version falls back to empty text, so the screen can be drawn without a config.
  const notes = updater.config?.notes ?? null;
  return (
    <NightBackground grid>
      <View style={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]} testID="update-required">
        <Image source={kBrandLogo} style={styles.logo} resizeMode="contain" />
        <View style={styles.tile}>
          <IconTile icon="system-update" index={1} size={64} />
        </View>
        <Text style={styles.title}>{t('update.required_title')}</Text>
        <Text style={styles.text} testID="update-required-text">
          {t('update.required_text', { v: updater.config?.shownVersion ?? '' })}
        </Text>
        {notes ? <Text style={styles.notes}>{notes}</Text> : null}
        <GradButton
          label={t('err.update_button')}
          icon="download"
          onTap={() => void updater.update()}
          busy={isUpdateBusy(updater.phase)}
          style={styles.button}
          testID="update-required-button"
        />
        <UpdateStatus centered />
      </View>
    </NightBackground>
  );
}

/**
 * The logo's height is derived from its width: an aspect of 3 would give 150 / 3 = 50. Change both
 * 150s together or the box loses the picture's proportions.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', alignItems: 'stretch', paddingHorizontal: 28 },
  logo: { width: 150, height: 150 / kBrandLogoAspect, alignSelf: 'center', marginBottom: 18 },
  tile: { alignSelf: 'center', marginBottom: 18 },
  title: { color: AC.text, fontSize: 22, fontWeight: '800', textAlign: 'center', marginBottom: 10 },
  text: { color: AC.muted, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  notes: { color: AC.dim, fontSize: 12, lineHeight: 17, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 22, marginBottom: 14 },
});
