import { UpdateConfig } from './update_config';
import { compareVersions } from './versions';

describe('compareVersions', () => {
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
    const apk = UpdateConfig.fromJson({ update: { mode: 'apk', apk_url: 'https://x/p.apk', sha256: ' AB12 ', size_bytes: 10 } });
    expect([apk.isApk, apk.sha256, apk.sizeBytes, apk.minVersion]).toEqual([true, 'ab12', 10, '0.0.0']);
  });
});
