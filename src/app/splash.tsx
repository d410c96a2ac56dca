/*
 * Shows the logo centred over the night backdrop, with the grid left at its default of off.
 */
import { Image, StyleSheet, View } from 'react-native';

import { NightBackground } from './night_background';

export const kBrandLogo = require('../../assets/brand/talvor-mirenza-logo-dark.png') as number;
/**
 * Width over height: the logo's 170 width is divided by this, giving 170 / 1 = 170 high.
 */
export const kBrandLogoAspect = 1;

export function Splash() {
  return (
    <NightBackground>
      <View style={styles.center} testID="splash">
        <Image source={kBrandLogo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
    </NightBackground>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 170, height: 170 / kBrandLogoAspect },
});
