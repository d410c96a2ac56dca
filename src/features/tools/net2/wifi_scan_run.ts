// The Wi-Fi scanner: one scan at a time through the phone's scan service, after the location
// access Android requires. Needs the Wi-Fi; nothing is kept.
import { joinInRtl, ltrInRtl } from '../../../app/l10n/bidi';
import { Listenable } from '../../../app/listenable';
import type { Translate } from '../../../app/services';
import { kRealTimers, TimedOut, type Timers, within } from '../../../platform/clock/clock';
import type { Ports } from '../../../platform/ports';
import { type ChannelLevel, WifiCalc } from './calc/net2_calc';

/**
 * One entry of the scan list after cleaning. Text fields are never null: a missing one is the
 * empty string.
 */
export interface AccessPoint {
  readonly ssid: string;
  readonly bssid: string;
  readonly level: number;
  readonly frequency: number;
  /**
   * The service's width code, not a figure in MHz; WifiCalc.widthLabel turns it into one.
   */
  readonly width: number | undefined;
  readonly capabilities: string;
}

/**
 * Applied to the scan and to the connected-point query separately, so the two together may take up
 * to 30 s.
 */
const kScanTimeoutMs = 15_000;

function textOf(record: Record<string, unknown>, key: string): string {
  // Own properties only, so a name inherited from Object.prototype is not taken for data.
  const value = Object.hasOwn(record, key) ? record[key] : undefined;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function intOf(record: Record<string, unknown>, key: string): number | undefined {
  const value = Object.hasOwn(record, key) ? record[key] : undefined;
  // A fraction, NaN or a numeric string such as "-71" counts as missing, and the caller chooses
  // the default.
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Double quotes are removed wherever they stand in the name, so "Atelier" in quotes becomes
 * Atelier. The address is lower-cased because the run stores the connected one that way too, and
 * the two must compare equal. A missing level becomes -100, which puts the entry behind stronger
 * ones.
 */
export function accessPointOf(record: Record<string, unknown>): AccessPoint {
  return {
    ssid: textOf(record, 'ssid').replace(/"/g, ''),
    bssid: textOf(record, 'bssid').toLowerCase(),
    level: intOf(record, 'level') ?? -100,
    frequency: intOf(record, 'frequency') ?? 0,
    width: intOf(record, 'width'),
    capabilities: textOf(record, 'capabilities'),
  };
}

export interface ScanReading {
  readonly aps: readonly AccessPoint[];
  readonly fresh: boolean;
  readonly wifiEnabled: boolean;
}

// What the scan service sent, checked field by field; strongest first.
export function readScan(raw: unknown): ScanReading {
  const map = isRecord(raw) ? raw : {};
  // Anything but an array gives an empty list rather than an error.
  const results = Object.hasOwn(map, 'results') && Array.isArray(map.results) ? map.results : [];
  const aps = results.filter(isRecord).map(accessPointOf);
  // Levels are negative, so descending order puts -45 before -71. The sort works on the new array
  // and leaves the service's answer as it was.
  aps.sort((a, b) => b.level - a.level);
  // Only an explicit false clears a flag; a missing or odd value reads as true.
  return { aps, fresh: map.fresh !== false, wifiEnabled: map.wifiEnabled !== false };
}

export interface Occupancy {
  readonly counts: readonly { readonly channel: number; readonly count: number }[];
  readonly best: number;
  readonly bestCount: number;
  /**
   * At least 1, even for an empty list, so a count can be divided by it.
   */
  readonly peak: number;
  readonly count24: number;
}

/**
 * Counts only access points in the 2.4 GHz band that have a channel number. With 2437, 5180 and
 * 2412 MHz, channels 6 and 1 get one each, count24 is 2 and peak is 1.
 */
export function occupancyOf(aps: readonly AccessPoint[]): Occupancy {
  const list24: ChannelLevel[] = [];
  for (const ap of aps) {
    const channel = WifiCalc.channel(ap.frequency);
    if (WifiCalc.band(ap.frequency) === '2.4' && channel !== undefined) list24.push({ channel, level: ap.level });
  }
  const occupancy = WifiCalc.occupancy24(list24.map((ap) => ap.channel));
  // Takes the levels along with the channels, unlike the plain count above.
  const best = WifiCalc.bestChannel(list24);
  const counts = [...occupancy].map(([channel, count]) => ({ channel, count }));
  return {
    counts,
    best,
    bestCount: occupancy.get(best) ?? 0,
    peak: Math.max(1, ...counts.map((c) => c.count)),
    count24: list24.length,
  };
}

// Channel, band and width, the pieces that exist; a figure with its unit keeps its order in Arabic.
export function apDetail(t: Translate, ap: AccessPoint, lang: string): string {
  const pieces: string[] = [];
  const channel = WifiCalc.channel(ap.frequency);
  if (channel !== undefined) pieces.push(`${t('tools.wifiscan.channel')} ${channel}`);
  const band = WifiCalc.band(ap.frequency);
  if (band !== undefined) pieces.push(ltrInRtl(lang, `${band} GHz`));
  const width = WifiCalc.widthLabel(ap.width);
  if (width !== undefined) pieces.push(ltrInRtl(lang, `${width} MHz`));
  // Missing pieces were never pushed, so no separator is left dangling; with none at all the line
  // is empty.
  return joinInRtl(lang, pieces, ' · ');
}

export interface WifiScanState {
  readonly busy: boolean;
  /**
   * Stays true once a list has been stored; a later failed scan does not reset it.
   */
  readonly scanned: boolean;
  readonly fresh: boolean;
  readonly wifiEnabled: boolean;
  /**
   * Text already translated by the function given to scan, not a key.
   */
  readonly error: string | undefined;
  readonly currentBssid: string | undefined;
  readonly aps: readonly AccessPoint[];
}

export interface WifiScanDeps {
  readonly ports: Pick<Ports, 'wifiScanner'>;
  readonly timers?: Timers;
}

/**
 * Holds one frozen state that is replaced on each change, after which listeners are notified. A
 * scan asks for permission, checks location, scans, then asks for the connected access point; the
 * first step that fails decides the error.
 */
export class WifiScanRun extends Listenable {
  #state: WifiScanState = Object.freeze({
    busy: false,
    scanned: false,
    fresh: true,
    wifiEnabled: true,
    error: undefined,
    currentBssid: undefined,
    aps: [],
  });
  readonly #ports: WifiScanDeps['ports'];
  readonly #timers: Timers;
  #isDisposed = false;

  constructor(deps: WifiScanDeps) {
    super();
    this.#ports = deps.ports;
    this.#timers = deps.timers ?? kRealTimers;
  }

  get state(): WifiScanState {
    return this.#state;
  }

  #set(patch: Partial<WifiScanState>): void {
    // Lets a scan still under way at disposal finish without touching the state or notifying
    // anyone.
    if (this.#isDisposed) return;
    this.#state = Object.freeze({ ...this.#state, ...patch });
    this.notify();
  }

  #within<T>(work: Promise<T>, ms: number): Promise<T> {
    return within(this.#timers, work, ms);
  }

  /**
   * Failures of the scanner end up in state.error instead of rejecting the promise.
   */
  async scan(t: Translate): Promise<void> {
    // Busy is set before the first await, so a second call in the same tick already returns here.
    if (this.#state.busy) return;
    this.#set({ busy: true, error: undefined });
    const scanner = this.#ports.wifiScanner;
    let errorKey: string | undefined;
    try {
      const answer = await scanner.requestLocation();
      if (answer !== 'granted') {
        // Opening the settings does not resume the scan: this run still ends with need_location.
        if (answer === 'blocked') await scanner.openAppSettings();
        errorKey = 'tools.wifiscan.need_location';
      } else if (!(await scanner.isLocationOn())) {
        errorKey = 'tools.wifiscan.location_off';
      } else {
        const outcome = await this.#within(scanner.scan(), kScanTimeoutMs);
        if (outcome.kind === 'unavailable') errorKey = 'tools.wifiscan.unavailable';
        else {
          // Without an answer in time the list shows with no connected mark.
          const current = await this.#within(scanner.current(), kScanTimeoutMs).catch((error: unknown) => {
            if (error instanceof TimedOut) return null;
            throw error;
          });
          // Stored only once current() has settled, so list and connected mark appear in a single
          // change. If current() fails other than by timeout, the new list is not stored.
          const reading = readScan(outcome.raw);
          this.#set({
            aps: reading.aps,
            currentBssid: typeof current === 'string' ? current.toLowerCase() : undefined,
            fresh: reading.fresh,
            wifiEnabled: reading.wifiEnabled,
            scanned: true,
          });
        }
      }
    } catch {
      // A scan that exceeds its time limit lands here as well.
      errorKey = 'tools.wifiscan.failed';
    }
    // Reached from each branch above, so busy is released after a refusal or an error too.
    this.#set({ busy: false, error: errorKey === undefined ? undefined : t(errorKey) });
  }

  /**
   * Does not cancel the scanner's work; it only makes later results be dropped.
   */
  dispose(): void {
    this.#isDisposed = true;
  }
}
