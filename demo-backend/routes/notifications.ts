/*
 * Builds each member's notification list on request from constant seeds and the notifications sent
 * through the control route. The notifications and their uuids are common to all members; what
 * differs is a set of read uuids per member, merged in by listFor. The count, read and read-all
 * handlers go through that same list, so they agree on what exists. Everything is held in memory
 * inside notificationsRoutes.
 */
import { createHash } from 'node:crypto';

import type { DemoContext } from '../context';
import { apiError, type DemoReply, type DemoRequest, ok, type Route } from '../http_kit';

// Each member's notifications (the same seeded ones, read marks of their own), the devices the
// app registered, and a control route that sends a new notification to every member.

interface Seed {
  /**
   * Hashed into the uuid, so it must be unique among the seeds; two equal keys would share one
   * read mark.
   */
  readonly key: string;
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  /**
   * Counted back from the server's start, not from the request, so sent_at stays fixed while it
   * runs. Keep the seeds in ascending order, as listFor does not sort.
   */
  readonly hoursAgo: number;
  readonly target: Record<string, string> | null;
}

const kSeeds: readonly Seed[] = [
  {
    key: 'ftth-open',
    kind: 'NEWS',
    title: 'Nouvelle session FTTH à Alger',
    body: 'La formation « Fibre optique FTTH : raccordement et mesures » ouvre une session le mois prochain.',
    hoursAgo: 3,
    target: { type: 'training', ref: 'fibre-optique-ftth-raccordement' },
  },
  {
    key: 'reminder',
    kind: 'REMINDER',
    title: 'Votre session commence bientôt',
    body: 'Pensez à apporter votre pièce d’identité le premier jour.',
    hoursAgo: 26,
    target: { type: 'session', ref: '' },
  },
  {
    key: 'promo',
    kind: 'PROMO',
    title: '-15 % sur la vidéosurveillance',
    body: 'Inscrivez-vous avant la fin du mois pour profiter de la remise.',
    hoursAgo: 72,
    target: { type: 'url', ref: 'https://www.talvor-mirenza.dz/promotions' },
  },
];

interface Sent {
  readonly uuid: string;
  readonly record: Record<string, unknown>;
}

/**
 * SHA-1 digest laid out like a version 4 UUID, with digits 12 and 16 replaced by the fixed 4 and
 * b. Equal parts give equal ids across restarts.
 */
function stableId(...parts: string[]): string {
  const hex = createHash('sha1').update(parts.join(':')).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-b${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export function notificationsRoutes(ctx: DemoContext): Route[] {
  const startedAt = ctx.now();
  // Newest first, and shared by all members.
  const extra: Sent[] = [];
  // member uuid → uuids read
  const read = new Map<string, Set<string>>();
  const devices = new Map<string, Record<string, unknown>>();

  // Sent notifications come before the seeded ones. Each record is copied before read is added, so
  // one member's mark never lands in the shared record.
  function listFor(member: string): Record<string, unknown>[] {
    const seeded = kSeeds.map((seed) => ({
      uuid: stableId('notification', seed.key),
      kind: seed.kind,
      title: seed.title,
      body: seed.body,
      image_url: '',
      sent_at: new Date(startedAt.getTime() - seed.hoursAgo * 3_600_000).toISOString(),
      target: seed.target,
    }));
    const mine = read.get(member) ?? new Set<string>();
    return [...extra.map((e) => e.record), ...seeded].map((record) => ({ ...record, read: mine.has(String(record.uuid)) }));
  }

  // Runs then with the member's uuid, or answers 401 without calling it, so handlers need no check
  // of their own.
  function signedIn(request: DemoRequest, then: (member: string) => DemoReply): DemoReply {
    const member = ctx.memberFor(request);
    if (!member) return apiError(401, 'TOKEN_INVALID', 'Session expirée.');
    return then(member.uuid);
  }

  // Marking a uuid twice changes nothing, since the marks are a set. The set is created on the
  // member's first mark.
  function markRead(member: string, uuids: readonly string[]): void {
    const mine = read.get(member) ?? new Set<string>();
    for (const uuid of uuids) mine.add(uuid);
    read.set(member, mine);
  }

  return [
    {
      method: 'GET',
      pattern: 'notifications/unread-count',
      handler: (request) => signedIn(request, (member) => ok({ data: { count: listFor(member).filter((n) => n.read !== true).length } })),
    },
    {
      method: 'GET',
      pattern: 'notifications',
      handler: (request) => signedIn(request, (member) => ok({ notifications: listFor(member) })),
    },
    {
      method: 'POST',
      pattern: 'notifications/read-all',
      handler: (request) =>
        signedIn(request, (member) => {
          // Marks what exists now; a notification sent later starts unread.
          markRead(
            member,
            listFor(member).map((n) => String(n.uuid)),
          );
          return ok({ ok: true });
        }),
    },
    {
      method: 'POST',
      pattern: 'notifications/:uuid/read',
      handler: (request) =>
        signedIn(request, (member) => {
          const uuid = request.params.uuid ?? '';
          // Refuses unknown uuids, so the set holds no marks for notifications that do not exist.
          if (!listFor(member).some((n) => n.uuid === uuid)) return apiError(404, 'NOT_FOUND', 'Notification introuvable.');
          markRead(member, [uuid]);
          return ok({ ok: true });
        }),
    },
    {
      method: 'PUT',
      pattern: 'devices/:id',
      handler: (request) =>
        signedIn(request, (member) => {
          // A second PUT for the same id replaces the entry instead of merging with it.
          devices.set(request.params.id ?? '', {
            member,
            ...(typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {}),
          });
          return ok({ ok: true });
        }),
    },
    {
      method: 'DELETE',
      pattern: 'devices/:id',
      handler: (request) =>
        signedIn(request, () => {
          devices.delete(request.params.id ?? '');
          return ok({ ok: true });
        }),
    },
    // For tests: send a notification to every member ({ title, body, kind, target }).
    {
      method: 'POST',
      pattern: 'notifications',
      control: true,
      handler: (request) => {
        const body = typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
        // The current length is part of the hash, so two notifications with the same title get
        // different uuids.
        const uuid = stableId('sent', String(extra.length), String(body.title ?? ''));
        // Put at the front to keep the list newest first; missing or wrongly typed fields fall
        // back to defaults.
        extra.unshift({
          uuid,
          record: {
            uuid,
            kind: typeof body.kind === 'string' ? body.kind : 'NEWS',
            title: typeof body.title === 'string' ? body.title : 'Nouvelle notification',
            body: typeof body.body === 'string' ? body.body : '',
            image_url: '',
            sent_at: new Date().toISOString(),
            target: typeof body.target === 'object' ? body.target : null,
          },
        });
        return ok({ uuid });
      },
    },
    { method: 'GET', pattern: 'devices', control: true, handler: () => ok(Object.fromEntries(devices)) },
  ];
}
