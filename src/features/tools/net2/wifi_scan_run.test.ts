/*
 * Checks the pure readers (readScan, occupancyOf, apDetail) on one fixed service answer, then
 * drives WifiScanRun against a fake scanner whose permission, location, scan and connected-point
 * answers are set per test. The run is judged by its state after scan settles, and by how often
 * the settings were opened. Tests of time limits pass ManualTimers and fire them by hand, so
 * nothing waits 15 s. They first yield one setImmediate, because the run must get through its
 * permission and location awaits before the timer or scan under test exists.
 */
import { trIn } from '../../../app/l10n/l10n';
import { readingOrderFaults } from '../../../app/l10n/testing/reading_order';
import type { Translate } from '../../../app/services';
import { ManualTimers } from '../../../platform/clock/testing/manual_timers';
import type { LocationAnswer, WifiScanner, WifiScanOutcome } from '../../../platform/wifi_scan/wifi_scan';
import { accessPointOf, apDetail, occupancyOf, readScan, WifiScanRun } from './wifi_scan_run';

/**
 * Returns the key itself, so assertions compare keys and do not depend on any language.
 */
const t: Translate = (key, params) => (params === undefined ? key : `${key} ${JSON.stringify(params)}`);

interface FakeScanner extends WifiScanner {
  settingsOpened: number;
}

/**
 * Whatever a test leaves out takes the path to success: permission granted, location on, an empty
 * list and no connected access point.
 */
function scanner(options: {
  answer?: LocationAnswer;
  locationOn?: boolean;
  outcome?: WifiScanOutcome | Promise<WifiScanOutcome>;
  current?: Promise<string | null>;
}): FakeScanner {
  const fake: FakeScanner = {
    settingsOpened: 0,
    requestLocation: async () => options.answer ?? 'granted',
    isLocationOn: async () => options.locationOn ?? true,
    openAppSettings: async () => {
      // Counts on the same object the test holds, so settingsOpened can be read after the run.
      fake.settingsOpened += 1;
    },
    scan: () => Promise.resolve(options.outcome ?? { kind: 'scanned', raw: { results: [] } }),
    current: () => options.current ?? Promise.resolve(null),
  };
  return fake;
}

/**
 * Mixes the awkward cases: a quoted name, an upper-case address, an entry that is no record, and
 * one with an empty name and no level.
 */
const raw = {
  results: [
    { ssid: '"Atelier"', bssid: 'AA:BB:CC:00:00:01', level: -71, frequency: 2437, width: 0, capabilities: '[ESS]' },
    { ssid: 'Bureau', bssid: 'aa:bb:cc:00:00:02', level: -45, frequency: 5180, width: 2, capabilities: '[RSN-PSK-CCMP]' },
    'not a map',
    { ssid: '', bssid: 'aa:bb:cc:00:00:03', frequency: 2412, width: 9 },
  ],
  fresh: false,
};

describe('Wi-Fi scan results', () => {
  it('reads the service answer field by field, strongest first', () => {
    const r = readScan(raw);
    // The string entry is dropped, and the entry without a level gets -100 and so sorts last.
    expect(r.aps.map((ap) => [ap.ssid, ap.bssid, ap.level])).toEqual([
      ['Bureau', 'aa:bb:cc:00:00:02', -45],
      ['Atelier', 'aa:bb:cc:00:00:01', -71],
      ['', 'aa:bb:cc:00:00:03', -100],
    ]);
    expect([r.fresh, r.wifiEnabled]).toEqual([false, true]);
    expect(readScan({ results: 'nope' }).aps).toEqual([]);
    expect(readScan(null)).toEqual({ aps: [], fresh: true, wifiEnabled: true });
    // 5180 MHz is channel 36, and width code 2 reads as 80 MHz. A frequency of 7200 with width
    // code 9 yields no piece at all, hence the empty line.
    expect(apDetail(t, r.aps[0]!, 'fr')).toBe('tools.wifiscan.channel 36 · 5 GHz · 80 MHz');
    expect(apDetail(t, accessPointOf({ frequency: 7200, width: 9 }), 'fr')).toBe('');
  });

  it('keeps each figure with its unit in reading order in the Arabic detail line', () => {
    const line = apDetail((key) => trIn('ar', key), accessPointOf({ frequency: 2437, width: 0 }), 'ar');
    // Each figure with its unit sits between U+202A and U+202C, so "2.4 GHz" stays left to right
    // inside the Arabic line.
    expect(line).toBe('القناة 6\u200f · \u202a2.4 GHz\u202c\u200f · \u202a20 MHz\u202c');
    expect(readingOrderFaults(line)).toEqual([]);
  });

  it('charts the 2.4 GHz channels', () => {
    const o = occupancyOf(readScan(raw).aps);
    // 2437 MHz is channel 6 and 2412 MHz is channel 1, one access point each; the 5180 MHz one is
    // not counted. That leaves 11 as the free channel.
    expect([o.best, o.bestCount, o.count24, o.peak]).toEqual([11, 0, 2, 1]);
    const none = occupancyOf([]);
    expect([none.best, none.bestCount, none.peak, none.counts.every((c) => c.count === 0)]).toEqual([1, 0, 1, true]);
  });
});

describe('Wi-Fi scan run', () => {
  it('lists the access points and marks the connected one', async () => {
    const run = new WifiScanRun({
      ports: { wifiScanner: scanner({ outcome: { kind: 'scanned', raw }, current: Promise.resolve('AA:BB:CC:00:00:02') }) },
    });
    await run.scan(t);
    // The scanner answers in upper case; the state holds lower case, the form used in the list.
    expect(run.state).toMatchObject({ busy: false, scanned: true, fresh: false, error: undefined, currentBssid: 'aa:bb:cc:00:00:02' });
    expect(run.state.aps).toHaveLength(3);
  });

  it.each([
    ['a refused permission', { answer: 'denied' as const }, 'tools.wifiscan.need_location', 0],
    ['a permission refused for good, after opening the settings', { answer: 'blocked' as const }, 'tools.wifiscan.need_location', 1],
    ['location off', { locationOn: false }, 'tools.wifiscan.location_off', 0],
    ['no scanner in the build', { outcome: { kind: 'unavailable' as const } }, 'tools.wifiscan.unavailable', 0],
    ['a failing scan', { outcome: Promise.reject(new Error('boom')) }, 'tools.wifiscan.failed', 0],
    [
      'a failing current',
      { outcome: { kind: 'scanned' as const, raw }, current: Promise.reject(new Error('boom')) },
      'tools.wifiscan.failed',
      0,
    ],
  ])('reports %s', async (_name, options, error, settings) => {
    const fake = scanner(options);
    const run = new WifiScanRun({ ports: { wifiScanner: fake } });
    await run.scan(t);
    expect(run.state.error).toBe(error);
    expect(run.state.scanned).toBe(false);
    // Only a permission refused for good opens the settings; a plain refusal leaves the count at
    // 0.
    expect(fake.settingsOpened).toBe(settings);
  });

  it('gives up a scan after 15 s, keeping the last good list', async () => {
    const timers = new ManualTimers();
    let outcome: Promise<WifiScanOutcome> = Promise.resolve({ kind: 'scanned', raw });
    const fake = scanner({});
    // Reads the variable at call time, so reassigning it below changes what the second scan gets.
    fake.scan = () => outcome;
    const run = new WifiScanRun({ ports: { wifiScanner: fake }, timers });
    const first = run.scan(t);
    await new Promise((resolve) => setImmediate(resolve));
    timers.dropAll();
    await first;
    // Never settles, so only the timer can end the second scan.
    outcome = new Promise(() => undefined);
    const second = run.scan(t);
    await new Promise((resolve) => setImmediate(resolve));
    timers.fire();
    await second;
    expect(run.state.error).toBe('tools.wifiscan.failed');
    // A failure patches just busy and error, which is why the three entries of the first scan
    // remain.
    expect(run.state.aps).toHaveLength(3);
  });

  it('shows the list without a connected mark when the connected access point does not answer in time', async () => {
    const timers = new ManualTimers();
    const run = new WifiScanRun({
      ports: { wifiScanner: scanner({ outcome: { kind: 'scanned', raw }, current: new Promise(() => undefined) }) },
      timers,
    });
    const scanned = run.scan(t);
    await new Promise((resolve) => setImmediate(resolve));
    // The scan itself has answered by now, so the limit that expires is the one around current().
    timers.fire();
    await scanned;
    expect(run.state).toMatchObject({ scanned: true, error: undefined, currentBssid: undefined });
  });

  it('drops a result that arrives after the screen went', async () => {
    let finish!: (outcome: WifiScanOutcome) => void;
    const fake = scanner({});
    // The resolver is handed out when the run calls scan, so finish may be used only after the
    // wait below.
    fake.scan = () => new Promise((resolve) => (finish = resolve));
    const run = new WifiScanRun({ ports: { wifiScanner: fake } });
    const scanned = run.scan(t);
    await new Promise((resolve) => setImmediate(resolve));
    run.dispose();
    finish({ kind: 'scanned', raw });
    await scanned;
    expect(run.state.aps).toEqual([]);
  });
});
