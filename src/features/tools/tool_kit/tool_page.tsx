import type { ReactElement, ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NightBackground } from '../../../app/night_background';
import { ScreenHeader } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';

// A long list under a tool's form, drawn only where it is seen: the page scrolls as one, the
// form above the rows and `footer` below them.
export interface ToolPageList<T> {
  readonly data: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly row: (item: T) => ReactElement;
  readonly footer?: ReactNode;
}

// The frame of every tool screen: header with a back button, then one scrolling column.
export function ToolPage<T = never>({ title, children, list }: { title: string; children?: ReactNode; list?: ToolPageList<T> }) {
  toolLang();
  return (
    <NightBackground grid>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <ScreenHeader title={title} back />
        {/* "handled": a tap that no control takes drops the keyboard; controls still get theirs. */}
        {list === undefined ? (
          <ScrollView style={styles.fill} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        ) : (
          <FlatList
            style={styles.fill}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={<>{children}</>}
            data={list.data}
            keyExtractor={list.keyOf}
            renderItem={({ item }) => list.row(item)}
            ListFooterComponent={<>{list.footer}</>}
          />
        )}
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
