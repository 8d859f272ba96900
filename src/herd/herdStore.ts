import * as v from 'valibot';
import { farmScope, readStored, replaceStoredValue, storeKey, boundedEntry, storageRefusals, writeQueue } from '../core/storage';
import { defaultFarm, loadFarm, checkFarm } from './farmStore';
import { animalEntry, treatmentEntry, type Animal, type CaseRecord, type FarmProfile, type Treatment } from '../core/domain';
import { earTagKey } from './earTag';

/** Said whenever storage refused a write: the screen keeps showing what is really stored. */
export const WRITE_FAILED = storageRefusals.herd;

const text = v.string();

// Loose: fields a later version adds survive a read and the next write.
export const animalSchema = v.looseObject(animalEntry.entries);
export const treatmentSchema = v.looseObject(treatmentEntry.entries);

export const givenSchema = v.looseObject({
  animalId: v.pipe(text, v.minLength(1)),
  programmeId: v.pipe(text, v.minLength(1)),
  date: v.pipe(text, v.regex(/^\d{4}-\d{2}-\d{2}$/)),
  batch: v.optional(text),
  // Added with group vaccination: absent on marks made before, which read as before.
  dose: v.optional(text),
});

/** A vaccination marked as given. */
export type GivenMark = v.InferOutput<typeof givenSchema>;

/** The entries of the list that pass the schema, in order; a damaged or too deeply nested entry costs only itself. */
function goodEntries<T>(list: unknown, schema: v.GenericSchema<unknown, T>): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const entry of list) {
    const bounded = boundedEntry(entry);
    const parsed = bounded && v.safeParse(schema, bounded.value);
    if (parsed?.success) out.push(parsed.output);
  }
  return out;
}

/**
 * Whether a rewrite that carries every entry along loses nothing of the stored list: it is a list and
 * no entry had to be cut (too deep) or cleaned (keys reaching the prototype). Entries that do not read
 * are carried as they are, so they need no copy, and the copy is not made anew on every write.
 */
export function carriedWhole(list: unknown): boolean {
  return Array.isArray(list) && list.every((entry) => boundedEntry(entry)?.changed === false);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function storedFarm(): Record<string, unknown> | null {
  const stored = readStored<unknown>(storeKey('farm'), null);
  return isObject(stored) ? stored : null;
}

/**
 * The stored animals read entry by entry; null when no list is stored. An id met again (storage edited
 * or merged by hand) is given to the later animal with "~2", "~3"… added, so both stay in the register.
 */
export function readAnimals(list: unknown): Animal[] | null {
  if (!Array.isArray(list)) return null;
  const animals: Animal[] = goodEntries(list, animalSchema);
  const seen = new Set(animals.map((a) => a.id));
  const first = new Set<string>();
  return animals.map((a) => {
    if (!first.has(a.id)) {
      first.add(a.id);
      return a;
    }
    let n = 2;
    while (seen.has(`${a.id}~${n}`)) n++;
    const id = `${a.id}~${n}`;
    seen.add(id);
    return { ...a, id };
  });
}

/** Whether saving the animals loses nothing of the stored farm: its fields read as stored, its animals are carried whole, each id once. */
function farmReadsWhole(stored: unknown): boolean {
  if (!isObject(stored)) return false;
  const { animals, ...fields } = stored;
  if (checkFarm(fields).state !== 'clean') return false;
  if (animals === undefined) return true;
  if (!carriedWhole(animals)) return false;
  const ids = goodEntries(animals, animalSchema).map((a) => a.id);
  return new Set(ids).size === ids.length;
}

/** Whether the account keeps its own register (a stored list), rather than the built-in animals. */
export function hasOwnRegister(): boolean {
  return Array.isArray(storedFarm()?.animals);
}

/** The farm as the pages see it: the stored animals, checked one by one, or the built-in ones. */
export function loadHerdFarm(): FarmProfile {
  const farm = loadFarm();
  return { ...farm, animals: readAnimals(storedFarm()?.animals) ?? defaultFarm.animals };
}

/**
 * Writes the animal list into the farm store, keeping its other stored fields. The first write turns
 * the built-in animals into the account's own list, since the caller edits the list it was shown.
 */
export function saveAnimals(animals: readonly Animal[]): Promise<boolean> {
  return farmWrites(() => {
    const farm = storedFarm();
    // Entries that never read stay stored behind the list, hidden as before rather than lost.
    const unread = Array.isArray(farm?.animals) ? farm.animals.filter((a) => boundedEntry(a)?.changed === false && !v.is(animalSchema, a)) : [];
    // The other fields as their reader takes them; what it could not take is in the copy kept aside.
    const fields = checkFarm(farm).value;
    return replaceStoredValue(storeKey('farm'), { ...fields, animals: [...animals, ...unread] }, farmReadsWhole);
  });
}

const farmWrites = writeQueue();
const givenWrites = writeQueue();

const treatmentCache = new WeakMap<object, Treatment[]>();

/** The record's treatments that read cleanly; records without any give an empty list. */
export function treatmentsOf(record: CaseRecord): Treatment[] {
  const raw: unknown = record.treatments;
  if (!Array.isArray(raw)) return [];
  let list = treatmentCache.get(raw);
  if (!list) {
    list = goodEntries(raw, treatmentSchema);
    treatmentCache.set(raw, list);
  }
  return list;
}

/** The records of the animal's ear tag, newest first as stored. */
export function recordsOf(records: readonly CaseRecord[], earTag: string): CaseRecord[] {
  const key = earTagKey(earTag);
  return records.filter((r) => earTagKey(r.earTag) === key);
}

// The marks sit under a key of their own, so the reminder plan keeps the form it has always had.
export function givenKey(): string {
  return `vet.vaccineGiven.v1.${farmScope()}`;
}

/**
 * The stored marks as a list: a list as it is; a lone mark, or the marks an object holds by key (storage
 * edited by hand or by an older build).
 */
function storedMarks(): unknown[] {
  const raw = readStored<unknown>(givenKey(), []);
  if (Array.isArray(raw)) return raw;
  if (!isObject(raw)) return [];
  return v.is(givenSchema, raw) ? [raw] : Object.values(raw).filter((entry) => v.is(givenSchema, entry));
}

/** Every vaccination marked as given, read entry by entry. */
export function loadGiven(): GivenMark[] {
  return goodEntries(storedMarks(), givenSchema);
}

/**
 * Adds a mark. Stored entries that did not read stay in the list, and a stored text that was not a list
 * of marks whole is kept aside first, so no mark is lost.
 */
export function addGiven(mark: GivenMark): Promise<{ ok: boolean; marks: GivenMark[] }> {
  return addGivenMany([mark]);
}

/** Adds the marks of a group vaccination in one write, so either all are stored or none. */
export function addGivenMany(marks: readonly GivenMark[]): Promise<{ ok: boolean; marks: GivenMark[] }> {
  return givenWrites(async () => {
    // Marks as the list shows them; a too deeply nested entry is left to the copy kept aside.
    const kept = storedMarks().flatMap((entry) => {
      const bounded = boundedEntry(entry);
      return bounded ? [bounded.value] : [];
    });
    const ok = await replaceStoredValue(givenKey(), [...kept, ...marks], carriedWhole);
    return { ok, marks: loadGiven() };
  });
}
