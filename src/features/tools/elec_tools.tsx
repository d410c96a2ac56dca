// First-generation electrical tools: power units, power triangle, voltage drop, UPS runtime.
// Offline: every result is computed from the fields on each edit; nothing is stored.

import { useState } from 'react';

import { trIn } from '../../app/l10n/l10n';
import { type Conductor, kConductors, kPowerKnowns, kPowerUnits, type PowerKnown, type PowerUnit } from './calc/electric_calc';
import { fmtNum, toolLang } from './calc/num_format';
import { convertView, dropView, kSectionChips, kUpsVoltChips, phaseVoltageText, powerView, upsView } from './elec_tools_view';
import { kNoteLooks } from './tool_kit/outcome';
import { OutcomeView } from './tool_kit/outcome_view';
import { ChoiceChips, NoteBox, Pair, Seg, type TextController, ToolField, ToolPage, useFieldControllers, useRebuild } from './tool_widgets';

/**
 * Paired by index with the labels in PhaseSeg: false is single-phase, true is three-phase.
 * Reordering one list alone would swap the meaning of the buttons.
 */
const kPhases = [false, true] as const;

// Each phase has its own standard voltage: a choice replaces the typed one.
function PhaseSeg({
  lang,
  threePhase,
  voltage,
  onChanged,
}: {
  lang: string;
  threePhase: boolean;
  voltage: TextController;
  onChanged: (threePhase: boolean) => void;
}) {
  return (
    <Seg
      values={kPhases}
      labels={[trIn(lang, 'tools.mono'), trIn(lang, 'tools.tri')]}
      selected={threePhase}
      onChanged={(next) => {
        // The voltage is written before the parent hears of the phase, so the render that follows
        // computes with both new values: 400 for three-phase, 230 for single-phase.
        voltage.text = phaseVoltageText(next);
        onChanged(next);
      }}
    />
  );
}

/**
 * The typed text sits in a field controller and the unit in state; an edit calls rebuild, a unit
 * choice sets state, and both lead to a render that runs convertView again. With 1 kW it gives
 * 1000 W, 1000 ÷ 735.5 = 1.36 CV and 1000 ÷ 745.7 = 1.34 HP.
 */
export function PowerConvertScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [unit, setUnit] = useState<PowerUnit>('kw');
  // The second argument is only the starting text; later renders keep what was typed. numOf finds
  // the field by the same key, so the two strings must agree.
  const v = fields.ctl('v', '1');
  return (
    <ToolPage title={trIn(lang, 'tools.convert')}>
      <ToolField label={trIn(lang, 'tools.conv.value')} controller={v} onChanged={rebuild} numeric />
      <Seg
        values={kPowerUnits}
        labels={kPowerUnits.map((u) => trIn(lang, `tools.unit.${u}`))}
        caption={trIn(lang, 'tools.conv.unit')}
        selected={unit}
        onChanged={setUnit}
      />
      <OutcomeView outcome={convertView(lang, unit, fields.numOf('v'))} />
    </ToolPage>
  );
}

/**
 * The known pair decides which fields show, but all four controllers exist in every mode, so a
 * hidden field keeps its text and shows it again when its mode returns.
 */
export function PowerScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  // Has to agree with the starting voltage below: PhaseSeg rewrites the voltage on a choice, not
  // on the first render.
  const [threePhase, setThreePhase] = useState(true);
  const [known, setKnown] = useState<PowerKnown>('current');
  const u = fields.ctl('u', '400');
  // Formatted in the user's language, so it starts as 0,85 in French and 0.85 in English.
  const cos = fields.ctl('cos', fmtNum(0.85, lang, 2));
  const v1 = fields.ctl('v1', '25');
  const v2 = fields.ctl('v2', '14,7');
  // Both modes read v1 as a current. The controller is shared by all modes, so switching from
  // current to active power turns the same 25 from amperes into kilowatts without changing the
  // text.
  const byCurrent = known === 'current' || known === 'currentAndKw';
  const v1Label = byCurrent ? 'tools.pw.current' : known === 'activeKw' ? 'tools.pw.active_kw' : 'tools.pw.apparent_kva';
  // A missing number becomes 0, and powerView answers a zero voltage with the fill note. value2
  // may stay undefined, since it counts only in the current-and-kW mode, where its absence gives
  // the fill note too.
  const outcome = powerView(lang, {
    threePhase,
    known,
    voltage: fields.numOf('u') ?? 0,
    cosPhi: fields.numOf('cos') ?? 0,
    value: fields.numOf('v1') ?? 0,
    value2: fields.numOf('v2'),
  });
  return (
    <ToolPage title={trIn(lang, 'tools.power')}>
      <PhaseSeg lang={lang} threePhase={threePhase} voltage={u} onChanged={setThreePhase} />
      <Seg
        values={kPowerKnowns}
        labels={kPowerKnowns.map((k) => trIn(lang, `tools.pw.k.${k}`))}
        caption={trIn(lang, 'tools.pw.known')}
        selected={known}
        onChanged={setKnown}
      />
      <Pair
        first={<ToolField label={trIn(lang, 'tools.f.voltage')} controller={u} onChanged={rebuild} numeric suffix="V" />}
        second={<ToolField label={trIn(lang, v1Label)} controller={v1} onChanged={rebuild} numeric />}
      />
      {known === 'currentAndKw' ? (
        <ToolField label={trIn(lang, 'tools.pw.active_kw')} controller={v2} onChanged={rebuild} numeric suffix="kW" />
      ) : (
        <ToolField label="cos φ" controller={cos} onChanged={rebuild} numeric />
      )}
      <OutcomeView outcome={outcome} />
    </ToolPage>
  );
}

/**
 * Starts single-phase at 230 V with copper. The line resistance is 0.0225 × 50 ÷ 2.5 = 0.45 Ω, and
 * there and back at 16 A it drops 0.45 × 2 × 16 = 14.4 V, or 6.26 %.
 */
export function VoltageDropScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [threePhase, setThreePhase] = useState(false);
  const [conductor, setConductor] = useState<Conductor>('copper');
  const u = fields.ctl('u', '230');
  const len = fields.ctl('len', '50');
  // Written with a comma to match the chip '2,5' letter for letter, so that chip is highlighted at
  // the start. The comma is read correctly in English too.
  const sec = fields.ctl('sec', '2,5');
  const cur = fields.ctl('cur', '16');
  const cos = fields.ctl('cos', '1');
  const outcome = dropView(lang, {
    threePhase,
    conductor,
    voltage: fields.numOf('u') ?? 0,
    length: fields.numOf('len') ?? 0,
    section: fields.numOf('sec') ?? 0,
    current: fields.numOf('cur') ?? 0,
    cosPhi: fields.numOf('cos') ?? 0,
  });
  return (
    <ToolPage title={trIn(lang, 'tools.vdrop')}>
      <PhaseSeg lang={lang} threePhase={threePhase} voltage={u} onChanged={setThreePhase} />
      <Seg
        values={kConductors}
        labels={[trIn(lang, 'tools.vd.copper'), trIn(lang, 'tools.vd.alu')]}
        selected={conductor}
        onChanged={setConductor}
      />
      <Pair
        first={<ToolField label={trIn(lang, 'tools.f.voltage')} controller={u} onChanged={rebuild} numeric suffix="V" />}
        second={<ToolField label={trIn(lang, 'tools.vd.length')} controller={len} onChanged={rebuild} numeric suffix="m" />}
      />
      <Pair
        first={<ToolField label={trIn(lang, 'tools.vd.current')} controller={cur} onChanged={rebuild} numeric suffix="A" />}
        second={<ToolField label="cos φ" controller={cos} onChanged={rebuild} numeric />}
      />
      <ToolField label={trIn(lang, 'tools.vd.section')} controller={sec} onChanged={rebuild} numeric suffix="mm²" />
      <ChoiceChips
        values={kSectionChips}
        labelOf={(chip) => chip}
        selected={sec.text}
        onSelected={(chip) => {
          // The chip's text goes into the field as it is, then rebuild runs dropView on the new
          // section and moves the highlight, which follows the field's text.
          sec.text = chip;
          rebuild();
        }}
      />
      <OutcomeView outcome={outcome} />
    </ToolPage>
  );
}

/**
 * Same index pairing as the phases: false asks for the runtime, true for the battery size.
 */
const kUpsModes = [false, true] as const;

/**
 * One field changes with the mode: capacity when the runtime is wanted, hours when sizing. By
 * default 12 × 100 × 2 × 0.9 = 2160 Wh, which at 500 W lasts 4.32 h, shown as 4 h 19 min. The note
 * at the bottom stands outside the outcome, so it remains when the inputs give no result.
 */
export function UpsScreen() {
  const lang = toolLang();
  const fields = useFieldControllers();
  const rebuild = useRebuild();
  const [sizing, setSizing] = useState(false);
  const v = fields.ctl('v', '12');
  // Any number can be typed, but the calculation rounds it to whole batteries: 2,5 counts as 3,
  // and 0,4 as 0, which gives the fill note.
  const n = fields.ctl('n', '2');
  const ah = fields.ctl('ah', '100');
  const load = fields.ctl('load', '500');
  const h = fields.ctl('h', '2');
  const outcome = upsView(lang, {
    sizing,
    batteryV: fields.numOf('v') ?? 0,
    count: fields.numOf('n') ?? 0,
    ampHours: fields.numOf('ah') ?? 0,
    loadW: fields.numOf('load') ?? 0,
    hours: fields.numOf('h') ?? 0,
  });
  return (
    <ToolPage title={trIn(lang, 'tools.ups')}>
      <Seg
        values={kUpsModes}
        labels={[trIn(lang, 'tools.ups.runtime'), trIn(lang, 'tools.ups.sizing')]}
        selected={sizing}
        onChanged={setSizing}
      />
      <Pair
        first={<ToolField label={trIn(lang, 'tools.ups.battery_v')} controller={v} onChanged={rebuild} numeric suffix="V" />}
        second={<ToolField label={trIn(lang, 'tools.ups.count')} controller={n} onChanged={rebuild} numeric />}
      />
      <ChoiceChips
        values={kUpsVoltChips}
        labelOf={(chip) => `${chip} V`}
        selected={v.text}
        onSelected={(chip) => {
          // Stores the bare number; the ' V' belongs to the label alone, so the field still parses
          // and still matches its chip.
          v.text = chip;
          rebuild();
        }}
      />
      <Pair
        first={<ToolField label={trIn(lang, 'tools.ups.load')} controller={load} onChanged={rebuild} numeric suffix="W" />}
        second={
          sizing ? (
            <ToolField label={trIn(lang, 'tools.ups.hours')} controller={h} onChanged={rebuild} numeric suffix="h" />
          ) : (
            <ToolField label={trIn(lang, 'tools.ups.ah')} controller={ah} onChanged={rebuild} numeric suffix="Ah" />
          )
        }
      />
      <OutcomeView outcome={outcome} />
      <NoteBox text={trIn(lang, 'tools.ups.note')} color={kNoteLooks.info.color} icon={kNoteLooks.info.icon} />
    </ToolPage>
  );
}
