// The farm's own fields under "vet.farm.v1.{account}" and the built-in farm they are laid over; the
// register's animals are read strictly by the herd store.
import * as v from 'valibot';
import { boundedEntry, checkList, count, forbiddenKeys, idText, isPlainObject, readChecked, setOwn, storeKey, text, textish, type Checked, type ReadState } from '../core/storage';
import type { FarmProfile } from '../core/domain';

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

const animalStrict = v.looseObject({
  id: v.pipe(text, v.nonEmpty()),
  earTag: text,
  species: text,
  breed: v.optional(text),
  sex: text,
  birth: v.optional(text),
});

const animalRepair = v.looseObject({
  id: idText,
  earTag: v.fallback(textish, '未编号'),
  species: v.fallback(textish, ''),
  breed: v.fallback(v.optional(textish), undefined),
  sex: v.fallback(textish, ''),
  // A birth that is no date text is left out: the pages then ask for one instead of guessing it.
  birth: v.fallback(v.optional(text), undefined),
});

const farmFields: Record<string, v.GenericSchema> = {
  name: textish,
  owner: textish,
  phone: textish,
  address: textish,
  cattle: count,
  sheep: count,
};

/**
 * The stored farm's own fields: each known field kept when it reads, left out (so the built-in value
 * shows) when it does not; animals read one by one; unknown fields kept as stored.
 */
export function checkFarm(value: unknown): Checked<Record<string, unknown>> {
  if (!isPlainObject(value)) return { value: {}, state: 'unreadable' };
  let state: ReadState = 'clean';
  const out: Record<string, unknown> = {};
  for (const [key, stored] of Object.entries(value)) {
    // The animals are bounded one by one, so one damaged animal costs only itself.
    const bounded = forbiddenKeys.has(key) ? null : key === 'animals' ? { value: stored, changed: false } : boundedEntry(stored);
    if (!bounded) {
      state = 'repaired';
      continue;
    }
    // A stored key such as "toString" names no farm field, whatever the prototype holds.
    const schema = Object.hasOwn(farmFields, key) ? farmFields[key] : undefined;
    if (key === 'animals') {
      const animals = checkList(stored, animalStrict, animalRepair);
      if (animals.state === 'unreadable') {
        state = 'repaired';
        continue;
      }
      if (animals.state === 'repaired') state = 'repaired';
      out.animals = animals.state === 'clean' ? stored : animals.value;
      continue;
    }
    if (bounded.changed) state = 'repaired';
    const field = bounded.value;
    if (schema) {
      const result = v.safeParse(schema, field);
      if (!result.success) state = 'repaired';
      else {
        if (result.output !== field) state = 'repaired';
        setOwn(out, key, result.output);
      }
    } else setOwn(out, key, field);
  }
  return { value: out, state };
}

/** The built-in farm with any stored fields that read laid over it. */
export function loadFarm(): FarmProfile {
  const read = readChecked(storeKey('farm'), checkFarm, {});
  // The known fields were read by their own schemas above; the animals are the herd store's to read.
  return { ...defaultFarm, ...read.value };
}
