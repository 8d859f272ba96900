// How the farm and the vaccination marks go into the account's device database, apart from their stores.
import { isPlainObject, setOwn, storeKey } from '../core/storage';
import type { StoreDescriptor, StoredEntry } from '../core/database';
import { checkFarm } from './farmStore';
import { carriedWhole, givenKey } from './herdStore';

/**
 * How the farm goes into the account's database: its fields as one document (with the order of its
 * keys, so it reads back as stored) and each animal as one.
 */
export function farmDescriptor(key: string = storeKey('farm')): StoreDescriptor {
  return {
    key,
    kinds: ['farm', 'animal'],
    split(parsed) {
      if (!isPlainObject(parsed)) return { entries: [], whole: false };
      const { animals, ...fields } = parsed;
      const list = Array.isArray(animals);
      const entries: StoredEntry[] = [{ kind: 'farm', id: 'fields', entry: { order: Object.keys(parsed), fields, animals: list ? 'list' : animals } }];
      if (list) {
        animals.forEach((animal: unknown, i) => {
          const id = isPlainObject(animal) && typeof animal.id === 'string' && animal.id !== '' ? animal.id : `#${i}`;
          entries.push({ kind: 'animal', id, entry: animal });
        });
      }
      return { entries, whole: checkFarm(parsed).state === 'clean' };
    },
    rebuild(entries) {
      const head = entries.find((e) => e.kind === 'farm')?.entry;
      if (!isPlainObject(head) || !isPlainObject(head.fields) || !Array.isArray(head.order)) return {};
      const out: Record<string, unknown> = {};
      for (const name of head.order) {
        if (typeof name !== 'string') continue;
        if (name === 'animals') setOwn(out, name, head.animals === 'list' ? entries.filter((e) => e.kind === 'animal').map((e) => e.entry) : head.animals);
        else if (Object.hasOwn(head.fields, name)) setOwn(out, name, head.fields[name]);
      }
      return out;
    },
  };
}

/** How the vaccination marks go into the account's database: one document per mark, in their order. */
export function givenDescriptor(key: string = givenKey()): StoreDescriptor {
  return {
    key,
    kinds: ['given'],
    split(parsed) {
      if (!Array.isArray(parsed)) return { entries: [], whole: false };
      return { entries: parsed.map((mark: unknown, i) => ({ kind: 'given', id: `m${i}`, entry: mark })), whole: carriedWhole(parsed) };
    },
    rebuild: (entries) => entries.map((e) => e.entry),
  };
}
