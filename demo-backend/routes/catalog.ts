/*
 * Answers catalogue, workshop and registration requests from constant seeds, computing the dates
 * and each caller's own registration at request time. Session and workshop-date ids are hashes of
 * seed keys, so they aren't stored: lookups hash the keys again until one matches. A POST to
 * registrations checks the member and the target, then appends to an in-memory array. The record
 * builders read that array back as my_registration, and PDFs are built on first demand and kept in
 * a map.
 */
import { createHash } from 'node:crypto';

import type { DemoContext } from '../context';
import { type DocumentPage, makePdf } from '../documents';
import { apiError, type DemoReply, type DemoRequest, ok, type Route } from '../http_kit';

// The training catalogue, the calendar of sessions and workshops, and the members' requests
// for a place. Sessions start at fixed distances from the day the demo starts.

interface CategorySeed {
  /**
   * Join key for TrainingSeed.category, compared by exact string.
   */
  readonly slug: string;
  readonly name: string;
}

const kCategories: readonly CategorySeed[] = [
  { slug: 'reseaux', name: 'Réseaux informatiques' },
  { slug: 'fibre-optique', name: 'Fibre optique FTTH' },
  { slug: 'videosurveillance', name: 'Vidéosurveillance et sûreté' },
  { slug: 'electricite', name: 'Électricité' },
  { slug: 'courants-faibles', name: 'Courants faibles' },
];

interface SessionSeed {
  /**
   * Hashed into the session's public uuid, so changing a key changes the id clients hold. Keys
   * must be unique across all trainings, because findSession returns the first match.
   */
  readonly key: string;
  // Days after the demo's first day.
  readonly inDays: number;
  /**
   * Length in calendar days with the first day included; weekends are not skipped.
   */
  readonly days: number;
  /**
   * Text between the first and second ' — ' becomes the suffix of the session title, so the
   * separator must be kept exactly, spaces included.
   */
  readonly room: string;
  /**
   * 'CLOSED' refuses registration and 'FULL' puts the member on the waiting list; other values are
   * passed to the client and registered normally.
   */
  readonly availability: string;
  /**
   * When omitted, it follows from availability; an explicit false closes the session whatever its
   * availability says.
   */
  readonly canRegister?: boolean;
}

interface TrainingSeed {
  readonly slug: string;
  /**
   * Must be the slug of an entry in kCategories: category() asserts that the lookup succeeds, and
   * an unknown slug would throw while the reply is built.
   */
  readonly category: string;
  /**
   * Spread as it stands into the detail reply, so a key added here reaches the client. summary()
   * also reads title, family, level, duration_days and certifying from it.
   */
  readonly record: Record<string, unknown>;
  /**
   * Keep the earliest session first, since summary() takes element 0 as the next session without
   * comparing dates. An empty list is allowed and gives next_session null.
   */
  readonly sessions: readonly SessionSeed[];
  readonly sheet: readonly DocumentPage[];
}

/**
 * The records do not share one shape: objectives is a list in some entries and a string with <br>
 * in another, and the course content appears under program, programme or modules. A reader of the
 * detail reply has to cope with each form and with absent fields.
 */
const kTrainings: readonly TrainingSeed[] = [
  {
    slug: 'reseaux-informatiques-bases',
    category: 'reseaux',
    record: {
      title: 'Réseaux informatiques : les bases',
      family: 'Informatique',
      level: 'Débutant',
      duration_days: 5,
      certifying: false,
      presentation:
        '<p>Cinq jours pour comprendre et câbler un réseau local d’entreprise.</p><p>Travaux pratiques sur baie de brassage et commutateurs.</p>',
      objectives: [
        'Câbler une prise RJ45 en T568B',
        'Adresser un réseau IPv4 et le découper en sous-réseaux',
        'Configurer un commutateur et ses VLAN',
        'Diagnostiquer une panne avec ping et traceroute',
      ],
      program:
        '<ul><li>Le modèle OSI et TCP/IP</li><li>Câblage cuivre et brassage</li><li>Adressage IPv4 et masques</li><li>Commutation et VLAN</li><li>Routage statique et diagnostic</li></ul>',
      prerequisites: ['Savoir utiliser un ordinateur sous Windows ou Linux'],
      audience: '<ul><li>Techniciens de maintenance</li><li>Installateurs courants faibles</li></ul>',
      faqs: [
        {
          question: 'Faut-il apporter son ordinateur ?',
          answer: 'Non, chaque stagiaire dispose d’un poste et du matériel de travaux pratiques.',
        },
        { question: 'Une attestation est-elle remise ?', answer: '<p>Oui, une attestation de formation est remise à la fin du stage.</p>' },
      ],
    },
    sessions: [
      { key: 'net-1', inDays: 4, days: 5, room: 'Salle Réseaux — Alger', availability: 'AVAILABLE' },
      { key: 'net-2', inDays: 33, days: 5, room: 'Salle Réseaux — Oran', availability: 'ALMOST_FULL' },
    ],
    sheet: [
      {
        heading: 'Réseaux informatiques : les bases',
        lines: ['Durée : 5 jours (35 heures)', 'Niveau : débutant', 'Lieux : Alger, Oran', 'Effectif : 12 stagiaires au plus'],
      },
      {
        heading: 'Programme',
        lines: [
          'Jour 1 : le modèle OSI et TCP/IP',
          'Jour 2 : câblage cuivre et brassage',
          'Jour 3 : adressage IPv4',
          'Jour 4 : commutation et VLAN',
          'Jour 5 : routage statique et diagnostic',
        ],
      },
      { heading: 'Évaluation', lines: ['Test d’entrée et test de sortie', 'Travaux pratiques notés', 'Attestation de formation'] },
    ],
  },
  {
    slug: 'fibre-optique-ftth-raccordement',
    category: 'fibre-optique',
    record: {
      title: 'Fibre optique FTTH : raccordement et mesures',
      family: 'Télécoms',
      level: 'Intermédiaire',
      duration_days: 4,
      certifying: true,
      certification: { certifying: true, issuer: 'Talvor Mirenza', name: 'Technicien raccordement FTTH' },
      presentation: 'Préparer, souder et mesurer une liaison fibre jusqu’à l’abonné, de la boîte de raccordement à la prise terminale.',
      objectives: [
        'Préparer et cliver une fibre',
        'Réaliser une soudure par fusion',
        'Mesurer une liaison au photomètre et au réflectomètre (OTDR)',
        'Rédiger un procès-verbal de recette',
      ],
      programme: [
        'Les architectures FTTH',
        'Préparation des câbles et cassettes',
        'Soudure par fusion',
        'Mesures et bilan optique',
        'Recette et PV',
      ],
      prerequisites: '- Bases en télécommunications<br>- Aisance avec les petits gestes précis',
      target_audience: ['Techniciens télécoms', 'Sous-traitants des opérateurs'],
    },
    sessions: [
      { key: 'ftth-1', inDays: 9, days: 4, room: 'Plateau FTTH — Tlemcen', availability: 'FULL' },
      { key: 'ftth-2', inDays: 40, days: 4, room: 'Plateau FTTH — Alger', availability: 'AVAILABLE' },
    ],
    sheet: [
      {
        heading: 'Fibre optique FTTH',
        lines: ['Durée : 4 jours (28 heures)', 'Niveau : intermédiaire', 'Certification : Technicien raccordement FTTH'],
      },
      {
        heading: 'Matériel fourni',
        lines: ['Soudeuse par fusion', 'Cliveuse de précision', 'Photomètre et source laser', 'Réflectomètre OTDR'],
      },
    ],
  },
  {
    slug: 'videosurveillance-ip',
    category: 'videosurveillance',
    record: {
      title: 'Vidéosurveillance IP : installation et paramétrage',
      family: 'Sûreté',
      level: 'Intermédiaire',
      duration_days: 3,
      certifying: true,
      summary: 'Concevoir et mettre en service un système de caméras IP avec enregistreur réseau (NVR).',
      outcomes: [
        'Choisir les caméras et l’objectif selon la scène',
        'Dimensionner le stockage et le débit',
        'Paramétrer un enregistreur NVR',
        'Alimenter les caméras en PoE',
      ],
      modules: ['Les caméras IP et leurs capteurs', 'Réseau et PoE', 'Enregistrement et stockage', 'Accès à distance'],
    },
    sessions: [{ key: 'vid-1', inDays: 16, days: 3, room: 'Salle Sûreté — Alger', availability: 'AVAILABLE' }],
    sheet: [
      { heading: 'Vidéosurveillance IP', lines: ['Durée : 3 jours (21 heures)', 'Certificat officiel remis en fin de formation'] },
      { heading: 'Programme', lines: ['Caméras et capteurs', 'Réseau et PoE', 'Enregistrement', 'Accès à distance'] },
    ],
  },
  {
    slug: 'habilitation-electrique-b1v-br',
    category: 'electricite',
    record: {
      title: 'Habilitation électrique B1V – BR',
      family: 'Électricité',
      level: 'Tous niveaux',
      duration_days: 3,
      description: 'Travailler en sécurité au voisinage des installations électriques basse tension.',
      objectives: 'Connaître les dangers de l’électricité<br>Appliquer les règles de consignation<br>Intervenir en dépannage basse tension',
    },
    sessions: [
      { key: 'hab-1', inDays: 12, days: 3, room: 'Atelier Électricité — Oran', availability: 'CLOSED', canRegister: false },
      { key: 'hab-2', inDays: 47, days: 3, room: 'Atelier Électricité — Oran', availability: 'AVAILABLE' },
    ],
    sheet: [
      {
        heading: 'Habilitation électrique',
        lines: ['Durée : 3 jours', 'Théorie et pratique', 'Titre d’habilitation délivré par l’employeur'],
      },
      { heading: 'Évaluation', lines: ['Questionnaire écrit', 'Mise en situation pratique'] },
    ],
  },
  {
    slug: 'detection-incendie-ssi',
    category: 'courants-faibles',
    record: {
      title: 'Détection incendie et SSI',
      family: 'Courants faibles',
      level: 'Avancé',
      duration_days: 2,
      presentation: 'Installer, mettre en service et maintenir un système de sécurité incendie de catégorie A.',
      program: ['Réglementation', 'Détecteurs et déclencheurs', 'Centrale et mise en service', 'Maintenance'],
    },
    sessions: [],
    sheet: [{ heading: 'Détection incendie', lines: ['Durée : 2 jours', 'Prochaines dates sur demande'] }],
  },
  {
    slug: 'controle-acces',
    category: 'courants-faibles',
    record: {
      title: "Contrôle d'accès",
      family: 'Sûreté',
      level: 'Débutant',
      duration_days: 1.5,
      presentation: 'Lecteurs de badges, gâches et centrales : installer un contrôle d’accès de bâtiment.',
    },
    sessions: [{ key: 'acc-1', inDays: 21, days: 2, room: 'Salle Sûreté — Alger', availability: 'AVAILABLE' }],
    sheet: [{ heading: "Contrôle d'accès", lines: ['Durée : 1,5 jour', 'Badges, lecteurs, gâches et centrales'] }],
  },
];

interface WorkshopSeed {
  readonly slug: string;
  readonly title: string;
  readonly summary: string;
  readonly isFree: boolean;
  /**
   * Keys are hashed with the prefix 'workshop-date', which keeps their ids apart from session ids
   * even if a key were the same in both seed lists.
   */
  readonly dates: readonly { key: string; inDays: number; location: string; availability: string }[];
}

const kWorkshops: readonly WorkshopSeed[] = [
  {
    slug: 'atelier-poe-camera',
    title: 'Atelier PoE : alimenter ses caméras',
    summary: 'Une demi-journée pour calculer un budget PoE et câbler un commutateur de caméras.',
    isFree: true,
    dates: [
      { key: 'ws-poe-1', inDays: 6, location: 'Alger — Centre de formation', availability: 'AVAILABLE' },
      { key: 'ws-poe-2', inDays: 27, location: 'Oran — Agence', availability: 'ALMOST_FULL' },
    ],
  },
  {
    slug: 'atelier-soudure-fibre',
    title: 'Atelier soudure fibre',
    summary: 'Manipuler une soudeuse par fusion et réussir ses premières épissures.',
    isFree: false,
    dates: [{ key: 'ws-fib-1', inDays: 14, location: 'Tlemcen — Plateau FTTH', availability: 'AVAILABLE' }],
  },
];

/**
 * Shapes a SHA-1 digest like a version 4 UUID. Hex digits 12 and 16 are skipped to make room for
 * the fixed version digit 4 and variant digit a, leaving 30 digits from the hash. Equal parts give
 * the same id after a restart. The parts are joined with ':', so ('a:b') and ('a', 'b') would
 * produce the same id.
 */
function stableId(...parts: string[]): string {
  const hex = createHash('sha1').update(parts.join(':')).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * Pads to two digits, 7 to '07'. The string comparisons on dates further down depend on this fixed
 * width.
 */
function pad(value: number): string {
  return String(value).padStart(2, '0');
}

// Local wall time without zone, as the centre writes its timetable.
function wallTime(day: Date, hour: number): string {
  // getMonth() counts from 0, hence the + 1. With the local getters, 5 March and hour 9 give a
  // string ending in '-03-05T09:00:00'.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(hour)}:00:00`;
}

/**
 * The first ten characters of the wall time are its YYYY-MM-DD part, so the hour passed does not
 * matter.
 */
function dayOnly(day: Date): string {
  return wallTime(day, 0).slice(0, 10);
}

function addDays(start: Date, days: number): Date {
  // The Date constructor carries day overflow into the next month: 30 January plus 4 becomes 3
  // February. Counting calendar days instead of milliseconds keeps the result at local midnight
  // across a clock change, and the start's time of day is dropped.
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + days);
}

interface Registration {
  readonly uuid: string;
  readonly member: string;
  /**
   * Uuid of a session, or of a workshop date when workshop is true. It is not the slug of the
   * training or workshop.
   */
  readonly target: string;
  readonly workshop: boolean;
  /**
   * The request body as received, kept for the control route; registrationRecord leaves it out of
   * the member's reply.
   */
  readonly body: Record<string, unknown>;
  status: string;
}

export function catalogRoutes(ctx: DemoContext): Route[] {
  // Read once, so the whole timetable stays put while the server runs, even past midnight. Seed
  // distances count from this day, and a session with inDays 4 keeps the same dates in each reply.
  const firstDay = ctx.now();
  // Append-only and in arrival order. It lives in this closure, so each call of catalogRoutes
  // begins with no registrations.
  const registrations: Registration[] = [];
  const documents = new Map<string, Promise<Uint8Array>>();

  // Returns the promise already kept under the name, or calls make and keeps its promise. Later
  // calls ignore their make function, so a name must stand for fixed content.
  function document(name: string, make: () => Promise<Uint8Array>): Promise<Uint8Array> {
    let made = documents.get(name);
    if (!made) {
      made = make();
      // Stored before the PDF is finished, so a second request arriving meanwhile waits for the
      // same build instead of starting another.
      documents.set(name, made);
    }
    return made;
  }

  // Builds the session as one caller sees it. With member undefined no registration can match,
  // because stored members are strings, and my_registration is null.
  function sessionRecord(training: TrainingSeed, seed: SessionSeed, member: string | undefined): Record<string, unknown> {
    const start = addDays(firstDay, seed.inDays);
    // The prefix and key must be hashed exactly as in findSession, or the uuid given out here
    // could not be registered for.
    const uuid = stableId('session', seed.key);
    const mine = registrations.find((r) => r.member === member && r.target === uuid);
    // For net-1, inDays 4 and days 5 give a start on day 4 at 09:00 and an end on day 4 + 5 - 1 =
    // 8 at 17:00. The room 'Salle Réseaux — Alger' adds ' — Alger' to the title; a room without
    // the separator leaves a dangling dash, which the replace removes. In can_register the
    // comparison binds tighter than ??, so availability decides just when canRegister is unset,
    // and a FULL session still accepts requests.
    return {
      uuid,
      title: `${String(training.record.title)} — ${seed.room.split(' — ')[1] ?? ''}`.replace(/ — $/, ''),
      start_date: wallTime(start, 9),
      end_date: wallTime(addDays(start, seed.days - 1), 17),
      room: seed.room,
      availability: seed.availability,
      can_register: seed.canRegister ?? seed.availability !== 'CLOSED',
      training: { slug: training.slug, title: training.record.title },
      my_registration: mine ? { uuid: mine.uuid, status: mine.status } : null,
    };
  }

  function category(slug: string): Record<string, unknown> {
    // The assertion holds as long as each training names a listed category.
    const seed = kCategories.find((c) => c.slug === slug)!;
    return { slug: seed.slug, name: seed.name };
  }

  // The short form for lists, also used as the base of the detail reply. A training that lacks
  // certifying is reported as false, not as undefined.
  function summary(training: TrainingSeed, member: string | undefined): Record<string, unknown> {
    // Undefined for a training without sessions, such as detection-incendie-ssi, which then gets
    // next_session null.
    const next = training.sessions[0];
    return {
      slug: training.slug,
      title: training.record.title,
      category: category(training.category),
      family: training.record.family,
      cover_url: '',
      certifying: training.record.certifying === true,
      level: training.record.level,
      duration_days: training.record.duration_days,
      next_session: next ? { start_date: sessionRecord(training, next, member).start_date } : null,
    };
  }

  // Needs the request for its Host header: the invitation link must point at the address the
  // client used to reach the server. The file name must match the one the workshops/:name route
  // compares against.
  function workshopRecord(seed: WorkshopSeed, request: DemoRequest, member: string | undefined): Record<string, unknown> {
    return {
      slug: seed.slug,
      title: seed.title,
      summary: seed.summary,
      cover_url: '',
      is_free: seed.isFree,
      // On the organisation's web site, which the demo serves from its own origin.
      invitation_pdf_url: `http://${request.headers.host ?? '127.0.0.1'}/media/workshops/invitation-${seed.slug}.pdf`,
      dates: seed.dates.map((date) => {
        const uuid = stableId('workshop-date', date.key);
        // Workshop dates share the registrations array with sessions; the target uuid alone tells
        // them apart here.
        const mine = registrations.find((r) => r.member === member && r.target === uuid);
        return {
          uuid,
          date: dayOnly(addDays(firstDay, date.inDays)),
          location_label: date.location,
          availability: date.availability,
          my_registration: mine ? { uuid: mine.uuid, status: mine.status } : null,
        };
      }),
    };
  }

  // Ids cannot be turned back into keys, so each session key is hashed until one equals the uuid.
  // The training is returned too because sessionRecord needs its title and slug.
  function findSession(uuid: string): { training: TrainingSeed; seed: SessionSeed } | undefined {
    for (const training of kTrainings) {
      const seed = training.sessions.find((s) => stableId('session', s.key) === uuid);
      if (seed) return { training, seed };
    }
    return undefined;
  }

  // Same search as findSession over workshop dates, with the other prefix; a session uuid
  // therefore finds nothing here.
  function findWorkshopDate(uuid: string): { workshop: WorkshopSeed; date: WorkshopSeed['dates'][number] } | undefined {
    for (const workshop of kWorkshops) {
      const date = workshop.dates.find((d) => stableId('workshop-date', d.key) === uuid);
      if (date) return { workshop, date };
    }
    return undefined;
  }

  // Rebuilds the target from its seed on each call instead of storing a copy, so the nested record
  // carries the current registration status.
  function registrationRecord(registration: Registration, request: DemoRequest): Record<string, unknown> {
    if (!registration.workshop) {
      // Cannot be undefined: register stores a target after finding it, and the seeds do not
      // change at run time.
      const found = findSession(registration.target)!;
      return {
        uuid: registration.uuid,
        status: registration.status,
        session: sessionRecord(found.training, found.seed, registration.member),
      };
    }
    const found = findWorkshopDate(registration.target)!;
    const workshop = workshopRecord(found.workshop, request, registration.member);
    // Turns the workshop inside out: the reply holds one date with its workshop nested in it, so
    // the list of dates is taken off to avoid repeating it.
    const { dates, ...bare } = workshop;
    const date = (dates as Record<string, unknown>[]).find((d) => d.uuid === registration.target)!;
    return { uuid: registration.uuid, status: registration.status, workshop_date: { ...date, workshop: bare } };
  }

  // Gives undefined for a caller without a member. The catalogue routes accept that and reply
  // without registrations, whereas the registration routes answer 401.
  const memberUuid = (request: DemoRequest): string | undefined => ctx.memberFor(request)?.uuid;

  // The name goes between quotes without escaping, so it must not contain a quote; callers build
  // it from seed slugs.
  function pdfReply(bytes: Uint8Array, name: string): DemoReply {
    return { status: 200, bytes, headers: { 'content-type': 'application/pdf', 'content-disposition': `inline; filename="${name}"` } };
  }

  // The order of the checks decides which error the client sees: member, target given, target
  // found, session open, phone, duplicate. A member without a phone who picks a closed session
  // gets REGISTRATION_CLOSED, not the phone error.
  function register(request: DemoRequest): DemoReply {
    const member = ctx.memberFor(request);
    if (!member) return apiError(401, 'TOKEN_INVALID', 'Session expirée.');
    // A missing or non-object body becomes an empty object, which ends in the 422 for a missing
    // session instead of an exception.
    const body = typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
    const sessionUuid = typeof body.session_uuid === 'string' ? body.session_uuid : '';
    const dateUuid = typeof body.workshop_date_uuid === 'string' ? body.workshop_date_uuid : '';
    // If both uuids are sent, the session wins and the workshop date is ignored.
    const workshop = sessionUuid === '' && dateUuid !== '';
    const target = workshop ? dateUuid : sessionUuid;
    if (target === '') return apiError(422, 'VALIDATION', 'Session manquante.', { fields: { session_uuid: ['REQUIRED'] } });
    const session = workshop ? undefined : findSession(target);
    const date = workshop ? findWorkshopDate(target) : undefined;
    if (!session && !date) return apiError(404, 'NOT_FOUND', 'Session introuvable.');
    // Tests sessions and not workshop dates. FULL is let through on purpose of the status chosen
    // below.
    if (session && (session.seed.canRegister === false || session.seed.availability === 'CLOSED'))
      return apiError(422, 'REGISTRATION_CLOSED', 'Les inscriptions à cette session sont closes.');
    // Taken from the member's record, not from the request, and a phone of blanks counts as
    // missing.
    const phone = member.record.phone;
    if (typeof phone !== 'string' || phone.trim() === '')
      return apiError(422, 'VALIDATION', 'Téléphone requis.', { fields: { phone: ['REQUIRED'] } });
    // Keeps one registration per member and target, which the registration uuid relies on since it
    // is hashed from those two. There is no await between this test and the push, so two requests
    // cannot both pass it.
    if (registrations.some((r) => r.member === member.uuid && r.target === target))
      return apiError(409, 'ALREADY_REGISTERED', 'Vous êtes déjà inscrit à cette session.');
    // One of session and date is set once the 404 check has passed, so date is present when
    // session is not.
    const availability = session ? session.seed.availability : date!.date.availability;
    // Registering for ftth-1, which is FULL, gives WAITLIST; ALMOST_FULL and AVAILABLE give
    // RECEIVED.
    const registration: Registration = {
      uuid: stableId('registration', member.uuid, target),
      member: member.uuid,
      target,
      workshop,
      body,
      status: availability === 'FULL' ? 'WAITLIST' : 'RECEIVED',
    };
    // Must come before the reply is built, because the nested record finds my_registration by
    // searching this array.
    registrations.push(registration);
    ctx.log(`registration of ${member.uuid} for ${target}`);
    return { status: 201, body: { data: { registration: registrationRecord(registration, request), already: false } } };
  }

  return [
    {
      method: 'GET',
      pattern: 'catalog/categories',
      // Counts trainings at request time; courants-faibles gives 2 and the other categories 1.
      handler: () => ok({ categories: kCategories.map((c) => ({ ...c, count: kTrainings.filter((t) => t.category === c.slug).length })) }),
    },
    {
      method: 'GET',
      pattern: 'catalog/trainings',
      handler: (request) => ok({ trainings: kTrainings.map((t) => summary(t, memberUuid(request))) }),
    },
    {
      method: 'GET',
      pattern: 'catalog/trainings/:slug',
      handler: (request) => {
        const training = kTrainings.find((t) => t.slug === request.params.slug);
        if (!training) return apiError(404, 'NOT_FOUND', 'Formation introuvable.');
        const member = memberUuid(request);
        // Later spreads win: the full record overrides the summary, and the computed category and
        // sessions come last so that a record cannot replace them.
        return ok({
          training: {
            ...summary(training, member),
            ...training.record,
            category: category(training.category),
            sessions: training.sessions.map((s) => sessionRecord(training, s, member)),
          },
        });
      },
    },
    {
      method: 'GET',
      pattern: 'catalog/trainings/:slug/technical-sheet',
      handler: async (request) => {
        const training = kTrainings.find((t) => t.slug === request.params.slug);
        if (!training) return apiError(404, 'NOT_FOUND', 'Fiche introuvable.');
        // The 'sheet-' prefix keeps these entries apart from the 'invitation-' ones in the shared
        // map.
        return pdfReply(
          await document(`sheet-${training.slug}`, () => makePdf(`Fiche technique — ${String(training.record.title)}`, training.sheet)),
          `fiche-${training.slug}.pdf`,
        );
      },
    },
    {
      method: 'GET',
      pattern: 'catalog/sessions',
      handler: (request) => {
        // Expected as YYYY-MM-DD, for which string order is date order; a session starting on that
        // very day is kept. Without the parameter no session is filtered out, past ones included.
        const from = request.query.get('from') ?? '';
        const member = memberUuid(request);
        // Sorting the start strings works because they share one zero-padded format, so sessions
        // of different trainings interleave by date.
        const sessions = kTrainings
          .flatMap((t) => t.sessions.map((s) => sessionRecord(t, s, member)))
          .filter((s) => from === '' || String(s.start_date).slice(0, 10) >= from)
          .sort((a, b) => String(a.start_date).localeCompare(String(b.start_date)));
        return ok({ sessions });
      },
    },
    {
      method: 'GET',
      pattern: 'catalog/workshops',
      handler: (request) => ok({ workshops: kWorkshops.map((w) => workshopRecord(w, request, memberUuid(request))) }),
    },
    {
      method: 'GET',
      pattern: 'registrations',
      handler: (request) => {
        const member = ctx.memberFor(request);
        if (!member) return apiError(401, 'TOKEN_INVALID', 'Session expirée.');
        return ok({ registrations: registrations.filter((r) => r.member === member.uuid).map((r) => registrationRecord(r, request)) });
      },
    },
    { method: 'POST', pattern: 'registrations', handler: register },
    {
      method: 'GET',
      pattern: 'workshops/:name',
      media: true,
      handler: async (request) => {
        // Compares the whole file name with names built from the seeds, so the parameter never
        // becomes a file path and an unknown name gets a 404.
        const seed = kWorkshops.find((w) => request.params.name === `invitation-${w.slug}.pdf`);
        if (!seed) return apiError(404, 'NOT_FOUND', 'Document introuvable.');
        // Built on each request but used just for the first one, since the PDF is cached. The
        // dates cannot go stale because firstDay is fixed.
        const pages: DocumentPage[] = [
          {
            heading: 'Invitation',
            lines: [
              seed.title,
              seed.summary,
              seed.isFree ? 'Participation gratuite sur inscription.' : 'Participation payante, sur devis.',
            ],
          },
          { heading: 'Dates et lieux', lines: seed.dates.map((d) => `${dayOnly(addDays(firstDay, d.inDays))} — ${d.location}`) },
        ];
        return pdfReply(await document(`invitation-${seed.slug}`, () => makePdf(seed.title, pages)), `invitation-${seed.slug}.pdf`);
      },
    },
    // For tests: every registration request received so far.
    { method: 'GET', pattern: 'registrations', control: true, handler: () => ok(registrations) },
  ];
}
