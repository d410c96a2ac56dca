/*
 * Answers a member's test list and takes in finished attempts, all held in memory. The list is not
 * stored: each request works it out from the seeds, the member's uuid and the attempts received so
 * far, so a new attempt changes the counts and the entity tag with it. Ids are hashes of fixed
 * parts, which lets a posted attempt be matched to a test by computing the list again. Two control
 * routes, reached under another path than the API, show the stored attempts and change how many
 * tests are handed out.
 */
import { createHash } from 'node:crypto';

import type { DemoContext, DemoMember } from '../context';
import { apiError, type DemoRequest, ok, type Route } from '../http_kit';

// The tests trainers sent to each member and the attempts received from the app. Every member
// gets the same seeded tests under invitations of their own; attempts count once per id.

interface Seed {
  /**
   * Feeds the hashes for the test and invitation ids, so keys must be unique, and renaming one
   * changes both ids.
   */
  readonly key: string;
  readonly test: Record<string, unknown>;
  // Attempts counted before the app came into play.
  readonly usedBefore?: number;
  /**
   * Takes part in the best score like a received attempt, but leaves the count alone; usedBefore
   * covers that.
   */
  readonly bestBefore?: number;
  readonly invitationStatus?: string;
  /**
   * Days from the moment the routes are built, negative for a deadline already past, as with -2
   * for the electronics quiz. Absent means no deadline.
   */
  readonly deadlineDays?: number;
}

interface StoredAttempt {
  readonly member_uuid: string;
  readonly received_at: string;
  readonly body: Record<string, unknown>;
}

/**
 * A path without a host, to be resolved against the web origin. The picture rj45_t568b.png under
 * it is looked up as tests/rj45_t568b.png in the fixtures folder.
 */
const kMedia = '/media/tests/';

function option(id: string, text: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The order is the last character of the id: net-q1-o2 gives 2. This holds for ids ending in a
  // single digit from 1 to 9. The extra fields come last and could replace it.
  return { id, text, order: Number(id.slice(-1)), ...extra };
}

const kSeeds: readonly Seed[] = [
  {
    key: 'net-entry',
    deadlineDays: 7,
    test: {
      name: "Test d'entrée — Réseaux informatiques",
      kind: 'ENTRY',
      max_attempts: 1,
      pass_score: 50,
      duration_minutes: 10,
      show_wrong_questions: true,
      reveal_correct_answers: true,
      session: { formation_code: 'NET-101', formation_title: 'Réseaux informatiques : les bases' },
      questions: [
        {
          id: 'net-q1',
          order: 1,
          type: 'SINGLE_CHOICE',
          text: 'Quel standard de câblage montre cette prise RJ45 ?',
          image_url: `${kMedia}rj45_t568b.png`,
          options: [option('net-q1-o1', 'T568A'), option('net-q1-o2', 'T568B', { is_correct: true })],
        },
        {
          id: 'net-q2',
          order: 2,
          type: 'TRUE_FALSE',
          text: 'Un switch travaille au niveau 2 du modèle OSI.',
          options: [option('net-q2-o1', 'Vrai', { is_correct: true }), option('net-q2-o2', 'Faux')],
        },
        {
          id: 'net-q3',
          order: 3,
          type: 'MULTIPLE_CHOICE',
          text: 'Quelles adresses sont des adresses IPv4 privées ?',
          options: [
            option('net-q3-o1', '10.0.0.1', { is_correct: true }),
            option('net-q3-o2', '8.8.8.8'),
            option('net-q3-o3', '172.16.5.4', { is_correct: true }),
            option('net-q3-o4', '192.168.1.10', { is_correct: true }),
          ],
        },
        {
          id: 'net-q4',
          order: 4,
          type: 'NUMERIC',
          text: "Combien d'adresses d'hôtes utilisables compte un réseau /26 ?",
          numeric: { answer: 62, tolerance: 0, decimals: 0, unit: '', allow_decimal: false, allow_negative: false },
        },
      ],
    },
  },
  {
    key: 'fibre-quiz',
    test: {
      name: 'Quiz fibre optique — connecteurs et coupleurs',
      kind: 'QUIZ',
      max_attempts: 0,
      pass_score: 70,
      shuffle_options: true,
      show_explanations: true,
      reveal_correct_answers: true,
      session: { formation_code: 'FTTH-201', formation_title: 'Raccordement FTTH' },
      questions: [
        {
          id: 'fib-q1',
          order: 1,
          type: 'SINGLE_CHOICE',
          text: 'Lequel de ces connecteurs SC est à polissage angulaire (APC) ?',
          explanation: 'Les connecteurs APC sont verts, les UPC bleus.',
          options: [
            option('fib-q1-o1', 'Connecteur vert', { image_url: `${kMedia}sc_apc.jpg`, is_correct: true }),
            option('fib-q1-o2', 'Connecteur bleu', { image_url: `${kMedia}sc_upc.jpg` }),
          ],
        },
        {
          id: 'fib-q2',
          order: 2,
          type: 'NUMERIC',
          text: "Quel est l'affaiblissement typique d'un coupleur 1:8 ?",
          explanation: 'Environ 3,5 dB par division par deux : 3 étages, soit 10,5 dB.',
          numeric: { answer: 10.5, tolerance: 0.5, decimals: 1, unit: 'dB', allow_decimal: true, allow_negative: false },
        },
        {
          id: 'fib-q3',
          order: 3,
          type: 'TRUE_FALSE',
          text: 'Un connecteur APC peut être raccordé directement à un connecteur UPC.',
          explanation: 'Les faces ne se touchent pas : la perte est forte et la réflexion aussi.',
          options: [option('fib-q3-o1', 'Vrai'), option('fib-q3-o2', 'Faux', { is_correct: true })],
        },
      ],
    },
  },
  {
    key: 'elec-final',
    deadlineDays: 14,
    test: {
      name: 'Examen final — Électricité du bâtiment',
      kind: 'FINAL',
      max_attempts: 2,
      pass_score: 70,
      duration_minutes: 30,
      stop_after_success: true,
      shuffle_questions: true,
      show_wrong_questions: true,
      session: { formation_code: 'ELEC-301', formation_title: 'Installations électriques basse tension' },
      questions: [
        {
          id: 'ele-q1',
          order: 1,
          type: 'NUMERIC',
          text: 'Quelle est la valeur de cette résistance, en kΩ ?',
          image_url: `${kMedia}resistor_1k.png`,
          numeric: { answer: 1, tolerance: 0, decimals: 0, unit: 'kΩ', allow_decimal: true, allow_negative: false },
        },
        {
          id: 'ele-q2',
          order: 2,
          type: 'SINGLE_CHOICE',
          text: 'Quel calibre de disjoncteur protège un circuit de prises en 2,5 mm² ?',
          options: [option('ele-q2-o1', '16 A'), option('ele-q2-o2', '20 A', { is_correct: true }), option('ele-q2-o3', '32 A')],
        },
        {
          id: 'ele-q3',
          order: 3,
          type: 'MULTIPLE_CHOICE',
          text: 'Quelles couleurs peut prendre un conducteur de phase ?',
          options: [
            option('ele-q3-o1', 'Marron', { is_correct: true }),
            option('ele-q3-o2', 'Bleu'),
            option('ele-q3-o3', 'Noir', { is_correct: true }),
            option('ele-q3-o4', 'Vert-jaune'),
          ],
        },
      ],
    },
  },
  {
    key: 'video-quiz',
    usedBefore: 1,
    bestBefore: 85,
    test: {
      name: 'Quiz vidéosurveillance — stockage des enregistrements',
      kind: 'QUIZ',
      max_attempts: 3,
      pass_score: 60,
      session: { formation_code: 'VID-110', formation_title: 'Vidéosurveillance IP' },
      questions: [
        {
          id: 'vid-q1',
          order: 1,
          type: 'SINGLE_CHOICE',
          text: 'Quel codec réduit le plus le débit à qualité égale ?',
          options: [option('vid-q1-o1', 'MJPEG'), option('vid-q1-o2', 'H.264'), option('vid-q1-o3', 'H.265', { is_correct: true })],
        },
      ],
    },
  },
  {
    key: 'lowc-entry',
    invitationStatus: 'DISPENSED',
    test: {
      name: "Test d'entrée — Courants faibles",
      kind: 'ENTRY',
      max_attempts: 1,
      pass_score: 50,
      session: { formation_code: 'CFA-120', formation_title: 'Courants faibles et sonorisation' },
      questions: [
        {
          id: 'cfa-q1',
          order: 1,
          type: 'TRUE_FALSE',
          text: 'Une ligne 100 V se raccorde sur des haut-parleurs à transformateur.',
          options: [option('cfa-q1-o1', 'Vrai', { is_correct: true }), option('cfa-q1-o2', 'Faux')],
        },
      ],
    },
  },
  {
    key: 'eln-quiz',
    deadlineDays: -2,
    test: {
      name: "Quiz électronique — loi d'Ohm",
      kind: 'QUIZ',
      max_attempts: 0,
      pass_score: 50,
      session: { formation_code: 'ELN-101', formation_title: 'Électronique de base' },
      questions: [
        {
          id: 'eln-q1',
          order: 1,
          type: 'NUMERIC',
          text: 'Courant, en mA, dans 1 kΩ sous 5 V ?',
          numeric: { answer: 5, tolerance: 0, decimals: 0, unit: 'mA', allow_decimal: true, allow_negative: false },
        },
      ],
    },
  },
];

// Copy i of a seeded test: its own ids (they derive from the key) and a numbered name.
function numberedSeed(seed: Seed, i: number): Seed {
  // The first six keep their keys, so attempts already made on them still count after a reseed.
  // Index 7 takes the second seed and becomes fibre-quiz-7, its name ending in (8); its questions
  // keep the same ids.
  if (i < kSeeds.length) return seed;
  return { ...seed, key: `${seed.key}-${i}`, test: { ...seed.test, name: `${String(seed.test.name)} (${i + 1})` } };
}

/**
 * Equal parts in equal order give the same id, after a restart too, so no id has to be remembered.
 * The leading 'invitation' or 'test' keeps the two kinds apart for one key.
 */
function stableId(...parts: string[]): string {
  // SHA-1 gives 40 hex digits, of which 30 are used: those at index 12 and 16 give way to the
  // fixed 4 and a, and those after 31 are dropped.
  const hex = createHash('sha1').update(parts.join('/')).digest('hex');
  // Shaped as a version-4 UUID so the app sees what the real back end sends.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

// Local time with offset and no fractions, as the back end writes dates.
function isoWithOffset(date: Date): string {
  // Sign and fraction are dropped for the offset's sake: 330 minutes is 5.5 hours and becomes 05,
  // with the remainder 30 as minutes.
  const pad = (n: number) => String(Math.trunc(Math.abs(n))).padStart(2, '0');
  // getTimezoneOffset counts minutes behind UTC, the reverse of the ISO sign: one hour ahead of
  // UTC is reported as -60 and has to be written +01:00.
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

export function testsRoutes(ctx: DemoContext): Route[] {
  // Shared by the handlers below and gone with them: a new call of testsRoutes starts with no
  // attempts, the standard seeds and a new start time.
  const attempts: StoredAttempt[] = [];
  let seeds: readonly Seed[] = kSeeds;
  // Deadlines are fixed when the demo starts, so entity tags stay stable while nothing changes.
  const startedAt = ctx.now();

  // Used both for the list and for the check of a posted attempt, so an invitation is known
  // exactly when the list would show it.
  function testsFor(member: DemoMember): Record<string, unknown>[] {
    return seeds.map((seed) => {
      const invitationUuid = stableId('invitation', seed.key, member.uuid);
      const mine = attempts.filter((a) => a.member_uuid === member.uuid && a.body.invitation_uuid === invitationUuid);
      // An attempt without a numeric score counts as 0, so it still adds to attempts_used and does
      // not turn the maximum into NaN.
      const scores = mine.map((a) => (typeof a.body.app_score === 'number' ? a.body.app_score : 0));
      if (seed.bestBefore !== undefined) scores.push(seed.bestBefore);
      // Math.max of nothing is -Infinity, so having no score gives null instead, and passed is
      // then null rather than false.
      const best = scores.length > 0 ? Math.max(...scores) : null;
      const passScore = typeof seed.test.pass_score === 'number' ? seed.test.pass_score : 0;
      const deadline =
        seed.deadlineDays === undefined ? null : isoWithOffset(new Date(startedAt.getTime() + seed.deadlineDays * 86_400_000));
      // The seed's fields are spread before status, deadline and invitation, so those three win
      // over a seed field of the same name. With 85 from before and a new score of 40, the video
      // quiz shows 2 attempts, best 85, and passed, since 85 is at least 60.
      return {
        uuid: stableId('test', seed.key),
        ...seed.test,
        status: 'PUBLISHED',
        deadline_at: deadline,
        invitation: {
          uuid: invitationUuid,
          status: seed.invitationStatus ?? 'OPEN',
          attempts_used: (seed.usedBefore ?? 0) + mine.length,
          best_score: best,
          passed: best === null ? null : best >= passScore,
          expires_at: null,
        },
      };
    });
  }

  function listTests(request: DemoRequest) {
    const member = ctx.memberFor(request);
    if (!member) return apiError(401, 'TOKEN_INVALID', 'Session expirée.');
    const body = { tests: testsFor(member) };
    // Hashes the text of the whole answer, so a change in a score, a count or the set of tests
    // gives a new tag.
    const etag = `"${createHash('sha1').update(JSON.stringify(body)).digest('hex')}"`;
    // Compared as one exact string with its quotes, so the client must send the tag back as
    // received. The 304 has no body but repeats the tag.
    if (request.headers['if-none-match'] === etag) return { status: 304, headers: { etag } };
    return ok(body, { etag });
  }

  function receiveAttempt(request: DemoRequest) {
    const member = ctx.memberFor(request);
    if (!member) return apiError(401, 'TOKEN_INVALID', 'Session expirée.');
    const body = request.body;
    // Text that could not be parsed as JSON arrives here as a string and an empty body as
    // undefined. null and arrays need tests of their own because typeof calls both 'object'.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return apiError(422, 'VALIDATION', 'Tentative illisible.');
    const attempt = body as Record<string, unknown>;
    if (typeof attempt.id !== 'string' || attempt.id === '')
      return apiError(422, 'VALIDATION', 'Identifiant de tentative manquant.', { fields: { id: ['REQUIRED'] } });
    // The app may send the same attempt again when a reply was lost: acknowledge it once more.
    if (attempts.some((a) => a.member_uuid === member.uuid && a.body.id === attempt.id)) return ok({ ok: true, already: true });
    const known = testsFor(member).some((test) => (test.invitation as { uuid: string }).uuid === attempt.invitation_uuid);
    if (!known) return apiError(404, 'TEST_NOT_FOUND', 'Test introuvable.');
    // No await lies between the duplicate check and this push, so two copies sent at once cannot
    // both be stored.
    attempts.push({ member_uuid: member.uuid, received_at: new Date().toISOString(), body: attempt });
    ctx.log(`attempt ${attempt.id} from ${member.uuid}: score ${String(attempt.app_score)}`);
    return { status: 201, body: { ok: true } };
  }

  return [
    { method: 'GET', pattern: 'tests', handler: listTests },
    { method: 'POST', pattern: 'tests/attempts', handler: receiveAttempt },
    // For tests: every attempt stored so far, oldest first.
    { method: 'GET', pattern: 'tests/attempts', control: true, handler: () => ok(attempts) },
    // For benchmarks: every member gets `count` tests, the seeded ones over and over.
    {
      method: 'POST',
      pattern: 'tests/seed',
      control: true,
      handler: (request) => {
        // The optional chaining covers a missing or null body, which then fails the typeof test
        // below like a count sent as text, and gets 400.
        const count = (request.body as { count?: unknown } | null)?.count;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000)
          return { status: 400, body: { error: 'count from 0 to 10000 expected' } };
        // Walks the six seeds in turn: with count 200 the last index, 199, falls on kSeeds[1] and
        // gets the key fibre-quiz-199. A count of 0 gives an empty list. Stored attempts are kept.
        seeds = Array.from({ length: count }, (_, i) => numberedSeed(kSeeds[i % kSeeds.length]!, i));
        return ok({ count });
      },
    },
  ];
}
