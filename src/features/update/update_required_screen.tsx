import { StyleSheet, Text, View } from 'react-native';

import { NightBackground } from '../../app/night_background';
import { useT } from '../../app/services';
import { AC } from '../../app/theme';

// Stand-in until the update views land: the message alone.
export function UpdateRequiredScreen() {
  const t = useT();
  return (
    <NightBackground grid>
      <View style={styles.center} testID="update-required">
        <Text style={styles.text}>{t('err.update_required')}</Text>
      </View>
    </NightBackground>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: AC.text, fontSize: 18, textAlign: 'center' },
});
