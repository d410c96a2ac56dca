/*
 * Renders the sessions tab with real services and a scripted network, then checks what the member
 * sees and which requests go out. Before a test, a fresh temporary folder, cache, transport and
 * URL recorder are put in shared variables; afterwards the cache is uninstalled and the folder
 * deleted. A test first sets transport.script, then calls show(), because rendering starts the
 * load at once. From there it presses elements by test id or text and reads transport.sent or
 * urls.opened to learn what left the app.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, configure, fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { AppLang } from '../../app/l10n/l10n';
import { renderPage } from '../../app/testing/render_page';
import { testServices } from '../../app/testing/test_services';
import { dragFrom } from '../../app/testing/touch_drag';
import { kWaitingTestMs, kWaitLimitMs } from '../../app/testing/wait_until';
import { ApiClient } from '../../core/api/api_client';
import { jsonReply, noReply, ScriptedTransport } from '../../core/api/testing/scripted_transport';
import { JsonCache } from '../../core/cache/json_cache';
import { NodeFiles } from '../../platform/files/files.node';
import type { HttpReply, HttpRequest } from '../../platform/http_transport/http_transport';
import { MemoryPrefs } from '../../platform/prefs/prefs.node';
import { RecordingUrlOpener } from '../../platform/url_opener/url_opener.node';
import { SessionsScreen } from './sessions_screen';

// Real files and servers on a loaded machine: wait as long as the other tests of real I/O do.
configure({ asyncUtilTimeout: kWaitLimitMs });
jest.setTimeout(kWaitingTestMs);

/**
 * Ends with a slash, so transport.paths(kBase) can be compared with relative paths such as "GET
 * catalog/sessions?from=2026-03-05".
 */
const kBase = 'https://api.test/api/mobile/v1/';
/**
 * Given to the screen as webOrigin and used in the invitation of workshop "poe", so those two
 * agree on scheme, host and port.
 */
const kOrigin = 'https://www.talvor.test';

/**
 * Start and end are the same moment, hence "5 Mar → 5 Mar" on the card. The extra fields are
 * spread last and can replace any default.
 */
const session = (uuid: string, start: string, extra: Record<string, unknown> = {}) => ({
  uuid,
  start_date: start,
  end_date: start,
  training: { title: `Formation ${uuid}` },
  ...extra,
});

/**
 * The order matters: March, April, then March again shows that nothing is sorted. s1 has no
 * availability and falls back to open registrations, s2 is full but can still be requested, and s3
 * is closed by can_register alone.
 */
const kSessions = {
  sessions: [
    session('s1', '2026-03-05T09:00:00'),
    session('s2', '2026-04-02T09:00:00', { availability: 'FULL' }),
    session('s3', '2026-03-20', { can_register: false }),
  ],
};
/**
 * One invitation for each route: "poe" is on the web origin and opens in the app, "ext" is plain
 * http elsewhere and is ignored, "web" is https elsewhere and opens outside.
 */
const kWorkshops = {
  workshops: [
    {
      slug: 'poe',
      title: 'Atelier PoE',
      is_free: true,
      invitation_pdf_url: `${kOrigin}/media/inv.pdf`,
      dates: [{ uuid: 'd1', date: '2026-03-10', location_label: 'Alger' }],
    },
    { slug: 'ext', title: 'Atelier ailleurs', invitation_pdf_url: 'http://elsewhere.test/inv.pdf', dates: [] },
    { slug: 'web', title: 'Atelier web', invitation_pdf_url: 'https://elsewhere.test/inv.pdf', dates: [] },
  ],
};

let root: string;
let transport: ScriptedTransport;
let urls: RecordingUrlOpener;
let files: NodeFiles;

// The folder is new for each test, so no stored reply from an earlier test can fill the calendar.
// That is what makes "nothing stored" true in the failure test.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'sessions-'));
  files = new NodeFiles(root);
  JsonCache.install(files);
  transport = new ScriptedTransport();
  urls = new RecordingUrlOpener();
});

// The cache is detached before its folder is removed, so it no longer points at files that are
// gone.
afterEach(() => {
  JsonCache.install(null);
  rmSync(root, { recursive: true, force: true });
});

/**
 * Builds the script for a working server. The first match wins: a POST is accepted whatever its
 * address, then come sessions, workshops and the PDF. Any other request, the registrations list
 * included, gets the reply of the function passed in, so a test can break that part alone.
 */
function calendar(registrations: (request: HttpRequest) => HttpReply = () => jsonReply(200, { registrations: [] })) {
  return (request: HttpRequest): HttpReply => {
    if (request.method === 'POST') return jsonReply(201, { data: { already: false } });
    if (request.url.includes('catalog/sessions')) return jsonReply(200, kSessions);
    if (request.url.includes('catalog/workshops')) return jsonReply(200, kWorkshops);
    if (request.url.endsWith('/media/inv.pdf'))
      return { status: 200, headers: { 'content-type': 'application/pdf' }, body: '%PDF-1.7 /Type /Page' };
    return registrations(request);
  };
}

/**
 * English is set explicitly because the assertions compare displayed texts. The member's company
 * name is what the sheet is expected to fill in by itself.
 */
async function show(): Promise<void> {
  const lang = await AppLang.load(new MemoryPrefs());
  await lang.set('en');
  const api = new ApiClient(transport, { baseUrl: kBase });
  const member = {
    first_name: 'Amina',
    last_name: 'Belkacem',
    phone: '0555 12 34 56',
    email: 'amina@exemple.dz',
    company_name: 'Réseaux Tlemcen',
  };
  const services = await testServices({ lang, api, ports: { urlOpener: urls, files }, member });
  // Months count from 0 in Date, so (2026, 2, 5, 8) is 5 March 2026 at 08:00 local time. A fixed
  // clock keeps the "from" parameter the same on any day the test runs.
  await renderPage(<SessionsScreen now={() => new Date(2026, 2, 5, 8)} webOrigin={kOrigin} />, services);
}

describe('SessionsScreen', () => {
  it('groups sessions by month in the server order and asks for the sessions from today', async () => {
    transport.script = calendar();
    await show();
    // The day is padded to "05" and the month upper-cased to "MAR"; they touch in the text because
    // they are separate elements without a space between them.
    expect(await screen.findByTestId('session-card-s1')).toHaveTextContent(/05MAR.*Formation s1.*5 Mar → 5 Mar.*Registrations open/);
    // Three headers for three sessions: s3 returns to March after April, so its label differs from
    // the previous one. Sorted sessions would give two headers.
    expect(screen.getAllByText(/^(MARCH|APRIL) 2026$/).map((node) => node.props.children)).toEqual([
      'MARCH 2026',
      'APRIL 2026',
      'MARCH 2026',
    ]);
    expect(transport.paths(kBase)).toContain('GET catalog/sessions?from=2026-03-05');
  });

  it('shows no error when only the registrations fail, and the mine tab says there are none', async () => {
    transport.script = calendar(() => noReply());
    await show();
    await screen.findByTestId('session-card-s1');
    // Chips are numbered from 0 in the order of the tabs: 1 is workshops, 2 is the member's own
    // registrations.
    await fireEventAsync.press(screen.getByTestId('sessions-chip-2'));
    expect(await screen.findByText('No registration yet.')).toBeTruthy();
    expect(screen.queryByTestId('sessions-error')).toBeNull();
  });

  it('shows the error box with retry when the sessions fail with nothing stored', async () => {
    // No request gets a reply, the sessions included, and theirs is the one failure the screen
    // reports.
    transport.script = () => noReply();
    await show();
    expect(await screen.findByTestId('sessions-error-action')).toBeTruthy();
  });
});

describe('RegistrationSheet', () => {
  it('refuses a closed session with a message and opens nothing', async () => {
    transport.script = calendar();
    await show();
    // s3 carries no availability, so the refusal comes from can_register being false.
    await fireEventAsync.press(await screen.findByText('Formation s3'));
    expect(await screen.findByText('Registrations closed')).toBeTruthy();
    expect(screen.queryByTestId('registration-sheet')).toBeNull();
  });

  it('sends nothing when the confirmation is cancelled, then sends the trimmed request and reloads after its close button', async () => {
    transport.script = calendar();
    await show();
    // A full session is not a closed one: without can_register, only the availability CLOSED
    // refuses the target, so the sheet opens and announces the waiting list.
    await fireEventAsync.press(await screen.findByText('Formation s2'));
    expect(await screen.findByText('Session full: your request will be on the waiting list.')).toBeTruthy();
    expect(screen.getByTestId('registration-company').props.value).toBe('Réseaux Tlemcen');
    // Named for a screen reader by their captions.
    expect(screen.getByLabelText('Company (optional)').props.testID).toBe('registration-company');
    expect(screen.getByLabelText('Message (optional)').props.testID).toBe('registration-note');
    // The spaces around the note are there to be trimmed; the posted body below must hold "À
    // bientôt" without them.
    await fireEventAsync.changeText(screen.getByTestId('registration-note'), '  À bientôt  ');
    await fireEventAsync.press(screen.getByTestId('registration-send'));
    await screen.findByTestId('dialog-cancel');
    await fireEventAsync.press(screen.getByTestId('dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(transport.sent.filter((r) => r.method === 'POST')).toEqual([]);

    // The second press also shows that cancelling the confirmation leaves the send button usable.
    await fireEventAsync.press(screen.getByTestId('registration-send'));
    await fireEventAsync.press(await screen.findByTestId('dialog-confirm'));
    expect(await screen.findByTestId('registration-done')).toHaveTextContent(/Request sent!.*waiting list/);
    const post = transport.sent.find((r) => r.method === 'POST');
    // A session is sent under session_uuid; a workshop date would use workshop_date_uuid. The test
    // leaves the reminders switch alone, so true is the value the sheet starts with.
    expect(JSON.parse(post?.body ?? '{}')).toEqual({
      session_uuid: 's2',
      company_name: 'Réseaux Tlemcen',
      note: 'À bientôt',
      reminders: true,
    });
    // Counted just before closing, so the check below measures the one extra load caused by the
    // close button and not the first load of the screen.
    const loads = transport.sent.filter((r) => r.url.includes('catalog/sessions')).length;
    await fireEventAsync.press(screen.getByTestId('registration-close'));
    await waitFor(() => expect(transport.sent.filter((r) => r.url.includes('catalog/sessions')).length).toBe(loads + 1));
  });

  it('reloads nothing when the done view is dragged down rather than closed with its button', async () => {
    transport.script = calendar();
    await show();
    await fireEventAsync.press(await screen.findByText('Formation s1'));
    await fireEventAsync.press(await screen.findByTestId('registration-send'));
    await fireEventAsync.press(await screen.findByTestId('dialog-confirm'));
    const done = await screen.findByTestId('registration-done');
    const sheet = screen.getByTestId('bottom-sheet-body');
    // The test renderer computes no layout, so the sheet's height is reported by hand. The drag of
    // 320 below then covers half of the 640 given here.
    await act(() => sheet.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 640 } } }));
    const loads = transport.sent.filter((r) => r.url.includes('catalog/sessions')).length;
    await dragFrom(done, { dy: 320, durationMs: 900 });
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    // Settled: a reload would have been asked by now.
    await act(async () => undefined);
    await waitFor(() => expect(screen.getByTestId('session-card-s1')).toBeTruthy());
    expect(transport.sent.filter((r) => r.url.includes('catalog/sessions')).length).toBe(loads);
  });

  // Columns: test name, reply to the POST, view expected at the end, text shown. A 201 marked
  // "already" and a 409 ALREADY_REGISTERED must look the same to the member, while a missing phone
  // keeps the form open.
  it.each([
    ['the reply says already', () => jsonReply(201, { data: { already: true } }), 'done', 'You are already registered for this session.'],
    [
      'the server refuses a duplicate',
      () => jsonReply(409, { error: { code: 'ALREADY_REGISTERED' } }),
      'done',
      'You are already registered for this session.',
    ],
    [
      'the profile has no phone',
      () => jsonReply(422, { error: { code: 'VALIDATION', fields: { phone: ['REQUIRED'] } } }),
      'form',
      'First add your phone in Me › My profile.',
    ],
  ])('ends as expected when %s', async (_name, reply, view, text) => {
    const base = calendar();
    // Only the POST is replaced; loading the calendar still goes through the normal script.
    transport.script = (request) => (request.method === 'POST' ? reply() : base(request));
    await show();
    await fireEventAsync.press(await screen.findByText('Formation s1'));
    await fireEventAsync.press(await screen.findByTestId('registration-send'));
    await fireEventAsync.press(await screen.findByTestId('dialog-confirm'));
    expect(await screen.findByText(text)).toBeTruthy();
    // Looks for the opposite view: when "done" is expected the form must be gone, and the other
    // way round.
    expect(screen.queryByTestId(view === 'done' ? 'registration-sheet' : 'registration-done')).toBeNull();
  });
});

describe('RegistrationSheet, one request at a time', () => {
  it('ignores taps on send while the confirmation is open and while the request runs', async () => {
    let answer: (reply: HttpReply) => void = () => undefined;
    const base = calendar();
    // The POST stays pending until the test calls answer, which holds the request in flight long
    // enough to tap again.
    transport.script = (request) => (request.method === 'POST' ? new Promise<HttpReply>((resolve) => (answer = resolve)) : base(request));
    await show();
    await fireEventAsync.press(await screen.findByText('Formation s1'));
    const send = await screen.findByTestId('registration-send');
    await fireEventAsync.press(send);
    // Second tap on the same button before the confirmation is answered; a single dialog must
    // result.
    await fireEventAsync.press(send);
    await screen.findByTestId('dialog-confirm');
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    await fireEventAsync.press(screen.getByTestId('dialog-confirm'));
    // The request must have left before the next tap, otherwise that tap would test the open
    // dialog again and not the running request.
    await waitFor(() => expect(transport.sent.filter((r) => r.method === 'POST')).toHaveLength(1));
    await fireEventAsync.press(screen.getByTestId('registration-send'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    answer(jsonReply(201, { data: { already: false } }));
    expect(await screen.findByTestId('registration-done')).toBeTruthy();
    expect(transport.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('takes a new tap once a refused request has ended', async () => {
    const base = calendar();
    transport.script = (request) => (request.method === 'POST' ? jsonReply(503, { error: { code: 'SERVER' } }) : base(request));
    await show();
    await fireEventAsync.press(await screen.findByText('Formation s1'));
    // The second pass is the real check: if a failed request kept the sheet busy, no new
    // confirmation would open and the count would stay at 1.
    for (let attempt = 1; attempt <= 2; attempt++) {
      await fireEventAsync.press(await screen.findByTestId('registration-send'));
      await fireEventAsync.press(await screen.findByTestId('dialog-confirm'));
      await waitFor(() => expect(transport.sent.filter((r) => r.method === 'POST')).toHaveLength(attempt));
      // The old dialog has to be gone before the next pass, or its confirm button could be found
      // in place of the new one.
      await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    }
  });
});

describe('workshop invitations', () => {
  it('opens invitations elsewhere only over https, and never in the app off the origin', async () => {
    transport.script = calendar();
    await show();
    await screen.findByTestId('session-card-s1');
    await fireEventAsync.press(screen.getByTestId('sessions-chip-1'));
    await fireEventAsync.press(await screen.findByTestId('workshop-invitation-ext'));
    expect(await screen.findByText('This invitation cannot be opened: its address is not secure (https).')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('workshop-invitation-web'));
    // The exact list also proves that the http address of "ext", pressed just before, was not
    // handed to the opener.
    await waitFor(() => expect(urls.opened).toEqual(['https://elsewhere.test/inv.pdf']));
    await fireEventAsync.press(screen.getByTestId('workshop-invitation-poe'));
    expect(await screen.findByTestId('pdf-screen')).toBeTruthy();
  });
});
