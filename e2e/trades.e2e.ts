/*
 * Opens the trade calculators and compares their results with figures known in advance. The
 * calculator tests sign in once, then loop over French and Arabic, opening the tool in each
 * language and reading its numbered result tiles; the k tables hold the texts that differ by
 * language. Arabic comes last in the loops, so the checks and screenshots that follow one see the
 * Arabic page. The last test leaves the figures aside and tries the length limit of a line name.
 */
import type { Page } from '@playwright/test';

import { expect, htmlDir, openTool, screenshotAtRest, signIn, test } from './fixtures';

/**
 * i counts from 0, and which figure a tile holds depends on the tool that is open.
 */
function tile(page: Page, i: number) {
  return page.getByTestId(`tools.result.${i}`);
}

const kDrop = {
  fr: {
    title: 'Chute de tension',
    light: 'Éclairage : trop élevé (> 3 %). Augmentez la section ou raccourcissez.',
    other: 'Autres usages : correct (5 % maximum).',
  },
  ar: {
    title: 'هبوط الجهد',
    light: 'الإنارة: مرتفع جدًا (> \u202a3 %\u202c). زد المقطع أو قلّل الطول.',
    other: 'الاستعمالات الأخرى: مقبول (\u202a5 %\u202c كحد أقصى).',
  },
} as const;

test('the voltage-drop tool rates a 4 mm² run in French and in Arabic', async ({ page, demo }) => {
  await signIn(page, demo);
  for (const lang of ['fr', 'ar'] as const) {
    await openTool(page, demo, lang, 'electric', 'tools.vdrop');
    await expect(page.getByText(kDrop[lang].title, { exact: true }).last()).toBeVisible();
    await page.getByTestId('tools.field.sec').fill('4');
    // 9 V being 3,91 % means a supply of about 230 V. The drop lies between the two limits, 3 %
    // for lighting and 5 % for other uses, so one note complains and the other approves.
    await expect(tile(page, 0)).toContainText('9 V');
    await expect(tile(page, 1)).toContainText('3,91 %');
    await expect(page.getByTestId('tools.note.0')).toContainText(kDrop[lang].light);
    await expect(page.getByTestId('tools.note.1')).toContainText(kDrop[lang].other);
    // An emptied section gives no result until the field is usable again.
    await page.getByTestId('tools.field.sec').fill('');
    await expect(page.getByTestId('tools.err.fill')).toBeVisible();
  }
  expect(await htmlDir(page)).toBe('rtl');
});

const kPoe = {
  fr: { margin: '36,8 W', devices: '10 appareil(s)', warn: 'Attention : plus de 80 % du budget.' },
  ar: { margin: '36,8 W', devices: '10 جهاز', warn: 'تنبيه: أكثر من \u202a80 %\u202c من الميزانية.' },
} as const;

test('the PoE budget warns above 80 % in French and in Arabic', async ({ page, demo }) => {
  await signIn(page, demo);
  for (const lang of ['fr', 'ar'] as const) {
    await openTool(page, demo, lang, 'video', 'tools.poe');
    // With a budget of 220 W and 183,2 W drawn, 36,8 W is left, and 183,2 / 220 = 83,3 %, shown as
    // 83 % and past the 80 % mark.
    await page.getByTestId('tools.field.budget').fill('220');
    await expect(tile(page, 0)).toContainText('183,2 W');
    await expect(tile(page, 0)).toContainText(kPoe[lang].devices);
    await expect(tile(page, 1)).toContainText(kPoe[lang].margin);
    await expect(page.getByTestId('tools.poe.usage')).toHaveText('83 %');
    await expect(page.getByTestId('tools.poe.verdict')).toContainText(kPoe[lang].warn);
    // One more camera group of 30 W devices pushes it over the budget.
    await page.getByTestId('tools.poe.add').click();
    // The new group starts with one device: 36,8 - 30 = 6,8 W left. Two of them take 60 W, and the
    // margin goes below zero instead of stopping there: 36,8 - 60 = -23,2 W.
    await page.getByTestId('tools.poe.group.2').getByText('at 30 W').click();
    await expect(tile(page, 1)).toContainText('6,8 W');
    await page.getByTestId('tools.field.count2').fill('2');
    await expect(tile(page, 1)).toContainText('-23,2 W');
  }
});

const kOhm = {
  fr: { pair: 'P et R', u: 'TENSION U', i: 'COURANT I' },
  ar: { pair: 'P و R', u: 'الجهد U', i: 'التيار I' },
} as const;

test("Ohm's law solves a power and a resistance in French and in Arabic", async ({ page, demo }) => {
  await signIn(page, demo);
  for (const lang of ['fr', 'ar'] as const) {
    await openTool(page, demo, lang, 'electronics', 'tools.ohm');
    await page.getByText(kOhm[lang].pair, { exact: true }).click();
    await expect(page.getByTestId('tools.field.p')).toHaveValue('0,5');
    // 2 W and 8 Ω give U = √(2 × 8) = 4 V and I = 4 / 8 = 0,5 A, which is shown as 500 mA.
    await page.getByTestId('tools.field.p').fill('2');
    await page.getByTestId('tools.field.r').fill('8');
    await expect(tile(page, 0)).toContainText(kOhm[lang].u);
    await expect(tile(page, 0)).toContainText('4 V');
    await expect(tile(page, 1)).toContainText(kOhm[lang].i);
    await expect(tile(page, 1)).toContainText('500 mA');
    await expect(page.getByText('U = √(P × R) = 4 V', { exact: true })).toBeVisible();
  }
  // The pair follows the page; a chip of a figure and its unit keeps left to right.
  const direction = (text: string) =>
    page
      .getByText(text, { exact: true })
      .first()
      .evaluate((el) => getComputedStyle(el).direction);
  expect(await direction(kOhm.ar.pair)).toBe('rtl');
  await page.screenshot({ path: test.info().outputPath('ohm_ar.png') });
  await openTool(page, demo, 'ar', 'video', 'tools.dc12');
  // The tool was opened in Arabic, so ltr has to come from the chip or from something close around
  // it, not from the page.
  expect(await direction('12 V')).toBe('ltr');
});

const kInstallation = {
  fr: { section: 'Section de câble', breaker: 'Choix du disjoncteur', balance: 'Bilan de puissance', cost: 'Consommation et coût' },
  ar: { section: 'مقطع الكابل', breaker: 'اختيار القاطع', balance: 'حصيلة القدرة', cost: 'الاستهلاك والتكلفة' },
} as const;

test('the cable, breaker, balance and cost tools open with their starting results in French and in Arabic', async ({ page, demo }) => {
  await signIn(page, demo);
  for (const lang of ['fr', 'ar'] as const) {
    const titles = kInstallation[lang];
    await openTool(page, demo, lang, 'electric', 'tools.section');
    await expect(page.getByText(titles.section, { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId('tools.section.kept')).toContainText('2,5');
    await expect(tile(page, 0)).toContainText('1,5 mm²');
    await expect(tile(page, 5)).toContainText('20 A');

    await openTool(page, demo, lang, 'electric', 'tools.breaker');
    await expect(page.getByText(titles.breaker, { exact: true }).last()).toBeVisible();
    await expect(tile(page, 0)).toContainText('1,5 mm²');
    await expect(tile(page, 1)).toContainText('16 A');

    await openTool(page, demo, lang, 'electric', 'tools.balance');
    await expect(page.getByText(titles.balance, { exact: true }).last()).toBeVisible();
    // The figures hang together: 3 800 W at a power factor of 0,9 is 4 222 VA, and 4 222 VA at 230
    // V is 18,4 A.
    await expect(tile(page, 0)).toContainText('3,8 kW');
    await expect(tile(page, 1)).toContainText('4,22 kVA');
    await expect(tile(page, 4)).toContainText('18,4 A');

    await openTool(page, demo, lang, 'electric', 'tools.cost');
    await expect(page.getByText(titles.cost, { exact: true }).last()).toBeVisible();
    await expect(tile(page, 0)).toContainText('1\u202f440 DA');
    await expect(tile(page, 2)).toContainText('9,6 kWh');
  }
  await screenshotAtRest(page, test.info().outputPath('cost_ar.png'));
});

const kSite = {
  fr: {
    lighting: 'Éclairage',
    cosphi: 'Compensation du cos φ',
    genset: 'Groupe électrogène',
    conduit: 'Remplissage de gaine',
    memo: 'Aide-mémoire électricien',
  },
  ar: { lighting: 'الإنارة', cosphi: 'تعويض cos φ', genset: 'المولد الكهربائي', conduit: 'ملء الأنبوب', memo: 'مذكرة الكهربائي' },
} as const;

test('the lighting, power-factor, generator, conduit and cheat-sheet tools open with their starting results in French and in Arabic', async ({
  page,
  demo,
}) => {
  await signIn(page, demo);
  for (const lang of ['fr', 'ar'] as const) {
    const titles = kSite[lang];
    await openTool(page, demo, lang, 'electric', 'tools.lighting');
    await expect(page.getByText(titles.lighting, { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId('tools.lighting.count')).toContainText('7');
    // The count is seven, but full rows of two by four hold eight.
    await expect(tile(page, 0)).toContainText('2 × 4 = 8');
    await expect(tile(page, 1)).toContainText('640 lux');

    await openTool(page, demo, lang, 'electric', 'tools.cosphi');
    await expect(page.getByText(titles.cosphi, { exact: true }).last()).toBeVisible();
    await expect(tile(page, 0)).toContainText('55,3 kvar');
    await expect(tile(page, 1)).toContainText('60 kvar');
    await expect(tile(page, 4)).toContainText('\u2212 21,1 %');

    await openTool(page, demo, lang, 'electric', 'tools.genset');
    await expect(page.getByText(titles.genset, { exact: true }).last()).toBeVisible();
    await expect(tile(page, 0)).toContainText('50 kVA');
    await expect(tile(page, 1)).toContainText('48 kVA');
    await expect(tile(page, 3)).toContainText('50 %');

    await openTool(page, demo, lang, 'electric', 'tools.conduit');
    await expect(page.getByText(titles.conduit, { exact: true }).last()).toBeVisible();
    await expect(tile(page, 0)).toContainText('Ø 25 mm');
    await expect(tile(page, 1)).toContainText('57,4 mm²');
    await expect(page.getByTestId('tools.conduit.fill.16')).toHaveText('64 %');

    await openTool(page, demo, lang, 'electric', 'tools.memo');
    await expect(page.getByText(titles.memo, { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId('tools.memo.ip_label')).toContainText('IP65');
    // IK08 is the grade for an impact of 5 J, so this tile and the next belong together.
    await expect(tile(page, 0)).toContainText('IK08');
    await expect(tile(page, 1)).toContainText('5 J');
  }
  await screenshotAtRest(page, test.info().outputPath('memo_ar.png'));
});

test('a line name counts what the user sees and keeps the cursor where it was when a character is refused', async ({ page, demo }) => {
  await signIn(page, demo);
  await openTool(page, demo, 'fr', 'electric', 'tools.balance');
  const name = page.getByTestId('tools.field.name0');
  // Twenty-six letters and three digits make 29 characters, one short of the limit of 30.
  await name.fill('abcdefghijklmnopqrstuvwxyz012');
  // The thirtieth character, an emoji with its skin tone, goes in whole.
  await name.press('End');
  // The emoji is two code points and four UTF-16 units, so the value's length becomes 33 although
  // a reader counts 30 characters. A limit of 30 on that length would refuse the emoji or cut it
  // apart.
  await page.keyboard.insertText('👍🏽');
  await expect(name).toHaveValue('abcdefghijklmnopqrstuvwxyz012👍🏽');
  await name.press('Home');
  // Five steps from the start put the cursor just after the e; the field is full by then, so the x
  // is refused there.
  for (let i = 0; i < 5; i++) await name.press('ArrowRight');
  await name.press('x');
  await expect(name).toHaveValue('abcdefghijklmnopqrstuvwxyz012👍🏽');
  // Both ends at 5 mean a bare cursor with nothing selected; a cursor thrown to the end would read
  // 33.
  expect(await name.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([5, 5]);
});
