import { openFileWriter } from '../files/files.web';
import { fetchTransport } from './fetch_transport';
import type { HttpTransport } from './http_transport';

// The browser's fetch. A browser reports every failure without a reply, a refused certificate
// included, as the same bare TypeError, so all of them count as network failures here.
export const httpTransport: HttpTransport = fetchTransport({
  fetch: (url, init) => globalThis.fetch(url, init),
  classify: () => undefined,
  // Streamed into the preview's files piece by piece, as the phone streams into its file.
  openSink: openFileWriter,
});
