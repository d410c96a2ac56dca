import { fetchTransport } from './fetch_transport';
import type { HttpTransport } from './http_transport';
import { files } from './files.web';

// The browser's fetch. A browser reports every failure without a reply, a refused certificate
// included, as the same bare TypeError, so all of them count as network failures here.
export const httpTransport: HttpTransport = fetchTransport({
  fetch: (url, init) => globalThis.fetch(url, init),
  classify: () => undefined,
  // A download is gathered in memory and stored whole: the preview's files are database entries.
  async openSink(path) {
    const chunks: Uint8Array[] = [];
    return {
      write(chunk) {
        chunks.push(chunk.slice());
      },
      async close() {
        const size = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
        const whole = new Uint8Array(size);
        let offset = 0;
        for (const chunk of chunks) {
          whole.set(chunk, offset);
          offset += chunk.byteLength;
        }
        await files.writeBytes(path, whole);
      },
      discard() {
        chunks.length = 0;
      },
    };
  },
});
