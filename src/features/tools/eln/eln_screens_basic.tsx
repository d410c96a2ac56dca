// Basic electronics tools. Offline: every result is computed from the fields on each edit.

import { useState } from 'react';

import { trIn } from '../../../app/l10n/l10n';
import { AC } from '../../../app/theme';
import { toolLang } from '../calc/num_format';
import { ChoiceChips, Pair, Seg, SwitchRow, Term, ToolField, ToolPage, useFieldControllers, useRebuild } from '../tool_widgets';
import { kNoteLooks, note } from '../trade_view';
import { NoteView, OutcomeView, TileCard, TileGrid } from '../trade_widgets';
import { type DividerTexts, type DividerView, dividerDirectView, dividerInverseView, ledView } from './eln_basic_view';
import { kLedColors, kLedCurrentChips, kOhmKnowns, kOhmPairs, kOhmUnits, type OhmField, type OhmKnown, plainNum } from './eln_calc';
import { kElnColorValues } from './eln_looks';
import { EField, engInvalid, engOf, type SchPainter, SchemaBox, SectionLabel } from './eln_widgets';
import { kOhmStartExps, ohmUnitText, type OhmUnitExps, ohmValue, ohmView, ohmWheel } from './ohm_view';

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
  const columns = { first: column(first), second: column(second) };
  const outcome = ohmView(
    lang,
    known,
    ohmValue(fields.numOf(first), unitExp[first]),
    ohmValue(fields.numOf(second), unitExp[second]),
  );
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

export function LedScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [ledColor, setLedColor] = useState<string | null>('red');
  const t = (key: string): string => trIn(lang, key);
  const supply = fields.ctl('u', '12');
  const count = fields.ctl('n', '1');
  const vf = fields.ctl('vf', plainNum(2.0, lang));
  const current = fields.ctl('i', '20');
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
              setLedColor(null);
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
          current.text = String(ma);
          rebuild();
        }}
      />
      {'fill' in outcome ? <NoteView note={outcome.fill} testID="tools.err.fill" /> : null}
      {'blocked' in outcome ? <NoteView note={outcome.blocked} testID="tools.led.insufficient" /> : null}
      {'result' in outcome ? (
        <>
          <TileGrid tiles={outcome.result.tiles} />
          <TileCard tile={outcome.result.rating} testID="tools.led.rating" />
          <Term lines={outcome.result.term} />
          {outcome.result.hot !== null ? <NoteView note={outcome.result.hot} testID="tools.led.too_hot" /> : null}
        </>
      ) : null}
      <NoteView note={note(kNoteLooks.info, t('tools.led.note'))} />
    </ToolPage>
  );
}

// R1 on top, R2 to ground, the output at their junction; the load RL, when drawn, beside R2.
export function dividerPainter(texts: DividerTexts): SchPainter {
  return (sch, { width }) => {
    const x0 = 0.42 * width;
    const xl = x0 + 62;
    const wire = { color: kElnColorValues.wire };
    sch.line({ x: x0, y: 14 }, { x: x0, y: 150 });
    sch.line({ x: x0, y: 88 }, { x: xl, y: 88 });
    sch.resistor({ x: x0, y: 51 });
    sch.resistor({ x: x0, y: 122 });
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
    sch.text(`Uout  ${texts.uoutText}`, { x: x0 + 70, y: texts.rlText === null ? 88 : 76 }, { color: kElnColorValues.amber });
  };
}

export function DividerScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [inverse, setInverse] = useState(false);
  const [withLoad, setWithLoad] = useState(false);
  const t = (key: string): string => trIn(lang, key);
  const uin = <ToolField label={t('tools.divider.uin')} controller={fields.ctl('uin', '12')} onChanged={rebuild} numeric suffix="V" />;
  const resistor = (key: string, label: string, init: string) => {
    const controller = fields.ctl(key, init);
    return <EField label={label} controller={controller} onChanged={rebuild} kind="text" suffix={'\u03a9'} error={engInvalid(controller)} />;
  };
  let body;
  if (!inverse) {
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
    const uout = <ToolField label={t('tools.divider.uout_want')} controller={fields.ctl('uout', '5')} onChanged={rebuild} numeric suffix="V" />;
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
      <Seg values={[false, true]} labels={[t('tools.divider.m.direct'), t('tools.divider.m.inverse')]} selected={inverse} onChanged={setInverse} />
      {body}
      <NoteView note={note(kNoteLooks.info, t('tools.divider.note'))} />
    </ToolPage>
  );
}

function DividerResults({ view }: { view: DividerView }) {
  if (view.stop !== null) return <NoteView note={view.stop.note} testID={view.stop.id} />;
  return (
    <>
      <TileGrid tiles={view.tiles} />
      <Term lines={view.term} />
    </>
  );
}
