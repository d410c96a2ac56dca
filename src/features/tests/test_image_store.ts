// The pictures of the member's tests, kept on the device so a test can be taken offline.
// Fetched without the REST client (no token), at most 2 MiB each.
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { secureOrLocalAddress } from '../../core/api/url_host';
import { writeDurably } from '../../platform/files/durable_write';
import { joinPath } from '../../platform/files/file_paths';
import type { Files } from '../../platform/files/files';
import type { PictureFetch } from '../../platform/picture_fetch/picture_fetch';

export interface TestImageStore {
  // The picture's bytes, or undefined when it is not available.
  load(url: string): Promise<Uint8Array | undefined>;
  // Keeps exactly the pictures of these URLs, fetching the missing ones one at a time.
  sync(urls: Iterable<string>): Promise<void>;
}

export const kMaxPictureBytes = 2 * 1024 * 1024;
const kFolder = 'test_images';

const kAbsolute = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\s]*)([^\s]*)$/;

// The address to fetch: relative paths are taken on the organisation's web site; only https
// counts, except plain http on this machine when the web site itself is local (the demo).
export function resolvePictureUrl(url: string, webOrigin: string): string | undefined {
  const text = url.trim();
  if (text === '' || /\s/.test(text)) return undefined;
  let absolute: string;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text)) absolute = text;
  else {
    const origin = kAbsolute.exec(webOrigin.trim());
    if (!origin) return undefined;
    const base = `${origin[1]!.toLowerCase()}://${origin[2]!}`;
    if (text.startsWith('//')) absolute = `${origin[1]!.toLowerCase()}:${text}`;
    else absolute = text.startsWith('/') ? base + text : `${base}/${text}`;
  }
  return secureOrLocalAddress(absolute, webOrigin);
}

// The file of a picture: the SHA-1 of the URL exactly as the test gives it.
export function pictureName(url: string): string {
  return bytesToHex(sha1(utf8ToBytes(url)));
}

export interface FileTestImageStoreOptions {
  readonly files: Files;
  readonly fetch: PictureFetch;
  readonly webOrigin: string;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
}

class TooLarge extends Error {}

export class FileTestImageStore implements TestImageStore {
  readonly #files: Files;
  readonly #fetch: PictureFetch;
  readonly #webOrigin: string;
  readonly #connectTimeoutMs: number;
  readonly #receiveTimeoutMs: number;
  readonly #inflight = new Map<string, Promise<Uint8Array | undefined>>();

  constructor(options: FileTestImageStoreOptions) {
    this.#files = options.files;
    this.#fetch = options.fetch;
    this.#webOrigin = options.webOrigin;
    this.#connectTimeoutMs = options.connectTimeoutMs ?? 10_000;
    this.#receiveTimeoutMs = options.receiveTimeoutMs ?? 20_000;
  }

  async #dir(): Promise<string> {
    const dir = joinPath(this.#files.appSupportDir, kFolder);
    await this.#files.makeDir(dir);
    return dir;
  }

  async load(url: string): Promise<Uint8Array | undefined> {
    try {
      const file = joinPath(await this.#dir(), pictureName(url));
      const stored = await this.#files.readBytes(file);
      if (stored !== undefined) return stored;
      const running = this.#inflight.get(url);
      if (running !== undefined) return await running;
      const download = this.#download(url, file);
      this.#inflight.set(url, download);
      try {
        return await download;
      } finally {
        this.#inflight.delete(url);
      }
    } catch {
      // No picture is the answer to every failure; the view shows its placeholder.
      return undefined;
    }
  }

  async sync(urls: Iterable<string>): Promise<void> {
    try {
      const ordered = [...new Set(urls)];
      const names = new Set(ordered.map(pictureName));
      const dir = await this.#dir();
      for (const name of await this.#files.list(dir)) {
        if (names.has(name)) continue;
        // A file that will not go now goes at the next synchronisation.
        await this.#files.remove(joinPath(dir, name)).catch(() => undefined);
      }
      for (const url of ordered) await this.load(url);
    } catch {
      // A folder that cannot be listed leaves the store as it is until the next list.
    }
  }

  async #download(url: string, file: string): Promise<Uint8Array | undefined> {
    const address = resolvePictureUrl(url, this.#webOrigin);
    if (address === undefined) return undefined;
    const bytes = await this.#fetchCapped(address);
    if (bytes === undefined || bytes.byteLength === 0) return undefined;
    await writeDurably(this.#files, file, bytes);
    return bytes;
  }

  // The body, refused by its announced length or as soon as more than the cap has arrived.
  async #fetchCapped(address: string): Promise<Uint8Array | undefined> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), ms);
    };
    // A server that drips a byte at a time never trips the idle time-out; this ends it anyway.
    const overall = setTimeout(() => controller.abort(), this.#connectTimeoutMs + this.#receiveTimeoutMs);
    try {
      // fetch shows no connect phase: the reply's head gets both time-outs together.
      arm(this.#connectTimeoutMs + this.#receiveTimeoutMs);
      const reply = await this.#fetch(address, {
        method: 'GET',
        headers: { Accept: 'image/*' },
        signal: controller.signal,
        redirect: 'manual',
      });
      // A 3xx, and the browser's opaque redirect (status 0), are no picture.
      if (reply.status < 200 || reply.status > 299) return undefined;
      const announced = reply.headers.get('content-length');
      if (announced !== null && /^\d+$/.test(announced.trim()) && Number(announced) > kMaxPictureBytes) throw new TooLarge();
      const reader = reply.body?.getReader();
      if (reader === undefined) return undefined;
      const chunks: Uint8Array[] = [];
      let size = 0;
      for (;;) {
        arm(this.#receiveTimeoutMs);
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
        if (size > kMaxPictureBytes) {
          reader.cancel().catch(() => undefined);
          throw new TooLarge();
        }
        chunks.push(value);
      }
      const whole = new Uint8Array(size);
      let offset = 0;
      for (const chunk of chunks) {
        whole.set(chunk, offset);
        offset += chunk.byteLength;
      }
      return whole;
    } catch {
      // Refused, too large, cut off or out of time: no picture, and nothing is written.
      return undefined;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      clearTimeout(overall);
      controller.abort();
    }
  }
}
