import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NightBackground } from '../../../app/night_background';
import { ScreenHeader } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';

// The frame of every tool screen: header with a back button, then one scrolling column.
export function ToolPage({ title, children }: { title: string; children?: ReactNode }) {
  toolLang();
  return (
    <NightBackground grid>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <ScreenHeader title={title} back />
        {/* "handled": a tap that no control takes drops the keyboard; controls still get theirs. */}
        <ScrollView style={styles.fill} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </SafeAreaView>
    </NightBackground>
  );
}

// Room between two blocks of a tool screen.
export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingStart: 16, paddingTop: 2, paddingEnd: 16, paddingBottom: 32 },
});
