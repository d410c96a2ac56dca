// What the tools' screens show: reading order in Arabic, formula boxes of every tool included, and captions through captionCase (app/widgets/widget_logic.ts).
import { screen, waitFor } from '@testing-library/react-native';

import { textFiles } from '../../app/l10n/testing/key_use';
import { ltrLineFaults, readingOrderFaults } from '../../app/l10n/testing/reading_order';
import { textIn } from '../../app/testing/render_page';
import * as widgetLogic from '../../app/widgets/widget_logic';
import { showTool } from './testing/show_tool';
import { kTools } from './tool_list';

// Every offline tool as it opens, in each language; the live tools need a network to show more
// than their table texts, which the first test reads, and their formula boxes, read in Arabic.
const kOffline = kTools.filter((tool) => tool.group !== 'live');
const kLangs = ['fr', 'en', 'ar'] as const;
const kTermTestId = 'tools.term';

// The text of every text view, nested spans joined, as a reader sees each paragraph.
function shownTexts(node: unknown, out: string[] = []): string[] {
  if (node == null || typeof node !== 'object') return out;
  if (Array.isArray(node)) {
    for (const child of node) shownTexts(child, out);
    return out;
  }
  const { type, props, children } = node as { type?: string; props?: { testID?: string }; children?: unknown[] | null };
  // A formula box reads left to right in every language: its own check below.
  if (props?.testID === kTermTestId) return out;
  if (type === 'Text') {
    const flat = (x: unknown): string =>
      typeof x === 'string'
        ? x
        : Array.isArray(x)
          ? x.map(flat).join('')
          : ((x as { children?: unknown[] } | null)?.children ?? []).map(flat).join('');
    out.push(flat(children ?? []));
    return out;
  }
  return shownTexts(children ?? [], out);
}

const captions = new Set<string>();
const arabicTexts = new Map<string, string[]>();
const arabicTerms = new Map<string, string[]>();

beforeAll(async () => {
  const spy = jest.spyOn(widgetLogic, 'captionCase');
  for (const tool of kTools) {
    for (const lang of tool.group === 'live' ? (['ar'] as const) : kLangs) {
      await showTool(tool.builder(), lang);
      // A family's screens load on first use.
      await waitFor(() => expect(screen.queryAllByText(/./).length).toBeGreaterThan(2));
      if (lang === 'ar')
        arabicTerms.set(
          tool.key,
          screen.queryAllByTestId(kTermTestId).map((term) => textIn(term)),
        );
      if (lang === 'ar' && tool.group !== 'live') arabicTexts.set(tool.key, shownTexts(screen.toJSON()));
      await screen.unmountAsync();
    }
  }
  for (const [text] of spy.mock.calls) captions.add(text);
  spy.mockRestore();
}, 120_000);

describe('Arabic reading order', () => {
  it('keeps every figure with its unit, formula and range of the Arabic tables left to right', () => {
    const faults = [...textFiles()].flatMap(([path, table]) =>
      Object.entries(table).flatMap(([key, entry]) =>
        readingOrderFaults(entry.ar).map((f) => `${path.replace(/.*\/src\//, '')} ${key}: ${f.text}`),
      ),
    );
    expect(faults).toEqual([]);
  });

  it.each(kOffline.map((tool) => tool.key))('keeps them so in every line %s composes in Arabic', (key) => {
    const texts = arabicTexts.get(key) ?? [];
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.flatMap((text) => readingOrderFaults(text).map((f) => `${f.text} in ${JSON.stringify(text)}`))).toEqual([]);
  });
});

describe('Arabic formula boxes', () => {
  it('were all seen', () => {
    expect([...arabicTerms.values()].flat().length).toBeGreaterThan(30);
  });

  it.each(kTools.map((tool) => tool.key))('keep each Arabic word and figure of %s in its place', (key) => {
    expect((arabicTerms.get(key) ?? []).flatMap((text) => ltrLineFaults(text).map((f) => `${f} in ${JSON.stringify(text)}`))).toEqual([]);
  });
});

// Symbols the captions of the tools hold, which capitals would change.
const kSymbols = new Set(['Ib', 'Iz', 'Qc', 'Uf', 'Uin', 'Uout', 'cos', 'dB', 'dBm', 'dBµV', 'dBmV', 'mW', 'kWh', 'nm', 'm²', 'PoE']);
const kGreekOrMicro = /[\u0370-\u03ff\u00b5]/u;

describe('captions in capitals', () => {
  it('were all seen', () => {
    expect(captions.size).toBeGreaterThan(100);
  });

  it('keep Greek letters, units and quantity symbols as written, and capitalise every other word', () => {
    const faults: string[] = [];
    for (const caption of captions) {
      const shown = widgetLogic.captionCase(caption);
      const words = caption.replace(/\s\([^()]*\)/g, ' ').split(/\s+/);
      const shownWords = shown.replace(/\s\([^()]*\)/g, ' ').split(/\s+/);
      words.forEach((word, i) => {
        const out = shownWords[i] ?? '';
        const kept = kSymbols.has(word.replace(/[\u202a\u202c,:]/g, ''))
          ? out === word
          : [...word].every((ch, j) => !kGreekOrMicro.test(ch) || [...out][j] === ch);
        const capital =
          kSymbols.has(word.replace(/[\u202a\u202c,:]/g, '')) || [...out].every((ch) => kGreekOrMicro.test(ch) || ch === ch.toUpperCase());
        if (!kept || !capital) faults.push(`${JSON.stringify(caption)} → ${JSON.stringify(shown)}`);
      });
    }
    expect([...new Set(faults)]).toEqual([]);
  });
});
