import { keepAside, readStoredText, writeStored } from '../shell/stores';
import { checkAccounts, checkSession, salvageAccounts, type ReadState } from '../shell/storeSchemas';
import type { pbkdf2Sha256 } from './pbkdf2js';
import { effectiveLock, forgetLock, joinLockMemory, keepLock, type LockFields } from './lockMemory';

export const ACCOUNTS_KEY = 'vet.accounts.v2';
export const SESSION_KEY = 'vet.session.v1';

export const ATTEMPT_LIMIT = 5;
export const LOCK_MS = 60_000;
export const MIN_PASSWORD_LENGTH = 8;
export const SALT_BYTES = 16;
export const PBKDF2_ITERATIONS = 120_000;
export const FALLBACK_PASSES = 5_000;

export const identifierMessage = '请输入正确的手机号或邮箱';
export const passwordRuleMessage = '密码需至少 8 位，且同时包含字母和数字';
export const duplicateMessage = '该账号已在本机注册，请直接登录';
export const notRegisteredMessage = '该账号尚未在本机注册';
export const lockedNowMessage = '密码错误次数过多，账号已锁定 60 秒';
export const derivationFailedMessage = '密码加密未能完成，请重试';
export const registrationNotStoredMessage = '存储空间已满，账号未能保存，请清理手机存储后重试';
export const failNotStoredNote = '（存储空间已满，本次失败未能记录）';
export const lockNotTimedNote = '（存储空间已满，锁定时长未能记录：重新打开应用后，登录前仍须等待 60 秒）';
export const passwordLostMessage = '该账号的密码记录已损坏，请用同一账号重新注册以设置新密码，本机原有数据会保留';

export type IdentifierType = 'email' | 'phone';
export type HashAlgo = 'pbkdf2' | 'fallback';

/** One stored account. */
export interface Account {
  id: string;
  account: string;
  type: IdentifierType;
  salt: string;
  hash: string;
  algo: HashAlgo;
  failCount: number;
  lockedUntil: number;
  createdAt: string;
}

/** What screens may see of an account. */
export type AccountSummary = Pick<Account, 'id' | 'account' | 'type' | 'createdAt'>;

/** The signed-in account, remembered between starts or for this run only. */
export interface Session {
  id: string;
  account: string;
}

export interface PasswordCheck {
  length: boolean;
  letter: boolean;
  digit: boolean;
  valid: boolean;
}

export type AuthResult = { ok: true; user: Session } | { ok: false; error: string };

type ScriptPbkdf2 = typeof pbkdf2Sha256;

/** Platform services, replaceable so tests can pin the clock and the crypto. */
export interface AccountEnv {
  /** Epoch milliseconds. */
  now: () => number;
  /** The platform's crypto; null, or a member left out, where it offers none. */
  crypto: { subtle?: SubtleCrypto | null; getRandomValues?: Crypto['getRandomValues'] | null } | null;
  /** The ordinary pseudo-random source, for salts where no secure one exists. */
  random: () => number;
  /** The script PBKDF2, fetched only when the native one is missing or fails. */
  loadScriptPbkdf2: () => Promise<ScriptPbkdf2>;
}

function platformEnv(): AccountEnv {
  return {
    now: () => Date.now(),
    crypto: typeof globalThis.crypto === 'object' ? globalThis.crypto : null,
    random: Math.random,
    loadScriptPbkdf2: () => import('./pbkdf2js').then((m) => m.pbkdf2Sha256),
  };
}

const envOf = (partial: Partial<AccountEnv>): AccountEnv => ({ ...platformEnv(), ...partial });

// ---------- identifiers and passwords ----------

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const phonePattern = /^1[3-9][0-9]{9}$/;

/** "email", "phone", or "" when the trimmed text is neither. */
export function classifyIdentifier(text?: string | null): IdentifierType | '' {
  const trimmed = (text ?? '').trim();
  if (emailPattern.test(trimmed)) return 'email';
  if (phonePattern.test(trimmed)) return 'phone';
  return '';
}

/** The trimmed identifier; e-mail addresses also lower-cased so any capitalisation finds the account. */
export function normalizeIdentifier(text?: string | null): string {
  const trimmed = (text ?? '').trim();
  return classifyIdentifier(trimmed) === 'email' ? trimmed.toLowerCase() : trimmed;
}

/** True for a mobile number or an e-mail address. */
export function isValidIdentifier(text?: string | null): boolean {
  return classifyIdentifier(text) !== '';
}

/** The password rule, flag by flag; the password is never trimmed. */
export function checkPassword(password?: string | null): PasswordCheck {
  const text = password ?? '';
  const length = text.length >= MIN_PASSWORD_LENGTH;
  const letter = /[A-Za-z]/.test(text);
  const digit = /[0-9]/.test(text);
  return { length, letter, digit, valid: length && letter && digit };
}

// ---------- salts and hashes ----------

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

const toHex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** Base64 of 16 random bytes, from the secure source where there is one. */
export function newSalt(env: Partial<AccountEnv> = {}): string {
  const { crypto, random } = envOf(env);
  const bytes = new Uint8Array(SALT_BYTES);
  try {
    if (!crypto?.getRandomValues) throw new Error('no secure random source');
    crypto.getRandomValues.call(crypto, bytes);
  } catch {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
  }
  return toBase64(bytes);
}

async function nativePbkdf2(subtle: SubtleCrypto, password: Uint8Array<ArrayBuffer>, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const key = await subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PBKDF2_ITERATIONS }, key, 256);
  return new Uint8Array(bits);
}

/**
 * PBKDF2-HMAC-SHA-256 of the password over the salt, as 64 hex digits: natively where the platform can,
 * otherwise in script. Rejects only when neither can run.
 */
export async function derivePasswordHash(password: string, salt: string, env: Partial<AccountEnv> = {}): Promise<{ hash: string; algo: 'pbkdf2' }> {
  const { crypto, loadScriptPbkdf2 } = envOf(env);
  const key = new TextEncoder().encode(password);
  const saltBytes = fromBase64(salt);
  const subtle = crypto?.subtle;
  if (subtle && typeof subtle.deriveBits === 'function') {
    try {
      return { hash: toHex(await nativePbkdf2(subtle, key, saltBytes)), algo: 'pbkdf2' };
    } catch {
      // Some web views list the service but refuse PBKDF2; the script version gives the same bytes.
    }
  }
  const pbkdf2 = await loadScriptPbkdf2();
  return { hash: toHex(await pbkdf2(key, saltBytes, PBKDF2_ITERATIONS, 32)), algo: 'pbkdf2' };
}

/** The old FNV-1a/djb2 hash; kept only to check accounts stored with algo "fallback". */
export function fallbackHash(password: string, salt: string): string {
  const text = `${salt}::${password}`;
  let a = 2166136261;
  let b = 5381;
  for (let k = 0; k < FALLBACK_PASSES; k++) {
    for (let i = 0; i < text.length; i++) {
      const u = text.charCodeAt(i);
      a = Math.imul((a ^ (u + k)) >>> 0, 16777619) >>> 0;
      b = Math.imul((b ^ u) >>> 0, 33) >>> 0;
    }
  }
  return a.toString(16) + b.toString(16);
}

/** Compares two hash texts in time that depends only on their lengths. */
export function sameHash(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a.charCodeAt(i) | 0) ^ (b.charCodeAt(i) | 0);
  return diff === 0;
}

// ---------- storage ----------

type StorageKind = 'localStorage' | 'sessionStorage';

function storageOf(kind: StorageKind): Storage | null {
  try {
    return globalThis[kind] ?? null;
  } catch {
    return null;
  }
}

function putIn(kind: StorageKind, key: string, value: unknown): void {
  try {
    storageOf(kind)?.setItem(key, JSON.stringify(value));
  } catch {
    /* full or disabled storage: the sign-in lasts for this screen only */
  }
}

function dropFrom(kind: StorageKind, key: string): void {
  try {
    storageOf(kind)?.removeItem(key);
  } catch {
    /* nothing to do without storage */
  }
}

function readFrom(kind: StorageKind, key: string): unknown {
  try {
    const text = storageOf(kind)?.getItem(key);
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/** The account list as read, with what it took to read it. */
interface AccountsRead {
  list: Account[];
  state: ReadState;
  text: string | null;
}

function storedSessions(): unknown[] {
  let remembered: unknown = null;
  try {
    remembered = JSON.parse(readStoredText(SESSION_KEY) ?? 'null');
  } catch {
    /* unreadable: not a session */
  }
  return [remembered, readFrom('sessionStorage', SESSION_KEY)];
}

/** An account known only from the session that names it: reachable, but its password is lost. */
function fromSession(id: string, account: string): Account {
  const type = classifyIdentifier(account);
  return { id, account, type: type || 'email', salt: '', hash: '', algo: 'pbkdf2', failCount: 0, lockedUntil: 0, createdAt: '' };
}

/**
 * The stored list read entry by entry. A list that does not read whole is rebuilt from the accounts
 * still legible in its text, and from the remembered session, so the signed-in account stays reachable.
 */
function readAccountState(): AccountsRead {
  const text = readStoredText(ACCOUNTS_KEY);
  if (text == null || text === '') return { list: [], state: 'absent', text };
  let parsed: unknown;
  let unparsed = false;
  try {
    parsed = JSON.parse(text);
  } catch {
    unparsed = true;
  }
  const checked = unparsed ? null : checkAccounts<Account>(parsed);
  if (checked?.state === 'clean' && checked.value.length > 0) return { list: checked.value, state: 'clean', text };
  // A list holding no legible account says nothing about who is signed in, so it counts as unreadable.
  const whole = checked !== null && checked.value.length > 0;
  const list = whole ? [...checked.value] : salvageAccounts<Account>(text);
  for (const candidate of storedSessions()) {
    const session = checkSession(candidate);
    if (session && !list.some((a) => a.id === session.id)) list.push(fromSession(session.id, session.account));
  }
  return { list, state: whole ? 'repaired' : 'unreadable', text };
}

function readAccounts(): Account[] {
  return readAccountState().list;
}

/** Writes the list; a list that did not read whole is copied aside first (see `damagedKey`). */
function writeAccounts(read: AccountsRead, list: Account[]): boolean {
  if ((read.state === 'unreadable' || read.state === 'repaired') && read.text) {
    if (!keepAside(ACCOUNTS_KEY, read.text)) return false;
  }
  return writeStored(ACCOUNTS_KEY, list);
}

// Every key of an account's own, and the copies kept aside of them.
const perAccountKey = /^(?:vet\.damaged\.v1\.)?vet\.(?:records|seeded|farm|vaccine|vaccineGiven|study|display|backup)\.v1\.(u-\d+)(?:\.\d+)?$/;

/** Ids that own per-account data but are missing from the list as read. */
function orphanIds(list: readonly Account[]): string[] {
  const ids = new Set<string>();
  try {
    const store = storageOf('localStorage');
    for (let i = 0; store && i < store.length; i++) {
      const id = perAccountKey.exec(store.key(i) ?? '')?.[1];
      if (id && !list.some((a) => a.id === id)) ids.add(id);
    }
  } catch {
    /* storage went away: nothing more to count */
  }
  return [...ids];
}

/** What the user is told when the stored account list could not be read whole; empty when it could. */
export function accountListNotice(): string {
  const read = readAccountState();
  if (read.state === 'clean' || read.state === 'absent') return '';
  const lost = orphanIds(read.list).length;
  const rest = lost > 0 ? `，另有 ${lost} 个账号的数据找不到账号名，仍保留在本机` : '';
  const found = read.list.length > 0 ? `已恢复 ${read.list.length} 个账号` : '未能恢复账号';
  return `本机账号列表已损坏，${found}${rest}。原始数据已另存在本机，不会被覆盖。`;
}

/**
 * Stores a list that did not read whole as recovered, the damaged text kept aside, so accounts known
 * only from the session survive its end. Does nothing otherwise.
 */
export function keepRecoveredAccounts(): boolean {
  const read = readAccountState();
  if (read.state === 'clean' || read.state === 'absent') return true;
  return writeAccounts(read, read.list);
}

/** Every account of the device, public fields only, in registration order. */
export function listAccounts(): AccountSummary[] {
  return readAccounts().map(({ id, account, type, createdAt }) => ({ id, account, type, createdAt }));
}

/** Remembers the user across starts (remember on) or for this run only. */
export function rememberSession(user: Session, remember: boolean): void {
  const session: Session = { id: user.id, account: user.account };
  if (remember) {
    writeStored(SESSION_KEY, session);
    dropFrom('sessionStorage', SESSION_KEY);
  } else {
    putIn('sessionStorage', SESSION_KEY, session);
    dropFrom('localStorage', SESSION_KEY);
  }
}

function asSession(value: unknown, accounts: Account[]): Session | null {
  const session = checkSession(value);
  return session && accounts.some((a) => a.id === session.id && a.account === session.account) ? session : null;
}

/** The remembered session, long-lived copy first; only one naming a stored account counts. */
export function readSession(): Session | null {
  const accounts = readAccounts();
  const [remembered, thisRun] = storedSessions();
  return asSession(remembered, accounts) ?? asSession(thisRun, accounts);
}

/** Forgets the session in both storages; an account known only from it is stored first. */
export function clearSession(): void {
  keepRecoveredAccounts();
  dropFrom('sessionStorage', SESSION_KEY);
  dropFrom('localStorage', SESSION_KEY);
}

// ---------- registration and sign-in ----------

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
