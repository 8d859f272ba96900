// How the farm and the vaccination marks go into the account's device database, apart from their stores.
import { isPlainObject, setOwn, storeKey } from '../core/storage';
import type { StoreDescriptor, StoredEntry } from '../core/database';
import { checkFarm } from './farmStore';
import * as v from 'valibot';
import { animalSchema, carriedWhole, givenKey, givenSchema } from './herdStore';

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
    accepts(kind, entry) {
      // An animal is taken only as the register reads it: its own schema (species, tag, flags), nothing dropped.
      if (kind === 'animal') return checkFarm({ animals: [entry] }).state === 'clean' && carriedWhole([entry]) && v.is(animalSchema, entry);
      if (kind !== 'farm' || !isPlainObject(entry) || !isPlainObject(entry.fields)) return false;
      const { order, fields, animals } = entry;
      if (!Array.isArray(order) || !order.every((name) => typeof name === 'string') || new Set(order).size !== order.length) return false;
      if (animals !== 'list' && !(animals === undefined && !order.includes('animals'))) return false;
      return Object.keys(fields).every((name) => order.includes(name)) && checkFarm(fields).state === 'clean';
    },
  };
}

/** A 53-bit hash of the text, in base 36: short ids that differ for different marks. */
function textHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * The marks have no ids of their own, so each is named by what it holds (and how many identical ones
 * came before it): marks added on two phones that sync get different names and are both kept, where
 * names by place in the list would collide.
 */
export function givenIds(marks: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return marks.map((mark) => {
    const base = `g${textHash(JSON.stringify(mark) ?? 'null')}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}-${n}`;
  });
}

/** How the vaccination marks go into the account's database: one document per mark, in their order. */
export function givenDescriptor(key: string = givenKey()): StoreDescriptor {
  return {
    key,
    kinds: ['given'],
    split(parsed) {
      if (!Array.isArray(parsed)) return { entries: [], whole: false };
      const ids = givenIds(parsed);
      return { entries: parsed.map((mark: unknown, i) => ({ kind: 'given', id: ids[i], entry: mark })), whole: carriedWhole(parsed) };
    },
    rebuild: (entries) => entries.map((e) => e.entry),
    accepts: (kind, entry) => kind === 'given' && v.is(givenSchema, entry) && carriedWhole([entry]),
  };
}
