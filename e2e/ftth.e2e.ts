/*
 * Drives the fibre tools through the toolbox and checks their figures, their wording and the way
 * numbers sit inside right-to-left sentences. Most tests sign in, open a tool in a given language,
 * perhaps fill a field, and read results by test id. Where text equality cannot reveal the drawing
 * order, charX measures where characters land on screen. The tests on kept settings repeat the
 * opening after a reload and expect the same state.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openTool as openFromToolbox, openToolFamily, signIn, test } from './fixtures';

/**
 * The typographic minus sign, not the ASCII hyphen; the expected texts contain this character, so
 * a hyphen in its place would not match.
 */
const M = '\u2212';
/**
 * Left-to-right embedding: it opens a run that is laid out left to right even inside Arabic text.
 * It is invisible but part of the string being compared.
 */
const L = '\u202a';
/**
 * Pop directional formatting: it closes the latest opened run. The Arabic verdicts nest two runs,
 * one around the number and one around number and unit, so they need two of these.
 */
const P = '\u202c';

// A 20 km link with the opening splitters, connectors and splices: 3.4 dB too much in GPON B+.
const kCases = [
  {
    lang: 'fr',
    dir: 'root-ltr',
    title: 'Bilan d’une liaison PON',
    worst: '30,4 dB',
    verdict: `Perte trop forte : il faut récupérer ${L}3,4${P} dB. Avec ces coupleurs, connecteurs et épissures, la liaison la plus longue possible est de ${L}10,29${P} km.`,
    rx: `${M}33,4 dBm`,
  },
  {
    lang: 'ar',
    dir: 'root-rtl',
    title: 'ميزانية وصلة PON',
    worst: '30,4 dB',
    verdict: `الفقد كبير جدًا: يجب استرجاع ${L}${L}3,4${P} dB${P}. مع هذه المقسّمات والموصلات واللحامات، أطول وصلة ممكنة هي ${L}${L}10,29${P} km${P}.`,
    rx: `${M}33,4 dBm`,
  },
  {
    lang: 'en',
    dir: 'root-ltr',
    title: 'PON link budget',
    worst: '30.4 dB',
    verdict: `Too much loss: ${L}3.4${P} dB must be recovered. With these splitters, connectors and splices, the longest possible link is ${L}10.29${P} km.`,
    rx: `${M}33.4 dBm`,
  },
] as const;

/**
 * Unlike the shared helper, this one takes no server address: it derives it from the current page,
 * so signIn must have run just before. A path of /__demo/mail becomes /, on the same origin.
 */
async function openTool(page: Page, lang: string, dir: string, row: string): Promise<void> {
  await page.evaluate((code) => localStorage.setItem('mirenza.lang', code), lang);
  await page.goto(page.url().replace(/\/__demo\/.*$/, '/'));
  await expect(page.getByTestId(dir)).toBeVisible();
  await page.getByTestId('tab-4').click();
  await openToolFamily(page, 'fiber');
  await page.getByTestId(`tools.row.${row}`).click();
}

// Horizontal position on screen of the first occurrence of a character inside an element's text.
async function charX(locator: Locator, ch: string): Promise<number> {
  // The function runs in the browser and cannot see the test's variables, which is why the
  // character is passed as an argument.
  return locator.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node !== null; node = walker.nextNode() as Text | null) {
      const at = node.data.indexOf(wanted);
      // The search looks at one text node at a time, so a string split between two nodes is not
      // found.
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      return range.getBoundingClientRect().x;
    }
    // NaN is less than no number, so a character that is absent fails the toBeLessThan checks
    // instead of slipping through.
    return Number.NaN;
  }, ch);
}

for (const c of kCases) {
  test(`the PON budget opens from the toolbox and rates a long link (${c.lang})`, async ({ page, demo }) => {
    await signIn(page, demo);
    await openTool(page, c.lang, c.dir, 'tools.ponbudget');
    await expect(page.getByText(c.title, { exact: true }).last()).toBeVisible();

    await page.getByTestId('tools.field.len').fill('20');
    // The OLT power takes the typographic minus sign.
    await page.getByTestId('tools.field.tx').fill(`${M}5`);

    await expect(page.getByTestId('ponbudget.worst.value')).toHaveText(c.worst);
    await expect(page.getByTestId('ponbudget.verdict')).toContainText(c.verdict);
    await expect(page.getByTestId('ponbudget.rx.value')).toHaveText(c.rx);

    if (c.lang === 'ar') {
      // Numbers and units stay left to right inside the Arabic sentence, and so do the formulas.
      const verdict = page.getByTestId('ponbudget.verdict');
      // The first 3 in the verdict belongs to 3,4 and the first 1 to 10,29, so each comparison
      // sets a number against its own unit.
      expect(await charX(verdict, '3')).toBeLessThan(await charX(verdict, 'dB'));
      expect(await charX(verdict, '1')).toBeLessThan(await charX(verdict, 'km'));
      const formula = page.getByText('A = L × α', { exact: false });
      // The formula starts with A and ends with α; drawn right to left, the two would change
      // sides.
      expect(await charX(formula, 'A')).toBeLessThan(await charX(formula, 'α'));
      await verdict.scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath('ponbudget_ar.png') });
    }
  });
}

// Types a level of 28 below zero and expects the zone, the value, the margin and the advice to
// agree on a signal that is too weak.
test('the power meter places a weak level on its gauge in Arabic', async ({ page, demo }) => {
  await signIn(page, demo);
  await openTool(page, 'ar', 'root-rtl', 'tools.powermeter');
  await page.getByTestId('tools.field.level').fill(`${M}28`);
  await expect(page.getByTestId('powermeter.zone')).toContainText('ضعيف جدًا');
  await expect(page.getByTestId('powermeter.zone.value')).toHaveText(`${M}28 dBm`);
  await expect(page.getByTestId('powermeter.above_sens')).toContainText(`${M}1 dB`);
  await expect(page.getByTestId('powermeter.advice')).toContainText('قِس عند نقطة التوزيع');
  const range = page.getByText('مجال استقبال جهاز ONT: من', { exact: false });
  // The minus sign has no strong direction of its own, so Arabic text around it could move it to
  // the far side of its number. The first minus must stay left of the first 8.
  expect(await charX(range, M)).toBeLessThan(await charX(range, '8'));
  await page.getByTestId('powermeter.advice').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('powermeter_ar.png') });
});

// Each tool opens on its worked example or its first entry; numbers read the same in French and Arabic.
const kCalculators = [
  { row: 'tools.otdrcalc', testID: 'otdrcalc.slope', text: '0,337 dB/km' },
  { row: 'tools.splitter', testID: 'splitter.total.value', text: '1:64' },
  { row: 'tools.pondesign', testID: 'pondesign.ports.value', text: '8' },
  { row: 'tools.ponrate', testID: 'ponrate.guaranteed.value', text: '38,9 Mb/s' },
  { row: 'tools.fibercolor', testID: 'fibercolor.cable_no.value', text: '30' },
  { row: 'tools.otdrread', testID: 'otdrread.explain', text: '1 · ' },
  { row: 'tools.ponwave', testID: 'ponwave.gpon_down', text: '1490' },
  { row: 'tools.fiberconn', testID: 'fiberconn.scapc', text: '0,75 dB' },
  { row: 'tools.bendradius', testID: 'bendradius.min.value', text: '7,5 mm' },
  { row: 'tools.ontleds', testID: 'ontleds.led.pon', text: 'PON' },
  { row: 'tools.ftthcheck', testID: 'ftthcheck.count', text: '0 / 23' },
] as const;

// One test per language walks all the tools; each opening reloads the app, and the sign-in made
// once at the start stays in the browser's storage.
for (const lang of ['fr', 'ar'] as const) {
  test(`the FTTH tools open from the toolbox on their default results (${lang})`, async ({ page, demo }) => {
    await signIn(page, demo);
    for (const tool of kCalculators) {
      await openFromToolbox(page, demo, lang, 'fiber', tool.row);
      await expect(page.getByTestId(tool.testID)).toContainText(tool.text);
    }
  });
}

// Tapping two positions one after the other exchanges their colours: position 0 becomes Orange and
// position 1 takes Bleu.
test('the colour code keeps the custom order across a reload', async ({ page, demo }) => {
  await signIn(page, demo);
  await openFromToolbox(page, demo, 'fr', 'fiber', 'tools.fibercolor');
  await page.getByText('Mon câble', { exact: true }).click();
  await page.getByTestId('fibercolor.custom.0').click();
  await page.getByTestId('fibercolor.custom.1').click();
  // Waits for the exchange to show before the reload, which would otherwise race with the taps.
  await expect(page.getByTestId('fibercolor.custom.0')).toHaveAttribute('aria-label', 'Orange');

  await page.reload();
  await openFromToolbox(page, demo, 'fr', 'fiber', 'tools.fibercolor');
  // The custom cable is chosen again after the reload, so the test asks only that the order is
  // kept, not the choice of view.
  await page.getByText('Mon câble', { exact: true }).click();
  await expect(page.getByTestId('fibercolor.custom.0')).toHaveAttribute('aria-label', 'Orange');
  await expect(page.getByTestId('fibercolor.custom.1')).toHaveAttribute('aria-label', 'Bleu');
});

test('the ONT diagnosis opens the power meter in Arabic', async ({ page, demo }) => {
  await signIn(page, demo);
  await openFromToolbox(page, demo, 'ar', 'fiber', 'tools.ontleds');
  await page.getByTestId('ontleds.open_meter').click();
  // No level is typed here: this is the value the meter shows when it is opened from the
  // diagnosis.
  await expect(page.getByTestId('powermeter.zone.value')).toHaveText(`${M}21,5 dBm`);
});

for (const lang of ['fr', 'ar'] as const) {
  test(`the hook-up checklist keeps its ticks and level across a reload (${lang})`, async ({ page, demo }) => {
    await signIn(page, demo);
    await openFromToolbox(page, demo, lang, 'fiber', 'tools.ftthcheck');
    await page.getByTestId('ftthcheck.before.order').click();
    await page.getByTestId('ftthcheck.pull.bend').click();
    await page.getByTestId('tools.field.level').fill(`${M}21,5`);
    // The count starts at 0 / 23, so two ticks in different sections must give 2 / 23.
    await expect(page.getByTestId('ftthcheck.count')).toHaveText('2 / 23');

    await page.reload();
    await openFromToolbox(page, demo, lang, 'fiber', 'tools.ftthcheck');
    await expect(page.getByTestId('ftthcheck.count')).toHaveText('2 / 23');
    // The field must come back exactly as typed, with its typographic minus and decimal comma, not
    // as a reformatted number.
    await expect(page.getByTestId('tools.field.level')).toHaveValue(`${M}21,5`);
    await expect(page.getByTestId('ftthcheck.zone')).toBeVisible();
    if (lang === 'ar') {
      // The range keeps its minus signs before the numbers inside the Arabic sentence.
      const zone = page.getByTestId('ftthcheck.zone');
      expect(await charX(zone, M)).toBeLessThan(await charX(zone, '8'));
      await zone.scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath('ftthcheck_ar.png') });
    }
  });
}
