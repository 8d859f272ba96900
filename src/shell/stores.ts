import type { Species, SymptomKey } from '../diagnosis/types';
import type { Treatment } from '../herd/withdrawal';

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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasStoredRecords(): boolean {
  try {
    const text = storage()?.getItem(storeKey('records'));
    return text != null && text !== '';
  } catch {
    return false;
  }
}

/** The current account's records, seeding the demo record on its first load. */
export function loadRecords(): CaseRecord[] {
  const seeded = readStored<unknown>(storeKey('seeded'), false) === true;
  const stored = readStored<unknown>(storeKey('records'), null);
  const list = Array.isArray(stored) ? (stored.filter(isObject) as unknown as CaseRecord[]) : [];
  if (seeded) return list;
  // Records stored without the flag (damaged or edited storage) are kept, never replaced by the demo.
  if (hasStoredRecords()) {
    writeStored(storeKey('seeded'), true);
    return list;
  }
  const fresh = [demoRecord];
  writeStored(storeKey('records'), fresh);
  writeStored(storeKey('seeded'), true);
  return fresh;
}

/** Puts the record first and drops the demo record. */
export function addRecord(record: CaseRecord): CaseRecord[] {
  const next = [{ ...record, demo: false }, ...loadRecords().filter((r) => r.demo !== true)];
  writeStored(storeKey('records'), next);
  return next;
}

/** The list without the record of that id. */
export function deleteRecord(id: string): CaseRecord[] {
  const next = loadRecords().filter((r) => r.id !== id);
  writeStored(storeKey('records'), next);
  return next;
}

/** The list with the named record's fields overwritten by the changes. */
export function updateRecord(id: string, changes: Partial<CaseRecord>): CaseRecord[] {
  const next = loadRecords().map((r) => (r.id === id ? { ...r, ...changes } : r));
  writeStored(storeKey('records'), next);
  return next;
}

/** The built-in farm with any stored fields laid over it. */
export function loadFarm(): FarmProfile {
  const stored = readStored<unknown>(storeKey('farm'), {});
  if (!isObject(stored)) return { ...defaultFarm };
  const farm = { ...defaultFarm, ...stored } as FarmProfile;
  if (!Array.isArray(farm.animals)) farm.animals = defaultFarm.animals;
  return farm;
}

/** The stored vaccination plan object, or an empty one. */
export function loadVaccinePlan<T extends object = Record<string, unknown>>(): T {
  const stored = readStored<unknown>(storeKey('vaccine'), {});
  return (isObject(stored) ? stored : {}) as T;
}

/** Writes the plan and hands it back. */
export function saveVaccinePlan<T>(plan: T): T {
  writeStored(storeKey('vaccine'), plan);
  return plan;
}

/** The stored study progress with its list and counter defaults filled in. */
export function loadStudyProgress<T extends StudyProgressShape = StudyProgressShape>(): T {
  const stored = readStored<unknown>(storeKey('study'), {});
  const base = isObject(stored) ? stored : {};
  return { attempts: [], answered: 0, correct: 0, wrong: [], ...base } as unknown as T;
}

/** Writes the progress and hands it back. */
export function saveStudyProgress<T>(progress: T): T {
  writeStored(storeKey('study'), progress);
  return progress;
}
