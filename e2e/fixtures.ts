import { expect, type Page, test as base } from '@playwright/test';
import { join } from 'node:path';

import { type DemoServer, startDemoServer } from '../demo-backend/server_app';

export const kDistDir = join(__dirname, '..', 'dist');

export interface DemoFixtures {
  demo: DemoServer;
  // Opens the app served by this test's demo back end.
  openApp: (path?: string) => Promise<void>;
}

export const test = base.extend<DemoFixtures>({
  // eslint-disable-next-line no-empty-pattern
  demo: async ({}, use) => {
    const server = await startDemoServer({ distDir: kDistDir, quiet: true });
    await use(server);
    await server.close();
  },
  openApp: async ({ page, demo }, use) => {
    await use(async (path = '/') => {
      await page.goto(demo.url + path);
    });
  },
});

export { expect };

// Posts to a control endpoint of the demo back end (failure switches, reset…).
export async function control(demo: DemoServer, path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const reply = await fetch(`${demo.url}/__demo/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

export async function htmlDir(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.dir);
}
