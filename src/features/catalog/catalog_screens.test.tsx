// The catalogue and a training's page: trainings_screen.tsx, training_detail_screen.tsx, with the PDF viewer they open.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, configure, fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import { PDFDocument } from 'pdf-lib';

import { AppLang } from '../../app/l10n/l10n';
import { renderPage } from '../../app/testing/render_page';
import { testServices } from '../../app/testing/test_services';
import { kWaitingTestMs, kWaitLimitMs } from '../../app/testing/wait_until';
import { ApiClient } from '../../core/api/api_client';
import { jsonReply, noReply, ScriptedTransport } from '../../core/api/testing/scripted_transport';
import { JsonCache } from '../../core/cache/json_cache';
import { RecordingFileOpener } from '../../platform/file_opener/file_opener.node';
import { NodeFiles } from '../../platform/files/files.node';
import type { HttpReply, HttpRequest } from '../../platform/http_transport/http_transport';
import { MemoryPrefs } from '../../platform/prefs/prefs.node';
import { PdfScreen } from '../pdf/pdf_screen';
import * as catalogLogic from './catalog_logic';
import { TrainingDetailScreen } from './training_detail_screen';
import { TrainingsScreen } from './trainings_screen';

// Real files and servers on a loaded machine: wait as long as the other tests of real I/O do.
configure({ asyncUtilTimeout: kWaitLimitMs });
// Jest's limit for a whole test is separate from the library's limit for one wait, so both are
// raised. A test cut off by Jest first would end as a bare timeout instead of the message of the
// query that was still waiting.
jest.setTimeout(kWaitingTestMs);

/**
 * Ends with a slash because the download test puts a relative path directly after it to build the
 * URL it expects.
 */
const kBase = 'https://api.test/api/mobile/v1/';
/**
 * The default normalizer trims the text and folds runs of whitespace into one space. This one
 * leaves the text alone, so a badge with a doubled or non-breaking space does not pass as '1 / 4'.
 */
const exact = { normalizer: (text: string) => text };

/**
 * The first training carries all the facts a card can show here; the second leaves out certifying
 * and level. Their categories differ, so choosing one chip must hide the other training's card.
 */
const kTrainings = {
  trainings: [
    {
      slug: 'net',
      title: 'Réseaux : les bases',
      category: { slug: 'reseaux', name: 'Réseaux' },
      certifying: true,
      level: 'Débutant',
      duration_days: 5,
    },
    { slug: 'fibre', title: 'Soudure fibre', category: { slug: 'ftth', name: 'Fibre' }, duration_days: 1 },
  ],
};
/**
 * The second category has no count on purpose: its chip must then show the bare name.
 */
const kCategories = {
  categories: [
    { slug: 'reseaux', name: 'Réseaux', count: 1 },
    { slug: 'ftth', name: 'Fibre' },
  ],
};

/**
 * Rebuilt before each test and read by show() when it is called, so a test may change the
 * transport's script or download between two renders.
 */
let root: string;
let files: NodeFiles;
let transport: ScriptedTransport;
let api: ApiClient;
let opener: RecordingFileOpener;
let tracked: string[];

// A new folder for each test means the cache starts with nothing stored, which the first error
// test depends on. Within one test the folder and cache stay the same, and so a second show()
// finds what the first one saved.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'catalog-'));
  files = new NodeFiles(root);
  JsonCache.install(files);
  transport = new ScriptedTransport();
  api = new ApiClient(transport, { baseUrl: kBase });
  opener = new RecordingFileOpener();
  tracked = [];
});

// Real timers and the original functions come back even after a failed test, so no fake clock or
// call count reaches the next one. The cache is detached before its folder is deleted.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  JsonCache.install(null);
  rmSync(root, { recursive: true, force: true });
});

/**
 * Builds new services around the shared files, client and opener, then renders the page. Calling
 * it twice in a test therefore acts like a restart of the app that keeps its stored data. The
 * language object is returned so that a test can switch it while the page is shown.
 */
async function show(page: React.ReactElement): Promise<AppLang> {
  const lang = await AppLang.load(new MemoryPrefs());
  const services = await testServices({ lang, api, ports: { files, fileOpener: opener } });
  // Replaced before the render, so events sent while the page mounts are caught too. Each is kept
  // as name and key, for example 'search:trainings'; without a key the text ends at the colon.
  jest.spyOn(services.tracker, 'track').mockImplementation(async (name, options) => {
    tracked.push(`${name}:${options?.key ?? ''}`);
  });
  await renderPage(page, services);
  return lang;
}

/**
 * Answers by the end of the URL: categories for that one path and the trainings for any other
 * request.
 */
const catalogue = (request: HttpRequest): HttpReply =>
  request.url.endsWith('catalog/categories') ? jsonReply(200, kCategories) : jsonReply(200, kTrainings);

describe('TrainingsScreen', () => {
  it('shows the error box with retry when nothing was ever loaded, then the list once it loads', async () => {
    transport.script = noReply;
    await show(<TrainingsScreen />);
    expect(await screen.findByTestId('trainings-error')).toHaveTextContent(/connexion/i);
    // The script is swapped before the press, so the retry meets a server that answers.
    transport.script = catalogue;
    await fireEventAsync.press(screen.getByTestId('trainings-error-action'));
    expect(await screen.findByTestId('training-card-fibre')).toBeTruthy();
  });

  it('shows the stored catalogue under the offline banner when the server fails', async () => {
    transport.script = catalogue;
    await show(<TrainingsScreen />);
    await screen.findByTestId('training-card-net');
    // The first screen must be gone before the second render, otherwise its card could satisfy the
    // checks below.
    await screen.unmountAsync();
    // The server answers, but with a failure, so this covers more than a lost connection: the card
    // can only come from what the first visit stored.
    transport.script = () => jsonReply(503);
    await show(<TrainingsScreen />);
    expect(await screen.findByTestId('offline-banner')).toBeTruthy();
    expect(screen.getByTestId('training-card-net')).toBeTruthy();
  });
});

/**
 * Builds a real PDF with the given number of blank pages, so the page count on the badge comes
 * from reading the document.
 */
async function pdfBytes(pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let i = 0; i < pages; i++) doc.addPage();
  // Page objects stay readable outside object streams, for the Node document view.
  return doc.save({ useObjectStreams: false });
}

describe('PdfScreen', () => {
  it('downloads the document with its progress, counts its pages and offers to open it elsewhere', async () => {
    const bytes = await pdfBytes(4);
    // The client hands the transport the target path after the request.
    transport.download = async (request: HttpRequest, savePath?: string) => {
      // This function replaces the transport's own download, so it has to record the request
      // itself for the check on sent below.
      transport.sent.push(request);
      writeFileSync(savePath ?? '', bytes);
      return { status: 200, headers: {}, body: '' };
    };
    await show(<PdfScreen title="Fiche" apiPath="catalog/trainings/net/technical-sheet" fileName="fiche-net.pdf" />);
    expect(await screen.findByTestId('pdf-page-badge')).toHaveTextContent('1 / 4', exact);
    expect(transport.sent.map((r) => r.url)).toEqual([`${kBase}catalog/trainings/net/technical-sheet`]);
    // Opening elsewhere continues after the press returns; act lets that work finish before the
    // opener's record is read.
    await act(async () => fireEventAsync.press(screen.getByTestId('pdf-open-with')));
    // A downloaded document lands in the temp folder under the given file name, while the local
    // copies in the next tests live in support.
    expect(opener.opened).toEqual([{ path: join(root, 'temp', 'fiche-net.pdf'), mimeType: 'application/pdf' }]);
  });

  it('shows an existing local copy without downloading', async () => {
    const local = join(root, 'support', 'guide.pdf');
    writeFileSync(local, await pdfBytes(2));
    // An apiPath is given as well, so the empty list of sent requests shows that the local file
    // takes precedence over the address.
    await show(<PdfScreen title="Guide" apiPath="resources/x/document" localFile={local} fileName="guide-x.pdf" />);
    expect(await screen.findByTestId('pdf-page-badge')).toHaveTextContent('1 / 2', exact);
    expect(screen.getByTestId('pdf-open-with')).toBeTruthy();
    expect(transport.sent).toEqual([]);
  });

  it('shows the document view’s error state for a file that is not a PDF, not the screen’s error box', async () => {
    const local = join(root, 'support', 'broken.pdf');
    writeFileSync(local, '<html>not a pdf</html>');
    // Silences the expected warning and keeps its arguments for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await show(<PdfScreen title="Guide" localFile={local} fileName="broken.pdf" />);
    expect(await screen.findByTestId('pdf-unreadable')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('PDF document not readable', expect.any(Error));
    // The file was found and only its content is unreadable, so the document view reports it. The
    // screen's own box is for a document that could not be obtained at all.
    expect(screen.queryByTestId('pdf-error')).toBeNull();
    expect(screen.queryByTestId('pdf-page-badge')).toBeNull();
  });

  // The download fails in every row, but only the first must speak of the connection. The second
  // has nothing to load from, and the third has a name that would climb out of its folder.
  it.each([
    ['a failed download', { apiPath: 'resources/x/document', fileName: 'guide-x.pdf' }, /connexion/i],
    ['neither path nor address', { fileName: 'guide-x.pdf' }, /erreur/i],
    ['a file name that leaves the folder', { apiPath: 'resources/x/document', fileName: '../x.pdf' }, /erreur/i],
  ])('shows the error box with retry for %s', async (_name, source, text) => {
    transport.download = async () => noReply();
    await show(<PdfScreen title="Guide" {...source} />);
    expect(await screen.findByTestId('pdf-error')).toHaveTextContent(text);
    expect(screen.getByTestId('pdf-error-action')).toBeTruthy();
  });
});

describe('TrainingsScreen search', () => {
  it('lists the catalogue with its chips, filters as typed, and records one search event per pause', async () => {
    transport.script = catalogue;
    await show(<TrainingsScreen />);
    expect(await screen.findByTestId('training-card-net')).toBeTruthy();
    // The total is 2, the number of trainings; the counts given with the categories add up to only
    // 1.
    expect(screen.getByTestId('chip-all')).toHaveTextContent('Toutes · 2', exact);
    expect(screen.getByTestId('chip-ftth')).toHaveTextContent('Fibre', exact);
    // One pattern checks the order as well: the certifying mark, then the level, then the
    // duration.
    expect(screen.getByTestId('training-card-net')).toHaveTextContent(/Certifiante.*Débutant.*5 jours/);
    await fireEventAsync.press(screen.getByTestId('chip-ftth'));
    await waitFor(() => expect(screen.queryByTestId('training-card-net')).toBeNull());
    // Typing returns to all categories.
    await fireEventAsync.changeText(screen.getByTestId('trainings-search'), 'zzz');
    await waitFor(() => expect(screen.getByTestId('trainings-empty')).toHaveTextContent(/Rien à afficher pour le moment/));
    expect(screen.getByTestId('chip-all')).toBeSelected();
    // The search pause runs on timers the test holds from here on.
    tracked.length = 0;
    jest.useFakeTimers();
    try {
      await fireEventAsync.changeText(screen.getByTestId('trainings-search'), 'f');
      // 900 ms is longer than the 800 ms pause, yet nothing may be recorded: a single letter is
      // too short to count as a search.
      await act(() => jest.advanceTimersByTimeAsync(900));
      await fireEventAsync.changeText(screen.getByTestId('trainings-search'), 'fi');
      // Only 500 ms pass after 'fi', so the next letter must restart the pause and 'fi' is never
      // recorded.
      await act(() => jest.advanceTimersByTimeAsync(500));
      await fireEventAsync.changeText(screen.getByTestId('trainings-search'), 'fib');
      // One millisecond short of the pause: 799 ms after 'fib' the list must still be empty, and
      // the next step completes 800.
      await act(() => jest.advanceTimersByTimeAsync(799));
      expect(tracked).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(tracked).toEqual(['search:trainings']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('TrainingDetailScreen', () => {
  it("reads the record's texts once, not again on each render", async () => {
    // The description ends in a thousand '<' that never close, a text that can be costly to strip
    // of tags and so worth reading only once.
    transport.script = () =>
      jsonReply(200, {
        training: { slug: 'net', title: 'Réseaux', description: `<p>Intro</p>${'<'.repeat(1000)}`, objectives: ['Câbler'] },
      });
    // The spy still runs the real function, so the texts appear as usual while the calls are
    // counted. It must be in place before the page renders.
    const read = jest.spyOn(catalogLogic, 'trainingTexts');
    const lang = await show(<TrainingDetailScreen slug="net" title="" />);
    expect(await screen.findByText('Câbler')).toBeTruthy();
    // Switching the language forces a new render. The 'Register' label proves that it happened;
    // without that check, a count of one could simply mean that nothing rendered again.
    await act(() => lang.set('en'));
    expect(screen.getByTestId('training-register')).toHaveTextContent('Register');
    expect(read).toHaveBeenCalledTimes(1);
  });
});
