// Fibre link loss: fibre, connectors and splices, and with the module's values the budget,
// the margin and the longest link. Offline: computed from the fields on each edit; nothing is stored.

import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { trIn } from '../../../app/l10n/l10n';
import { AC, kColorValues, withOpacity } from '../../../app/theme';
import { captionCase } from '../../../app/widgets/widget_logic';
import { Kicker, LabeledField } from '../../../app/widgets/widgets';
import { fmtNum, toolLang } from '../calc/num_format';
import { NoteView, TileGrid } from '../tool_kit/outcome_view';
import {
  ChoiceChips,
  FieldInput,
  NoteBox,
  Pair,
  ResultCard,
  Seg,
  StatRow,
  Term,
  type TextController,
  ToolField,
  ToolPage,
  useFieldControllers,
  useRebuild,
} from '../tool_widgets';
import { type FiberKind, kFiberKindAttenuation, kFiberKindLabel, kFiberKinds } from './netm_calc';
import { fiberView, kNoteInfo, presetLabel, signedFilter, signedValue } from './netm_view';

const kUnits = [false, true] as const;

function SignedField({ label, controller, onChanged }: { label: string; controller: TextController; onChanged: () => void }) {
  return (
    <LabeledField label={label}>
      {/* "numeric" is the keyboard with a sign and a decimal mark on both phones. */}
      <FieldInput
        controller={controller}
        filter={signedFilter}
        onChanged={onChanged}
        suffix="dBm"
        keyboardType="numeric"
        accessibilityLabel={label}
      />
    </LabeledField>
  );
}

function LossPresets({
  lang,
  controller,
  typical,
  max,
  rebuild,
}: {
  lang: string;
  controller: TextController;
  typical: number;
  max: number;
  rebuild: () => void;
}) {
  const current = signedValue(controller.text);
  return (
    <ChoiceChips
      values={[typical, max]}
      labelOf={(x) => presetLabel(lang, x === typical, x)}
      selected={current === typical || current === max ? current : null}
      onSelected={(x) => {
        controller.text = fmtNum(x, lang, 2);
        rebuild();
      }}
    />
  );
}

export function FiberScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [kind, setKind] = useState<FiberKind>('os2At1310');
  const [km, setKm] = useState(false);
  const len = fields.ctl('len', '1200');
  const att = fields.ctl('att', fmtNum(kFiberKindAttenuation.os2At1310, lang, 2));
  const nc = fields.ctl('nc', '2');
  const lc = fields.ctl('lc', fmtNum(0.5, lang, 2));
  const ns = fields.ctl('ns', '2');
  const ls = fields.ctl('ls', fmtNum(0.1, lang, 2));
  const safety = fields.ctl('safety', fmtNum(3, lang, 2));
  const tx = fields.ctl('tx', '');
  const rx = fields.ctl('rx', '');
  const view = fiberView(
    lang,
    {
      km,
      len: fields.numOf('len'),
      att: fields.numOf('att'),
      nc: fields.numOf('nc'),
      lc: fields.numOf('lc'),
      ns: fields.numOf('ns'),
      ls: fields.numOf('ls'),
      safety: fields.numOf('safety'),
      tx: signedValue(tx.text),
      rx: signedValue(rx.text),
    },
    tx.text,
    rx.text,
  );
  return (
    <ToolPage title={trIn(lang, 'tools.fiber')}>
      <Text style={styles.caption}>{captionCase(trIn(lang, 'tools.fiber.kind'))}</Text>
      <ChoiceChips
        values={kFiberKinds}
        labelOf={(k) => kFiberKindLabel[k]}
        selected={kind}
        onSelected={(k) => {
          setKind(k);
          att.text = fmtNum(kFiberKindAttenuation[k], lang, 2);
        }}
      />
      <Pair
        first={<ToolField label={trIn(lang, 'tools.fiber.length')} controller={len} onChanged={rebuild} numeric suffix={km ? 'km' : 'm'} />}
        second={<Seg values={kUnits} labels={['m', 'km']} caption={trIn(lang, 'tools.fiber.unit')} selected={km} onChanged={setKm} />}
      />
      <ToolField label={trIn(lang, 'tools.fiber.atten')} controller={att} onChanged={rebuild} numeric suffix="dB/km" />
      <Pair
        first={<ToolField label={trIn(lang, 'tools.fiber.connectors')} controller={nc} onChanged={rebuild} numeric />}
        second={<ToolField label={trIn(lang, 'tools.fiber.conn_loss')} controller={lc} onChanged={rebuild} numeric suffix="dB" />}
      />
      <LossPresets lang={lang} controller={lc} typical={0.5} max={0.75} rebuild={rebuild} />
      <Pair
        first={<ToolField label={trIn(lang, 'tools.fiber.splices')} controller={ns} onChanged={rebuild} numeric />}
        second={<ToolField label={trIn(lang, 'tools.fiber.splice_loss')} controller={ls} onChanged={rebuild} numeric suffix="dB" />}
      />
      <LossPresets lang={lang} controller={ls} typical={0.1} max={0.3} rebuild={rebuild} />
      {view.lossTiles === undefined ? (
        <NoteBox testID="tools.err.fill" text={trIn(lang, 'tools.err.fill')} color={kNoteInfo.color} icon={kNoteInfo.icon} />
      ) : (
        <>
          <ResultCard
            testID="tools.fiber.total"
            label={trIn(lang, 'tools.fiber.total')}
            value={view.lossTiles.total}
            valueColor={AC.amber}
            labelColor={AC.cyan}
            borderColor={withOpacity(kColorValues.orange, 0.4)}
          />
          <StatRow
            stats={[
              { value: view.lossTiles.parts[0] ?? '', label: trIn(lang, 'tools.fiber.part_fiber'), color: AC.cyanSoft },
              { value: view.lossTiles.parts[1] ?? '', label: trIn(lang, 'tools.fiber.part_conn'), color: AC.amber },
              { value: view.lossTiles.parts[2] ?? '', label: trIn(lang, 'tools.fiber.part_splice'), color: AC.limeLight },
            ]}
          />
          <NoteBox text={trIn(lang, 'tools.fiber.meter_note')} color={kNoteInfo.color} icon={kNoteInfo.icon} />
        </>
      )}
      <Kicker text={trIn(lang, 'tools.fiber.sfp')} />
      <Pair
        first={<SignedField label={trIn(lang, 'tools.fiber.tx')} controller={tx} onChanged={rebuild} />}
        second={<SignedField label={trIn(lang, 'tools.fiber.rx')} controller={rx} onChanged={rebuild} />}
      />
      <ToolField label={trIn(lang, 'tools.fiber.safety')} controller={safety} onChanged={rebuild} numeric suffix="dB" />
      {view.sfpNoteKey !== undefined ? (
        <NoteBox testID="tools.fiber.sfp_hint" text={trIn(lang, view.sfpNoteKey)} color={kNoteInfo.color} icon={kNoteInfo.icon} />
      ) : (
        <>
          {view.verdict !== undefined ? <NoteView note={view.verdict} testID="tools.fiber.verdict" /> : null}
          <TileGrid tiles={view.linkTiles} />
        </>
      )}
      {view.term.length > 0 ? <Term lines={view.term} /> : null}
      <NoteBox text={trIn(lang, 'tools.fiber.legend')} color={kNoteInfo.color} icon={kNoteInfo.icon} />
      <NoteBox text={trIn(lang, 'tools.fiber.source')} color={kNoteInfo.color} icon="menu_book_rounded" />
    </ToolPage>
  );
}

const styles = StyleSheet.create({
  caption: { color: AC.muted, fontSize: 11, fontWeight: '700', letterSpacing: 0.4, paddingStart: 4, marginBottom: 5 },
});
