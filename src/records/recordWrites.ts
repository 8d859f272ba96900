// Changes to the stored records that the treatment log, the register and group work make: each goes
// through the records store's own change, so text it could not read is kept aside before the write.
import { isPlainObject } from '../core/storage';
import { earTagKey } from '../herd';
import type { Animal, CaseRecord, Treatment } from '../core/domain';
import { changeRecords, loadRecords } from './recordStore';

/** The outcome of a write to the records: the list to show is always the stored one. */
export interface RecordsWrite {
  ok: boolean;
  records: CaseRecord[];
}

async function writeRecords(change: (list: CaseRecord[]) => CaseRecord[]): Promise<RecordsWrite> {
  const outcome = await changeRecords(change);
  return { ok: outcome.stored, records: outcome.value };
}

/** Appends the treatment to the record. Stored entries that did not read are kept as they were. */
export function addTreatment(recordId: string, treatment: Treatment): Promise<RecordsWrite> {
  return writeRecords((list) =>
    list.map((r) => {
      if (r.id !== recordId) return r;
      const old: unknown = r.treatments;
      return { ...r, treatments: [...(Array.isArray(old) ? old : []), treatment] };
    }),
  );
}

/** Puts each changed treatment in place of the stored one of the same id on its record, in one write. */
export function replaceTreatments(changes: readonly { recordId: string; treatment: Treatment }[]): Promise<RecordsWrite> {
  return writeRecords((list) =>
    list.map((r) => {
      const mine = changes.filter((c) => c.recordId === r.id);
      if (mine.length === 0 || !Array.isArray(r.treatments)) return r;
      const treatments = (r.treatments as unknown[]).map((t) => (isPlainObject(t) ? (mine.find((c) => c.treatment.id === t.id)?.treatment ?? t) : t));
      return { ...r, treatments: treatments };
    }),
  );
}

/** Takes one treatment off the record. */
export function removeTreatment(recordId: string, treatmentId: string): Promise<RecordsWrite> {
  return writeRecords((list) =>
    list.map((r) => {
      if (r.id !== recordId || !Array.isArray(r.treatments)) return r;
      return { ...r, treatments: r.treatments.filter((t) => !(isPlainObject(t) && t.id === treatmentId)) };
    }),
  );
}

/** Puts a deleted treatment back on its record at the place it had, exactly as it was stored. */
export function restoreTreatment(recordId: string, entry: unknown, index: number): Promise<RecordsWrite> {
  return writeRecords((list) =>
    list.map((r) => {
      if (r.id !== recordId) return r;
      const old = Array.isArray(r.treatments) ? [...(r.treatments as unknown[])] : [];
      if (isPlainObject(entry) && old.some((t) => isPlainObject(t) && t.id === entry.id)) return r;
      old.splice(Math.min(index, old.length), 0, entry);
      return { ...r, treatments: old };
    }),
  );
}

/** Puts the records of a group treatment first, in one write. */
export function addGroupRecords(records: readonly CaseRecord[]): Promise<RecordsWrite> {
  return writeRecords((list) => [...records, ...list.filter((r) => r.demo !== true)]);
}

/** Takes back a group treatment: the records made for it, whatever was added to them since. */
export function removeGroupEntry(entryId: string): Promise<RecordsWrite> {
  return writeRecords((list) => list.filter((r) => (r as { groupEntry?: unknown }).groupEntry !== entryId));
}

/** Puts a deleted record back at the place it had, with its treatments; nothing when it is there already. */
export function restoreRecord(record: CaseRecord, index: number): Promise<RecordsWrite> {
  return writeRecords((list) => {
    if (list.some((r) => r.id === record.id)) return list;
    const next = [...list];
    next.splice(Math.min(index, next.length), 0, record);
    return next;
  });
}

/**
 * Files the record under another animal of the register, or under none. Its treatments go with it,
 * and take what they record of the animal (sex, in milk) from the animal they now belong to.
 */
export function moveRecord(recordId: string, animal: Animal | null): Promise<RecordsWrite> {
  return writeRecords((list) =>
    list.map((r) => {
      if (r.id !== recordId) return r;
      const moved: CaseRecord = { ...r, earTag: animal?.earTag ?? '' };
      if (Array.isArray(r.treatments)) {
        moved.treatments = (r.treatments as unknown[]).map((t) => {
          if (!isPlainObject(t)) return t;
          const { sex: _sex, lactating: _lactating, ...rest } = t;
          return animal ? { ...rest, sex: animal.sex, lactating: animal.lactating === true } : rest;
        });
      }
      return moved;
    }),
  );
}

/** Moves the records of one ear tag to another, after the animal's tag was changed. */
export function retagRecords(oldTag: string, newTag: string): Promise<RecordsWrite> {
  const key = earTagKey(oldTag);
  const list = loadRecords();
  if (key === '' || !list.some((r) => earTagKey(r.earTag) === key)) return Promise.resolve({ ok: true, records: list });
  return writeRecords((all) => all.map((r) => (earTagKey(r.earTag) === key ? { ...r, earTag: newTag } : r)));
}
