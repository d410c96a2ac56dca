import type { DemoContext } from '../context';
import { ok, type Route } from '../http_kit';

// GET config: the version block and the contact details. Tests may replace it.
export function configRoutes(ctx: DemoContext): Route[] {
  return [{ method: 'GET', pattern: 'config', handler: () => ok(ctx.fixture('config.json')) }];
}
