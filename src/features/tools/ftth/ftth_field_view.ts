/*
 * Turns the ONT lights help and the job checklist into plain data: translation keys, colours and
 * check states, with nothing rendered here. The symptom and LED tables drive the first half, since
 * the key builders number their texts from them and ontComposedKeys gathers the results, so a
 * table edit also changes which translations must exist. The second half supplies a codec, a merge
 * and a toggle for CheckState. The merge and the toggle build a new CheckState and leave the ones
 * they are given unchanged.
 */
import { AC, argb, fade, kColorValues, withOpacity } from '../../../app/theme';
import type { ToolIconName } from '../tool_def';
import { CheckState } from './ftth_calc';
import type { KeptCodec } from './ftth_kept';

// What the ONT lights and checklist screens show, worked out away from the views.

// --- ONT lights ---

export interface Symptom {
  readonly id: string;
  readonly icon: ToolIconName;
  readonly causeCount: number;
  readonly steps: readonly string[];
}

export const kSymptoms: readonly Symptom[] = [
  { id: 'los', icon: 'do_not_disturb_alt_rounded', causeCount: 4, steps: ['cord', 'bend', 'clean', 'meter', 'upstream', 'support'] },
  { id: 'ponblink', icon: 'sync_problem_rounded', causeCount: 3, steps: ['wait', 'meter', 'clean', 'serial', 'support'] },
  { id: 'nointernet', icon: 'public_off_rounded', causeCount: 3, steps: ['reboot', 'lan', 'params', 'support'] },
  { id: 'alloff', icon: 'power_off_rounded', causeCount: 3, steps: ['power', 'adapter', 'support'] },
  { id: 'nowifi', icon: 'wifi_off_rounded', causeCount: 3, steps: ['wifibtn', 'wifinear', 'reboot', 'support'] },
  { id: 'nophone', icon: 'phone_disabled_rounded', causeCount: 3, steps: ['phoneport', 'reboot', 'phonecfg'] },
];

/**
 * Cause texts are numbered from 1 under the symptom's own id: los, with causeCount 4, gives
 * tools.ontleds.los.c1 to c4. Raising causeCount needs a matching new text.
 */
export function causeKeys(s: Symptom): string[] {
  return Array.from({ length: s.causeCount }, (_, i) => `tools.ontleds.${s.id}.c${i + 1}`);
}

/**
 * Step keys leave out the symptom id, so a step is worded once for all symptoms that use it. For
 * example, reboot under nointernet, nowifi and nophone gives the same key,
 * tools.ontleds.st.reboot.
 */
export function stepKeys(s: Symptom): string[] {
  return s.steps.map((step) => `tools.ontleds.st.${step}`);
}

// The los and ponblink steps send the technician to the power meter.
export function opensMeter(s: Symptom): boolean {
  return s.steps.includes('meter');
}

export const kLedGreen = kColorValues.green;
export const kLedRed = kColorValues.red;
/**
 * This colour doubles as the marker for an unlit lamp: ledLook compares against it, so a steady
 * state given this value is drawn as off.
 */
export const kLedOff = kColorValues.unlit;

export interface LedState {
  readonly color: number;
  readonly blinking: boolean;
}

export interface Led {
  readonly id: string;
  readonly label: string;
  readonly states: readonly LedState[];
}

const on = (color: number): LedState => ({ color, blinking: false });
const blink = (color: number): LedState => ({ color, blinking: true });
const off: LedState = { color: kLedOff, blinking: false };

export const kLeds: readonly Led[] = [
  { id: 'power', label: 'POWER', states: [on(kLedGreen), off] },
  { id: 'pon', label: 'PON', states: [on(kLedGreen), blink(kLedGreen), off] },
  { id: 'los', label: 'LOS', states: [off, blink(kLedRed)] },
  { id: 'internet', label: 'INTERNET', states: [on(kLedGreen), off] },
  { id: 'lan', label: 'LAN', states: [on(kLedGreen), blink(kLedGreen), off] },
  { id: 'wlan', label: 'WLAN / Wi-Fi', states: [on(kLedGreen), off] },
  { id: 'tel', label: 'TEL / PHONE', states: [on(kLedGreen), blink(kLedGreen), off] },
];

/**
 * Keys follow the position in states, counted from 1: for lan, s1 is steady, s2 blinking and s3
 * off. Reordering the states without moving their texts would pair lamps with the wrong
 * explanation.
 */
export function ledStateKeys(led: Led): string[] {
  return led.states.map((_, k) => `tools.ontleds.${led.id}.s${k + 1}`);
}

export interface LedLook {
  readonly kind: 'steady' | 'blinking' | 'off';
  readonly disc: number;
  readonly fill: string;
  readonly glow: string | undefined;
  readonly ring: string | undefined;
  readonly ringWidth: number;
}

// Steady: a 15 disc with a glow; blinking: a 10 disc in a ring; off: a dark disc with a thin grey ring.
export function ledLook(state: LedState): LedLook {
  // Blinking is tested before the colour, so a state's blinking flag wins even over the unlit
  // colour.
  if (state.blinking) {
    return {
      kind: 'blinking',
      disc: 10,
      fill: argb(state.color),
      glow: withOpacity(state.color, 0.6),
      ring: withOpacity(state.color, 0.55),
      ringWidth: 2,
    };
  }
  if (state.color === kLedOff) return { kind: 'off', disc: 15, fill: argb(kLedOff), glow: undefined, ring: AC.dim, ringWidth: 1 };
  return { kind: 'steady', disc: 15, fill: argb(state.color), glow: withOpacity(state.color, 0.6), ring: undefined, ringWidth: 0 };
}

// Every key the ONT screen builds from its tables.
export function ontComposedKeys(): string[] {
  // Shared steps appear once per symptom that lists them, so the result holds duplicates.
  return [
    ...kSymptoms.flatMap((s) => [`tools.ontleds.${s.id}`, ...causeKeys(s), ...stepKeys(s)]),
    ...kLeds.flatMap((led) => [`tools.ontleds.${led.id}.role`, ...ledStateKeys(led)]),
  ];
}

// --- Job checklist ---

export const kCheckPref = 'tools.ftthcheck.state';

export const kCheckCodec: KeptCodec<CheckState> = {
  decode: (text) => CheckState.decode(text),
  encode: (state) => state.encode(),
};

// A tick made before the stored list was read joins it; a level typed meanwhile wins.
export function mergeChecks(stored: CheckState, edited: CheckState): CheckState {
  // Ticks are joined as a set, so an id present on both sides counts once. An empty edited level
  // means nothing was typed: stored "-20" with edited "" keeps "-20".
  return new CheckState(new Set([...stored.done, ...edited.done]), edited.level !== '' ? edited.level : stored.level);
}

export function toggled(state: CheckState, id: string): CheckState {
  // Works on a copy of the set, so the state passed in, which a screen may still be showing, keeps
  // its ticks.
  const done = new Set(state.done);
  if (done.has(id)) done.delete(id);
  else done.add(id);
  return new CheckState(done, state.level);
}

export const kZoneColors = {
  saturated: AC.red,
  veryGood: AC.green,
  good: AC.lime,
  limit: AC.gold,
  tooWeak: AC.red,
} as const;

export const kLimeBorder = fade(AC.lime, 0.45);
export const kOrangeBorder45 = fade(AC.orange, 0.45);
export const kRedBorder = fade(AC.red, 0.5);
export const kAmberBorder = fade(AC.gold, 0.4);
export const kLimeCardBorder = fade(AC.lime, 0.4);
export const kSelectedFill = { from: fade(AC.orange, 0.22), to: fade(AC.pink, 0.12), isDiagonal: true } as const;
