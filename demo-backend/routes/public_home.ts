/*
 * Serves the public home data straight from a fixture, with no sign-in check.
 */
import type { DemoContext } from '../context';
import { ok, type Route } from '../http_kit';

export function publicHomeRoutes(ctx: DemoContext): Route[] {
  return [{ method: 'GET', pattern: 'public/home', handler: () => ok({ data: ctx.fixture('public_home.json') }) }];
}
