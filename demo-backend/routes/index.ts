/*
 * Joins the route lists of the nine modules into one array. Every builder receives the same ctx
 * and runs anew on each call, so a second call gives routes with separate state, for instance
 * empty lists of registrations and received events.
 */
import type { DemoContext } from '../context';
import type { Route } from '../http_kit';
import { announcementsRoutes } from './announcements';
import { authRoutes } from './auth';
import { catalogRoutes } from './catalog';
import { configRoutes } from './config';
import { eventsRoutes } from './events';
import { notificationsRoutes } from './notifications';
import { publicHomeRoutes } from './public_home';
import { resourcesRoutes } from './resources';
import { testsRoutes } from './tests';

// Every endpoint of the demo back end; each module owns its paths and its data.
export function allRoutes(ctx: DemoContext): Route[] {
  return [
    ...announcementsRoutes(ctx),
    ...authRoutes(ctx),
    ...catalogRoutes(ctx),
    ...configRoutes(ctx),
    ...eventsRoutes(ctx),
    ...notificationsRoutes(ctx),
    ...publicHomeRoutes(ctx),
    ...resourcesRoutes(ctx),
    ...testsRoutes(ctx),
  ];
}
