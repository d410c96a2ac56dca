/*
 * Draws the shared building blocks of the screens: cards, buttons, gradient text, badges, headers,
 * banners and pictures. The components are driven by their props, and the decisions that need no
 * drawing (a button's look, a badge's text, a caption's case) come from plain functions. Gradients
 * take one of two paths: paintEffects is asked for a style first, and where it has none an SVG is
 * drawn instead. State is kept in just two places, the measured box of SVG text and the loading
 * state of a picture. LabeledField hands its caption down through a context, which useFieldLabel
 * reads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, createContext, type ReactElement, type ReactNode, useContext, useId, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageResizeMode,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { useNav } from '../navigator';
import { useLang } from '../services';
import { AC, fade, type Gradient } from '../theme';
import { BackdropBlur } from './backdrop_blur';
import { paintEffects } from './paint_effects';
import { badgeText, captionCase, gradButtonLook, offlineText } from './widget_logic';

/**
 * Taken from the icon component's own props, so a name it does not offer fails the type check.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

// Spacing around or inside a box: one number for every side, or per side (start/end follow
// the reading direction).
export type Spacing =
  | number
  | {
      readonly top?: number;
      readonly bottom?: number;
      readonly start?: number;
      readonly end?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

/**
 * Turns a Spacing into style keys. A side's own value wins over its axis: { horizontal: 16, start:
 * 4 } gives start 4 and end 16. The fallback is by ??, so an explicit 0 counts: { vertical: 8,
 * top: 0 } gives top 0 and bottom 8. A side with neither value stays undefined and sets nothing.
 */
function spacingStyle(spacing: Spacing, kind: 'margin' | 'padding'): ViewStyle {
  if (typeof spacing === 'number') return { [kind]: spacing };
  const s = spacing;
  return {
    [`${kind}Top`]: s.top ?? s.vertical,
    [`${kind}Bottom`]: s.bottom ?? s.vertical,
    [`${kind}Start`]: s.start ?? s.horizontal,
    [`${kind}End`]: s.end ?? s.horizontal,
  };
}

/**
 * Gives each mounted component an id of its own, so two gradients on one screen do not refer to
 * each other's definition. With the prefix "grad", a React id such as ":r1:" becomes "gradr1".
 */
function useSvgId(prefix: string): string {
  // SVG ids end up in url(#…) references, which do not take React's punctuation.
  return `${prefix}${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}

// Fills its parent with a gradient; never mirrored in right-to-left layouts.
export function GradientFill({ gradient, radius = 0 }: { gradient: Gradient; radius?: number }) {
  const painted = paintEffects.gradientFillStyle(gradient);
  // The SVG version is a component of its own because it calls a hook, which must not run on only
  // some renders of this one.
  if (painted === null) return <SvgGradientFill gradient={gradient} radius={radius} />;
  // The fill takes no touches, so whatever lies under or around it still gets them.
  return <View style={[StyleSheet.absoluteFill, { borderRadius: radius }, painted]} pointerEvents="none" />;
}

function SvgGradientFill({ gradient, radius }: { gradient: Gradient; radius: number }) {
  const id = useSvgId('grad');
  // Only an explicit true makes the gradient diagonal, from the top left to the bottom right
  // corner. Otherwise both ends sit at half height and the colours run from left to right.
  const diagonal = gradient.isDiagonal === true;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1={diagonal ? '0' : '0.5'} x2="1" y2={diagonal ? '1' : '0.5'}>
          <Stop offset="0" stopColor={gradient.from} />
          <Stop offset="1" stopColor={gradient.to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}

// A card's default inset on each side: its padding and its one-unit border.
export const kGlassPadding = 12;
/**
 * 12 of padding plus the border width of 1 that Glass sets: 13. Change it together with that
 * border.
 */
export const kGlassInset = kGlassPadding + 1;

/**
 * A card built from two views. The outer one holds the margin, the clipping and the caller's
 * style; the inner one holds the border, the fill and the padding. With onTap the inner box is
 * wrapped in a Pressable, so the margin is not part of the tap area.
 */
export function Glass({
  children,
  padding = kGlassPadding,
  margin = { bottom: 9 },
  radius = 18,
  borderColor,
  gradient,
  onTap,
  style,
  testID,
}: {
  children?: ReactNode;
  padding?: Spacing;
  margin?: Spacing;
  radius?: number;
  borderColor?: string;
  gradient?: Gradient;
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The gradient comes before the children, so it is painted beneath them; when there is one, the
  // plain glass fill is left out.
  const box = (
    <View
      style={[
        { borderRadius: radius, borderWidth: 1, borderColor: borderColor ?? AC.border },
        gradient ? null : styles.glassFill,
        spacingStyle(padding, 'padding'),
      ]}
    >
      {gradient ? <GradientFill gradient={gradient} radius={radius} /> : null}
      {children}
    </View>
  );
  // The clip keeps the press ripple inside the rounded corners. The caller's style comes last, so
  // it can override the margin and the radius.
  return (
    <View style={[spacingStyle(margin, 'margin'), { borderRadius: radius, overflow: 'hidden' }, style]} testID={testID}>
      {onTap ? (
        <Pressable onPress={onTap} android_ripple={{ color: AC.border }} accessibilityRole="button">
          {box}
        </Pressable>
      ) : (
        box
      )}
    </View>
  );
}

// Kept for callers that name the card by what it looks like.
export function GradButton({
  label,
  onTap,
  icon,
  busy = false,
  ghost = false,
  compact = false,
  gradient = AC.brand,
  style,
  testID,
}: {
  label: string;
  onTap?: (() => void) | null;
  icon?: IconName;
  busy?: boolean;
  ghost?: boolean;
  compact?: boolean;
  gradient?: Gradient;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // A null and a missing onTap both count as no action. With an action and busy set, the look is
  // enabled false, opacity 1 and no shadow; without an action and not busy, the opacity drops to
  // 0.45.
  const look = gradButtonLook(onTap != null, busy, ghost);
  const radius = compact ? 12 : 16;
  const press = (): void => {
    // A busy button ignores taps, so one press sends one request.
    if (look.enabled) onTap?.();
  };
  // The outer view carries opacity, shadow and placement, while the Pressable clips the gradient
  // and the ripple to the same radius. A ghost button has a bordered fill in place of the
  // gradient. While busy, the spinner takes the place of the icon, and the gap is there only when
  // one of the two is.
  return (
    <View
      style={[
        { borderRadius: radius, opacity: look.opacity },
        compact ? styles.compact : styles.wide,
        look.shadow ? { boxShadow: `0px 8px 22px ${fade(AC.pink, 0.35)}` } : null,
        style,
      ]}
    >
      <Pressable
        onPress={press}
        disabled={!look.enabled}
        android_ripple={{ color: fade(AC.white, 0.18) }}
        accessibilityRole="button"
        accessibilityState={{ disabled: !look.enabled, busy }}
        accessibilityLabel={label}
        testID={testID}
        style={[
          styles.buttonBody,
          { borderRadius: radius, paddingHorizontal: compact ? 14 : 16, paddingVertical: compact ? 9 : 14 },
          ghost ? styles.ghost : null,
        ]}
      >
        {ghost ? null : <GradientFill gradient={gradient} radius={radius} />}
        {busy ? <ActivityIndicator size={18} color={AC.white} testID={testID ? `${testID}-busy` : undefined} /> : null}
        {!busy && icon ? <MaterialIcons name={icon} size={19} color={AC.white} /> : null}
        {busy || icon ? <View style={styles.gap8} /> : null}
        <Text style={[styles.buttonLabel, { fontSize: compact ? 12.5 : 14.5 }]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

export function GradText({
  text,
  style,
  gradient = AC.brand,
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  gradient?: Gradient;
  testID?: string;
}) {
  // Asks for a style that paints the gradient through the letters; without one the SVG version
  // takes over.
  const webStyle = paintEffects.gradientTextStyle(gradient, gradient.isDiagonal === true);
  if (webStyle) {
    // webStyle follows the caller's style so that its values win. Aligning to the start keeps the
    // box as wide as the text, so the gradient spans the words and not the whole row.
    return (
      <Text style={[style, webStyle, styles.selfStart]} testID={testID}>
        {text}
      </Text>
    );
  }
  return <SvgGradText text={text} style={style} gradient={gradient} testID={testID} />;
}

// Where the style engine cannot clip a gradient to text, the laid-out text holds the place
// and an SVG copy of it is painted on top.
function SvgGradText({
  text,
  style,
  gradient,
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  gradient: Gradient;
  testID?: string;
}) {
  // Must match between the gradient's definition and the fill that refers to it below.
  const id = useSvgId('gtext');
  // Null until the first layout. Until then the text shows in its own colour; once it is measured,
  // it turns transparent and the SVG copy appears over it.
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  // The style may be a nested list, but the SVG text needs its size, weight and letter spacing as
  // single values.
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update, so a repeated
    // layout event causes no needless redraw.
    setBox((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  // The real text stays mounted after measuring: it keeps the space, reports later size changes
  // and carries the testID. SVG places text by its baseline, not its top, so y is the middle of
  // the box plus 0.35 of the font size: a box 20 high with size 14 gives 10 + 4.9 = 14.9.
  return (
    <View style={styles.selfStart}>
      <Text style={[style, box ? styles.transparentText : null]} onLayout={onLayout} testID={testID}>
        {text}
      </Text>
      {box ? (
        <Svg style={StyleSheet.absoluteFill} width={box.width} height={box.height} pointerEvents="none">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="1" y2={gradient.isDiagonal === true ? '1' : '0'}>
              <Stop offset="0" stopColor={gradient.from} />
              <Stop offset="1" stopColor={gradient.to} />
            </LinearGradient>
          </Defs>
          <SvgText
            x="0"
            y={box.height / 2 + fontSize * 0.35}
            fontSize={fontSize}
            fontWeight={flat.fontWeight ?? 'normal'}
            letterSpacing={flat.letterSpacing}
            fill={`url(#${id})`}
          >
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * The text goes through captionCase, so "Current (mA)" is shown as "CURRENT (mA)".
 */
export function Kicker({ text, color = AC.cyan, testID }: { text: string; color?: string; testID?: string }) {
  return (
    <Text style={[styles.kicker, { color }]} testID={testID}>
      {captionCase(text)}
    </Text>
  );
}

/**
 * Corner and glyph scale with the tile: a size of 40 gives a radius of 12.4 and an icon of 19.2.
 * The shadow is tinted with the gradient's first colour.
 */
export function IconTile({ icon, index, size }: { icon: IconName; index: number; size: number }) {
  const gradient = AC.tile(index);
  const radius = 0.31 * size;
  return (
    <View style={{ width: size, height: size, borderRadius: radius, boxShadow: `0px 6px 16px ${fade(gradient.from, 0.35)}` }}>
      <GradientFill gradient={gradient} radius={radius} />
      <View style={styles.center}>
        <MaterialIcons name={icon} size={0.48 * size} color={AC.white} />
      </View>
    </View>
  );
}

/**
 * One colour serves both parts, at full strength for the text and at 0.16 for the background, so
 * the two match. Without a colour the pill is grey on a faint white.
 */
export function Pill({ text, color, testID }: { text: string; color?: string; testID?: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: color ? fade(color, 0.16) : fade(AC.white, 0.08) }]} testID={testID}>
      <Text style={[styles.pillText, { color: color ?? AC.grey }]}>{text}</Text>
    </View>
  );
}

/**
 * Without onTap the button is drawn as usual but is disabled.
 */
export function GlassIconButton({
  icon,
  color,
  onTap,
  badge = 0,
  accessibilityLabel,
  testID,
}: {
  icon: IconName;
  color?: string;
  onTap?: () => void;
  badge?: number;
  accessibilityLabel?: string;
  testID?: string;
}) {
  // Null for zero or less, which leaves the badge out.
  const count = badgeText(badge);
  // The badge is a sibling of the Pressable, not its child: it sticks out by 5 units at the
  // corner, and the button body clips what leaves its bounds. It takes no touches, so a tap on it
  // does not stop there.
  return (
    <View style={styles.iconButton}>
      <Pressable
        onPress={onTap}
        disabled={!onTap}
        android_ripple={{ color: AC.border, borderless: false }}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={[styles.iconButtonBody, { backgroundColor: color ?? AC.glassFill }]}
      >
        <MaterialIcons name={icon} size={21} color={AC.text} />
      </Pressable>
      {count !== null ? (
        <View style={styles.badge} pointerEvents="none" testID={testID ? `${testID}-badge` : undefined}>
          <GradientFill gradient={AC.brand} radius={10} />
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

// Blurs what its region's source draws behind it (see BackdropBlur); the child's own
// translucent fill is drawn over the blur.
export function Frosted({ children, radius = 24, style }: { children?: ReactNode; radius?: number; style?: StyleProp<ViewStyle> }) {
  // The clip holds the blur to the rounded corners; the caller's style comes last and can replace
  // the radius.
  return (
    <BackdropBlur sigma={14} style={[{ borderRadius: radius, overflow: 'hidden' }, style]}>
      {children}
    </BackdropBlur>
  );
}

/**
 * A centred icon and message for a screen or list that has nothing else to show. The button
 * appears only for a non-empty actionLabel; given a label but no onAction, it is drawn faded and
 * takes no taps, as GradButton does without an action.
 */
export function StateBox({
  icon,
  text,
  actionLabel,
  onAction,
  testID,
}: {
  icon: IconName;
  text: string;
  actionLabel?: string | null;
  onAction?: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.stateBox} testID={testID}>
      <MaterialIcons name={icon} size={44} color={AC.dim} />
      <Text style={styles.stateText}>{text}</Text>
      {actionLabel ? (
        <GradButton
          label={actionLabel}
          onTap={onAction}
          compact
          style={styles.stateAction}
          testID={testID ? `${testID}-action` : undefined}
        />
      ) : null}
    </View>
  );
}

/**
 * The title block takes the free width, which pushes the actions to the end; a long title is cut
 * to one line. With a back button the title shrinks from 23 to 20.
 */
export function ScreenHeader({
  title,
  subtitle,
  back = false,
  actions = [],
}: {
  title: string;
  subtitle?: string | null;
  back?: boolean;
  actions?: readonly ReactElement[];
}) {
  // An action's own key is preferred, so it keeps its state when the list changes order; the
  // position is the fallback.
  return (
    <View style={styles.header}>
      {back ? (
        <>
          <BackButton />
          <View style={styles.gap10} />
        </>
      ) : null}
      <View style={styles.headerTitles}>
        {subtitle ? <Text style={styles.headerSubtitle}>{subtitle}</Text> : null}
        <Text style={[styles.headerTitle, { fontSize: back ? 20 : 23 }]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {actions.map((action, i) => (
        <View key={action.key ?? i}>{action}</View>
      ))}
    </View>
  );
}

/**
 * Separate from ScreenHeader so that the navigator and language hooks run only for headers that
 * have a back button.
 */
function BackButton() {
  const nav = useNav();
  const rtl = useLang().isRtl;
  return (
    <GlassIconButton
      // The chevron points back towards where reading starts.
      icon={rtl ? 'chevron-right' : 'chevron-left'}
      onTap={() => {
        // On the first page there is nothing to go back to.
        if (nav.depth > 0) nav.pop();
      }}
      accessibilityLabel="back"
      testID="header-back"
    />
  );
}

/**
 * A null, missing or empty action leaves just the title. The hitSlop widens the tap area by 8
 * units on each side, as the action is a small line of text.
 */
export function SectionTitle({ text, action, onAction }: { text: string; action?: string | null; onAction?: () => void }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionText}>{text}</Text>
      {action ? (
        <Pressable onPress={onAction} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.sectionAction}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The wording comes from offlineText, which is given the current language and the date.
 */
export function OfflineBanner({ date }: { date: Date }) {
  const lang = useLang();
  return (
    <View style={styles.offline} testID="offline-banner">
      <MaterialIcons name="cloud-off" size={16} color={AC.yellow} />
      <View style={styles.gap8} />
      <Text style={styles.offlineText}>{offlineText(lang, date)}</Text>
    </View>
  );
}

/**
 * Starts at loading and ends in loaded or failed. A failed picture is not tried again until its
 * address changes.
 */
type ImageState = 'loading' | 'loaded' | 'failed';

export function NetImage({
  url,
  icon,
  index,
  fit = 'cover',
  style,
}: {
  url: string;
  icon: IconName;
  index: number;
  fit?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
}) {
  // A new address starts over from loading.
  return <NetImageBody key={url} url={url} icon={icon} index={index} fit={fit} style={style} />;
}

function NetImageBody({
  url,
  icon,
  index,
  fit,
  style,
}: {
  url: string;
  icon: IconName;
  index: number;
  fit: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
}) {
  // The initial value is read only on mounting, so the key set by NetImage is what resets it for a
  // new address. An empty address starts as failed, so no Image is mounted and no request is made.
  const [state, setState] = useState<ImageState>(url === '' ? 'failed' : 'loading');
  // The same frame and caller's style as the picture, so a failure does not shift the layout. The
  // index picks the tile's gradient.
  if (state === 'failed') {
    return (
      <View style={[styles.imageBox, style]} testID="net-image-placeholder">
        <GradientFill gradient={AC.tile(index)} />
        <View style={styles.center}>
          <MaterialIcons name={icon} size={30} color={AC.white} />
        </View>
      </View>
    );
  }
  // While loading, the Image is mounted but invisible, because it has to be mounted to load; the
  // surface colour shows in its place.
  return (
    <View style={[styles.imageBox, styles.surface, style]}>
      <Image
        // No headers: pictures come from public addresses, never with the member's token.
        source={{ uri: url }}
        resizeMode={fit}
        style={[StyleSheet.absoluteFill, state === 'loading' ? styles.invisible : null]}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        testID="net-image"
      />
    </View>
  );
}

// The caption drawn above a field, which the field carries as its accessible name: a screen
// reader then says what the field is for, not only that it is one.
const FieldLabelContext = createContext<string | undefined>(undefined);

/**
 * Gives the caption of the nearest LabeledField above, or undefined for a field that stands
 * outside one.
 */
export function useFieldLabel(): string | undefined {
  return useContext(FieldLabelContext);
}

/**
 * The caption is capitalised for the eye only. The context gets the label as written, so the
 * accessible name keeps its normal case.
 */
export function LabeledField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.labeled}>
      <Text style={styles.fieldLabel}>{captionCase(label)}</Text>
      <FieldLabelContext.Provider value={label}>{children}</FieldLabelContext.Provider>
    </View>
  );
}

/**
 * Built once when the module loads, so the colours in it are fixed from then on; what depends on
 * props is added inline by the components. Positions that must follow the reading direction use
 * start and end, as the badge does, instead of left and right.
 */
const styles = StyleSheet.create({
  glassFill: { backgroundColor: AC.glassFill },
  wide: { alignSelf: 'stretch' },
  compact: { alignSelf: 'center' },
  buttonBody: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ghost: { backgroundColor: AC.glassFill, borderWidth: 1, borderColor: AC.border },
  buttonLabel: { color: AC.white, fontWeight: '800', flexShrink: 1 },
  gap8: { width: 8 },
  gap10: { width: 10 },
  selfStart: { alignSelf: 'flex-start' },
  transparentText: { color: 'transparent' },
  kicker: { fontSize: 10.5, fontWeight: '800', letterSpacing: 1.6 },
  center: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' },
  pill: { alignSelf: 'flex-start', borderRadius: 30, paddingHorizontal: 9, paddingVertical: 3 },
  pillText: { fontSize: 10.5, fontWeight: '800' },
  iconButton: { width: 40, height: 40 },
  iconButtonBody: {
    width: 40,
    height: 40,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: AC.border,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: -5,
    end: -5,
    borderRadius: 10,
    paddingHorizontal: 5,
    paddingVertical: 1,
    boxShadow: `0px 0px 10px ${fade(AC.pink, 0.7)}`,
  },
  badgeText: { color: AC.white, fontSize: 10, fontWeight: '800' },
  stateBox: { padding: 28, alignItems: 'center' },
  stateText: { marginTop: 12, fontSize: 14, color: AC.muted, textAlign: 'center' },
  stateAction: { marginTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  headerTitles: { flex: 1 },
  headerSubtitle: { fontSize: 12, color: AC.muted },
  headerTitle: { color: AC.text, fontWeight: '800', letterSpacing: -0.4 },
  section: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 2, paddingTop: 14, paddingBottom: 9 },
  sectionText: { flex: 1, color: AC.text, fontSize: 15.5, fontWeight: '800', letterSpacing: -0.2 },
  sectionAction: { fontSize: 12, fontWeight: '700', color: AC.cyan },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 14,
    marginRight: 14,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: fade(AC.yellow, 0.12),
    borderWidth: 1,
    borderColor: fade(AC.yellow, 0.35),
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  offlineText: { flex: 1, fontSize: 12, color: AC.yellow },
  imageBox: { overflow: 'hidden' },
  surface: { backgroundColor: AC.surface },
  invisible: { opacity: 0 },
  labeled: { marginBottom: 11 },
  fieldLabel: { paddingStart: 4, marginBottom: 5, fontSize: 11, fontWeight: '700', letterSpacing: 0.4, color: AC.muted },
});
