// Keeping what home shows of the account's data once the database holds it: after the first frame,
// with the database's code.
import { writeStored } from '../core/storage';
import type { Animal, CaseRecord } from '../core/domain';
import { earTagKey, herdWithdrawals } from '../herd';
import { homeSliceKey, type HomeSlice } from './homeSlice';

/** The latest record, and the records and animals behind home's "休药期中" rows. */
export function homeSlice(records: readonly CaseRecord[], animals: readonly Animal[], now: Date = new Date()): HomeSlice {
  const tags = new Set(herdWithdrawals(records, animals, now).map((row) => earTagKey(row.earTag)));
  const kept = records.filter((r, i) => i === 0 || (tags.has(earTagKey(r.earTag)) && Array.isArray(r.treatments)));
  return { records: kept, animals: animals.filter((a) => tags.has(earTagKey(a.earTag))) };
}

let last = { key: '', text: '' };

/**
 * Keeps the slice under the farm's key suffix (the account's for its first farm); a refused write
 * only costs the next launch its first-frame preview.
 */
export function keepHomeSlice(scope: string, slice: HomeSlice): void {
  const key = homeSliceKey(scope);
  const text = JSON.stringify(slice);
  if (key === last.key && text === last.text) return;
  if (writeStored(key, slice)) last = { key, text };
}
