import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

// Platform modules for a page of the app's origin, so that a browser test or a bench runs the
// preview's adapters on their own: each compiled to CommonJS and joined by a few lines of module
// glue. A name is a path under `folder` without its extension ("files/files.web"), and a module's
// relative require is read from its own folder. `then` runs last, with `require` in scope (read
// from `folder`), to hand out what the page needs.
export function pageModules(folder: string, names: readonly string[], then: string): string {
  const modules = names.map((name) => {
    const source = readFileSync(join(folder, `${name}.ts`), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    return `${JSON.stringify(name)}: function (exports, require) {\n${outputText}\n}`;
  });
  return `(() => {
    const factories = {${modules.join(',\n')}};
    const cache = {};
    // "a/b" asking for "../c/d" loads "c/d".
    const resolve = (from, request) => {
      const parts = from.split('/').slice(0, -1);
      for (const part of request.split('/')) {
        if (part === '..') parts.pop();
        else if (part !== '.') parts.push(part);
      }
      return parts.join('/');
    };
    const load = (name) => {
      if (!cache[name]) {
        cache[name] = {};
        factories[name](cache[name], (request) => load(resolve(name, request)));
      }
      return cache[name];
    };
    const require = (request) => load(resolve('', request));
    ${then}
  })();`;
}
