// PON link budget: works offline, recomputed from the fields on every change.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../app/services';
import { AC } from '../../../app/theme';
import { fmtNum, toolLang } from '../calc/num_format';
import {
  ChoiceChips,
  CompareBars,
  FillNote,
  ltrText,
  NoteBox,
  Pair,
  ResultCard,
  ResultGrid,
  Term,
  ToolField,
  ToolPage,
  useFieldControllers,
  useRebuild,
} from '../tool_widgets';
import {
  breakdownRows,
  budgetTermLines,
  kCyan,
  kSplitChoices,
  kYellow,
  spareColor,
  verdictNote,
  wavelengthsOf,
} from './ftth_budget';
import { _ratio, kPonClasses, kSplitterLoss, PonBudget, type PonBudgetInput, type PonBudgetResult } from './ftth_calc';
import { FBigValue, FCard, FLabel, SignedField } from './ftth_components';
import { signedNum, signedText } from './ftth_format';

function splitLossText(ratio: number, lang: string): string {
  return fmtNum(kSplitterLoss[ratio] ?? 0, lang, 2);
}

export function PonBudgetScreen() {
  const lang = toolLang();
  const t = useT();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [classIndex, setClassIndex] = useState(0);
  const [split1, setSplit1] = useState(8);
  const [split2, setSplit2] = useState(8);
  const cls = kPonClasses[classIndex] ?? kPonClasses[0]!;
  const { down, up } = wavelengthsOf(cls);

  // The first call fixes each field's opening text, in the language of that first build.
  const c = {
    len: fields.ctl('len', '5'),
    s1: fields.ctl('s1', splitLossText(split1, lang)),
    s2: fields.ctl('s2', splitLossText(split2, lang)),
    nc: fields.ctl('nc', '4'),
    lc: fields.ctl('lc', fmtNum(0.5, lang, 2)),
    ns: fields.ctl('ns', '4'),
    ls: fields.ctl('ls', fmtNum(0.1, lang, 2)),
    attd: fields.ctl('attd', fmtNum(0.25, lang, 2)),
    attu: fields.ctl('attu', fmtNum(0.35, lang, 2)),
    margin: fields.ctl('margin', fmtNum(1, lang, 2)),
    tx: fields.ctl('tx', fmtNum(3, lang, 2)),
  };

  const input: PonBudgetInput = {
    length: fields.numOf('len'),
    attDown: fields.numOf('attd'),
    attUp: fields.numOf('attu'),
    connectors: fields.numOf('nc'),
    connLoss: fields.numOf('lc'),
    splices: fields.numOf('ns'),
    spliceLoss: fields.numOf('ls'),
    margin: fields.numOf('margin'),
    splitters: [...(split1 !== 0 ? [fields.numOf('s1')] : []), ...(split2 !== 0 ? [fields.numOf('s2')] : [])],
    oltTx: signedNum(fields.textOf('tx')),
    cls,
  };
  const result = PonBudget.compute(input);

  const chooseSplit = (key: 's1' | 's2', set: (n: number) => void) => (n: number) => {
    set(n);
    // "None" hides the field and keeps whatever it held.
    if (n !== 0) fields.ctl(key).text = splitLossText(n, lang);
  };

  const splitChips = (labelKey: string, value: number, onSelected: (n: number) => void) => (
    <View>
      <FLabel text={t(labelKey)} />
      <ChoiceChips values={kSplitChoices} labelOf={(n) => (n === 0 ? t('tools.ponbudget.none') : _ratio(n))} selected={value} onSelected={onSelected} />
    </View>
  );

  const num = (key: keyof typeof c, labelKey: string, unit?: string, params?: Record<string, string>) => (
    <ToolField label={t(labelKey, params)} controller={c[key]} onChanged={rebuild} numeric suffix={unit} />
  );

  return (
    <ToolPage title={t('tools.ponbudget')}>
      <FLabel text={t('tools.ponbudget.class')} />
      <ChoiceChips values={kPonClasses.map((_, i) => i)} labelOf={(i) => kPonClasses[i]?.name ?? ''} selected={classIndex} onSelected={setClassIndex} />
      <Text style={styles.range}>
        {t('tools.ponbudget.class_range', {
          min: ltrText(fmtNum(cls.minDb, lang, 0)),
          max: ltrText(fmtNum(cls.maxDb, lang, 0)),
          down: ltrText(String(down)),
          up: ltrText(String(up)),
        })}
      </Text>
      {num('len', 'tools.ponbudget.length', 'km')}
      {splitChips('tools.ponbudget.split1', split1, chooseSplit('s1', setSplit1))}
      {splitChips('tools.ponbudget.split2', split2, chooseSplit('s2', setSplit2))}
      {split1 !== 0 || split2 !== 0 ? (
        <Pair
          first={split1 !== 0 ? num('s1', 'tools.ponbudget.split_loss', 'dB', { r: ltrText(_ratio(split1)) }) : null}
          second={split2 !== 0 ? num('s2', 'tools.ponbudget.split_loss', 'dB', { r: ltrText(_ratio(split2)) }) : null}
        />
      ) : null}
      <Pair first={num('nc', 'tools.ponbudget.connectors')} second={num('lc', 'tools.ponbudget.conn_loss', 'dB')} />
      <Pair first={num('ns', 'tools.ponbudget.splices')} second={num('ls', 'tools.ponbudget.splice_loss', 'dB')} />
      <Pair
        first={num('attd', 'tools.ponbudget.att_at', 'dB/km', { nm: ltrText(String(down)) })}
        second={num('attu', 'tools.ponbudget.att_at', 'dB/km', { nm: ltrText(String(up)) })}
      />
      <Pair
        first={num('margin', 'tools.ponbudget.margin', 'dB')}
        second={<SignedField label={t('tools.ponbudget.olt_tx')} controller={c.tx} onChanged={rebuild} unit="dBm" />}
      />
      {result === undefined ? (
        <FillNote />
      ) : (
        <BudgetResult result={result} input={input} lang={lang} />
      )}
      <NoteBox text={t('tools.ponbudget.note_tx')} color={kCyan} icon="info_outline_rounded" />
      {cls.tech === 'xgspon' ? <NoteBox testID="ponbudget.note_xgs" text={t('tools.ponbudget.note_xgs')} color={kYellow} icon="warning_amber_rounded" /> : null}
      <NoteBox text={t('tools.ponbudget.note_values')} color={kCyan} icon="info_outline_rounded" />
      <NoteBox text={t('tools.ponbudget.source')} color={kCyan} icon="menu_book_rounded" />
    </ToolPage>
  );
}

interface BudgetResultProps {
  readonly result: PonBudgetResult;
  readonly input: PonBudgetInput;
  readonly lang: string;
}

function BudgetResult({ result: r, input, lang }: BudgetResultProps) {
  const t = useT();
  const { down, up } = wavelengthsOf(input.cls);
  const n2 = (value: number): string => fmtNum(value, lang, 2);
  const note = verdictNote(r, lang);
  const verdictColor = note.color;
  return (
    <View>
      <FBigValue
        testID="ponbudget.worst"
        title={t('tools.ponbudget.worst')}
        value={`${n2(r.worstDb)} dB`}
        color={verdictColor}
        subtitle={t('tools.ponbudget.worst_sub', {
          cls: ltrText(input.cls.name),
          min: ltrText(fmtNum(r.classMinDb, lang, 0)),
          max: ltrText(fmtNum(r.classMaxDb, lang, 0)),
          m: ltrText(n2(r.marginDb)),
        })}
      />
      <NoteBox testID="ponbudget.verdict" text={t(note.key, note.params)} color={note.color} icon={note.icon} />
      <ResultGrid>
        <ResultCard label={t('tools.ponbudget.down', { nm: ltrText(String(down)) })} value={`${n2(r.downDb)} dB`} valueColor={AC.cyanSoft} labelColor={AC.muted} />
        <ResultCard label={t('tools.ponbudget.up', { nm: ltrText(String(up)) })} value={`${n2(r.upDb)} dB`} valueColor={AC.amber} labelColor={AC.muted} />
        <ResultCard testID="ponbudget.spare" label={t('tools.ponbudget.spare')} value={`${signedText(r.spareDb, lang)} dB`} valueColor={spareColor(r)} labelColor={AC.muted} />
        {r.maxLengthKm !== undefined ? (
          <ResultCard testID="ponbudget.max_len" label={t('tools.ponbudget.max_len')} value={`${n2(r.maxLengthKm)} km`} valueColor={AC.limeLight} labelColor={AC.muted} />
        ) : null}
      </ResultGrid>
      <FCard title={t('tools.ponbudget.detail')} accent={kCyan}>
        <CompareBars
          rows={breakdownRows(r).map((row) => ({ label: t(row.key), ratio: row.ratio, text: `${n2(row.value)} dB`, highlight: row.highlight }))}
        />
        <Text style={[styles.range, styles.caption]}>{t('tools.ponbudget.detail_sub', { max: ltrText(fmtNum(r.classMaxDb, lang, 0)) })}</Text>
      </FCard>
      {r.rxDbm === undefined ? (
        <NoteBox testID="ponbudget.rx_fill" text={t('tools.ponbudget.rx_fill')} color={kYellow} icon="edit_note_rounded" />
      ) : (
        <FBigValue
          testID="ponbudget.rx"
          title={t('tools.ponbudget.rx')}
          value={`${signedText(r.rxDbm, lang)} dBm`}
          color={kCyan}
          subtitle={t('tools.ponbudget.rx_sub', { nm: ltrText(String(down)) })}
        />
      )}
      <Term lines={budgetTermLines(r, input, lang, t('tools.formula'))} />
    </View>
  );
}

const styles = StyleSheet.create({
  range: { color: AC.muted, fontSize: 11.5, lineHeight: 11.5 * 1.35, paddingStart: 4, marginBottom: 11 },
  caption: { marginTop: 8, marginBottom: 0, paddingStart: 0 },
});
