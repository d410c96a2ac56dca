// What the power-unit, power, voltage-drop and UPS screens show for their inputs.

import { trIn } from '../../app/l10n/l10n';
import { AC, kColorValues, withOpacity } from '../../app/theme';
import { roundHalfAway } from '../../core/rounding';
import {
  type Conductor,
  kRho,
  kUpsEfficiency,
  kWattsPerUnit,
  PowerCalc,
  PowerConversion,
  type PowerKnown,
  type PowerUnit,
  UpsCalc,
  VoltageDropCalc,
} from './calc/electric_calc';
import { fmtHours, nf } from './calc/num_format';
import {
  fillNote,
  formulaHead,
  greyed,
  kNoteLooks,
  kTileLooks,
  type Note,
  note,
  type Outcome,
  termLine,
  type Tile,
  value,
  words,
} from './tool_kit/outcome';
import type { TermLine } from './tool_kit/result_logic';

/**
 * Watts in one CV and in one hp, used as divisors. The formula lines below print 735.5 and 745.7
 * as literals, so a change in kWattsPerUnit does not reach those texts by itself.
 */
const kCv = kWattsPerUnit.cv;
const kHp = kWattsPerUnit.hp;

// The voltage a phase choice writes into the voltage field.
export function phaseVoltageText(threePhase: boolean): string {
  // Text, not a number, because it goes into an input field. 400 is the voltage between phases and
  // 230 the one from phase to neutral, about √3 apart.
  return threePhase ? '400' : '230';
}

/**
 * Turns the typed number into watts first and derives the four tiles from that one figure, so no
 * unit is converted directly into another.
 */
export function convertView(lang: string, unit: PowerUnit, typed: number | undefined): Outcome {
  // An empty field counts as 0 and gives zero tiles; only a result that is not finite leads to the
  // fill note.
  const w = PowerConversion.from(unit, typed ?? 0).watts;
  // A number too long to hold converts to nothing rather than to dashes.
  if (!Number.isFinite(w)) return { fill: fillNote(lang) };
  const cv = trIn(lang, 'tools.unit.cv');
  const hp = trIn(lang, 'tools.unit.hp');
  return {
    result: {
      tiles: [
        { label: trIn(lang, 'tools.unit_long.w'), value: `${nf(lang, w, w < 100 ? 1 : 0)} W`, look: kTileLooks.primary },
        { label: trIn(lang, 'tools.unit_long.kw'), value: `${nf(lang, w / 1000, 3)} kW`, look: kTileLooks.secondary },
        { label: trIn(lang, 'tools.unit_long.cv'), value: `${nf(lang, w / kCv, 2)} ${cv}`, look: kTileLooks.plainCyan },
        { label: trIn(lang, 'tools.unit_long.hp'), value: `${nf(lang, w / kHp, 2)} ${hp}`, look: kTileLooks.plainCyan },
      ],
      notes: [],
      term: [
        formulaHead(lang),
        termLine(words('1 CV = '), value(`${nf(lang, 735.5)} W`), words('   1 ch (HP) = '), value(`${nf(lang, 745.7)} W`)),
        termLine(words(`1 kW = ${nf(lang, 1000, 0)} W = `), value(`${nf(lang, 1.3596216173039044, 2)} CV`)),
      ],
    },
  };
}

/**
 * known tells which quantity value stands for. value2 may stay undefined; the other fields must
 * already be numbers when they get here.
 */
export interface PowerInputs {
  readonly threePhase: boolean;
  readonly known: PowerKnown;
  readonly voltage: number;
  readonly cosPhi: number;
  readonly value: number;
  readonly value2: number | undefined;
}

export function powerView(lang: string, input: PowerInputs): Outcome {
  const r = PowerCalc.compute(input.known, input.threePhase, input.cosPhi, input.value, input.voltage, {
    value2: input.value2,
  });
  if (r === undefined) return { fill: fillNote(lang) };
  const s = r.apparentVa;
  const p = r.activeW;
  // Reactive power from the power triangle: S = 5000 VA and P = 4000 W give √(25 000 000 − 16 000
  // 000) = 3000 var, shown as kvar under cos φ. With cos φ at 1, rounding can leave P a hair above
  // S; without the clamp at 0 the root would be NaN and a valid input would get the fill note.
  const q = Math.sqrt(Math.max(s * s - p * p, 0));
  // S² overflows long before S does: a power that large has no reactive figure to show.
  if (!Number.isFinite(q)) return { fill: fillNote(lang) };
  const cvText = trIn(lang, 'tools.unit.cv');
  // The last tile reads cos φ from the result and not from the input, because in the currentAndKw
  // mode it is worked out from P and S.
  const tiles: Tile[] = [
    { label: trIn(lang, 'tools.pw.apparent'), value: `${nf(lang, s / 1000, 1)} kVA`, look: kTileLooks.primary },
    { label: trIn(lang, 'tools.pw.active'), value: `${nf(lang, p / 1000, 1)} kW`, look: kTileLooks.secondary },
    { label: trIn(lang, 'tools.pw.current_short'), value: `${nf(lang, r.current, 1)} A`, look: kTileLooks.plain },
    { label: trIn(lang, 'tools.pw.in_watts'), value: `${nf(lang, p, 0)} W`, look: kTileLooks.plain },
    { label: trIn(lang, 'tools.pw.in_cv'), value: `${nf(lang, p / kCv, 1)} ${cvText}`, look: kTileLooks.plain },
    { label: 'cos φ', value: nf(lang, r.cosPhi, 2), note: `${nf(lang, q / 1000, 1)} kvar`, look: kTileLooks.plain },
  ];
  // Carries its own multiplication sign, so that it can stand before U in each formula: "√3 × U ×
  // I" for three phases, plain "U × I" otherwise.
  const k = input.threePhase ? '√3 × ' : '';
  const sText = `${nf(lang, s, 0)} VA`;
  const pText = `${nf(lang, p, 0)} W`;
  const iText = `${nf(lang, r.current, 1)} A`;
  // Each mode shows two lines, for quantities the user did not type. There is no default branch,
  // so with strict checks a new PowerKnown member without a case is a compile error where
  // modeLines is read.
  let modeLines: [TermLine, TermLine];
  switch (input.known) {
    case 'current':
      modeLines = [termLine(words(`S = ${k}U × I = `), value(sText)), termLine(words('P = S × cos φ = '), value(pText))];
      break;
    case 'activeKw':
      modeLines = [termLine(words('S = P ÷ cos φ = '), value(sText)), termLine(words(`I = P ÷ (${k}U × cos φ) = `), value(iText))];
      break;
    case 'apparentKva':
      modeLines = [termLine(words('P = S × cos φ = '), value(pText)), termLine(words(`I = S ÷ (${k}U) = `), value(iText))];
      break;
    // Current and active power are both given here, so cos φ takes the place of a current line:
    // 1840 W out of 2300 VA gives 0.8.
    case 'currentAndKw':
      modeLines = [termLine(words(`S = ${k}U × I = `), value(sText)), termLine(words('cos φ = P ÷ S = '), value(nf(lang, r.cosPhi, 2)))];
      break;
  }
  return {
    result: {
      tiles,
      notes: [],
      term: [formulaHead(lang), ...modeLines, termLine(words(`CV = P ÷ ${nf(lang, 735.5)} = `), value(nf(lang, p / kCv, 1)))],
    },
  };
}

/**
 * Chip texts in mm², written with a decimal comma in every language; whatever reads the section
 * must accept a comma.
 */
export const kSectionChips: readonly string[] = ['1,5', '2,5', '4', '6', '10', '16', '25', '35', '50', '70', '95'];

/**
 * Units follow the formula shown with the result: length in metres and section in mm², to match ρ
 * in Ω·mm²/m.
 */
export interface DropInputs {
  readonly threePhase: boolean;
  readonly conductor: Conductor;
  readonly voltage: number;
  readonly length: number;
  readonly section: number;
  readonly current: number;
  readonly cosPhi: number;
}

const kRed = AC.red;
const kYellow = AC.yellow;
const kLime = AC.lime;

/**
 * One computed percentage drives the colour of the tile and both notes, so the three cannot
 * disagree.
 */
export function dropView(lang: string, input: DropInputs): Outcome {
  const r = VoltageDropCalc.compute(
    input.conductor,
    input.threePhase,
    input.cosPhi,
    input.current,
    input.length,
    input.section,
    input.voltage,
  );
  if (r === undefined) return { fill: fillNote(lang) };
  // The verdict reads the computed percentage; exactly 3 % and 5 % still pass.
  const p = r.percent;
  // The number turns yellow above 3 % and red above 5 %, while the border changes only above 5 %.
  // The unrounded figure decides: 3.004 % prints with two decimals as 3 % yet is already yellow.
  const percentLook = {
    labelColor: AC.cyan,
    valueColor: p > 5 ? kRed : p > 3 ? kYellow : kLime,
    borderColor: p > 5 ? withOpacity(kColorValues.red, 0.35) : withOpacity(kColorValues.cyan, 0.35),
  };
  const redNote = (key: string): Note => note({ color: kRed, icon: 'warning_amber_rounded' }, trIn(lang, key));
  // Lighting is held to 3 % and other loads to 5 %, so a drop of 4 % gives a red lighting note
  // beside a passing one for the rest.
  const lightNote =
    p > 3 ? redNote('tools.vd.bad_light') : note({ color: kLime, icon: 'lightbulb_outline_rounded' }, trIn(lang, 'tools.vd.ok_light'));
  const otherNote = p > 5 ? redNote('tools.vd.bad_other') : note(kNoteLooks.ok, trIn(lang, 'tools.vd.ok_other'));
  const volts = `${nf(lang, r.volts, 2)} V`;
  const percent = `${nf(lang, p, 2)} %`;
  // The factor in the ΔU line is 2 for single phase, where the current runs out and back through
  // the cable, and √3 for three phases.
  return {
    result: {
      tiles: [
        { label: trIn(lang, 'tools.vd.drop'), value: volts, look: kTileLooks.primary },
        { label: trIn(lang, 'tools.vd.percent'), value: percent, look: percentLook },
      ],
      notes: [lightNote, otherNote],
      term: [
        formulaHead(lang),
        termLine(words(`ΔU = ${input.threePhase ? '√3' : '2'} × (ρ × L ÷ S × cos φ + λ × L × sin φ) × I`)),
        termLine(greyed(`ρ = ${nf(lang, kRho[input.conductor], 4)} Ω·mm²/m   λ = ${nf(lang, 0.08, 2)} mΩ/m`)),
        termLine(words('ΔU = '), value(volts), words('  →  '), value(percent)),
      ],
    },
  };
}

export const kUpsVoltChips: readonly string[] = ['6', '12', '24', '48'];

/**
 * sizing decides which fields count: when true, hours is read and ampHours ignored; when false,
 * the reverse.
 */
export interface UpsInputs {
  readonly sizing: boolean;
  readonly batteryV: number;
  readonly count: number;
  readonly ampHours: number;
  readonly loadW: number;
  readonly hours: number;
}

// Capacity each battery needs so that the bank carries the load for the wanted time.
export function neededAmpHours(loadW: number, hours: number, batteryV: number, count: number): number | undefined {
  // Written as a negated test so that NaN is refused too, since NaN > 0 is false.
  if (!(loadW > 0 && hours > 0 && batteryV > 0 && count > 0)) return undefined;
  // 300 W for 2 h is 600 Wh; two 12 V batteries make 24 V, so each needs 25 Ah divided by the
  // efficiency.
  const ah = (loadW * hours) / (batteryV * count * kUpsEfficiency);
  return Number.isFinite(ah) ? ah : undefined;
}

export function upsView(lang: string, input: UpsInputs): Outcome {
  // Rounded once for both modes: 2.5 counts as 3 batteries. When sizing, 0.4 becomes 0, which
  // neededAmpHours refuses.
  const n = roundHalfAway(input.count);
  const eff = nf(lang, kUpsEfficiency);
  if (input.sizing) {
    const c = neededAmpHours(input.loadW, input.hours, input.batteryV, n);
    // Energy the bank must store, hence divided by the efficiency. It can overflow while c stays
    // finite, as c is also divided by V × n, so both are checked.
    const energy = (input.loadW * input.hours) / kUpsEfficiency;
    if (c === undefined || !Number.isFinite(energy)) return { fill: fillNote(lang) };
    return {
      result: {
        tiles: [
          {
            label: trIn(lang, 'tools.ups.need_ah'),
            value: `${nf(lang, c, 0)} Ah`,
            note: trIn(lang, 'tools.ups.per_battery'),
            look: kTileLooks.primary,
          },
          {
            label: trIn(lang, 'tools.ups.energy'),
            value: `${nf(lang, energy, 0)} Wh`,
            look: kTileLooks.secondary,
          },
        ],
        notes: [],
        term: [formulaHead(lang), termLine(words(`Ah = P × t ÷ (V × n × ${eff}) = `), value(`${nf(lang, c, 1)} Ah`))],
      },
    };
  }
  // The arguments run count, Ah, load, volts, an order unlike that of neededAmpHours. All are
  // plain numbers, so the compiler would not notice a swap.
  const t = UpsCalc.runtimeHours(n, input.ampHours, input.loadW, input.batteryV);
  if (t === undefined) return { fill: fillNote(lang) };
  // Energy the load receives, so here the efficiency multiplies: two 12 V batteries of 7 Ah store
  // 168 Wh, and less than that is delivered.
  const energy = input.ampHours * input.batteryV * n * kUpsEfficiency;
  return {
    result: {
      tiles: [
        { label: trIn(lang, 'tools.ups.duration'), value: fmtHours(t), look: kTileLooks.primary },
        { label: trIn(lang, 'tools.ups.energy'), value: `${nf(lang, energy, 0)} Wh`, look: kTileLooks.secondary },
      ],
      notes: [],
      term: [
        formulaHead(lang),
        termLine(words(`E = Ah × V × n × ${eff} = `), value(`${nf(lang, energy, 0)} Wh`)),
        termLine(words('t = E ÷ P = '), value(`${nf(lang, t, 2)} h`)),
      ],
    },
  };
}
