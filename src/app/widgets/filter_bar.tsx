/*
 * Search and filter controls to place above a list: a text field, a chip and a scrolling row to
 * hold chips. They keep no state of their own, so the caller owns the search text and the
 * selection, passes them in and updates them from the callbacks. The list itself is filtered by
 * the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AC } from '../theme';
import { paintEffects } from './paint_effects';

// The one-line search field above a filtered list.
export function SearchField({
  value,
  onChange,
  hint,
  testID,
}: {
  /**
   * The caller must store what onChange reports and pass it back here, or the typed text does not
   * stay in the field.
   */
  value: string;
  onChange: (text: string) => void;
  hint: string;
  testID?: string;
}) {
  return (
    <View style={styles.search}>
      <MaterialIcons name="search" size={20} color={AC.muted} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={AC.dim}
        style={[styles.searchInput, paintEffects.noFocusRingStyle()]}
        autoCorrect={false}
        testID={testID}
      />
    </View>
  );
}

// A filter chip: drawn inverted (white fill, dark text) when selected, without check mark.
export function FilterChip({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID?: string }) {
  // The selected styles come last in each array and change colours only, so a chip keeps its size
  // and its neighbours do not shift when it is toggled.
  return (
    <Pressable
      onPress={onTap}
      style={[styles.chip, selected ? styles.chipOn : null]}
      accessibilityRole="button"
      aria-selected={selected}
      testID={testID}
    >
      <Text style={[styles.chipText, selected ? styles.chipTextOn : null]}>{label}</Text>
    </Pressable>
  );
}

// A horizontally scrolling row of chips.
export function ChipRow({ children }: { children: ReactNode }) {
  // A ScrollView grows to fill a column by default; flexGrow 0 in chipRow keeps the row as tall as
  // its chips and leaves the remaining height to the list.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipRow} contentContainerStyle={styles.chips}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 14,
    marginBottom: 10,
    paddingHorizontal: 12,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: AC.border,
    backgroundColor: AC.glassFill,
  },
  searchInput: { flex: 1, color: AC.text, fontSize: 14, paddingVertical: 11 },
  chipRow: { flexGrow: 0, marginBottom: 8 },
  chips: { paddingHorizontal: 14, gap: 7, height: 38, alignItems: 'center' },
  chip: {
    paddingHorizontal: 13,
    paddingVertical: 7,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AC.border,
    backgroundColor: AC.glassFill,
  },
  chipOn: { backgroundColor: AC.text, borderColor: AC.text },
  chipText: { color: AC.grey, fontSize: 12, fontWeight: '700' },
  chipTextOn: { color: AC.bg },
});
