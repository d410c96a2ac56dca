import { createHash } from 'node:crypto';

import type { DemoContext } from '../context';
import { apiError, ok, type Route } from '../http_kit';

const kPackagePath = 'updates/package.apk';

// A stand-in installation package: a zip signature and 512 KiB of fixed pseudo-random bytes,
// the same at every start, so its digest can be given in the configuration.
function makePackage(): Buffer {
  const bytes = Buffer.alloc(512 * 1024);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  let state = 0x2545f491;
  for (let i = 4; i < bytes.length; i++) {
    // xorshift32
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

// GET config: the version block and the contact details. Tests lay changes over the seeded
// reply through the control routes: POST /__demo/config with the members to replace, or
// POST /__demo/update-offer to offer a version in store or package mode.
export function configRoutes(ctx: DemoContext): Route[] {
  let overrides: Record<string, unknown> = {};
  const pkg = makePackage();
  const digest = createHash('sha256').update(pkg).digest('hex');
  return [
    { method: 'GET', pattern: 'config', handler: () => ok({ ...ctx.fixture<Record<string, unknown>>('config.json'), ...overrides }) },
    {
      method: 'GET',
      pattern: kPackagePath,
      handler: () => ({ status: 200, bytes: pkg, headers: { 'content-type': 'application/vnd.android.package-archive' } }),
    },
    {
      method: 'POST',
      pattern: 'config',
      control: true,
      handler: (request) => {
        if (typeof request.body === 'object' && request.body !== null)
          overrides = { ...overrides, ...(request.body as Record<string, unknown>) };
        return ok({ ok: true });
      },
    },
    {
      // {"mode": "store" | "apk", "latest_version", "min_version", "notes", "corrupt": true for a wrong digest}
      method: 'POST',
      pattern: 'update-offer',
      control: true,
      handler: (request) => {
        const body = typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {};
        const host = request.headers.host;
        if (typeof host !== 'string' || host === '') return apiError(400, 'VALIDATION', 'Hôte inconnu.');
        const update: Record<string, unknown> = { mode: body.mode === 'apk' ? 'apk' : 'store' };
        if (typeof body.notes === 'string') update.notes = body.notes;
        if (body.mode === 'apk') {
          update.apk_url = `http://${host}/api/mobile/v1/${kPackagePath}`;
          update.sha256 = body.corrupt === true ? '0'.repeat(64) : digest;
          update.size_bytes = pkg.length;
        }
        overrides = { ...overrides, update };
        if (typeof body.latest_version === 'string') overrides.latest_version = body.latest_version;
        if (typeof body.min_version === 'string') overrides.min_version = body.min_version;
        return ok({ ok: true, sha256: digest });
      },
    },
  ];
}
