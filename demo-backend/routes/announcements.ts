import type { DemoContext } from '../context';
import { ok, type Route } from '../http_kit';

// The announcements the centre marks as active, and the seen and click reports received.
const kAnnouncements = [
  {
    uuid: 'a1c0f3e2-5b7d-4c1a-9e8f-0d2b4a6c8e10',
    priority: 10,
    image_url: '',
    advertiser: 'Talvor Mirenza',
    title: 'Sessions FTTH : inscriptions ouvertes',
    body: 'Raccordement, soudure et mesures : réservez votre place pour la prochaine session à Alger.',
    cta_label: 'Voir la formation',
    target: { type: 'training', ref: 'fibre-optique-ftth-raccordement' },
  },
  {
    uuid: 'b2d1e4f3-6c8e-4d2b-af90-1e3c5b7d9f21',
    priority: 5,
    image_url: '',
    advertiser: '',
    title: 'Nouveaux guides hors ligne',
    body: 'Les mémos de câblage et de soudure sont disponibles dans la bibliothèque.',
    cta_label: '',
    target: { type: 'none' },
  },
];

export function announcementsRoutes(ctx: DemoContext): Route[] {
  const marks: { uuid: string; mark: string; member: string | undefined }[] = [];
  // The preview shows them; browser tests switch them off unless they are about them.
  let active = true;
  const report =
    (mark: string): Route['handler'] =>
    (request) => {
      marks.push({ uuid: request.params.uuid ?? '', mark, member: ctx.memberFor(request)?.uuid });
      return ok({ ok: true });
    };
  return [
    { method: 'GET', pattern: 'announcements/active', handler: () => ok({ announcements: active ? kAnnouncements : [] }) },
    { method: 'POST', pattern: 'announcements/:uuid/seen', handler: report('seen') },
    { method: 'POST', pattern: 'announcements/:uuid/click', handler: report('click') },
    // For tests: {"active": false} answers no announcement, {"active": true} the seeded ones.
    {
      method: 'POST',
      pattern: 'announcements',
      control: true,
      handler: (request) => {
        const body = typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
        active = body.active !== false;
        return ok({ active });
      },
    },
    // For tests: the seen and click reports, oldest first.
    { method: 'GET', pattern: 'announcements/marks', control: true, handler: () => ok(marks) },
  ];
}
