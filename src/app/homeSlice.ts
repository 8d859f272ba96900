// What home shows of an account's data, kept in a small key of its own: the first frame of a launch
// draws it at once, so nothing moves under a thumb when the device database answers a moment later.
import { readStored } from '../core/storage';
import type { Animal, CaseRecord } from '../core/domain';
import { checkRecords } from '../records';
import { readAnimals } from '../herd';

// Per farm: the account's first farm keeps the account's key.
export const homeSliceKey = (scope: string) => `vet.home.v1.${scope}`;

export interface HomeSlice {
  records: CaseRecord[];
  animals: Animal[];
}

/** The slice as last kept; null when there is none that reads. */
export function readHomeSlice(scope: string): HomeSlice | null {
  const stored = readStored<unknown>(homeSliceKey(scope), null);
  if (typeof stored !== 'object' || stored === null) return null;
  const { records, animals } = stored as { records?: unknown; animals?: unknown };
  return { records: checkRecords(records).value, animals: readAnimals(animals) ?? [] };
}
