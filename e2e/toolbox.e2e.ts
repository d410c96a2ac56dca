/*
 * Works the tools tab of a signed-in user: search, favourites and the loading of tool screens.
 * beforeEach brings each test to the open tab with the app already loaded, so whatever a test does
 * or records starts from there. Search results take the place of the family cards, which is why a
 * missing network card serves as the sign of an active search.
 */
import { expect, openToolFamily, signIn, test } from './fixtures';

test.beforeEach(async ({ page, demo, openApp }) => {
  await signIn(page, demo);
  await openApp();
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('tools-tab')).toBeVisible();
});

test('the tools tab lists the five families and a search narrows them to the matches', async ({ page }) => {
  await expect(page.getByText('64 outils professionnels')).toBeVisible();
  for (const family of ['network', 'fiber', 'video', 'electric', 'electronics']) {
    await expect(page.getByTestId(`tools.family.${family}`)).toBeVisible();
  }
  // Typed in capitals with its accent, the word still finds the lighting tool.
  await page.getByTestId('tools.search').fill('ÉCLAIRAGE');
  await expect(page.getByTestId('tools.found')).toHaveText('1 OUTIL(S) TROUVÉ(S)');
  await expect(page.getByTestId('tools.row.tools.lighting')).toBeVisible();
  await expect(page.getByTestId('tools.family.network')).toHaveCount(0);
  await page.getByTestId('tools.search.clear').click();
  await expect(page.getByTestId('tools.family.network')).toBeVisible();
});

test('the clear button empties the field, and a word typed after it searches again', async ({ page }) => {
  const search = page.getByTestId('tools.search');
  // Types key by key, so the field gets one letter at a time as from a user, where fill sets the
  // value in one go.
  await search.pressSequentially('fibre');
  await expect(page.getByTestId('tools.row.tools.splitter')).toBeVisible();
  await page.getByTestId('tools.search.clear').click();
  await expect(search).toHaveValue('');
  await expect(page.getByTestId('tools.search.clear')).toHaveCount(0);
  await expect(page.getByTestId('tools.family.network')).toBeVisible();
  await search.pressSequentially('ohm');
  await expect(page.getByTestId('tools.row.tools.ohm')).toBeVisible();
  await expect(page.getByTestId('tools.family.network')).toHaveCount(0);
  // Spaces alone search nothing: the cards, and no clear button.
  await search.fill('   ');
  await expect(page.getByTestId('tools.family.network')).toBeVisible();
  await expect(page.getByTestId('tools.search.clear')).toHaveCount(0);
});

test('a starred tool stays in the favourites after a reload and opens its page', async ({ page }) => {
  await openToolFamily(page, 'network');
  await page.getByTestId('tools.fav.tools.dns').click();
  await expect(page.getByTestId('tools.tile.tools.dns')).toBeVisible();

  // The reload starts the app again from the shell, so the tab is opened once more before the tile
  // is looked for.
  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('tools.tile.tools.dns')).toBeVisible();

  await page.getByTestId('tools.tile.tools.dns').click();
  // last() settles on one match when the same text stands in several places; without it a second
  // match would be an error.
  await expect(page.getByText('DNS Lookup').last()).toBeVisible();
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('tools.tile.tools.dns')).toBeVisible();
});

test('a tool screen is fetched with its family when first opened, not with the app', async ({ page }) => {
  const scripts: string[] = [];
  // Attached after beforeEach has loaded the app, so the scripts it starts with are not counted.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await openToolFamily(page, 'network');
  expect(scripts).toEqual([]);

  await page.getByTestId('tools.row.tools.ping').click();
  await expect(page.getByTestId('header-back').last()).toBeVisible();
  await expect(page.getByText('Ping').last()).toBeVisible();
  await expect.poll(() => scripts.length).toBe(1);
  await page.getByTestId('header-back').last().click();

  // Another screen of the same family comes without a second fetch.
  await page.getByTestId('tools.row.tools.ipcalc').click();
  await expect(page.getByText('Calcul IP').last()).toBeVisible();
  // Still the one fetched for ping: the count is read once the second screen is visible.
  expect(scripts).toHaveLength(1);
});
