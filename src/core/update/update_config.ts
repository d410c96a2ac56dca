import { asMap, intOf, isMap, str, type JsonMap } from '../api/json';
import { compareVersions } from './versions';

export type UpdateMode = 'store' | 'apk';

// The version block of the back end's configuration.
export class UpdateConfig {
  private constructor(
    readonly minVersion: string,
    readonly latestVersion: string,
    readonly storeUrl: string,
    readonly mode: UpdateMode,
    readonly apkUrl: string | null,
    readonly sha256: string | null,
    readonly sizeBytes: number | null,
    readonly notes: string | null,
  ) {}

  static fromJson(reply: unknown): UpdateConfig {
    const map = asMap(reply);
    const update: JsonMap = isMap(map.update) ? map.update : {};
    const mode: UpdateMode = update.mode === 'apk' ? 'apk' : 'store';
    const apk = str(update, 'apk_url');
    const sha = str(update, 'sha256').trim().toLowerCase();
    const notes = str(update, 'notes').trim();
    return new UpdateConfig(
      str(map, 'min_version', '0.0.0'),
      str(map, 'latest_version', '0.0.0'),
      str(map, 'store_url'),
      mode,
      mode === 'apk' && apk !== '' ? apk : null,
      sha === '' ? null : sha,
      intOf(update, 'size_bytes'),
      notes === '' ? null : notes,
    );
  }

  requires(version: string): boolean {
    return compareVersions(version, this.minVersion) < 0;
  }

  offers(version: string): boolean {
    return compareVersions(version, this.latestVersion) < 0;
  }

  get isApk(): boolean {
    return this.mode === 'apk' && !!this.apkUrl;
  }
}
