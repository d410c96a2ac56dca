/*
 * Draws the public landing page: figures, locked cards and benefits in a scrolling list, between a
 * fixed top bar and a fixed bottom button. The first render works from an empty reply; when the
 * fetched one arrives it replaces that state, and the figures and cards are worked out again from
 * it. Sign-in opens the login screen, while the locked cards and the bottom button open
 * registration.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactElement, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNav } from '../../app/navigator';
import { NightBackground } from '../../app/night_background';
import { useServices, useT } from '../../app/services';
import { kBrandLogo, kBrandLogoAspect } from '../../app/splash';
import { AC, fade } from '../../app/theme';
import { DiagonalGlow } from '../../app/widgets/diagonal_glow';
import { FitText } from '../../app/widgets/fit_text';
import { paintEffects } from '../../app/widgets/paint_effects';
import { Glass, GradButton, GradText, IconTile, Kicker, SectionTitle } from '../../app/widgets/widgets';
import { asMap, type JsonMap } from '../../core/api/json';
import { fetchCached } from '../../core/remote/fetch_cached';
import { LoginScreen } from '../auth/login_screen';
import { RegisterScreen } from '../auth/register_screen';
import { UpdateBanner } from '../update/update_views';
import { LangButton } from './lang_button';
import { type LockedCard as LockedCardData, lockedCards, publicStats } from './public_home';

// Offline: a stored reply is shown like a fresh one, without the offline banner; without any
// reply the built-in figures and two placeholder cards stand.
export function PublicHomeScreen() {
  const { api } = useServices();
  const t = useT();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // Starts as an empty object, not null, so no loading case is needed: the first render shows 33,
  // 3 and Dahua with two placeholder cards.
  const [data, setData] = useState<JsonMap>({});

  useEffect(() => {
    // Belongs to this one run of the effect, so a late reply to an earlier client can't overwrite
    // the data of a newer one.
    let alive = true;
    fetchCached(api, 'public/home', { public: true }).then(
      (fetched) => {
        if (alive) setData(asMap(fetched.data));
      },
      () => {
        // Nothing to show but the built-in values, which are already there.
      },
    );
    // Runs when the screen goes away or before the effect starts again. It doesn't stop the
    // request; it only makes a late reply be ignored.
    return () => {
      alive = false;
    };
  }, [api]);

  const open = (screen: ReactElement): void => nav.push(screen);
  // Worked out at each render rather than kept in state, so it can't fall out of step with the
  // reply.
  const stats = publicStats(data);

  // The safe-area insets add to the page's own spacing: a bottom inset of 34 gives 14 + 34 = 48
  // under the button. In the top bar an empty flexible view takes the spare width and pushes the
  // two buttons to the far end.
  return (
    <NightBackground grid>
      <View style={[styles.fill, { paddingTop: insets.top + 8 }]} testID="public-home">
        <View style={styles.topBar}>
          <Image source={kBrandLogo} style={styles.logo} resizeMode="contain" />
          <View style={styles.fill} />
          <LangButton />
          <View style={styles.gap8} />
          <GradButton label={t('pub.signin')} ghost compact onTap={() => open(<LoginScreen />)} testID="pub-signin" />
        </View>
        <UpdateBanner />
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          <Hero />
          <View style={styles.stats}>
            {stats.map((stat) => (
              <Stat key={stat.labelKey} value={stat.value} label={t(stat.labelKey)} color={stat.amber ? AC.amber : undefined} />
            ))}
          </View>
          {lockedCards(data).map((card) => (
            <LockedCard
              key={card.index}
              card={card}
              lockText={t(card.lockKey)}
              onTap={() => open(<RegisterScreen signInPage={() => <LoginScreen />} />)}
            />
          ))}
          <SectionTitle text={t('pub.benefits_title')} />
          {(['pub.benefit1', 'pub.benefit2', 'pub.benefit3', 'pub.benefit4'] as const).map((key) => (
            <View key={key} style={styles.benefit}>
              <View style={styles.check}>
                <MaterialIcons name="check" size={16} color={AC.lime} />
              </View>
              <Text style={styles.benefitText}>{t(key)}</Text>
            </View>
          ))}
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: 14 + insets.bottom }]}>
          <GradButton
            label={t('pub.cta')}
            icon="auto-awesome"
            onTap={() => open(<RegisterScreen signInPage={() => <LoginScreen />} />)}
            testID="pub-cta"
          />
        </View>
      </View>
    </NightBackground>
  );
}

// Orange, pink and violet, faint, corner to corner.
const kHeroGlow = [
  { color: AC.orange, opacity: 0.22 },
  { color: AC.pink, opacity: 0.14 },
  { color: AC.violet, opacity: 0.18 },
] as const;

/**
 * The glow comes first so that the texts paint over it, and its radius of 24 matches the box's.
 * JSX drops the line breaks between the three title pieces, so a space between them has to come
 * from the translations.
 */
function Hero() {
  const t = useT();
  return (
    <View style={styles.hero} testID="pub-hero">
      <DiagonalGlow stops={kHeroGlow} radius={24} />
      <Kicker text={t('pub.kicker')} />
      <Text style={styles.heroTitle}>
        {t('pub.title1')}
        <GradText text={t('pub.title2')} style={styles.heroTitle} />
        {t('pub.title3')}
      </Text>
      <Text style={styles.heroSubtitle}>{t('pub.subtitle')}</Text>
    </View>
  );
}

/**
 * Without a colour the value takes the normal text colour; the page passes amber for the partner
 * figure.
 */
function Stat({ value, label, color }: { value: string; label: string; color?: string }) {
  return (
    <Glass radius={14} margin={0} padding={{ vertical: 10, horizontal: 6 }} style={styles.stat}>
      <FitText text={value} fontSize={16} centered style={{ ...styles.statText, color: color ?? AC.text }} />
      <Text style={styles.statLabel} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Glass>
  );
}

/**
 * Blurs and dims the card's content and lays the lock text over it. The content is hidden from
 * screen readers by one property for iOS and one for Android, while the lock text stays outside
 * that hidden view. The overlay takes no touches, so a tap on it still reaches the card.
 */
function LockedCard({ card, lockText, onTap }: { card: LockedCardData; lockText: string; onTap: () => void }) {
  // The second card is the tools card by position, whatever its teaser says. lockedCards picks the
  // "pub.locked_tools" text by the same index, so the two must change together.
  const tools = card.index === 1;
  return (
    <Glass radius={18} margin={{ bottom: 9 }} onTap={onTap} testID={`pub-locked-${card.index}`}>
      <View
        style={[styles.lockedContent, paintEffects.contentBlurStyle(3.5)]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <IconTile icon={tools ? 'dns' : 'videocam'} index={card.index} size={48} />
        <View style={styles.lockedTexts}>
          <Text style={styles.lockedTitle} numberOfLines={1} ellipsizeMode="tail">
            {card.title}
          </Text>
          <Text style={styles.lockedLevel}>{card.level}</Text>
        </View>
      </View>
      <View style={[StyleSheet.absoluteFill, styles.lockOverlay]} pointerEvents="none">
        <MaterialIcons name={tools ? 'build' : 'lock'} size={16} color={AC.text} />
        <Text style={styles.lockText}>{lockText}</Text>
      </View>
    </Glass>
  );
}

/**
 * The hero's line heights follow its font sizes: 27 × 1.1 = 29.7 and 13 × 1.4 = 18.2. marginStart
 * follows the reading direction, so the gap stays between icon and text in a right-to-left layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap8: { width: 8 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 10 },
  logo: { height: 30, width: 30 * kBrandLogoAspect },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  hero: { borderRadius: 24, borderWidth: 1, borderColor: AC.border, padding: 18, overflow: 'hidden' },
  heroTitle: { color: AC.text, fontSize: 27, fontWeight: '800', letterSpacing: -0.6, lineHeight: 29.7, marginTop: 6 },
  heroSubtitle: { color: AC.muted, fontSize: 13, lineHeight: 18.2, marginTop: 10 },
  stats: { flexDirection: 'row', gap: 7, marginTop: 10, marginBottom: 12 },
  stat: { flex: 1 },
  statText: { fontSize: 16, fontWeight: '800', textAlign: 'center' },
  statLabel: { color: AC.muted, fontSize: 10, textAlign: 'center', marginTop: 2 },
  lockedContent: { flexDirection: 'row', alignItems: 'center', opacity: 0.55 },
  lockedTexts: { flex: 1, marginStart: 12 },
  lockedTitle: { color: AC.text, fontWeight: '700', fontSize: 14 },
  lockedLevel: { color: AC.muted, fontSize: 11.5, marginTop: 3 },
  lockOverlay: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  lockText: { color: AC.text, fontSize: 12, fontWeight: '800', marginStart: 7 },
  benefit: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  check: { width: 24, height: 24, borderRadius: 7, backgroundColor: fade(AC.lime, 0.15), alignItems: 'center', justifyContent: 'center' },
  benefitText: { flex: 1, color: AC.grey, fontSize: 13.5, marginStart: 10 },
  bottom: { paddingHorizontal: 16, paddingTop: 6 },
});
