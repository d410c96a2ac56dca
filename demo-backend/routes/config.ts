import type { DemoContext } from '../context';
import { ok, type Route } from '../http_kit';

// GET config: the version block and the contact details. Tests lay changes over the seeded
// reply through the control route (POST /__demo/config with the members to replace).
export function configRoutes(ctx: DemoContext): Route[] {
  let overrides: Record<string, unknown> = {};
  return [
    { method: 'GET', pattern: 'config', handler: () => ok({ ...ctx.fixture<Record<string, unknown>>('config.json'), ...overrides }) },
    {
      method: 'POST',
      pattern: 'config',
      control: true,
      handler: (request) => {
        if (typeof request.body === 'object' && request.body !== null) overrides = { ...overrides, ...(request.body as Record<string, unknown>) };
        return ok({ ok: true });
      },
    },
  ];
}
