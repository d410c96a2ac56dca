// Connector pin-outs: a reference sheet with no fields. Offline: the data ships with the app.

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Circle, Line, Polygon, Rect } from 'react-native-svg';

import { trIn } from '../../../app/l10n/l10n';
import { AC, argb, fade, kColorValues } from '../../../app/theme';
import { Glass, GradientFill } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';
import { kNoteLooks, note } from '../tool_kit/outcome';
import { NoteView } from '../tool_kit/outcome_view';
import { ChoiceChips, kLtrBox, ToolPage } from '../tool_widgets';
import { type Connector, kConnectors, type PinDiagram } from './eln_pinout_data';
import { type Point, SchemaBox, type SchPainter, SectionLabel } from './eln_widgets';

// Drawing colours of the connectors themselves (a plug's handle, its metal, its insulating bands).
/* eslint-disable no-restricted-syntax -- a tool's own colour table, not the palette */
const kHandle = argb(0xff3a404c);
/**
 * Shaft and tip share this fill, so the rectangle and the polygon that meet at the shaft's end
 * look like one piece of metal.
 */
const kMetal = argb(0xffc3c9d1);
const kBand = argb(0xff16181d);
/* eslint-enable no-restricted-syntax */

const at = (c: Point, dx: number, dy: number): Point => ({ x: c.x + dx, y: c.y + dy });

// DB9 male face: pins 1 to 5 above, 6 to 9 below.
export const db9Painter: SchPainter = (sch, { width, height }) => {
  // Positions are offsets from the centre, so the drawing stays centred at any width but keeps a
  // fixed size and does not scale.
  const cx = width / 2;
  const cy = height / 2;
  // The outline is 184 units wide at the top and 152 at the bottom, which leaves room for five
  // pins above and four below and shows which way up the connector is.
  const shell = [
    [cx - 92, cy - 34],
    [cx + 92, cy - 34],
    [cx + 76, cy + 34],
    [cx - 76, cy + 34],
  ]
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  // The shell goes in before the pins so that they are painted over it.
  sch.shape((key) => <Polygon key={key} points={shell} fill={AC.ink} stroke={AC.silver} strokeWidth={1.8} strokeLinejoin="round" />);
  // Draws the disc first and its number second, at the same point, so that the digit lies on top.
  const pin = (n: number, p: Point, color: string): void => {
    sch.shape((key) => <Circle key={key} cx={p.x} cy={p.y} r={10} fill={color} />);
    sch.text(String(n), p, { align: 0, color: kColorValues.white, size: 11.5, weight: 800 });
  };
  // The five pins sit 32 apart from cx − 64 to cx + 64, which puts pin 3 on the centre line.
  for (let i = 0; i < 5; i++) pin(i + 1, { x: cx - 64 + 32 * i, y: cy - 13 }, AC.orange);
  // Starting at cx − 48 with the same spacing puts each lower pin midway between two upper ones.
  // The numbers carry on from the first row, so j = 0 is pin 6.
  for (let j = 0; j < 4; j++) pin(j + 6, { x: cx - 48 + 32 * j, y: cy + 15 }, AC.violet);
};

/**
 * Labels by number of insulating rings, listed from the handle to the tip to match the
 * left-to-right positions in jackPainter. Each list must hold one entry more than its key, as n
 * rings separate n + 1 contacts.
 */
const kJackLabels: Readonly<Record<number, readonly string[]>> = { 1: ['S', 'T'], 2: ['S', 'R', 'T'], 3: ['S', 'R2', 'R1', 'T'] };

// A plug lying left to right: handle, shaft with its insulating bands, tip.
export function jackPainter(rings: number): SchPainter {
  // The returned painter keeps rings from the outer call, so one function covers plugs with two,
  // three or four contacts.
  return (sch, { width, height }) => {
    // The plug is raised by 8 to make room for the leader lines and labels, which reach down to cy
    // + 34.
    const cy = height / 2 - 8;
    // From the handle at x0 to the point of the tip at x0 + 244 the plug is centred within 2
    // units. The handle takes the first 62 and the shaft the next 152.
    const x0 = width / 2 - 120;
    const xs = x0 + 62;
    const xt = x0 + 214;
    sch.shape((key) => <Rect key={key} x={x0} y={cy - 20} width={xs - x0} height={40} rx={8} fill={kHandle} />);
    sch.shape((key) => <Rect key={key} x={xs} y={cy - 9} width={xt - xs} height={18} fill={kMetal} />);
    // The outline starts at the shaft's half-height of 9, narrows to 5 for the groove, widens
    // again and ends in a point 30 beyond the shaft.
    const tip = [
      [xt, cy - 9],
      [xt + 10, cy - 5],
      [xt + 22, cy - 9],
      [xt + 30, cy],
      [xt + 22, cy + 9],
      [xt + 10, cy + 5],
      [xt, cy + 9],
    ]
      .map(([x, y]) => `${x},${y}`)
      .join(' ');
    sch.shape((key) => <Polygon key={key} points={tip} fill={kMetal} />);
    // Right edge of ring i, with the rings spread evenly over the shaft: band(0) is its start and
    // band(rings) its end. The 152 must stay equal to xt − xs, or the last ring would miss the
    // tip.
    const band = (i: number): number => xs + (152 * i) / rings;
    const positions: number[] = [];
    // Each pass draws one ring and records the middle of the bare metal to its left. With two
    // rings the right edges are at xs + 76 and xs + 152; the rings are 4 wide, so the middles are
    // xs + 36 and xs + 112.
    for (let i = 1; i <= rings; i++) {
      const b = band(i);
      sch.shape((key) => <Rect key={key} x={b - 4} y={cy - 9} width={4} height={18} fill={kBand} />);
      positions.push((band(i - 1) + b - 4) / 2);
    }
    // The tip is the last contact and has no ring after it, so its position is added by hand. That
    // brings the count to rings + 1, the same as the labels.
    positions.push(xt + 14);
    // A ring count that is not in the table gives an empty list, and the labels then fall back to
    // empty text instead of failing.
    const labels = kJackLabels[rings] ?? [];
    positions.forEach((x, i) => {
      sch.line({ x, y: cy + 12 }, { x, y: cy + 24 });
      sch.text(labels[i] ?? '', { x, y: cy + 34 }, { align: 0, color: kColorValues.amber, size: 12.5, weight: 800 });
    });
  };
}

// A barrel socket from the front: centre pin positive, sleeve negative.
export const barrelPainter: SchPainter = (sch, { width, height }) => {
  const c: Point = { x: width / 2, y: height / 2 };
  // The discs go from largest to smallest because each one covers the middle of the one before.
  // Reversed, the sleeve would hide the centre pin.
  sch.shape((key) => <Circle key={key} cx={c.x} cy={c.y} r={34} fill={kHandle} stroke={AC.silver} strokeWidth={5} />);
  sch.shape((key) => <Circle key={key} cx={c.x} cy={c.y} r={17} fill={AC.ink} />);
  sch.shape((key) => <Circle key={key} cx={c.x} cy={c.y} r={7} fill={AC.orange} />);
  // This wire starts on the edge of the centre pin, radius 7, and crosses the sleeve to the right.
  // The one for the sleeve starts at −36, on its outer border, so each wire visibly leaves its own
  // contact.
  sch.line(at(c, 7, 0), at(c, 74, 0));
  sch.text('\u25cf  +', at(c, 80, 0), { color: kColorValues.amber, size: 13, weight: 800 });
  sch.line(at(c, -36, 0), at(c, -74, 0));
  sch.text('\u2212  \u25cb', at(c, -80, 0), { align: -1, size: 13, weight: 800 });
};

// A changeover contact at rest: the blade lies on NC.
export const relayPainter: SchPainter = (sch, { width, height }) => {
  const c: Point = { x: width / 2, y: height / 2 };
  const com = at(c, -70, 0);
  const pivot = at(c, -24, 0);
  const no = at(c, 36, -22);
  const nc = at(c, 36, 22);
  sch.line(com, pivot);
  sch.line(nc, at(nc, 40, 0));
  sch.line(no, at(no, 40, 0));
  // The blade runs from the pivot to the left end of the NC wire, while the NO wire stays
  // unconnected: the state with the coil unpowered.
  sch.shape((key) => (
    <Line key={key} x1={pivot.x} y1={pivot.y} x2={nc.x} y2={nc.y} stroke={AC.orange} strokeWidth={2.6} strokeLinecap="round" />
  ));
  // Drawn after the blade so that the dot covers its rounded end.
  sch.dot(pivot);
  for (const p of [com, nc, no, at(nc, 40, 0), at(no, 40, 0)]) sch.terminal(p);
  // Size and weight are shared by the three labels. Colour is left out, so COM can add its own
  // while NO and NC keep the default.
  const label = { size: 12.5, weight: 800 };
  sch.text('COM', at(com, -9, 0), { align: -1, color: kColorValues.amber, ...label });
  sch.text('NO', at(no, 49, 0), label);
  sch.text('NC', at(nc, 49, 0), label);
};

/**
 * The ring count matters just for a jack. There is no default branch: under strict null checks, a
 * new PinDiagram value without a case makes the function fail to compile. Null tells the screen to
 * leave out the drawing box.
 */
export function diagramPainter(diagram: PinDiagram, rings: number): SchPainter | null {
  switch (diagram) {
    case 'db9':
      return db9Painter;
    case 'jack':
      return jackPainter(rings);
    case 'barrel':
      return barrelPainter;
    case 'relay':
      return relayPainter;
    case 'none':
      return null;
  }
}

/**
 * The selected connector is the one piece of state; drawing, rows and notes are derived from it on
 * each render. Row keys include the connector id because short keys such as p1 recur between
 * connectors, and without it React would reuse rows across a change.
 */
export function PinoutScreen() {
  const lang = toolLang();
  // The list is a literal with entries in it, so the assertion on its first element holds.
  // Emptying the list would break the screen at its first render.
  const [selected, setSelected] = useState<Connector>(kConnectors[0]!);
  const t = (key: string): string => trIn(lang, key);
  const painter = diagramPainter(selected.diagram, selected.rings);
  return (
    <ToolPage title={t('tools.pinout')}>
      <ChoiceChips values={kConnectors} labelOf={(c) => t(`${c.nameKey}.short`)} selected={selected} onSelected={setSelected} />
      <SectionLabel label={t(selected.nameKey)} color={AC.orange} />
      {painter !== null ? <SchemaBox height={104} painter={painter} /> : null}
      <Glass>
        {selected.pins.map((row, i) => (
          <View key={`${selected.id}.${row.key}`} style={[styles.pinLine, i > 0 ? styles.divided : null]} testID={`tools.pinout.row.${i}`}>
            <View style={styles.badge}>
              <GradientFill gradient={AC.brand} radius={8} />
              <Text style={styles.badgeText}>{row.pin}</Text>
            </View>
            <View style={styles.pinTexts}>
              <View style={[styles.signalLine, kLtrBox]}>
                {row.color !== null ? (
                  <View testID="tools.pinout.dot" style={[styles.colorDot, { backgroundColor: argb(row.color) }]} />
                ) : null}
                <Text style={styles.signal}>{row.signal}</Text>
              </View>
              <Text style={styles.desc}>{t(selected.descKey(row))}</Text>
            </View>
          </View>
        ))}
      </Glass>
      <NoteView note={note(kNoteLooks.info, t(selected.noteKey))} />
      <NoteView note={note(kNoteLooks.warning, t('tools.pinout.warn'))} />
    </ToolPage>
  );
}

/**
 * The badge has a minimum width and no fixed one, so that a marking such as 1-2 or GND can widen
 * it, and it clips the gradient to its rounded corners. minWidth 0 lets long descriptions wrap
 * inside the row.
 */
const styles = StyleSheet.create({
  pinLine: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  divided: { borderTopWidth: 1, borderTopColor: AC.border },
  badge: {
    minWidth: 40,
    minHeight: 30,
    paddingHorizontal: 6,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AC.text, fontWeight: '800', fontSize: 13 },
  pinTexts: { flex: 1, minWidth: 0 },
  signalLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  colorDot: { width: 11, height: 11, borderRadius: 6, borderWidth: 1, borderColor: fade(AC.white, 0.4) },
  signal: { color: AC.cyanSoft, fontWeight: '700', fontSize: 13.5 },
  desc: { color: AC.text, fontSize: 12.5, marginTop: 2 },
});
