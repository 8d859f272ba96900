// One account's stores as plain values: what a backup file carries and what a restore writes.
import { checkFarm, loadGiven, type GivenMark } from '../herd';
import { checkRecords } from '../records';
import { checkStudyProgress } from '../study';
import { checkVaccinePlan } from '../vaccination';
import { type ReadState, farmScope, readStoredText, storeKey } from '../core/storage';
import type { CaseRecord } from '../core/domain';

export interface AccountData {
  records: CaseRecord[];
  /** The stored farm fields and animals; null while the account shows the built-in farm. */
  farm: Record<string, unknown> | null;
  /** The vaccination plan, entries keyed "{animal}:{programme}". */
  vaccine: Record<string, unknown>;
  /** Vaccinations marked as given. */
  given: GivenMark[];
  /** Study progress with its added fields; null before the first finished set. */
  study: Record<string, unknown> | null;
}

export type DataStore = keyof AccountData;
export const dataStores: readonly DataStore[] = ['records', 'farm', 'vaccine', 'given', 'study'];

/** The storage key of each store for the current account. */
export function dataKey(store: DataStore): string {
  if (store === 'given') return `vet.vaccineGiven.v1.${farmScope()}`;
  return storeKey(store);
}

export const emptyData: AccountData = { records: [], farm: null, vaccine: {}, given: [], study: null };

/** One store as read now: its raw text (to put back or keep aside) and what the readers made of it. */
export interface StoreSnapshot {
  key: string;
  text: string | null;
  state: ReadState;
}

function parsed(text: string | null): { value: unknown; state: ReadState } {
  if (text == null || text === '') return { value: undefined, state: 'absent' };
  try {
    return { value: JSON.parse(text), state: 'clean' };
  } catch {
    return { value: undefined, state: 'unreadable' };
  }
}

/** The current account's stores through their readers, without seeding or writing anything. */
export function readAccountData(): { data: AccountData; snapshots: Record<DataStore, StoreSnapshot> } {
  const snapshots = {} as Record<DataStore, StoreSnapshot>;
  const data: AccountData = { ...emptyData };
  for (const store of dataStores) {
    const key = dataKey(store);
    const text = readStoredText(key);
    const raw = parsed(text);
    let state = raw.state;
    if (raw.state === 'clean') {
      if (store === 'records') {
        const checked = checkRecords(raw.value);
        data.records = checked.value;
        state = checked.state;
      } else if (store === 'farm') {
        const checked = checkFarm(raw.value);
        data.farm = checked.state === 'unreadable' ? null : checked.value;
        state = checked.state;
      } else if (store === 'vaccine') {
        const checked = checkVaccinePlan(raw.value);
        data.vaccine = checked.value;
        state = checked.state;
      } else if (store === 'study') {
        const checked = checkStudyProgress(raw.value);
        data.study = checked.state === 'unreadable' ? null : checked.value;
        state = checked.state;
      }
    }
    if (store === 'given') {
      data.given = loadGiven();
      if (raw.state === 'clean' && (!Array.isArray(raw.value) || raw.value.length !== data.given.length)) state = 'repaired';
    }
    snapshots[store] = { key, text, state };
  }
  return { data, snapshots };
}

/** How many entries each part holds, as a backup file states them and the restore page shows them. */
export interface DataCounts {
  records: number;
  animals: number;
  treatments: number;
  plan: number;
  given: number;
  attempts: number;
}

export const countLabels: Record<keyof DataCounts, { name: string; unit: string }> = {
  records: { name: '病历', unit: '条' },
  animals: { name: '动物档案', unit: '头/只' },
  treatments: { name: '用药记录', unit: '条' },
  plan: { name: '免疫计划', unit: '项' },
  given: { name: '接种记录', unit: '条' },
  attempts: { name: '练习记录', unit: '次' },
};

const lengthOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);

/** The counts of the values as they stand (raw lists counted whole, so a cut file shows). */
export function countData(data: { records?: unknown; farm?: unknown; vaccine?: unknown; given?: unknown; study?: unknown }): DataCounts {
  const records = Array.isArray(data.records) ? data.records : [];
  const object = (value: unknown) => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {});
  return {
    records: records.length,
    animals: lengthOf(object(data.farm).animals),
    treatments: records.reduce((sum: number, r) => sum + lengthOf(object(r).treatments), 0),
    plan: Object.keys(object(data.vaccine)).length,
    given: lengthOf(data.given),
    attempts: lengthOf(object(data.study).attempts),
  };
}
