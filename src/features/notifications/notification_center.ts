import { Listenable } from '../../app/listenable';
import { ApiException, pathSegment } from '../../core/api/api_client';
import { asList, asMap, intOf, type JsonMap, str } from '../../core/api/json';
import type { Session } from '../../core/session/session';
import type { AppInfo } from '../../platform/app_info/app_info';

export const kCountPollMs = 180_000;

// The signed-in member's notifications, polled (never pushed): the unread count every three
// minutes, the list on demand, and this installation's device registration.
export class NotificationCenter extends Listenable {
  #items: JsonMap[] = [];
  #unread = 0;
  #loading = false;
  #error: ApiException | null = null;
  #available = true;
  #deviceRegistered = false;
  onArrived: (() => void) | null = null;

  #timer: ReturnType<typeof setInterval> | null = null;
  #lastCount: number | null = null;
  // Whose notifications these are: a new member or the end of the session starts over empty.
  #owner: string | null;
  // Raised on every stop, so replies for the former member are dropped.
  #generation = 0;
  readonly #unsubscribe: () => void;

  readonly #appInfo: Pick<AppInfo, 'version'>;

  constructor(
    readonly session: Session,
    appInfo: Pick<AppInfo, 'version'>,
  ) {
    super();
    this.#appInfo = appInfo;
    this.#owner = this.#ownerNow();
    this.#unsubscribe = session.subscribe(() => this.#sessionChanged());
  }

  get items(): JsonMap[] {
    return this.#items;
  }

  get unread(): number {
    return this.#unread;
  }

  get loading(): boolean {
    return this.#loading;
  }

  get error(): ApiException | null {
    return this.#error;
  }

  get available(): boolean {
    return this.#available;
  }

  get deviceRegistered(): boolean {
    return this.#deviceRegistered;
  }

  get timerRunning(): boolean {
    return this.#timer !== null;
  }

  start(): void {
    this.#cancelTimer();
    if (!this.session.isSignedIn) return;
    void this.refreshCount();
    void this.#registerDevice();
    this.#timer = setInterval(() => void this.refreshCount(), kCountPollMs);
  }

  async refreshCount(): Promise<void> {
    const generation = this.#generation;
    try {
      const reply = asMap(await this.session.api.get('notifications/unread-count'));
      if (generation !== this.#generation) return;
      const n = intOf(reply, 'count') ?? intOf(reply, 'unread') ?? 0;
      this.#unread = n;
      this.#available = true;
      this.#arrived(n);
      this.notify();
    } catch (error) {
      if (generation !== this.#generation) return;
      if (ApiException.from(error).status === 404) {
        this.#available = false;
        this.notify();
      }
      // Any other failure keeps the last count, silently.
    }
  }

  async load(): Promise<void> {
    const generation = this.#generation;
    this.#loading = true;
    this.#error = null;
    this.notify();
    try {
      const items = asList(await this.session.api.get('notifications'), 'notifications');
      if (generation !== this.#generation) return;
      this.#items = items;
      this.#unread = items.filter((item) => item.read !== true).length;
      this.#available = true;
      this.#arrived(this.#unread);
    } catch (error) {
      if (generation !== this.#generation) return;
      const failure = ApiException.from(error);
      if (failure.status === 404) this.#available = false;
      else this.#error = failure;
    } finally {
      if (generation === this.#generation) {
        this.#loading = false;
        this.notify();
      }
    }
  }

  async markRead(item: JsonMap): Promise<void> {
    if (item.read === true) return;
    item.read = true;
    this.#unread = Math.min(9999, Math.max(0, this.#unread - 1));
    this.#lastCount = this.#unread;
    this.notify();
    const uuid = str(item, 'uuid');
    // A record without an id is marked on the phone only: there is nothing to name in the path.
    if (uuid === '') return;
    try {
      await this.session.api.post(`notifications/${pathSegment(uuid)}/read`);
    } catch {
      // The mark stays on the phone; the server's count catches up at the next poll.
    }
  }

  async markAllRead(): Promise<void> {
    for (const item of this.#items) item.read = true;
    this.#unread = 0;
    this.#lastCount = 0;
    this.notify();
    try {
      await this.session.api.post('notifications/read-all');
    } catch {
      // As for one mark: the phone's state stays read.
    }
  }

  stop(): void {
    this.#cancelTimer();
    this.#generation += 1;
    this.#items = [];
    this.#unread = 0;
    this.#deviceRegistered = false;
    this.#lastCount = null;
  }

  // The sign-out step: the device leaves the back end's list while the token still works.
  async unregister(): Promise<void> {
    const deviceId = this.session.deviceId;
    if (deviceId !== '') {
      try {
        await this.session.api.delete(`devices/${pathSegment(deviceId)}`);
      } catch {
        // Leaving goes on; the back end drops stale devices itself.
      }
    }
    this.stop();
    this.notify();
  }

  async updateLang(): Promise<void> {
    this.#deviceRegistered = false;
    await this.#registerDevice();
  }

  dispose(): void {
    this.#cancelTimer();
    this.#unsubscribe();
  }

  async #registerDevice(): Promise<void> {
    if (this.#deviceRegistered) return;
    const generation = this.#generation;
    try {
      const version = await this.#appInfo.version();
      const deviceId = this.session.deviceId;
      if (deviceId === '') return;
      await this.session.api.put(`devices/${pathSegment(deviceId)}`, {
        platform: 'android',
        fcm_token: null,
        lang: this.session.api.lang,
        app_version: version?.name ?? null,
      });
      if (generation === this.#generation) this.#deviceRegistered = true;
    } catch {
      // Tried again at the next start or language change.
    }
  }

  #arrived(n: number): void {
    const previous = this.#lastCount;
    this.#lastCount = n;
    if (previous !== null && n > previous) this.onArrived?.();
  }

  #cancelTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  #ownerNow(): string | null {
    return this.session.isSignedIn ? (this.session.member?.uuid ?? '') : null;
  }

  // A session that ended (sign-out, refused token) or changed hands leaves nothing behind: the
  // next member never sees the former one's list, count or device registration.
  #sessionChanged(): void {
    const owner = this.#ownerNow();
    if (owner === this.#owner) return;
    const hadOwner = this.#owner !== null;
    this.#owner = owner;
    if (!hadOwner) return;
    this.stop();
    this.#error = null;
    this.#available = true;
    this.#loading = false;
    this.notify();
  }
}
