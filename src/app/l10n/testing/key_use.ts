import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { kShippedTexts, type ShippedText } from '../../../platform/asset_text/shipped_texts';
import type { TextTable } from '../tables';

// Where the code names translation keys, and which code loads at start-up or only with one
// family's screens. Read from the sources as text: an import graph of static imports, with
// `import()` as the boundary of a family's screens.

export const kRoot = join(__dirname, '..', '..', '..', '..');
const kSrc = join(kRoot, 'src');
const kEntry = join(kRoot, 'index.ts');
const kExtensions = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.node.ts', '.json'];

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}

export const kSourceFiles: readonly string[] = walk(kSrc).filter(
  (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.includes('/testing/'),
);

export function rel(path: string): string {
  return relative(kRoot, path);
}

// Every platform variant counts: a file any build may load is loaded.
function resolve(from: string, spec: string): string[] {
  if (!spec.startsWith('.')) return [];
  const base = join(dirname(from), spec);
  if (existsSync(base) && statSync(base).isFile()) return [base];
  const found = kExtensions.map((ext) => base + ext).filter((path) => existsSync(path));
  return found.length > 0 ? found : kExtensions.map((ext) => join(base, 'index' + ext)).filter((path) => existsSync(path));
}

const kStatic = /(?:\bfrom\s+|\bimport\s+|\brequire\()['"]([^'"]+)['"]/g;
const kDynamic = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

interface Edges {
  readonly now: readonly string[];
  readonly later: readonly string[];
}

const kEdges = new Map<string, Edges>();

function edgesOf(path: string): Edges {
  let edges = kEdges.get(path);
  if (edges === undefined) {
    const text = path.endsWith('.json') ? '' : readFileSync(path, 'utf8');
    edges = {
      now: [...text.matchAll(kStatic)].flatMap((m) => resolve(path, m[1] ?? '')),
      later: [...text.matchAll(kDynamic)].flatMap((m) => resolve(path, m[1] ?? '')),
    };
    kEdges.set(path, edges);
  }
  return edges;
}

export function reachable(starts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...starts];
  for (let path = todo.pop(); path !== undefined; path = todo.pop()) {
    if (seen.has(path)) continue;
    seen.add(path);
    todo.push(...edgesOf(path).now);
  }
  return seen;
}

export const kStartup: ReadonlySet<string> = reachable([kEntry]);

// The modules behind a lazy boundary (a family's screens), each with the files only it loads.
export function lazyFamilies(): Map<string, Set<string>> {
  const modules = new Set([...kStartup].flatMap((path) => edgesOf(path).later));
  const families = new Map<string, Set<string>>();
  for (const module of modules) {
    families.set(module, new Set([...reachable([module])].filter((path) => !kStartup.has(path))));
  }
  return families;
}

// The screen-text table each family's loader reads with its screens module, by module:
// `familyScreens(() => import('./x_screens'), 'x_screen_texts.json')`.
export function familyTextTables(): Map<string, string> {
  const tables = new Map<string, string>();
  for (const path of kSourceFiles) {
    for (const m of readFileSync(path, 'utf8').matchAll(/familyScreens\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)\s*,\s*'([^']+)'/g)) {
      for (const module of resolve(path, m[1] ?? '')) tables.set(module, join(kRoot, kShippedTexts[(m[2] ?? '') as ShippedText].source));
    }
  }
  return tables;
}

// A key-shaped text right after a quote, ending at a quote (a literal) or at `${` (the head of
// a template such as `tools.memo.ik${code}`, which names every key it starts).
const kNamed = /(?<=['"`])([a-z][a-z0-9]*\.[A-Za-z0-9_.]*)(['"`]|\$\{)/g;

export function keysNamedIn(text: string, keys: readonly string[], known: ReadonlySet<string>): Set<string> {
  const named = new Set<string>();
  for (const m of text.matchAll(kNamed)) {
    const body = m[1] ?? '';
    if (m[2] !== '${') {
      if (known.has(body)) named.add(body);
    } else {
      for (const key of keys) if (key.startsWith(body)) named.add(key);
    }
  }
  return named;
}

// Every text file of the app, each a table: start-up tables are named by tables.ts, the others
// are loaded with a family's screens.
export function textFiles(): Map<string, TextTable> {
  const files = new Map<string, TextTable>();
  for (const path of walk(kSrc).filter((p) => /_texts\.json$/.test(p))) {
    files.set(path, JSON.parse(readFileSync(path, 'utf8')) as TextTable);
  }
  return files;
}

// The tool keys of the toolbox rows: each shows its title and its description.
export function toolboxKeys(): Set<string> {
  const keys = new Set<string>();
  for (const path of kSourceFiles) {
    for (const m of readFileSync(path, 'utf8').matchAll(/new ToolDef\(\s*'([^']+)'/g)) {
      keys.add(m[1] ?? '');
      keys.add(`${m[1] ?? ''}.desc`);
    }
  }
  return keys;
}
