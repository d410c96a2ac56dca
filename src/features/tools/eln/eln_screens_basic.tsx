// Basic electronics tools. Offline: every result is computed from the fields on each edit.

import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { trIn } from '../../../app/l10n/l10n';
import { AC, kColorValues } from '../../../app/theme';
import { Glass } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';
import { kNoteLooks, note } from '../tool_kit/outcome';
import { NoteView, OutcomeView, ResultBlock, TileCard, TileGrid } from '../tool_kit/outcome_view';
import {
  canRemoveLine,
  ChoiceChips,
  Pair,
  Seg,
  SwitchRow,
  Term,
  TextController,
  ToolField,
  ToolIcon,
  ToolPage,
  useFieldControllers,
  useRebuild,
} from '../tool_widgets';
import { dividerDirectView, dividerInverseView, type DividerTexts, type DividerView, ledView, serParView } from './eln_basic_view';
import {
  kLedColors,
  kLedCurrentChips,
  kOhmKnowns,
  kOhmPairs,
  kOhmUnits,
  kPartKinds,
  kSerParKinds,
  type OhmField,
  type OhmKnown,
  type PartKind,
  plainNum,
} from './eln_calc';
import { EField, engInvalid, engOf, SchemaBox, type SchPainter, SectionLabel } from './eln_widgets';
import { kOhmStartExps, type OhmUnitExps, ohmUnitText, ohmValue, ohmView, ohmWheel } from './ohm_view';

/**
 * These are field texts, not numbers. The 0.5 goes through plainNum because its decimal sign
 * depends on the language: the French test reads "0,5".
 */
function ohmDefault(field: OhmField, lang: string): string {
  switch (field) {
    case 'u':
      return '12';
    case 'i':
      return '20';
    case 'r':
      return '470';
    case 'p':
      return plainNum(0.5, lang);
  }
}

/**
 * Works out the Ohm's law quantities from the two chosen by `known`. Typed texts live in
 * controllers kept by quantity, so leaving a pair and coming back finds them unchanged. Typing
 * changes no React state, which is why the fields call rebuild to get the result computed again.
 */
export function OhmScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [known, setKnown] = useState<OhmKnown>('ui');
  const [unitExp, setUnitExp] = useState<OhmUnitExps>(kOhmStartExps);
  const [first, second] = kOhmPairs[known];
  // A field gets its default the first time its pair is shown, in the language of that moment.
  const column = (field: OhmField) => (
    <>
      <ToolField
        label={trIn(lang, `tools.ohm.${field}`)}
        controller={fields.ctl(field, ohmDefault(field, lang))}
        onChanged={rebuild}
        numeric
        suffix={ohmUnitText(field, unitExp[field])}
      />
      <ChoiceChips
        values={kOhmUnits[field].map((u) => u.exp)}
        labelOf={(exp) => ohmUnitText(field, exp)}
        selected={unitExp[field]}
        onSelected={(exp) => setUnitExp({ ...unitExp, [field]: exp })}
      />
    </>
  );
  // Building both columns must come before the numOf calls below, because the ctl call inside
  // column is what creates a field with its default the first time a pair is shown.
  const columns = { first: column(first), second: column(second) };
  // A unit chip changes the exponent and leaves the text alone, so the same digits take on a new
  // size: "20" goes from 20 mA to 20 A, and 12 V then gives 0.6 Ω instead of 600 Ω.
  const outcome = ohmView(lang, known, ohmValue(fields.numOf(first), unitExp[first]), ohmValue(fields.numOf(second), unitExp[second]));
  return (
    <ToolPage title={trIn(lang, 'tools.ohm')}>
      <Seg
        values={kOhmKnowns}
        labels={kOhmKnowns.map((k) => trIn(lang, `tools.ohm.k.${k}`))}
        caption={trIn(lang, 'tools.ohm.known')}
        selected={known}
        onChanged={setKnown}
      />
      <Pair first={columns.first} second={columns.second} />
      <OutcomeView outcome={outcome} />
      <SectionLabel label={trIn(lang, 'tools.ohm.wheel')} color={AC.orange} />
      <Term lines={ohmWheel(lang)} />
    </ToolPage>
  );
}

/**
 * Computes the series resistor from four fields on each render. ledView answers with an object
 * whose key decides what is drawn: `fill` when input is lacking, `blocked` for an insufficient
 * supply, or `result` with its tiles and rating, plus a heat note when `hot` is not null.
 */
export function LedScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  // Id of the highlighted colour chip, or null once the forward voltage was edited by hand. It
  // does not feed the calculation, which reads the `vf` text; the starting id and the 2.0 starting
  // text are set separately.
  const [ledColor, setLedColor] = useState<string | null>('red');
  const t = (key: string): string => trIn(lang, key);
  const supply = fields.ctl('u', '12');
  const count = fields.ctl('n', '1');
  const vf = fields.ctl('vf', plainNum(2.0, lang));
  const current = fields.ctl('i', '20');
  // The reads come after the four ctl calls above, which create the fields with their starting
  // texts.
  const outcome = ledView(lang, {
    supplyV: fields.numOf('u'),
    count: fields.numOf('n'),
    forwardV: fields.numOf('vf'),
    currentMa: fields.numOf('i'),
  });
  return (
    <ToolPage title={t('tools.led')}>
      <Pair
        first={<ToolField label={t('tools.led.supply')} controller={supply} onChanged={rebuild} numeric suffix="V" />}
        second={<ToolField label={t('tools.led.count')} controller={count} onChanged={rebuild} numeric />}
      />
      <SectionLabel label={t('tools.led.color')} color={AC.muted} />
      <ChoiceChips
        values={kLedColors}
        labelOf={(c) => t(`tools.led.c.${c.id}`)}
        selected={kLedColors.find((c) => c.id === ledColor) ?? null}
        onSelected={(c) => {
          // Setting the text from code does not run the field's onChanged, so the handler that
          // clears the colour stays out of the way and the tapped chip remains selected. The state
          // change that follows redraws the screen.
          vf.text = plainNum(c.forwardV, lang);
          setLedColor(c.id);
        }}
      />
      <Pair
        first={
          <ToolField
            label={t('tools.led.vf')}
            controller={vf}
            onChanged={() => {
              // An edit drops the colour chip even if the typed voltage happens to match one.
              setLedColor(null);
              // Needed besides setLedColor: from the second keystroke on the colour is already
              // null, React sees no state change, and the result would stay at the earlier
              // voltage.
              rebuild();
            }}
            numeric
            suffix="V"
          />
        }
        second={<ToolField label={t('tools.led.current')} controller={current} onChanged={rebuild} numeric suffix="mA" />}
      />
      <ChoiceChips
        values={kLedCurrentChips}
        labelOf={(ma) => `${ma} mA`}
        selected={fields.numOf('i') ?? null}
        onSelected={(ma) => {
          // No state holds the current, so rebuild must follow. The selected chip is found from
          // the number in the field, which means typing a chip's value highlights it just as a tap
          // does.
          current.text = String(ma);
          rebuild();
        }}
      />
      {'fill' in outcome ? <NoteView note={outcome.fill} testID="tools.err.fill" /> : null}
      {'blocked' in outcome ? <NoteView note={outcome.blocked} testID="tools.led.insufficient" /> : null}
      {'result' in outcome ? (
        <>
          <TileGrid tiles={outcome.result.tiles} />
          <TileCard tile={outcome.rating} testID="tools.led.rating" />
          <Term lines={outcome.result.term} />
          {outcome.hot !== null ? <NoteView note={outcome.hot} testID="tools.led.too_hot" /> : null}
        </>
      ) : null}
      <NoteView note={note(kNoteLooks.info, t('tools.led.note'))} />
    </ToolPage>
  );
}

// R1 on top, R2 to ground, the output at their junction; the load RL, when drawn, beside R2.
export function dividerPainter(texts: DividerTexts): SchPainter {
  // Heights are fixed and fit the 176-high SchemaBox both callers use; only the column's x follows
  // the width. At width 300, x0 is 126 and xl is 188. Going down: input at 14, R1 centred at 51,
  // the junction at 88, R2 at 122 and ground at 150.
  return (sch, { width }) => {
    const x0 = 0.42 * width;
    const xl = x0 + 62;
    const wire = { color: kColorValues.silver };
    sch.line({ x: x0, y: 14 }, { x: x0, y: 150 });
    sch.line({ x: x0, y: 88 }, { x: xl, y: 88 });
    sch.resistor({ x: x0, y: 51 });
    sch.resistor({ x: x0, y: 122 });
    // A null rlText means no load is drawn, so the output branch ends in an open terminal.
    // Otherwise the wire continues down through RL to a ground of its own, parallel to R2.
    if (texts.rlText === null) {
      sch.terminal({ x: xl, y: 88 });
    } else {
      sch.line({ x: xl, y: 88 }, { x: xl, y: 150 });
      sch.resistor({ x: xl, y: 122 });
      sch.ground({ x: xl, y: 150 });
      sch.text(`RL  ${texts.rlText}`, { x: x0 + 75, y: 122 }, wire);
    }
    sch.ground({ x: x0, y: 150 });
    sch.dot({ x: x0, y: 88 });
    sch.terminal({ x: x0, y: 14 });
    sch.text(`Uin  ${texts.uinText}`, { x: x0 - 12, y: 14 }, { align: -1 });
    sch.text(`R1  ${texts.r1Text}`, { x: x0 - 13, y: 51 }, { align: -1, ...wire });
    sch.text(`R2  ${texts.r2Text}`, { x: x0 - 13, y: 122 }, { align: -1, ...wire });
    // Without a load the label is level with the output terminal; with one it moves up by 12,
    // above the corner where the wire turns down to RL.
    sch.text(`Uout  ${texts.uoutText}`, { x: x0 + 70, y: texts.rlText === null ? 88 : 76 }, { color: kColorValues.amber });
  };
}

/**
 * Direct mode finds the output from both resistors: 12 V over 10k and 4k7 gives 12 × 4.7 / 14.7,
 * about 3.84 V, or about 2.91 V with a 10k load. Inverse mode starts from the wanted output and
 * R2, leaving R1 to find: 4.7k × (12 / 5 − 1) is 6.58k. Both modes use the keys `uin` and `r2`, so
 * those texts survive a switch.
 */
export function DividerScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [inverse, setInverse] = useState(false);
  // Kept while inverse mode is shown, although that calculation takes no load; going back to
  // direct mode restores the switch as it was.
  const [withLoad, setWithLoad] = useState(false);
  const t = (key: string): string => trIn(lang, key);
  const uin = <ToolField label={t('tools.divider.uin')} controller={fields.ctl('uin', '12')} onChanged={rebuild} numeric suffix="V" />;
  // Creates the controller as well as the element, so it has to run before the value is read. The
  // kind is "text" because entries such as 4k7 carry a letter in place of the decimal sign.
  const resistor = (key: string, label: string, init: string) => {
    const controller = fields.ctl(key, init);
    return (
      <EField label={label} controller={controller} onChanged={rebuild} kind="text" suffix={'\u03a9'} error={engInvalid(controller)} />
    );
  };
  let body;
  if (!inverse) {
    // The fields are built first because the engOf calls below ask for the same keys without a
    // default. `rl` follows this rule too: it is built and read under the same withLoad condition.
    const r1 = resistor('r1', 'R1', '10k');
    const r2 = resistor('r2', 'R2', '4k7');
    const rl = withLoad ? resistor('rl', t('tools.divider.rl'), '10k') : null;
    const view = dividerDirectView(lang, {
      uin: fields.numOf('uin'),
      r1: engOf(fields.ctl('r1')),
      r2: engOf(fields.ctl('r2')),
      rl: withLoad ? engOf(fields.ctl('rl')) : null,
      withLoad,
    });
    body = (
      <>
        {uin}
        <Pair first={r1} second={r2} />
        <SwitchRow title={t('tools.divider.load')} subtitle={t('tools.divider.load_sub')} value={withLoad} onChanged={setWithLoad} />
        {rl}
        {view.drawing !== null ? <SchemaBox height={176} painter={dividerPainter(view.drawing)} /> : null}
        <DividerResults view={view} />
      </>
    );
  } else {
    // Created in this branch alone, so the wanted output gets its "5" when inverse mode is first
    // opened, ahead of the numOf call below.
    const uout = (
      <ToolField label={t('tools.divider.uout_want')} controller={fields.ctl('uout', '5')} onChanged={rebuild} numeric suffix="V" />
    );
    const r2 = resistor('r2', 'R2', '4k7');
    const view = dividerInverseView(lang, { uin: fields.numOf('uin'), uout: fields.numOf('uout'), r2: engOf(fields.ctl('r2')) });
    body = (
      <>
        <Pair first={uin} second={uout} />
        {r2}
        {view.drawing !== null ? <SchemaBox height={176} painter={dividerPainter(view.drawing)} /> : null}
        <DividerResults view={view} />
      </>
    );
  }
  return (
    <ToolPage title={t('tools.divider')}>
      <Seg
        values={[false, true]}
        labels={[t('tools.divider.m.direct'), t('tools.divider.m.inverse')]}
        selected={inverse}
        onChanged={setInverse}
      />
      {body}
      <NoteView note={note(kNoteLooks.info, t('tools.divider.note'))} />
    </ToolPage>
  );
}

/**
 * Shared by both modes. A view holds either `fill`, a note with its own test id, or `result`; the
 * `in` test also lets TypeScript narrow the union, so `view.result` is valid after the early
 * return.
 */
function DividerResults({ view }: { view: DividerView }) {
  if ('fill' in view) return <NoteView note={view.fill} testID={view.fillId} />;
  return <ResultBlock result={view.result} />;
}

/**
 * Used twice: add() refuses to go past it, and the screen hides the add button once it is reached.
 */
const kMaxSerParLines = 10;

// The value fields of the series-and-parallel screen; taken-out controllers are released with the screen.
class SerParLines {
  /**
   * Replaced by a new array on each change, never edited in place. React does not watch it, so
   * callers must trigger the redraw themselves.
   */
  lines: TextController[] = [];
  /**
   * Controllers that left the list are parked here instead of being disposed at once, because
   * their fields are still mounted until the next render.
   */
  readonly retired: TextController[] = [];
  /**
   * Counts up and is never reset, so a controller's key is not reused. After a change of kind
   * React therefore mounts new fields instead of carrying over the old ones.
   */
  #nextId = 0;

  /**
   * Retires the present lines and starts again from the kind's default texts; what was typed for
   * the previous kind is not brought back.
   */
  fill(kind: PartKind): void {
    this.retired.push(...this.lines);
    this.lines = kSerParKinds[kind].defaults.map((text) => this.#make(text));
  }

  /**
   * Adds an empty line, or does nothing when the list is full.
   */
  add(): void {
    if (this.lines.length < kMaxSerParLines) this.lines = [...this.lines, this.#make('')];
  }

  /**
   * Does nothing when canRemoveLine refuses the present count. Lines are matched by identity, so
   * of two lines with the same text only the tapped one goes.
   */
  remove(controller: TextController): void {
    if (!canRemoveLine(this.lines.length)) return;
    this.lines = this.lines.filter((c) => c !== controller);
    this.retired.push(controller);
  }

  /**
   * fill and remove move a controller from one list to the other, so the two lists together cover
   * what was made and nothing is disposed twice.
   */
  dispose(): void {
    for (const c of [...this.lines, ...this.retired]) c.dispose();
  }

  #make(text: string): TextController {
    this.#nextId += 1;
    return new TextController(`v${this.#nextId}`, text);
  }
}

/**
 * Combines up to ten parts in series or parallel. The lines live in a mutable store outside React
 * state, so handlers that change the store call rebuild afterwards; kind and wiring are ordinary
 * state.
 */
export function SerParScreen() {
  const lang = toolLang();
  const rebuild = useRebuild();
  const [kind, setKind] = useState<PartKind>('resistor');
  const [series, setSeries] = useState(true);
  const ref = useRef<SerParLines | null>(null);
  // Runs on the first render only, so later renders keep the same store and its typed texts. The
  // kind filled here has to match the initial `kind` state.
  if (ref.current === null) {
    ref.current = new SerParLines();
    ref.current.fill('resistor');
  }
  const store = ref.current;
  // The store never changes identity, so this cleanup waits for the screen to go away and then
  // releases current and retired controllers together.
  useEffect(() => () => store.dispose(), [store]);
  const t = (key: string): string => trIn(lang, key);
  const { symbol, unit } = kSerParKinds[kind];
  const outcome = serParView(
    lang,
    kind,
    series,
    store.lines.map((c) => c.text),
  );
  // The same test remove() applies, so the button is absent exactly when a tap would have no
  // effect.
  const canRemove = canRemoveLine(store.lines.length);
  return (
    <ToolPage title={t('tools.serpar')}>
      <Seg
        values={kPartKinds}
        labels={kPartKinds.map((k) => t(`tools.serpar.k.${k}`))}
        selected={kind}
        onChanged={(k) => {
          // Lines and kind must change together: with setKind alone, the old kind's texts would be
          // read in the new kind's unit.
          store.fill(k);
          setKind(k);
          rebuild();
        }}
      />
      <Seg values={[true, false]} labels={[t('tools.serpar.series'), t('tools.serpar.parallel')]} selected={series} onChanged={setSeries} />
      {store.lines.map((controller, i) => (
        <EField
          key={controller.key}
          label={`${symbol}${i + 1}`}
          controller={controller}
          onChanged={rebuild}
          kind="text"
          suffix={unit}
          error={engInvalid(controller)}
          trailing={
            canRemove ? (
              <Pressable
                testID={`tools.serpar.remove.${i}`}
                accessibilityRole="button"
                accessibilityLabel={t('tools.serpar.remove')}
                onPress={() => {
                  store.remove(controller);
                  rebuild();
                }}
              >
                <ToolIcon name="remove_circle_outline_rounded" size={20} color={AC.muted} />
              </Pressable>
            ) : undefined
          }
        />
      ))}
      {store.lines.length < kMaxSerParLines ? (
        <Glass
          radius={14}
          testID="tools.serpar.add"
          onTap={() => {
            store.add();
            rebuild();
          }}
        >
          <View style={styles.addRow}>
            <ToolIcon name="add_circle_outline_rounded" size={18} color={AC.orange} />
            <Text style={styles.addText}>{t('tools.serpar.add')}</Text>
          </View>
        </Glass>
      ) : null}
      {'fill' in outcome ? (
        <NoteView note={outcome.fill} testID="tools.serpar.err" />
      ) : (
        <>
          {outcome.result.tiles.map((tile, i) => (
            <TileCard key={i} tile={tile} testID={`tools.result.${i}`} />
          ))}
          <Term lines={outcome.result.term} />
        </>
      )}
      <NoteView note={note(kNoteLooks.info, t('tools.serpar.rule'))} />
    </ToolPage>
  );
}

const styles = StyleSheet.create({
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  addText: { color: AC.text, fontSize: 13, fontWeight: '700' },
});
