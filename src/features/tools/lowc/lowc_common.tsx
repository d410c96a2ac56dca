// Pieces the low-current screens share.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Glass, Kicker } from '../../../app/widgets/widgets';

export function TitledGlass({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Glass>
      <View style={styles.column}>
        <Kicker text={title} />
        {children}
      </View>
    </Glass>
  );
}

// A computed value written into a field: at most two decimals, no grouping, and the decimal
// comma in every language, which the field reader takes as well as a point.
export function fieldNum(x: number): string {
  if (!Number.isFinite(x)) return '';
  let text = x.toFixed(2);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text.replace(/\./g, ',');
}

const styles = StyleSheet.create({
  // Texts start at the start edge by themselves; fields, tiles and bars inside keep the card's full width.
  column: { alignSelf: 'stretch' },
});
