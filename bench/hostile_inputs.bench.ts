// Hostile inputs: how long the readers of server replies, typed numbers, WHOIS answers and
// ping lines take on inputs built to make a backtracking or quadratic reader crawl.
import { preferNodeAdapters } from './node_adapters';
import { fmtMs, median } from './stats';

const kRuns = 15;

// The median, with the fastest and slowest run as its spread.
function timed(work: () => unknown): string {
  const times: number[] = [];
  for (let i = 0; i < kRuns; i++) {
    // Just the synchronous part of `work` is timed: its result is dropped and a promise would not
    // be awaited. An exception ends the whole benchmark.
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return `${fmtMs(median(times))} (${fmtMs(Math.min(...times))} – ${fmtMs(Math.max(...times))})`;
}

export async function run(): Promise<void> {
  // Has to come before the app modules load. That is why they are imported inside `run`: static
  // imports would be evaluated before this call.
  preferNodeAdapters();
  const { DnsCodec } = await import('../src/features/tools/net2/calc/dns_codec');
  const { pointerFloodReply } = await import('../src/features/tools/net2/testing/hostile_reply');
  const { numOf } = await import('../src/core/api/json');
  const { parseNum } = await import('../src/features/tools/calc/num_format');
  const { parseNumeric } = await import('../src/features/tests/test_models');
  const { WhoisParse } = await import('../src/features/tools/net2/calc/net2_calc');
  const { PingParse } = await import('../src/features/tools/calc/ping_parse');
  const { readPoeCount, readPoeWatts } = await import('../src/features/tools/video_tools_view');
  const { _strip, richLines } = await import('../src/features/catalog/catalog_logic');

  // The letter comes last, so a reader must pass all 100 000 digits before it can reject the text.
  const digits = `${'1'.repeat(100_000)}x`;
  // A reader that searches for ">" from each "<" walks to the end every time, about 100 000 × 100
  // 000 / 2 = 5 billion steps.
  const openings = '<'.repeat(100_000);
  // Label length, then label count. On the wire each label takes one length octet more, and the
  // name one closing octet: 3 × 64 + 1 = 193, 127 × 2 + 1 = 255 (the longest allowed), 128 × 64 +
  // 1 = 8193.
  const [overLong, longNames, manyLabels] = [pointerFloodReply(63, 128), pointerFloodReply(63, 3), pointerFloodReply(1, 127)];
  // Inputs written inside a closure are rebuilt on every run, so that cost is part of their
  // figure. The replies, `digits` and `openings` are built once, beforehand.
  const cases: readonly [string, () => unknown][] = [
    ['DNS 64 KiB reply, pointers to a name over 255 octets', () => DnsCodec.parse(overLong)],
    ['DNS 64 KiB reply, 4083 records naming one 193-octet name', () => DnsCodec.parse(longNames)],
    ['DNS 64 KiB reply, 4079 records naming one 127-label name', () => DnsCodec.parse(manyLabels)],
    ['server number, 100 000 digits and a letter', () => numOf({ n: digits }, 'n')],
    ['typed number, 100 000 digits and a letter', () => parseNum(digits)],
    ['test answer, 100 000 digits and a letter', () => parseNumeric(digits)],
    ['WHOIS key of 50 000 ". " before a letter', () => WhoisParse._fields(`Registrar${'. '.repeat(50_000)}x: R`)],
    ['WHOIS status with 100 000 spaces and no link', () => WhoisParse.summary(`Domain Status: ok${' '.repeat(100_000)}x`)],
    ['ping line of 5 000 fields without a time', () => PingParse.reply(`64 bytes from h: ${'icmp_seq=1 ttl=64 '.repeat(5000)}`)],
    ['ping line whose host holds 6 000 fields', () => PingParse.reply(`64 bytes from ${'icmp_seq=1ttl=2'.repeat(6000)}`)],
    ['PoE device count, 100 000 digits and a letter', () => readPoeCount(digits)],
    ['PoE power per device, 100 000 digits and a letter', () => readPoeWatts(digits)],
    ['rich-text tag stripping, 100 000 "<" without ">"', () => _strip(openings)],
    ['rich-text lines, 100 000 "<" without ">"', () => richLines(openings)],
  ];
  console.log(`median of ${kRuns} runs each (fastest – slowest)`);
  for (const [name, work] of cases) console.log(`${name}: ${timed(work)}`);
}
