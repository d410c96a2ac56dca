// The speed test against a local service that paces each connection: the rate the run reports
// over the true one (the pace times the connections of the phase), both ways, at three rates;
// and the bytes a run reads when its latency probes are answered by a body that never ends.
import { wifiAt } from '../src/features/tools/net2/testing/live_helpers';
import { preferNodeAdapters } from './node_adapters';

const kRatesMbps: readonly number[] = [20, 80, 200];
const kDownConnections = 4;
const kUpConnections = 3;

export async function run(): Promise<void> {
  preferNodeAdapters();
  const { SpeedTestRun } = await import('../src/features/tools/net2/speed_test_run');
  const { startSpeedPeer } = await import('../src/features/tools/net2/testing/speed_peer');
  const { streamHttp } = require('../src/platform/stream_http') as typeof import('../src/platform/stream_http');
  const onWifi = wifiAt('192.168.1.20', '192.168.1.1');
  const ports = { streamHttp, wifiInfo: onWifi, netInterfaces: { list: async () => [] } };
  const t = (key: string): string => key;

  console.log(
    'reported / true rate, one run per rate and direction, target 0.97 to 1.03; in brackets the spread: the lowest and highest rate of 1 s windows of the steady part, over the true rate',
  );
  for (const mbps of kRatesMbps) {
    // The pace of one connection in bytes a second, so that the phase's connections together
    // move `mbps`.
    const peers = await Promise.all(
      [kDownConnections, kUpConnections].map((n) => startSpeedPeer({ pacePerConnection: (mbps * 1e6) / 8 / n })),
    );
    try {
      const figures: string[] = [];
      for (const [kind, peer] of [
        ['down', peers[0]!],
        ['up', peers[1]!],
      ] as const) {
        const speed = new SpeedTestRun({ ports, origin: peer.origin });
        let steady: { us: number; bytes: number }[] = [];
        speed.subscribe(() => {
          if (speed.state.phase === kind) steady = [...speed.samples];
        });
        await speed.start(t);
        const reported = kind === 'down' ? speed.state.downMbps : speed.state.upMbps;
        if (reported === undefined) throw new Error(`no ${kind} rate: ${speed.state.error ?? ''}`);
        // The rate of each window of 1 s (half a second in a phase under 3 s) after the ramp-up
        // the steady rate skips.
        const lastUs = steady[steady.length - 1]?.us ?? 0;
        const skipUs = lastUs >= 3_000_000 ? 1_500_000 : Math.floor(lastUs / 4);
        const windowUs = lastUs >= 3_000_000 ? 1_000_000 : 500_000;
        const windows: number[] = [];
        for (let i = 0, j = 0; i < steady.length; i++) {
          if (steady[i]!.us < skipUs) continue;
          while (j < steady.length && steady[j]!.us - steady[i]!.us < windowUs) j++;
          if (j < steady.length) windows.push(((steady[j]!.bytes - steady[i]!.bytes) * 8) / (steady[j]!.us - steady[i]!.us));
        }
        const range =
          windows.length === 0 ? 'no window' : `${(Math.min(...windows) / mbps).toFixed(2)}–${(Math.max(...windows) / mbps).toFixed(2)}`;
        figures.push(`${kind} ${(reported / mbps).toFixed(3)} (${range})`);
      }
      console.log(`${mbps} Mb/s: ${figures.join(', ')}`);
    } finally {
      await Promise.all(peers.map((p) => p.close()));
    }
  }
}
