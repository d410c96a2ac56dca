/*
 * Accepts batches of events from signed-in members and keeps them in an array that a control route
 * returns whole. A batch is refused entirely or stored as one entry, after entries that are not
 * plain objects are dropped.
 */
import type { DemoContext } from '../context';
import { apiError, ok, type Route } from '../http_kit';

/**
 * A batch of exactly 100 passes; 101 is refused with nothing stored.
 */
const kBatchLimit = 100;

export interface ReceivedEvents {
  readonly member: string;
  readonly email: string;
  readonly events: readonly Record<string, unknown>[];
}

// POST events: the app's usage events, recorded per member in arrival order; tests read them
// back from GET /__demo/events.
export function eventsRoutes(ctx: DemoContext): Route[] {
  const received: ReceivedEvents[] = [];
  return [
    {
      method: 'POST',
      pattern: 'events',
      handler: (request) => {
        const member = ctx.memberFor(request);
        if (!member) return apiError(401, 'TOKEN_INVALID', 'Session expirée.');
        const body = request.body as { events?: unknown } | undefined;
        const events = body?.events;
        if (!Array.isArray(events) || events.length > kBatchLimit) {
          return apiError(422, 'VALIDATION', 'Liste d’événements attendue (100 au plus).', { fields: { events: ['max'] } });
        }
        // Arrays and null also have typeof 'object', hence the extra tests. The accepted count can
        // be lower than the number sent.
        const kept = events.filter(
          (event): event is Record<string, unknown> => typeof event === 'object' && event !== null && !Array.isArray(event),
        );
        received.push({ member: member.uuid, email: String(member.record.email ?? ''), events: kept });
        return ok({ accepted: kept.length });
      },
    },
    { method: 'GET', pattern: 'events', control: true, handler: () => ok(received) },
  ];
}
