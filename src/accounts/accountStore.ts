// The account list and the session in storage, read through their schemas.
import { keepAside, readStoredText, writeStored, type ReadState } from '../core/storage';
import { checkAccounts, checkSession, salvageAccounts, type Account } from './accountEntries';
import { classifyIdentifier } from './identifiers';

export const ACCOUNTS_KEY = 'vet.accounts.v2';
export const SESSION_KEY = 'vet.session.v1';

export type { Account } from './accountEntries';

/** What screens may see of an account. */
export type AccountSummary = Pick<Account, 'id' | 'account' | 'type' | 'createdAt'>;

/** The signed-in account, remembered between starts or for this run only. */
export interface Session {
  id: string;
  account: string;
}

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
export function readAccountState(): AccountsRead {
  const text = readStoredText(ACCOUNTS_KEY);
  if (text == null || text === '') return { list: [], state: 'absent', text };
  let parsed: unknown;
  let unparsed = false;
  try {
    parsed = JSON.parse(text);
  } catch {
    unparsed = true;
  }
  const checked = unparsed ? null : checkAccounts(parsed);
  if (checked?.state === 'clean' && checked.value.length > 0) return { list: checked.value, state: 'clean', text };
  // A list holding no legible account says nothing about who is signed in, so it counts as unreadable.
  const whole = checked !== null && checked.value.length > 0;
  const list = whole ? [...checked.value] : salvageAccounts(text);
  for (const candidate of storedSessions()) {
    const session = checkSession(candidate);
    if (session && !list.some((a) => a.id === session.id)) list.push(fromSession(session.id, session.account));
  }
  return { list, state: whole ? 'repaired' : 'unreadable', text };
}

export function readAccounts(): Account[] {
  return readAccountState().list;
}

/** Writes the list; a list that did not read whole is copied aside first (see `damagedKey`). */
export function writeAccounts(read: AccountsRead, list: Account[]): boolean {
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
