import { Listenable } from '../../app/listenable';
import { kConfig } from '../../config';
import type { AppInfo } from '../../platform/app_info/app_info';
import type { FileOpener } from '../../platform/file_opener/file_opener';
import { joinPath } from '../../platform/files/file_paths';
import type { Files } from '../../platform/files/files';
import type { UrlOpener } from '../../platform/url_opener/url_opener';
import { type ApiClient, ApiException } from '../api/api_client';
import { sha256OfFile } from './file_digest';
import { isStoreUrl, packageFileName, UpdateConfig } from './update_config';

export const kPackageMimeType = 'application/vnd.android.package-archive';

export type UpdatePhase = 'idle' | 'checking' | 'downloading' | 'installing' | 'error';

export interface UpdaterPorts {
  readonly appInfo: AppInfo;
  readonly files: Pick<Files, 'tempDir' | 'makeDir' | 'readRange' | 'remove'>;
  readonly urlOpener: UrlOpener;
  readonly fileOpener: FileOpener;
}

// The phases in which an update is under way: no check, no second update, no dismissal.
export function isUpdateBusy(phase: UpdatePhase): boolean {
  return phase === 'checking' || phase === 'downloading' || phase === 'installing';
}

// Compares the installed version with the back end's configuration, blocks below the minimum,
// offers newer versions, and carries out the update: the store page, or the package
// downloaded, checked against its digest and handed to the system installer.
export class AppUpdater extends Listenable {
  #version = '';
  #config: UpdateConfig | null = null;
  #phase: UpdatePhase = 'idle';
  #progress = 0;
  #errorKey: string | null = null;
  #dismissed = false;

  readonly #ports: UpdaterPorts;

  constructor(
    readonly api: ApiClient,
    ports: UpdaterPorts,
  ) {
    super();
    this.#ports = ports;
  }

  get version(): string {
    return this.#version;
  }

  get config(): UpdateConfig | null {
    return this.#config;
  }

  get phase(): UpdatePhase {
    return this.#phase;
  }

  get progress(): number {
    return this.#progress;
  }

  get errorKey(): string | null {
    return this.#errorKey;
  }

  get dismissed(): boolean {
    return this.#dismissed;
  }

  get required(): boolean {
    return this.#config !== null && this.#version !== '' && this.#config.requires(this.#version);
  }

  get available(): boolean {
    return this.#config !== null && this.#version !== '' && this.#config.offers(this.#version);
  }

  get showBanner(): boolean {
    return this.available && !this.required && !this.#dismissed;
  }

  // The configuration's store page when it is a web page or a store link; else the built-in one.
  get storeUrl(): string {
    const configured = this.#config?.storeUrl.trim() ?? '';
    return configured !== '' && isStoreUrl(configured) ? configured : kConfig.storeUrl;
  }

  async start(): Promise<void> {
    if (this.#version === '') {
      try {
        const installed = await this.#ports.appInfo.version();
        if (!installed) return;
        this.#version = `${installed.name}+${installed.build}`;
      } catch {
        // Without a version there is nothing to compare: no block and no banner this run.
        return;
      }
    }
    await this.check();
  }

  async check(): Promise<boolean> {
    if (this.#phase === 'downloading' || this.#phase === 'installing') return false;
    this.#phase = 'checking';
    this.#errorKey = null;
    this.notify();
    try {
      const reply = await this.api.get('config');
      this.#config = UpdateConfig.fromJson(reply, this.api.baseUrl);
      this.#phase = 'idle';
      this.notify();
      return true;
    } catch (error) {
      this.#phase = 'idle';
      this.#errorKey = ApiException.from(error).l10nKey;
      this.notify();
      return false;
    }
  }

  async update(): Promise<void> {
    const config = this.#config;
    if (config === null || isUpdateBusy(this.#phase)) return;
    this.#errorKey = null;
    if (config.isApk) {
      await this.#downloadAndInstall(config);
      return;
    }
    if (await this.#ports.urlOpener.open(this.storeUrl)) {
      // The store takes over; the banner stays until the new version runs. A failure of an
      // earlier try leaves the status line.
      this.#phase = 'idle';
      this.notify();
      return;
    }
    this.#phase = 'error';
    this.#errorKey = 'update.failed';
    this.notify();
  }

  dismiss(): void {
    this.#dismissed = true;
    this.notify();
  }

  async #downloadAndInstall(config: UpdateConfig): Promise<void> {
    const { files, fileOpener } = this.#ports;
    this.#phase = 'downloading';
    this.#progress = 0;
    this.notify();
    try {
      const folder = joinPath(files.tempDir, 'update');
      await files.makeDir(folder);
      const path = joinPath(folder, packageFileName(config.latestVersion));
      await this.api.downloadFile(config.packageUrl ?? '', path, (received, total) => {
        const expected = total >= 1 ? total : (config.sizeBytes ?? 0);
        if (expected <= 0) return;
        this.#progress = Math.min(1, Math.max(0, received / expected));
        this.notify();
      });
      const digest = await sha256OfFile(files, path);
      if (digest !== config.sha256) {
        // Nothing altered is left for a later run to install.
        await files.remove(path).catch((error: unknown) => console.warn('altered package not removed', error));
        this.#phase = 'error';
        this.#errorKey = 'update.corrupt';
        this.notify();
        return;
      }
      this.#phase = 'installing';
      this.notify();
      const opened = await fileOpener.open(path, kPackageMimeType);
      this.#phase = opened === 'opened' ? 'idle' : 'error';
      if (opened === 'permission-refused') this.#errorKey = 'update.permission';
      else if (opened === 'failed') this.#errorKey = 'update.failed';
      this.notify();
    } catch (error) {
      this.#phase = 'error';
      this.#errorKey = error instanceof ApiException && error.isNetwork ? 'err.network' : 'update.failed';
      this.notify();
    }
  }
}
