import { kToolFamilies, ToolDef } from './tool_def';
import { kTools } from './tool_list';
import { cardItems, isAllDrawn, matchTools, rowsToDraw, toolFold, toolUsageKey } from './toolbox_logic';

function keysFound(query: string, lang: string): string[] {
  return matchTools(query, lang, kTools).map((tool) => tool.key);
}

describe('toolFold', () => {
  it.each([
    ['Éclairage', 'eclairage'],
    ['ÇA NIÑO', 'ca nino'],
    ['Façade œuvre', 'facade œuvre'],
    ['قانون أوم', 'قانون أوم'],
  ])('folds %p to %p', (text, folded) => {
    expect(toolFold(text)).toBe(folded);
  });
});

describe('matchTools', () => {
  it.each<[string, string, string[]]>([
    ['port scan', 'en', ['tools.portscan']],
    ['scan port', 'en', ['tools.portscan']],
    ['eclairage', 'fr', ['tools.lighting']],
    ['ÉCLAIRAGE', 'fr', ['tools.lighting']],
    ['  Éclairage ', 'fr', ['tools.lighting']],
    ['zzz', 'en', []],
    ['   ', 'en', []],
  ])('finds %p in %s', (query, lang, expected) => {
    expect(keysFound(query, lang)).toEqual(expected);
  });

  it('finds every tool of the fibre card through its family title, in list order', () => {
    const fibreCard = kTools.filter((tool) => tool.family === 'fiber').map((tool) => tool.key);
    expect(fibreCard).toHaveLength(14);
    expect(keysFound('fibre', 'en')).toEqual(expect.arrayContaining(fibreCard));
    expect(keysFound('fibre', 'en').filter((key) => !fibreCard.includes(key))).toEqual([]);
  });

  it('searches the texts of the current language only', () => {
    expect(keysFound('lighting', 'fr')).toEqual([]);
    expect(keysFound('الإنارة', 'ar')).toContain('tools.lighting');
  });
});

describe('toolUsageKey', () => {
  it.each([
    ['tools.vdrop', 'voltage_drop'],
    ['tools.scan', 'wifi_scan'],
    ['tools.myip', 'my_ip'],
    ['tools.dns', 'dns'],
    ['tools.wifiscan', 'wifiscan'],
  ])('reports %s as %s', (key, usage) => {
    expect(toolUsageKey(kTools.find((tool) => tool.key === key)!)).toBe(usage);
  });
});

describe('cardItems', () => {
  it('heads each run of live and memo tools, with no divider under a heading', () => {
    const network = kTools.filter((tool) => tool.family === 'network');
    const shape = cardItems(network).map((item) => (item.kind === 'row' ? 'row' : item.kind === 'line' ? '-' : item.group));
    const expected = [
      'live',
      'row',
      ...Array<string[]>(12).fill(['-', 'row']).flat(),
      'memo',
      'row',
      ...Array<string[]>(4).fill(['-', 'row']).flat(),
    ];
    expect(shape).toEqual(expected);
  });

  it('puts plain dividers between the rows of a card without groups', () => {
    const video = kTools.filter((tool) => tool.family === 'video');
    expect(cardItems(video).filter((item) => item.kind === 'heading')).toEqual([]);
    expect(cardItems(video).filter((item) => item.kind === 'line')).toHaveLength(6);
  });
});

describe('rowsToDraw', () => {
  // Eight rows a to h, in this order on the list.
  const tools = [...'abcdefgh'].map((key) => new ToolDef(key, kToolFamilies[0], 'build_rounded', 0, () => null as never, 'none'));
  const set = (keys: string): ReadonlySet<string> => new Set(keys);
  const budget = { show: 2, hide: 3 };

  it.each<[string, string, string, string]>([
    ['the first rows of a search, top first', 'abcdefgh', '', 'ab'],
    ['more of them next frame', 'abcdefgh', 'ab', 'abcd'],
    ['the rows that no longer match, top first, the others for later', 'a', 'abcdefgh', 'aefgh'],
    ['both at once, each within its own budget', 'aceg', 'bdfh', 'ach'],
    ['nothing once the shown rows are the found ones', 'bd', 'bd', 'bd'],
  ])('%s', (_, found, drawn, next) => {
    expect([...rowsToDraw(tools, set(found), set(drawn), budget)].sort().join('')).toBe(next);
  });

  it('reaches the found rows in a few frames, whatever was shown', () => {
    const found = set('bcdefg');
    let drawn: ReadonlySet<string> = set('ah');
    let frames = 0;
    while (!isAllDrawn(found, drawn)) {
      drawn = rowsToDraw(tools, found, drawn, budget);
      frames += 1;
    }
    expect(frames).toBe(3);
    expect([...drawn].sort().join('')).toBe('bcdefg');
  });
});
