// Power balance, consumption cost, power-factor correction and generator sizing. Offline: every result is computed from the lines and fields
// on each edit; nothing is stored.

import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { trIn } from '../../../app/l10n/l10n';
import { AC } from '../../../app/theme';
import { Glass, GradButton, Kicker } from '../../../app/widgets/widgets';
import { nf, toolLang } from '../calc/num_format';
import { kNoteLooks } from '../tool_kit/outcome';
import { NoteView, OutcomeView, ResultBlock, TileGrid } from '../tool_kit/outcome_view';
import {
  canRemoveLine,
  ChoiceChips,
  CompareBars,
  Pair,
  Term,
  TextController,
  ToolField,
  ToolPage,
  useFieldControllers,
  useRebuild,
} from '../tool_widgets';
import { kBalancePresets } from './elec2_calc';
import { balanceView, cosPhiView, costView, gensetView, type LineTexts } from './elec2_power_view';
import { e2Init, keyNote } from './elec2_view';
import { E2Fill, E2Head, E2LineHeader, E2Safety } from './elec2_widgets';

// One editable appliance line; its id keys its card and never changes.
export class _Line {
  /**
   * The four texts stay as the user typed them; balanceView and costView turn watts, quantity and
   * usage into numbers, so a half-typed figure can sit here without harm to the field.
   */
  readonly name: TextController;
  readonly watts: TextController;
  readonly qty: TextController;
  readonly usage: TextController;

  constructor(
    readonly id: number,
    name: string,
    watts: string,
    qty: string,
    usage: string,
  ) {
    this.name = new TextController(`name${id}`, name);
    this.watts = new TextController(`watts${id}`, watts);
    this.qty = new TextController(`qty${id}`, qty);
    this.usage = new TextController(`usage${id}`, usage);
  }

  /**
   * Takes a plain copy for the view functions, which therefore need no controller. It is taken
   * again on each render, so an edit reaches the results only because the field's onChanged asks
   * for a rebuild.
   */
  texts(): LineTexts {
    return { name: this.name.text, watts: this.watts.text, qty: this.qty.text, usage: this.usage.text };
  }

  /**
   * Called by useLines, either on removal or on unmount. A controller added to the class must join
   * this list, or it is never released.
   */
  dispose(): void {
    for (const c of [this.name, this.watts, this.qty, this.usage]) c.dispose();
  }
}

/**
 * The order matches the _Line constructor after its id, and the arguments of add. All four are
 * strings, so swapped positions would still compile.
 */
type LineSeed = readonly [name: string, watts: string, qty: string, usage: string];

// The screen's lines: seeded once, ids from a counter that never goes back, each removed line
// released at once and the rest when the screen goes.
function useLines(seed: () => readonly LineSeed[], rebuild: () => void) {
  // A ref rather than state: add and remove change the object in place and call rebuild
  // themselves, so the next render reads the new list.
  const state = useRef<{ lines: _Line[]; nextId: number } | null>(null);
  // Seeds on the first render only. Seeds take their index as id, so four seeds get 0 to 3 and the
  // counter starts at 4.
  if (state.current === null) {
    const seeded = seed().map(([name, watts, qty, usage], id) => new _Line(id, name, watts, qty, usage));
    state.current = { lines: seeded, nextId: seeded.length };
  }
  const current = state.current;
  // The cleanup reads current.lines when it runs, so it covers lines added later and skips those
  // already removed. Closing over the array itself would release the first render's lines instead.
  // The object stays the same between renders, so a rebuild does not trigger the cleanup.
  useEffect(
    () => () => {
      for (const line of current.lines) line.dispose();
    },
    [current],
  );
  return {
    lines: current.lines,
    add(name: string, watts: string, qty: string, usage: string): void {
      // Taking the id from the counter, not from the list's length, keeps it unique: with 0 to 3
      // seeded and 3 removed, the next line is 4, so React mounts a new card rather than reusing
      // an old one.
      current.lines = [...current.lines, new _Line(current.nextId++, name, watts, qty, usage)];
      rebuild();
    },
    remove(line: _Line): void {
      // The line leaves the list before it is released, so neither the next render nor the unmount
      // cleanup meets a disposed controller. The other lines keep their ids, and with them their
      // cards and texts.
      current.lines = current.lines.filter((l) => l !== line);
      line.dispose();
      rebuild();
    },
  };
}

/**
 * Shared by the balance and cost screens, which differ only in what the usage field means: a use
 * factor without a unit, or hours per day with the suffix "h".
 */
function LineCard({
  lang,
  line,
  usageLabel,
  usageSuffix,
  onDelete,
  rebuild,
}: {
  lang: string;
  line: _Line;
  usageLabel: string;
  usageSuffix?: string;
  /**
   * Undefined while the line may not be removed; the header then shows no cross.
   */
  onDelete: (() => void) | undefined;
  rebuild: () => void;
}) {
  return (
    <Glass testID={`tools.e2.line.${line.id}`}>
      <E2LineHeader
        controller={line.name}
        hint={trIn(lang, 'tools.e2.device')}
        onChanged={rebuild}
        onDelete={onDelete}
        deleteTestID={`tools.e2.remove.${line.id}`}
      />
      <View style={styles.row}>
        <View style={styles.wide}>
          <ToolField label={trIn(lang, 'tools.e2.watts')} controller={line.watts} onChanged={rebuild} numeric suffix="W" />
        </View>
        <View style={styles.narrow}>
          <ToolField label={trIn(lang, 'tools.e2.qty')} controller={line.qty} onChanged={rebuild} numeric />
        </View>
        <View style={styles.narrow}>
          <ToolField label={usageLabel} controller={line.usage} onChanged={rebuild} numeric suffix={usageSuffix} />
        </View>
      </View>
    </Glass>
  );
}

/**
 * Used both as chip labels and as the text written to the field, with one decimal; a value such as
 * 0.75 would need a second decimal in both places.
 */
const kKsChips = [1.0, 0.8, 0.7, 0.6] as const;

/**
 * Each render reads all the texts, computes the view and draws it, so there is no stored result to
 * go stale. Lines come from the preset chips, with their watts filled in, or from the add button,
 * with name and watts blank; both start at quantity 1 and use factor 1.
 */
export function BalanceScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  // Names are written once in the language of the first build; a later change leaves them.
  const lines = useLines(
    () => [
      [trIn(lang, 'tools.balance.p.aircon'), '1200', '2', '1'],
      [trIn(lang, 'tools.balance.p.heater'), '2000', '1', '1'],
      [trIn(lang, 'tools.balance.p.led'), '10', '20', '1'],
      [trIn(lang, 'tools.balance.p.fridge'), '150', '1', '1'],
    ],
    rebuild,
  );
  const ks = fields.ctl('ks', e2Init(lang, 0.8));
  const cos = fields.ctl('cos', e2Init(lang, 0.9));
  // The power factor goes before ks, the reverse of their order on screen; both are plain numbers,
  // so a swap would compile. A field without a number is passed as 0.
  const view = balanceView(
    lang,
    lines.lines.map((l) => l.texts()),
    fields.numOf('cos') ?? 0,
    fields.numOf('ks') ?? 0,
  );
  // Worked out once per render from the current count: a single remaining line has no cross, and
  // adding a second brings it back on both.
  const canRemove = canRemoveLine(lines.lines.length);
  return (
    <ToolPage title={trIn(lang, 'tools.balance')}>
      <E2Head text={trIn(lang, 'tools.balance.add_preset')} color={AC.cyan} />
      <ChoiceChips
        values={kBalancePresets}
        labelOf={(p) => trIn(lang, `tools.balance.p.${p.key}`)}
        selected={null}
        onSelected={(p) => lines.add(trIn(lang, `tools.balance.p.${p.key}`), String(p.watts), '1', '1')}
      />
      <NoteView note={keyNote(lang, kNoteLooks.info, 'tools.balance.preset_note')} />
      {lines.lines.map((line) => (
        <LineCard
          key={line.id}
          lang={lang}
          line={line}
          usageLabel={trIn(lang, 'tools.balance.usage')}
          onDelete={canRemove ? () => lines.remove(line) : undefined}
          rebuild={rebuild}
        />
      ))}
      <GradButton
        ghost
        icon="add"
        label={trIn(lang, 'tools.e2.add_line')}
        onTap={() => lines.add('', '', '1', '1')}
        testID="tools.e2.add"
        style={styles.add}
      />
      <Pair
        first={<ToolField label={trIn(lang, 'tools.balance.ks')} controller={ks} onChanged={rebuild} numeric />}
        second={<ToolField label="cos φ" controller={cos} onChanged={rebuild} numeric />}
      />
      <ChoiceChips
        values={kKsChips}
        labelOf={(v) => nf(lang, v, 1)}
        selected={fields.numOf('ks')}
        onSelected={(v) => {
          // Setting the text does not recompute anything, hence the rebuild after it. The chip is
          // highlighted by comparing numbers, so 0.70 typed by hand also selects 0.7.
          ks.text = nf(lang, v, 1);
          rebuild();
        }}
      />
      {view === undefined ? (
        <NoteView note={keyNote(lang, kNoteLooks.fill, 'tools.balance.err')} testID="tools.balance.err" />
      ) : (
        <>
          <TileGrid tiles={view.result.tiles} />
          <Glass testID="tools.balance.shares">
            <Kicker text={trIn(lang, 'tools.balance.shares')} />
            <CompareBars rows={view.shares} />
          </Glass>
          <Term lines={view.result.term} />
        </>
      )}
      <E2Safety />
    </ToolPage>
  );
}

/**
 * Uses the same lines as the balance screen, with usage read as hours per day. The seeded line
 * gives 1200 W × 1 × 8 h ÷ 1000 = 9.6 kWh a day, so 288 kWh over 30 days and 1440 at a price of 5.
 * A line added by the button has blank hours, which the user must fill in.
 */
export function CostScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const lines = useLines(() => [[trIn(lang, 'tools.balance.p.aircon'), '1200', '1', '8']], rebuild);
  const days = fields.ctl('days', '30');
  const price = fields.ctl('price', '5');
  const currency = trIn(lang, 'tools.cost.da');
  // An empty price gives no result, while a price of 0 is a real one.
  const outcome = costView(
    lang,
    lines.lines.map((l) => l.texts()),
    fields.numOf('days') ?? 0,
    fields.numOf('price') ?? -1,
  );
  const canRemove = canRemoveLine(lines.lines.length);
  return (
    <ToolPage title={trIn(lang, 'tools.cost')}>
      {lines.lines.map((line) => (
        <LineCard
          key={line.id}
          lang={lang}
          line={line}
          usageLabel={trIn(lang, 'tools.cost.hours')}
          usageSuffix="h"
          onDelete={canRemove ? () => lines.remove(line) : undefined}
          rebuild={rebuild}
        />
      ))}
      <GradButton
        ghost
        icon="add"
        label={trIn(lang, 'tools.cost.add')}
        onTap={() => lines.add('', '', '1', '')}
        testID="tools.e2.add"
        style={styles.add}
      />
      <Pair
        first={<ToolField label={trIn(lang, 'tools.cost.days')} controller={days} onChanged={rebuild} numeric />}
        second={<ToolField label={trIn(lang, 'tools.cost.price')} controller={price} onChanged={rebuild} numeric suffix={currency} />}
      />
      <NoteView note={{ text: trIn(lang, 'tools.cost.price_note'), color: AC.cyan, icon: 'receipt_long_rounded' }} />
      <OutcomeView outcome={outcome} fillTestID="tools.cost.err" />
    </ToolPage>
  );
}

const kTargetChips = [0.93, 0.95, 0.98] as const;

/**
 * Exactly one of three blocks shows below the chips, chosen by view.kind: the fill note, the
 * warning that no correction is needed, or the result.
 */
export function CosPhiScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const p = fields.ctl('p', '100');
  const c1 = fields.ctl('c1', e2Init(lang, 0.75));
  const c2 = fields.ctl('c2', e2Init(lang, 0.95));
  const view = cosPhiView(lang, fields.numOf('p') ?? 0, fields.numOf('c1') ?? 0, fields.numOf('c2') ?? 0);
  return (
    <ToolPage title={trIn(lang, 'tools.cosphi')}>
      <ToolField label={trIn(lang, 'tools.cosphi.power')} controller={p} onChanged={rebuild} numeric suffix="kW" />
      <Pair
        first={<ToolField label={trIn(lang, 'tools.cosphi.now')} controller={c1} onChanged={rebuild} numeric />}
        second={<ToolField label={trIn(lang, 'tools.cosphi.target')} controller={c2} onChanged={rebuild} numeric />}
      />
      <ChoiceChips
        values={kTargetChips}
        labelOf={(v) => nf(lang, v, 2)}
        selected={fields.numOf('c2')}
        onSelected={(v) => {
          // Two decimals, as the targets differ in the second: with one, 0.93 would be written as
          // 0.9.
          c2.text = nf(lang, v, 2);
          rebuild();
        }}
      />
      {view.kind === 'fill' ? <E2Fill /> : null}
      {view.kind === 'no-need' ? <NoteView note={view.note} testID="tools.cosphi.no_need" /> : null}
      {view.kind === 'result' ? <ResultBlock result={view.result} /> : null}
      <NoteView note={keyNote(lang, kNoteLooks.info, 'tools.cosphi.note')} />
      <E2Safety />
    </ToolPage>
  );
}

/**
 * Each value also ends a translation key, tools.genset.coef1 to coef3, so a new chip needs its own
 * text.
 */
const kCoefChips = [1, 2, 3] as const;
const kMarginChips = [10, 20, 30] as const;

export function GensetScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  // The motor power is part of the total, not added to it. The starting values give (20 − 6 + 6 ×
  // 3) ÷ 0.8 × 1.2 = 48 kVA.
  const total = fields.ctl('total', '20');
  const cos = fields.ctl('cos', e2Init(lang, 0.8));
  const motor = fields.ctl('motor', '6');
  const coef = fields.ctl('coef', '3');
  const margin = fields.ctl('margin', '20');
  // An empty starting factor means 1; an empty motor share or margin means none.
  const outcome = gensetView(lang, {
    total: fields.numOf('total') ?? 0,
    cos: fields.numOf('cos') ?? 0,
    motor: fields.numOf('motor') ?? 0,
    coef: fields.numOf('coef') ?? 1,
    margin: fields.numOf('margin') ?? 0,
  });
  // Serves the starting-factor and margin chips, whose values are whole; with no decimals, a chip
  // of 1.5 would be written rounded.
  const write = (controller: TextController, v: number): void => {
    controller.text = nf(lang, v, 0);
    rebuild();
  };
  return (
    <ToolPage title={trIn(lang, 'tools.genset')}>
      <Pair
        first={<ToolField label={trIn(lang, 'tools.genset.total')} controller={total} onChanged={rebuild} numeric suffix="kW" />}
        second={<ToolField label="cos φ" controller={cos} onChanged={rebuild} numeric />}
      />
      <Pair
        first={<ToolField label={trIn(lang, 'tools.genset.motor')} controller={motor} onChanged={rebuild} numeric suffix="kW" />}
        second={<ToolField label={trIn(lang, 'tools.genset.coef')} controller={coef} onChanged={rebuild} numeric />}
      />
      <ChoiceChips
        values={kCoefChips}
        labelOf={(v) => `${nf(lang, v, 0)} · ${trIn(lang, `tools.genset.coef${v}`)}`}
        selected={fields.numOf('coef')}
        onSelected={(v) => write(coef, v)}
      />
      <ToolField label={trIn(lang, 'tools.genset.margin')} controller={margin} onChanged={rebuild} numeric suffix="%" />
      <ChoiceChips
        values={kMarginChips}
        labelOf={(v) => `${nf(lang, v, 0)} %`}
        selected={fields.numOf('margin')}
        onSelected={(v) => write(margin, v)}
      />
      <OutcomeView outcome={outcome} fillTestID="tools.genset.err" />
      <NoteView note={keyNote(lang, kNoteLooks.info, 'tools.genset.note')} />
      <E2Safety />
    </ToolPage>
  );
}

/**
 * The three fields share a row 5 : 4 : 4 after two gaps of 7: in 326 units, 312 remain, split into
 * 120, 96 and 96. A minimum width of 0 lets a column shrink below its content.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 7 },
  wide: { flex: 5, minWidth: 0 },
  narrow: { flex: 4, minWidth: 0 },
  add: { marginBottom: 11 },
});
