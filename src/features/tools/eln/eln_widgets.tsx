// View pieces the electronics tools share: the value field, captions, schematic cards and their drawing.

import { type ReactElement, type ReactNode, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';
import { Circle, Line, Rect, Svg, Text as SvgText } from 'react-native-svg';

import { AC, argb, kColorValues } from '../../../app/theme';
import { Glass, Kicker, LabeledField } from '../../../app/widgets/widgets';
import { FieldInput, kFieldErrorColor, kLtrBox, type TextController, ToolIcon } from '../tool_widgets';
import { parseEng } from './eln_calc';
import { eFilter, type EKind } from './eln_input';

export { eFilter, type EKind, kEKinds } from './eln_input';

// Numeric pads where the platform has them: "numeric" is the one with a sign key on both phones
// ("numbers-and-punctuation" exists only on iOS). The visible-password keyboard offers no suggestions.
export const kEKeyboards: Readonly<Record<EKind, KeyboardTypeOptions>> = {
  number: 'decimal-pad',
  signed: 'numeric',
  text: 'visible-password',
};

export interface EFieldProps {
  readonly label: string;
  readonly controller: TextController;
  readonly onChanged: (text: string) => void;
  readonly kind: EKind;
  readonly suffix?: string;
  readonly hint?: string;
  readonly error: boolean;
  readonly trailing?: ReactNode;
  // A text field that keeps every character as typed, digits included.
  readonly asTyped?: boolean;
}

export function EField({ label, controller, onChanged, kind, suffix, hint, error, trailing, asTyped = false }: EFieldProps) {
  const end = trailing ?? (error ? <ToolIcon name="error_outline_rounded" size={19} color={kFieldErrorColor} /> : null);
  return (
    <LabeledField label={label}>
      <FieldInput
        controller={controller}
        filter={(typed) => eFilter(kind, typed, { asTyped })}
        onChanged={onChanged}
        keyboardType={kEKeyboards[kind]}
        accessibilityLabel={label}
        hint={hint}
        suffix={suffix}
        error={error}
        end={end}
      />
    </LabeledField>
  );
}

export function SectionLabel({ label, color }: { label: string; color: string }) {
  return (
    <View style={styles.section}>
      <Kicker text={label} color={color} />
    </View>
  );
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

const kWire = AC.silver;
const kPart = AC.orange;
// The page background, laid over a wire where a part or terminal interrupts it.
const kMask = AC.ink;

// One drawing of a schematic: each call adds its shapes, in order, to `elements`.
export class Sch {
  readonly elements: ReactElement[] = [];

  #add(make: (key: number) => ReactElement): void {
    this.elements.push(make(this.elements.length));
  }

  // A drawing of a tool's own (a resistor body, a connector face), given its key.
  shape(make: (key: number) => ReactElement): void {
    this.#add(make);
  }

  // align -1 ends the text at the point, 0 centres it, anything else starts it there. A text is
  // laid out left to right unless `rtl`: then a right-to-left embedding holds it, which the
  // browser's and the phone's text layout both honour inside the left-to-right drawing.
  text(
    text: string,
    at: Point,
    {
      align = 1,
      color = kColorValues.cyanSoft,
      size = 11,
      weight = 700,
      rtl = false,
    }: { align?: number; color?: number; size?: number; weight?: number; rtl?: boolean } = {},
  ): void {
    const anchor = align === -1 ? 'end' : align === 0 ? 'middle' : 'start';
    // The baseline sits about a third of the size below the middle of the letters.
    this.#add((key) => (
      <SvgText
        key={key}
        x={at.x}
        y={at.y + size * 0.35}
        textAnchor={anchor}
        // Without a family the browser would draw schematic labels in its serif default.
        fontFamily="sans-serif"
        fontSize={size}
        fontWeight={String(weight) as '700'}
        fill={argb(color)}
      >
        {rtl ? `\u202b${text}\u202c` : text}
      </SvgText>
    ));
  }

  line(a: Point, b: Point): void {
    this.#add((key) => <Line key={key} x1={a.x} y1={a.y} x2={b.x} y2={b.y} stroke={kWire} strokeWidth={1.6} strokeLinecap="round" />);
  }

  terminal(at: Point): void {
    this.#add((key) => <Circle key={key} cx={at.x} cy={at.y} r={3.5} fill={kMask} stroke={kWire} strokeWidth={1.6} />);
  }

  dot(at: Point): void {
    this.#add((key) => <Circle key={key} cx={at.x} cy={at.y} r={3} fill={kWire} />);
  }

  ground(at: Point): void {
    for (let i = 0; i < 3; i++) {
      const half = 10 - 3.5 * i;
      const y = at.y + 4 * i;
      this.line({ x: at.x - half, y }, { x: at.x + half, y });
    }
  }

  resistor(center: Point, { vertical = true }: { vertical?: boolean } = {}): void {
    const w = vertical ? 14 : 40;
    const h = vertical ? 40 : 14;
    this.#add((key) => (
      <Rect key={key} x={center.x - w / 2} y={center.y - h / 2} width={w} height={h} fill={kMask} stroke={kPart} strokeWidth={2} />
    ));
  }

  capacitor(center: Point, { vertical = true }: { vertical?: boolean } = {}): void {
    const w = vertical ? 22 : 6;
    const h = vertical ? 6 : 22;
    this.#add((key) => <Rect key={key} x={center.x - w / 2} y={center.y - h / 2} width={w} height={h} fill={kMask} />);
    const plates: readonly [Point, Point][] = vertical
      ? [
          [
            { x: -11, y: -3 },
            { x: 11, y: -3 },
          ],
          [
            { x: -11, y: 3 },
            { x: 11, y: 3 },
          ],
        ]
      : [
          [
            { x: -3, y: -11 },
            { x: -3, y: 11 },
          ],
          [
            { x: 3, y: -11 },
            { x: 3, y: 11 },
          ],
        ];
    for (const [a, b] of plates) {
      this.#add((key) => (
        <Line
          key={key}
          x1={center.x + a.x}
          y1={center.y + a.y}
          x2={center.x + b.x}
          y2={center.y + b.y}
          stroke={kPart}
          strokeWidth={2}
          strokeLinecap="butt"
        />
      ));
    }
  }
}

export type SchPainter = (sch: Sch, size: { readonly width: number; readonly height: number }) => void;

export function SchemaBox({ height, painter }: { height: number; painter: SchPainter }) {
  const [width, setWidth] = useState(0);
  let shapes: ReactElement[] = [];
  if (width > 0) {
    const sch = new Sch();
    painter(sch, { width, height });
    shapes = sch.elements;
  }
  return (
    <Glass radius={16}>
      {/* Coordinates and text anchors run left to right on a right-to-left page too. */}
      <View style={[styles.schema, kLtrBox, { height }]} testID="eln.schema" onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {width > 0 ? (
          <Svg width={width} height={height}>
            {shapes}
          </Svg>
        ) : null}
      </View>
    </Glass>
  );
}

// An empty field is not marked wrong, though a calculation reading it gets no value.
export function engOf(controller: { readonly text: string }): number | null {
  const v = parseEng(controller.text);
  return v !== null && v > 0 ? v : null;
}

export function engInvalid(controller: { readonly text: string }): boolean {
  if (controller.text.trim() === '') return false;
  const v = parseEng(controller.text);
  return v === null || v <= 0;
}

const styles = StyleSheet.create({
  section: { marginTop: 10, marginBottom: 8, paddingStart: 4 },
  schema: { alignSelf: 'stretch' },
});
