/*
 * Checks the tests routes over real HTTP against a demo server started afresh for each case. The
 * member lookup maps two bearer tokens to two members, so a case can compare what each one may do.
 * Helpers build the API calls and read the list with its entity tag, while the control calls under
 * /__demo/ use plain fetch because they lie outside the API path.
 */
import { type DemoServer, startDemoServer } from '../server_app';

interface DemoTest {
  readonly kind: string;
  readonly invitation: { readonly uuid: string; readonly [key: string]: unknown };
  readonly questions: { readonly image_url?: string }[];
}

let demo: DemoServer;

beforeEach(async () => {
  demo = await startDemoServer({ quiet: true });
  // Set on the context of the server just started; any other token yields undefined, which the
  // routes turn into 401.
  demo.context().setMemberLookup((request) => {
    const auth = request.headers.authorization;
    if (auth === 'Bearer token-a') return { uuid: 'member-a', record: {} };
    if (auth === 'Bearer token-b') return { uuid: 'member-b', record: {} };
    return undefined;
  });
});

afterEach(() => demo.close());

function api(path: string, init: { token?: string; method?: string; body?: unknown; etag?: string } = {}): Promise<Response> {
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.etag) headers['if-none-match'] = init.etag;
  // A body is passed only when given, because fetch throws on a GET that has one.
  return fetch(`${demo.url}/api/mobile/v1/${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

async function testsOf(token: string): Promise<{ tests: DemoTest[]; etag: string }> {
  const reply = await api('tests', { token });
  return { ...((await reply.json()) as { tests: DemoTest[] }), etag: reply.headers.get('etag')! };
}

describe('demo tests endpoints', () => {
  it('refuses requests without a valid token', async () => {
    expect((await api('tests')).status).toBe(401);
    expect((await api('tests', { token: 'stale' })).status).toBe(401);
    expect((await api('tests/attempts', { method: 'POST', body: { id: 'x' } })).status).toBe(401);
  });

  it('answers 304 to the current entity tag and a new list once an attempt counts', async () => {
    const first = await testsOf('token-a');
    expect(first.tests.length).toBeGreaterThanOrEqual(5);
    expect(new Set(first.tests.map((t) => t.kind))).toEqual(new Set(['ENTRY', 'QUIZ', 'FINAL']));
    const unchanged = await api('tests', { token: 'token-a', etag: first.etag });
    expect(unchanged.status).toBe(304);
    expect(unchanged.headers.get('etag')).toBe(first.etag);

    // The first seed has a pass score of 50, so 75 passes. The new attempts_used, best_score and
    // passed alter the hashed list, and the old entity tag no longer matches.
    const test = first.tests[0]!;
    const attempt = { id: 'att-1', invitation_uuid: test.invitation.uuid, attempt_number: 1, app_score: 75, answers: {} };
    expect((await api('tests/attempts', { token: 'token-a', method: 'POST', body: attempt })).status).toBe(201);
    const after = await api('tests', { token: 'token-a', etag: first.etag });
    expect(after.status).toBe(200);
    const updated = ((await after.json()) as { tests: DemoTest[] }).tests[0]!;
    expect(updated.invitation).toMatchObject({ attempts_used: 1, best_score: 75, passed: true });
  });

  it('stores an attempt once however often it is sent, and only for a known invitation', async () => {
    const { tests } = await testsOf('token-a');
    const attempt = { id: 'att-2', invitation_uuid: tests[1]!.invitation.uuid, attempt_number: 1, app_score: 10 };
    expect((await api('tests/attempts', { token: 'token-a', method: 'POST', body: attempt })).status).toBe(201);
    const again = await api('tests/attempts', { token: 'token-a', method: 'POST', body: attempt });
    expect(again.status).toBe(200);
    expect(await again.json()).toMatchObject({ already: true });
    // Another member's invitation is not this member's test.
    const other = await api('tests/attempts', { token: 'token-b', method: 'POST', body: { ...attempt, id: 'att-3' } });
    // The invitation id is derived from the member's uuid, so member-b has a different one for the
    // same test.
    expect(other.status).toBe(404);
    expect(await other.json()).toMatchObject({ error: { code: 'TEST_NOT_FOUND' } });
    // This body has no id, which is checked before the invitation, hence 422 and not 404.
    expect((await api('tests/attempts', { token: 'token-a', method: 'POST', body: { invitation_uuid: 'x' } })).status).toBe(422);

    const stored = (await (await fetch(`${demo.url}/__demo/tests/attempts`)).json()) as { member_uuid: string; body: { id: string } }[];
    // The repeat and both refused attempts left nothing behind.
    expect(stored.map((a) => [a.member_uuid, a.body.id])).toEqual([['member-a', 'att-2']]);
  });

  it('can be told to hand out any number of distinct tests, and refuses a count that is not one', async () => {
    const seed = (count: unknown) =>
      fetch(`${demo.url}/__demo/tests/seed`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count }),
      });
    expect((await seed(200)).status).toBe(200);
    const { tests } = await testsOf('token-a');
    expect(tests).toHaveLength(200);
    // The 200 tests come from six seeds, so distinct ids show that the repeats got keys of their
    // own.
    expect(new Set(tests.map((test) => test.invitation.uuid)).size).toBe(200);
    // A negative number, a fraction, a string, and one more than the limit of 10000.
    for (const bad of [-1, 2.5, '6', 10_001]) expect((await seed(bad)).status).toBe(400);
    expect((await seed(2)).status).toBe(200);
    expect((await testsOf('token-a')).tests).toHaveLength(2);
  });

  it('serves the test pictures under the web origin and nothing outside the fixtures', async () => {
    const { tests } = await testsOf('token-a');
    const url = tests[0]!.questions[0]!.image_url!;
    expect(url).toMatch(/^\/media\/tests\/.+\.png$/);
    const picture = await fetch(demo.url + url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG file begins with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // Refused for its extension: the fixtures are served here as image types only.
    expect((await fetch(`${demo.url}/media/config.json`)).status).toBe(404);
    // The encoded slash keeps the URL parser from folding the dots away, so the path reaches the
    // server intact and is decoded there to a place above the fixtures.
    expect((await fetch(`${demo.url}/media/..%2Fserver_app.ts`)).status).toBe(404);
  });
});
