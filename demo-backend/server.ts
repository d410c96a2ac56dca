/*
 * Starts the demo server from command line options and closes it on SIGINT or SIGTERM before the
 * process ends.
 */
import { join } from 'node:path';

import { startDemoServer } from './server_app';

// Runs the demo back end with the web build: npm run demo -- --port 8787 --dist dist
function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  // A name given last has no value after it and yields undefined, so the caller's default applies.
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function run(): Promise<void> {
  const port = Number(option('--port') ?? process.env.PORT ?? 8787);
  const distDir = option('--dist') ?? join(__dirname, '..', 'dist');
  const server = await startDemoServer({ port, distDir, quiet: process.argv.includes('--quiet') });
  console.log(`Demo back end and browser preview: ${server.url}/`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
