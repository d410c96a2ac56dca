import { asMap, intOf, isMap, type JsonMap, str } from '../api/json';
import { secureOrLocalAddress } from '../api/url_host';
import { compareVersions, parseVersion } from './versions';

export type UpdateMode = 'store' | 'apk';

const kSha256Hex = /^[0-9a-f]{64}$/;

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
    // The canonical address the package is fetched from; null when no package may be installed.
    readonly packageUrl: string | null,
  ) {}

  // apiBaseUrl decides whether plain http is acceptable for the package (a local back end).
  static fromJson(reply: unknown, apiBaseUrl = ''): UpdateConfig {
    const map = asMap(reply);
    const update: JsonMap = isMap(map.update) ? map.update : {};
    const mode: UpdateMode = update.mode === 'apk' ? 'apk' : 'store';
    const apk = str(update, 'apk_url').trim();
    const sha = str(update, 'sha256').trim().toLowerCase();
    const notes = str(update, 'notes').trim();
    const apkUrl = mode === 'apk' && apk !== '' ? apk : null;
    const sha256 = sha === '' ? null : sha;
    // A package is installed only when it comes over https (or from this machine's own back
    // end) with a digest to check it against; otherwise the store page stands in.
    const address = apkUrl === null ? undefined : secureOrLocalAddress(apkUrl, apiBaseUrl);
    const packageUrl = address !== undefined && sha256 !== null && kSha256Hex.test(sha256) ? address : null;
    return new UpdateConfig(
      str(map, 'min_version', '0.0.0'),
      str(map, 'latest_version', '0.0.0'),
      str(map, 'store_url'),
      mode,
      apkUrl,
      sha256,
      intOf(update, 'size_bytes'),
      notes === '' ? null : notes,
      packageUrl,
    );
  }

  requires(version: string): boolean {
    return compareVersions(version, this.minVersion) < 0;
  }

  offers(version: string): boolean {
    return compareVersions(version, this.latestVersion) < 0;
  }

  get isApk(): boolean {
    return this.mode === 'apk' && !!this.apkUrl && this.packageUrl !== null;
  }

  // The version to show: the latest one up to its build.
  get shownVersion(): string {
    const plus = this.latestVersion.indexOf('+');
    return plus < 0 ? this.latestVersion : this.latestVersion.slice(0, plus);
  }
}

function wholeText(value: number): string {
  return Number.isSafeInteger(value) ? String(value) : '0';
}

// The package's file name, made of the parsed numbers only, so no text from the server ever
// reaches a path: 1.4.0+12 gives Talvor-Mirenza-1.4.0-12.apk.
export function packageFileName(latestVersion: string): string {
  const parsed = parseVersion(latestVersion);
  const version = parsed.parts.map(wholeText).join('.');
  return `Talvor-Mirenza-${version}${parsed.hasBuild ? `-${wholeText(parsed.buildNumber)}` : ''}.apk`;
}

// The store page opens only as a web page or in the store's own app.
export function isStoreUrl(url: string): boolean {
  return /^(https:\/\/[^\s/?#]+|market:\/\/)[^\s]*$/i.test(url.trim());
}
