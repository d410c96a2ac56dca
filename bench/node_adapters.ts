import { existsSync } from 'node:fs';
import Module from 'node:module';
import { dirname, resolve } from 'node:path';

type Resolver = (request: string, parent: { filename?: string } | undefined, ...rest: unknown[]) => string;

// Makes the app's relative imports pick the Node adapters of the platform ports ("x.node.ts"),
// as the unit tests do. Load the app's modules after this, through dynamic imports.
export function preferNodeAdapters(): void {
  const loader = Module as unknown as { _resolveFilename: Resolver };
  const original = loader._resolveFilename;
  loader._resolveFilename = function (request, parent, ...rest) {
    if (request.startsWith('.') && parent?.filename !== undefined) {
      const adapter = resolve(dirname(parent.filename), `${request}.node.ts`);
      if (existsSync(adapter)) return adapter;
    }
    return original.call(this, request, parent, ...rest);
  };
}
