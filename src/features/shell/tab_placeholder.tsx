import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../app/services';
import { ScreenHeader, StateBox } from '../../app/widgets/widgets';

// Stands in for a tab whose screen is not there yet.
export function TabPlaceholder({ title, testID }: { title: string; testID: string }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top }]} testID={testID}>
      <ScreenHeader title={t(title)} />
      <StateBox icon="hourglass-empty" text={t('common.soon')} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Room for the shell's bottom bar.
  content: { paddingBottom: 100 },
});
