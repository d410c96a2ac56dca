// 100 V line public address: the amplifier for the loudspeaker groups, and the losses of the line cable.
// Offline: every result is computed from the fields on each edit; nothing is stored.

import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { trIn } from '../../../app/l10n/l10n';
import { AC } from '../../../app/theme';
import { GradButton, LabeledField, useFieldLabel } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';
import { kNoteLooks } from '../tool_kit/outcome';
import { NoteView, OutcomeView, TileGrid } from '../tool_kit/outcome_view';
import {
  ChoiceChips,
  CompareBars,
  FillNote,
  NoteBox,
  Pair,
  RemovableCard,
  Seg,
  Term,
  TextController,
  ToolField,
  ToolPage,
  useFieldControllers,
  useRebuild,
} from '../tool_widgets';
import { TitledGlass } from './lowc_common';
import { ampView, cableView, kLineVoltages, kMaxLosses, kReserves, kTapPresets, type SectionRow } from './pa100_view';

/**
 * One loudspeaker group as typed. Its texts live in controllers outside React state, under keys
 * built from the id, so removing another group does not shift them.
 */
class SpeakerLine {
  readonly label: TextController;
  readonly tap: TextController;
  readonly qty: TextController;

  constructor(
    readonly id: number,
    label: string,
    tap: string,
    qty: string,
  ) {
    this.label = new TextController(`label${id}`, label);
    this.tap = new TextController(`tap${id}`, tap);
    this.qty = new TextController(`qty${id}`, qty);
  }

  /**
   * Must run once the group is out of use: the page calls it on removal, and on unmount for the
   * groups still listed.
   */
  dispose(): void {
    this.label.dispose();
    this.tap.dispose();
    this.qty.dispose();
  }
}

/**
 * The value is the cableTab flag itself, so the order must match the two labels given to Seg:
 * amplifier first, cable second.
 */
const kTabs = [false, true] as const;

/**
 * Only the selected tab is mounted, so whatever must outlive a switch is held here: voltage,
 * reserve, loss limit, groups and cable fields. Choices re-render through their state setters;
 * typed texts and the group list sit outside React state and need rebuild.
 */
export function Pa100Screen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [cableTab, setCableTab] = useState(false);
  const [lineV, setLineV] = useState(100);
  // A percentage added to the total power: at 20, a load of 132 W calls for 158.4 W.
  const [reserve, setReserve] = useState(20);
  // Highest accepted cable loss, in percent.
  const [maxLoss, setMaxLoss] = useState(10);
  // Only ever goes up, so a removed group's id is not given to a new one; ids serve as React keys,
  // field keys and test ids.
  const nextId = useRef(0);
  // Null only until the first render fills it. Being a ref, it can change without a render, so
  // code that replaces the list must call rebuild.
  const lines = useRef<SpeakerLine[] | null>(null);
  // The example groups are named once, in the language of the first build.
  if (lines.current === null) {
    lines.current = [
      new SpeakerLine(0, trIn(lang, 'tools.pa100.ex.ceiling'), '6', '12'),
      new SpeakerLine(1, trIn(lang, 'tools.pa100.ex.horn'), '15', '4'),
    ];
    // The examples took 0 and 1.
    nextId.current = 2;
  }
  // Does nothing on mount and returns the cleanup for unmount. The cleanup reads the ref at that
  // moment, so it reaches groups added later and skips removed ones, which were disposed when they
  // left.
  useEffect(
    () => () => {
      for (const line of lines.current ?? []) line.dispose();
    },
    [],
  );
  return (
    <ToolPage title={trIn(lang, 'tools.pa100')}>
      <Seg
        values={kTabs}
        labels={[trIn(lang, 'tools.pa100.mode.amp'), trIn(lang, 'tools.pa100.mode.cable')]}
        selected={cableTab}
        onChanged={setCableTab}
      />
      <Seg
        values={kLineVoltages}
        labels={kLineVoltages.map((u) => `${u} V`)}
        caption={trIn(lang, 'tools.pa100.line_v')}
        selected={lineV}
        onChanged={setLineV}
      />
      {cableTab ? (
        <CableTab lang={lang} lineV={lineV} maxLoss={maxLoss} setMaxLoss={setMaxLoss} fields={fields} rebuild={rebuild} />
      ) : (
        <AmpTab
          lang={lang}
          lines={lines.current}
          lineV={lineV}
          reserve={reserve}
          setReserve={setReserve}
          rebuild={rebuild}
          onAdd={() => {
            // The id is read before the counter moves, so the first added group gets 2. It starts
            // unnamed, with one 6 W loudspeaker.
            lines.current = [...(lines.current ?? []), new SpeakerLine(nextId.current++, '', '6', '1')];
            rebuild();
          }}
          onRemove={(line) => {
            // Matches the object itself. The group leaves the list before it is disposed, so the
            // next render and the unmount cleanup do not meet it again.
            lines.current = (lines.current ?? []).filter((l) => l !== line);
            line.dispose();
            rebuild();
          }}
        />
      )}
    </ToolPage>
  );
}

/**
 * Keeps no state of its own: an edit calls rebuild, the page renders again, and the outcome is
 * worked out afresh from the current texts.
 */
function AmpTab({
  lang,
  lines,
  lineV,
  reserve,
  setReserve,
  rebuild,
  onAdd,
  onRemove,
}: {
  lang: string;
  lines: readonly SpeakerLine[];
  lineV: number;
  reserve: number;
  setReserve: (reserve: number) => void;
  rebuild: () => void;
  onAdd: () => void;
  /**
   * Takes the very object from lines, since the page filters by identity.
   */
  onRemove: (line: SpeakerLine) => void;
}) {
  // Tap and quantity go in as raw text, so reading them is left to ampView. The group's name is
  // not passed, as it has no effect on the result.
  const outcome = ampView(
    lang,
    lines.map((l) => ({ tap: l.tap.text, qty: l.qty.text })),
    reserve,
    lineV,
  );
  return (
    <>
      {lines.map((line) => (
        <RemovableCard
          key={line.id}
          testID={`tools.pa100.group.${line.id}`}
          lineCount={lines.length}
          onRemove={() => onRemove(line)}
          removeTestID={`tools.pa100.remove.${line.id}`}
          rowKind="fields"
          row={
            <>
              <View style={styles.name}>
                <LabeledField label={trIn(lang, 'tools.pa100.speaker')}>
                  <NameInput controller={line.label} />
                </LabeledField>
              </View>
              <View style={styles.tap}>
                <ToolField label={trIn(lang, 'tools.pa100.tap')} controller={line.tap} onChanged={rebuild} numeric suffix="W" />
              </View>
              <View style={styles.qty}>
                <ToolField label={trIn(lang, 'tools.pa100.qty')} controller={line.qty} onChanged={rebuild} numeric />
              </View>
            </>
          }
        >
          <ChoiceChips
            values={kTapPresets}
            labelOf={(text) => text}
            selected={line.tap.text}
            onSelected={(text) => {
              // Setting the text alone would not update the outcome, which is computed during
              // render; rebuild refreshes it together with the highlighted chip. The chip matches
              // on exact text, so a typed value lights it only when written the same way.
              line.tap.text = text;
              rebuild();
            }}
          />
        </RemovableCard>
      ))}
      <GradButton ghost icon="add" label={trIn(lang, 'tools.pa100.add')} onTap={onAdd} testID="tools.pa100.add" style={styles.addButton} />
      <Seg
        values={kReserves}
        labels={kReserves.map((p) => `${p} %`)}
        caption={trIn(lang, 'tools.pa100.reserve')}
        selected={reserve}
        onChanged={setReserve}
      />
      <OutcomeView outcome={outcome} />
      {'result' in outcome ? (
        <NoteBox text={trIn(lang, 'tools.pa100.note_amp')} color={kNoteLooks.info.color} icon={kNoteLooks.info.icon} />
      ) : null}
    </>
  );
}

// The group's free name: ordinary text in the page's direction; editing it recomputes nothing.
function NameInput({ controller }: { controller: TextController }) {
  // Subscribes this input to its controller, so typing a name re-renders it without a rebuild of
  // the page.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const label = useFieldLabel();
  return (
    <TextInput
      testID={`tools.field.${controller.key}`}
      accessibilityLabel={label}
      style={styles.nameInput}
      value={text}
      onChangeText={(typed) => {
        // Only the controller is written; the new text comes back through the subscription above.
        controller.text = typed;
      }}
      autoCorrect={false}
    />
  );
}

/**
 * Shares the line voltage with the amplifier tab, but its load is a field of its own and is not
 * filled from the groups' total.
 */
function CableTab({
  lang,
  lineV,
  maxLoss,
  setMaxLoss,
  fields,
  rebuild,
}: {
  lang: string;
  lineV: number;
  maxLoss: number;
  setMaxLoss: (loss: number) => void;
  fields: ReturnType<typeof useFieldControllers>;
  rebuild: () => void;
}) {
  // The second argument is only a starting text: when the tab is mounted again, a length typed
  // earlier is still there, because the controllers belong to the page's fields.
  const length = fields.ctl('len', '150');
  const load = fields.ctl('load', '120');
  // A field that yields no number counts as 0, so cableView gets a number either way. When it
  // returns undefined, FillNote takes the place of the tiles, table and bars, while the closing
  // note stays.
  const view = cableView(lang, fields.numOf('len') ?? 0, fields.numOf('load') ?? 0, maxLoss, lineV);
  return (
    <>
      <Pair
        first={<ToolField label={trIn(lang, 'tools.pa100.length')} controller={length} onChanged={rebuild} numeric suffix="m" />}
        second={<ToolField label={trIn(lang, 'tools.pa100.load')} controller={load} onChanged={rebuild} numeric suffix="W" />}
      />
      <Seg
        values={kMaxLosses}
        labels={kMaxLosses.map((p) => `${p} %`)}
        caption={trIn(lang, 'tools.pa100.max_loss')}
        selected={maxLoss}
        onChanged={setMaxLoss}
      />
      {view === undefined ? (
        <FillNote />
      ) : (
        <>
          <TileGrid tiles={view.result.tiles} />
          {view.result.notes.map((n, i) => (
            <NoteView key={i} note={n} testID={`tools.note.${i}`} />
          ))}
          <TitledGlass title={view.tableTitle}>
            <View style={styles.row}>
              <View style={styles.colSection}>
                <Text style={styles.head}>{trIn(lang, 'tools.vd.section')}</Text>
              </View>
              <View style={styles.colNumber}>
                <Text style={styles.head}>{trIn(lang, 'tools.pa100.col_loss')}</Text>
              </View>
              <View style={styles.colNumber}>
                <Text style={styles.head}>dB</Text>
              </View>
            </View>
            {view.rows.map((row, i) => (
              <SectionLine key={i} row={row} index={i} />
            ))}
          </TitledGlass>
          <TitledGlass title={view.barsTitle}>
            <CompareBars rows={view.bars} />
          </TitledGlass>
          <Term lines={view.result.term} />
        </>
      )}
      <NoteBox text={trIn(lang, 'tools.pa100.note_cable')} color={kNoteLooks.info.color} icon={kNoteLooks.info.icon} />
    </>
  );
}

/**
 * Two separate marks on one row: isBest brightens the section, while isWithin decides between lime
 * and red for the loss. A row can be within the limit without being the best.
 */
function SectionLine({ row, index }: { row: SectionRow; index: number }) {
  return (
    <View style={styles.row} testID={`tools.pa100.row.${index}`}>
      <View style={styles.colSection}>
        <Text style={[styles.sectionText, { color: row.isBest ? AC.text : AC.muted }]}>{row.section}</Text>
      </View>
      <View style={styles.colNumber}>
        <Text style={[styles.cell, { color: row.isWithin ? AC.lime : AC.red }]}>{row.share}</Text>
      </View>
      <View style={styles.colNumber}>
        <Text style={[styles.cell, { color: AC.muted }]}>{row.db}</Text>
      </View>
    </View>
  );
}

/**
 * The flex values are shares of a row: name, tap and quantity split it 10 : 7 : 5, and minWidth 0
 * lets them shrink below their content on narrow screens. The table header and SectionLine use the
 * same column styles, 4 : 3 : 3, which keeps headings above their figures.
 */
const styles = StyleSheet.create({
  name: { flex: 10, minWidth: 0 },
  tap: { flex: 7, minWidth: 0 },
  qty: { flex: 5, minWidth: 0 },
  nameInput: {
    color: AC.text,
    fontSize: 15,
    fontWeight: '700',
    minHeight: 44,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: AC.border,
    backgroundColor: AC.glassFill,
    paddingHorizontal: 12,
    outlineWidth: 0,
  },
  addButton: { marginBottom: 11 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, alignSelf: 'stretch' },
  head: { color: AC.muted, fontSize: 11, fontWeight: '800' },
  colSection: { flex: 4 },
  // Figures keep to the end edge of the page, each read left to right.
  colNumber: { flex: 3, alignItems: 'flex-end' },
  sectionText: { fontSize: 13, fontWeight: '700', writingDirection: 'ltr', alignSelf: 'flex-start' },
  cell: { fontSize: 13, fontWeight: '700', writingDirection: 'ltr' },
});
