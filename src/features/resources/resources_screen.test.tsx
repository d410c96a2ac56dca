/*
 * Renders the library screen with files in a temporary folder and checks what appears on it, what
 * was requested and what lies on disk. Each test first prepares the kept index or the replies,
 * then calls show, which builds the services and mounts the screen. Three tests use a scripted
 * transport; the last one runs a local HTTP server, because it must hold a download half finished
 * while the screen closes and opens again. The folder, the files object and the scripted transport
 * are shared variables that are made anew before each test.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { configure, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { AppLang } from '../../app/l10n/l10n';
import { renderPage } from '../../app/testing/render_page';
import { testServices } from '../../app/testing/test_services';
import { kWaitingTestMs, kWaitLimitMs } from '../../app/testing/wait_until';
import { ApiClient } from '../../core/api/api_client';
import { jsonReply, noReply, ScriptedTransport } from '../../core/api/testing/scripted_transport';
import { sendJson, startTestServer } from '../../core/api/testing/test_server';
import { JsonCache } from '../../core/cache/json_cache';
import { NodeFiles } from '../../platform/files/files.node';
import type { HttpRequest, HttpTransport } from '../../platform/http_transport/http_transport';
import { NodeHttpTransport } from '../../platform/http_transport/http_transport.node';
import { MemoryPrefs } from '../../platform/prefs/prefs.node';
import { ResourcesScreen } from './resources_screen';

// Real files and servers on a loaded machine: wait as long as the other tests of real I/O do.
configure({ asyncUtilTimeout: kWaitLimitMs });
jest.setTimeout(kWaitingTestMs);

const kBase = 'https://api.test/api/mobile/v1/';
/**
 * The two guides differ on purpose: one has its category as an object with a name, the other as a
 * plain string, and has_pdf: false on the second sends it to the text reader.
 */
const kGuides = {
  resources: [
    { slug: 'soudure', title: 'Soudure par fusion', category: { name: 'Fibre' }, pages: 3, etag: '"v2"' },
    { slug: 'securite', title: 'Sécurité électrique', category: 'Électricité', has_pdf: false },
  ],
};

let root: string;
let files: NodeFiles;
let transport: ScriptedTransport;

// JsonCache is installed on the new, empty folder, so no reply stored by one test can answer a
// request in the next.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'resources-'));
  files = new NodeFiles(root);
  JsonCache.install(files);
  transport = new ScriptedTransport();
});

afterEach(() => {
  // The cache is detached before its folder is deleted.
  JsonCache.install(null);
  rmSync(root, { recursive: true, force: true });
});

/**
 * The defaults suit the scripted tests. The last test passes its own transport and address, while
 * the files object stays the same for both of its calls.
 */
async function show(focusSlug: string | null = null, http: HttpTransport = transport, baseUrl = kBase): Promise<void> {
  const lang = await AppLang.load(new MemoryPrefs());
  const services = await testServices({ lang, api: new ApiClient(http, { baseUrl }), ports: { files } });
  // The tracker is stubbed, so the usage event sent on mounting stays out of the test.
  jest.spyOn(services.tracker, 'track').mockResolvedValue(undefined);
  await renderPage(<ResourcesScreen focusSlug={focusSlug} />, services);
}

/**
 * Must run before show, since the screen reads the index while it loads. The keys of the index are
 * slugs.
 */
function keep(index: Record<string, unknown>): void {
  mkdirSync(join(root, 'support', 'resources'), { recursive: true });
  writeFileSync(join(root, 'support', 'resources', 'index.json'), JSON.stringify(index));
}

describe('ResourcesScreen', () => {
  it('marks a kept copy as outdated when the back end has a new version, and downloads it again', async () => {
    // The kept etag "v1" differs from "v2" in the list, which is what makes the row outdated.
    keep({ soudure: { title: 'Soudure par fusion', category: 'Fibre', etag: '"v1"', updated_at: '', saved_at: '', size: 3 } });
    transport.script = () => jsonReply(200, kGuides);
    // Stands in for the file download: it writes the PDF to the given path and adds the request to
    // sent, where the URL check at the end finds it.
    transport.download = async (request: HttpRequest, savePath?: string) => {
      transport.sent.push(request);
      writeFileSync(savePath ?? '', '%PDF-1.7');
      return { status: 200, headers: { etag: '"v2"' }, body: '' };
    };
    await show();
    expect(await screen.findByText('Nouvelle version')).toBeTruthy();
    expect(screen.getByText('3 pages')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('resource-action-soudure'));
    expect(await screen.findByText('Hors ligne ✓')).toBeTruthy();
    expect(await screen.findByText('Guide enregistré sur le téléphone.')).toBeTruthy();
    expect(transport.sent.at(-1)?.url).toBe(`${kBase}resources/soudure/document`);
  });

  it('lists the guides kept on the phone when nothing can be fetched or was stored', async () => {
    keep({ soudure: { title: 'Soudure par fusion', category: 'Fibre', etag: null, updated_at: '', saved_at: '', size: 3 } });
    // No request gets a reply and the cache is empty, so the title found below can come from the
    // index alone.
    transport.script = () => noReply();
    await show();
    expect(await screen.findByText('Soudure par fusion')).toBeTruthy();
    expect(screen.getByText('Hors ligne ✓')).toBeTruthy();
    expect(screen.queryByTestId('resources-error')).toBeNull();
  });

  it('opens the focused guide once the list is there, a text guide in the reader', async () => {
    // The detail request is told apart by the end of its URL; any other request gets the list.
    transport.script = (request) =>
      request.url.endsWith('resources/securite')
        ? jsonReply(200, { resource: { summary: 'Avant tout', body_html: '<ul><li>Séparer</li><li>Condamner</li></ul>' } })
        : jsonReply(200, kGuides);
    await show('securite');
    expect(await screen.findByTestId('resource-text-screen')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Condamner')).toBeTruthy());
  });

  it('shows a download started before the screen was closed in the screen opened again, and never runs it twice', async () => {
    const server = await startTestServer();
    const guide = '%PDF-1.7 soudure'.padEnd(4000, '.');
    // Starts as an empty function so that the finally block can call it even if the document was
    // never requested.
    let release = (): void => {};
    let arrived = (): void => {};
    // Resolves when the server has sent the first part, so the screen is closed in the middle of
    // the download and not before it.
    const started = new Promise<void>((resolve) => (arrived = resolve));
    server.handler = (request, res) => {
      if (!request.url.endsWith('/document')) return sendJson(res, 200, kGuides);
      // The full length of 4000 is announced but 1000 characters are written, so the download
      // stays at a quarter until release sends the other 3000.
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(guide.length), etag: '"v2"' });
      res.write(guide.slice(0, 1000));
      release = () => res.end(guide.slice(1000));
      arrived();
    };
    const documents = (): number => server.seen.filter((request) => request.url.endsWith('/document')).length;
    try {
      const base = `${server.origin}/api/mobile/v1/`;
      await show(null, new NodeHttpTransport(), base);
      await fireEventAsync.press(await screen.findByTestId('resource-action-soudure'));
      await started;
      await screen.unmountAsync();

      // New services and a new transport, but the same files object, from which the screen gets
      // its library; that is how the running download is found again.
      await show(null, new NodeHttpTransport(), base);
      expect(await screen.findByTestId('resource-progress')).toBeTruthy();
      // Tries both ways to start a second download: the row's button, which ignores taps while
      // progress is known, and the menu, whose choice ends at the isDownloading check.
      await fireEventAsync.press(screen.getByTestId('resource-action-soudure'));
      await fireEventAsync(screen.getByTestId('resource-action-soudure'), 'longPress');
      await fireEventAsync.press(await screen.findByTestId('resource-menu-download'));
      release();
      expect(await screen.findByText('Hors ligne ✓')).toBeTruthy();
      expect(screen.queryByTestId('resource-progress')).toBeNull();
      expect(documents()).toBe(1);
      const kept = join(root, 'support', 'resources');
      expect(readFileSync(join(kept, 'soudure.pdf'), 'utf8')).toBe(guide);
      // The exact folder content shows that no partial file is left next to the finished guide.
      expect(readdirSync(kept).sort()).toEqual(['index.json', 'soudure.pdf']);
    } finally {
      // If a check failed before the release above, the response is still open; it is ended here
      // before the server is closed.
      release();
      await server.close();
    }
  });
});
