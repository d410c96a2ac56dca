import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, htmlDir, openTool, screenshotAtRest, signIn, test } from './fixtures';

const kTools = {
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
} as const;

test('the resistor, LED, divider, capacitor and RC tools open with their default results in French and in Arabic', async ({ page, demo }) => {
  await signIn(page, demo);
  for (const lang of ['fr', 'ar'] as const) {
    for (const [row, title, result, value] of kTools[lang]) {
      await openTool(page, demo, lang, 'electronics', row);
      await expect(page.getByText(title, { exact: true }).last()).toBeVisible();
      await expect(page.getByTestId(result)).toContainText(value);
      // Screenshots to look at, kept apart from the shared test artifacts.
      if (lang === 'ar') await screenshotAtRest(page, join(tmpdir(), 'electronics-shots', `${row}.png`));
    }
  }
  expect(await htmlDir(page)).toBe('rtl');
});
