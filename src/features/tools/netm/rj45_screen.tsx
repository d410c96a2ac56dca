// RJ45 wiring: the T568A and T568B colour orders, straight and crossover cables, pin roles.
// Offline reference: nothing is computed from the network and nothing is stored.

import { Fragment, useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { ClipPath, Defs, G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { trIn } from '../../../app/l10n/l10n';
import { AC, kColorValues, withOpacity } from '../../../app/theme';
import { type LayoutWidthProps, useLayoutWidth } from '../../../app/widgets/layout_width';
import { Glass, Kicker } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';
import { FitText, kLtrBox, NoteBox, Seg, ToolPage, useToolCardWidth } from '../tool_widgets';
import { Rj45, type Rj45Standard, type Rj45Wire } from './netm_calc';
import {
  kLinkHeight,
  kStripeWhite,
  kWireDrawColor,
  linkDrawing,
  otherStandard,
  type PinLabel,
  plugDrawing,
  stripesOf,
  type WireRect,
} from './rj45_draw';

/**
 * The order here is the order of the choices on the selector. Its labels are built by mapping over
 * this same array, so value and label cannot drift apart. Rj45.label is passed to map as a bare
 * function there, so it runs without its receiver and must not rely on `this`.
 */
const kStandards = ['a', 'b'] as const;
/**
 * False is the straight cable and true the crossed one. The selector's two labels are written out
 * by hand in this order, so swapping the values here without swapping the labels would show the
 * wrong cable.
 */
const kCableKinds = [false, true] as const;
/**
 * One height serves the geometry, the Svg and the box around it. The box has this height even
 * before its width is known, so the cards below do not jump when the drawing appears.
 */
const kPlugHeight = 92;

/**
 * Joins the translated word for white to the pair's colour for a striped wire: a striped green one
 * reads "white-green" in English, a solid one just "green". The key is put together at run time,
 * so a new wire colour needs its own `tools.rj45.c.` text, which a search for the full key will
 * not find in this code.
 */
export function colorName(lang: string, wire: Rj45Wire): string {
  const color = trIn(lang, `tools.rj45.c.${wire.color}`);
  return wire.striped ? `${trIn(lang, 'tools.rj45.c.white')}-${color}` : color;
}

/**
 * Holds two choices, the standard of end 1 and whether the cable is crossed, and derives the rest
 * from them on each render. A straight cable gets one plug card titled for both ends, and a
 * crossed one gets a card for each end. The link drawing takes both ends, while the pin table
 * below follows end 1 alone.
 */
export function Rj45Screen() {
  const lang = toolLang();
  const [standard, setStandard] = useState<Rj45Standard>('b');
  const [crossed, setCrossed] = useState(false);
  // The far end is derived rather than stored, so the two ends cannot disagree with the cable
  // kind. With 'b' and a crossed cable this gives 'a'; choosing 'a' then turns it into 'b', and
  // going back to straight makes it equal to end 1 again.
  const end2 = crossed ? otherStandard(standard) : standard;
  // The link card shows both labels for either kind of cable. The first plug card uses this one
  // only when crossed, since a straight cable's card stands for both ends.
  const end1Label = `${trIn(lang, 'tools.rj45.end1')} · ${Rj45.label(standard)}`;
  const end2Label = `${trIn(lang, 'tools.rj45.end2')} · ${Rj45.label(end2)}`;
  return (
    <ToolPage title={trIn(lang, 'tools.rj45')}>
      <Seg
        values={kStandards}
        labels={kStandards.map(Rj45.label)}
        caption={trIn(lang, 'tools.rj45.standard')}
        selected={standard}
        onChanged={setStandard}
      />
      <Seg
        values={kCableKinds}
        labels={[trIn(lang, 'tools.rj45.straight'), trIn(lang, 'tools.rj45.crossed')]}
        caption={trIn(lang, 'tools.rj45.cable')}
        selected={crossed}
        onChanged={setCrossed}
      />
      <PlugCard
        title={crossed ? end1Label : `${Rj45.label(standard)} · ${trIn(lang, 'tools.rj45.both_ends')}`}
        standard={standard}
        testID="tools.rj45.plug1"
      />
      {crossed ? <PlugCard title={end2Label} standard={end2} testID="tools.rj45.plug2" /> : null}
      <NoteBox text={trIn(lang, 'tools.rj45.view_note')} color={AC.cyan} icon="visibility_rounded" />
      <Glass>
        <Kicker text={trIn(lang, crossed ? 'tools.rj45.link_crossed' : 'tools.rj45.link_straight')} />
        <View style={[styles.ends, kLtrBox]}>
          <Text style={styles.endText}>{end1Label}</Text>
          <Text style={styles.endText}>{end2Label}</Text>
        </View>
        <LinkView end1={standard} end2={end2} />
        <Text style={styles.linkNote}>{trIn(lang, crossed ? 'tools.rj45.crossed_note' : 'tools.rj45.straight_note')}</Text>
      </Glass>
      <PinTable lang={lang} standard={standard} />
      <Bullets
        title={trIn(lang, 'tools.rj45.roles')}
        color={AC.cyan}
        lines={[trIn(lang, 'tools.rj45.role_100'), trIn(lang, 'tools.rj45.role_1000')]}
      />
      <Bullets
        title="PoE"
        color={AC.yellow}
        lines={[trIn(lang, 'tools.rj45.poe_a'), trIn(lang, 'tools.rj45.poe_b'), trIn(lang, 'tools.rj45.poe_bt')]}
      />
      <Bullets
        title={trIn(lang, 'tools.rj45.tips')}
        color={AC.orange}
        lines={['tip_length', 'tip_untwist', 'tip_b', 'tip_same'].map((k) => trIn(lang, `tools.rj45.${k}`))}
      />
      <NoteBox text={trIn(lang, 'tools.rj45.source')} color={AC.cyan} icon="menu_book_rounded" />
    </ToolPage>
  );
}

// A drawing's width: the card's, known from the window so that it is drawn in the page's first
// frame, then as its layout reports it if that differs.
function useWidth(): [number, LayoutWidthProps] {
  // The window-based width is just the starting value: useState ignores its argument after the
  // first render, and from then on the width changes through setWidth alone.
  const [width, setWidth] = useState(useToolCardWidth());
  // The returned props must be spread on the view that holds the drawing. That view stretches to
  // its card, so it reports the room available and not the size of the Svg inside it.
  return [width, useLayoutWidth(setWidth)];
}

function PlugCard({ title, standard, testID }: { title: string; standard: Rj45Standard; testID: string }) {
  const [width, widthProps] = useWidth();
  // A width of zero gives no drawing, but the measured view is still rendered, so a later layout
  // can report a real width and bring the drawing in.
  const drawing = width > 0 ? plugDrawing(Rj45.wires(standard), width, kPlugHeight) : undefined;
  return (
    <Glass testID={testID}>
      <Kicker text={title} />
      <View style={[styles.drawing, { height: kPlugHeight }, kLtrBox]} {...widthProps} testID={`${testID}.drawing`}>
        {drawing !== undefined ? (
          <Svg width={width} height={kPlugHeight}>
            {drawing.wires.map((r, i) => (
              <WireShape key={i} rect={r} />
            ))}
            {drawing.labels.map((label, i) => (
              <Label key={i} label={label} />
            ))}
          </Svg>
        ) : null}
      </View>
    </Glass>
  );
}

/**
 * Draws the wires between the two ends in one Svg. Later shapes paint over earlier ones, so the
 * lines come first, then the chips that cover their ends, then the labels. A striped wire is two
 * lines on the same path: white 4 wide, then its colour 1.6 wide on top, which leaves 1.2 of white
 * on either side.
 */
function LinkView({ end1, end2 }: { end1: Rj45Standard; end2: Rj45Standard }) {
  const [width, widthProps] = useWidth();
  const drawing = width > 0 ? linkDrawing(end1, end2, width) : undefined;
  return (
    <View style={[styles.drawing, { height: kLinkHeight }, kLtrBox]} {...widthProps} testID="tools.rj45.link">
      {drawing !== undefined ? (
        <Svg width={width} height={kLinkHeight}>
          {drawing.lines.map((line, i) => (
            <Fragment key={`l${i}`}>
              <Line
                x1={line.x1}
                y1={line.y1}
                x2={line.x2}
                y2={line.y2}
                stroke={line.wire.striped ? kStripeWhite : kWireDrawColor[line.wire.color]}
                strokeWidth={4}
                strokeLinecap="round"
              />
              {line.wire.striped ? (
                <Line
                  x1={line.x1}
                  y1={line.y1}
                  x2={line.x2}
                  y2={line.y2}
                  stroke={kWireDrawColor[line.wire.color]}
                  strokeWidth={1.6}
                  strokeLinecap="round"
                />
              ) : null}
            </Fragment>
          ))}
          {drawing.chips.map((r, i) => (
            <WireShape key={`c${i}`} rect={r} />
          ))}
          {drawing.labels.map((label, i) => (
            <Label key={`t${i}`} label={label} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

// A conductor: solid, or white striped with its pair's colour, with a thin dark outline. A solid
// one is filled and outlined by one rectangle.
function WireShape({ rect }: { rect: WireRect }) {
  // Many wires are on the page at once, in the plugs, the link and the table, so each clip path
  // needs its own id. The id from useId can hold punctuation, which is stripped so that it reads
  // plainly inside `url(#…)`. The hook stands before the early return for solid wires because
  // hooks must run in the same order on each render.
  const clipId = `wire${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const color = kWireDrawColor[rect.wire.color];
  // The fill, the clip and the outline share this one box, so their edges and rounded corners
  // coincide.
  const box = { x: rect.x, y: rect.y, width: rect.w, height: rect.h, rx: rect.radius, ry: rect.radius };
  const outline = { stroke: withOpacity(kColorValues.black, 0.45), strokeWidth: 1 };
  if (!rect.wire.striped) return <Rect {...box} fill={color} {...outline} />;
  // Order matters here: white base, stripes clipped to the rounded shape, then the outline, which
  // the stripes would otherwise paint over. The outline stays outside the clipped group because a
  // stroke straddles its edge, and the clip would cut away its outer half.
  return (
    <>
      <Rect {...box} fill={kStripeWhite} />
      <Defs>
        <ClipPath id={clipId}>
          <Rect {...box} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        {stripesOf(rect).map((stripe, i) => (
          <Line key={i} x1={stripe.x1} y1={stripe.y1} x2={stripe.x2} y2={stripe.y2} stroke={color} strokeWidth={4.5} />
        ))}
      </G>
      <Rect {...box} fill="none" {...outline} />
    </>
  );
}

/**
 * SVG places text by its baseline, so 4 is added to bring the middle of 12-point digits close to
 * label.y: a label at y 46 gets its baseline at 50. The middle anchor centres it across label.x.
 */
function Label({ label }: { label: PinLabel }) {
  return (
    <SvgText x={label.x} y={label.y + 4} fill={AC.text} fontSize={12} fontWeight="800" fontFamily="sans-serif" textAnchor="middle">
      {label.text}
    </SvgText>
  );
}

/**
 * Goes through the same WireShape as the drawings, so a wire in the table has the colours and
 * stripes it has in the plug.
 */
function Swatch({ wire }: { wire: Rj45Wire }) {
  return (
    <Svg width={26} height={13}>
      <WireShape rect={{ x: 0, y: 0, w: 26, h: 13, radius: 3.5, wire }} />
    </Svg>
  );
}

// A fixed-width header cell: one line, left to right, scaled down to fit its translated text.
function HeadCell({ text, width }: { text: string; width: number }) {
  // The width has to equal that of the Cell below it in PinTable; the two are given separately,
  // and the columns shift if one changes alone.
  return (
    <View style={[styles.cell, { width }]}>
      <FitText text={text} fontSize={12.5} style={{ ...styles.cellText, color: AC.muted, fontWeight: '800' }} />
    </View>
  );
}

// A fixed-width cell of a pin's line: one line, left to right. Its texts (numbers, signal names,
// PoE modes) are the same short Latin words in every language and fit their columns, so they are
// not measured.
function Cell({ text, width, color, bold }: { text: string; width: number; color: string; bold?: boolean }) {
  // The text does not shrink and the cell hides its overflow, so a text longer than expected would
  // be cut at the cell's edge instead of pushing the next column.
  return (
    <View style={[styles.cellLine, { width }]}>
      <Text style={[styles.cellText, bold === true ? styles.cellBold : styles.cellPlain, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The fixed columns take 26 + 32 + 32 + 44 + 56 + 30 = 220, and the colour name gets whatever is
 * left of the row. That column alone gives way on a narrow screen, with its text kept to one line.
 */
function PinTable({ lang, standard }: { lang: string; standard: Rj45Standard }) {
  const wires = Rj45.wires(standard);
  return (
    <Glass testID="tools.rj45.table">
      <Kicker text={`${trIn(lang, 'tools.rj45.table')} · ${Rj45.label(standard)}`} />
      <View style={styles.tableRow}>
        <HeadCell text={trIn(lang, 'tools.rj45.h_pin')} width={26} />
        <View style={styles.swatchGap} />
        <Text style={[styles.head, styles.colorCol]} numberOfLines={1}>
          {trIn(lang, 'tools.rj45.h_color')}
        </Text>
        <HeadCell text={trIn(lang, 'tools.rj45.h_pair')} width={32} />
        <HeadCell text="10/100" width={44} />
        <HeadCell text="1 Gb/s" width={56} />
        <HeadCell text="PoE" width={30} />
      </View>
      {wires.map((wire, i) => {
        // Roles belong to the pin position, not to the wire colour, so the same list serves both
        // standards. It is paired with the wires by index, where index 0 is pin 1, and must have
        // an entry for each wire: the `!` silences the type check but does not guard a shorter
        // list. The fast column is dimmed by comparing with the exact '—' text.
        const role = Rj45.roles[i]!;
        return (
          <View key={i} style={styles.tableRow} testID={`tools.rj45.pin.${i + 1}`}>
            <Cell text={String(i + 1)} width={26} color={AC.text} bold />
            <View style={styles.swatch}>
              <Swatch wire={wire} />
            </View>
            <Text style={[styles.colorName, styles.colorCol]} numberOfLines={1}>
              {colorName(lang, wire)}
            </Text>
            <Cell text={String(Rj45.pairOf(wire.color))} width={32} color={AC.muted} />
            <Cell text={role.fast} width={44} color={role.fast === '—' ? AC.dim : AC.cyanSoft} />
            <Cell text={role.giga} width={56} color={AC.limeLight} />
            <Cell text={role.poe} width={30} color={AC.yellow} bold />
          </View>
        );
      })}
    </Glass>
  );
}

/**
 * One colour marks both the heading and the dots, which ties a list to its subject. Lines are
 * keyed by index, which suits lists whose length and order stay fixed.
 */
function Bullets({ title, lines, color }: { title: string; lines: readonly string[]; color: string }) {
  return (
    <Glass>
      <Kicker text={title} color={color} />
      {lines.map((line, i) => (
        <View key={i} style={styles.bullet}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Text style={styles.bulletText}>{line}</Text>
        </View>
      ))}
    </Glass>
  );
}

/**
 * Some values depend on each other. swatchGap and swatch must stay equally wide, or the header
 * slips off its columns. The zero minWidth of colorCol lets long names shrink instead of widening
 * the row. A bullet's dot is centred on its first line: 6 + 2.5 = 8.5, about half of the 16.9 line
 * height.
 */
const styles = StyleSheet.create({
  drawing: { alignSelf: 'stretch', marginTop: 8 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  endText: { color: AC.muted, fontSize: 11.5, fontWeight: '700' },
  linkNote: { color: AC.muted, fontSize: 12, lineHeight: 16.2, marginTop: 8 },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  cell: { alignItems: 'center' },
  // Laid out as a fitted header cell is: its text at the start of the cell's width.
  cellLine: { flexDirection: 'row', overflow: 'hidden' },
  cellText: { writingDirection: 'ltr' },
  cellBold: { fontSize: 12.5, fontWeight: '800', flexShrink: 0 },
  cellPlain: { fontSize: 12, fontWeight: '700', flexShrink: 0 },
  head: { color: AC.muted, fontSize: 10, fontWeight: '800' },
  swatchGap: { width: 32 },
  swatch: { width: 32 },
  colorCol: { flex: 1, minWidth: 0 },
  colorName: { color: AC.text, fontSize: 12.5, fontWeight: '600' },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 7 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 6 },
  bulletText: { flex: 1, color: AC.text, fontSize: 12.5, lineHeight: 16.9 },
});
