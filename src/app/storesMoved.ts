// Which keys an account's large stores had, and whether they were moved into its database: light
// enough for the first load, which must not read or write them once they were.
import { holdStoreValues } from '../core/storage';

/** Set once an account's keys were moved: from then on its data is in the database only. */
export const movedKey = (account: string) => `vet.database.v1.${account}`;

/** The keys of the stores that move: records, the farm, the plan, the vaccination marks, study progress. */
export const largeStoreKeys = (account: string) => ['records', 'farm', 'vaccine', 'vaccineGiven', 'study'].map((store) => `vet.${store}.v1.${account}`);

export function storesMoved(account: string): boolean {
  try {
    return localStorage.getItem(movedKey(account)) === 'true';
  } catch {
    return false;
  }
}

/** Until the database answers, the moved stores read as empty and refuse every write. */
export function holdUntilOpen(account: string): void {
  const keys = largeStoreKeys(account);
  holdStoreValues({ keys: () => keys, holds: (key) => keys.includes(key), value: () => undefined, store: async () => false });
}
