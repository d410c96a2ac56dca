import type { ReactElement, ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { NightBackground } from '../../../app/night_background';
import { kGlassInset, ScreenHeader } from '../../../app/widgets/widgets';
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

// The width inside a default card of a tool page, known before the page is laid out: the window
// less the safe area's sides, the column's padding and the card's inset. A drawing sized by it is
// drawn with the page's first frame; its own layout report still has the last word.
export function useToolCardWidth(): number {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return Math.max(0, window.width - insets.left - insets.right - 2 * kPagePadding - 2 * kGlassInset);
}

// Room between two blocks of a tool screen.
export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

const kPagePadding = 16;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingStart: kPagePadding, paddingTop: 2, paddingEnd: kPagePadding, paddingBottom: 32 },
});
