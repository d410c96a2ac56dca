// The speed test against a local service that paces the whole link (every connection and both
// ways share one rate, as on a Wi-Fi network), at three rates, for two tests run back to back on
// the same screen, so that what the first leaves on the link shows in the second. Each rate the
// test reports is set against the link's rate, and against what the service itself moved over the
// same stretch of the phase (on a busy machine its timers run late and the link moves less).
import { wifiAt } from '../src/features/tools/net2/testing/live_helpers';
import { preferNodeAdapters } from './node_adapters';
import { withSpread } from './stats';

const kRatesMbps: readonly number[] = (process.env.SPEED_RATES ?? '20,80,200').split(',').map(Number);
const kRounds = Number(process.env.SPEED_ROUNDS ?? '3');

type Kind = 'down' | 'up';
interface Sample {
  us: number;
  bytes: number;
}

export async function run(): Promise<void> {
  preferNodeAdapters();
  const { SpeedTestRun } = await import('../src/features/tools/net2/speed_test_run');
  const { SpeedCalc } = await import('../src/features/tools/net2/calc/net2_calc');
  const { startSpeedPeer } = await import('../src/features/tools/net2/testing/speed_peer');
  const { streamHttp } = require('../src/platform/stream_http/stream_http') as typeof import('../src/platform/stream_http/stream_http');
  const onWifi = wifiAt('192.168.1.20', '192.168.1.1');
  const ports = { streamHttp, wifiInfo: onWifi, netInterfaces: { list: async () => [] } };
  const t = (key: string): string => key;
  const ratio = (value: number): string => value.toFixed(3);

  console.log(
    `reported / true rate over a link paced as a whole, two tests back to back, ${kRounds} round(s) per rate; target 0.97 to 1.03. ` +
      'Per test and way: against the link rate, median and spread over the rounds, with in brackets the lowest and highest 1 s ' +
      'window of the steady part; then against what the service moved over the same stretch',
  );
  for (const mbps of kRatesMbps) {
    const empty = (): Record<Kind, number[]> => ({ down: [], up: [] });
    const vsLink = [empty(), empty()];
    const vsMoved = [empty(), empty()];
    const windows = [empty(), empty()];
    for (let round = 0; round < kRounds; round++) {
      const peer = await startSpeedPeer({ paceLink: (mbps * 1e6) / 8 });
      const movedBy = (kind: Kind): number => peer.transfers.filter((x) => x.kind === kind).reduce((sum, x) => sum + x.bytes, 0);
      try {
        const speed = new SpeedTestRun({ ports, origin: peer.origin });
        for (const test of [0, 1]) {
          // The run's samples of each phase, and the service's bytes at each of them.
          const samples: Record<Kind, Sample[]> = { down: [], up: [] };
          const moved: Record<Kind, Sample[]> = { down: [], up: [] };
          let base = 0;
          const unsubscribe = speed.subscribe(() => {
            const phase = speed.state.phase;
            if (phase !== 'down' && phase !== 'up') return;
            const now = speed.samples;
            if (now.length === 1) base = movedBy(phase);
            if (now.length === samples[phase].length) return;
            samples[phase] = [...now];
            moved[phase].push({ us: now[now.length - 1]!.us, bytes: movedBy(phase) - base });
          });
          await speed.start(t);
          unsubscribe();
          for (const kind of ['down', 'up'] as const) {
            const reported = kind === 'down' ? speed.state.downMbps : speed.state.upMbps;
            if (reported === undefined) throw new Error(`no ${kind} rate: ${speed.state.error ?? ''}`);
            vsLink[test]![kind].push(reported / mbps);
            const truth = SpeedCalc.steadyMbps(moved[kind].map((m, i) => (i === 0 ? { us: 0, bytes: 0 } : m)));
            if (truth !== undefined) vsMoved[test]![kind].push(reported / truth);
            windows[test]![kind].push(...steadyWindows(samples[kind]).map((w) => w / mbps));
          }
        }
      } finally {
        await peer.close();
      }
    }
    for (const test of [0, 1]) {
      const parts = (['down', 'up'] as const).map((kind) => {
        const w = windows[test]![kind];
        const range = w.length === 0 ? 'no window' : `${ratio(Math.min(...w))}–${ratio(Math.max(...w))}`;
        return `${kind} ${withSpread(vsLink[test]![kind], ratio)} [${range}], vs moved ${withSpread(vsMoved[test]![kind], ratio)}`;
      });
      console.log(`${mbps} Mb/s, ${test === 0 ? 'first' : 'second'} test: ${parts.join('; ')}`);
    }
  }
}

// The rate of each window of 1 s (half a second in a phase under 3 s) after the ramp-up that the
// steady rate skips.
function steadyWindows(samples: readonly Sample[]): number[] {
  const lastUs = samples[samples.length - 1]?.us ?? 0;
  const skipUs = lastUs >= 3_000_000 ? 1_500_000 : Math.floor(lastUs / 4);
  const windowUs = lastUs >= 3_000_000 ? 1_000_000 : 500_000;
  const rates: number[] = [];
  for (let i = 0, j = 0; i < samples.length; i++) {
    if (samples[i]!.us < skipUs) continue;
    while (j < samples.length && samples[j]!.us - samples[i]!.us < windowUs) j++;
    if (j < samples.length) rates.push(((samples[j]!.bytes - samples[i]!.bytes) * 8) / (samples[j]!.us - samples[i]!.us));
  }
  return rates;
}
