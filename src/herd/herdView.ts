import type { Animal, CaseRecord } from '../core/domain';
import { treatmentsOf } from './herdStore';
import { earTagKey } from './earTag';
import { animalWithdrawals, runningRows, type AnimalWithdrawal, type TreatedAnimal, type Treatment, type WithdrawalRow } from './withdrawal';

/**
 * The treated animals of the records: one per ear tag, joined to the register where the tag is there.
 * A record filed without an animal stands for an animal of its own, since nothing says two are one.
 */
export function treatedAnimals(records: readonly CaseRecord[], animals: readonly Animal[]): TreatedAnimal[] {
  const byTag = new Map<string, Animal>();
  for (const a of animals) byTag.set(earTagKey(a.earTag), a);
  const groups = new Map<string, TreatedAnimal & { treatments: Treatment[] }>();
  for (const r of records) {
    const list = treatmentsOf(r);
    if (list.length === 0) continue;
    const key = earTagKey(r.earTag);
    const groupKey = key === '' ? `record:${r.id}` : key;
    let group = groups.get(groupKey);
    if (!group) {
      const animal = key === '' ? undefined : byTag.get(key);
      group = {
        earTag: animal?.earTag ?? r.earTag.trim(),
        species: animal?.species ?? r.species,
        animalId: animal?.id ?? null,
        sex: animal?.sex,
        lactating: animal?.lactating,
        treatments: [],
      };
      groups.set(groupKey, group);
    }
    group.treatments.push(...list);
  }
  return [...groups.values()];
}

// The home card and the register both ask, with the same lists, on every visit: the work is kept
// until either list is replaced (every change replaces it).
let last: { records: readonly CaseRecord[]; animals: readonly Animal[]; list: AnimalWithdrawal[] } | null = null;

/** The home card's rows: every animal whose meat or milk is not yet safe, soonest first. */
export function herdWithdrawals(records: readonly CaseRecord[], animals: readonly Animal[], now: Date = new Date()): WithdrawalRow[] {
  if (!last || last.records !== records || last.animals !== animals) {
    last = { records, animals, list: animalWithdrawals(treatedAnimals(records, animals)) };
  }
  return runningRows(last.list, now);
}

/** The treatments of one animal with the record each was logged on, newest first. */
export function animalTreatments(records: readonly CaseRecord[], animal: Animal): { record: CaseRecord; treatment: Treatment }[] {
  const key = earTagKey(animal.earTag);
  const out: { record: CaseRecord; treatment: Treatment }[] = [];
  for (const r of records) {
    if (earTagKey(r.earTag) !== key) continue;
    for (const t of treatmentsOf(r)) out.push({ record: r, treatment: t });
  }
  return out.sort((a, b) => Date.parse(b.treatment.givenAt) - Date.parse(a.treatment.givenAt));
}

/** The animal of the record's ear tag in the register, if it is there. */
export function animalOfRecord(record: CaseRecord, animals: readonly Animal[]): Animal | null {
  const key = earTagKey(record.earTag);
  return key === '' ? null : (animals.find((a) => earTagKey(a.earTag) === key) ?? null);
}

export { shownTag } from './earTag';

/** One line of facts under an animal's tag: species, breed, sex, birth, flags, group. */
export function animalFacts(a: Animal): string {
  const parts = [a.species, a.breed, a.sex, a.birth ? `${a.birth} 生` : '', a.weight ? `${a.weight} kg` : '', a.lactating ? '泌乳期' : '', a.pregnant ? '妊娠期' : '', a.group ? `圈舍/群组 ${a.group}` : ''];
  return parts.filter(Boolean).join(' · ');
}

