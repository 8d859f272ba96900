// Sign-in failures and locks kept outside local storage, for when storage cannot take them: in memory,
// shared with the app's other tabs, and copied into this tab's session storage so a reload keeps them.

/** The lock fields of an account. */
export interface LockFields {
  failCount: number;
  lockedUntil: number;
}

/** What this run wanted stored for an account, and what storage held after it tried. */
export interface KeptLock extends LockFields {
  /** While storage still holds exactly these, the kept fields are the newer ones. */
  stored: LockFields;
}

const CHANNEL = 'vet.signin.v1';
const SESSION_COPY = 'vet.signin.v1';

type Message = { kind: 'ask' } | { kind: 'set'; id: string; lock: KeptLock | null } | { kind: 'all'; locks: Record<string, KeptLock> };

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0;
const isFields = (f: unknown): f is LockFields =>
  typeof f === 'object' && f !== null && isCount((f as LockFields).failCount) && isCount((f as LockFields).lockedUntil);
const isKept = (k: unknown): k is KeptLock => isFields(k) && isFields((k as KeptLock).stored);

/** The stricter of two kept locks: the later lock, then the higher count. */
function stricter(a: KeptLock | undefined, b: KeptLock): KeptLock {
  if (!a) return b;
  if (a.lockedUntil !== b.lockedUntil) return a.lockedUntil > b.lockedUntil ? a : b;
  return a.failCount >= b.failCount ? a : b;
}

let locks: Map<string, KeptLock> | null = null;
let channel: BroadcastChannel | null = null;

function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

function copyToSession(): void {
  try {
    const store = sessionStore();
    if (!store || !locks) return;
    if (locks.size === 0) store.removeItem(SESSION_COPY);
    else store.setItem(SESSION_COPY, JSON.stringify(Object.fromEntries(locks)));
  } catch {
    /* the copy is only for a reload; memory and the other tabs still hold it */
  }
}

function adopt(all: unknown): void {
  if (typeof all !== 'object' || all === null || !locks) return;
  for (const [id, lock] of Object.entries(all)) if (isKept(lock)) locks.set(id, stricter(locks.get(id), lock));
}

function post(message: Message): void {
  try {
    channel?.postMessage(message);
  } catch {
    /* a closed channel: this tab still knows */
  }
}

function memory(): Map<string, KeptLock> {
  if (locks) return locks;
  locks = new Map();
  try {
    adopt(JSON.parse(sessionStore()?.getItem(SESSION_COPY) ?? 'null'));
  } catch {
    /* an unreadable copy counts as none */
  }
  try {
    if (typeof BroadcastChannel === 'function') {
      channel = new BroadcastChannel(CHANNEL);
      channel.onmessage = (event: MessageEvent<Message>) => {
        const message = event.data;
        if (!locks || typeof message !== 'object' || message === null) return;
        if (message.kind === 'ask') {
          if (locks.size > 0) post({ kind: 'all', locks: Object.fromEntries(locks) });
        } else if (message.kind === 'all') {
          adopt(message.locks);
          copyToSession();
        } else if (message.kind === 'set' && typeof message.id === 'string') {
          if (message.lock === null) locks.delete(message.id);
          else if (isKept(message.lock)) locks.set(message.id, message.lock);
          copyToSession();
        }
      };
      // A tab opened later learns what the open ones know.
      post({ kind: 'ask' });
    }
  } catch {
    channel = null;
  }
  return locks;
}

/** Starts listening to the other tabs, so a sign-in later in this tab finds what they counted. */
export function joinLockMemory(): void {
  memory();
}

/** What this run keeps for the account beyond storage, if anything. */
export function keptLock(id: string): KeptLock | undefined {
  return memory().get(id);
}

/** Keeps the fields for the account, here and in every tab. */
export function keepLock(id: string, lock: KeptLock): void {
  memory().set(id, lock);
  copyToSession();
  post({ kind: 'set', id, lock });
}

/** Storage holds the account's fields again: nothing more to keep. */
export function forgetLock(id: string): void {
  const all = memory();
  if (!all.has(id)) return;
  all.delete(id);
  copyToSession();
  post({ kind: 'set', id, lock: null });
}

/**
 * The fields that count: storage's, unless this run kept newer ones while storage still holds what it
 * held then. Should storage have changed since, the stricter of the two.
 */
export function effectiveLock(id: string, stored: LockFields): LockFields {
  const kept = keptLock(id);
  if (!kept) return stored;
  if (kept.stored.failCount === stored.failCount && kept.stored.lockedUntil === stored.lockedUntil) {
    return { failCount: kept.failCount, lockedUntil: kept.lockedUntil };
  }
  return { failCount: Math.max(kept.failCount, stored.failCount), lockedUntil: Math.max(kept.lockedUntil, stored.lockedUntil) };
}
