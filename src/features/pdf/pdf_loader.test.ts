/*
 * Runs loadPdf over real HTTP and real files: one server plays the API, the other a web site on a
 * different origin. Both answer with the same small document and record their requests, so the
 * headers and paths that were sent can be compared with the file left on disk.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '../../core/api/api_client';
import { startTestServer, type TestServer } from '../../core/api/testing/test_server';
import { NodeFiles } from '../../platform/files/files.node';
import { NodeHttpTransport } from '../../platform/http_transport/http_transport.node';
import { loadPdf } from './pdf_loader';

let apiServer: TestServer;
let webServer: TestServer;
let root: string;

beforeEach(async () => {
  apiServer = await startTestServer();
  webServer = await startTestServer();
  root = mkdtempSync(join(tmpdir(), 'pdf-'));
  for (const server of [apiServer, webServer]) {
    // The announced length matches the 8 bytes of the body. Without a length loadPdf reports no
    // progress; with it the last report is 8 / 8 = 1.
    server.handler = (_request, res) => {
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '8' });
      res.end('%PDF-1.7');
    };
  }
});

afterEach(async () => {
  await Promise.all([apiServer.close(), webServer.close()]);
  // Comes after both servers have closed; force lets the removal pass even if the folder is
  // already gone.
  rmSync(root, { recursive: true, force: true });
});

describe('loadPdf', () => {
  it('sends the token to the API only: a document on the web site set apart goes without it', async () => {
    const api = new ApiClient(new NodeHttpTransport(), { baseUrl: `${apiServer.origin}/api/mobile/v1/` });
    api.token = 'secret-token';
    const files = new NodeFiles(root);
    const progress: number[] = [];
    // The encoded slash has to reach the server as %2F: decoded on the way, "a/b" would become two
    // path segments.
    const sheet = await loadPdf(api, files, { apiPath: 'catalog/trainings/a%2Fb/technical-sheet', fileName: 'fiche-a.pdf' }, (f) =>
      progress.push(f),
    );
    const invitation = await loadPdf(api, files, { url: `${webServer.origin}/media/inv.pdf`, fileName: 'invitation-x.pdf' }, () => {});
    expect(apiServer.seen[0]?.headers.authorization).toBe('Bearer secret-token');
    expect(apiServer.seen[0]?.url).toBe('/api/mobile/v1/catalog/trainings/a%2Fb/technical-sheet');
    expect(webServer.seen[0]?.headers.authorization).toBeUndefined();
    expect(readFileSync(sheet, 'utf8')).toBe('%PDF-1.7');
    // A download lands in the temporary folder under the given name, whatever the last part of its
    // address (here inv.pdf).
    expect(invitation).toBe(join(root, 'temp', 'invitation-x.pdf'));
    expect(progress.at(-1)).toBe(1);
  });
});
