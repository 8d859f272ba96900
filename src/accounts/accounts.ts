// Registration and sign-in, with the lockout after repeated wrong passwords.
import { effectiveLock, forgetLock, joinLockMemory, keepLock, type LockFields } from './lockMemory';
import { readAccounts, readAccountState, rememberSession, writeAccounts, type Account, type Session } from './accountStore';
import { checkPassword, classifyIdentifier, identifierMessage, normalizeIdentifier, passwordRuleMessage } from './identifiers';
import { derivePasswordHash, envOf, fallbackHash, newSalt, sameHash, type AccountEnv } from './passwordHash';
import { storageRefusals } from '../core/storage';

export const ATTEMPT_LIMIT = 5;
export const LOCK_MS = 60_000;

export const duplicateMessage = '该账号已在本机注册，请直接登录';
export const notRegisteredMessage = '该账号尚未在本机注册';
export const lockedNowMessage = '密码错误次数过多，账号已锁定 60 秒';
export const derivationFailedMessage = '密码加密未能完成，请重试';
export const registrationNotStoredMessage = storageRefusals.registration;
export const failNotStoredNote = storageRefusals.failNotCounted;
export const lockNotTimedNote = storageRefusals.lockNotTimed;
export const passwordLostMessage = '该账号的密码记录已损坏，请用同一账号重新注册以设置新密码，本机原有数据会保留';

export type AuthResult = { ok: true; user: Session } | { ok: false; error: string };

const fail = (error: string): AuthResult => ({ ok: false, error });

/** An account whose password hash was lost: it can be claimed again by registering its identifier. */
const passwordLost = (a: Account): boolean => a.hash === '';

/**
 * Creates a local account and signs it in; refusals come back as messages. An account whose password
 * was lost keeps its id, so its records and progress stay with it.
 */
export async function registerAccount(identifier: string, password: string, remember: boolean, env: Partial<AccountEnv> = {}): Promise<AuthResult> {
  const e = envOf(env);
  const account = normalizeIdentifier(identifier);
  const type = classifyIdentifier(account);
  if (!type) return fail(identifierMessage);
  if (!checkPassword(password).valid) return fail(passwordRuleMessage);
  const taken = (list: Account[]) => list.some((a) => a.account === account && !passwordLost(a));
  if (taken(readAccounts())) return fail(duplicateMessage);

  const salt = newSalt(e);
  let hash: string;
  try {
    hash = (await derivePasswordHash(password, salt, e)).hash;
  } catch {
    return fail(derivationFailedMessage);
  }
  // Read again: another tab may have written the list while the key was derived.
  const read = readAccountState();
  if (taken(read.list)) return fail(duplicateMessage);
  const t = e.now();
  const claimed = read.list.find((a) => a.account === account);
  const created: Account = {
    ...claimed,
    id: claimed?.id ?? `u-${t}`,
    account,
    type,
    salt,
    hash,
    algo: 'pbkdf2',
    failCount: 0,
    lockedUntil: 0,
    createdAt: claimed?.createdAt || new Date(t).toISOString(),
  };
  const next = claimed ? read.list.map((a) => (a === claimed ? created : a)) : [...read.list, created];
  if (!writeAccounts(read, next)) return fail(registrationNotStoredMessage);
  const user = { id: created.id, account: created.account };
  rememberSession(user, remember);
  return { ok: true, user };
}

async function passwordMatches(stored: Account, password: string, env: AccountEnv): Promise<boolean> {
  const expected = String(stored.hash ?? '');
  // Checked by the algorithm it was stored with, so a change of platform services never locks anyone out.
  if (stored.algo === 'fallback') return sameHash(fallbackHash(password, String(stored.salt)), expected);
  return sameHash((await derivePasswordHash(password, String(stored.salt), env)).hash, expected);
}

/** A fresh salt and PBKDF2 hash for an account still on the old hash; unchanged when that cannot be made. */
async function upgraded(stored: Account, password: string, env: AccountEnv): Promise<Account> {
  if (stored.algo !== 'fallback') return stored;
  try {
    const salt = newSalt(env);
    const { hash } = await derivePasswordHash(password, salt, env);
    return { ...stored, salt, hash, algo: 'pbkdf2' };
  } catch {
    return stored;
  }
}

type LockManagerLike = { request: (name: string, callback: () => Promise<AuthResult>) => Promise<AuthResult> };

/**
 * Runs one sign-in of the identifier at a time across every tab of the app, so each attempt reads the
 * counters the previous one wrote. Without the Web Locks API the attempt re-reads the list before it writes.
 */
function oneAtATime(name: string, attempt: () => Promise<AuthResult>): Promise<AuthResult> {
  let locks: LockManagerLike | undefined;
  try {
    locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  } catch {
    locks = undefined;
  }
  if (!locks || typeof locks.request !== 'function') return attempt();
  return locks.request(`vet.signin:${name}`, attempt);
}

const lockMessage = (lockedUntil: number, t: number) => `连续输错 ${ATTEMPT_LIMIT} 次，请 ${Math.ceil((lockedUntil - t) / 1000)} 秒后再试`;

const storedLock = (a: Account): LockFields => ({
  failCount: Number.isInteger(a.failCount) && a.failCount > 0 ? a.failCount : 0,
  lockedUntil: typeof a.lockedUntil === 'number' && Number.isFinite(a.lockedUntil) ? a.lockedUntil : 0,
});

/** Checks the password with the lockout rules; a success remembers the session. */
export function signInAccount(identifier: string, password: string, remember: boolean, env: Partial<AccountEnv> = {}): Promise<AuthResult> {
  const name = normalizeIdentifier(identifier);
  joinLockMemory();
  return oneAtATime(name, () => checkSignIn(name, password, remember, envOf(env)));
}

type Save = (next: Account) => boolean;

/** The account's list as read now, and a writer that puts a changed copy of it in its place. */
function accountWriter(which: (a: Account) => boolean): { account: Account | undefined; save: Save } {
  const read = readAccountState();
  const account = read.list.find(which);
  const save: Save = (next) => {
    const list = account ? read.list.map((a) => (a === account ? next : a)) : [...read.list, next];
    return writeAccounts(read, list);
  };
  return { account, save };
}

/**
 * The refusal while the account is locked, or null when its password may be checked. A count at the
 * limit is a lock whose time could not be stored: that lock starts now.
 */
function refusal(account: Account, t: number, save: Save): AuthResult | null {
  const { failCount, lockedUntil } = effectiveLock(account.id, storedLock(account));
  if (lockedUntil > t) return fail(lockMessage(lockedUntil, t));
  if (failCount < ATTEMPT_LIMIT) return null;
  lockFrom(account, t, save);
  return fail(lockMessage(t + LOCK_MS, t));
}

/**
 * Locks the account from t. Where storage cannot take the lock's time, the count is stored at the
 * limit instead (a digit for a digit, so it fits where the count fitted) and the time kept in memory:
 * either way no further password is checked until the lock ends. Says which of the three it came to.
 */
function lockFrom(account: Account, t: number, save: Save): 'stored' | 'marked' | 'memory' {
  const lockedUntil = t + LOCK_MS;
  if (save({ ...account, failCount: 0, lockedUntil })) {
    forgetLock(account.id);
    return 'stored';
  }
  const marked = save({ ...account, failCount: ATTEMPT_LIMIT, lockedUntil: 0 });
  keepLock(account.id, { failCount: 0, lockedUntil, stored: marked ? { failCount: ATTEMPT_LIMIT, lockedUntil: 0 } : storedLock(account) });
  return marked ? 'marked' : 'memory';
}

/** Stores the counters, or keeps them in memory when storage refuses; true when stored. */
function storeCounters(account: Account, fields: LockFields, save: Save): boolean {
  if (save({ ...account, ...fields })) {
    forgetLock(account.id);
    return true;
  }
  keepLock(account.id, { ...fields, stored: storedLock(account) });
  return false;
}

async function checkSignIn(name: string, password: string, remember: boolean, e: AccountEnv): Promise<AuthResult> {
  const { account: first, save: saveFirst } = accountWriter((a) => a.account === name);
  if (!first) return fail(notRegisteredMessage);
  if (passwordLost(first)) return fail(passwordLostMessage);

  const t = e.now();
  const locked = refusal(first, t, saveFirst);
  if (locked) return locked;

  let right: boolean;
  try {
    right = await passwordMatches(first, password, e);
  } catch {
    return fail(derivationFailedMessage);
  }

  // The counters are taken from a fresh read: another tab may have counted meanwhile.
  const { account: read, save } = accountWriter((a) => a.id === first.id);
  const fresh = read ?? first;
  const lockedMeanwhile = refusal(fresh, t, save);
  if (lockedMeanwhile) return lockedMeanwhile;

  if (!right) {
    const n = effectiveLock(fresh.id, storedLock(fresh)).failCount + 1;
    if (n >= ATTEMPT_LIMIT) {
      const how = lockFrom(fresh, t, save);
      return fail(how === 'stored' ? lockedNowMessage : lockedNowMessage + (how === 'marked' ? lockNotTimedNote : failNotStoredNote));
    }
    const message = `密码不正确，已连续失败 ${n} 次（共 ${ATTEMPT_LIMIT} 次机会）`;
    return fail(storeCounters(fresh, { failCount: n, lockedUntil: 0 }, save) ? message : message + failNotStoredNote);
  }

  // A right password resets the counters; if that cannot be stored the sign-in still stands, and the
  // reset is kept in memory so the stored count does not lock the owner out in this run.
  const up = await upgraded(fresh, password, e);
  const reset = { failCount: 0, lockedUntil: 0 };
  if (up === fresh || !save({ ...up, ...reset })) storeCounters(fresh, reset, save);
  else forgetLock(fresh.id);
  const user = { id: first.id, account: first.account };
  rememberSession(user, remember);
  return { ok: true, user };
}
