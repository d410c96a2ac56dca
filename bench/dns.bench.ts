// DNS lookup: how fast the codec reads a typical 512-byte reply, and how long one lookup takes
// against a local dnsmasq beside dig asking the same 100 questions.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { preferNodeAdapters } from './node_adapters';
import { fmtMs, median } from './stats';

// One name with many addresses: dnsmasq's reply to it, compressed, is about 512 bytes.
const kManyAddresses = Array.from({ length: 28 }, (_, i) => `host-record=many.shop.test,192.0.2.${100 + i}`).join('\n');

/**
 * Names as dig takes them, so the reverse lookup is already spelt out as an in-addr.arpa name. The
 * list mixes record types with a missing name and the many-address name, so short, negative and
 * long replies all count.
 */
const kQuestions: readonly [string, string][] = [
  ['shop.test', 'A'],
  ['shop.test', 'AAAA'],
  ['www.shop.test', 'A'],
  ['shop.test', 'MX'],
  ['shop.test', 'TXT'],
  ['shop.test', 'NS'],
  ['shop.test', 'SOA'],
  ['10.2.0.192.in-addr.arpa', 'PTR'],
  ['nope.shop.test', 'A'],
  ['many.shop.test', 'A'],
];
/**
 * The ten questions are repeated in order, so 100 runs ask each of them ten times.
 */
const kRuns = 100;

export async function run(): Promise<void> {
  preferNodeAdapters();
  const { DnsCodec, DnsType } = await import('../src/features/tools/net2/calc/dns_codec');
  const { DnsLookup } = await import('../src/features/tools/net2/dns_lookup');
  const { askOnce, startDnsmasq } = await import('../src/features/tools/net2/testing/dnsmasq_peer');
  const { wifiInfo: noWifi } =
    require('../src/platform/wifi_info/wifi_info.web') as typeof import('../src/platform/wifi_info/wifi_info.web');
  const { udpSocket } =
    require('../src/platform/udp_socket/udp_socket.node') as typeof import('../src/platform/udp_socket/udp_socket.node');
  const { trIn } = await import('../src/app/l10n/l10n');

  const peer = await startDnsmasq(`${kManyAddresses}\n`);
  const dir = mkdtempSync(join(tmpdir(), 'dns-bench-'));
  try {
    // Decode throughput on a real reply.
    const reply = await askOnce(peer.port, DnsCodec.buildQuery('many.shop.test', DnsType.A, { id: 7, edns: true })!);
    if (!reply) throw new Error('dnsmasq did not answer');
    const parsed = DnsCodec.parse(reply)!;
    let decodes = 0;
    // The clock is read once per 200 decodes to keep its cost out of the figure. The last batch
    // may run past the second, which is why the rates divide by the time measured and not by 1.
    const until = performance.now() + 1000;
    const started = performance.now();
    while (performance.now() < until) {
      for (let i = 0; i < 200; i++) DnsCodec.parse(reply);
      decodes += 200;
    }
    const seconds = (performance.now() - started) / 1000;
    console.log(`reply: ${reply.length} bytes, ${parsed.answers.length} answers, complete ${parsed.complete}`);
    // With a 512-byte reply, 500,000 decodes in 1 s would print 0.002 ms per reply in the unit
    // passed to fmtMs, and 256.0 MB/s, a megabyte being 1e6 bytes here.
    console.log(
      `decode: ${fmtMs((seconds * 1000) / decodes)} per reply, ${Math.round(decodes / seconds).toLocaleString('en')} replies/s, ${((decodes * reply.length) / seconds / 1e6).toFixed(1)} MB/s`,
    );

    // Lookup latency: the whole run (endpoint opened, question, reply, endpoint closed).
    const questions = Array.from({ length: kRuns }, (_, i) => kQuestions[i % kQuestions.length]!);
    const ports = { udpSocket, wifiInfo: noWifi, netInterfaces: { list: async () => [] } };
    const t = (key: string, params?: Record<string, string | number | null | undefined>): string => trIn('en', key, params);
    const ours: number[] = [];
    for (const [name, type] of questions) {
      const lookup = new DnsLookup({ ports, dnsPort: peer.port });
      lookup.setServer('127.0.0.1');
      lookup.setType(DnsType.code(type)!);
      // The lookup gets the plain address for PTR where dig gets 10.2.0.192.in-addr.arpa: both ask
      // about 192.0.2.10.
      lookup.fields.ctl('name').text = type === 'PTR' ? '192.0.2.10' : name;
      // Only start() is timed; building the lookup, filling its fields and disposing of it stay
      // outside.
      const t0 = performance.now();
      await lookup.start(t);
      ours.push(performance.now() - t0);
      // A lookup that ends without a response stops the bench, so a quick failure cannot lower the
      // median.
      if (lookup.state.response === undefined) throw new Error(`no reply for ${name} ${type}`);
      lookup.dispose();
    }
    const oursTotal = ours.reduce((a, b) => a + b, 0);

    // dig in batch mode: one process asks all 100, so its start-up is shared like ours is.
    const batch = join(dir, 'questions.txt');
    writeFileSync(batch, questions.map(([name, type]) => `${name} ${type}`).join('\n') + '\n');
    const t0 = performance.now();
    // One try of two seconds per question: a lost reply is not asked for again but shows up in the
    // count below.
    const { stdout } = await promisify(execFile)('dig', ['@127.0.0.1', '-p', String(peer.port), '+tries=1', '+time=2', '-f', batch]);
    const digTotal = performance.now() - t0;
    // dig prints one status per reply, NXDOMAIN included, so the missing name counts as answered.
    const digAnswers = (stdout.match(/status: \w+/g) ?? []).length;
    if (digAnswers !== kRuns) throw new Error(`dig answered ${digAnswers} of ${kRuns}`);

    console.log(
      `lookup, ${kRuns} questions: ours median ${fmtMs(median(ours))}, mean ${fmtMs(oursTotal / kRuns)}; dig mean ${fmtMs(digTotal / kRuns)} (one process for all)`,
    );
    // Both totals cover the same 100 questions, so their ratio is that of the means: 150 ms
    // against 100 ms prints 1.50, and below 1 ours is faster.
    console.log(`ratio ours / dig (mean per question): ${(oursTotal / digTotal).toFixed(2)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await peer.stop();
  }
}
