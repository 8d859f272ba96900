// Which keys an account's large stores had, and whether they were moved into its database: light
// enough for the first load, which must not read or write them once they were.
import { holdStoreValues } from '../core/storage';

/** Set once an account's keys were moved: from then on its data is in the database only. */
export const movedKey = (account: string) => `vet.database.v1.${account}`;

/** The keys of a farm's stores that move (records, the farm, the plan, the vaccination marks) for its key suffix. */
export const farmStoreKeys = (scope: string) => ['records', 'farm', 'vaccine', 'vaccineGiven'].map((store) => `vet.${store}.v1.${scope}`);

/** The keys of the stores that move: the first farm's, then study progress. */
export const largeStoreKeys = (account: string) => [...farmStoreKeys(account), `vet.study.v1.${account}`];

export function storesMoved(account: string): boolean {
  try {
    return localStorage.getItem(movedKey(account)) === 'true';
  } catch {
    return false;
  }
}

/**
 * Until the databases answer, the moved stores read as empty and refuse every write: the farm's
 * (`scope`, the account's own for its first farm) and study progress, each once it was moved.
 */
export function holdUntilOpen(account: string, scope: string = account): void {
  const keys = scope === account ? largeStoreKeys(account) : [...(storesMoved(scope) ? farmStoreKeys(scope) : []), ...(storesMoved(account) ? [`vet.study.v1.${account}`] : [])];
  holdStoreValues({ keys: () => keys, holds: (key) => keys.includes(key), value: () => undefined, store: async () => false });
}
