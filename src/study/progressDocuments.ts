// How the study progress goes into the account's device database, apart from its store.
import { isPlainObject, storeKey } from '../core/storage';
import type { StoreDescriptor } from '../core/database';
import { checkStudyProgress } from './progressStore';

/** How the progress goes into the account's database: one document, as it is stored. */
export function progressDescriptor(key: string = storeKey('study')): StoreDescriptor {
  return {
    key,
    kinds: ['progress'],
    split(parsed) {
      if (!isPlainObject(parsed)) return { entries: [], whole: false };
      return { entries: [{ kind: 'progress', id: 'progress', entry: parsed }], whole: checkStudyProgress(parsed).state === 'clean' };
    },
    rebuild: (entries) => entries[0]?.entry,
    // Study progress stays on the phone: nothing from elsewhere is taken into it.
    accepts: () => false,
  };
}
