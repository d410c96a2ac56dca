/*
 * Runs PdfJsCode against a local HTTP server whose answers the up flag switches between 200 and
 * 503. The handler puts the requested path in the body, so a blob's text tells which file it
 * holds. Each test gets its own server, and with it a fresh record of requests.
 */
import { startTestServer, type TestServer } from '../../core/api/testing/test_server';
import { kPdfJsLibrary, kPdfJsWorker, PdfJsCode } from './pdfjs_code';

// The viewer's code fetched from a real server into blobs, as the browser keeps it.
let server: TestServer;
let up = true;

beforeEach(async () => {
  server = await startTestServer();
  up = true;
  server.handler = (request, res) => {
    if (!up) return void res.writeHead(503).end();
    res.writeHead(200, { 'content-type': 'application/octet-stream' });
    res.end(`code of ${request.url}`);
  };
});
afterEach(() => server.close());

async function textOf(url: string): Promise<string> {
  return (await fetch(url)).text();
}

it('keeps both files once, as scripts, and then needs the server no more', async () => {
  const code = new PdfJsCode(`${server.origin}/pdfjs/`);
  const kept = await code.keep();
  // With the server answering 503, a second fetch here would make urls() return the site's
  // addresses instead of the blobs.
  up = false;
  const urls = await code.urls();
  expect(urls).toEqual(kept);
  expect(urls.library).toMatch(/^blob:/);
  expect([await textOf(urls.library), await textOf(urls.worker)]).toEqual([
    `code of /pdfjs/${kPdfJsLibrary}`,
    `code of /pdfjs/${kPdfJsWorker}`,
  ]);
  // The server sent application/octet-stream; this type comes from the Blob that PdfJsCode builds.
  expect((await fetch(urls.library)).headers.get('content-type')).toBe('text/javascript');
  expect(server.seen.map((request) => request.url).sort()).toEqual([`/pdfjs/${kPdfJsLibrary}`, `/pdfjs/${kPdfJsWorker}`]);
});

it('falls back to the site when the code could not be kept, and keeps it on a later use', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  up = false;
  const code = new PdfJsCode(`${server.origin}/pdfjs/`);
  expect(await code.keep()).toBeNull();
  expect(warn).toHaveBeenCalledTimes(1);
  up = true;
  // The failed keep() cleared its stored promise, so urls() fetches again.
  expect((await code.urls()).worker).toMatch(/^blob:/);
  warn.mockRestore();
});
