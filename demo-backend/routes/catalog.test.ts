/*
 * Checks the catalogue, registration, guide and notification endpoints over plain HTTP, without
 * the app's client. A fresh demo server starts before each test, and its member lookup is replaced
 * by two fixed tokens, so no test has to log in. JSON exchanges go through the api helper, while
 * PDFs and control routes use fetch directly. Sessions, guides and slugs are picked from what the
 * server lists, so most tests read a list first and then act on an entry of it.
 */
import { PDFDocument } from 'pdf-lib';

import { type DemoServer, startDemoServer } from '../server_app';

let demo: DemoServer;

beforeEach(async () => {
  demo = await startDemoServer({ quiet: true });
  // Takes the place of the lookup installed by the account routes, and has to be repeated for each
  // new server. The two members differ in one point: the second has no phone, which a registration
  // requires.
  demo.context().setMemberLookup((request) => {
    const auth = request.headers.authorization;
    if (auth === 'Bearer token-a') return { uuid: 'member-a', record: { phone: '0555 00 00 00' } };
    if (auth === 'Bearer token-nophone') return { uuid: 'member-b', record: {} };
    return undefined;
  });
});

afterEach(() => demo.close());

/**
 * Returns the status instead of throwing, so refusals can be checked like successes. The reply is
 * always parsed as JSON, so documents cannot be fetched through it.
 */
async function api<T = Record<string, unknown>>(
  path: string,
  init: { token?: string; method?: string; body?: unknown } = {},
): Promise<{ status: number; body: T }> {
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  const reply = await fetch(`${demo.url}/api/mobile/v1/${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: reply.status, body: (await reply.json()) as T };
}

/**
 * Just the fields these tests read. my_registration depends on the token sent with the request.
 */
interface Session {
  readonly uuid: string;
  readonly availability: string;
  readonly can_register: boolean;
  readonly my_registration: { status: string } | null;
}

describe('demo catalogue', () => {
  it('lists trainings with their categories, and a training with its sessions', async () => {
    const { body } = await api<{ trainings: { slug: string; category: { slug: string } }[] }>('catalog/trainings');
    const { body: cats } = await api<{ categories: { slug: string; count: number }[] }>('catalog/categories');
    expect(body.trainings.length).toBeGreaterThan(4);
    // Ties the two lists together: a training whose category is missing from the category list
    // would fail here.
    for (const training of body.trainings) expect(cats.categories.map((c) => c.slug)).toContain(training.category.slug);
    const detail = await api<{ training: { title: string; sessions: Session[] } }>(`catalog/trainings/${body.trainings[0]!.slug}`);
    expect(detail.body.training.sessions.length).toBeGreaterThan(0);
    expect((await api('catalog/trainings/nope')).status).toBe(404);
  });

  it('serves each technical sheet and invitation as a real PDF of several pages', async () => {
    const sheet = await fetch(`${demo.url}/api/mobile/v1/catalog/trainings/reseaux-informatiques-bases/technical-sheet`);
    expect(sheet.headers.get('content-type')).toBe('application/pdf');
    // Loading parses the document, so a reply that merely claims to be a PDF would throw before
    // the pages are counted.
    expect((await PDFDocument.load(await sheet.arrayBuffer())).getPageCount()).toBe(3);
    const { body } = await api<{ workshops: { invitation_pdf_url: string }[] }>('catalog/workshops');
    // The listed address is fetched as it stands, which checks that it is absolute and reaches
    // this server.
    const invitation = await fetch(body.workshops[0]!.invitation_pdf_url);
    expect((await PDFDocument.load(await invitation.arrayBuffer())).getPageCount()).toBe(2);
  });

  it('takes a registration once, refuses the same one again, and lists it as the member’s', async () => {
    const { body } = await api<{ sessions: Session[] }>('catalog/sessions', { token: 'token-a' });
    // Both conditions are needed to find a session that takes a registration and still shows as
    // AVAILABLE.
    const open = body.sessions.find((s) => s.can_register && s.availability === 'AVAILABLE')!;
    const first = await api('registrations', {
      token: 'token-a',
      method: 'POST',
      body: { session_uuid: open.uuid, company_name: '', note: '', reminders: true },
    });
    expect(first.status).toBe(201);
    const again = await api<{ error: { code: string } }>('registrations', {
      token: 'token-a',
      method: 'POST',
      body: { session_uuid: open.uuid },
    });
    expect([again.status, again.body.error.code]).toEqual([409, 'ALREADY_REGISTERED']);
    const mine = await api<{ registrations: { session: Session }[] }>('registrations', { token: 'token-a' });
    // Exactly one entry, so the refused repeat left nothing behind and the member had no
    // registration beforehand.
    expect(mine.body.registrations.map((r) => r.session.uuid)).toEqual([open.uuid]);
    const listed = await api<{ sessions: Session[] }>('catalog/sessions', { token: 'token-a' });
    // The same list, read again with the token, must now show the registration on the session
    // itself.
    expect(listed.body.sessions.find((s) => s.uuid === open.uuid)?.my_registration?.status).toBe('RECEIVED');
  });

  // The words open and closed stand for a session picked from the live list; objects are sent as
  // they are. The first row pairs a missing token with an unknown session and expects 401, so the
  // token is checked first. Two rows share status 422, hence the comparison of the code too.
  it.each([
    ['no token', undefined, { session_uuid: 'x' }, 401, 'TOKEN_INVALID'],
    ['no phone on the profile', 'token-nophone', 'open', 422, 'VALIDATION'],
    ['an unknown session', 'token-a', { session_uuid: 'nope' }, 404, 'NOT_FOUND'],
    ['a closed session', 'token-a', 'closed', 422, 'REGISTRATION_CLOSED'],
  ])('refuses a registration with %s', async (_name, token, body, status, code) => {
    const { body: listed } = await api<{ sessions: Session[] }>('catalog/sessions');
    // The closing assertion makes the test fail with a TypeError if the seeds hold no session of
    // the wanted kind.
    const pick = (which: string) => listed.sessions.find((s) => (which === 'closed' ? !s.can_register : s.can_register))!.uuid;
    const sent = typeof body === 'string' ? { session_uuid: pick(body) } : body;
    const reply = await api<{ error: { code: string } }>('registrations', { token, method: 'POST', body: sent });
    expect([reply.status, reply.body.error.code]).toEqual([status, code]);
  });
});

describe('demo guides', () => {
  it('lists each guide with the exact entity tag its document is served with', async () => {
    const { body } = await api<{ resources: { slug: string; has_pdf: boolean; etag: string }[] }>('resources', { token: 'token-a' });
    const pdf = body.resources.find((r) => r.has_pdf)!;
    const reply = await fetch(`${demo.url}/api/mobile/v1/resources/${pdf.slug}/document`, { headers: { authorization: 'Bearer token-a' } });
    // Compared as whole strings, quotes included, so the tag from the list can be matched against
    // the header without a conversion.
    expect(reply.headers.get('etag')).toBe(pdf.etag);
    expect(pdf.etag).toMatch(/^"[0-9a-f]{40}"$/);
    expect((await PDFDocument.load(await reply.arrayBuffer())).getPageCount()).toBeGreaterThan(1);
    // Guides come in two kinds: those with a PDF, checked above, and those whose text is read from
    // body_html.
    const text = body.resources.find((r) => !r.has_pdf)!;
    const detail = await api<{ resource: { body_html: string } }>(`resources/${text.slug}`, { token: 'token-a' });
    expect(detail.body.resource.body_html).toContain('<li>');
  });
});

describe('demo notifications', () => {
  it('counts a notification sent through the control route, and read marks lower the count', async () => {
    const count = async (): Promise<number> =>
      (await api<{ data: { count: number } }>('notifications/unread-count', { token: 'token-a' })).body.data.count;
    // Taken as a baseline, because the server may start with unread notifications of its own.
    const before = await count();
    // Control routes sit outside the API prefix that the helper adds, so this call is made
    // directly.
    await fetch(`${demo.url}/__demo/notifications`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ title: 'Nouveau test', target: { type: 'tests' } }),
    });
    expect(await count()).toBe(before + 1);
    const { body } = await api<{ notifications: { uuid: string; read: boolean }[] }>('notifications', { token: 'token-a' });
    // Relies on the first entry of the list being unread; marking one already read would leave the
    // count unchanged.
    await api(`notifications/${body.notifications[0]!.uuid}/read`, { token: 'token-a', method: 'POST', body: {} });
    expect(await count()).toBe(before);
    await api('notifications/read-all', { token: 'token-a', method: 'POST', body: {} });
    // Zero and not the baseline: read-all also covers the notifications present before this test
    // added its own.
    expect(await count()).toBe(0);
  });
});
