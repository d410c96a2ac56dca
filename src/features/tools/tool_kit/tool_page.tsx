import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNav } from '../../../app/navigator';
import { NightBackground } from '../../../app/night_background';
import { AC } from '../../../app/theme';
import { toolLang } from '../calc/num_format';
import { ToolIcon } from './tool_icon';

// The frame of every tool screen: header with a back button, then one scrolling column.
export function ToolPage({ title, children }: { title: string; children?: ReactNode }) {
  toolLang();
  const nav = useNav();
  return (
    <NightBackground grid>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" testID="tool.back" onPress={() => nav.pop()} style={styles.back} hitSlop={8}>
            <ToolIcon name="arrow_back_rounded" size={22} color={AC.text} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          onTouchStart={dismissOnBlank}
        >
          {children}
        </ScrollView>
      </SafeAreaView>
    </NightBackground>
  );
}

// Only a touch that starts on the list itself, not on a control inside it, drops the focus.
function dismissOnBlank(event: { target: unknown; currentTarget: unknown }): void {
  if (event.target === event.currentTarget) Keyboard.dismiss();
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingStart: 8, paddingEnd: 16, paddingTop: 8, paddingBottom: 8, gap: 6 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: AC.glassFill },
  title: { flex: 1, color: AC.text, fontSize: 19, fontWeight: '800' },
  list: { paddingStart: 16, paddingTop: 2, paddingEnd: 16, paddingBottom: 32 },
});
