import { performance } from 'node:perf_hooks';

import type { ToolDef, ToolFamily } from '../src/features/tools/tool_def';
import { preferNodeAdapters } from './node_adapters';
import { fmtMs, median } from './stats';

// The tool list itself pulls in every screen, which Node cannot load; the same 64 keys and
// texts come from the tables, and a tool's family does not change what a search costs.
function benchTools(kTextTables: readonly Readonly<Record<string, unknown>>[], kToolFamilies: readonly ToolFamily[], Def: typeof ToolDef): readonly ToolDef[] {
  const all = new Set(kTextTables.flatMap((table) => Object.keys(table)));
  const keys = [...all].filter((key) => /^tools\.[a-z0-9]+$/.test(key) && all.has(`${key}.desc`));
  return keys.map((key, i) => new Def(key, kToolFamilies[i % kToolFamilies.length]!, 'build_rounded', i % 5, () => null as never, 'none'));
}

// Every prefix of the query, as the screen re-runs the search on each keystroke.
function keystrokes(query: string): readonly string[] {
  return Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1).trim()).filter((q) => q !== '');
}

function timeEach(samples: number, work: () => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return times;
}

export async function run(): Promise<void> {
  preferNodeAdapters();
  const { kTextTables } = await import('../src/app/l10n/tables');
  const { fmtNum, parseNum } = await import('../src/features/tools/calc/num_format');
  const { kToolFamilies, ToolDef: Def } = await import('../src/features/tools/tool_def');
  const { matchTools } = await import('../src/features/tools/toolbox_logic');
  const tools = benchTools(kTextTables, kToolFamilies, Def);
  console.log(`tools: ${tools.length}`);
  const typed: [string, string][] = [
    ['en', 'port scan'],
    ['fr', 'éclairage'],
    ['ar', 'قانون أوم'],
  ];
  for (const [lang, query] of typed) {
    const strokes = keystrokes(query);
    // Warm the engine before measuring.
    for (let i = 0; i < 200; i++) for (const q of strokes) matchTools(q, lang, tools);
    const times = timeEach(2000, () => {
      for (const q of strokes) matchTools(q, lang, tools);
    }).map((t) => t / strokes.length);
    const sorted = [...times].sort((a, b) => a - b);
    console.log(`search per keystroke (${lang}, "${query}"): median ${fmtMs(median(times))}, p95 ${fmtMs(sorted[Math.floor(sorted.length * 0.95)]!)}`);
  }

  const values = Array.from({ length: 1000 }, (_, i) => (i - 500) * 1234.5678 + i / 7);
  const texts = values.map((v) => fmtNum(v, 'fr', 2));
  for (let i = 0; i < 20; i++) for (const v of values) fmtNum(v, 'en', 2);
  const fmtTimes = timeEach(200, () => {
    for (const v of values) fmtNum(v, 'fr', 2);
  });
  const parseTimes = timeEach(200, () => {
    for (const text of texts) parseNum(text);
  });
  const perSecond = (ms: number): string => `${Math.round((values.length / ms) * 1000).toLocaleString('en')} /s`;
  console.log(`fmtNum: median ${perSecond(median(fmtTimes))}; parseNum: median ${perSecond(median(parseTimes))}`);
}
