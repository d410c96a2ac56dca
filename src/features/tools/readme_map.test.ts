import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The toolbox README names every folder and file of the tools, so a reader finds a tool's home
// from it; a file added, moved or removed without the README fails here.
const kToolsDir = __dirname;
const kReadme = readFileSync(join(kToolsDir, 'README.md'), 'utf8');
const kNamed = new Set([...kReadme.matchAll(/`([^`\s]+)`/g)].map((match) => match[1]!));

// What a folder holds that the README must name: tests sit beside their file, and a module's
// platform files (`x.native.ts`, `x.web.ts`, `x.node.ts`) go with it.
function entries(folder: string, prefix: string): string[] {
  return readdirSync(join(kToolsDir, folder))
    .filter((name) => !/\.test\.tsx?$/.test(name) && !/\.(?:native|web|node)\.tsx?$/.test(name))
    .map((name) => (statSync(join(kToolsDir, folder, name)).isDirectory() ? `${prefix}${name}/` : `${prefix}${name}`));
}

describe('the toolbox README', () => {
  it.each([
    ['the tools folder', '.', ''],
    ['calc/', 'calc', 'calc/'],
    ['the kit', 'tool_kit', ''],
  ])('names everything in %s', (_what, folder, prefix) => {
    expect(entries(folder, prefix).filter((entry) => !kNamed.has(entry))).toEqual([]);
  });

  it('names no folder or file of the tools that is not there', () => {
    const kitFiles = new Set(entries('tool_kit', ''));
    // A path whose first folder is not one of the tools' is a file elsewhere in the app.
    const isToolsPath = (name: string): boolean => !name.includes('/') || existsSync(join(kToolsDir, name.split('/')[0]!));
    const stale = [...kNamed].filter(
      (name) =>
        /^[\w/]+(?:\/|\.(?:ts|tsx|json|md))$/.test(name) && isToolsPath(name) && !existsSync(join(kToolsDir, name)) && !kitFiles.has(name),
    );
    expect(stale).toEqual([]);
  });
});
