import { Listenable } from '../../app/listenable';
import { kConfig } from '../../config';
import type { AppInfo } from '../../platform/app_info';
import { type ApiClient, ApiException } from '../api/api_client';
import { UpdateConfig } from './update_config';

export type UpdatePhase = 'idle' | 'checking' | 'downloading' | 'installing' | 'error';

// The version check against the back end's configuration. The download and install steps
// come with the update views.
export class AppUpdater extends Listenable {
  version = '';
  config: UpdateConfig | null = null;
  phase: UpdatePhase = 'idle';
  progress = 0;
  errorKey: string | null = null;
  dismissed = false;

  constructor(
    readonly api: ApiClient,
    private readonly appInfo: AppInfo,
  ) {
    super();
  }

  get required(): boolean {
    return this.config !== null && this.version !== '' && this.config.requires(this.version);
  }

  get available(): boolean {
    return this.config !== null && this.version !== '' && this.config.offers(this.version);
  }

  get showBanner(): boolean {
    return this.available && !this.required && !this.dismissed;
  }

  get storeUrl(): string {
    return this.config?.storeUrl ? this.config.storeUrl : kConfig.storeUrl;
  }

  async start(): Promise<void> {
    if (this.version === '') {
      try {
        const installed = await this.appInfo.version();
        if (!installed) return;
        this.version = `${installed.name}+${installed.build}`;
      } catch {
        // Without a version there is nothing to compare: no block and no banner this run.
        return;
      }
    }
    await this.check();
  }

  async check(): Promise<boolean> {
    if (this.phase === 'downloading' || this.phase === 'installing') return false;
    this.phase = 'checking';
    this.errorKey = null;
    this.notify();
    try {
      const reply = await this.api.get('config');
      this.config = UpdateConfig.fromJson(reply);
      this.phase = 'idle';
      this.notify();
      return true;
    } catch (error) {
      this.phase = 'idle';
      this.errorKey = ApiException.from(error).l10nKey;
      this.notify();
      return false;
    }
  }

  dismiss(): void {
    this.dismissed = true;
    this.notify();
  }
}
