/*
 * Tests the guide library and its PDF viewer in the browser: drawing of long documents, sharing of
 * the worker, offline reading, and downloads that are interrupted or answered wrongly. The tests
 * reach a guide by tapping through the app, and where they need a special reply they intercept the
 * document request with page.route. painted looks at canvas pixels, so a page counts as drawn only
 * when its picture is there. Several steps also save a screenshot under the system's temporary
 * folder.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Page } from '@playwright/test';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

import { expect, screenshotAtRest, signIn, test } from './fixtures';

const kGuide = 'guide-soudure-fibre';
const kA4: [number, number] = [595, 842];
const kA4Landscape: [number, number] = [842, 595];
const kA5: [number, number] = [420, 595];

// 40 pages, mostly A4, a few landscape and A5 ones: a layout that guessed one size for all
// would be off in scroll length and in the page it counts.
function pageSize(n: number): [number, number] {
  // Over 40 pages this gives four landscape pages (5, 15, 25, 35), four A5 ones (7, 17, 27, 37)
  // and 32 in A4.
  if (n % 10 === 5) return kA4Landscape;
  if (n % 10 === 7) return kA5;
  return kA4;
}

async function longGuide(pages: number): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) {
    const [width, height] = pageSize(n);
    const page = doc.addPage([width, height]);
    // PDF coordinates start at the bottom left, so height - 50 puts the 50-point band against the
    // top edge, where painted looks for it.
    page.drawRectangle({ x: 0, y: height - 50, width, height: 50, color: rgb(1, 0.435, 0) });
    page.drawText(`Page ${n}`, { x: 30, y: height - 100, size: 24, font });
  }
  return Buffer.from(await doc.save());
}

/**
 * Starts from the running app's tab bar and only taps, never loading a page; the offline test
 * depends on that.
 */
async function openGuide(page: Page): Promise<void> {
  await page.getByTestId('tab-5').click();
  await page.getByTestId('me-resources').click();
  await page.getByTestId(`resource-${kGuide}`).click();
}

async function shoot(page: Page, name: string): Promise<void> {
  await screenshotAtRest(page, join(tmpdir(), 'guides-shots', name));
}

// Whether page n's canvas shows the orange band at the top of every page of these guides.
function painted(page: Page, n: number): Promise<boolean> {
  return page.evaluate((number) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`canvas[data-testid="pdf-page-${number}"]`);
    // A canvas that is absent or has no width counts as not painted, and getImageData is not
    // reached.
    if (canvas === null || canvas.width === 0) return false;
    // Samples one pixel at mid-width, two pixels below the top edge. The band's colour is about
    // 255, 111, 0 and passes the limits below; white fails on green and blue, and an untouched
    // canvas fails on red.
    const [r, g, b] = canvas.getContext('2d')!.getImageData(Math.floor(canvas.width / 2), 2, 1, 1).data;
    return r! > 200 && g! > 80 && g! < 160 && b! < 80;
  }, n);
}

test('a long guide keeps its scroll length and page counter while only the pages near the view are drawn', async ({
  page,
  demo,
  openApp,
}) => {
  const pages = 40;
  const pdf = await longGuide(pages);
  // Set before the guide is opened, so that the viewer receives the generated document instead of
  // the demo server's own.
  await page.route(`**/api/mobile/v1/resources/${kGuide}/document`, (route) =>
    route.fulfill({ status: 200, headers: { 'content-type': 'application/pdf' }, body: pdf }),
  );
  await signIn(page, demo);
  await openApp();
  await openGuide(page);
  await expect(page.getByTestId('pdf-page-badge')).toHaveText(`1 / ${pages}`);
  await expect.poll(() => painted(page, 1)).toBe(true);

  const documentView = page.getByTestId('pdf-document');
  // Every page as tall as the document says at the view's width, 10 points around and between.
  const expected = await documentView.evaluate(
    (element, sizes) => {
      // With a view 412 wide, width is 392: an A4 page is then about 555 high but a landscape one
      // only 277. Guessing A4 for all would make the four landscape pages alone add some 1,100 too
      // much.
      const width = element.clientWidth - 20;
      return 10 + sizes.reduce((sum, [w, h]) => sum + (width * h) / w + 10, 0) + 10;
    },
    Array.from({ length: pages }, (_, i) => pageSize(i + 1)),
  );
  // scrollHeight is a whole number while the sum is not, so a difference under one half is
  // accepted.
  await expect.poll(() => documentView.evaluate((element) => element.scrollHeight)).toBeCloseTo(expected, 0);
  // Asking for canvas elements leaves out pdf-page-badge, whose test id has the same beginning.
  const drawn = await page.locator('canvas[data-testid^="pdf-page-"]').count();
  expect(drawn).toBeGreaterThan(1);
  expect(drawn).toBeLessThan(8);
  await shoot(page, 'long-first.png');

  // Page 30 brought to the top of the view: the counter follows, the far pages are let go.
  await documentView.evaluate((element: HTMLElement) => {
    const target = element.querySelector<HTMLElement>('[data-pdf-page="30"]')!;
    // Subtracting the view's own offset gives the distance from its top, provided both elements
    // are measured from the same offset parent.
    element.scrollTop = target.offsetTop - element.offsetTop;
  });
  await expect(page.getByTestId('pdf-page-badge')).toHaveText(`30 / ${pages}`);
  await expect.poll(() => painted(page, 30)).toBe(true);
  await expect(page.locator('canvas[data-testid="pdf-page-1"]')).toHaveCount(0);
  expect(await page.locator('canvas[data-testid^="pdf-page-"]').count()).toBeLessThan(8);
  // Letting go of the far canvases must not shrink their places, or the scroll position would
  // jump.
  expect(await documentView.evaluate((element) => element.scrollHeight)).toBeCloseTo(expected, 0);
  await shoot(page, 'long-page-30.png');
});

test('the viewer’s worker is running before the first guide opens, and the guides opened after share it', async ({
  page,
  demo,
  openApp,
}) => {
  await signIn(page, demo);
  await openApp();
  await expect(page.getByTestId('shell')).toBeVisible();
  // Started once the app is idle: the first guide does not wait for pdf.js's worker to start.
  await expect.poll(() => page.workers().length).toBe(1);
  // Kept from before any guide is opened, to compare with the workers left at the end.
  const [worker] = page.workers();
  await openGuide(page);
  await expect.poll(() => painted(page, 1)).toBe(true);
  await page.getByTestId('pdf-screen').getByTestId('header-back').click();
  await page.getByTestId(`resource-${kGuide}`).click();
  await expect(page.getByTestId('pdf-page-badge')).toHaveText('1 / 3');
  await expect.poll(() => painted(page, 1)).toBe(true);
  // A second worker started for either opening and still running would make this list longer.
  expect(page.workers()).toEqual([worker]);
});

test('a guide kept for offline reading opens after the app starts and the network goes', async ({ page, context, demo, openApp }) => {
  await signIn(page, demo);
  await openApp();
  await page.getByTestId('tab-5').click();
  await page.getByTestId('me-resources').click();
  await page.getByTestId(`resource-action-${kGuide}`).click();
  await expect(page.getByTestId(`resource-${kGuide}`).getByTestId('resource-state')).toHaveText('Hors ligne ✓');

  // A new start of the app, which keeps the viewer's code once it is up; then no network at all.
  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible();
  // Waits until requests have stopped, because anything still loading when the network is cut
  // would fail.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);

  await openGuide(page);
  await expect(page.getByTestId('pdf-page-badge')).toHaveText('1 / 3');
  await expect.poll(() => painted(page, 1)).toBe(true);
  await expect(page.getByTestId('pdf-unreadable')).toHaveCount(0);
  await shoot(page, 'offline.png');
});

test('a download goes on when the library is closed; the library opened again shows it running and starts no other', async ({
  page,
  demo,
  openApp,
}) => {
  let asked = 0;
  // The promise's executor runs at once and replaces this empty function, so release is the real
  // one before the route can be hit.
  let release = (): void => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/mobile/v1/resources/${kGuide}/document`, async (route) => {
    asked += 1;
    // Each request for the document is counted, then held here, which keeps the download running
    // for as long as the test needs.
    await released;
    await route.continue();
  });
  await signIn(page, demo);
  await openApp();
  await page.getByTestId('tab-5').click();
  await page.getByTestId('me-resources').click();
  await page.getByTestId(`resource-action-${kGuide}`).click();
  await expect(page.getByTestId(`resource-${kGuide}`).getByTestId('resource-progress')).toBeVisible();
  await page.getByTestId('resources-screen').getByTestId('header-back').click();
  await page.getByTestId('me-resources').click();
  await expect(page.getByTestId(`resource-${kGuide}`).getByTestId('resource-progress')).toBeVisible();
  // The ring turns without a value until the reply comes: never at rest, so taken as it is.
  await page.screenshot({ path: join(tmpdir(), 'guides-shots', 'download-running.png') });
  // The press is held for 700 ms to act as a long press, which opens the menu rather than
  // performing the plain tap's action.
  await page.getByTestId(`resource-action-${kGuide}`).click({ delay: 700 });
  await page.getByTestId('resource-menu-download').click();
  release();
  await expect(page.getByTestId(`resource-${kGuide}`).getByTestId('resource-state')).toHaveText('Hors ligne ✓');
  // Read after the download has ended: had the menu started another one, its request would have
  // made this 2.
  expect(asked).toBe(1);
});

test('a sign-in page of the Wi-Fi answered in place of a kept guide fails and leaves the kept copy', async ({ page, demo, openApp }) => {
  await signIn(page, demo);
  await openApp();
  await page.getByTestId('tab-5').click();
  await page.getByTestId('me-resources').click();
  await page.getByTestId(`resource-action-${kGuide}`).click();
  await expect(page.getByTestId(`resource-${kGuide}`).getByTestId('resource-state')).toHaveText('Hors ligne ✓');
  await expect(page.getByTestId('snack-bar')).toHaveText('Guide enregistré sur le téléphone.');

  // Added after the first download, which therefore got the real guide. The status is 200, so only
  // the type or the content can show that this reply is not a PDF.
  await page.route(`**/api/mobile/v1/resources/${kGuide}/document`, (route) =>
    route.fulfill({ status: 200, headers: { 'content-type': 'text/html' }, body: '<html><body>Connectez-vous au Wi-Fi</body></html>' }),
  );
  await page.getByTestId(`resource-action-${kGuide}`).click({ delay: 700 });
  await page.getByTestId('resource-menu-download').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Le fichier reçu n’est pas le guide PDF attendu. Si votre réseau Wi-Fi demande une connexion, ouvrez-la puis réessayez.',
  );
  await shoot(page, 'portal-refused.png');
  await expect(page.getByTestId(`resource-${kGuide}`).getByTestId('resource-state')).toHaveText('Hors ligne ✓');
  await page.getByTestId(`resource-${kGuide}`).click();
  // The route still answers with HTML, so three pages can only come from the copy kept earlier.
  await expect(page.getByTestId('pdf-page-badge')).toHaveText('1 / 3');
});
