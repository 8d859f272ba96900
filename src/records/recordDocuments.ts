// How the records go into the account's device database, apart from the store so the first load carries none of it.
import { storeKey, storeValue, writeStored } from '../core/storage';
import type { StoreDescriptor } from '../core/database';
import { checkRecords, demoRecord, recordsStored, seededFlag } from './recordStore';
import { treatmentsOf } from '../herd';
import type { CaseRecord } from '../core/domain';

const coursesWhole = (record: CaseRecord) =>
  record.treatments === undefined || (Array.isArray(record.treatments) && treatmentsOf(record).length === record.treatments.length);

const RECORD_KIND = 'record';

/** A record the app built, as its document's entry; null for anything without an id. */
const recordEntry = (item: unknown) =>
  typeof item === 'object' && item !== null && typeof (item as CaseRecord).id === 'string' && (item as CaseRecord).id !== ''
    ? { kind: RECORD_KIND, id: (item as CaseRecord).id, entry: item }
    : null;

/** How the records go into the account's database: one document per record, in the list's order. */
export function recordsDescriptor(key: string = storeKey('records')): StoreDescriptor {
  return {
    key,
    kinds: [RECORD_KIND],
    split(parsed) {
      const checked = checkRecords(parsed);
      return { entries: checked.value.map((record) => ({ kind: RECORD_KIND, id: record.id, entry: record })), whole: checked.state === 'clean' };
    },
    rebuild: (entries) => entries.map((e) => e.entry),
    entriesOf: (value) => (Array.isArray(value) && value.every((r) => recordEntry(r) !== null) ? value.map((r) => recordEntry(r)!) : null),
    itemEntry: recordEntry,
    // From another phone a record is taken whole or not at all: every course of it must read too.
    accepts: (kind, entry) => kind === RECORD_KIND && checkRecords([entry]).state === 'clean' && coursesWhole(entry as CaseRecord),
  };
}

/**
 * Once the database holds the records: an account that never had any starts with the demo record, as
 * one in storage does on its first load.
 */
export async function seedHeldRecords(): Promise<void> {
  if (seededFlag()) return;
  if (recordsStored() || (await storeValue(storeKey('records'), [demoRecord]))) writeStored(storeKey('seeded'), true);
}
