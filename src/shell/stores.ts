import type { Species, SymptomKey } from '../diagnosis/types';
import type { Treatment } from '../herd/withdrawal';
import { checkFarm, checkRecords, checkStudyProgress, checkVaccinePlan, type Checked } from './storeSchemas';

/** One saved diagnosis. */
export interface CaseRecord {
  id: string;
  earTag: string;
  species: Species;
  diseaseId: string;
  diseaseName: string;
  score: number;
  symptoms: SymptomKey[];
  symptomLabels: string[];
  status: '观察中' | '已愈';
  date: string;
  demo: boolean;
  /** Drugs given for this case, oldest first; absent on records that never had one. */
  treatments?: Treatment[];
}

/** One animal of the farm. */
export interface Animal {
  id: string;
  earTag: string;
  species: Species;
  breed?: string;
  sex: string;
  birth?: string;
  /** In milk: milk withdrawal and lactation bans apply. */
  lactating?: boolean;
  pregnant?: boolean;
  /** Body weight in kg, optional: doses are checked per kg where it is known. */
  weight?: number;
  /** The pen or group (圈舍/群组) it is kept in, optional. */
  group?: string;
}

export interface FarmProfile {
  name: string;
  owner: string;
  phone: string;
  address: string;
  cattle: number;
  sheep: number;
  animals: Animal[];
}

/** Stored study progress; the form and its rules belong to the study module. */
export interface StudyProgressShape {
  attempts: unknown[];
  answered: number;
  correct: number;
  wrong: number[];
  [field: string]: unknown;
}

export const defaultFarm: FarmProfile = {
  name: '青禾生态牧场',
  owner: '李建国',
  phone: '138 0000 0000',
  address: '内蒙古 · 呼和浩特市赛罕区',
  cattle: 32,
  sheep: 76,
  animals: [
    { id: 'a1', earTag: '001', species: '牛', breed: '西门塔尔', sex: '母', birth: '2024-03' },
    { id: 'a2', earTag: '017', species: '牛', breed: '荷斯坦', sex: '母', birth: '2025-01' },
    { id: 'a3', earTag: 'A23', species: '羊', breed: '小尾寒羊', sex: '母', birth: '2025-02' },
  ],
};

export const demoRecord: CaseRecord = {
  id: 'demo-001',
  earTag: '001',
  species: '牛',
  diseaseId: 'calf-diarrhea',
  diseaseName: '犊牛腹泻（肠炎型）',
  score: 78,
  symptoms: ['diarrhea', 'fever'],
  symptomLabels: ['腹泻/稀粪水样', '发热'],
  status: '已愈',
  date: '2026-12-18',
  demo: true,
};

let account = 'guest';

/** The suffix of every per-account key at this moment. */
export function currentAccount(): string {
  return account;
}

/** Selects whose stores the next operations read; empty means nobody. */
export function setCurrentAccount(id?: string | null): void {
  account = id ? id : 'guest';
}

export type StoreName = 'records' | 'seeded' | 'farm' | 'vaccine' | 'study' | 'display';

/** "vet.{store}.v1.{account}" for the current account. */
export function storeKey(store: StoreName): string {
  return `vet.${store}.v1.${account}`;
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
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** The parsed JSON under the key, or the fallback when absent, empty or unreadable. */
export function readStored<T>(key: string, fallback: T): T {
  try {
    const text = storage()?.getItem(key);
    if (text == null || text === '') return fallback;
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/** Stores the value as JSON; false when storage is full or missing, so the caller can say so. */
export function writeStored(key: string, value: unknown): boolean {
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
  const text = readStoredText(key);
  if (text != null && text !== '') {
    let taken = false;
    try {
      taken = whole(JSON.parse(text));
    } catch {
      taken = false;
    }
    if (!taken && !keepAside(key, text)) return false;
  }
  return writeStored(key, value);
}

interface StoreRead<T> extends Checked<T> {
  key: string;
  text: string | null;
}

function readChecked<T>(key: string, check: (value: unknown) => Checked<T>, absent: T): StoreRead<T> {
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
function commit(read: StoreRead<unknown>, value: unknown): boolean {
  if ((read.state === 'unreadable' || read.state === 'repaired') && read.text) {
    if (!keepAside(read.key, read.text)) return false;
  }
  const stored = writeStored(read.key, value);
  if (stored && account !== 'guest') requestPersistentStorage();
  return stored;
}

/** The outcome of a write: the value storage now holds, and whether the change was stored. */
export interface WriteOutcome<T> {
  value: T;
  stored: boolean;
}

let persistAsked = false;

/** Asks the browser once per run to spare this origin's storage from eviction, once an account holds data. */
export function requestPersistentStorage(): void {
  if (persistAsked) return;
  persistAsked = true;
  try {
    const manager = globalThis.navigator?.storage;
    if (manager && typeof manager.persist === 'function') void manager.persist().catch(() => undefined);
  } catch {
    /* no storage manager: nothing to ask */
  }
}

function readRecords(): StoreRead<CaseRecord[]> {
  return readChecked(storeKey('records'), (value) => checkRecords<CaseRecord>(value), []);
}

/** The current account's records, seeding the demo record on its first load. */
export function loadRecords(): CaseRecord[] {
  return loadRecordsRead().value;
}

function loadRecordsRead(): StoreRead<CaseRecord[]> {
  const flag = readStoredText(storeKey('seeded'));
  const seeded = flag === 'true';
  const read = readRecords();
  if (seeded) return read;
  // The flag is rewritten below; anything but a boolean in it is kept aside first.
  if (flag != null && flag !== '' && flag !== 'false') keepAside(storeKey('seeded'), flag);
  // Records stored without the flag (damaged or edited storage) are kept, never replaced by the demo.
  if (read.state !== 'absent') {
    writeStored(storeKey('seeded'), true);
    return read;
  }
  const fresh = [demoRecord];
  if (writeStored(storeKey('records'), fresh)) writeStored(storeKey('seeded'), true);
  return { ...read, value: fresh };
}

/** Applies the change to the stored records (text that did not read is kept aside first); reports whether it was stored. */
export function changeRecords(change: (list: CaseRecord[]) => CaseRecord[]): WriteOutcome<CaseRecord[]> {
  const read = loadRecordsRead();
  const next = change(read.value);
  if (commit(read, next)) return { value: next, stored: true };
  return { value: readRecords().value, stored: false };
}

/** Puts the record first and drops the demo record; reports whether it was stored. */
export function saveNewRecord(record: CaseRecord): WriteOutcome<CaseRecord[]> {
  return changeRecords((list) => [{ ...record, demo: false }, ...list.filter((r) => r.demo !== true)]);
}

/** Removes the record of that id; reports whether it was stored. */
export function removeStoredRecord(id: string): WriteOutcome<CaseRecord[]> {
  return changeRecords((list) => list.filter((r) => r.id !== id));
}

/** Overwrites the named record's fields; reports whether it was stored. */
export function changeStoredRecord(id: string, changes: Partial<CaseRecord>): WriteOutcome<CaseRecord[]> {
  return changeRecords((list) => list.map((r) => (r.id === id ? { ...r, ...changes } : r)));
}

/** The built-in farm with any stored fields that read laid over it. */
export function loadFarm(): FarmProfile {
  const read = readChecked(storeKey('farm'), checkFarm, {});
  return { ...defaultFarm, ...read.value } as FarmProfile;
}

function readPlan(): StoreRead<Record<string, unknown>> {
  return readChecked(storeKey('vaccine'), checkVaccinePlan, {});
}

/** The stored vaccination plan object, or an empty one. */
export function loadVaccinePlan<T extends object = Record<string, unknown>>(): T {
  return readPlan().value as T;
}

/** Writes the plan; true when it was stored. */
export function storeVaccinePlan(plan: object): boolean {
  return commit(readPlan(), plan);
}

function readProgress(): StoreRead<Record<string, unknown>> {
  return readChecked(storeKey('study'), checkStudyProgress, checkStudyProgress({}).value);
}

/** The stored study progress with its list and counter defaults filled in. */
export function loadStudyProgress<T extends StudyProgressShape = StudyProgressShape>(): T {
  return readProgress().value as unknown as T;
}

/**
 * Writes the progress; true when it was stored. `whole` tells whether the study module's own readers
 * take the stored fields it keeps beside the four (cards, bookmarks, a running mock) whole.
 */
export function storeStudyProgress(progress: object, whole: (stored: Record<string, unknown>) => boolean = () => true): boolean {
  const read = readProgress();
  return commit(read.state === 'clean' && !whole(read.value) ? { ...read, state: 'repaired' } : read, progress);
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
  return out;
}
