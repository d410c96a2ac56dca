/*
 * Opens electronics tools one after the other and compares the result each shows before anything
 * is typed with a fixed text. The two tests only supply tables of rows by language; openEach does
 * the work, signing in once and then walking the French table and the Arabic one. Numbers are
 * written with a decimal comma in both languages, so mostly the titles differ between the tables.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import type { DemoServer } from '../demo-backend/server_app';
import { expect, htmlDir, openTool, screenshotAtRest, signIn, test } from './fixtures';

// Each row: the toolbox row, the page title, what holds a default result, and that result.
type ToolRow = readonly [string, string, string, string];

async function openEach(page: Page, demo: DemoServer, rows: Readonly<Record<'fr' | 'ar', readonly ToolRow[]>>): Promise<void> {
  await signIn(page, demo);
  // Arabic has to stay last: the direction check after the loops reads whatever page the final row
  // left open.
  for (const lang of ['fr', 'ar'] as const) {
    for (const [row, title, result, value] of rows[lang]) {
      // openTool loads the app afresh for each row, so nothing done in one tool is on screen in
      // the next; the sign-in survives because it sits in localStorage.
      await openTool(page, demo, lang, 'electronics', row);
      await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
      const shown = page.getByTestId(result).first();
      // An input's content is its value, not text inside the element, so field rows such as
      // tools.field.hex need toHaveValue, which compares the whole value. The other rows accept
      // the expected text anywhere within the element.
      if (result.startsWith('tools.field.')) await expect(shown).toHaveValue(value);
      else await expect(shown).toContainText(value);
      // Screenshots to look at, kept apart from the shared test artifacts.
      if (lang === 'ar') await screenshotAtRest(page, join(tmpdir(), 'electronics-shots', `${row}.png`));
    }
  }
  expect(await htmlDir(page)).toBe('rtl');
}

test('the resistor, LED, divider, capacitor and RC tools open with their default results in French and in Arabic', async ({
  page,
  demo,
}) => {
  await openEach(page, demo, {
    fr: [
      ['tools.rescolor', 'Code couleurs des résistances', 'tools.result.0', '4,7 kΩ'],
      ['tools.led', 'Résistance pour LED', 'tools.result.0', '560 Ω'],
      ['tools.divider', 'Diviseur de tension', 'tools.result.0', '3,84 V'],
      ['tools.capcode', 'Code des condensateurs', 'tools.capcode.value', '100 nF'],
      ['tools.rc', 'Filtre RC', 'tools.result.0', '159,2 Hz'],
    ],
    ar: [
      ['tools.rescolor', 'رمز ألوان المقاومات', 'tools.result.0', '4,7 kΩ'],
      ['tools.led', 'مقاومة LED', 'tools.result.0', '560 Ω'],
      ['tools.divider', 'مقسّم الجهد', 'tools.result.0', '3,84 V'],
      ['tools.capcode', 'رمز المكثّفات', 'tools.capcode.value', '100 nF'],
      ['tools.rc', 'مرشّح RC', 'tools.result.0', '159,2 Hz'],
    ],
  });
});

test('the series-parallel, 555, number-base, decibel, battery and pin-out tools open with their default results in French and in Arabic', async ({
  page,
  demo,
}) => {
  await openEach(page, demo, {
    fr: [
      ['tools.serpar', 'Série et parallèle', 'tools.result.0', '3,2 kΩ'],
      ['tools.ne555', 'Minuterie NE555', 'tools.result.0', '685,7 Hz'],
      ['tools.numconv', 'Binaire, hexadécimal, décimal', 'tools.field.hex', 'ABCD'],
      ['tools.db', 'Décibels', 'tools.db.volt', '1 mV'],
      ['tools.battery', 'Autonomie d’une batterie', 'tools.result.0', '13 h 52 min'],
      ['tools.pinout', 'Brochage des connecteurs', 'tools.pinout.row.0', 'Alimentation +5 V (fil rouge)'],
    ],
    ar: [
      ['tools.serpar', 'التوالي والتوازي', 'tools.result.0', '3,2 kΩ'],
      ['tools.ne555', 'مؤقّت NE555', 'tools.result.0', '685,7 Hz'],
      ['tools.numconv', 'ثنائي، ست عشري، عشري', 'tools.field.hex', 'ABCD'],
      ['tools.db', 'الديسيبل', 'tools.db.volt', '1 mV'],
      ['tools.battery', 'مدة تشغيل البطارية', 'tools.result.0', '13 h 52 min'],
      ['tools.pinout', 'توزيع أطراف الموصلات', 'tools.pinout.row.0', 'VBUS'],
    ],
  });
});
