/*
 * Turns the data of the FTTH tools into views: number fields, text pieces, cards and drawings. The
 * fields hand a filter to FieldInput, so the controller and onChanged get text that is already
 * filtered. A drawing goes through two steps: a painter records DrawOps on an FCanvas, then
 * renderOps maps them to SVG elements in the order they were recorded. FDrawing waits for its
 * measured width and can reuse a recording, while FCanvasView has a fixed size and records on each
 * render. Colours pass through fColor or fTint on their way to a style.
 */
import { Fragment, type ReactElement, type ReactNode, useId, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { AC, argb, fade, kColorValues, withOpacity } from '../../../app/theme';
import { captionCase } from '../../../app/widgets/widget_logic';
import { Glass, Kicker, LabeledField } from '../../../app/widgets/widgets';
import { FieldInput, FitText, type TextController } from '../tool_widgets';
import { type DrawOp, FCanvas, type FPainter } from './ftth_canvas';
import { filterSigned, filterUnsigned } from './ftth_format';

// The fibre tables keep their colours as ARGB numbers; these views take either form.
export type FColor = string | number;

/**
 * Numbers go through argb and strings pass unchanged, so a string has to be a colour React Native
 * understands already.
 */
export function fColor(color: FColor): string {
  return typeof color === 'number' ? argb(color) : color;
}

/**
 * Numbers and strings need different helpers to become translucent, so the choice is made here and
 * callers can pass either form with an opacity such as 0.18.
 */
export function fTint(color: FColor, opacity: number): string {
  return typeof color === 'number' ? withOpacity(color, opacity) : fade(color, opacity);
}

const kMuted = kColorValues.muted;

export interface SignedFieldProps {
  readonly label: string;
  readonly controller: TextController;
  /**
   * Gets the text as kept, after the filter and any cut: typing '−x1' reports '−1'.
   */
  readonly onChanged: (text: string) => void;
  readonly unit: string;
  // The longest text the field keeps, where a store keeps no more.
  readonly maxLength?: number;
}

// A level or margin field: it takes "+", "-" and U+2212 as well as digits.
export function SignedField({ label, controller, onChanged, unit, maxLength }: SignedFieldProps) {
  // Filtering comes before the cut, so dropped characters do not use up the length: with a
  // maxLength of 3, 'x-21' is kept as '-21'. Cutting first would leave '-2'.
  return (
    <LabeledField label={label}>
      <FieldInput
        controller={controller}
        filter={maxLength === undefined ? filterSigned : (typed) => filterSigned(typed).slice(0, maxLength)}
        onChanged={onChanged}
        suffix={unit}
        // "numeric" is the keyboard with a sign and a decimal mark on both phones.
        keyboardType="numeric"
        accessibilityLabel={label}
      />
    </LabeledField>
  );
}

export interface FInlineNumProps {
  readonly controller: TextController;
  readonly onChanged: (text: string) => void;
  readonly suffix: string;
  // The row has no caption over the field: its column and row say what it is.
  readonly accessibilityLabel: string;
}

// A small value field inside a table row: digits and a decimal mark only.
export function FInlineNum({ controller, onChanged, suffix, accessibilityLabel }: FInlineNumProps) {
  // The decimal pad just chooses the keys on screen. Pasted text can still carry signs, so
  // filterUnsigned is what keeps them out of the controller.
  return (
    <FieldInput
      controller={controller}
      filter={filterUnsigned}
      onChanged={onChanged}
      suffix={suffix}
      keyboardType="decimal-pad"
      accessibilityLabel={accessibilityLabel}
      compact
    />
  );
}

export function FLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{captionCase(text)}</Text>;
}

export function FSection({ title, color }: { title: string; color: FColor }) {
  return (
    <View style={styles.section}>
      <Kicker text={title} color={fColor(color)} />
    </View>
  );
}

export interface FCardProps {
  readonly title: string;
  readonly children?: ReactNode;
  /**
   * When left out, undefined is handed on to Glass without a call to fColor.
   */
  readonly borderColor?: FColor;
  readonly accent: FColor;
  readonly testID?: string;
}

export function FCard({ title, children, borderColor, accent, testID }: FCardProps) {
  return (
    <Glass
      padding={13}
      radius={18}
      margin={{ bottom: 9 }}
      borderColor={borderColor === undefined ? undefined : fColor(borderColor)}
      testID={testID}
    >
      <View style={styles.column}>
        <Kicker text={title} color={fColor(accent)} />
        <View style={styles.gap6} />
        {children}
      </View>
    </Glass>
  );
}

export function FText({ text, color, bold }: { text: string; color: FColor; bold: boolean }) {
  return <Text style={[styles.text, { color: fColor(color), fontWeight: bold ? '800' : '500' }]}>{text}</Text>;
}

export function FStep({ number, text, color }: { number: number; text: string; color: FColor }) {
  return (
    <View style={styles.step}>
      <View style={[styles.stepDot, { backgroundColor: fTint(color, 0.18), borderColor: fTint(color, 0.6) }]}>
        <Text style={[styles.stepNumber, { color: fColor(color) }]}>{String(number)}</Text>
      </View>
      <Text style={styles.stepText}>{text}</Text>
    </View>
  );
}

export interface FBigValueProps {
  readonly title: string;
  readonly value: string;
  readonly color: FColor;
  readonly subtitle: string;
  /**
   * Names the value text too: 'loss' on the card gives 'loss.value' on the number. Without it
   * neither gets an id.
   */
  readonly testID?: string;
}

export function FBigValue({ title, value, color, subtitle, testID }: FBigValueProps) {
  // The texts share this resolved string, while the border is tinted from the original colour, so
  // that a number still goes through withOpacity.
  const c = fColor(color);
  return (
    <Glass padding={13} radius={18} margin={{ bottom: 9 }} borderColor={fTint(color, 0.45)} testID={testID}>
      <View style={styles.column}>
        <Kicker text={title} color={c} />
        <View style={styles.gap4} />
        <View style={styles.bigLine}>
          <FitText
            text={value}
            fontSize={34}
            style={{ ...styles.bigValue, color: c }}
            testID={testID === undefined ? undefined : `${testID}.value`}
          />
        </View>
        <Text style={styles.bigSubtitle}>{subtitle}</Text>
      </View>
    </Glass>
  );
}

/**
 * Draws in two passes. The first render has width 0 and shows just the empty box of the given
 * height; onLayout then sets the real width, and the next render records the painter and mounts
 * the Svg.
 */
export function FDrawing({ height, painter }: { height: number; painter: FPainter }) {
  const [width, setWidth] = useState(0);
  // useId differs per mounted instance, so two drawings on one web page do not pick up each
  // other's clip shapes. It can hold punctuation such as colons, which is removed to keep the id
  // usable inside url(#...).
  const clipPrefix = `clip${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // A drawing is recorded again only when its painter says it is out of date or the width changed.
  const last = useRef<{ painter: FPainter; width: number; ops: readonly DrawOp[] } | null>(null);
  let ops: readonly DrawOp[] = [];
  if (width > 0) {
    const previous = last.current;
    // Reuse needs both an equal width and a painter that reports no change against the one from
    // the previous render. Recorded coordinates belong to one width, so a new width means painting
    // again.
    if (previous !== null && previous.width === width && !painter.shouldRepaint(previous.painter)) {
      ops = previous.ops;
    } else {
      const canvas = new FCanvas();
      painter.paint(canvas, { width, height });
      ops = canvas.ops;
    }
    // The newest painter is stored even when the old ops are reused, so the next shouldRepaint
    // compares two successive renders.
    last.current = { painter, width, ops };
  }
  // Measured on the view that holds the Svg, so the painter gets the room the drawing really has.
  // Reporting the same width again leaves the state unchanged.
  const onLayout = (event: LayoutChangeEvent): void => setWidth(event.nativeEvent.layout.width);
  return (
    <Glass padding={8} radius={16} margin={{ bottom: 9 }}>
      <View style={[styles.drawing, { height }]} onLayout={onLayout}>
        {width > 0 ? (
          <Svg width={width} height={height}>
            {renderOps(ops, clipPrefix)}
          </Svg>
        ) : null}
      </View>
    </Glass>
  );
}

// A small drawing of a fixed size, outside any card.
export function FCanvasView({ width, height, painter }: { width: number; height: number; painter: FPainter }) {
  // Clip ids need the same per-instance prefix as in FDrawing. The size is known beforehand, so
  // painting needs no layout pass.
  const clipPrefix = `clip${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const canvas = new FCanvas();
  painter.paint(canvas, { width, height });
  return (
    <View style={[styles.drawing, { width, height }]}>
      <Svg width={width} height={height}>
        {renderOps(canvas.ops, clipPrefix)}
      </Svg>
    </View>
  );
}

/**
 * Joins the points into SVG path data: (0,0) and (10,5) give 'M 0 0 L 10 5', with ' Z' added when
 * closed to draw the line back to the start. An open path without points gives an empty string.
 */
function pathData(op: Extract<DrawOp, { kind: 'path' }>): string {
  const d = op.points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${p.x} ${p.y}`).join(' ');
  return op.closed ? `${d} Z` : d;
}

/**
 * Later elements cover earlier ones, so the recorded order has to be kept. The index can serve as
 * key because ops carry no identity of their own. Clip ops hold a list of ops, which is rendered
 * by calling this function again.
 */
function renderOps(ops: readonly DrawOp[], idPrefix: string): ReactElement[] {
  return ops.map((op, i): ReactElement => {
    switch (op.kind) {
      case 'rect':
        // SVG fills a shape with black when no fill is given, so a missing fill has to become
        // 'none' for outline-only shapes.
        return (
          <Rect
            key={i}
            x={op.x}
            y={op.y}
            width={op.w}
            height={op.h}
            rx={op.radius}
            ry={op.radius}
            fill={op.fill ?? 'none'}
            stroke={op.stroke}
            strokeWidth={op.strokeWidth}
          />
        );
      case 'line':
        // A dash list such as [4, 3] becomes '4 3'; without one the attribute stays undefined and
        // the line is solid.
        return (
          <Line
            key={i}
            x1={op.x1}
            y1={op.y1}
            x2={op.x2}
            y2={op.y2}
            stroke={op.color}
            strokeWidth={op.width}
            strokeDasharray={op.dash?.join(' ')}
          />
        );
      case 'path':
        return <Path key={i} d={pathData(op)} fill={op.fill ?? 'none'} stroke={op.stroke} strokeWidth={op.strokeWidth} />;
      case 'circle':
        return <Circle key={i} cx={op.cx} cy={op.cy} r={op.r} fill={op.fill ?? 'none'} stroke={op.stroke} strokeWidth={op.strokeWidth} />;
      // op.y is the vertical centre of the text, while SVG places the baseline: size 10 at y 50 is
      // drawn with its baseline at 53.5.
      case 'text':
        return (
          // The baseline sits about a third of the size below the centre line. Without a family
          // the browser would draw drawing labels in its serif default.
          <SvgText
            key={i}
            x={op.x}
            y={op.y + op.size * 0.35}
            fontFamily="sans-serif"
            fontSize={op.size}
            fontWeight={String(op.weight)}
            fill={op.color}
            textAnchor={op.anchor}
          >
            {op.text}
          </SvgText>
        );
      case 'clip': {
        // Nested clips extend the id of their parent: op 2 under the prefix 'clipa' is 'clipa_2',
        // and a clip at index 0 inside it is 'clipa_2_0'. Indexes restart in each list, so the
        // index alone would collide.
        const id = `${idPrefix}_${i}`;
        return (
          <Fragment key={i}>
            <Defs>
              <ClipPath id={id}>
                <Rect x={op.x} y={op.y} width={op.w} height={op.h} rx={op.radius} ry={op.radius} />
              </ClipPath>
            </Defs>
            <G clipPath={`url(#${id})`}>{renderOps(op.ops, id)}</G>
          </Fragment>
        );
      }
    }
  });
}

/**
 * Numbers and drawings are pinned left to right, while paddings use start and end and so follow a
 * right-to-left language. React Native takes lineHeight in points, not as a multiple, hence the
 * products: 12.5 × 1.4 = 17.5. The radius of stepDot is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  label: { color: fColor(kMuted), fontSize: 11, fontWeight: '700', letterSpacing: 0.4, paddingStart: 4, paddingBottom: 5 },
  section: { paddingStart: 4, paddingTop: 10, paddingEnd: 0, paddingBottom: 8 },
  // Stretched rather than aligned to the start, so bars and grids inside get the full width; texts still start at the start.
  column: { alignSelf: 'stretch' },
  gap6: { height: 6 },
  gap4: { height: 4 },
  text: { fontSize: 12.5, lineHeight: 12.5 * 1.4, marginBottom: 4 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 9, marginBottom: 7 },
  stepDot: { width: 21, height: 21, borderRadius: 10.5, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  stepNumber: { fontSize: 11, fontWeight: '800', writingDirection: 'ltr' },
  stepText: { flex: 1, color: AC.stepText, fontSize: 12.5, lineHeight: 12.5 * 1.4 },
  bigLine: { alignSelf: 'stretch', flexDirection: 'row' },
  bigValue: { fontWeight: '800', letterSpacing: -1, writingDirection: 'ltr' },
  bigSubtitle: { color: fColor(kMuted), fontSize: 11.5, lineHeight: 11.5 * 1.35 },
  drawing: { direction: 'ltr', alignSelf: 'stretch' },
});
