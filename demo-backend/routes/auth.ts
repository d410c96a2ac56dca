/*
 * Keeps accounts in memory and answers the requests that create, confirm, sign in, change and
 * close them. A request passes through field checks, then rate limits where they apply, then the
 * account or code lookup, and ends in a refusal worded in the caller's language or in a reply.
 * Four maps inside authRoutes hold the state: accounts, codes and counters are keyed by normalised
 * e-mail, while tokens point to the same account objects, so a change of status or password flag
 * shows at the next request. Signing in adds a token, and revoking or logging out removes it.
 */
import { randomBytes, randomInt, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

import type { DemoContext, DemoMember } from '../context';
import { apiError, type DemoReply, type DemoRequest, ok, type Route } from '../http_kit';
import { kAccountSeeds } from './accounts_seed';

// Accounts, sign-in tokens and e-mailed codes: the account endpoints of the REST API, and the
// member behind each request for the other modules.

interface Account extends DemoMember {
  /**
   * The snake_case fields sent to the client. Updates replace this object as a whole instead of
   * editing it in place.
   */
  record: Record<string, unknown>;
  /**
   * Null while the owner has not chosen a password; such an account cannot log in until a reset
   * code sets one.
   */
  passwordHash: string | null;
  verified: boolean;
  mustChangePassword: boolean;
  /**
   * A closed account stays in the map, so its address cannot be registered again.
   */
  status: 'active' | 'suspended' | 'closed';
}

/**
 * At most one exists per address, whatever its purpose: mailing a reset code drops a pending
 * verify code, and the reverse.
 */
interface PendingCode {
  readonly code: string;
  readonly purpose: 'verify' | 'reset';
  expiresAt: number;
  attemptsLeft: number;
}

const kCodeLifetimeMs = 15 * 60_000;
const kCodeAttempts = 5;
/**
 * Shared by the login and mail counters. A limit is the number of events let through: with
 * kMaxMails at 5, the sixth request within ten minutes is refused.
 */
const kWindowMs = 10 * 60_000;
const kMaxLoginFailures = 10;
const kMaxMails = 5;
const kEmailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/**
 * Expects the separators to be removed first. "0550 11 22 33" becomes 0550112233: the prefix 0,
 * then 5, then eight digits. The prefix may also be 213, +213 or absent.
 */
const kPhonePattern = /^(\+?213|0)?[5-7]\d{8}$/;
/**
 * Text fields a member may change through PATCH me. The e-mail is left out, so it cannot drift
 * from the key of the accounts map.
 */
const kProfileTexts = ['first_name', 'last_name', 'phone', 'job_title', 'company_name'] as const;

type Lang = 'fr' | 'ar' | 'en';

/**
 * Keyed by the error code sent to the client. A code without an entry here is shown as its own
 * text.
 */
const kMessages: Record<string, Record<Lang, string>> = {
  BAD_CREDENTIALS: {
    fr: 'E-mail ou mot de passe incorrect.',
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    en: 'Wrong email or password.',
  },
  EMAIL_NOT_VERIFIED: {
    fr: 'E-mail pas encore vérifié : un nouveau code vient de vous être envoyé.',
    ar: 'البريد الإلكتروني غير مؤكد: أرسلنا لك رمزًا جديدًا.',
    en: 'Email not verified yet: a new code has been sent.',
  },
  EMAIL_TAKEN: {
    fr: 'Un compte existe déjà avec cet e-mail.',
    ar: 'يوجد حساب بهذا البريد الإلكتروني.',
    en: 'An account already exists with this email.',
  },
  CODE_INVALID: { fr: 'Code incorrect.', ar: 'الرمز غير صحيح.', en: 'Wrong code.' },
  CODE_EXPIRED: {
    fr: 'Code expiré : demandez-en un nouveau.',
    ar: 'انتهت صلاحية الرمز: اطلب رمزًا جديدًا.',
    en: 'Code expired: request a new one.',
  },
  CODE_LOCKED: {
    fr: "Trop d'essais : demandez un nouveau code.",
    ar: 'محاولات كثيرة: اطلب رمزًا جديدًا.',
    en: 'Too many attempts: request a new code.',
  },
  PASSWORD_REQUIRED: {
    fr: 'E-mail confirmé. Choisissez maintenant un mot de passe.',
    ar: 'تم تأكيد البريد. اختر الآن كلمة مرور.',
    en: 'Email confirmed. Now choose a password.',
  },
  NOT_REQUIRED: {
    fr: 'Aucun changement de mot de passe demandé.',
    ar: 'لا يلزم تغيير كلمة المرور.',
    en: 'No password change is required.',
  },
  WRONG_PASSWORD: { fr: 'Mot de passe incorrect.', ar: 'كلمة المرور غير صحيحة.', en: 'Wrong password.' },
  VALIDATION: { fr: 'Vérifiez les champs signalés.', ar: 'تحقق من الحقول المشار إليها.', en: 'Check the highlighted fields.' },
  RATE_LIMITED: {
    fr: 'Trop de tentatives. Patientez une minute.',
    ar: 'محاولات كثيرة. انتظر دقيقة.',
    en: 'Too many attempts. Wait a minute.',
  },
  TOKEN_INVALID: {
    fr: 'Votre session a expiré. Reconnectez-vous.',
    ar: 'انتهت صلاحية الجلسة. سجّل الدخول مجددًا.',
    en: 'Your session expired. Please sign in again.',
  },
  ACCOUNT_SUSPENDED: { fr: 'Votre compte est suspendu.', ar: 'حسابك موقوف.', en: 'Your account is suspended.' },
  ACCOUNT_CLOSED: { fr: 'Ce compte a été supprimé.', ar: 'تم حذف هذا الحساب.', en: 'This account has been deleted.' },
};

/**
 * Looks at the first two letters and ignores any later preferences: "ar-DZ,fr;q=0.8" gives ar. A
 * missing header or another language gives fr.
 */
function langOf(request: DemoRequest): Lang {
  const header = String(request.headers['accept-language'] ?? '')
    .slice(0, 2)
    .toLowerCase();
  return header === 'ar' || header === 'en' ? header : 'fr';
}

function refuse(request: DemoRequest, status: number, code: string, extra: Record<string, unknown> = {}): DemoReply {
  return apiError(status, code, kMessages[code]?.[langOf(request)] ?? code, extra);
}

/**
 * Turns null, arrays and plain values into an empty object, so that handlers can read keys freely
 * and answer with a field error instead of throwing.
 */
function bodyOf(request: DemoRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * A value of the wrong type counts as missing. Passwords are not read through here, because
 * trimming would change them.
 */
function textIn(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

function normalEmail(value: string): string {
  return value.trim().toLowerCase();
}

// Passwords are kept as salted scrypt hashes, light enough to seed at every reset.
function hashPassword(password: string): string {
  // A new salt per call gives equal passwords different hashes. It is stored in front of the hash,
  // and base64 has no colon, so the split in passwordMatches is unambiguous.
  const salt = randomBytes(16);
  return `${salt.toString('base64')}:${scryptSync(password, salt, 32, { N: 1024 }).toString('base64')}`;
}

function passwordMatches(hash: string | null, password: unknown): boolean {
  if (hash === null || typeof password !== 'string') return false;
  const [salt, expected] = hash.split(':');
  // The length of 32 and N must equal those in hashPassword, or no stored password would match any
  // more.
  const actual = scryptSync(password, Buffer.from(salt!, 'base64'), 32, { N: 1024 });
  // timingSafeEqual throws when the lengths differ; both sides are 32 bytes here.
  return timingSafeEqual(actual, Buffer.from(expected!, 'base64'));
}

export function authRoutes(ctx: DemoContext): Route[] {
  // These maps belong to one call of authRoutes, so a new call starts again from the seeds with no
  // tokens, codes or counters.
  const accounts = new Map<string, Account>();
  const tokens = new Map<string, Account>();
  const codes = new Map<string, PendingCode>();
  const events = new Map<string, number[]>();

  for (const seed of kAccountSeeds) {
    // A copy, so that nothing done to this server's records reaches the shared seeds.
    const record = structuredClone(seed.record);
    accounts.set(normalEmail(String(record.email)), {
      uuid: String(record.uuid),
      record,
      passwordHash: seed.password === null ? null : hashPassword(seed.password),
      verified: seed.verified,
      mustChangePassword: seed.mustChangePassword,
      status: 'active',
    });
  }

  // Read from the context at each call, so code expiry and rate limits follow the demo's clock.
  const now = (): number => ctx.now().getTime();

  // Counts an event in a sliding window; true once the limit is passed.
  function over(key: string, limit: number): boolean {
    // Old events are dropped here, on the next call for the same key; an event exactly ten minutes
    // old no longer counts.
    const recent = (events.get(key) ?? []).filter((at) => now() - at < kWindowMs);
    // Recorded before the comparison, so refused calls count too and steady retrying keeps the
    // limit in force. With a limit of 5, the sixth call makes the list 6 long and returns true.
    recent.push(now());
    events.set(key, recent);
    return recent.length > limit;
  }

  function mail(account: Account, purpose: PendingCode['purpose']): void {
    // The upper bound is exclusive, so the draw runs from 0 to 999999. Padding keeps six digits,
    // 42 becoming 000042, and the code stays a string to keep its zeros.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const to = String(account.record.email);
    // Overwrites whatever was pending for the address, which also lifts a lock by giving five new
    // tries.
    codes.set(normalEmail(to), { code, purpose, expiresAt: now() + kCodeLifetimeMs, attemptsLeft: kCodeAttempts });
    const subject = purpose === 'verify' ? 'Confirmez votre adresse e-mail' : 'Réinitialisation de votre mot de passe';
    ctx.mail.push({ to, subject, code, at: new Date(now()).toISOString() });
    ctx.log(`mail to ${to}: ${subject} — code ${code}`);
  }

  function memberRecord(account: Account): Record<string, unknown> {
    // The flag lives on the account and is laid over a copy of the record at each reply, so it
    // cannot go stale there.
    return { ...account.record, must_change_password: account.mustChangePassword };
  }

  function signIn(account: Account): DemoReply {
    const token = randomBytes(32).toString('base64url');
    // Adds to the account's other tokens without touching them, so several devices can be signed
    // in at once.
    tokens.set(token, account);
    return ok({ data: { token, member: memberRecord(account), must_change_password: account.mustChangePassword } });
  }

  function bearer(request: DemoRequest): string | undefined {
    const header = request.headers.authorization;
    // The prefix is matched exactly, capital letter and space included; anything else counts as no
    // token.
    return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
  }

  // The member of a request, or the refusal to send instead.
  function authed(request: DemoRequest): Account | DemoReply {
    const token = bearer(request);
    const account = token === undefined ? undefined : tokens.get(token);
    if (!account) return refuse(request, 401, 'TOKEN_INVALID');
    // Checked at each request, because the status can change while a token lives. After a member
    // deletes the account the tokens are gone, so the answer is TOKEN_INVALID; ACCOUNT_CLOSED
    // shows when the control route closes it.
    if (account.status === 'suspended') return refuse(request, 403, 'ACCOUNT_SUSPENDED');
    if (account.status === 'closed') return refuse(request, 403, 'ACCOUNT_CLOSED');
    return account;
  }

  function revoke(account: Account): number {
    let count = 0;
    // Deleting the current entry while looping over a Map is well defined in JavaScript. Owners
    // are compared by identity, which works because tokens hold the account object itself.
    for (const [token, owner] of tokens) {
      if (owner === account) {
        tokens.delete(token);
        count += 1;
      }
    }
    return count;
  }

  // Checks an e-mailed code; undefined when it is right (and then used up).
  function checkCode(request: DemoRequest, email: string, code: string, purpose: PendingCode['purpose']): DemoReply | undefined {
    const pending = codes.get(email);
    // A code mailed for the other purpose is treated like no code at all, and costs no try.
    if (!pending || pending.purpose !== purpose) return refuse(request, 400, 'CODE_INVALID', { attempts_left: 0 });
    // Comes before the expiry check, so a locked code goes on answering CODE_LOCKED after its
    // lifetime.
    if (pending.attemptsLeft <= 0) return refuse(request, 400, 'CODE_LOCKED', { attempts_left: 0 });
    if (now() > pending.expiresAt) return refuse(request, 400, 'CODE_EXPIRED');
    if (code !== pending.code) {
      // From 5 tries, four misses answer CODE_INVALID with 4, 3, 2 and 1 left; the fifth reaches 0
      // and answers CODE_LOCKED.
      pending.attemptsLeft -= 1;
      if (pending.attemptsLeft <= 0) return refuse(request, 400, 'CODE_LOCKED', { attempts_left: 0 });
      return refuse(request, 400, 'CODE_INVALID', { attempts_left: pending.attemptsLeft });
    }
    // Removed on success, so a second use finds nothing pending and gets CODE_INVALID.
    codes.delete(email);
    return undefined;
  }

  function validation(request: DemoRequest, fields: Record<string, string[]>): DemoReply | undefined {
    // Handlers gather all field errors first and call this once, so the client can mark every
    // faulty field together.
    if (Object.keys(fields).length === 0) return undefined;
    return refuse(request, 422, 'VALIDATION', { fields });
  }

  function passwordProblem(password: unknown): string | undefined {
    if (typeof password !== 'string' || password === '') return 'required';
    return password.length < 8 ? 'min' : undefined;
  }

  // A handler for signed-in members only; others get the refusal.
  function asMember(handler: (account: Account, request: DemoRequest) => DemoReply): (request: DemoRequest) => DemoReply {
    return (request) => {
      const account = authed(request);
      // Only an account has a uuid key, so its presence tells the two results of authed apart. A
      // reply that gained a top-level uuid would break this.
      return 'uuid' in account ? handler(account, request) : account;
    };
  }

  // Other modules learn just whether there is a member: a suspended or closed account looks the
  // same to them as a missing token.
  ctx.setMemberLookup((request) => {
    const result = authed(request);
    return 'uuid' in result ? result : undefined;
  });

  const routes: Route[] = [
    {
      method: 'POST',
      pattern: 'auth/login',
      handler: (request) => {
        const body = bodyOf(request);
        const email = normalEmail(textIn(body, 'email'));
        const fields: Record<string, string[]> = {};
        if (email === '') fields.email = ['required'];
        if (typeof body.password !== 'string' || body.password === '') fields.password = ['required'];
        const invalid = validation(request, fields);
        if (invalid) return invalid;
        // Counted before the password is checked, so past the limit even the right password is
        // refused.
        if (over(`login:${email}`, kMaxLoginFailures)) return refuse(request, 429, 'RATE_LIMITED');
        const account = accounts.get(email);
        // An unknown address and a wrong password get the same answer. The account's status is
        // revealed further down, once the password has matched.
        if (!account || !passwordMatches(account.passwordHash, body.password)) return refuse(request, 401, 'BAD_CREDENTIALS');
        // A correct password clears the count, so earlier typing errors don't add up with later
        // ones.
        events.delete(`login:${email}`);
        if (account.status === 'closed') return refuse(request, 403, 'ACCOUNT_CLOSED');
        if (account.status === 'suspended') return refuse(request, 403, 'ACCOUNT_SUSPENDED');
        if (!account.verified) {
          mail(account, 'verify');
          return refuse(request, 403, 'EMAIL_NOT_VERIFIED');
        }
        return signIn(account);
      },
    },
    {
      method: 'POST',
      pattern: 'auth/register',
      handler: (request) => {
        const body = bodyOf(request);
        const email = normalEmail(textIn(body, 'email'));
        const fields: Record<string, string[]> = {};
        for (const key of ['first_name', 'last_name'] as const) if (textIn(body, key) === '') fields[key] = ['required'];
        if (email === '') fields.email = ['required'];
        else if (!kEmailPattern.test(email)) fields.email = ['email'];
        // Separators are removed for the check alone; the record keeps the phone as typed, apart
        // from outer spaces.
        const phone = textIn(body, 'phone').replace(/[\s.-]/g, '');
        if (phone !== '' && !kPhonePattern.test(phone)) fields.phone = ['regex'];
        const problem = passwordProblem(body.password);
        if (problem) fields.password = [problem];
        const invalid = validation(request, fields);
        if (invalid) return invalid;
        const existing = accounts.get(email);
        // An active account that was never confirmed may be registered over; a confirmed,
        // suspended or closed one blocks the address.
        if (existing && (existing.verified || existing.status !== 'active')) return refuse(request, 409, 'EMAIL_TAKEN');
        // One counter serves register, resend and forgot, so together they share five requests per
        // address. Forms that fail validation don't reach it.
        if (over(`mail:${email}`, kMaxMails)) return refuse(request, 429, 'RATE_LIMITED');
        const lang = textIn(body, 'lang');
        // The old record is spread first, so a repeated registration keeps its uuid, interests and
        // member_since while the form's fields replace the rest.
        const record: Record<string, unknown> = {
          ...(existing?.record ?? { uuid: randomUUID(), interests: [], reminders_opt_in: true, job_title: '', company_name: '' }),
          email,
          first_name: textIn(body, 'first_name'),
          last_name: textIn(body, 'last_name'),
          phone: textIn(body, 'phone'),
          marketing_opt_in: body.marketing_opt_in === true,
          lang: lang === 'ar' || lang === 'en' ? lang : 'fr',
          member_since: existing?.record.member_since ?? ctx.now().toISOString().slice(0, 10),
        };
        // A second registration of an address never confirmed takes the new details.
        const account: Account = existing ?? {
          uuid: String(record.uuid),
          record,
          passwordHash: null,
          verified: false,
          mustChangePassword: false,
          status: 'active',
        };
        // Needed for an existing account, whose object is kept and still carries the earlier
        // record and password.
        account.record = record;
        account.passwordHash = hashPassword(String(body.password));
        accounts.set(email, account);
        mail(account, 'verify');
        // No token yet: the member is signed in by auth/verify, with the code just mailed.
        return { status: 201, body: { data: { email, verification: 'sent' } } };
      },
    },
    {
      method: 'POST',
      pattern: 'auth/verify',
      handler: (request) => {
        const body = bodyOf(request);
        const email = normalEmail(textIn(body, 'email'));
        const account = accounts.get(email);
        // Runs before the account is examined, so an unknown address gets the same CODE_INVALID as
        // one with no pending code.
        const wrong = checkCode(request, email, textIn(body, 'code'), 'verify');
        if (wrong) return wrong;
        if (!account || account.status !== 'active') return refuse(request, 400, 'CODE_INVALID', { attempts_left: 0 });
        // Set before the password test, so the address stays confirmed even when the reply is
        // PASSWORD_REQUIRED.
        account.verified = true;
        if (account.passwordHash === null) {
          // Confirmed, but the centre opened this account without a password: the owner picks one
          // through the reset code.
          return refuse(request, 409, 'PASSWORD_REQUIRED');
        }
        return signIn(account);
      },
    },
    {
      method: 'POST',
      pattern: 'auth/resend',
      handler: (request) => {
        const email = normalEmail(textIn(bodyOf(request), 'email'));
        // Counted before the lookup, so known and unknown addresses also reach the limit alike.
        if (over(`mail:${email}`, kMaxMails)) return refuse(request, 429, 'RATE_LIMITED');
        const account = accounts.get(email);
        // The same answer whether or not the address is known.
        if (account && !account.verified && account.status === 'active') mail(account, 'verify');
        return ok({ data: { sent: true } });
      },
    },
    {
      method: 'POST',
      pattern: 'auth/forgot',
      handler: (request) => {
        const email = normalEmail(textIn(bodyOf(request), 'email'));
        if (email === '' || !kEmailPattern.test(email))
          return refuse(request, 422, 'VALIDATION', { fields: { email: [email === '' ? 'required' : 'email'] } });
        if (over(`mail:${email}`, kMaxMails)) return refuse(request, 429, 'RATE_LIMITED');
        const account = accounts.get(email);
        // Unconfirmed accounts are served as well, since an account opened without a password gets
        // its first one this way.
        if (account && account.status === 'active') mail(account, 'reset');
        return ok({ data: { sent: true } });
      },
    },
    {
      method: 'POST',
      pattern: 'auth/reset',
      handler: (request) => {
        const body = bodyOf(request);
        const email = normalEmail(textIn(body, 'email'));
        // Checked before the code, so a password that is too short doesn't use the code up.
        const problem = passwordProblem(body.password);
        if (problem) return refuse(request, 422, 'VALIDATION', { fields: { password: [problem] } });
        const wrong = checkCode(request, email, textIn(body, 'code'), 'reset');
        if (wrong) return wrong;
        const account = accounts.get(email);
        if (!account || account.status !== 'active') return refuse(request, 400, 'CODE_INVALID', { attempts_left: 0 });
        account.passwordHash = hashPassword(String(body.password));
        // The code reached the mailbox, which confirms the address as well as a verify code would.
        account.verified = true;
        account.mustChangePassword = false;
        // A new password signs every other device out.
        revoke(account);
        // Must follow the revocation, which would otherwise remove the new token too.
        return signIn(account);
      },
    },
    {
      method: 'POST',
      pattern: 'auth/password/first',
      handler: asMember((account, request) => {
        const password = bodyOf(request).password;
        const problem = passwordProblem(password);
        if (problem) return refuse(request, 422, 'VALIDATION', { fields: { password: [problem] } });
        // Works without the old password, so it is open only while the flag is up. The caller's
        // token stays valid.
        if (!account.mustChangePassword) return refuse(request, 409, 'NOT_REQUIRED');
        account.passwordHash = hashPassword(String(password));
        account.mustChangePassword = false;
        return ok({ data: { ok: true } });
      }),
    },
    {
      method: 'POST',
      pattern: 'auth/logout',
      // Not wrapped in asMember: signing out succeeds even with a missing, unknown or already
      // removed token.
      handler: (request) => {
        const token = bearer(request);
        if (token !== undefined) tokens.delete(token);
        return ok({ data: { ok: true } });
      },
    },
    {
      method: 'GET',
      pattern: 'me',
      handler: asMember((account) => ok({ data: { member: memberRecord(account) } })),
    },
    {
      method: 'PATCH',
      pattern: 'me',
      handler: asMember((account, request) => {
        const body = bodyOf(request);
        const fields: Record<string, string[]> = {};
        const changes: Record<string, unknown> = {};
        for (const key of kProfileTexts) {
          // An absent key leaves the field alone, while an empty text clears it, except for the
          // two names.
          if (!(key in body)) continue;
          const value = typeof body[key] === 'string' ? (body[key] as string).trim() : '';
          if ((key === 'first_name' || key === 'last_name') && value === '') fields[key] = ['required'];
          else if (key === 'phone' && value !== '' && !kPhonePattern.test(value.replace(/[\s.-]/g, ''))) fields.phone = ['regex'];
          else if (value.length > 120) fields[key] = ['max'];
          else changes[key] = value;
        }
        for (const key of ['reminders_opt_in', 'marketing_opt_in'] as const) {
          if (key in body) changes[key] = body[key] === true;
        }
        if ('interests' in body) {
          // Repeated entries are dropped and the first order kept: a, b, a is stored as a, b.
          const interests = body.interests;
          if (!Array.isArray(interests) || interests.some((item) => typeof item !== 'string')) fields.interests = ['unknown_category'];
          else changes.interests = [...new Set(interests as string[])];
        }
        if ('lang' in body) {
          const lang = body.lang;
          if (lang === 'fr' || lang === 'ar' || lang === 'en') changes.lang = lang;
          else fields.lang = ['regex'];
        }
        const invalid = validation(request, fields);
        if (invalid) return invalid;
        // Reached when no field failed, so an update is applied whole or not at all. Keys outside
        // the handled ones never get into changes.
        account.record = { ...account.record, ...changes };
        return ok({ data: { member: memberRecord(account) } });
      }),
    },
    {
      method: 'DELETE',
      pattern: 'me',
      handler: asMember((account, request) => {
        const password = bodyOf(request).password;
        if (typeof password !== 'string' || password === '')
          return refuse(request, 422, 'VALIDATION', { fields: { password: ['required'] } });
        // As a real back end says it: the password was wrong, in the member's language.
        if (!passwordMatches(account.passwordHash, password))
          return refuse(request, 403, 'WRONG_PASSWORD', { fields: { password: ['incorrect'] } });
        // The account is kept and marked, so a later login with the right password can answer
        // ACCOUNT_CLOSED.
        account.status = 'closed';
        revoke(account);
        return ok({ data: { deleted: true } });
      }),
    },
  ];

  // Control endpoints for tests, under /__demo/.
  const control: Route[] = [
    {
      method: 'POST',
      pattern: 'auth/revoke',
      control: true,
      handler: (request) => {
        const account = accounts.get(normalEmail(textIn(bodyOf(request), 'email')));
        if (!account) return { status: 404, body: { error: 'no such account' } };
        return ok({ revoked: revoke(account) });
      },
    },
    {
      method: 'POST',
      pattern: 'auth/status',
      control: true,
      handler: (request) => {
        const body = bodyOf(request);
        const account = accounts.get(normalEmail(textIn(body, 'email')));
        const status = body.status;
        if (!account || (status !== 'active' && status !== 'suspended' && status !== 'closed'))
          return { status: 400, body: { error: 'email and status expected' } };
        // Tokens are left alone: the next request meets the new status, and setting active again
        // makes them work as before.
        account.status = status;
        return ok({ ok: true });
      },
    },
    {
      method: 'POST',
      pattern: 'auth/expire-codes',
      control: true,
      handler: () => {
        // Zero lies before any current time, so the expiry check fails at once. Codes mailed later
        // get their normal lifetime.
        for (const pending of codes.values()) pending.expiresAt = 0;
        return ok({ ok: true });
      },
    },
  ];

  return [...routes, ...control];
}
