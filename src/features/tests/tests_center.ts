import { Listenable } from '../../app/listenable';
import type { ApiClient } from '../../core/api/api_client';
import type { Session } from '../../core/session/session';

// Stand-in until the tests centre lands: holds no tests.
export class TestsCenter extends Listenable {
  constructor(readonly api: ApiClient) {
    super();
  }

  get todoCount(): number {
    return 0;
  }

  attach(_session: Session): void {}

  onNotification(): void {}
}
