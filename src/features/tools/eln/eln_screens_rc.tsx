// Capacitor codes and RC circuits. Offline: every result is computed from the fields on each edit.

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Line as SvgLine } from 'react-native-svg';

import { trIn } from '../../../app/l10n/l10n';
import { AC, kColorValues } from '../../../app/theme';
import { Glass } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';
import type { FieldControllers } from '../tool_kit/field_controllers';
import { kNoteLooks, note } from '../tool_kit/outcome';
import { NoteView, ResultBlock, TileCard, TileGrid } from '../tool_kit/outcome_view';
import { ChoiceChips, Gap, InfoRow, kLtrBox, Pair, Seg, Term, ToolPage, useFieldControllers, useRebuild } from '../tool_widgets';
import { EField, engInvalid, engOf, type Point, SchemaBox, type SchPainter, SectionLabel } from './eln_widgets';
import {
  capCodeInvalid,
  capDecodeView,
  capEncodeView,
  capRules,
  capThree,
  capTolRows,
  capVoltTexts,
  kCapCodePresets,
  kCapValuePresets,
  ne555AstableView,
  ne555MonoView,
  rcView,
} from './rc_view';

/**
 * Shared by both directions of the capacitor screen: capThree turns picofarads into a pair of
 * tiles for the grid and a µF tile, which gets a card of its own beneath. The prop takes no null,
 * so callers mount it only after checking view.pf. The closing gap belongs to the block, so
 * whatever follows needs no spacing of its own.
 */
function Three({ lang, pf }: { lang: string; pf: number }) {
  const three = capThree(lang, pf);
  return (
    <>
      <TileGrid tiles={three.pair} />
      <TileCard tile={three.uf} testID="tools.capcode.in_uf" />
      <Gap size={9} />
    </>
  );
}

/**
 * Works in two directions, chosen by toCode. Each reads a field under its own key, 'code' or
 * 'value', so a code typed in one is not taken for a capacitance in the other. No result is held
 * in state: an edit changes the controller and calls rebuild, and the next render works the view
 * out again from the text.
 */
export function CapCodeScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [toCode, setToCode] = useState(false);
  const t = (key: string): string => trIn(lang, `tools.capcode.${key}`);
  // The selected chip is found by comparing the trimmed field text with the presets, so a preset
  // code typed by hand lights its chip too, even with blanks around it.
  const presets = (values: readonly string[], controller: { text: string }) => (
    <ChoiceChips
      values={values}
      labelOf={(code) => code}
      selected={controller.text.trim()}
      onSelected={(code) => {
        // The text must be set before the rebuild, since that render reads it for the result, the
        // error mark and the selected chip.
        controller.text = code;
        rebuild();
      }}
    />
  );
  let body;
  if (!toCode) {
    const controller = fields.ctl('code', '104K');
    // Decoding takes the raw text, as a code such as 104K is not an engineering number. The note
    // and the value tiles are tested separately below, and the tolerance card appears only when
    // the view carries a tolerance.
    const view = capDecodeView(lang, controller.text);
    body = (
      <>
        <EField
          label={t('code')}
          controller={controller}
          onChanged={rebuild}
          kind="text"
          hint="104K"
          error={capCodeInvalid(controller.text)}
        />
        {presets(kCapCodePresets, controller)}
        {view.error !== null ? <NoteView note={view.error} testID="tools.capcode.err" /> : null}
        {view.value !== null && view.pf !== null ? (
          <>
            <TileCard tile={view.value} testID="tools.capcode.value" />
            <Gap size={7} />
            <Three lang={lang} pf={view.pf} />
            {view.tolerance !== null ? (
              <>
                <TileCard tile={view.tolerance} testID="tools.capcode.tol" />
                <Gap size={9} />
              </>
            ) : null}
          </>
        ) : null}
      </>
    );
  } else {
    const controller = fields.ctl('value', '100n');
    // Encoding takes a number in farads, so 100n arrives as 0.0000001. engOf gives null for an
    // empty field as well as for a bad one; only engInvalid tells the two apart, which keeps an
    // emptied field from being marked red.
    const view = capEncodeView(lang, engOf(controller));
    body = (
      <>
        <EField
          label={t('input')}
          controller={controller}
          onChanged={rebuild}
          kind="text"
          suffix="F"
          hint="100n"
          error={engInvalid(controller)}
        />
        {presets(kCapValuePresets, controller)}
        {view.error !== null ? <NoteView note={view.error} testID="tools.capcode.err_value" /> : null}
        {view.code !== null && view.pf !== null ? (
          <>
            <TileCard tile={view.code} testID="tools.capcode.code" />
            <Gap size={7} />
            <Three lang={lang} pf={view.pf} />
          </>
        ) : null}
      </>
    );
  }
  // Below the switch and the chosen body, the rules and both tables depend on the language alone,
  // so they stay put whatever is typed and in either direction.
  return (
    <ToolPage title={trIn(lang, 'tools.capcode')}>
      <Seg values={[false, true]} labels={[t('m.to_value'), t('m.to_code')]} selected={toCode} onChanged={setToCode} />
      {body}
      <Term lines={capRules(lang)} />
      <SectionLabel label={t('tol_table')} color={AC.orange} />
      <Glass>
        {capTolRows(lang).map(([letter, text]) => (
          <InfoRow key={letter} label={letter} value={text} />
        ))}
      </Glass>
      <SectionLabel label={t('volt_table')} color={AC.orange} />
      <View style={[styles.volts, kLtrBox]}>
        {capVoltTexts(lang).map(([code, volts]) => (
          <View key={code} style={styles.volt}>
            <Text style={styles.voltText}>
              <Text style={styles.voltCode}>{`${code} `}</Text>
              {volts}
            </Text>
          </View>
        ))}
      </View>
      <Gap size={11} />
      <NoteView note={note(kNoteLooks.info, t('note'))} />
    </ToolPage>
  );
}

// The low-pass and the high-pass stage side by side, sharing one cut-off frequency.
export function rcPainter(lowLabel: string, highLabel: string, rtl: boolean): SchPainter {
  // The labels and direction are bound here, while the size comes from SchemaBox once it has
  // measured itself, so all x positions derive from the width. At 320 wide each half is 160, and
  // the left stage has its input at 16, series part at 59.2, node at 102.4 and output at 144; the
  // right stage adds 160 to each.
  return (sch, { width, height }) => {
    const half = width / 2;
    const wire = { color: kColorValues.silver };
    // Goes through shape because sch.line has a fixed wire colour and thickness, and the divider
    // is meant to be thinner and in the border colour.
    sch.shape((key) => <RcDivider key={key} x={half} height={height} />);
    // Both stages share one layout, and isLow only decides which part sits in series and which
    // hangs from the node to ground. Low-pass has R in series and C to ground; high-pass swaps
    // them.
    const stage = (x0: number, title: string, isLow: boolean): void => {
      const input: Point = { x: x0 + 16, y: 46 };
      const node: Point = { x: x0 + 0.64 * half, y: 46 };
      const output: Point = { x: x0 + half - 16, y: 46 };
      const mid: Point = { x: (x0 + 16 + node.x) / 2, y: 46 };
      const foot: Point = { x: node.x, y: 108 };
      // Near the middle of the 46 to 108 drop. A vertical resistor is 40 tall, so it covers 58 to
      // 98 and leaves wire showing at both ends.
      const leg: Point = { x: node.x, y: 78 };
      // Only the title is translated, so only it needs the right-to-left embedding; the other
      // labels are Latin letters.
      sch.text(title, { x: x0 + half / 2, y: 10 }, { align: 0, color: kColorValues.amber, size: 12, weight: 800, rtl });
      // Wires go down before the parts. Resistors and capacitors are filled with the background
      // colour to interrupt the wire under them, so in the opposite order the wire would run
      // across the symbol.
      sch.line(input, output);
      sch.line(node, foot);
      if (isLow) {
        sch.resistor(mid, { vertical: false });
        sch.capacitor(leg);
        sch.text('R', { x: mid.x, y: mid.y - 17 }, { align: 0, ...wire });
        // Label offsets follow the part beside them: capacitor plates reach 11 from the centre and
        // a resistor body 7, hence 17 here against 13 for the R of the other branch.
        sch.text('C', { x: node.x + 17, y: 78 }, wire);
      } else {
        sch.capacitor(mid, { vertical: false });
        sch.resistor(leg);
        sch.text('C', { x: mid.x, y: mid.y - 20 }, { align: 0, ...wire });
        sch.text('R', { x: node.x + 13, y: 78 }, wire);
      }
      sch.ground(foot);
      sch.dot(node);
      // Terminals come after the wire because their filled disc hides its end, which makes them
      // look like open circles.
      sch.terminal(input);
      sch.terminal(output);
      sch.text('IN', { x: input.x, y: input.y + 15 }, { align: 0 });
      sch.text('OUT', { x: output.x, y: output.y + 15 }, { align: 0 });
    };
    stage(0, lowLabel, true);
    stage(half, highLabel, false);
  };
}

/**
 * Stops 6 short of the top and bottom edges, so in the 132 high box it runs from 6 to 126.
 */
function RcDivider({ x, height }: { x: number; height: number }) {
  return <SvgLine x1={x} y1={6} x2={x} y2={height - 6} stroke={AC.border} strokeWidth={1} />;
}

// A value in engineering notation (4k7, 100n), its starting value as the hint, marked while it does not read.
function engField(fields: FieldControllers, rebuild: () => void, key: string, label: string, init: string, suffix: string) {
  // Screens look the same key up again to calculate, so the key given here and the one in their
  // own fields.ctl call must match, or the result would not follow this input.
  const controller = fields.ctl(key, init);
  return (
    <EField
      label={label}
      controller={controller}
      onChanged={rebuild}
      kind="text"
      suffix={suffix}
      hint={init}
      error={engInvalid(controller)}
    />
  );
}

/**
 * Direct mode passes R and C with a null f, inverse mode passes the wanted f and C with a null r;
 * the null marks the quantity that is not an input. C keeps one key in both modes, so its text
 * carries over when the mode changes. By f = 1 ÷ (2πRC), 10k and 100n give about 159 Hz.
 */
export function RcScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [inverse, setInverse] = useState(false);
  const t = (key: string): string => trIn(lang, `tools.rc.${key}`);
  const c = fields.ctl('c', '100n');
  const eng = (key: string, label: string, init: string, suffix: string) => engField(fields, rebuild, key, label, init, suffix);
  const cField = eng('c', 'C', '100n', 'F');
  // Runs before the R or f input is built further down, so these lookups pass the starting value
  // too, and it has to agree with the one given to eng.
  const view = rcView(lang, inverse, {
    r: inverse ? null : engOf(fields.ctl('r', '10k')),
    c: engOf(c),
    f: inverse ? engOf(fields.ctl('f', '1k')) : null,
  });
  // A view holding fill has no results, so the note takes their place. The schematic sits outside
  // that choice and is drawn even while the fields cannot be read.
  return (
    <ToolPage title={trIn(lang, 'tools.rc')}>
      <Seg values={[false, true]} labels={[t('m.direct'), t('m.inverse')]} selected={inverse} onChanged={setInverse} />
      <Pair first={inverse ? eng('f', t('f_want'), '1k', 'Hz') : eng('r', 'R', '10k', '\u03a9')} second={cField} />
      {'fill' in view ? (
        <NoteView note={view.fill} testID="tools.err.fill" />
      ) : (
        <>
          {view.resistor !== null ? (
            <View testID="tools.rc.resistor">
              <ResultBlock result={view.resistor} />
            </View>
          ) : null}
          <View testID="tools.rc.results">
            <ResultBlock result={view.result} />
          </View>
        </>
      )}
      <SectionLabel label={t('schema')} color={AC.orange} />
      <SchemaBox height={132} painter={rcPainter(t('lowpass'), t('highpass'), lang === 'ar')} />
      <NoteView note={note(kNoteLooks.info, t('note'))} />
    </ToolPage>
  );
}

/**
 * The two modes share no field keys: astable uses r1, r2 and c, the single pulse r and cm. Each
 * therefore keeps its own starting values, such as 100n against 10u for the capacitor, and
 * switching does not carry a value across.
 */
export function Ne555Screen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [mono, setMono] = useState(false);
  const t = (key: string): string => trIn(lang, `tools.ne555.${key}`);
  const eng = (key: string, label: string, init: string, suffix: string) => engField(fields, rebuild, key, label, init, suffix);
  let inputs;
  let view;
  if (!mono) {
    // The inputs are built before the view because their lookups supply the starting values; the
    // reads that follow name only the key.
    inputs = (
      <>
        <Pair first={eng('r1', 'R1', '1k', '\u03a9')} second={eng('r2', 'R2', '10k', '\u03a9')} />
        {eng('c', 'C', '100n', 'F')}
      </>
    );
    view = ne555AstableView(lang, engOf(fields.ctl('r1')), engOf(fields.ctl('r2')), engOf(fields.ctl('c')));
  } else {
    inputs = <Pair first={eng('r', 'R', '100k', '\u03a9')} second={eng('cm', 'C', '10u', 'F')} />;
    view = ne555MonoView(lang, engOf(fields.ctl('r')), engOf(fields.ctl('cm')));
  }
  // The pulse mode shows just the first tile, at full width, while the astable tiles all go to the
  // grid. The index is asserted, so ne555MonoView must return at least one tile whenever it
  // returns no fill.
  return (
    <ToolPage title={trIn(lang, 'tools.ne555')}>
      <Seg values={[false, true]} labels={[t('m.astable'), t('m.mono')]} selected={mono} onChanged={setMono} />
      <NoteView note={note(kNoteLooks.tip, t(mono ? 'mono_what' : 'astable_what'))} />
      {inputs}
      {'fill' in view ? (
        <NoteView note={view.fill} testID="tools.err.fill" />
      ) : (
        <>
          {mono ? <TileCard tile={view.result.tiles[0]!} testID="tools.result.0" /> : <TileGrid tiles={view.result.tiles} />}
          {view.duty !== null ? <TileCard tile={view.duty} testID="tools.ne555.duty" /> : null}
          <Term lines={view.result.term} />
          {view.lowR !== null ? <NoteView note={view.lowR} testID="tools.ne555.r1_low" /> : null}
        </>
      )}
      <NoteView note={note(kNoteLooks.info, t('note'))} />
    </ToolPage>
  );
}

/**
 * voltCode is used inside voltText and inherits its size, overriding only colour and weight.
 */
const styles = StyleSheet.create({
  volts: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  volt: {
    borderRadius: 9,
    borderWidth: 1,
    borderColor: AC.border,
    backgroundColor: AC.glassFill,
    paddingHorizontal: 9,
    paddingVertical: 5,
  },
  voltText: { color: AC.text, fontSize: 12, fontWeight: '600' },
  voltCode: { color: AC.orange, fontWeight: '800' },
});
