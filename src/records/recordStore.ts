// The account's case records: one list under "vet.records.v1.{account}", read entry by entry, and the
// demo record a new account starts with.
import * as v from 'valibot';
import {
  booleanish,
  checkList,
  commit,
  finiteNumber,
  idText,
  isHeld,
  keepAside,
  numberish,
  readChecked,
  readStoredText,
  storeKey,
  text,
  textish,
  textList,
  writeQueue,
  writeStored,
  type Checked,
  type StoreRead,
  type WriteOutcome,
} from '../core/storage';
import { caseRecordEntry, type CaseRecord } from '../core/domain';


const epochMsFloor = 946_684_800_000; // 2000-01-01
const epochMsCeil = 4_102_444_800_000; // 2100-01-01
/** A record date: text as stored; a millisecond timestamp becomes its UTC date, as records are dated. */
const recordDate = v.union([
  text,
  v.pipe(
    finiteNumber,
    v.transform((n) => (n >= epochMsFloor && n < epochMsCeil ? new Date(n).toISOString().slice(0, 10) : String(n))),
  ),
]);

// Loose: fields a later version adds survive a read and the next write.
const recordStrict = v.looseObject(caseRecordEntry.entries);

const recordRepair = v.pipe(
  v.looseObject({
    id: idText,
    earTag: v.fallback(textish, '未编号'),
    species: v.fallback(textish, ''),
    diseaseId: v.fallback(textish, ''),
    diseaseName: v.fallback(textish, ''),
    score: v.fallback(numberish, 0),
    symptoms: v.fallback(textList, []),
    symptomLabels: v.fallback(textList, []),
    status: v.fallback(text, '观察中'),
    date: v.fallback(recordDate, ''),
    demo: v.fallback(booleanish, false),
  }),
  // A record that names no disease at all has nothing left to show.
  v.check((r) => r.diseaseName !== '' || r.diseaseId !== ''),
);

/** The stored record list; a list of anything else reads as empty. */
export function checkRecords(value: unknown): Checked<CaseRecord[]> {
  return checkList(value, recordStrict, recordRepair);
}

export const demoRecord: CaseRecord = {
  id: 'demo-001',
  earTag: '001',
  species: '牛',
  diseaseId: 'calf-diarrhea',
  diseaseName: '犊牛腹泻（肠炎型）',
  score: 78,
  symptoms: ['diarrhea', 'fever'],
  symptomLabels: ['腹泻/稀粪水样', '发热'],
  status: '已愈',
  date: '2026-12-18',
  demo: true,
};

function readRecords(): StoreRead<CaseRecord[]> {
  return readChecked(storeKey('records'), checkRecords, []);
}

/** The current account's records, seeding the demo record on its first load. */
export function loadRecords(): CaseRecord[] {
  return loadRecordsRead().value;
}

/** Whether the account had its demo record; a flag that is no boolean is kept aside, as it is rewritten next. */
export function seededFlag(): boolean {
  const flag = readStoredText(storeKey('seeded'));
  if (flag === 'true') return true;
  if (flag != null && flag !== '' && flag !== 'false') keepAside(storeKey('seeded'), flag);
  return false;
}

function loadRecordsRead(): StoreRead<CaseRecord[]> {
  const read = readRecords();
  // The database's records were seeded when it opened (`seedHeldRecords`).
  if (isHeld(storeKey('records')) || seededFlag()) return read;
  // Records stored without the flag (damaged or edited storage) are kept, never replaced by the demo.
  if (read.state !== 'absent') {
    writeStored(storeKey('seeded'), true);
    return read;
  }
  const fresh = [demoRecord];
  if (writeStored(storeKey('records'), fresh)) writeStored(storeKey('seeded'), true);
  return { ...read, value: fresh };
}

const queued = writeQueue();

/**
 * Applies the change to the stored records (text that did not read is kept aside first); settles with
 * the list storage now holds and whether the change was stored.
 */
export function changeRecords(change: (list: CaseRecord[]) => CaseRecord[]): Promise<WriteOutcome<CaseRecord[]>> {
  return queued(async (): Promise<WriteOutcome<CaseRecord[]>> => {
    const read = loadRecordsRead();
    const next = change(read.value);
    if (await commit(read, next)) return { value: next, stored: true };
    return { value: readRecords().value, stored: false };
  });
}

/** Puts the record first and drops the demo record; reports whether it was stored. */
export function saveNewRecord(record: CaseRecord): Promise<WriteOutcome<CaseRecord[]>> {
  return changeRecords((list) => [{ ...record, demo: false }, ...list.filter((r) => r.demo !== true)]);
}

/** Removes the record of that id; reports whether it was stored. */
export function removeStoredRecord(id: string): Promise<WriteOutcome<CaseRecord[]>> {
  return changeRecords((list) => list.filter((r) => r.id !== id));
}

/** Overwrites the named record's fields; reports whether it was stored. */
export function changeStoredRecord(id: string, changes: Partial<CaseRecord>): Promise<WriteOutcome<CaseRecord[]>> {
  return changeRecords((list) => list.map((r) => (r.id === id ? { ...r, ...changes } : r)));
}

/** Whether any records are stored, well-formed or not. */
export function recordsStored(): boolean {
  return readRecords().state !== 'absent';
}
