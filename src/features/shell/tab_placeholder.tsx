import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices, useT } from '../../app/services';
import { GradButton, ScreenHeader, StateBox } from '../../app/widgets/widgets';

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

// Stands in for the account tab: only signing out.
export function MeTabPlaceholder() {
  const t = useT();
  const { session } = useServices();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top }]} testID="me-tab">
      <ScreenHeader title={t('tab.me')} />
      <StateBox icon="hourglass-empty" text={t('common.soon')} />
      <GradButton label={t('me.logout')} icon="logout" ghost onTap={() => void session.signOut()} style={styles.logout} testID="me-logout" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Room for the shell's bottom bar.
  content: { paddingBottom: 100 },
  logout: { marginHorizontal: 16 },
});
