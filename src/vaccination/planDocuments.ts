// How the vaccination plan goes into the account's device database, apart from its store.
import { isPlainObject, setOwn, storeKey } from '../core/storage';
import type { StoreDescriptor } from '../core/database';
import { checkVaccinePlan } from './planStore';

/** How the plan goes into the account's database: one document per entry, in the plan's key order. */
export function planDescriptor(key: string = storeKey('vaccine')): StoreDescriptor {
  return {
    key,
    kinds: ['plan'],
    split(parsed) {
      if (!isPlainObject(parsed)) return { entries: [], whole: false };
      return { entries: Object.entries(parsed).map(([id, entry]) => ({ kind: 'plan', id, entry })), whole: checkVaccinePlan(parsed).state === 'clean' };
    },
    rebuild(entries) {
      const out: Record<string, unknown> = {};
      for (const e of entries) setOwn(out, e.id, e.entry);
      return out;
    },
    accepts: (kind, entry) => kind === 'plan' && checkVaccinePlan({ entry }).state === 'clean',
  };
}
