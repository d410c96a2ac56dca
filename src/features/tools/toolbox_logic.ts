import { foldAccents } from '../../app/l10n/accent_fold';
import { trIn } from '../../app/l10n/l10n';
import { kFamilyLooks, type ToolDef, type ToolGroup } from './tool_def';

// First-generation tools report the usage keys the back end has always counted.
export const kLegacyUsageKeys: Readonly<Record<string, string>> = {
  'tools.ping': 'ping',
  'tools.traceroute': 'traceroute',
  'tools.scan': 'wifi_scan',
  'tools.port': 'port',
  'tools.myip': 'my_ip',
  'tools.ipcalc': 'ip_calc',
  'tools.storage': 'storage',
  'tools.bandwidth': 'bandwidth',
  'tools.poe': 'poe',
  'tools.convert': 'convert',
  'tools.power': 'power',
  'tools.vdrop': 'voltage_drop',
  'tools.ups': 'ups',
};

export function toolUsageKey(tool: ToolDef): string {
  return kLegacyUsageKeys[tool.key] ?? tool.usageKey;
}

// The toolbox's search folding is the app's accent folding.
export function toolFold(text: string): string {
  return foldAccents(text);
}

export function toolSearchText(tool: ToolDef, lang: string): string {
  return toolFold(`${trIn(lang, tool.key)} ${trIn(lang, tool.descKey)} ${trIn(lang, kFamilyLooks[tool.family].titleKey)}`);
}

// The tools with their folded search texts in one language, folded once: a keystroke then
// only compares.
export class ToolSearch {
  readonly #entries: readonly (readonly [ToolDef, string])[];

  constructor(lang: string, tools: readonly ToolDef[]) {
    this.#entries = tools.map((tool) => [tool, toolSearchText(tool, lang)] as const);
  }

  // Every word of the query must occur somewhere in a tool's title, description or family title.
  match(query: string): readonly ToolDef[] {
    const tokens = toolFold(query)
      .split(/\s+/)
      .filter((token) => token !== '');
    if (tokens.length === 0) return [];
    return this.#entries.filter(([, text]) => tokens.every((token) => text.includes(token))).map(([tool]) => tool);
  }
}

export function matchTools(query: string, lang: string, tools: readonly ToolDef[]): readonly ToolDef[] {
  return new ToolSearch(lang, tools).match(query);
}

export type CardItem =
  | { readonly kind: 'heading'; readonly group: Exclude<ToolGroup, 'none'> }
  | { readonly kind: 'line' }
  | { readonly kind: 'row'; readonly tool: ToolDef };

// An open family card: a sub-heading above each run of live or memo tools, a divider
// between rows, none right under a sub-heading.
export function cardItems(tools: readonly ToolDef[]): readonly CardItem[] {
  const items: CardItem[] = [];
  let previous: ToolGroup = 'none';
  for (const tool of tools) {
    if (tool.group !== previous && tool.group !== 'none') items.push({ kind: 'heading', group: tool.group });
    else if (items.length > 0) items.push({ kind: 'line' });
    items.push({ kind: 'row', tool });
    previous = tool.group;
  }
  return items;
}

// The found rows to draw for now: while the field changes, the first `limit` of them (about a
// screenful) and any already drawn; once typing pauses, all of them.
export function rowsWanted(found: readonly ToolDef[], drawn: ReadonlySet<string>, limit: number): ReadonlySet<string> {
  return new Set(found.filter((tool, i) => i < limit || drawn.has(tool.key)).map((tool) => tool.key));
}

export interface DrawBudget {
  readonly show: number;
  readonly hide: number;
}

// The result rows to show in the next frame: the shown rows move toward the found ones, at most
// `budget.show` appearing and `budget.hide` disappearing, from the top of the list (the order of
// `tools`) down. A long change then spreads over a few frames, each within its frame, and the
// rows at the top are right first.
export function rowsToDraw(
  tools: readonly ToolDef[],
  found: ReadonlySet<string>,
  drawn: ReadonlySet<string>,
  budget: DrawBudget,
): ReadonlySet<string> {
  const next = new Set<string>();
  let shown = 0;
  let hidden = 0;
  for (const { key } of tools) {
    const isWanted = found.has(key);
    const isDrawn = drawn.has(key);
    if (isWanted && (isDrawn || shown++ < budget.show)) next.add(key);
    else if (!isWanted && isDrawn && hidden++ >= budget.hide) next.add(key);
  }
  return next;
}

export function isAllDrawn(found: ReadonlySet<string>, drawn: ReadonlySet<string>): boolean {
  return drawn.size === found.size && [...found].every((key) => drawn.has(key));
}
