// The per-account keys and the guarded reads and writes every store is built on.
import type { Checked } from './storeSchemas';

let account = 'guest';
// The active farm's id; empty for the account's first farm, whose keys have always been the account's.
let farm = '';

/** The suffix of every per-account key at this moment. */
export function currentAccount(): string {
  return account;
}

/** Selects whose stores the next operations read; empty means nobody. */
export function setCurrentAccount(id?: string | null): void {
  account = id ? id : 'guest';
  farm = '';
}

/** Selects which of the account's farms the farm's stores read; empty or null is its first farm. */
export function setCurrentFarm(id?: string | null): void {
  farm = id ? id : '';
}

/** The suffix of the active farm's keys: the account id for its first farm, "{account}.{farm id}" for any other. */
export function farmScope(): string {
  return farm ? `${account}.${farm}` : account;
}

export type StoreName = 'records' | 'seeded' | 'farm' | 'vaccine' | 'study' | 'display';

// Study progress and display settings are the person's, whichever farm they are looking after.
const farmStores: ReadonlySet<StoreName> = new Set(['records', 'seeded', 'farm', 'vaccine']);

/** "vet.{store}.v1.{suffix}": the active farm's suffix for a farm's store, the account's for the others. */
export function storeKey(store: StoreName): string {
  return `vet.${store}.v1.${farmStores.has(store) ? farmScope() : account}`;
}

/** The large stores once the account's database is open: their values by the key they had. */
export interface HeldValues {
  /** The keys it holds. */
  keys(): readonly string[];
  holds(key: string): boolean;
  /** The value as the key held it; undefined when nothing is stored. */
  value(key: string): unknown;
  /** False when the database refused; nothing of the value is then kept. */
  store(key: string, value: unknown): Promise<boolean>;
}

let held: HeldValues | null = null;
// What the readers made of a held value, kept until the value changes, so a read costs nothing twice.
const checkedHeld = new Map<string, { raw: unknown; read: StoreRead<unknown> }>();

/** Hands the large stores' keys to the database (or back to storage with null). */
export function holdStoreValues(values: HeldValues | null): void {
  held = values;
  checkedHeld.clear();
}

/** Whether the key's store is in the database now. */
export function isHeld(key: string): boolean {
  return held?.holds(key) === true;
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Some web views throw on the mere access when storage is disabled.
    return null;
  }
}

/** The stored text under the key, or null when absent or unreadable. */
export function readStoredText(key: string): string | null {
  if (held?.holds(key)) {
    const value = held.value(key);
    return value === undefined ? null : JSON.stringify(value);
  }
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The parsed JSON under the key, or the fallback when absent, empty or unreadable. */
export function readStored<T>(key: string, fallback: T): T {
  try {
    const text = readStoredText(key);
    if (text == null || text === '') return fallback;
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** Stores the value as JSON; false when storage is full or missing, so the caller can say so. */
export function writeStored(key: string, value: unknown): boolean {
  // A store the database holds is written through `storeValue`; a key written here would be lost.
  if (held?.holds(key)) return false;
  try {
    const store = storage();
    if (!store) return false;
    store.setItem(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

/**
 * Where a stored text that the readers could not take whole is copied before the key is written
 * again: "vet.damaged.v1.{original key}", a later different copy under that name plus ".{ms}".
 */
export function damagedKey(key: string): string {
  return `vet.damaged.v1.${key}`;
}

/** Copies the raw text aside, unless an identical copy is already there; false when it could not be kept. */
export function keepAside(key: string, text: string, now: number = Date.now()): boolean {
  const aside = damagedKey(key);
  const existing = readStoredText(aside);
  if (existing === text) return true;
  try {
    const store = storage();
    if (!store) return false;
    // A later copy under "{aside}.{ms}" may hold the same text: a write repeated after a refusal keeps it once.
    if (existing != null) {
      for (let i = 0; i < store.length; i++) {
        const name = store.key(i);
        if (name?.startsWith(`${aside}.`) && store.getItem(name) === text) return true;
      }
    }
    store.setItem(existing == null ? aside : `${aside}.${now}`, text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Writes the value over the key's text, first copying that text aside unless its reader takes it whole
 * (`whole` gets the parsed text); false when either could not be stored, so nothing is lost unsaid.
 */
export function replaceStored(key: string, value: unknown, whole: (parsed: unknown) => boolean): boolean {
  return keptAsideUnlessWhole(key, whole) && writeStored(key, value);
}

/** As `replaceStored`, for a store the database may hold. */
export async function replaceStoredValue(key: string, value: unknown, whole: (parsed: unknown) => boolean): Promise<boolean> {
  return keptAsideUnlessWhole(key, whole) && storeValue(key, value);
}

function keptAsideUnlessWhole(key: string, whole: (parsed: unknown) => boolean): boolean {
  const text = readStoredText(key);
  if (text == null || text === '') return true;
  let taken = false;
  try {
    taken = whole(JSON.parse(text));
  } catch {
    taken = false;
  }
  return taken || keepAside(key, text);
}

/** Stores the value where its store lives now: the database, or storage. */
export function storeValue(key: string, value: unknown): Promise<boolean> {
  if (held?.holds(key)) return held.store(key, value);
  return Promise.resolve(writeStored(key, value));
}

export interface StoreRead<T> extends Checked<T> {
  key: string;
  text: string | null;
}

export function readChecked<T>(key: string, check: (value: unknown) => Checked<T>, absent: T): StoreRead<T> {
  if (held?.holds(key)) {
    const raw = held.value(key);
    if (raw === undefined) return { key, text: null, value: absent, state: 'absent' };
    const known = checkedHeld.get(key);
    if (known?.raw === raw) return known.read as StoreRead<T>;
    const checked = check(raw);
    // The text is only ever wanted to keep aside what the readers could not take whole.
    const read: StoreRead<T> = { key, text: checked.state === 'clean' ? null : JSON.stringify(raw), ...checked };
    checkedHeld.set(key, { raw, read });
    return read;
  }
  const text = readStoredText(key);
  if (text == null || text === '') return { key, text, value: absent, state: 'absent' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { key, text, value: absent, state: 'unreadable' };
  }
  return { key, text, ...check(parsed) };
}

/**
 * Writes a store the user has just changed. What the readers dropped or mended of the old text is
 * copied aside first, so no byte a user wrote is lost by the rewrite.
 */
export async function commit(read: StoreRead<unknown>, value: unknown): Promise<boolean> {
  if ((read.state === 'unreadable' || read.state === 'repaired') && read.text) {
    if (!keepAside(read.key, read.text)) return false;
  }
  const stored = await storeValue(read.key, value);
  if (stored && account !== 'guest') requestPersistentStorage();
  // The value just written is the app's own: it reads as it is.
  if (stored && held?.holds(read.key)) checkedHeld.set(read.key, { raw: value, read: { key: read.key, text: null, value, state: 'clean' } });
  return stored;
}

/** The outcome of a write: the value storage now holds, and whether the change was stored. */
export interface WriteOutcome<T> {
  value: T;
  stored: boolean;
}

let persistAsked = false;

/** After the tap that stored something has drawn its frame: the browser's answer takes a few ms of its own. */
const PERSIST_DELAY_MS = 1500;

/** Asks the browser once per run to spare this origin's storage from eviction, once an account holds data. */
export function requestPersistentStorage(): void {
  if (persistAsked) return;
  persistAsked = true;
  setTimeout(() => {
    try {
      const manager = globalThis.navigator?.storage;
      if (manager && typeof manager.persist === 'function') void manager.persist().catch(() => undefined);
    } catch {
      /* no storage manager: nothing to ask */
    }
  }, PERSIST_DELAY_MS);
}

/** The raw stored texts that belong to the current account, by key (for a diagnostics file). */
export function accountStoredTexts(): Record<string, string> {
  const out: Record<string, string> = {};
  const store = storage();
  if (!store) return out;
  try {
    const suffix = `.${account}`;
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (!key || !key.startsWith('vet.')) continue;
      const mine = key.endsWith(suffix) || key.includes(`${suffix}.`);
      if (mine || key === 'vet.session.v1') out[key] = store.getItem(key) ?? '';
    }
  } catch {
    /* storage went away while reading: hand back what was read */
  }
  // The stores the database holds, under the keys they had.
  for (const key of held?.keys() ?? []) {
    const text = readStoredText(key);
    if (text !== null) out[key] = text;
  }
  return out;
}

/**
 * A store's writes in order: each runs once the one before it has settled, so every change applies to
 * what the last one left stored, and each caller learns of its own write only once storage answered.
 */
export function writeQueue(): <T>(write: () => T | Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (write) => {
    const done = last.then(write);
    last = done.catch(() => undefined);
    return done;
  };
}
