import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

// Platform modules for a page of the app's origin, so that a browser test or a bench runs the
// preview's adapters on their own: each compiled to CommonJS and joined by a few lines of module
// glue. `then` runs last, with `require` in scope, to hand out what the page needs.
export function pageModules(folder: string, names: readonly string[], then: string): string {
  const modules = names.map((name) => {
    const source = readFileSync(join(folder, `${name}.ts`), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    return `${JSON.stringify(`./${name}`)}: function (exports, require) {\n${outputText}\n}`;
  });
  return `(() => {
    const factories = {${modules.join(',\n')}};
    const cache = {};
    const require = (name) => {
      if (!cache[name]) {
        cache[name] = {};
        factories[name](cache[name], require);
      }
      return cache[name];
    };
    ${then}
  })();`;
}
