// How the records go into the account's device database, apart from the store so the first load carries none of it.
import { storeKey, storeValue, writeStored } from '../core/storage';
import type { StoreDescriptor } from '../core/database';
import { checkRecords, demoRecord, recordsStored, seededFlag } from './recordStore';
import { treatmentsOf } from '../herd';
import type { CaseRecord } from '../core/domain';

const coursesWhole = (record: CaseRecord) =>
  record.treatments === undefined || (Array.isArray(record.treatments) && treatmentsOf(record).length === record.treatments.length);

const RECORD_KIND = 'record';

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
    entriesOf: (value) =>
      Array.isArray(value) && value.every((r) => typeof r === 'object' && r !== null && typeof (r as CaseRecord).id === 'string' && (r as CaseRecord).id !== '')
        ? value.map((record: CaseRecord) => ({ kind: RECORD_KIND, id: record.id, entry: record }))
        : null,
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
