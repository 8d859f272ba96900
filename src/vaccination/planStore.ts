// The account's vaccination plan under "vet.vaccine.v1.{account}".
import * as v from 'valibot';
import {
  booleanish,
  boundedEntry,
  commit,
  forbiddenKeys,
  isPlainObject,
  mended,
  passes,
  readChecked,
  setOwn,
  storeKey,
  text,
  type Checked,
  type ReadState,
  type StoreRead,
  writeQueue,
} from '../core/storage';
import type { VaccinePlan } from './dates';

const planEntryStrict = v.looseObject({ on: v.optional(v.boolean()), next: v.optional(text) });
const planEntryRepair = v.looseObject({
  on: v.fallback(v.optional(booleanish), false),
  next: v.fallback(v.optional(text), ''),
});

/**
 * The stored plan. Entries are objects keyed "{animal}:{programme}"; their on/next fields are mended,
 * other fields and other object or list values kept as stored, bare values dropped.
 */
export function checkVaccinePlan(value: unknown): Checked<Record<string, unknown>> {
  if (!isPlainObject(value)) return { value: {}, state: 'unreadable' };
  let state: ReadState = 'clean';
  const out: Record<string, unknown> = {};
  for (const [key, stored] of Object.entries(value)) {
    const bounded = forbiddenKeys.has(key) ? null : boundedEntry(stored);
    if (!bounded) {
      state = 'repaired';
      continue;
    }
    if (bounded.changed) state = 'repaired';
    const entry = bounded.value;
    if (Array.isArray(entry) || passes(planEntryStrict, entry)) {
      setOwn(out, key, entry);
      continue;
    }
    state = 'repaired';
    if (isPlainObject(entry)) setOwn(out, key, mended(planEntryRepair, entry));
  }
  return { value: out, state };
}

function readPlan(): StoreRead<Record<string, unknown>> {
  return readChecked(storeKey('vaccine'), checkVaccinePlan, {});
}

/** The stored vaccination plan object, or an empty one. */
export function loadVaccinePlan(): VaccinePlan {
  return readPlan().value;
}

/** Writes the plan; true when it was stored. */
export function storeVaccinePlan(plan: VaccinePlan): Promise<boolean> {
  return planWrites(() => commit(readPlan(), plan));
}

const planWrites = writeQueue();
