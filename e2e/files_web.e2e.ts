/*
 * Exercises the web version of the files port inside a real page, first with small files and
 * folders, then with a large file written in chunks. Each test injects the bundled module, writes
 * through the globals it sets, reloads, injects it again and reads back, so what is read can only
 * come from storage that outlives the page. Results are returned from the page as plain values and
 * compared in the test.
 */
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { pageModules } from './page_modules';

// The preview's files port runs here in Chromium on its real IndexedDB, on a page of the app's origin.
function browserBundle(): string {
  // The last argument is the script that publishes the module on window; its two names must match
  // the declarations below, and the compiler cannot check them inside a string.
  return pageModules(
    join(__dirname, '..', 'src', 'platform', 'files'),
    ['entry_files', 'files.web'],
    "window.__files = require('./files.web').files; window.__openFileWriter = require('./files.web').openFileWriter;",
  );
}

declare global {
  interface Window {
    __files: import('../src/platform/files/files').Files;
    __openFileWriter: typeof import('../src/platform/files/files.web').openFileWriter;
  }
}

test('keeps files across reloads and behaves like the phone folders', async ({ page, demo }) => {
  const bundle = browserBundle();
  // IndexedDB belongs to an origin, so the page must come from the demo server before the script
  // is added.
  await page.goto(`${demo.url}/__demo/mail`);
  await page.addScriptTag({ content: bundle });
  const first = await page.evaluate(async () => {
    const files = window.__files;
    const cache = `${files.appSupportDir}/cache`;
    await files.makeDir(`${cache}/inner`);
    await files.writeText(`${cache}/a.json`, '{"é":"ع"}');
    await files.writeBytes(`${cache}/inner/b.bin`, new Uint8Array([1, 2, 3]));
    await files.writeText(`${files.appSupportDir}/index.json.tmp`, 'new');
    await files.rename(`${files.appSupportDir}/index.json.tmp`, `${files.appSupportDir}/index.json`);
    let refused = false;
    // Nothing has created the folder none, so this write must be rejected rather than make its
    // parent.
    await files.writeText(`${files.tempDir}/none/x`, 'x').catch(() => (refused = true));
    // The list holds direct children only: inner appears, inner/b.bin does not. The fallback
    // string turns a missing file's empty answer into something toEqual can tell apart from real
    // text.
    return { listed: await files.list(cache), refused, missing: (await files.readText(`${cache}/none.json`)) ?? 'undefined' };
  });
  expect(first).toEqual({ listed: ['a.json', 'inner'], refused: true, missing: 'undefined' });

  await page.reload();
  // The reload wiped the window globals, so the module is injected again.
  await page.addScriptTag({ content: bundle });
  const second = await page.evaluate(async () => {
    const files = window.__files;
    const cache = `${files.appSupportDir}/cache`;
    const kept = [
      await files.readText(`${cache}/a.json`),
      Array.from((await files.readBytes(`${cache}/inner/b.bin`)) ?? []),
      await files.readText(`${files.appSupportDir}/index.json`),
    ];
    // Removing the folder must take its nested files too, which the check on inner/b.bin shows.
    await files.removeDir(cache);
    return {
      kept,
      gone: await files.exists(cache),
      inner: await files.exists(`${cache}/inner/b.bin`),
      tmp: await files.exists(`${files.appSupportDir}/index.json.tmp`),
    };
  });
  expect(second).toEqual({ kept: ['{"é":"ع"}', [1, 2, 3], 'new'], gone: false, inner: false, tmp: false });
});

test('keeps a download written piece by piece across a reload, and replaces it whole', async ({ page, demo }) => {
  const bundle = browserBundle();
  await page.goto(`${demo.url}/__demo/mail`);
  await page.addScriptTag({ content: bundle });
  const written = await page.evaluate(async () => {
    const path = `${window.__files.tempDir}/guide.pdf`;
    const write = async (size: number, seed: number): Promise<void> => {
      const writer = await window.__openFileWriter(path);
      // One buffer serves all the writes and is refilled after each, so a writer that kept a
      // reference to it instead of the bytes would store wrong content.
      const chunk = new Uint8Array(64 * 1024);
      for (let at = 0; at < size; at += chunk.length) {
        chunk.fill((seed + at / chunk.length) % 251);
        await writer.write(chunk.subarray(0, Math.min(chunk.length, size - at)));
      }
      await writer.close();
    };
    await write(3 * 1024 * 1024 + 17, 1);
    // Shorter than the first version on purpose: 32 full chunks and one of 5 bytes, filled with 2
    // + 32 = 34. Leftovers of the longer file would show in the size or the piece count.
    await write(2 * 1024 * 1024 + 5, 2);
    return window.__files.size(path);
  });
  expect(written).toBe(2 * 1024 * 1024 + 5);

  await page.reload();
  await page.addScriptTag({ content: bundle });
  const read = await page.evaluate(async () => {
    const path = `${window.__files.tempDir}/guide.pdf`;
    const bytes = (await window.__files.readBytes(path))!;
    const range = (await window.__files.readRange(path, 1024 * 1024 - 1, 2))!;
    const keys = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open('mirenza-files');
      open.onsuccess = () => {
        const all = open.result.transaction('entries').objectStore('entries').getAllKeys();
        all.onsuccess = () => resolve(all.result.map(String));
      };
    });
    return {
      length: bytes.length,
      first: bytes[0],
      last: bytes[bytes.length - 1],
      range: Array.from(range),
      pieces: keys.filter((key) => key.startsWith('#pieces/')).length,
    };
  });
  // 64 KiB chunks filled with (2 + chunk number) % 251: chunk 15 ends the first MiB, chunk 16 begins the second.
  expect(read).toEqual({ length: 2 * 1024 * 1024 + 5, first: 2, last: 34, range: [17, 18], pieces: 3 });
});
