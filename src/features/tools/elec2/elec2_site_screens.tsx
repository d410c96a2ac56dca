// Lighting, conduit fill and the electrician's cheat sheet. Offline: every result is computed from
// the fields and chips on each edit; nothing is stored.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { trIn } from '../../../app/l10n/l10n';
import { AC, argb, fade } from '../../../app/theme';
import { Glass, Kicker } from '../../../app/widgets/widgets';
import { fmtNum, nf, parseNum, toolLang } from '../calc/num_format';
import { kNoteLooks } from '../tool_kit/outcome';
import { NoteView, ResultBlock, TileGrid } from '../tool_kit/outcome_view';
import {
  ChoiceChips,
  kLtrBox,
  Pair,
  RemovableCard,
  ResultCard,
  ResultGrid,
  Seg,
  Term,
  TextController,
  ToolField,
  ToolPage,
  UsageBar,
  useFieldControllers,
  useRebuild,
} from '../tool_widgets';
import {
  type CableKind,
  IkCode,
  IpCode,
  kCableDiameter,
  kCableKinds,
  kConduitInner,
  kRoomKinds,
  kRoomLux,
  type RoomKind,
} from './elec2_calc';
import { codeColor, conduitView, ikEnergyTile, kIkMarks, kIpExamples, lightingView, ufChipLabel } from './elec2_site_view';
import { e2Init, kE2Looks, keyNote } from './elec2_view';
import { E2Big, E2CodeRow, E2Fill, E2Head, E2MiniField, E2Safety } from './elec2_widgets';

/**
 * The order must match the two labels given to the Seg below: true stands for "by flux" and comes
 * first, false for "by power".
 */
const kFluxModes = [true, false] as const;
/**
 * These values fall one in each band of ufChipLabel: 0.4 reads as dark, 0.6 as normal and 0.8 as
 * light. A chip added here takes its wording from those bands.
 */
const kUfChips = [0.4, 0.6, 0.8] as const;

/**
 * Holds no result in state: each render reads the field texts again, passes the numbers to
 * lightingView and draws what comes back, or the fill note when that is undefined. The typed texts
 * live in controllers, which React does not watch, so an edit shows only because the field calls
 * rebuild.
 */
export function LightingScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  // The room is kept beside the lux text because the number alone could not tell apart two rooms
  // with the same target.
  const [room, setRoom] = useState<RoomKind>('office');
  const [byFlux, setByFlux] = useState(true);
  // The keys given to ctl here are the ones numOf reads below, so a renamed key has to change in
  // both places.
  const len = fields.ctl('len', '6');
  const wid = fields.ctl('wid', '4');
  const lux = fields.ctl('lux', '500');
  const flux = fields.ctl('flux', '4000');
  const watts = fields.ctl('watts', '40');
  const eff = fields.ctl('eff', '100');
  // The two factors start from e2Init because a decimal has to be written in the number style of
  // the language, 0,6 in French and 0.6 in English. The whole-number defaults above need no such
  // step.
  const uf = fields.ctl('uf', e2Init(lang, 0.6));
  const mf = fields.ctl('mf', e2Init(lang, 0.8));
  // Read once for two uses, the calculation and the test that decides which room chip is lit. An
  // unreadable text counts as 0.
  const luxValue = fields.numOf('lux') ?? 0;
  // The view needs one flux per luminaire, whichever way it was entered. By flux it is the typed
  // 4000 lm; by power it is watts × efficacy, so 40 W × 100 lm/W gives the same 4000 lm and the
  // same count. Watts goes in without a fallback to 0, because undefined tells lightingView to
  // leave out the power tiles.
  const view = lightingView(lang, {
    length: fields.numOf('len') ?? 0,
    width: fields.numOf('wid') ?? 0,
    lux: luxValue,
    flux: byFlux ? (fields.numOf('flux') ?? 0) : (fields.numOf('watts') ?? 0) * (fields.numOf('eff') ?? 0),
    uf: fields.numOf('uf') ?? 0,
    mf: fields.numOf('mf') ?? 0,
    watts: fields.numOf('watts'),
  });
  // Built once and placed in both modes, second beside the flux and first beside the efficacy.
  // Both places use the same controller, so the power typed in one mode is still there in the
  // other.
  const wattsField = <ToolField label={trIn(lang, 'tools.e2.watts')} controller={watts} onChanged={rebuild} numeric suffix="W" />;
  return (
    <ToolPage title={trIn(lang, 'tools.lighting')}>
      <Pair
        first={<ToolField label={trIn(lang, 'tools.lighting.length')} controller={len} onChanged={rebuild} numeric suffix="m" />}
        second={<ToolField label={trIn(lang, 'tools.lighting.width')} controller={wid} onChanged={rebuild} numeric suffix="m" />}
      />
      <E2Head text={trIn(lang, 'tools.lighting.room')} color={AC.cyan} />
      <ChoiceChips
        values={kRoomKinds}
        labelOf={(kind) => `${trIn(lang, `tools.lighting.room.${kind}`)} · ${nf(lang, kRoomLux[kind], 0)}`}
        // The room shows as chosen only while the typed target is still its own.
        selected={luxValue === kRoomLux[room] ? room : null}
        onSelected={(kind) => {
          // The chip writes into the text field instead of setting a separate number, so the
          // calculation has a single source for the target and the user can still change it by
          // hand afterwards.
          lux.text = String(kRoomLux[kind]);
          setRoom(kind);
          // setRoom alone is not enough: when the tapped room is already the stored one, React
          // sees no state change and would not redraw the new lux text.
          rebuild();
        }}
      />
      <ToolField label={trIn(lang, 'tools.lighting.lux')} controller={lux} onChanged={rebuild} numeric suffix="lux" />
      <Seg
        values={kFluxModes}
        labels={[trIn(lang, 'tools.lighting.by_flux'), trIn(lang, 'tools.lighting.by_power')]}
        caption={trIn(lang, 'tools.lighting.luminaire')}
        selected={byFlux}
        onChanged={setByFlux}
      />
      {byFlux ? (
        <Pair
          first={<ToolField label={trIn(lang, 'tools.lighting.flux')} controller={flux} onChanged={rebuild} numeric suffix="lm" />}
          second={wattsField}
        />
      ) : (
        <Pair
          first={wattsField}
          second={<ToolField label={trIn(lang, 'tools.lighting.efficacy')} controller={eff} onChanged={rebuild} numeric suffix="lm/W" />}
        />
      )}
      <Pair
        first={<ToolField label={trIn(lang, 'tools.lighting.uf')} controller={uf} onChanged={rebuild} numeric />}
        second={<ToolField label={trIn(lang, 'tools.lighting.mf')} controller={mf} onChanged={rebuild} numeric />}
      />
      <ChoiceChips
        values={kUfChips}
        labelOf={(v) => ufChipLabel(lang, v)}
        selected={fields.numOf('uf')}
        onSelected={(v) => {
          // Written with one decimal in the style of the language, because this text is parsed
          // again on the next render like something the user typed. The chip row is then given
          // that parsed number as its selection.
          uf.text = nf(lang, v, 1);
          rebuild();
        }}
      />
      {view === undefined ? (
        <E2Fill />
      ) : (
        <>
          <E2Big testID="tools.lighting.count" {...view.big} />
          <ResultBlock result={view.result} />
        </>
      )}
      <NoteView note={keyNote(lang, kNoteLooks.info, 'tools.lighting.note')} />
      <E2Safety />
    </ToolPage>
  );
}

// One cable line of the conduit screen; its id keys its card and never changes.
export class _CableLine {
  /**
   * These controllers belong to the line and not to the screen's useFieldControllers set, because
   * lines come and go while the screen is open. Whoever drops a line must therefore call dispose
   * on it.
   */
  readonly diameter: TextController;
  readonly qty: TextController;

  /**
   * Takes both values as texts, already written in the number style of the language, since they go
   * straight into fields that the user edits.
   */
  constructor(
    readonly id: number,
    readonly kind: CableKind,
    diameter: string,
    qty: string,
  ) {
    // The id is part of the controller's name, so two lines of the same cable kind still get
    // different names, such as diameter0 and diameter1.
    this.diameter = new TextController(`diameter${id}`, diameter);
    this.qty = new TextController(`qty${id}`, qty);
  }

  /**
   * Called from two places: when the user removes the line, and for the lines still listed when
   * the screen closes.
   */
  dispose(): void {
    this.diameter.dispose();
    this.qty.dispose();
  }
}

/**
 * Keeps the cable lines in a ref and the conduit inner diameters in field controllers. Each render
 * parses both and hands them to conduitView, which works out the tiles, the table and the formula.
 * Adding, removing or editing changes that data in place, so each of these ends with rebuild to
 * make the screen follow.
 */
export function ConduitScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  // A ref, not state: changing it does not redraw anything by itself. The id counter sits beside
  // the lines so that both last as long as the screen does.
  const state = useRef<{ lines: _CableLine[]; nextId: number } | null>(null);
  // Seeded on the first build only: removing lines later never brings these back.
  state.current ??= {
    lines: [new _CableLine(0, 'w25', e2Init(lang, 3.4), '3'), new _CableLine(1, 'cat6', e2Init(lang, 6.2), '1')],
    nextId: 2,
  };
  // The same object for the whole life of the screen. Only its lines array and its counter are
  // replaced, which the effect below depends on.
  const current = state.current;
  // As current never changes identity, the cleanup does not run after ordinary renders but when
  // the screen goes away. Depending on current.lines instead would run it at each add or remove
  // and dispose of lines still on show.
  useEffect(
    () => () => {
      // The array is read at cleanup time, so lines added since the first render are included and
      // removed ones, already disposed of, are not.
      for (const line of current.lines) line.dispose();
    },
    [current],
  );
  // Maps each conduit size to the text now in its inner-diameter field, with the table value as
  // the starting text. This must run before the rows are drawn: there the same controllers are
  // fetched again by key, without a starting text.
  const inner = new Map([...kConduitInner].map(([size, d]) => [size, fields.ctl(`in${size}`, fmtNum(d, lang, 2)).text]));
  // Cable texts are parsed here, while the inner diameters go in as texts and are parsed inside
  // conduitView. A line without a valid count, such as 0.5, stays on screen but does not enter the
  // result.
  const view = conduitView(
    lang,
    current.lines.map((l) => ({ diameter: parseNum(l.diameter.text), count: parseNum(l.qty.text) })),
    inner,
  );
  // Starts the line with the table diameter of its kind and a quantity of 1. Tapping the same chip
  // twice makes two separate lines. The id comes from a counter that only goes up, from 2 after
  // the two seeded lines, so a removed line's id is not used again and React cannot mistake a new
  // card for an old one.
  const add = (kind: CableKind): void => {
    current.lines = [...current.lines, new _CableLine(current.nextId++, kind, e2Init(lang, kCableDiameter[kind]), '1')];
    rebuild();
  };
  // Matches the line by identity, not by kind or content, so an identical neighbour stays. The
  // order matters: the line leaves the list first, then its controllers are disposed of, and the
  // redraw comes last, so that no render after the disposal still shows its fields.
  const remove = (line: _CableLine): void => {
    current.lines = current.lines.filter((l) => l !== line);
    line.dispose();
    rebuild();
  };
  return (
    <ToolPage title={trIn(lang, 'tools.conduit')}>
      <E2Head text={trIn(lang, 'tools.conduit.add')} color={AC.cyan} />
      <ChoiceChips values={kCableKinds} labelOf={(kind) => trIn(lang, `tools.conduit.k.${kind}`)} selected={null} onSelected={add} />
      {current.lines.map((line) => (
        <RemovableCard
          key={line.id}
          testID={`tools.conduit.line.${line.id}`}
          lineCount={current.lines.length}
          onRemove={() => remove(line)}
          removeTestID={`tools.conduit.remove.${line.id}`}
          row={<Text style={styles.lineTitle}>{trIn(lang, `tools.conduit.k.${line.kind}`)}</Text>}
        >
          <Pair
            first={
              <ToolField label={trIn(lang, 'tools.conduit.diameter')} controller={line.diameter} onChanged={rebuild} numeric suffix="mm" />
            }
            second={<ToolField label={trIn(lang, 'tools.e2.qty')} controller={line.qty} onChanged={rebuild} numeric />}
          />
        </RemovableCard>
      ))}
      {view.result === undefined ? (
        <E2Fill />
      ) : (
        <>
          <TileGrid tiles={view.result.tiles} />
          {view.result.hasBest ? null : (
            <NoteView note={keyNote(lang, kNoteLooks.error, 'tools.conduit.none')} testID="tools.conduit.none" />
          )}
        </>
      )}
      <Glass>
        <Kicker text={trIn(lang, 'tools.conduit.table')} />
        <Text style={styles.tableSub}>{trIn(lang, 'tools.conduit.table_sub')}</Text>
        {view.rows.map((row) => (
          <View key={row.size} style={styles.conduitRow} testID={`tools.conduit.row.${row.size}`}>
            <Text style={[styles.size, kLtrBox, { color: row.isBest ? AC.lime : AC.text }]}>{`Ø ${row.size}`}</Text>
            <View style={styles.inner}>
              <E2MiniField controller={fields.ctl(`in${row.size}`)} onChanged={rebuild} suffix="mm" accessibilityLabel={`Ø ${row.size}`} />
            </View>
            <View style={styles.bar}>
              <UsageBar ratio={row.ratio} highlight={row.isBest} limit={view.limit} />
            </View>
            <Text testID={`tools.conduit.fill.${row.size}`} style={[styles.fill, { color: row.color }]}>
              {row.text}
            </Text>
          </View>
        ))}
      </Glass>
      <Term lines={view.term} />
      <NoteView note={keyNote(lang, kNoteLooks.info, 'tools.conduit.note')} />
      <E2Safety />
    </ToolPage>
  );
}

// The memo's own colours: the conductor colours of the wiring rules.
/* eslint-disable no-restricted-syntax -- a tool's own colour table, not the palette */
const kEarthGreen = argb(0xff22c55e);
const kEarthYellow = argb(0xfffacc15);
const kNeutralBlue = argb(0xff38bdf8);
/**
 * Each colour string also serves as the React key of its dot in the phase row, so the entries must
 * differ from one another.
 */
const kPhaseColors = [argb(0xff8b4513), argb(0xff111111), argb(0xff9ca3af)] as const;
/* eslint-enable no-restricted-syntax */

const kDot = 18;

/**
 * Draws a disc of one colour; size, rounding and border come from the shared style. The
 * two-coloured earth dot needs SVG and has its own component, drawn at the same kDot size so that
 * the rows match.
 */
function Dot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

// Green on the upper-left half, yellow on the lower-right, split along the diagonal.
function EarthDot() {
  // Serves as the radius and also as both coordinates of the centre, since the drawing is a kDot
  // square: 9 for a dot of 18.
  const r = kDot / 2;
  // The horizontal and vertical distance from the centre to a point of the circle at 45°: 9 ×
  // 0.7071 is about 6.36.
  const d = r * Math.SQRT1_2;
  // SVG's y axis points down, so the lower-left point has the smaller x and the larger y: about
  // (2.64, 15.36). The upper-right one is its mirror, (15.36, 2.64). Both lie on the circle, at
  // the two ends of one diameter.
  const bottomLeft = `${r - d} ${r + d}`;
  const topRight = `${r + d} ${r - d}`;
  // Both paths start at the lower left and end at the upper right; only the sweep flag differs.
  // With 1 the arc runs clockwise through the upper left, with 0 the other way through the lower
  // right, and Z closes each along the diagonal. The outline's radius is half a unit smaller so
  // that its stroke, one unit wide by default, stays inside the drawing.
  return (
    <Svg width={kDot} height={kDot}>
      <Path d={`M ${bottomLeft} A ${r} ${r} 0 0 1 ${topRight} Z`} fill={kEarthGreen} />
      <Path d={`M ${bottomLeft} A ${r} ${r} 0 0 0 ${topRight} Z`} fill={kEarthYellow} />
      <Circle cx={r} cy={r} r={r - 0.5} fill="none" stroke={AC.border} />
    </Svg>
  );
}

/**
 * The dots come as a node because a row may hold one dot or several. Their column has a fixed
 * width of 70, so the texts line up from row to row; three dots of 18 with two gaps of 4 take 62
 * of it.
 */
function ColorRow({ dots, title, text }: { dots: ReactNode; title: string; text: string }) {
  return (
    <View style={styles.colorRow}>
      <View style={styles.dots}>{dots}</View>
      <View style={styles.grow}>
        <Text style={styles.colorTitle}>{title}</Text>
        <Text style={styles.colorText}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * One colour drives the whole card: full strength for the digit and the title, faded to 0.12 for
 * the box background and to 0.45 for its border.
 */
function DigitCard({ digit, color, title, text }: { digit: number; color: string; title: string; text: string }) {
  return (
    <Glass>
      <View style={styles.digitRow}>
        <View style={[styles.digitBox, { backgroundColor: fade(color, 0.12), borderColor: fade(color, 0.45) }]}>
          <Text style={[styles.digit, { color }]}>{digit}</Text>
        </View>
        <View style={styles.grow}>
          <Kicker text={title} color={color} />
          <Text style={styles.digitText}>{text}</Text>
        </View>
      </View>
    </Glass>
  );
}

/**
 * The chosen digit is also the end of a text key, as in tools.memo.ip1.6, so a digit added here
 * needs its own text. The same holds for the second digit and the ip2 keys.
 */
const kSolids = [0, 1, 2, 3, 4, 5, 6] as const;
const kWater = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
/**
 * Plain numbers; their labels come from IkCode and their energies from ikEnergyTile.
 */
const kIkCodes = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/**
 * A reference page without typed input. Its state is the three chosen digits, and the labels, the
 * energy tile and the highlighted list rows are derived from them on each render, so they cannot
 * drift apart.
 */
export function MemoScreen() {
  const lang = toolLang();
  // The starting digits 6 and 5 make IP65, which is among the examples, so one row of that list is
  // lit from the start. In the same way the starting IK code 8 is one of the two marks listed at
  // the bottom.
  const [solids, setSolids] = useState(6);
  const [water, setWater] = useState(5);
  const [ik, setIk] = useState(8);
  // This label is both the large text on show and the value the example codes are compared with,
  // so the list follows the chips.
  const ip = IpCode.label(solids, water) ?? '';
  const ikLabel = IkCode.label(ik) ?? '';
  const energy = ikEnergyTile(lang, ik);
  return (
    <ToolPage title={trIn(lang, 'tools.memo')}>
      <E2Head text={trIn(lang, 'tools.memo.colors')} color={AC.cyan} />
      <Glass>
        <ColorRow dots={<EarthDot />} title={trIn(lang, 'tools.memo.earth')} text={trIn(lang, 'tools.memo.earth_sub')} />
        <ColorRow
          dots={<Dot color={kNeutralBlue} />}
          title={trIn(lang, 'tools.memo.neutral')}
          text={trIn(lang, 'tools.memo.neutral_sub')}
        />
        <ColorRow
          dots={kPhaseColors.map((c) => (
            <Dot key={c} color={c} />
          ))}
          title={trIn(lang, 'tools.memo.phase')}
          text={trIn(lang, 'tools.memo.phase_sub')}
        />
      </Glass>
      <NoteView note={keyNote(lang, kNoteLooks.info, 'tools.memo.colors_note')} />
      <E2Head text={trIn(lang, 'tools.memo.ip')} color={AC.cyan} />
      <E2Big testID="tools.memo.ip_label" value={ip} unit="" caption="CEI 60529" />
      <E2Head text={trIn(lang, 'tools.memo.ip_first')} color={AC.muted} />
      <ChoiceChips values={kSolids} labelOf={String} selected={solids} onSelected={setSolids} />
      <E2Head text={trIn(lang, 'tools.memo.ip_second')} color={AC.muted} />
      <ChoiceChips values={kWater} labelOf={String} selected={water} onSelected={setWater} />
      <DigitCard digit={solids} color={AC.orange} title={trIn(lang, 'tools.memo.solids')} text={trIn(lang, `tools.memo.ip1.${solids}`)} />
      <DigitCard digit={water} color={AC.cyan} title={trIn(lang, 'tools.memo.water')} text={trIn(lang, `tools.memo.ip2.${water}`)} />
      <Glass testID="tools.memo.examples">
        <Kicker text={trIn(lang, 'tools.memo.examples')} />
        {kIpExamples.map((code) => (
          <E2CodeRow key={code} code={code} description={trIn(lang, `tools.memo.ex.${code.toLowerCase()}`)} color={codeColor(code, ip)} />
        ))}
      </Glass>
      <E2Head text={trIn(lang, 'tools.memo.ik')} color={AC.cyan} />
      <ChoiceChips values={kIkCodes} labelOf={(code) => IkCode.label(code) ?? ''} selected={ik} onSelected={setIk} />
      <ResultGrid>
        <ResultCard
          testID="tools.result.0"
          label={trIn(lang, 'tools.memo.ik_code')}
          value={ikLabel}
          note="CEI 62262"
          valueColor={kE2Looks.accent.valueColor}
          labelColor={kE2Looks.accent.labelColor}
          borderColor={kE2Looks.accent.borderColor}
        />
        <ResultCard
          testID="tools.result.1"
          label={energy.label}
          value={energy.value}
          note={energy.note}
          valueColor={energy.look.valueColor}
          labelColor={energy.look.labelColor}
          borderColor={energy.look.borderColor}
        />
      </ResultGrid>
      <Glass testID="tools.memo.marks">
        <Kicker text={trIn(lang, 'tools.memo.marks')} />
        {kIkMarks.map((code) => {
          // The label, not the number, is passed to codeColor, because the current choice is held
          // there as a label too.
          const label = IkCode.label(code) ?? '';
          // The text key needs two digits, hence the padding: 8 asks for tools.memo.ik08 and 10
          // for tools.memo.ik10.
          return (
            <E2CodeRow
              key={code}
              code={label}
              description={trIn(lang, `tools.memo.ik${String(code).padStart(2, '0')}`)}
              color={codeColor(label, ikLabel)}
            />
          );
        })}
      </Glass>
      <E2Safety />
    </ToolPage>
  );
}

/**
 * The conduit row gives fixed widths to the size, the diameter field and the percentage, and
 * leaves the rest to the bar, so the bars of different rows can be compared. Size and percentage
 * are marked left-to-right so that "Ø 25" or "> 999 %" keeps its order in a right-to-left
 * language. minWidth 0 lets the flexible parts shrink instead of pushing their neighbours out.
 */
const styles = StyleSheet.create({
  lineTitle: { flex: 1, color: AC.text, fontSize: 14, fontWeight: '700' },
  tableSub: { color: AC.muted, fontSize: 11.5, marginTop: 2, marginBottom: 6 },
  conduitRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  size: { width: 44, fontSize: 13, fontWeight: '800', writingDirection: 'ltr' },
  inner: { width: 96 },
  bar: { flex: 1, minWidth: 0 },
  fill: { width: 54, textAlign: 'right', fontSize: 12, fontWeight: '800', writingDirection: 'ltr' },
  colorRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  dots: { width: 70, flexDirection: 'row', gap: 4 },
  dot: { width: kDot, height: kDot, borderRadius: kDot / 2, borderWidth: 1, borderColor: AC.border },
  grow: { flex: 1, minWidth: 0 },
  colorTitle: { color: AC.text, fontSize: 13.5, fontWeight: '800' },
  colorText: { color: AC.muted, fontSize: 12 },
  digitRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  digitBox: { width: 46, height: 46, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 24, fontWeight: '800' },
  digitText: { color: AC.silver, fontSize: 12.5, marginTop: 3 },
});
