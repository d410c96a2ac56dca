import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNav } from '../../app/navigator';
import { NightBackground } from '../../app/night_background';
import { useServices, useT } from '../../app/services';
import { kBrandLogo, kBrandLogoAspect } from '../../app/splash';
import { AC } from '../../app/theme';
import { GradButton } from '../../app/widgets/widgets';
import { LoginScreen } from '../auth/login_screen';
import { RegisterScreen } from '../auth/register_screen';
import { UpdateBanner } from '../update/update_views';
import { LangButton } from './lang_button';

// Stand-in until the public home lands: the brand, the language button, the way to the account
// forms and the reply read once.
export function PublicHomeScreen() {
  const { api } = useServices();
  const t = useT();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const [, setData] = useState<unknown>(null);

  useEffect(() => {
    let alive = true;
    api.get('public/home').then(
      (reply) => {
        if (alive) setData(reply);
      },
      () => {
        // Built-in values stand in for a missing reply.
      },
    );
    return () => {
      alive = false;
    };
  }, [api]);

  return (
    <NightBackground grid>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]} testID="public-home">
        <View style={styles.topBar}>
          <Image source={kBrandLogo} style={styles.logo} resizeMode="contain" />
          <Text style={styles.brand}>{t('app.name')}</Text>
          <View style={styles.spacer} />
          <LangButton />
        </View>
        <UpdateBanner />
        <View style={styles.actions}>
          <GradButton label={t('pub.cta')} icon="person-add" onTap={() => nav.push(<RegisterScreen />)} testID="pub-cta" />
          <GradButton label={t('pub.signin')} ghost onTap={() => nav.push(<LoginScreen />)} testID="pub-signin" />
        </View>
      </ScrollView>
    </NightBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 36, height: 36 / kBrandLogoAspect },
  brand: { color: AC.text, fontWeight: '800', fontSize: 16 },
  spacer: { flex: 1 },
  actions: { marginTop: 32, gap: 12 },
});
