/*
 * Draws the choice controls of the tool screens: a segmented bar, a wrapping row of chips, a
 * titled switch and a two-column row to set fields side by side. None of them stores the choice:
 * the caller passes the current value, a press reports the new one through a callback, and the
 * highlight moves when the caller renders again with it. The bar and the chips share one equality
 * rule for finding the selected item and one label component that sets the writing direction.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Pressable, type StyleProp, StyleSheet, Switch, Text, type TextStyle, View } from 'react-native';

import { useLang } from '../../../app/services';
import { AC } from '../../../app/theme';
import { captionCase } from '../../../app/widgets/widget_logic';
import { Glass, GradientFill } from '../../../app/widgets/widgets';
import { labelDirection } from './ltr';

// Ordinary equality, with null and undefined both standing for "no value".
export function sameChoice<T>(a: T | null | undefined, b: T | null | undefined): boolean {
  // The loose comparison with null matches exactly null and undefined, so 0, '' and false stay
  // values of their own. Objects match by reference: an equal copy of the selected object is not
  // highlighted.
  return a === b || (a == null && b == null);
}

/**
 * Both halves take equal width whatever their content, and align at the top, so a taller field on
 * one side does not stretch the other.
 */
export function Pair({ first, second }: { first: ReactNode; second: ReactNode }) {
  return (
    <View style={styles.pair}>
      <View style={styles.half}>{first}</View>
      <View style={styles.half}>{second}</View>
    </View>
  );
}

// Given as a list, the label is not split by the browser build into a run that guesses its
// direction from its first letter (web_text.js): it reads as `labelDirection` says.
function LabelText({ label, style, numberOfLines }: { label: string; style: StyleProp<TextStyle>; numberOfLines?: number }) {
  // The direction depends on the app language as well as the text, so it is worked out on each
  // render.
  const direction = labelDirection(useLang().isRtl, label);
  return (
    <Text style={[style, { writingDirection: direction }]} numberOfLines={numberOfLines}>
      {[label]}
    </Text>
  );
}

function Segment({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  // Starts at the end state, so a segment that is selected when first shown appears filled without
  // fading in. The ref keeps the same animated value across renders.
  const fill = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    // Starting a new timing on the same value stops the one in progress, so a quick change of mind
    // fades on from the current opacity. The text colour does not fade: it switches with the
    // render.
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 160, useNativeDriver: false }).start();
  }, [fill, selected]);
  return (
    <Pressable style={styles.segment} onPress={onPress} accessibilityRole="button" accessibilityState={{ selected }}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.segmentFill, { opacity: fill }]} pointerEvents="none">
        <GradientFill gradient={AC.brand} radius={10} />
      </Animated.View>
      <LabelText label={label} style={[styles.segmentText, { color: selected ? AC.white : AC.muted }]} numberOfLines={2} />
    </Pressable>
  );
}

export interface SegProps<T> {
  readonly values: readonly T[];
  /**
   * Matched to `values` by position, so both lists need the same order; a value without a label
   * gets a blank segment.
   */
  readonly labels: readonly string[];
  readonly selected: T;
  /**
   * Also called when the segment already selected is pressed, so a handler must bear being given
   * the current value again.
   */
  readonly onChanged: (value: T) => void;
  readonly caption?: string;
}

/**
 * Segments are keyed by position, since values may be of any type. With values [null, 5] and
 * `selected` undefined, the first segment is the one lit, as null and undefined count as the same
 * choice.
 */
export function Seg<T>({ values, labels, selected, onChanged, caption }: SegProps<T>) {
  return (
    <View>
      {caption !== undefined ? <Text style={styles.caption}>{captionCase(caption)}</Text> : null}
      <View style={styles.bar}>
        {values.map((value, i) => (
          <Segment key={i} label={labels[i] ?? ''} selected={sameChoice(value, selected)} onPress={() => onChanged(value)} />
        ))}
      </View>
    </View>
  );
}

export interface ChoiceChipsProps<T> {
  readonly values: readonly T[];
  readonly labelOf: (value: T) => string;
  readonly onSelected: (value: T) => void;
  /**
   * Left out or null, no chip is lit, unless `values` itself holds a null or undefined entry.
   */
  readonly selected?: T | null;
}

export function ChoiceChips<T>({ values, labelOf, onSelected, selected }: ChoiceChipsProps<T>) {
  return (
    <View style={styles.chips}>
      {values.map((value, i) => {
        // Tested for each chip on its own, so a value listed twice lights both of its chips.
        const isOn = sameChoice(value, selected);
        return (
          <Pressable
            key={i}
            onPress={() => onSelected(value)}
            accessibilityRole="button"
            accessibilityState={{ selected: isOn }}
            style={[styles.chip, isOn ? styles.chipOn : styles.chipOff]}
          >
            {isOn ? <GradientFill gradient={AC.brand} radius={30} /> : null}
            <LabelText label={labelOf(value)} style={[styles.chipText, { color: isOn ? AC.white : AC.silver }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

export interface SwitchRowProps {
  readonly title: string;
  readonly subtitle?: string;
  /**
   * The switch shows this value, so the caller has to store what `onChanged` reports and pass it
   * back for the new position to stay.
   */
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

export function SwitchRow({ title, subtitle, value, onChanged }: SwitchRowProps) {
  return (
    <Glass padding={{ start: 14, top: 6, end: 8, bottom: 6 }} radius={15} margin={{ bottom: 11 }}>
      <View style={styles.switchRow}>
        <View style={styles.switchTexts}>
          <Text style={styles.switchTitle}>{title}</Text>
          {subtitle !== undefined ? <Text style={styles.switchSubtitle}>{subtitle}</Text> : null}
        </View>
        <Switch
          value={value}
          onValueChange={onChanged}
          accessibilityLabel={title}
          thumbColor={value ? AC.white : AC.grey}
          trackColor={{ false: AC.border, true: AC.orange }}
        />
      </View>
    </Glass>
  );
}

/**
 * A lit chip keeps its border width and only makes the border transparent, so chips do not change
 * size or shift their neighbours when selected. Hidden overflow clips the gradient to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  switchTexts: { flex: 1, minWidth: 0 },
  switchTitle: { color: AC.text, fontSize: 13.5, fontWeight: '700' },
  switchSubtitle: { color: AC.muted, fontSize: 11.5 },
  pair: { flexDirection: 'row', alignItems: 'flex-start', gap: 9 },
  half: { flex: 1, minWidth: 0 },
  caption: { color: AC.muted, fontSize: 11, fontWeight: '700', letterSpacing: 0.4, paddingStart: 4, paddingBottom: 5 },
  bar: {
    flexDirection: 'row',
    borderRadius: 13,
    backgroundColor: AC.glassFill,
    borderWidth: 1,
    borderColor: AC.border,
    padding: 3,
    marginBottom: 11,
  },
  segment: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 2,
    paddingVertical: 8,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentFill: { borderRadius: 10, overflow: 'hidden' },
  segmentText: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 11 },
  chip: { borderRadius: 30, paddingHorizontal: 11, paddingVertical: 7, borderWidth: 1, overflow: 'hidden' },
  chipOn: { borderColor: 'transparent' },
  chipOff: { backgroundColor: AC.glassFill, borderColor: AC.border },
  chipText: { fontSize: 12, fontWeight: '700' },
});
