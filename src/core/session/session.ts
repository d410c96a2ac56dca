import { Listenable } from '../../app/listenable';
import type { AppInfo } from '../../platform/app_info/app_info';
import type { SecureRandom } from '../../platform/secure_random/secure_random';
import type { SecureStore } from '../../platform/secure_store/secure_store';
import { type ApiClient, ApiException } from '../api/api_client';
import { asMap, dateOf, isMap, type JsonMap, mapOf, str, textOf } from '../api/json';
import { JsonCache } from '../cache/json_cache';
import { uuidV4 } from './uuid';

// Keys of the encrypted store; every value is a text.
export const kSessionKeys = {
  deviceId: 'device_id',
  token: 'token',
  member: 'member',
  mustChangePassword: 'must_change_password',
} as const;

// The signed-in member's record, read without trusting its types.
export class Member {
  constructor(readonly map: JsonMap) {}

  get uuid(): string {
    return str(this.map, 'uuid');
  }
  get email(): string {
    return str(this.map, 'email');
  }
  get firstName(): string {
    return str(this.map, 'first_name');
  }
  get lastName(): string {
    return str(this.map, 'last_name');
  }
  get fullName(): string {
    return `${this.firstName} ${this.lastName}`.trim();
  }
  get initials(): string {
    return [this.firstName, this.lastName]
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => Array.from(name)[0]!.toUpperCase())
      .join('');
  }
  get phone(): string {
    return str(this.map, 'phone');
  }
  get jobTitle(): string {
    return str(this.map, 'job_title');
  }
  get company(): string {
    return str(this.map, 'company_name');
  }
  get interests(): string[] {
    const value = this.map.interests;
    return Array.isArray(value) ? value.map((item) => textOf(item)) : [];
  }
  get marketingOptIn(): boolean {
    return this.map.marketing_opt_in === true;
  }
  get remindersOptIn(): boolean {
    return this.map.reminders_opt_in !== false;
  }
  get memberSince(): Date | null {
    return dateOf(this.map, 'member_since');
  }
}

export interface SessionPorts {
  readonly secureStore: SecureStore;
  readonly secureRandom: SecureRandom;
  readonly appInfo: AppInfo;
}

export interface RegisterFields {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly marketingOptIn: boolean;
  readonly password: string;
  readonly phone: string;
}

// What a sign-out does while the token is still the member's, before it goes.
export interface SignOutSteps {
  // The notification centre plugs its removal of this device's push registration in here.
  readonly unregisterDevice?: () => Promise<void>;
  readonly uploadUsage?: () => Promise<void>;
}

// Each step gets this long, so leaving never hangs on a slow network.
export const kSignOutStepLimitMs = 3000;

async function withinLimit(step: () => Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([step(), new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]);
  } catch (error) {
    // A failed step must not keep the member signed in.
    console.warn('sign-out step failed', error);
  } finally {
    clearTimeout(timer);
  }
}

// A token goes into an Authorization header: a control character there makes every request
// fail before it leaves, which would look like a network that never comes back.
function isUsableToken(token: string): boolean {
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  return token !== '' && !/[\u0000-\u001f\u007f]/.test(token);
}

function asApiFailure(error: unknown): ApiException {
  if (!(error instanceof ApiException)) console.warn('secure store failed', error);
  return ApiException.from(error);
}

// The signed-in state: member record, installation id and the must-change-password flag; the
// token itself lives in the client. Kept in the encrypted store so a sign-in survives restarts.
export class Session extends Listenable {
  readonly storage: SecureStore;

  // The random source that newUuid draws from once a session exists.
  static #sharedRandom: SecureRandom | null = null;

  #member: Member | null = null;
  #deviceId = '';
  #ready = false;
  #mustChangePassword = false;

  readonly #random: SecureRandom;
  readonly #appInfo: AppInfo;
  // Raised whenever the signed-in state is replaced (sign-in or end): replies that were under
  // way for the former state are dropped.
  #generation = 0;
  #signOutSteps: SignOutSteps = {};

  constructor(
    readonly api: ApiClient,
    ports: SessionPorts,
  ) {
    super();
    this.storage = ports.secureStore;
    this.#random = ports.secureRandom;
    this.#appInfo = ports.appInfo;
    Session.#sharedRandom = ports.secureRandom;
    api.onAuthError = () => this.#expire();
  }

  get member(): Member | null {
    return this.#member;
  }

  // The installation id; empty until init has run.
  get deviceId(): string {
    return this.#deviceId;
  }

  // False until init has ended: the gate shows the splash screen until then.
  get ready(): boolean {
    return this.#ready;
  }

  get mustChangePassword(): boolean {
    return this.#mustChangePassword;
  }

  get isSignedIn(): boolean {
    return this.api.token !== null && this.#member !== null;
  }

  // A version-4 UUID from the secure random source: the installation id, test attempt ids.
  static newUuid(random?: SecureRandom): string {
    const source = random ?? Session.#sharedRandom;
    if (source !== null) return uuidV4(source.bytes(16));
    const crypto = globalThis.crypto;
    if (typeof crypto?.getRandomValues !== 'function') throw new Error('no secure random source');
    return uuidV4(crypto.getRandomValues(new Uint8Array(16)));
  }

  async init(): Promise<void> {
    try {
      await this.#restore();
    } catch (error) {
      // An unreadable store means signed out; the stored keys stay for a later sign-in to overwrite.
      console.warn('stored sign-in could not be read', error);
      this.api.token = null;
      this.#member = null;
      this.#mustChangePassword = false;
    }
    this.#ready = true;
    this.notify();
    if (this.isSignedIn) {
      this.refreshMe().catch((error: unknown) => console.warn('member record refresh failed', error));
    }
  }

  async #restore(): Promise<void> {
    let stored: string | undefined;
    let failure: unknown;
    try {
      stored = await this.storage.getItem(kSessionKeys.deviceId);
    } catch (error) {
      failure = error;
    }
    this.#deviceId = stored ?? '';
    if (this.#deviceId === '') {
      // Also when the read failed: sign-ins and the device registration need a real id, so this
      // run gets a fresh one, kept when the store takes it.
      this.#deviceId = Session.newUuid(this.#random);
      await this.storage.setItem(kSessionKeys.deviceId, this.#deviceId).catch((error: unknown) => {
        failure ??= error;
      });
    }
    if (failure !== undefined) throw failure;
    const token = await this.storage.getItem(kSessionKeys.token);
    const memberText = await this.storage.getItem(kSessionKeys.member);
    if (!token || !memberText) return;
    if (!isUsableToken(token)) {
      console.warn('stored token refused');
      await this.#clear();
      return;
    }
    const record: unknown = JSON.parse(memberText);
    if (!isMap(record)) throw new Error('stored member is not a record');
    const flag = await this.storage.getItem(kSessionKeys.mustChangePassword);
    this.api.token = token;
    this.#member = new Member({ ...record });
    this.#mustChangePassword = flag === '1';
  }

  async login(email: string, password: string): Promise<void> {
    const reply = await this.api.post('auth/login', { email: email.trim(), password, ...this.#device() });
    await this.#store(reply);
  }

  async register(fields: RegisterFields): Promise<void> {
    await this.api.post('auth/register', {
      first_name: fields.firstName.trim(),
      last_name: fields.lastName.trim(),
      phone: fields.phone.trim(),
      email: fields.email.trim(),
      password: fields.password,
      lang: this.api.lang,
      marketing_opt_in: fields.marketingOptIn,
      ...this.#device(),
    });
  }

  async verify(email: string, code: string): Promise<void> {
    const reply = await this.api.post('auth/verify', { email: email.trim(), code: code.trim(), ...this.#device() });
    await this.#store(reply);
  }

  async resend(email: string): Promise<void> {
    await this.api.post('auth/resend', { email: email.trim() });
  }

  async forgot(email: string): Promise<void> {
    await this.api.post('auth/forgot', { email: email.trim() });
  }

  async reset(email: string, code: string, password: string): Promise<void> {
    const reply = await this.api.post('auth/reset', { email: email.trim(), code: code.trim(), password, ...this.#device() });
    await this.#store(reply);
  }

  async setFirstPassword(password: string): Promise<void> {
    try {
      await this.api.post('auth/password/first', { password });
    } catch (error) {
      // The server says no new password is needed: the goal is reached all the same.
      if (!(error instanceof ApiException && error.code === 'NOT_REQUIRED')) throw error;
    }
    this.#mustChangePassword = false;
    await this.#saveMustChange().catch((error: unknown) => console.warn('first-password flag not saved', error));
    this.notify();
  }

  // Set once at start-up by whoever owns the steps.
  setSignOutSteps(steps: SignOutSteps): void {
    this.#signOutSteps = steps;
  }

  // Every way out goes through here: the device leaves the push list and the member's usage
  // events go up while the token is still valid (each step bounded), then the session ends.
  async signOut(): Promise<void> {
    const { unregisterDevice, uploadUsage } = this.#signOutSteps;
    if (unregisterDevice !== undefined) await withinLimit(unregisterDevice, kSignOutStepLimitMs);
    if (uploadUsage !== undefined) await withinLimit(uploadUsage, kSignOutStepLimitMs);
    await this.logout();
  }

  // Always ends the session here, whatever the server answers or when it cannot be reached.
  async logout(): Promise<void> {
    try {
      await this.api.post('auth/logout');
    } catch {
      // The token is forgotten locally in any case; the server lets it expire.
    }
    await this.#clear();
  }

  async refreshMe(): Promise<void> {
    const generation = this.#generation;
    let reply: JsonMap;
    try {
      reply = asMap(await this.api.get('me'));
    } catch (error) {
      // Offline or refused: the stored record stays (a refused token has ended the session already).
      if (error instanceof ApiException) return;
      throw error;
    }
    // The session ended or changed hands meanwhile: this record is no one's now.
    if (generation !== this.#generation || !this.isSignedIn) return;
    const record = mapOf(reply, 'member') ?? reply;
    // A reply without a member record (no uuid) must not wipe the member the app is keyed by.
    if (str(record, 'uuid') === '') return;
    this.#member = new Member(record);
    const flag = record.must_change_password;
    const flagChanged = typeof flag === 'boolean' && flag !== this.#mustChangePassword;
    if (flagChanged) this.#mustChangePassword = flag;
    this.notify();
    await this.#persist(generation, kSessionKeys.member, JSON.stringify(record));
    if (flagChanged) await this.#persist(generation, kSessionKeys.mustChangePassword, flag ? '1' : null);
  }

  async updateMe(fields: JsonMap): Promise<void> {
    const generation = this.#generation;
    const reply = asMap(await this.api.patch(fields));
    if (generation !== this.#generation || !this.isSignedIn) return;
    const inner = mapOf(reply, 'member');
    const record = inner ?? (Object.keys(reply).length === 0 ? { ...(this.#member?.map ?? {}), ...fields } : reply);
    this.#member = new Member(record);
    this.notify();
    await this.#persist(generation, kSessionKeys.member, JSON.stringify(record));
  }

  // The session ends only once the server has accepted the deletion.
  async deleteAccount(password: string): Promise<void> {
    await this.api.delete('me', { password });
    await this.#clear();
  }

  #device(): JsonMap {
    return { device_id: this.#deviceId, device_name: `Android ${this.#appInfo.osVersion()}`.trim() };
  }

  // A token reply is saved first and applied after, so memory, storage and the gate agree.
  async #store(reply: unknown): Promise<void> {
    const data = asMap(reply);
    const token = str(data, 'token');
    // Without a usable token nobody is signed in, whatever the rest of the reply says.
    if (!isUsableToken(token)) throw new ApiException('unknown');
    const record = mapOf(data, 'member') ?? {};
    const mustChange = data.must_change_password === true;
    this.#generation += 1;
    try {
      await this.storage.setItem(kSessionKeys.token, token);
      await this.storage.setItem(kSessionKeys.member, JSON.stringify(record));
      if (mustChange) await this.storage.setItem(kSessionKeys.mustChangePassword, '1');
      else await this.storage.deleteItem(kSessionKeys.mustChangePassword);
    } catch (error) {
      // Leave no half-written sign-in for the next start.
      for (const key of [kSessionKeys.token, kSessionKeys.member, kSessionKeys.mustChangePassword]) {
        await this.storage.deleteItem(key).catch(() => undefined);
      }
      throw asApiFailure(error);
    }
    this.api.token = token;
    this.#member = new Member(record);
    this.#mustChangePassword = mustChange;
    this.notify();
  }

  // Saves (or, for null, deletes) a key for the signed-in state of that generation only.
  async #persist(generation: number, key: string, value: string | null): Promise<void> {
    if (generation !== this.#generation) return;
    if (value === null) await this.storage.deleteItem(key);
    else await this.storage.setItem(key, value);
    // The session ended while this was being written: take it away again.
    if (value !== null && generation !== this.#generation && !this.isSignedIn) {
      await this.storage.deleteItem(key).catch(() => undefined);
    }
  }

  async #saveMustChange(): Promise<void> {
    if (this.#mustChangePassword) await this.storage.setItem(kSessionKeys.mustChangePassword, '1');
    else await this.storage.deleteItem(kSessionKeys.mustChangePassword);
  }

  // Ends the session: memory first, before anything is awaited, so requests failing meanwhile
  // find no token; then each stored key and the reply cache, none stopping the others.
  async #clear(): Promise<void> {
    this.#generation += 1;
    this.api.token = null;
    this.#member = null;
    this.#mustChangePassword = false;
    for (const key of [kSessionKeys.token, kSessionKeys.member, kSessionKeys.mustChangePassword]) {
      try {
        await this.storage.deleteItem(key);
      } catch (error) {
        console.warn(`stored ${key} could not be deleted`, error);
      }
    }
    await JsonCache.clearAll();
    this.notify();
  }

  async #expire(): Promise<void> {
    await this.#clear();
  }
}
