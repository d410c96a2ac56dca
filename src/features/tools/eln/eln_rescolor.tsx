// Resistor colour code: bands to value, value to bands, and SMD codes. Offline: computed from the fields on each edit.

import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Line, Rect } from 'react-native-svg';

import { trIn } from '../../../app/l10n/l10n';
import { AC, argb, fade } from '../../../app/theme';
import { Glass } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';
import { greyed, kNoteLooks, note, termLine, words } from '../tool_kit/outcome';
import { NoteView, TileCard, TileGrid } from '../tool_kit/outcome_view';
import { ChoiceChips, Gap, kLtrBox, Seg, Term, ToolPage, useFieldControllers, useRebuild } from '../tool_widgets';
import { kTempcoPpm, type RColor, ResistorCode } from './eln_calc';
import { EField, engInvalid, engOf, SchemaBox, type SchPainter, SectionLabel } from './eln_widgets';
import {
  colorName,
  kBandCounts,
  kBandSwatch,
  kResModes,
  kSmdPresets,
  kStartSlots,
  kTolValues,
  resistorLayout,
  type ResMode,
  shownSlots,
  slotCaption,
  slotColors,
  slotRoleText,
  smdInvalid,
  smdView,
  toColorsView,
  tolText,
  type ValueCards,
  valueCards,
} from './rescolor_view';

/**
 * Text keys use snake case while the modes use camel case. The Record type makes a mode without an
 * entry a compile error.
 */
const kModeKeys: Readonly<Record<ResMode, string>> = { toValue: 'to_value', toColors: 'to_colors', smd: 'smd' };

/**
 * Turns a list of bands into a painter. resistorLayout supplies the positions and the body colour;
 * the painter adds the fixed sizes and the order of drawing: lead, body, bands, outline.
 */
export function resistorPainter(bands: readonly RColor[]): SchPainter {
  return (sch, { width, height }) => {
    const layout = resistorLayout(bands, width, height);
    const { cy, bodyStart, bodyEnd } = layout;
    // One line runs across the full width, 4 short of each edge, and the body painted next hides
    // its middle, leaving a lead on either side.
    sch.shape((key) => <Line key={key} x1={4} y1={cy} x2={width - 4} y2={cy} stroke={AC.lead} strokeWidth={3} strokeLinecap="round" />);
    sch.shape((key) => (
      <Rect key={key} x={bodyStart} y={cy - 24} width={bodyEnd - bodyStart} height={48} rx={15} fill={argb(layout.bodyFill)} />
    ));
    // The bands stand clear of the rounded corners, so the body needs no clip.
    for (const band of layout.bands) {
      // band.x is the left edge. On a 200-wide drawing the body spans 26 to 174 and its corners
      // take 15 at each end; the first band starts at 48 and the tolerance band of a four-band
      // code ends at 139 + 13 = 152, so both are on the straight part.
      sch.shape((key) => (
        <Rect
          key={key}
          x={band.x}
          y={cy - 24}
          width={13}
          height={48}
          fill={argb(kBandSwatch[band.color])}
          stroke={fade(AC.black, 0.333)}
          strokeWidth={1}
        />
      ));
    }
    // The outline is a second rectangle without fill, drawn last so that it also runs over the
    // ends of the bands. As part of the body it would be covered by them.
    sch.shape((key) => (
      <Rect
        key={key}
        x={bodyStart}
        y={cy - 24}
        width={bodyEnd - bodyStart}
        height={48}
        rx={15}
        fill="none"
        stroke={fade(AC.black, 0.2)}
        strokeWidth={1.2}
      />
    ));
  };
}

/**
 * A colour disc that is a button when onPress is given and a plain marker otherwise. The pickers
 * use the first form, the list of resulting bands the second.
 */
function Dot({
  color,
  size,
  selected,
  label,
  onPress,
}: {
  color: RColor;
  size: number;
  selected: boolean;
  label: string;
  onPress?: () => void;
}) {
  // Half the size as radius makes the square a circle. React Native counts the border inside the
  // width, so the thicker border of a selected dot does not shift its neighbours.
  const look = [
    styles.dot,
    { width: size, height: size, borderRadius: size / 2, backgroundColor: argb(kBandSwatch[color]) },
    selected ? styles.dotSelected : styles.dotPlain,
  ];
  // Without a handler the dot must not be announced as a button, but it keeps its label because
  // the colour alone says nothing to a screen reader.
  if (onPress === undefined) return <View style={look} accessibilityLabel={label} />;
  return (
    <Pressable style={look} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ selected }} />
  );
}

/**
 * Everything shown is passed in ready to use, so the picker knows nothing about slots or about
 * what a colour means in them.
 */
interface BandPickerProps {
  readonly title: string;
  readonly role: string;
  readonly colors: readonly RColor[];
  readonly selected: RColor;
  readonly caption: string;
  /**
   * Reports just the colour; the screen ties it to a slot in the function it passes.
   */
  readonly onPick: (color: RColor) => void;
  readonly lang: string;
  readonly testID: string;
}

/**
 * Holds no state: a press calls onPick, and the ring moves when the screen renders again with a
 * new selected colour. The title and caption share one line, and each is cut off when space runs
 * out.
 */
function BandPicker({ title, role, colors, selected, caption, onPick, lang, testID }: BandPickerProps) {
  return (
    <Glass>
      <View style={styles.pickerHead} testID={testID}>
        <Text style={styles.pickerTitle} numberOfLines={1}>
          {`${title} \u00b7 ${role}`}
        </Text>
        <Text style={styles.pickerCaption} numberOfLines={1}>
          {caption}
        </Text>
      </View>
      <View style={[styles.dots, kLtrBox]}>
        {colors.map((c) => (
          <Dot key={c} color={c} size={28} selected={c === selected} label={colorName(lang, c)} onPress={() => onPick(c)} />
        ))}
      </View>
    </Glass>
  );
}

/**
 * Shared by the two modes that show a resistor value. The temperature coefficient has a card just
 * when the value carries one.
 */
function Cards({ cards }: { cards: ValueCards }) {
  return (
    <>
      <TileGrid tiles={cards.tiles} />
      {cards.tempco !== null ? <TileCard tile={cards.tempco} testID="tools.rescolor.tempco" /> : null}
      <Gap size={9} />
    </>
  );
}

/**
 * Runs the three modes from one component. Typed text lives in the field controllers and
 * everything else in React state; results are stored nowhere and are worked out again on each
 * render for the mode on show.
 */
export function ResColorScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  // Editing a controller changes no React state, so the fields call this to get the results
  // recomputed.
  const rebuild = useRebuild();
  const [mode, setMode] = useState<ResMode>('toValue');
  // The two modes with bands count them separately, so changing the number in one leaves the other
  // as it was.
  const [valueBands, setValueBands] = useState(4);
  const [codeBands, setCodeBands] = useState(4);
  const [tolerance, setTolerance] = useState(5);
  const [ppm, setPpm] = useState(100);
  // Colours are kept per slot, not per visible band. A slot hidden by a smaller band count keeps
  // its colour and shows it again when the count goes back up.
  const [slots, setSlots] = useState<readonly RColor[]>(kStartSlots);
  const t = (key: string): string => trIn(lang, `tools.rescolor.${key}`);
  // A plain function called during render, not a component: a component defined here would get a
  // new identity on each render and be mounted afresh. The caller passes the count and setter of
  // its own mode.
  const bandsSeg = (selected: number, onChanged: (n: number) => void) => (
    <Seg
      values={kBandCounts}
      labels={kBandCounts.map((n) => trIn(lang, 'tools.rescolor.n_bands', { n }))}
      caption={t('bands')}
      selected={selected}
      onChanged={onChanged}
    />
  );

  let body;
  if (mode === 'toValue') {
    // A slot number is a role, not a position: slot 3 is the multiplier, which is the third band
    // of a four-band code because that has two digits. Titles therefore count with i, while
    // colours and roles are looked up by slot.
    const shown = shownSlots(valueBands);
    const bands = shown.map((slot) => slots[slot] ?? 'black');
    // Decoding can give null, in which case the cards are left out while the drawing and pickers
    // stay, so another colour can still be chosen.
    const value = ResistorCode.decode(bands);
    body = (
      <>
        {bandsSeg(valueBands, setValueBands)}
        <SchemaBox height={76} painter={resistorPainter(bands)} />
        {value !== null ? <Cards cards={valueCards(lang, value)} /> : null}
        {shown.map((slot, i) => {
          // The same fallback as for the drawing above, so a picker and its band cannot show
          // different colours. Picking builds a new array with this slot replaced; changing the
          // old one in place would not make React render.
          const color = slots[slot] ?? 'black';
          return (
            <BandPicker
              key={slot}
              testID={`tools.rescolor.band.${i + 1}`}
              lang={lang}
              title={trIn(lang, 'tools.rescolor.band', { n: i + 1 })}
              role={slotRoleText(lang, slot)}
              colors={slotColors(slot)}
              selected={color}
              caption={slotCaption(lang, slot, color)}
              onPick={(picked) => setSlots(slots.map((c, j) => (j === slot ? picked : c)))}
            />
          );
        })}
      </>
    );
  } else if (mode === 'toColors') {
    const controller = fields.ctl('value', '4k7');
    // ppm is passed for any band count, though its chips appear just for six bands, so the choice
    // survives a switch to fewer. With 4k7, four bands and 5 % the code is yellow, violet, red and
    // gold: 47 × 100 Ω.
    const view = toColorsView(lang, engOf(controller), codeBands, ppm, tolerance);
    // The parts of the view are null independently of each other, so each has its own check. For
    // 4750 Ω on four bands the missing-code note and the nearest standard values appear together,
    // with no drawing.
    body = (
      <>
        <EField
          label={t('input')}
          controller={controller}
          onChanged={rebuild}
          kind="text"
          suffix={'\u03a9'}
          hint="4k7"
          error={engInvalid(controller)}
        />
        {bandsSeg(codeBands, setCodeBands)}
        <SectionLabel label={t('tolerance')} color={AC.muted} />
        <ChoiceChips values={kTolValues} labelOf={(pct) => tolText(lang, pct)} selected={tolerance} onSelected={setTolerance} />
        {codeBands === 6 ? (
          <>
            <SectionLabel label={t('tempco')} color={AC.muted} />
            <ChoiceChips values={[...kTempcoPpm.values()]} labelOf={(p) => `${p} ppm/K`} selected={ppm} onSelected={setPpm} />
          </>
        ) : null}
        {view.noValue !== null ? <NoteView note={view.noValue} testID="tools.rescolor.err_value" /> : null}
        {view.noCode !== null ? <NoteView note={view.noCode} testID="tools.rescolor.no_code" /> : null}
        {view.code !== null ? (
          <>
            <SchemaBox height={76} painter={resistorPainter(view.code)} />
            <Glass>
              {view.code.map((c, i) => (
                <View key={i} style={styles.bandLine}>
                  <Dot color={c} size={20} selected={false} label={colorName(lang, c)} />
                  <Text style={styles.bandText}>{`${trIn(lang, 'tools.rescolor.band', { n: i + 1 })} \u00b7 ${colorName(lang, c)}`}</Text>
                </View>
              ))}
            </Glass>
          </>
        ) : null}
        {view.cards !== null ? <Cards cards={view.cards} /> : null}
        {view.notStandard !== null ? (
          <>
            <NoteView note={view.notStandard.note} testID="tools.rescolor.not_std" />
            <TileGrid tiles={view.notStandard.tiles} />
          </>
        ) : null}
      </>
    );
  } else {
    // This field has its own key, so the SMD code and the resistance typed in the other mode do
    // not overwrite each other.
    const controller = fields.ctl('smd', '103');
    // The raw text goes in, not a parsed number, because letters and leading zeros matter: 4R7 is
    // 4.7 Ω, while 103 is 10 × 10³ = 10 kΩ. The selected chip is compared in trimmed upper case,
    // so 4r7 counts as 4R7.
    const view = smdView(lang, controller.text);
    body = (
      <>
        <EField
          label={t('smd_code')}
          controller={controller}
          onChanged={rebuild}
          kind="text"
          hint="103"
          error={smdInvalid(controller.text)}
        />
        <ChoiceChips
          values={kSmdPresets}
          labelOf={(code) => code}
          selected={controller.text.trim().toUpperCase()}
          onSelected={(code) => {
            // The view is derived from the controller's text at render time, so the text is set
            // first and a render requested next. No React state changes here, and without the
            // second step the results could stay on the previous code.
            controller.text = code;
            rebuild();
          }}
        />
        {view.error !== null ? <NoteView note={view.error} testID="tools.rescolor.smd_err" /> : null}
        {view.value !== null ? (
          <>
            <TileCard tile={view.value} testID="tools.result.0" />
            <Gap size={2} />
            <Term lines={view.rule.map((line, i) => termLine(i === 0 ? greyed(line) : words(line)))} />
          </>
        ) : null}
        <NoteView note={view.footer} testID="tools.rescolor.smd_note" />
      </>
    );
  }
  // The mode switch and the closing note are common to the three modes; just the body between them
  // is replaced.
  return (
    <ToolPage title={trIn(lang, 'tools.rescolor')}>
      <Seg values={kResModes} labels={kResModes.map((m) => t(`m.${kModeKeys[m]}`))} selected={mode} onChanged={setMode} />
      {body}
      <NoteView note={note(kNoteLooks.info, t('note'))} />
    </ToolPage>
  );
}

/**
 * The picker's title takes the free width and may shrink to nothing, and the caption may shrink
 * too, which lets long translations be cut off instead of pushing each other out of the card.
 */
const styles = StyleSheet.create({
  pickerHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 9 },
  pickerTitle: { flex: 1, minWidth: 0, color: AC.muted, fontSize: 11.5, fontWeight: '700' },
  pickerCaption: { flexShrink: 1, color: AC.amber, fontSize: 12.5, fontWeight: '700' },
  dots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dot: {},
  dotPlain: { borderWidth: 1, borderColor: fade(AC.white, 0.333) },
  dotSelected: { borderWidth: 2.6, borderColor: AC.text, boxShadow: `0px 0px 8px ${fade(AC.orange, 0.8)}` },
  bandLine: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 3 },
  bandText: { color: AC.text, fontSize: 13, fontWeight: '600' },
});
