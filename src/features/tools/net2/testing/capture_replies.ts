// Captures real replies from dnsmasq as hex fixtures for the codec tests:
//   npx tsx src/features/tools/net2/testing/capture_replies.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DnsCodec } from '../calc/dns_codec';
import { askOnce, startDnsmasq } from './dnsmasq_peer';

// name, type, EDNS: the questions the fixtures hold, one per kind of reply.
const kQuestions: readonly [string, number, boolean][] = [
  ['shop.test', 1, true],
  ['shop.test', 28, true],
  ['www.shop.test', 1, true],
  ['shop.test', 15, true],
  ['shop.test', 16, false],
  ['long.shop.test', 16, true],
  ['shop.test', 2, true],
  ['shop.test', 6, true],
  ['10.2.0.192.in-addr.arpa', 12, true],
  ['nope.shop.test', 1, true],
  ['mail.shop.test', 15, true],
  ['example.org', 1, false],
];

/**
 * Writes the file only after the last reply has come, so a question that fails leaves the existing
 * fixtures as they were.
 */
async function main(): Promise<void> {
  const peer = await startDnsmasq();
  try {
    const fixtures: Record<string, string> = {};
    // Counting up from a fixed id gives each question the same id on every run: the first has
    // 0x1000, the twelfth 0x100b. A question inserted in the middle shifts the ids of those after
    // it.
    let id = 0x1000;
    for (const [name, type, edns] of kQuestions) {
      const query = DnsCodec.buildQuery(name, type, { id: id++, edns })!;
      const reply = await askOnce(peer.port, query);
      if (!reply) throw new Error(`no reply to ${name} ${type}`);
      // The key must be unique, as in "shop.test 1 edns": a repeated name, type and EDNS flag
      // would overwrite the earlier reply.
      fixtures[`${name} ${type}${edns ? ' edns' : ''}`] = Buffer.from(reply).toString('hex');
    }
    const path = join(__dirname, '..', 'calc', 'fixtures', 'dnsmasq_replies.json');
    writeFileSync(path, `${JSON.stringify(fixtures, null, 2)}\n`);
    console.log(`wrote ${Object.keys(fixtures).length} replies to ${path}`);
  } finally {
    await peer.stop();
  }
}

void main();
