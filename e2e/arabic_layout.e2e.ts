import type { Page } from '@playwright/test';

import { expect, openTool, openToolFamily, signIn, test } from './fixtures';

// A one-line text that starts with a Latin word keeps its words in order but sits at the start
// of an Arabic page (its right side), like the phone lays it out.
test('Latin tool names line up at the right of an Arabic page', async ({ page, demo, openApp }) => {
  await signIn(page, demo);
  await page.evaluate(() => localStorage.setItem('mirenza.lang', 'ar'));
  await openApp();
  await page.getByTestId('tab-4').click();
  await openToolFamily(page, 'network');
  const row = page.getByTestId('tools.row.tools.ping');
  const title = row.getByText('Ping', { exact: true });
  const rowBox = await row.boundingBox();
  // The title's text ends near the row's start edge, beside the icon tile, not at the far left.
  const textRight = await title.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().right;
  });
  expect(rowBox).toBeTruthy();
  expect(textRight).toBeGreaterThan(rowBox!.x + rowBox!.width / 2);
});

// Where each piece of a formula box's line stands on the screen, in the order the pieces are
// written: the text nodes of the box are measured as the browser laid them out.
async function piecesPlaces(page: Page, pieces: readonly string[]): Promise<{ left: number; right: number }[]> {
  return page
    .getByTestId('tools.term')
    .first()
    .evaluate((box, wanted) => {
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) nodes.push(walker.currentNode as Text);
      const text = nodes.map((node) => node.data).join('');
      const at = (index: number): [Text, number] => {
        let rest = index;
        for (const node of nodes) {
          if (rest <= node.data.length) return [node, rest];
          rest -= node.data.length;
        }
        throw new Error(`no text at ${index}`);
      };
      let from = text.indexOf(wanted[0]!);
      return wanted.map((piece) => {
        const start = text.indexOf(piece, from);
        if (start < 0) throw new Error(`${piece} not found in ${text}`);
        from = start + piece.length;
        const range = document.createRange();
        range.setStart(...at(start));
        range.setEnd(...at(from));
        const { left, right } = range.getBoundingClientRect();
        return { left, right };
      });
    }, pieces);
}

test('Arabic formula lines keep each word and each figure in its place', async ({ page, demo }) => {
  await signIn(page, demo);
  // Read left to right: every piece starts right of the one before it.
  await openTool(page, demo, 'ar', 'network', 'tools.speed');
  const formula = await piecesPlaces(page, ['Mb/s', '=', 'بايت', '×', '8', '÷', 'ثوانٍ', '÷', '1', '000', '000']);
  formula.slice(1).forEach((place, i) => expect(place.left).toBeGreaterThan(formula[i]!.left));
  // An Arabic sentence reads right to left: its unit ends it, left of its last word.
  await openTool(page, demo, 'ar', 'electronics', 'tools.capcode');
  const rule = await piecesPlaces(page, ['رقمان', 'بوحدة', 'pF']);
  rule.slice(1).forEach((place, i) => expect(place.right).toBeLessThan(rule[i]!.right));
});
