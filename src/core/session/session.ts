import { Listenable } from '../../app/listenable';
import type { ApiClient } from '../api/api_client';

export type MemberRecord = Readonly<Record<string, unknown>>;

export class Member {
  constructor(readonly map: MemberRecord) {}
  get uuid(): string {
    const value = this.map.uuid;
    return value == null ? '' : String(value);
  }
}

// Stand-in until the stored sign-in lands: nobody is signed in.
export class Session extends Listenable {
  member: Member | null = null;
  ready = false;
  mustChangePassword = false;

  constructor(readonly api: ApiClient) {
    super();
  }

  get isSignedIn(): boolean {
    return this.api.token !== null && this.member !== null;
  }

  async init(): Promise<void> {
    this.ready = true;
    this.notify();
  }
}
