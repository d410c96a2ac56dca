import { Listenable } from '../../app/listenable';
import type { AppLang } from '../../app/l10n/l10n';
import type { ApiClient } from '../api/api_client';

export { isoLocal } from './iso_local';

// Stand-in until usage tracking lands: records nothing.
export class UsageTracker extends Listenable {
  constructor(
    readonly api: ApiClient,
    readonly lang: AppLang,
  ) {
    super();
  }

  async start(): Promise<void> {}
}
