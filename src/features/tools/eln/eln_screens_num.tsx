// Number bases, decibels and battery packs. Offline: every result is computed from the fields on each edit.

import { useState } from 'react';
import { View } from 'react-native';

import { trIn } from '../../../app/l10n/l10n';
import { AC } from '../../../app/theme';
import { Glass } from '../../../app/widgets/widgets';
import { toolLang } from '../calc/num_format';
import { ltrText } from '../tool_kit/ltr';
import { kNoteLooks, note } from '../tool_kit/outcome';
import { NoteView, OutcomeView, TileCard, TileGrid } from '../tool_kit/outcome_view';
import { ChoiceChips, Gap, InfoRow, Pair, Seg, Term, ToolField, ToolPage, useFieldControllers, useRebuild } from '../tool_widgets';
import { fmtEng, kNumFields, type NumField, plainNum } from './eln_calc';
import { EField, SectionLabel } from './eln_widgets';
import {
  asciiEdit,
  batteryPackView,
  batteryRuntimeView,
  bitwiseRows,
  dbDefaults,
  dbEdit,
  dbFormulas,
  type DbKey,
  kDbKinds,
  kNumStart,
  numEdit,
  numFieldText,
  numInfoRows,
  type NumState,
  operandInvalid,
  shiftOf,
} from './num_view';

/**
 * Pairs of a full translation key and a hint. The four hints write the same number, 255, in each
 * base.
 */
const kNumLabels: Readonly<Record<NumField, readonly [string, string]>> = {
  dec: ['tools.numconv.dec', '255'],
  hex: ['tools.numconv.hex', 'FF'],
  bin: ['tools.numconv.bin', '1111 1111'],
  oct: ['tools.numconv.oct', '377'],
};

/**
 * Labels double as React keys, so they must differ within one card.
 */
function InfoCard({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <Glass>
      {rows.map(([label, text]) => (
        <InfoRow key={label} label={label} value={text} />
      ))}
    </Glass>
  );
}

/**
 * Keeps four notations of one number in step, with a text and hex pair and a bitwise calculator
 * below. An edit in the first two parts goes through numEdit or asciiEdit, which return the next
 * state and the texts to write; the bitwise part just reads its fields again on each render.
 */
export function NumConvScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  // `errors` holds field keys and serves both the number fields and the `txt` and `hx` pair. A
  // null `value` hides the info card.
  const [state, setState] = useState<NumState>({ value: kNumStart, errors: new Set() });
  const t = (key: string): string => trIn(lang, `tools.numconv.${key}`);
  // Commits an edit: puts the returned texts into their fields, then stores the new state, whose
  // render updates error marks and info rows.
  const apply = (edit: { state: NumState; writes: Readonly<Record<string, string>> }): void => {
    // Texts set from code call no change handler, so a rewrite starts no further edit.
    for (const [key, text] of Object.entries(edit.writes)) fields.ctl(key).text = text;
    setState(edit.state);
  };
  // The starting texts are derived from kNumStart, the value the state also starts with, so fields
  // and info card agree before the first edit.
  const numberField = (key: NumField) => {
    const [label, hint] = kNumLabels[key];
    return (
      <EField
        key={key}
        label={trIn(lang, label)}
        controller={fields.ctl(key, numFieldText(key, kNumStart))}
        onChanged={(text) => apply(numEdit(state, key, text))}
        kind="text"
        hint={hint}
        error={state.errors.has(key)}
      />
    );
  };
  // Operands stay outside NumState: their texts are read straight from the controllers, so a plain
  // rebuild is enough. To check by hand, 0xF0 and 0x3C give 0x30 under AND, 0xFC under OR and 0xCC
  // under XOR.
  const operand = (key: 'a' | 'b', init: string) => {
    const controller = fields.ctl(key, init);
    return (
      <EField
        label={key.toUpperCase()}
        controller={controller}
        onChanged={rebuild}
        kind="text"
        hint={init}
        error={operandInvalid(controller.text)}
      />
    );
  };
  // Taken here because the error mark and the bitwise rows both need its text. A blank shift is
  // not marked as an error, while text that shiftOf cannot read is.
  const shift = fields.ctl('n', '2');
  // Looks at the four number fields alone, so a mistake in the text or hex field leaves the
  // number's info card visible.
  const numberError = kNumFields.some((f) => state.errors.has(f));
  return (
    <ToolPage title={trIn(lang, 'tools.numconv')}>
      {kNumFields.map(numberField)}
      {numberError ? <NoteView note={note(kNoteLooks.error, t('err'))} testID="tools.numconv.err" /> : null}
      {!numberError && state.value !== null ? <InfoCard rows={numInfoRows(lang, state.value)} /> : null}
      <NoteView note={note(kNoteLooks.info, t('note'))} />
      <SectionLabel label={t('ascii')} color={AC.orange} />
      <EField
        label={t('text')}
        controller={fields.ctl('txt', 'Talvor')}
        onChanged={(text) => apply(asciiEdit(state, 'txt', text))}
        kind="text"
        asTyped
        error={state.errors.has('txt')}
      />
      <EField
        label={t('text_hex')}
        controller={fields.ctl('hx', '54 61 6C 76 6F 72')}
        onChanged={(text) => apply(asciiEdit(state, 'hx', text))}
        kind="text"
        error={state.errors.has('hx')}
      />
      {state.errors.has('txt') ? <NoteView note={note(kNoteLooks.error, t('err_ascii'))} testID="tools.numconv.err_ascii" /> : null}
      {state.errors.has('hx') ? <NoteView note={note(kNoteLooks.error, t('err_hex'))} testID="tools.numconv.err_hex" /> : null}
      <SectionLabel label={t('bitwise')} color={AC.orange} />
      <Pair first={operand('a', '0xF0')} second={operand('b', '0x3C')} />
      <EField
        label={t('shift')}
        controller={shift}
        onChanged={rebuild}
        kind="number"
        error={shift.text.trim() !== '' && shiftOf(shift.text) === null}
      />
      <InfoCard rows={bitwiseRows(lang, fields.textOf('a'), fields.textOf('b'), shift.text)} />
      <NoteView note={note(kNoteLooks.info, t('note_bitwise'))} />
    </ToolPage>
  );
}

/**
 * How one decibel field is labelled; its starting text and input kind come from dbDefaults and
 * kDbKinds.
 */
interface DbFieldSpec {
  /**
   * Full translation key, passed to trIn directly and not through the screen's prefixing `t`.
   */
  readonly label: string;
  readonly suffix: string;
}

/**
 * The screen builds its controllers by walking these keys, and the Record type demands an entry
 * for every DbKey. `dbm` and `dbm4` share a unit but are separate fields: the second belongs to
 * the antenna group, where impedance matters.
 */
const kDbFields: Readonly<Record<DbKey, DbFieldSpec>> = {
  pr: { label: 'tools.db.ratio', suffix: '\u00d7' },
  pdb: { label: 'tools.db.gain', suffix: 'dB' },
  vr: { label: 'tools.db.ratio', suffix: '\u00d7' },
  vdb: { label: 'tools.db.gain', suffix: 'dB' },
  dbm: { label: 'tools.db.level', suffix: 'dBm' },
  mw: { label: 'tools.db.p_mw', suffix: 'mW' },
  w: { label: 'tools.db.p_w', suffix: 'W' },
  dbuv: { label: 'tools.db.level', suffix: 'dB\u00b5V' },
  dbmv: { label: 'tools.db.level', suffix: 'dBmV' },
  dbm4: { label: 'tools.db.level', suffix: 'dBm' },
  uv: { label: 'tools.db.volt', suffix: '\u00b5V' },
};

/**
 * A level and the last part of its translation key. Power uses 10 × log10 and voltage 20 × log10,
 * so doubling is about +3 dB for power but +6 dB for voltage.
 */
const kDbMarks: readonly (readonly [string, string])[] = [
  ['+3 dB', 'p2'],
  ['+10 dB', 'p10'],
  ['\u22123 dB', 'half'],
  ['+6 dB', 'u2'],
  ['+20 dB', 'u10'],
];

/**
 * Converts between ratios and levels with the field texts themselves as the stored values. dbEdit
 * takes the edited field and returns the texts to write and the new error set.
 */
export function DbScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const [z, setZ] = useState(75);
  const [errors, setErrors] = useState<ReadonlySet<DbKey>>(new Set());
  const t = (key: string): string => trIn(lang, `tools.db.${key}`);
  const defaults = dbDefaults(lang);
  // Uses the controllers already built and runs no change handlers, so rewriting linked fields
  // cannot set off a chain of conversions.
  const write = (texts: Partial<Record<DbKey, string>>): void => {
    for (const [key, text] of Object.entries(texts)) fields.ctl(key).text = text;
  };
  const field = (key: DbKey) => {
    const spec = kDbFields[key];
    return (
      <EField
        label={trIn(lang, spec.label)}
        controller={fields.ctl(key, defaults[key])}
        onChanged={(text) => {
          // dbEdit receives both the raw text and the parsed number, along with the current errors
          // and impedance. This screen has no rebuild call, so the redraw rests on setErrors, and
          // React acts on that only for a different Set object.
          const edit = dbEdit(lang, errors, key, text, fields.numOf(key), z);
          write(edit.texts);
          setErrors(edit.errors);
        }}
        kind={kDbKinds[key]}
        suffix={spec.suffix}
        error={errors.has(key)}
      />
    );
  };
  // Build every controller before reading any.
  const els = Object.fromEntries((Object.keys(kDbFields) as DbKey[]).map((key) => [key, field(key)])) as Record<
    DbKey,
    ReturnType<typeof field>
  >;
  // Holds the dBµV level fixed and converts it again for the new impedance. For 60 dBµV, which is
  // 1 mV, the power level is about −48.75 dBm at 75 Ω and −46.99 dBm at 50 Ω. `next` is passed on
  // because `z` still has the old value during this call.
  const changeZ = (next: number): void => {
    setZ(next);
    // An error in any antenna field stops the conversion, so text being corrected is not
    // overwritten. Errors in the other groups do not matter here.
    const antennaOk = !(['dbuv', 'dbmv', 'dbm4', 'uv'] as const).some((k) => errors.has(k));
    const dbuv = fields.numOf('dbuv');
    // An empty level has no number and leaves the fields alone. Just the texts are taken from the
    // result, since the antenna group was already free of errors.
    if (antennaOk && dbuv !== undefined) write(dbEdit(lang, errors, 'dbuv', String(dbuv), dbuv, next).texts);
  };
  // Read after the fields are built. The tile scales it to volts, so 1000 µV becomes 0.001 V
  // before formatting, and it is hidden while any field on the screen has an error.
  const uv = fields.numOf('uv');
  return (
    <ToolPage title={trIn(lang, 'tools.db')}>
      <SectionLabel label={t('power')} color={AC.orange} />
      <Pair first={els.pr} second={els.pdb} />
      <SectionLabel label={t('voltage')} color={AC.orange} />
      <Pair first={els.vr} second={els.vdb} />
      <SectionLabel label={t('dbm')} color={AC.orange} />
      {els.dbm}
      <Pair first={els.mw} second={els.w} />
      <SectionLabel label={t('antenna')} color={AC.orange} />
      <Seg values={[75, 50]} labels={[t('z75'), t('z50')]} caption={t('impedance')} selected={z} onChanged={changeZ} />
      <Pair first={els.dbuv} second={els.dbmv} />
      <Pair first={els.dbm4} second={els.uv} />
      {errors.size > 0 ? <NoteView note={note(kNoteLooks.error, t('err'))} testID="tools.db.err" /> : null}
      {errors.size === 0 && uv !== undefined ? (
        <TileCard
          tile={{
            label: t('volt'),
            value: fmtEng(uv * 0.000001, 'V', lang, { sig: 4 }),
            look: { valueColor: AC.amber, labelColor: AC.cyan },
          }}
          testID="tools.db.volt"
        />
      ) : null}
      <Term lines={dbFormulas(lang, z)} />
      <SectionLabel label={t('marks')} color={AC.orange} />
      <InfoCard rows={kDbMarks.map(([level, key]) => [ltrText(level), t(`mark.${key}`)] as const)} />
      <NoteView note={note(kNoteLooks.info, t('note'))} />
    </ToolPage>
  );
}

/**
 * Percentages in display order. Each needs a text under `tools.battery.u` plus the number, such as
 * `u80`.
 */
const kUsableChips: readonly number[] = [80, 50, 90];

/**
 * Two separate calculations on one page. Runtime: 2600 mAh at 80 % with a 150 mA load lasts 2080 /
 * 150, about 13.9 h; the inverse for 24 h needs 3600 / 0.8, or 4500 mAh. Pack: 3 cells of 3.7 V in
 * series make 11.1 V, and 2 in parallel make 5200 mAh.
 */
export function BatteryScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [inverse, setInverse] = useState(false);
  // Changes the unit and not the text: "2600" stays in the field and is then read as 2600 Ah.
  const [inAh, setInAh] = useState(false);
  const [inWatts, setInWatts] = useState(false);
  const t = (key: string): string => trIn(lang, `tools.battery.${key}`);
  // Calling it creates the controller, so the calls below must stay ahead of the two view
  // functions.
  const f = (key: string, label: string, init: string, suffix?: string) => (
    <ToolField label={label} controller={fields.ctl(key, init)} onChanged={rebuild} numeric suffix={suffix} />
  );
  // Every field exists from the first build, shown or not.
  const cap = f('cap', t('capacity'), '2600', inAh ? 'Ah' : 'mAh');
  const pct = f('pct', t('usable'), '80', '%');
  const w = f('w', t('power'), '5', 'W');
  const v = f('v', trIn(lang, 'tools.f.voltage'), '12', 'V');
  const ma = f('ma', t('current'), '150', 'mA');
  const h = f('h', t('hours_want'), '24', 'h');
  const cv = f('cv', t('cell_v'), plainNum(3.7, lang), 'V');
  const cc = f('cc', t('cell_c'), '2600', 'mAh');
  const s = f('s', t('series'), '3');
  const p = f('p', t('parallel'), '2');
  // The views get this reader instead of finished numbers and look fields up by key, so renaming a
  // key here means renaming it in num_view too.
  const num = (key: string): number | undefined => fields.numOf(key);
  const runtime = batteryRuntimeView(lang, { inverse, inAh, inWatts, num });
  // Takes none of the three switches, so changing mode or units above leaves the pack result as it
  // is.
  const pack = batteryPackView(lang, num);
  return (
    <ToolPage title={trIn(lang, 'tools.battery')}>
      <Seg values={[false, true]} labels={[t('m.direct'), t('m.inverse')]} selected={inverse} onChanged={setInverse} />
      {inverse ? (
        h
      ) : (
        <>
          {cap}
          <ChoiceChips values={[false, true]} labelOf={(ah) => (ah ? 'Ah' : 'mAh')} selected={inAh} onSelected={setInAh} />
        </>
      )}
      <Seg values={[false, true]} labels={[t('load_ma'), t('load_w')]} caption={t('load')} selected={inWatts} onChanged={setInWatts} />
      {inWatts ? <Pair first={w} second={v} /> : ma}
      {pct}
      <ChoiceChips
        values={kUsableChips}
        labelOf={(u) => t(`u${u}`)}
        selected={kUsableChips.find((u) => u === num('pct')) ?? null}
        onSelected={(u) => {
          // The percentage lives in the field alone, so rebuild is what refreshes the result and
          // the selected chip. Typing 50 selects the 50 chip, and 65 selects none.
          fields.ctl('pct').text = String(u);
          rebuild();
        }}
      />
      <OutcomeView outcome={runtime} />
      <NoteView note={note(kNoteLooks.info, t('note'))} />
      <SectionLabel label={t('pack')} color={AC.orange} />
      <Pair first={cv} second={cc} />
      <Pair first={s} second={p} />
      {'fill' in pack ? (
        <NoteView note={pack.fill} testID="tools.battery.pack_fill" />
      ) : (
        <View testID="tools.battery.pack_result">
          <TileGrid tiles={pack.result.tiles} />
          <TileCard tile={pack.energy} testID="tools.battery.pack_e" />
          <Gap size={2} />
          <Term lines={pack.result.term} />
        </View>
      )}
      <NoteView note={note(kNoteLooks.info, t('pack_note'))} />
    </ToolPage>
  );
}
