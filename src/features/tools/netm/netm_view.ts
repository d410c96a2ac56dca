// What the VLSM planner, the MAC vendor tool and the fibre budget show for their inputs.

import { filterDigits } from '../../../app/l10n/digit_filter';
import { trIn } from '../../../app/l10n/l10n';
import { argb, kColorValues, withOpacity } from '../../../app/theme';
import { fmtNum, parseNum } from '../calc/num_format';
import { formulaHead, type Note, note, termLine, type Tile, value, words } from '../tool_kit/outcome';
import type { TermLine } from '../tool_kit/result_logic';
import { FiberCalc, type FiberLink, type FiberLoss, type MacInfo, Vlsm, type VlsmNeed, type VlsmResult } from './netm_calc';

const kCyanLight = argb(kColorValues.cyanLight);
const kLimeLight = argb(kColorValues.limeLight);
const kRed = argb(kColorValues.red);
const kYellow = argb(kColorValues.yellow);

export const kNoteInfo = { color: argb(kColorValues.cyan), icon: 'info_outline_rounded' } as const;
export const kNoteError = { color: kRed, icon: 'error_outline_rounded' } as const;

// ---- VLSM -----------------------------------------------------------------------------------------

export const kVlsmMaxRows = 24;
export const kVlsmExamples: readonly (readonly [string, string])[] = [
  ['tools.vlsm.ex.cameras', '60'],
  ['tools.vlsm.ex.offices', '25'],
  ['tools.vlsm.ex.guest', '12'],
  ['tools.vlsm.ex.link', '2'],
];

/**
 * Tested before parsing because parseInt alone would read 6x as 6.
 */
const kWhole = /^[0-9]+$/;

/**
 * Anything but a whole number becomes 0 hosts, which Vlsm.compute drops, so an unfinished row does
 * not block the plan.
 */
export function vlsmNeed(name: string, hostsText: string): VlsmNeed {
  const trimmed = hostsText.trim();
  return { name, hosts: kWhole.test(trimmed) ? Number.parseInt(trimmed, 10) : 0 };
}

// The hosts field: digits only, at most 8 of them.
export function hostsFilter(typed: string): string {
  // Cut after filtering, so dropped characters do not use up the eight places. Eight digits can
  // still exceed the planner's host limit, and compute clamps them.
  return filterDigits(typed, '').slice(0, 8);
}

/**
 * result is undefined when the network cannot be read; hasNeeds is separate, so a bad network and
 * an empty list of needs can be told apart.
 */
export interface VlsmView {
  readonly result: VlsmResult | undefined;
  readonly hasNeeds: boolean;
  readonly term: readonly TermLine[];
}

/**
 * Runs the planner and writes the sizing formula, adding a worked line when at least one need was
 * placed: 60 + 2 = 62 → 64 → /26.
 */
export function vlsmView(lang: string, network: string, needs: readonly VlsmNeed[]): VlsmView {
  const result = Vlsm.compute(network.trim(), needs);
  const term: TermLine[] = [formulaHead(lang), termLine({ text: '2^n ≥ N + 2   →   /(32 − n)', color: kCyanLight })];
  // compute sorts by size, so the first allocation is the largest need placed; a larger one that
  // did not fit is in unplaced instead.
  const largest = result?.allocs[0];
  if (largest !== undefined) {
    term.push(
      termLine(
        { text: `${largest.hosts} + 2 = ${largest.hosts + 2}  →  ${largest.size}  →  `, color: kCyanLight },
        value(`/${largest.prefix}`),
      ),
    );
  }
  // Looks at the needs as given, so it holds even when the network is invalid.
  return { result, hasNeeds: needs.some((n) => n.hosts >= 1), term };
}

/**
 * For results of Vlsm.compute, bad is the opposite of fits: a need stays unplaced exactly when the
 * blocks add up to more than the parent. The figure and its border therefore turn red together.
 */
export function vlsmFreeColor(result: VlsmResult): { readonly value: string; readonly border: string } {
  const bad = result.missing > 0 || result.unplaced.length > 0;
  return {
    value: bad ? kRed : kLimeLight,
    border: withOpacity(result.fits ? kColorValues.lime : kColorValues.red, 0.35),
  };
}

export function unplacedText(lang: string, need: VlsmNeed): string {
  return trIn(lang, 'tools.vlsm.unplaced', { name: need.name === '' ? '—' : need.name, n: fmtNum(need.hosts, lang, 0) });
}

// ---- MAC vendor -----------------------------------------------------------------------------------

function bits(byte: number): string {
  // Padded to eight digits so that bit positions can be read off: 2 gives 00000010.
  return byte.toString(2).padStart(8, '0');
}

function byteHex(byte: number): string {
  return byte.toString(16).padStart(2, '0').toUpperCase();
}

/**
 * Explains the two flag bits of the first byte, bit 0 for group and bit 1 for local, and adds how
 * the EUI-64 is put together when the address is complete.
 */
export function macTerm(lang: string, mac: MacInfo): readonly TermLine[] {
  const b0 = mac.bytes[0] ?? 0;
  const ig = b0 & 1;
  const ul = (b0 >> 1) & 1;
  const lines: TermLine[] = [
    formulaHead(lang),
    termLine({ text: `octet 1 = 0x${byteHex(b0)} = `, color: kCyanLight }, value(bits(b0))),
    termLine({ text: `bit 0 (I/G) = ${ig}  →  `, color: kCyanLight }, { text: ig === 1 ? 'multicast' : 'unicast', color: kLimeLight }),
    termLine({ text: `bit 1 (U/L) = ${ul}  →  `, color: kCyanLight }, { text: ul === 1 ? 'local' : 'universal', color: kLimeLight }),
  ];
  // The EUI-64 needs the last three bytes, which a prefix does not have.
  if (mac.bytes.length === 6) {
    const tail = mac.bytes.slice(3).map(byteHex).join(':');
    lines.push(termLine({ text: `EUI-64 = ${mac.ouiColon} + FF:FE + ${tail}, bit U/L ⊕ 1`, color: kCyanLight }));
  }
  return lines;
}

export function macScopeKey(mac: MacInfo): string {
  // Tested first because a broadcast address also has the group bit set and would otherwise be
  // reported as multicast.
  if (mac.isBroadcast) return 'tools.macvendor.broadcast';
  return mac.isGroup ? 'tools.macvendor.multicast' : 'tools.macvendor.unicast';
}

export const kMacLocalColor = kYellow;
export const kMacUniversalColor = kLimeLight;

// ---- Fibre budget ---------------------------------------------------------------------------------

export interface FiberInputs {
  /**
   * Gives the unit of len: km when true, metres when false.
   */
  readonly km: boolean;
  readonly len: number | undefined;
  readonly att: number | undefined;
  /**
   * nc and ns are counts of connectors and splices; lc and ls are the loss of one of them in dB.
   */
  readonly nc: number | undefined;
  readonly lc: number | undefined;
  readonly ns: number | undefined;
  readonly ls: number | undefined;
  readonly safety: number | undefined;
  readonly tx: number | undefined;
  readonly rx: number | undefined;
}

// A signed level: U+2212 is read as a minus sign.
export function signedValue(text: string): number | undefined {
  // The typographic minus is replaced before parsing, and a null from parseNum becomes undefined,
  // the form FiberCalc expects for a missing level.
  return parseNum(text.trim().replace(/\u2212/g, '-')) ?? undefined;
}

export function signedFilter(typed: string): string {
  // Keeps both minus characters, since signedValue reads either: −5 dBm is reduced to −5.
  return filterDigits(typed, '.,-\u2212');
}

export interface FiberView {
  readonly loss: FiberLoss | undefined;
  readonly link: FiberLink | undefined;
  readonly lossTiles: { readonly total: string; readonly parts: readonly string[] } | undefined;
  readonly verdict: Note | undefined;
  readonly linkTiles: readonly Tile[];
  /**
   * Undefined once the link can be computed. Otherwise it asks for both levels if the loss is
   * known and something was typed in either field, and falls back to the general note.
   */
  readonly sfpNoteKey: string | undefined;
  readonly term: readonly TermLine[];
}

const kMinus = '\u2212';

function db(lang: string, x: number): string {
  return `${fmtNum(x, lang, 2)} dB`;
}

/**
 * Computes the loss, then the link from that loss, and derives the tiles, verdict and console
 * lines from the two. typedTx and typedRx are the raw field texts and serve just to choose the
 * hint; the calculation uses the parsed levels in inputs.
 */
export function fiberView(lang: string, inputs: FiberInputs, typedTx: string, typedRx: string): FiberView {
  // FiberCalc works in km, so 1200 m becomes 1.2; a missing length stays undefined and makes the
  // loss undefined.
  const lengthKm = inputs.len === undefined ? undefined : inputs.km ? inputs.len : inputs.len / 1000;
  // Arguments go by position, with the loss of one connector or splice before its count. Swapping
  // them would compile and change which number gets rounded.
  const loss = FiberCalc.loss(inputs.att, inputs.lc, inputs.nc, lengthKm, inputs.ls, inputs.ns);
  // rx comes before tx here; exchanging them would flip the sign of the budget. An undefined loss
  // gives an undefined link.
  const link = FiberCalc.link(inputs.att, loss, inputs.rx, inputs.safety, inputs.tx);
  // One flag drives the verdict and the margin colours, so a margin a hair below 0 from floating
  // point does not show red beside a positive verdict.
  const works = link !== undefined && FiberCalc.works(link);
  const term: TermLine[] = [];
  // A defined loss already implies the other values; the extra tests let the compiler narrow their
  // types.
  if (loss !== undefined && lengthKm !== undefined && inputs.att !== undefined && inputs.lc !== undefined && inputs.ls !== undefined) {
    const n = (x: number, d: number): string => fmtNum(x, lang, d);
    term.push(formulaHead(lang), termLine(words('A = L × α + Nc × Ac + Ns × As')));
    // Shows the rounded counts from loss rather than the typed ones, so the written formula
    // matches the total. For the default inputs: 1.2 × 0.4 + 2 × 0.5 + 2 × 0.1 = 1.68 dB.
    term.push(
      termLine(
        words(
          `A = ${n(lengthKm, 3)} × ${n(inputs.att, 2)} + ${n(loss.connectorCount, 0)} × ${n(inputs.lc, 2)} + ${n(loss.spliceCount, 0)} × ${n(inputs.ls, 2)} = `,
        ),
        value(db(lang, loss.total)),
      ),
    );
    // The levels add the budget and margin lines, in the order of the calculation: B = 15 dB feeds
    // M = 15 − 1.68 − 3 = 10.32 dB.
    if (link !== undefined && inputs.tx !== undefined && inputs.rx !== undefined && inputs.safety !== undefined) {
      // The received level stands in brackets because it is usually negative: -5 − (-20) = 15 dB.
      term.push(
        termLine(words(`B = Ptx ${kMinus} Srx = ${n(inputs.tx, 2)} ${kMinus} (${n(inputs.rx, 2)}) = `), value(db(lang, link.budget))),
      );
      term.push(
        termLine(
          words(`M = B ${kMinus} A ${kMinus} Ms = ${n(link.budget, 2)} ${kMinus} ${n(loss.total, 2)} ${kMinus} ${n(inputs.safety, 2)} = `),
          { text: db(lang, link.margin), color: works ? kLimeLight : kRed },
        ),
      );
      // Without attenuation there is no longest length, so the formula is left out here and the
      // tile further down.
      if (link.maxKm !== undefined) {
        term.push(termLine(words(`Lmax = (B ${kMinus} Ms ${kMinus} Nc × Ac ${kMinus} Ns × As) / α = `), value(`${n(link.maxKm, 2)} km`)));
      }
    }
  }
  // Stays empty without a link; otherwise it holds budget and margin, and the longest length when
  // one exists.
  const linkTiles: Tile[] = [];
  if (link !== undefined) {
    linkTiles.push({
      label: trIn(lang, 'tools.fiber.budget'),
      value: db(lang, link.budget),
      look: { valueColor: argb(kColorValues.text), labelColor: argb(kColorValues.cyan) },
    });
    linkTiles.push({
      label: trIn(lang, 'tools.fiber.margin'),
      value: db(lang, link.margin),
      look: {
        valueColor: works ? kLimeLight : kRed,
        labelColor: argb(kColorValues.cyan),
        borderColor: withOpacity(works ? kColorValues.lime : kColorValues.red, 0.4),
      },
    });
    if (link.maxKm !== undefined) {
      linkTiles.push({
        label: trIn(lang, 'tools.fiber.max_len'),
        value: `${fmtNum(link.maxKm, lang, 2)} km`,
        note: `${fmtNum(link.maxKm * 1000, lang, 0)} m`,
        look: { valueColor: argb(kColorValues.text), labelColor: argb(kColorValues.cyan) },
      });
    }
  }
  return {
    loss,
    link,
    lossTiles:
      loss === undefined
        ? undefined
        : { total: db(lang, loss.total), parts: [db(lang, loss.fiber), db(lang, loss.connectors), db(lang, loss.splices)] },
    verdict:
      link === undefined
        ? undefined
        : works
          ? note({ color: argb(kColorValues.lime), icon: 'check_circle_outline_rounded' }, trIn(lang, 'tools.fiber.ok'))
          : note(kNoteError, trIn(lang, 'tools.fiber.ko')),
    linkTiles,
    sfpNoteKey:
      link !== undefined
        ? undefined
        : loss !== undefined && (typedTx.trim() !== '' || typedRx.trim() !== '')
          ? 'tools.fiber.sfp_fill'
          : 'tools.fiber.sfp_note',
    term,
  };
}

/**
 * Puts the word for a typical or a maximum value before the number, with up to two decimals in the
 * style of the language.
 */
export function presetLabel(lang: string, isTypical: boolean, x: number): string {
  return `${trIn(lang, isTypical ? 'tools.fiber.typical' : 'tools.fiber.max_std')} ${fmtNum(x, lang, 2)}`;
}
