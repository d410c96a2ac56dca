// The traceroute on a chain of network namespaces (a router that answers, one that forwards in
// silence, the destination) against the system's `traceroute -q 1 -w 1` from the same place:
// the hops each finds and the time each takes. Needs root, iproute2 and, for the peer, the
// traceroute package.
import { spawnSync } from 'node:child_process';

import { preferNodeAdapters } from './node_adapters';
import { fmtMs, median } from './stats';

const kRuns = 3;

export async function run(): Promise<void> {
  preferNodeAdapters();
  const { makeChain } = await import('../src/features/tools/testing/netns_chain');
  const { Traceroute } = await import('../src/features/tools/net_runs/traceroute');
  const chain = makeChain('tb');
  if (typeof chain === 'string') {
    console.log(`skipped: ${chain}`);
    return;
  }
  try {
    const ours: number[] = [];
    const theirs: number[] = [];
    let ourHops: string[] = [];
    let theirHops: string[] | undefined;
    for (let i = 0; i < kRuns; i++) {
      const trace = new Traceroute({ ports: { pingProcess: chain.pingProcess } });
      const started = performance.now();
      await trace.run(chain.destination, (key) => key);
      ours.push(performance.now() - started);
      ourHops = trace.state.hops.map((h) => h.address ?? '*');
      const peerStarted = performance.now();
      const peer = spawnSync('ip', ['netns', 'exec', chain.phone, 'traceroute', '-n', '-q', '1', '-w', '1', chain.destination], {
        encoding: 'utf8',
      });
      if (peer.error !== undefined || peer.status !== 0) continue;
      theirs.push(performance.now() - peerStarted);
      // " 1  10.91.1.1  0.05 ms" or " 2  *"
      theirHops = peer.stdout
        .split('\n')
        .slice(1)
        .map((line) => /^\s*\d+\s+(\S+)/.exec(line)?.[1])
        .filter((hop): hop is string => hop !== undefined);
    }
    const o = median(ours);
    console.log(
      `traceroute, ${ourHops.length} hops (${ourHops.join(' ')}): median ${fmtMs(o)} (${fmtMs(Math.min(...ours))}–${fmtMs(Math.max(...ours))}, ${kRuns} runs)`,
    );
    if (theirHops === undefined) {
      console.log('the traceroute package is not installed: no peer figure');
      return;
    }
    const p = median(theirs);
    const same = theirHops.join(' ') === ourHops.join(' ');
    console.log(
      `traceroute -q 1 -w 1: ${theirHops.length} hops (${theirHops.join(' ')}), median ${fmtMs(p)}: ratio ${(o / p).toFixed(2)} (runs ${(Math.min(...ours) / p).toFixed(2)}–${(Math.max(...ours) / p).toFixed(2)}); same hops: ${same ? 'yes' : 'no'}`,
    );
  } finally {
    chain.destroy();
  }
}
