/*
 * Checks the pure rules behind an update without server or files: how two versions compare, how a
 * reply becomes an UpdateConfig, and how a version becomes a file name. Each reply goes through
 * `fromJson`, whose result then answers whether an update is required, offered or installable as a
 * package.
 */
import { packageFileName, UpdateConfig } from './update_config';
import { compareVersions } from './versions';

describe('compareVersions', () => {
  // Builds 12 and 2012 are equal modulo 1000, 1.10.0 beats 1.9.9 because parts compare as numbers,
  // a part such as "x" counts as 0, and a fourth part is ignored.
  it.each([
    ['1.4.0+12', '1.4.0+2012', 0],
    ['1.4.0+12', '1.4.0+13', -1],
    ['1.4', '1.4.0', 0],
    ['1.4.0', '1.4.0+13', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.9.9+5', '2.0.0', -1],
    [' 2.0.0+1 ', '2.0.0', 0],
    ['1.x.3', '1.0.3', 0],
    ['1.2.3.9', '1.2.3', 0],
  ])('%p against %p gives %p', (a, b, expected) => {
    expect(Math.sign(compareVersions(a, b))).toBe(expected);
  });
});

describe('UpdateConfig', () => {
  it('requires an update below the minimum only', () => {
    // The fields sit under `data` here and at the top level in the next test; both forms are read.
    const config = UpdateConfig.fromJson({ data: { min_version: '2.0.0', latest_version: '2.1.0' } });
    expect(config.requires('1.9.9+5')).toBe(true);
    expect(config.requires('2.0.0+1')).toBe(false);
    expect(config.offers('2.0.0+1')).toBe(true);
  });

  it('reads a missing or odd update block as the store mode', () => {
    expect(UpdateConfig.fromJson({}).mode).toBe('store');
    expect(UpdateConfig.fromJson({ update: 'apk' }).mode).toBe('store');
    const apkWithoutUrl = UpdateConfig.fromJson({ update: { mode: 'apk' } });
    expect(apkWithoutUrl.isApk).toBe(false);
    const apk = UpdateConfig.fromJson({
      update: { mode: 'apk', apk_url: 'https://x/p.apk', sha256: ` ${'AB'.repeat(32)} `, size_bytes: 10 },
    });
    expect([apk.isApk, apk.sha256, apk.sizeBytes, apk.minVersion]).toEqual([true, 'ab'.repeat(32), 10, '0.0.0']);
  });
});

describe('packageFileName', () => {
  // "../../etc/passwd" has no numeric part, so it becomes 0.0.0, and "12/../../x" is no whole
  // number, so the build becomes 0.
  it.each([
    ['1.4.0+12', 'Talvor-Mirenza-1.4.0-12.apk'],
    ['1.4', 'Talvor-Mirenza-1.4.0.apk'],
    ['../../etc/passwd+1', 'Talvor-Mirenza-0.0.0-1.apk'],
    ['2.0.0+12/../../x', 'Talvor-Mirenza-2.0.0-0.apk'],
  ])('names the package of %p %p', (latest, name) => {
    expect(packageFileName(latest)).toBe(name);
  });
});

describe('UpdateConfig package mode', () => {
  const digest = 'a'.repeat(64);
  // The second and fourth rows show that plain http depends on the base: the same local address is
  // accepted under a local base and refused under a remote one.
  it.each([
    ['https://files.talvor.dz/app.apk', digest, 'https://api.talvor.dz/api/mobile/v1/', true],
    ['http://files.talvor.dz/app.apk', digest, 'https://api.talvor.dz/api/mobile/v1/', false],
    ['http://127.0.0.1:8787/app.apk', digest, 'http://127.0.0.1:8787/api/mobile/v1/', true],
    ['http://127.0.0.1:8787/app.apk', digest, 'https://api.talvor.dz/api/mobile/v1/', false],
    ['https://files.talvor.dz/app.apk', '', 'https://api.talvor.dz/api/mobile/v1/', false],
    ['file:///sdcard/app.apk', digest, 'https://api.talvor.dz/api/mobile/v1/', false],
    // The transports send this one to updates.example, not to this machine.
    ['http://updates.example\\@127.0.0.1/app.apk', digest, 'http://127.0.0.1:8787/api/mobile/v1/', false],
  ])('installs %p with digest %p under base %p: %p', (url, sha, base, isApk) => {
    expect(UpdateConfig.fromJson({ update: { mode: 'apk', apk_url: url, sha256: sha } }, base).isApk).toBe(isApk);
  });
});
