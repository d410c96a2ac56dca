// One process of the guide download bench, started fresh by guides.bench.ts with --expose-gc:
// downloads the guide at argv[2] into the offline library under argv[3] argv[4] times, and
// prints one JSON line per download with its wall time and its peak resident memory above the
// process's level just before it started.
import { closeSync, openSync, readFileSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';

import type { FetchFunction } from '../src/platform/http_transport/fetch_transport';
import { preferNodeAdapters } from './node_adapters';

function collect(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('run with --expose-gc: without it the level before a download holds garbage');
  gc();
  gc();
}

// The kernel's own high-water mark of this process's resident memory, reset on demand; a
// sampler where /proc cannot be written.
function peakWatch(): { stop: () => number } {
  try {
    writeFileSync('/proc/self/clear_refs', '5');
  } catch {
    const base = process.memoryUsage.rss();
    let peak = base;
    const timer = setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 5);
    return {
      stop: () => {
        clearInterval(timer);
        return Math.max(peak, process.memoryUsage.rss()) - base;
      },
    };
  }
  const base = process.memoryUsage.rss();
  return {
    stop: () => Number(/VmHWM:\s+(\d+)/.exec(readFileSync('/proc/self/status', 'utf8'))?.[1] ?? 0) * 1024 - base,
  };
}

async function main(): Promise<void> {
  const [url, root, count] = process.argv.slice(2);
  if (url === undefined || root === undefined) throw new Error('usage: guide_download_process <url> <folder> [count]');
  preferNodeAdapters();
  const { ApiClient } = await import('../src/core/api/api_client');
  const { fetchTransport } = await import('../src/platform/http_transport/fetch_transport');
  // Required by name: an import would take ".node" for a native addon's extension.
  const { NodeFiles } = require('../src/platform/files/files.node') as typeof import('../src/platform/files/files.node');
  const { OfflineLibrary } = await import('../src/features/resources/offline_library');
  // The phone's transport (fetch_transport) over Node's fetch, writing each chunk through a file
  // handle as the phone's sink does.
  const transport = fetchTransport({
    fetch: (target, init) => fetch(target, init) as ReturnType<FetchFunction>,
    classify: () => undefined,
    async openSink(path) {
      const handle = openSync(path, 'w');
      return {
        write: (chunk) => void writeSync(handle, chunk),
        close: () => closeSync(handle),
        discard: () => {
          closeSync(handle);
          rmSync(path, { force: true });
        },
      };
    },
  });
  const api = new ApiClient(transport, { baseUrl: url.replace(/resources\/.*$/, '') });
  for (let run = 0; run < Number(count ?? 1); run++) {
    const library = new OfflineLibrary(new NodeFiles(join(root, `run-${run}`)));
    collect();
    const watch = peakWatch();
    const started = performance.now();
    await library.download(api, { slug: 'bench-guide', title: 'Bench' }, () => {});
    const ms = performance.now() - started;
    console.log(JSON.stringify({ ms, growth: watch.stop() }));
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
