// PON link budget: works offline, recomputed from the fields on every change.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../../app/services';
import { AC, argb, kColorValues } from '../../../app/theme';
import { roundHalfAway } from '../../../core/rounding';
import { fmtNum, nf, plainInt, toolLang } from '../calc/num_format';
import { kNoteLooks } from '../tool_kit/outcome';
import {
  ChoiceChips,
  CompareBars,
  FillNote,
  ltrText,
  NoteBox,
  Pair,
  ResultCard,
  ResultGrid,
  Seg,
  Term,
  ToolField,
  ToolPage,
  useFieldControllers,
  useRebuild,
} from '../tool_widgets';
import { budgetTermLines, budgetView, classRangeParams, kSplitChoices, wavelengthsOf } from './ftth_budget_view';
import {
  _ratio,
  kDesignOptions,
  kPonClasses,
  kPonTechs,
  kSplitRatios,
  kSplitterLoss,
  type OfferVerdict,
  PonBudget,
  type PonBudgetInput,
  type PonBudgetResult,
  PonDesign,
  PonRate,
  type PonRateResult,
  type PonTech,
  singleLevelAllowed,
  splitCascade,
} from './ftth_calc';
import { FBigValue, FCard, fColor, FDrawing, FInlineNum, FLabel, FSection, SignedField } from './ftth_components';
import { signedNum } from './ftth_format';
import {
  cascadeColor,
  cascadeTermLines,
  contentionText,
  DesignPainter,
  designTermLines,
  rateTermLines,
  rateText,
  sharePctText,
  usedStages,
  verdictColor,
} from './ftth_split_view';

/**
 * A ratio missing from kSplitterLoss reads as a loss of 0 dB instead of failing, so a ratio
 * offered in the chips needs an entry in that table.
 */
function splitLossText(ratio: number, lang: string): string {
  return fmtNum(kSplitterLoss[ratio] ?? 0, lang, 2);
}

/**
 * Field texts live in the controllers, while the class and the two split ratios are React state.
 * Each render reads both into one PonBudgetInput, computes the budget and passes it to
 * BudgetResult. The opening fields give 5 × 0.35 + 4 × 0.5 + 4 × 0.1 = 4.15 dB upstream before any
 * splitter loss is added.
 */
export function PonBudgetScreen() {
  const lang = toolLang();
  const t = useT();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [classIndex, setClassIndex] = useState(0);
  const [split1, setSplit1] = useState(8);
  const [split2, setSplit2] = useState(8);
  // An index outside the class list falls back to the first class, so cls is defined for the
  // wavelengths, the range text and the budget.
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

  // A split of 0 leaves its loss out of the list altogether, so text kept in a hidden field
  // neither adds to the budget nor counts as a missing value. The launch level is read from its
  // raw text through signedNum, unlike the other fields, which go through numOf.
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
  // Undefined means the inputs do not make a budget; the page then shows FillNote in place of
  // every figure. A missing launch level does not cause this, since the losses and the verdict do
  // not depend on it.
  const result = PonBudget.compute(input);

  // Takes the field and its state setter first, then the chosen ratio, so both splitter rows share
  // one handler. Picking a ratio overwrites a loss typed by hand with the table's value for that
  // ratio. The state change brings the render that reads the new text, so no rebuild is called
  // here.
  const chooseSplit = (key: 's1' | 's2', set: (n: number) => void) => (n: number) => {
    set(n);
    // "None" hides the field and keeps whatever it held.
    if (n !== 0) fields.ctl(key).text = splitLossText(n, lang);
  };

  // The value 0 is the "none" chip. The same 0 hides the loss field further down and drops the
  // loss from the input, so the three uses have to agree.
  const splitChips = (labelKey: string, value: number, onSelected: (n: number) => void) => (
    <View>
      <FLabel text={t(labelKey)} />
      <ChoiceChips
        values={kSplitChoices}
        labelOf={(n) => (n === 0 ? t('tools.ponbudget.none') : _ratio(n))}
        selected={value}
        onSelected={onSelected}
      />
    </View>
  );

  // The key is limited to the names in c, so a field must be registered there before it can be
  // drawn. Typing changes the controller and not React state, which is why rebuild is passed:
  // without it the figures would stay at those of the last render.
  const num = (key: keyof typeof c, labelKey: string, unit?: string, params?: Record<string, string>) => (
    <ToolField label={t(labelKey, params)} controller={c[key]} onChanged={rebuild} numeric suffix={unit} />
  );

  // The split loss row goes away only when both splits are 0; with one of them at 0, its side of
  // the pair is null. Choosing another class changes the wavelengths named in the attenuation
  // labels, for example to 1577 and 1270 nm, but leaves the attenuation values as they are in the
  // fields.
  return (
    <ToolPage title={t('tools.ponbudget')}>
      <FLabel text={t('tools.ponbudget.class')} />
      <ChoiceChips
        values={kPonClasses.map((_, i) => i)}
        labelOf={(i) => kPonClasses[i]?.name ?? ''}
        selected={classIndex}
        onSelected={setClassIndex}
      />
      <Text style={styles.range}>{t('tools.ponbudget.class_range', classRangeParams(lang, cls))}</Text>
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
      {result === undefined ? <FillNote /> : <BudgetResult result={result} input={input} lang={lang} />}
      <NoteBox text={t('tools.ponbudget.note_tx')} color={AC.cyan} icon="info_outline_rounded" />
      {cls.tech === 'xgspon' ? (
        <NoteBox testID="ponbudget.note_xgs" text={t('tools.ponbudget.note_xgs')} color={AC.yellow} icon="warning_amber_rounded" />
      ) : null}
      <NoteBox text={t('tools.ponbudget.note_values')} color={AC.cyan} icon="info_outline_rounded" />
      <NoteBox text={t('tools.ponbudget.source')} color={AC.cyan} icon="menu_book_rounded" />
    </ToolPage>
  );
}

/**
 * The result here is already known to be defined: the page draws FillNote instead when there is
 * none. The input comes along because the formula lines write out the figures that were entered,
 * not just the totals.
 */
interface BudgetResultProps {
  readonly result: PonBudgetResult;
  readonly input: PonBudgetInput;
  readonly lang: string;
}

/**
 * Draws what budgetView decides. The view supplies formatted values, translation keys with their
 * parameters, and colours; this component only translates and lays them out. A change to a
 * threshold or to a figure's format therefore belongs in the view, where it can be tested without
 * rendering.
 */
function BudgetResult({ result: r, input, lang }: BudgetResultProps) {
  const t = useT();
  // Colours in the view are numbers such as 0xffbef264, so the note and the tiles convert them
  // with fColor and argb, while FBigValue is given the number itself. Tiles are keyed by labelKey,
  // so two tiles must not share a label. When rx is undefined, as it is without a launch level, a
  // note asking for it takes the place of the received level and the rest of the result stays.
  const v = budgetView(lang, r, input);
  return (
    <View>
      <FBigValue
        testID="ponbudget.worst"
        title={t('tools.ponbudget.worst')}
        value={v.worst.value}
        color={v.worst.color}
        subtitle={t('tools.ponbudget.worst_sub', v.worst.subtitleParams)}
      />
      <NoteBox testID="ponbudget.verdict" text={t(v.note.key, v.note.params)} color={fColor(v.note.color)} icon={v.note.icon} />
      <ResultGrid>
        {v.tiles.map((tile) => (
          <ResultCard
            key={tile.labelKey}
            testID={tile.testID}
            label={t(tile.labelKey, tile.labelParams)}
            value={tile.value}
            valueColor={argb(tile.color)}
            labelColor={AC.muted}
          />
        ))}
      </ResultGrid>
      <FCard title={t('tools.ponbudget.detail')} accent={kColorValues.cyan}>
        <CompareBars rows={v.bars.map((bar) => ({ label: t(bar.labelKey), ratio: bar.ratio, text: bar.text, highlight: bar.highlight }))} />
        <Text style={[styles.range, styles.caption]}>{t('tools.ponbudget.detail_sub', v.detailParams)}</Text>
      </FCard>
      {v.rx === undefined ? (
        <NoteBox testID="ponbudget.rx_fill" text={t('tools.ponbudget.rx_fill')} color={AC.yellow} icon="edit_note_rounded" />
      ) : (
        <FBigValue
          testID="ponbudget.rx"
          title={t('tools.ponbudget.rx')}
          value={v.rx.value}
          color={kColorValues.cyan}
          subtitle={t('tools.ponbudget.rx_sub', v.rx.subtitleParams)}
        />
      )}
      <Term lines={budgetTermLines(lang, r, input)} />
    </View>
  );
}

/**
 * Shared by the screens in this module. In the loss table the ratio and typical columns have fixed
 * widths and the theory column takes what is left, which keeps the header in line with the rows.
 * The caption style must come after range in a style array, because it cancels that style's bottom
 * margin and start padding.
 */
const styles = StyleSheet.create({
  tableRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  head: { color: AC.muted, fontSize: 11, fontWeight: '700' },
  ratioCol: { width: 50 },
  theoryCol: { flex: 1 },
  typicalCol: { width: 118 },
  endText: { textAlign: 'right' },
  ratio: { color: AC.orange, fontSize: 14, fontWeight: '800', writingDirection: 'ltr' },
  theory: { color: AC.text, fontSize: 13.5, fontWeight: '600', writingDirection: 'ltr' },
  gap9: { height: 9 },
  range: { color: AC.muted, fontSize: 11.5, lineHeight: 11.5 * 1.35, paddingStart: 4, marginBottom: 11 },
  caption: { marginTop: 8, marginBottom: 0, paddingStart: 0 },
});

/**
 * The position in this list is the stage number less one. Only the third stage offers 0, so the
 * first two always hold a splitter and a cascade has at least two stages.
 */
const kStageChoices: readonly (readonly number[])[] = [kSplitRatios, kSplitRatios, [0, ...kSplitRatios]];

// Splitter losses: works offline, recomputed from the fields on every change.
export function SplitterScreen() {
  const lang = toolLang();
  const t = useT();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  // One entry for each list in kStageChoices, in the same order, with 0 for an unused third stage.
  // The opening cascade serves 4 × 16 = 64 outputs, the largest total that shows no warning.
  const [stages, setStages] = useState<readonly number[]>([4, 16, 0]);
  // The field is keyed by ratio and not by stage, so two stages with the same ratio read the same
  // typical loss. The opening text counts only on the first call for a ratio; later calls, such as
  // the one in the table, return the controller that already exists.
  const lossField = (n: number) => fields.ctl(`l${n}`, fmtNum(kSplitterLoss[n] ?? 0, lang, 2));
  // Registers every loss field before the next line reads them. The table calls lossField too, but
  // only later in the render, after the cascade has been computed.
  for (const n of kSplitRatios) lossField(n);
  // Holds each listed ratio, whether or not a stage uses it. A value can be undefined when its
  // field has no usable number.
  const typical = new Map(kSplitRatios.map((n) => [n, fields.numOf(`l${n}`)] as const));
  const result = splitCascade(stages, typical);
  const used = usedStages(stages);
  // Builds a new array with one entry replaced. React compares state by identity, so changing the
  // existing array in place would not bring a new render.
  const chooseStage = (i: number) => (n: number) => setStages(stages.map((s, k) => (k === i ? n : s)));
  const info = kNoteLooks.info;

  // The theory column is the loss of an even split, 10 × log10(n): for n = 4 that is 6.02, written
  // with one decimal as 6.0 because trim is off. Below the cascade figures the limit of 128 is
  // tested before that of 64, since a total above 128 passes both tests: 64 shows no note, 128 the
  // warning and 256 the error. The formula lines take the losses in the order of the used stages.
  return (
    <ToolPage title={t('tools.splitter')}>
      <FCard title={t('tools.splitter.table')} accent={kColorValues.cyan}>
        <View style={styles.tableRow}>
          <Text style={[styles.head, styles.ratioCol]}>{t('tools.splitter.col_ratio')}</Text>
          <Text style={[styles.head, styles.theoryCol]}>{t('tools.splitter.col_theory')}</Text>
          <Text style={[styles.head, styles.typicalCol, styles.endText]}>{t('tools.splitter.col_typical')}</Text>
        </View>
        {kSplitRatios.map((n) => (
          <View key={n} style={styles.tableRow}>
            <Text style={[styles.ratio, styles.ratioCol]}>{_ratio(n)}</Text>
            <Text style={[styles.theory, styles.theoryCol]}>{`${fmtNum(10 * Math.log10(n), lang, 1, { trim: false })} dB`}</Text>
            <View style={styles.typicalCol}>
              <FInlineNum
                controller={lossField(n)}
                onChanged={rebuild}
                suffix="dB"
                accessibilityLabel={`${t('tools.splitter.col_typical')} ${_ratio(n)}`}
              />
            </View>
          </View>
        ))}
      </FCard>
      <NoteBox text={t('tools.splitter.note_table')} color={fColor(info.color)} icon={info.icon} />
      <FSection title={t('tools.splitter.cascade')} color={AC.orange} />
      {kStageChoices.map((choices, i) => (
        <View key={i}>
          <FLabel text={t('tools.splitter.stage', { n: String(i + 1) })} />
          <ChoiceChips
            values={choices}
            labelOf={(n) => (n === 0 ? t('tools.splitter.no_stage') : _ratio(n))}
            selected={stages[i]}
            onSelected={chooseStage(i)}
          />
        </View>
      ))}
      {result === undefined ? (
        <FillNote />
      ) : (
        <View>
          <FBigValue
            testID="splitter.total"
            title={t('tools.splitter.total_ratio')}
            value={_ratio(result.ratio)}
            color={cascadeColor(result.ratio)}
            subtitle={t('tools.splitter.served', { n: String(result.ratio), chain: ltrText(used.map(_ratio).join(' × ')) })}
          />
          <ResultGrid>
            <ResultCard
              testID="splitter.loss"
              label={t('tools.splitter.total_loss')}
              value={`${fmtNum(result.lossDb, lang, 2)} dB`}
              valueColor={AC.amber}
              labelColor={AC.muted}
            />
            <ResultCard
              label={t('tools.splitter.theory_loss')}
              value={`${fmtNum(result.theoryDb, lang, 1)} dB`}
              valueColor={AC.text}
              labelColor={AC.muted}
            />
            <ResultCard
              testID="splitter.share"
              label={t('tools.splitter.share')}
              value={`${sharePctText(lang, result.sharePct)} %`}
              valueColor={AC.cyan}
              labelColor={AC.muted}
              note={t('tools.splitter.share_sub', { p: sharePctText(lang, result.idealPct) })}
            />
            <ResultCard label={t('tools.splitter.subs')} value={String(result.ratio)} valueColor={AC.text} labelColor={AC.muted} />
          </ResultGrid>
          <View style={styles.gap9} />
          {result.ratio > 128 ? (
            <NoteBox
              testID="splitter.over128"
              text={t('tools.splitter.over128')}
              color={fColor(kNoteLooks.error.color)}
              icon={kNoteLooks.error.icon}
            />
          ) : result.ratio > 64 ? (
            <NoteBox
              testID="splitter.over64"
              text={t('tools.splitter.over64')}
              color={fColor(cascadeColor(result.ratio))}
              icon="warning_amber_rounded"
            />
          ) : null}
          <Term
            lines={cascadeTermLines(
              lang,
              result,
              stages,
              used.map((n) => typical.get(n) ?? 0),
            )}
          />
        </View>
      )}
      <NoteBox text={t('tools.splitter.note_gpon')} color={fColor(info.color)} icon={info.icon} />
      <NoteBox text={t('tools.splitter.source')} color={AC.cyan} icon="menu_book_rounded" />
    </ToolPage>
  );
}

/**
 * The ratio that the design screen opens with has to be in this list, or no chip would be selected
 * at first.
 */
const kDesignRatios: readonly number[] = [32, 64, 128];

/**
 * The first number of the first pair listed for the ratio. A ratio without any two-level pair
 * gives 0, which is the value the screen uses for a single level.
 */
function firstLevel1(ratio: number): number {
  return kDesignOptions[ratio]?.[0]?.[0] ?? 0;
}

// Neighbourhood sizing: works offline, recomputed from the fields on every change.
export function PonDesignScreen() {
  const lang = toolLang();
  const t = useT();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [ratio, setRatio] = useState(64);
  // The first-level ratio, with 0 standing for a single splitter. It has a meaning only together
  // with the total: 4 under a total of 64 leaves 64 / 4 = 16 for the second level.
  const [level1, setLevel1] = useState(4);
  const c = { homes: fields.ctl('homes', '500'), take: fields.ctl('take', '100'), reserve: fields.ctl('reserve', '20') };
  const homes = fields.numOf('homes');
  const take = fields.numOf('take');
  // Homes and take are held in their own variables because the formula lines need them again. The
  // reserve is needed only for this call.
  const result = PonDesign.compute({ homes, take, reserve: fields.numOf('reserve'), ratio, level1 });
  // The single-level choice comes first, and only for ratios that allow it. The pairs contribute
  // just their first number, since the second follows from the total.
  const archChoices = [...(singleLevelAllowed(ratio) ? [0] : []), ...(kDesignOptions[ratio] ?? []).map(([a]) => a)];
  // Both values have to change together, because a first level left over from the old ratio may
  // not be among the choices of the new one. React batches the two updates made in one handler, so
  // no render sees the new ratio with the old first level.
  const chooseRatio = (r: number): void => {
    setRatio(r);
    // A new ratio always lands on its first two-level architecture.
    setLevel1(firstLevel1(r));
  };
  // The second level is obtained by division, which gives a whole ratio only if the first level
  // divides the total. The case of 0 is handled apart and so never reaches that division.
  const archLabel = (a: number): string =>
    a === 0 ? `${t('tools.pondesign.single')} · ${_ratio(ratio)}` : ltrText(`${_ratio(a)} + ${_ratio(ratio / a)}`);
  const num = (key: keyof typeof c, labelKey: string, unit?: string) => (
    <ToolField label={t(labelKey)} controller={c[key]} onChanged={rebuild} numeric suffix={unit} />
  );
  const n0 = (v: number): string => nf(lang, v, 0);
  const orange = AC.orange;

  // The tests on homes and take narrow their types for the formula lines, which need plain
  // numbers. Homes is rounded there, so a count typed with decimals is written as a whole number,
  // while the take rate is passed as entered. With one level the second splitter card is left out,
  // and the label of the first and the note on distribution change to match. The transport card
  // writes the used and spare ports as a sum and gives the total in its note.
  return (
    <ToolPage title={t('tools.pondesign')}>
      <Pair first={num('homes', 'tools.pondesign.homes')} second={num('take', 'tools.pondesign.take', '%')} />
      <FLabel text={t('tools.pondesign.ratio')} />
      <ChoiceChips values={kDesignRatios} labelOf={_ratio} selected={ratio} onSelected={chooseRatio} />
      <FLabel text={t('tools.pondesign.arch')} />
      <ChoiceChips values={archChoices} labelOf={archLabel} selected={level1} onSelected={setLevel1} />
      {num('reserve', 'tools.pondesign.reserve', '%')}
      {result === undefined || homes === undefined || take === undefined ? (
        <FillNote />
      ) : (
        <View>
          <FBigValue
            testID="pondesign.ports"
            title={t('tools.pondesign.ports')}
            value={n0(result.ports)}
            color={AC.lime}
            subtitle={t('tools.pondesign.ports_sub', { s: n0(result.subscribers), r: ltrText(_ratio(ratio)) })}
          />
          <ResultGrid>
            <ResultCard
              testID="pondesign.subs"
              label={t('tools.pondesign.subs')}
              value={n0(result.subscribers)}
              valueColor={AC.text}
              labelColor={AC.muted}
            />
            <ResultCard
              testID="pondesign.free"
              label={t('tools.pondesign.free')}
              value={n0(result.freePorts)}
              valueColor={AC.text}
              labelColor={AC.muted}
              note={t('tools.pondesign.free_sub')}
            />
            <ResultCard
              testID="pondesign.c1"
              label={t(result.isTwoLevel ? 'tools.pondesign.c1' : 'tools.pondesign.c_single')}
              value={ltrText(`${n0(result.level1Count)} × ${_ratio(result.level1Ratio)}`)}
              valueColor={orange}
              labelColor={AC.muted}
            />
            {result.isTwoLevel ? (
              <ResultCard
                testID="pondesign.c2"
                label={t('tools.pondesign.c2')}
                value={ltrText(`${n0(result.level2Count)} × ${_ratio(result.level2Ratio)}`)}
                valueColor={orange}
                labelColor={AC.muted}
              />
            ) : null}
            <ResultCard
              testID="pondesign.transport"
              label={t('tools.pondesign.transport')}
              value={ltrText(`${n0(result.ports)} + ${n0(result.sparePorts)}`)}
              valueColor={AC.text}
              labelColor={AC.muted}
              note={t('tools.pondesign.transport_sub', { n: n0(result.ports + result.sparePorts) })}
            />
            <ResultCard
              testID="pondesign.distrib"
              label={t('tools.pondesign.distrib')}
              value={n0(result.distribution)}
              valueColor={AC.text}
              labelColor={AC.muted}
              note={t(result.isTwoLevel ? 'tools.pondesign.distrib_sub2' : 'tools.pondesign.distrib_sub1')}
            />
          </ResultGrid>
          <View style={styles.gap9} />
          <FDrawing height={132} painter={new DesignPainter(result, t('tools.pondesign.d_subs'))} />
          <Term lines={designTermLines(lang, result, roundHalfAway(homes), take, ratio)} />
        </View>
      )}
      <NoteBox text={t('tools.pondesign.note_round')} color={fColor(kNoteLooks.info.color)} icon={kNoteLooks.info.icon} />
      <NoteBox text={t('tools.pondesign.note')} color={fColor(kNoteLooks.warning.color)} icon={kNoteLooks.warning.icon} />
    </ToolPage>
  );
}

/**
 * Strings and not numbers, because a chip writes its value into the field as it stands and is
 * compared with the field's text.
 */
const kSubscriberChips: readonly string[] = ['16', '32', '64', '128'];
/**
 * Numbers here, since the active percentage has no text field and is kept in state.
 */
const kActiveChoices: readonly number[] = [100, 50, 25, 10];
const kSoldChips: readonly string[] = ['20', '50', '100', '300', '600', '1000'];

// Rate per subscriber: works offline, recomputed from the fields on every change.
export function PonRateScreen() {
  const lang = toolLang();
  const t = useT();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [tech, setTech] = useState<PonTech>('gpon');
  const [activePct, setActivePct] = useState(25);
  const c = { subs: fields.ctl('subs', '64'), sold: fields.ctl('sold', '100') };
  // Two levels of missing input are told apart. Without a usable subscriber count the whole result
  // is undefined; without a usable sold rate the line rates still come out and just the verdict
  // and the contention are missing.
  const result = PonRate.compute({ subscribers: fields.numOf('subs'), activePct, tech, sold: fields.numOf('sold') });
  const rate = (mbps: number): string => rateText(lang, mbps);
  // A chip is selected by its exact text: "64.0" selects none.
  const textChips = (key: keyof typeof c, values: readonly string[]) => (
    <ChoiceChips
      values={values}
      labelOf={(v) => v}
      selected={c[key].text}
      onSelected={(v) => {
        // The text has to be written before rebuild, so that the new render reads it. The
        // assignment changes only the controller, hence the explicit call.
        c[key].text = v;
        rebuild();
      }}
    />
  );
  const info = kNoteLooks.info;

  // The guaranteed rate divides the line by all subscribers, the probable rate by the active ones
  // only. With 64 subscribers and 25 % active, 16 share the line, so the probable rate is four
  // times the guaranteed one. The labels of the technology switch are matched to kPonTechs by
  // position and must keep its order. When result is undefined the offer part shows nothing,
  // because FillNote already stands above; its own note appears only when the sold rate is what is
  // missing.
  return (
    <ToolPage title={t('tools.ponrate')}>
      <NoteBox text={t('tools.ponrate.intro')} color={fColor(info.color)} icon={info.icon} />
      <Seg caption={t('tools.ponrate.tech')} values={kPonTechs} labels={['GPON', 'XGS-PON']} selected={tech} onChanged={setTech} />
      <ToolField label={t('tools.ponrate.subs')} controller={c.subs} onChanged={rebuild} numeric />
      {textChips('subs', kSubscriberChips)}
      <FLabel text={t('tools.ponrate.active')} />
      <ChoiceChips values={kActiveChoices} labelOf={(n) => `${n} %`} selected={activePct} onSelected={setActivePct} />
      {result === undefined ? (
        <FillNote />
      ) : (
        <View>
          <FBigValue
            testID="ponrate.guaranteed"
            title={t('tools.ponrate.guaranteed')}
            value={rate(result.line.downMbps / result.subscribers)}
            color={AC.cyanSoft}
            subtitle={t('tools.ponrate.guaranteed_sub', {
              n: plainInt(result.subscribers),
              up: ltrText(rate(result.line.upMbps / result.subscribers)),
            })}
          />
          <ResultGrid>
            <ResultCard
              testID="ponrate.port_down"
              label={t('tools.ponrate.port_down')}
              value={rate(result.line.downMbps)}
              valueColor={AC.text}
              labelColor={AC.muted}
            />
            <ResultCard
              testID="ponrate.port_up"
              label={t('tools.ponrate.port_up')}
              value={rate(result.line.upMbps)}
              valueColor={AC.text}
              labelColor={AC.muted}
            />
            <ResultCard
              testID="ponrate.probable_down"
              label={t('tools.ponrate.probable_down')}
              value={rate(result.line.downMbps / result.active)}
              valueColor={AC.limeLight}
              labelColor={AC.muted}
              note={t('tools.ponrate.probable_sub', { n: plainInt(result.active) })}
            />
            <ResultCard
              testID="ponrate.probable_up"
              label={t('tools.ponrate.probable_up')}
              value={rate(result.line.upMbps / result.active)}
              valueColor={AC.limeLight}
              labelColor={AC.muted}
              note={t('tools.ponrate.probable_sub', { n: plainInt(result.active) })}
            />
          </ResultGrid>
        </View>
      )}
      <FSection title={t('tools.ponrate.offer')} color={AC.orange} />
      <ToolField label={t('tools.ponrate.sold')} controller={c.sold} onChanged={rebuild} numeric suffix="Mb/s" />
      {textChips('sold', kSoldChips)}
      {result === undefined ? null : result.verdict === undefined || result.contention === undefined ? (
        <NoteBox
          testID="ponrate.offer_fill"
          text={t('tools.ponrate.offer_fill')}
          color={fColor(kNoteLooks.fill.color)}
          icon={kNoteLooks.fill.icon}
        />
      ) : (
        <View>
          <ResultCard
            testID="ponrate.contention"
            label={t('tools.ponrate.contention')}
            value={ltrText(contentionText(lang, result.contention))}
            valueColor={verdictColor(result.verdict)}
            labelColor={AC.muted}
            note={t('tools.ponrate.contention_sub')}
          />
          <View style={styles.gap9} />
          <OfferNote result={result} verdict={result.verdict} lang={lang} />
          <Term lines={rateTermLines(lang, result, activePct)} />
        </View>
      )}
      <NoteBox text={t('tools.ponrate.note_line')} color={fColor(info.color)} icon={info.icon} />
      <NoteBox text={t('tools.ponrate.source')} color={AC.cyan} icon="menu_book_rounded" />
    </ToolPage>
  );
}

/**
 * The verdict is passed beside the result because the caller has already ruled out undefined,
 * which result.verdict still allows by type. The switch has no default: a verdict added to
 * OfferVerdict needs its own case here, or no note is returned for it.
 */
function OfferNote({ result, verdict, lang }: { result: PonRateResult; verdict: OfferVerdict; lang: string }) {
  const t = useT();
  const n = String(result.active);
  switch (verdict) {
    case 'full':
      return (
        <NoteBox testID="ponrate.verdict" text={t('tools.ponrate.v_full')} color={fColor(kNoteLooks.ok.color)} icon={kNoteLooks.ok.icon} />
      );
    case 'comfortable':
      return (
        <NoteBox
          testID="ponrate.verdict"
          text={t('tools.ponrate.v_ok', { n })}
          color={fColor(kNoteLooks.ok.color)}
          icon={kNoteLooks.ok.icon}
        />
      );
    // The rate quoted is the share of one active subscriber, the same figure as the probable
    // download card. The colour comes from verdictColor, so the note matches the contention value
    // above it.
    case 'tight':
      return (
        <NoteBox
          testID="ponrate.verdict"
          text={t('tools.ponrate.v_tight', { n, x: ltrText(rateText(lang, result.line.downMbps / result.active)) })}
          color={fColor(verdictColor('tight'))}
          icon="warning_amber_rounded"
        />
      );
    // Quotes the download rate of the whole port, not a share of it, so the number of active
    // subscribers plays no part in this text.
    case 'impossible':
      return (
        <NoteBox
          testID="ponrate.verdict"
          text={t('tools.ponrate.v_impossible', { x: ltrText(rateText(lang, result.line.downMbps)) })}
          color={fColor(kNoteLooks.error.color)}
          icon={kNoteLooks.error.icon}
        />
      );
  }
}
