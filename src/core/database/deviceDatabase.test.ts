// @vitest-environment node
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { databaseName, deviceDatabase, failureOf, openDeviceDatabase, type PouchLike } from './deviceDatabase';
import { entryText } from './documents';
import { memoryPouch, memoryPouchFactory } from './testDatabase';

const fresh = async () => deviceDatabase('vet-test', await memoryPouch());

/** An IndexedDB write aborted for lack of room, as the library reports it. */
const quotaError = () => Object.assign(new Error('unknown'), { status: 500, name: 'indexed_db_went_bad', reason: 'QuotaExceededError' });
const conflictError = () => Object.assign(new Error('Document update conflict'), { status: 409, name: 'conflict' });

describe('database names', () => {
  it.each([
    ['u-1767000000000', 'vet-u-1767000000000'],
    ['guest', 'vet-guest'],
    ['../_pouch_x', 'vet-..~002f~005fpouch~005fx'],
    ['http://host/db', 'vet-http~003a~002f~002fhost~002fdb'],
  ])('%s → %s', (account, name) => expect(databaseName(account)).toBe(name));

  it('never give two accounts one database', () => {
    fc.assert(fc.property(fc.string(), fc.string(), (a, b) => a === b || databaseName(a) !== databaseName(b)));
  });
});

describe('reading and writing entries', () => {
  it('gives back the very JSON that was put, with none of the database fields in it', async () => {
    const db = await fresh();
    await fc.assert(
      fc.asyncProperty(fc.string(), fc.jsonValue().filter((value) => entryText(value) !== null), async (id, entry) => {
        expect((await db.putEntry({ kind: 'records', id, entry })).ok).toBe(true);
        const read = await db.readEntry('records', id);
        expect(read.ok && entryText(read.value?.entry)).toBe(JSON.stringify(entry));
        const all = await db.readKind('records');
        const found = all.ok ? all.value.find((e) => e.id === id) : undefined;
        expect(entryText(found?.entry)).toBe(JSON.stringify(entry));
      }),
      { numRuns: 60 },
    );
  });

  it('writes a changed entry over the old one and leaves an equal one be', async () => {
    const db = await fresh();
    const record = { id: 'r-1', earTag: '017', diseaseName: '瘤胃臌气', treatments: [{ drug: '鱼石脂', days: 1 }] };
    expect(await db.putEntry({ kind: 'records', id: 'r-1', entry: record })).toEqual({ ok: true, value: 'written' });
    expect(await db.putEntry({ kind: 'records', id: 'r-1', entry: { ...record } })).toEqual({ ok: true, value: 'unchanged' });
    expect(await db.putEntry({ kind: 'records', id: 'r-1', entry: { ...record, status: '已愈' } })).toEqual({ ok: true, value: 'written' });
    const read = await db.readEntry('records', 'r-1');
    expect(read.ok && read.value?.entry).toEqual({ ...record, status: '已愈' });
  });

  it('reads one kind only, in position order', async () => {
    const db = await fresh();
    await db.putEntry({ kind: 'animal', id: 'a2', entry: { earTag: '017' }, position: 1 });
    await db.putEntry({ kind: 'animal', id: 'a1', entry: { earTag: '001' }, position: 0 });
    await db.putEntry({ kind: 'animals', id: 'x', entry: { earTag: 'A23' } });
    await db.putEntry({ kind: 'records', id: 'a3', entry: {} });
    const read = await db.readKind('animal');
    expect(read.ok && read.value.map((e) => e.id)).toEqual(['a1', 'a2']);
  });

  it('removes an entry, and counts one already gone as absent', async () => {
    const db = await fresh();
    await db.putEntry({ kind: 'records', id: 'r-1', entry: { a: 1 } });
    expect(await db.removeEntry('records', 'r-1')).toEqual({ ok: true, value: 'removed' });
    expect(await db.removeEntry('records', 'r-1')).toEqual({ ok: true, value: 'absent' });
    expect(await db.readEntry('records', 'r-1')).toEqual({ ok: true, value: null });
  });

  it('refuses an entry it cannot hold as it is, and writes nothing', async () => {
    const db = await fresh();
    expect(await db.putEntry({ kind: 'records', id: 'r-1', entry: JSON.parse('{"__proto__":{"a":1}}') })).toMatchObject({ ok: false, reason: 'invalid' });
    expect(await db.putEntry({ kind: '_design', id: 'r-1', entry: {} })).toMatchObject({ ok: false, reason: 'invalid' });
    expect(await db.readKind('records')).toEqual({ ok: true, value: [] });
  });
});

/** The pouch with its put answering 409 the first `times` calls, after another window wrote meanwhile. */
function conflicting(pouch: PouchLike, times: number): PouchLike {
  let left = times;
  return Object.assign(Object.create(pouch) as PouchLike, {
    put: async (doc: Record<string, unknown>) => {
      if (left-- > 0) {
        const rev = (await pouch.get(doc._id as string).catch(() => ({ _rev: undefined })))._rev;
        await pouch.put({ ...doc, _rev: rev, entry: { status: '观察中', by: 'other window' } });
        throw conflictError();
      }
      return pouch.put(doc);
    },
  });
}

describe('conflicts', () => {
  it('reads the entry again after a conflict and writes once more', async () => {
    const db = deviceDatabase('vet-test', conflicting(await memoryPouch(), 1));
    expect(await db.putEntry({ kind: 'records', id: 'r-1', entry: { status: '已愈' } })).toEqual({ ok: true, value: 'written' });
    const read = await db.readEntry('records', 'r-1');
    expect(read.ok && read.value?.entry).toEqual({ status: '已愈' });
  });

  it('reports a second conflict in a row instead of trying on', async () => {
    const db = deviceDatabase('vet-test', conflicting(await memoryPouch(), 2));
    expect(await db.putEntry({ kind: 'records', id: 'r-1', entry: { status: '已愈' } })).toMatchObject({ ok: false, reason: 'conflict' });
  });
});

describe('failures', () => {
  it.each([
    ['a conflict', conflictError(), 'conflict'],
    ['an IndexedDB write without room', quotaError(), 'quota'],
    ['a quota exception', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 'quota'],
    ['a closed database', new Error('database is closed'), 'closed'],
    ['a closing connection', new DOMException('The database connection is closing.', 'InvalidStateError'), 'closed'],
    ['a refused document', Object.assign(new Error('Only reserved document ids may start with underscore.'), { status: 400, name: 'bad_request' }), 'invalid'],
    ['no IndexedDB at all', new Error('No valid adapter found'), 'unavailable'],
    ['a window without IndexedDB', new Error('Invalid Adapter: undefined'), 'unavailable'],
    ['an open refused in private mode', { status: 500, name: 'indexed_db_went_bad', reason: 'Failed to open indexedDB, are you in private browsing mode?' }, 'unavailable'],
    ['storage disabled', new DOMException('The operation is insecure.', 'SecurityError'), 'unavailable'],
    ['anything else', new Error('boom'), 'unknown'],
    ['not even an error', 'boom', 'unknown'],
  ])('%s is reported as %s', (_, error, reason) => expect(failureOf(error)).toBe(reason));

  it('report a full device on a write, and keep the entry that was there', async () => {
    const pouch = await memoryPouch();
    const db = deviceDatabase('vet-test', pouch);
    await db.putEntry({ kind: 'records', id: 'r-1', entry: { v: 1 } });
    const full = deviceDatabase('vet-test', Object.assign(Object.create(pouch) as PouchLike, { put: () => Promise.reject(quotaError()), bulkDocs: () => Promise.reject(quotaError()) }));
    expect(await full.putEntry({ kind: 'records', id: 'r-1', entry: { v: 2 } })).toMatchObject({ ok: false, reason: 'quota' });
    expect(await full.replaceKinds(['records'], [{ kind: 'records', id: 'r-2', entry: {} }])).toMatchObject({ ok: false, reason: 'quota' });
    const read = await db.readKind('records');
    expect(read.ok && read.value.map((e) => e.entry)).toEqual([{ v: 1 }]);
  });

  it('report every operation on a closed database as closed', async () => {
    const db = await fresh();
    await db.close();
    expect(await db.putEntry({ kind: 'records', id: 'r-1', entry: {} })).toMatchObject({ ok: false, reason: 'closed' });
    expect(await db.readKind('records')).toMatchObject({ ok: false, reason: 'closed' });
    expect(await db.removeEntry('records', 'r-1')).toMatchObject({ ok: false, reason: 'closed' });
  });
});

describe('opening', () => {
  it('opens the account database and checks it answers', async () => {
    const opened = await openDeviceDatabase('u-1767000000000', memoryPouchFactory);
    expect(opened.ok && opened.value.name).toBe('vet-u-1767000000000');
  });

  const refusing = (pouch: Partial<PouchLike>) => async () => () => pouch as PouchLike;
  it.each([
    ['no adapter can run here', async () => () => { throw new Error('No valid adapter found'); }, 'unavailable'],
    ['the library fails to load', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), 'unavailable'],
    ['IndexedDB refuses the open', refusing({ info: () => Promise.reject({ status: 500, name: 'indexed_db_went_bad', reason: 'Failed to open indexedDB, are you in private browsing mode?' }) }), 'unavailable'],
    ['the device is full', refusing({ info: () => Promise.reject(quotaError()) }), 'quota'],
    ['another window holds it', refusing({ info: () => new Promise(() => undefined) }), 'blocked'],
  ])('reports it when %s', async (_, load, reason) => {
    expect(await openDeviceDatabase('guest', load as () => Promise<() => PouchLike>, 20)).toMatchObject({ ok: false, reason });
  });
});

describe('replacing kinds', () => {
  it('writes new and changed entries, leaves equal ones and removes the rest', async () => {
    const db = await fresh();
    await db.putEntry({ kind: 'animal', id: 'a1', entry: { earTag: '001' }, position: 0 });
    await db.putEntry({ kind: 'animal', id: 'a2', entry: { earTag: '017' }, position: 1 });
    await db.putEntry({ kind: 'animal', id: 'gone', entry: { earTag: '099' }, position: 2 });
    await db.putEntry({ kind: 'records', id: 'r-1', entry: {} });
    const replaced = await db.replaceKinds(['animal'], [
      { kind: 'animal', id: 'a1', entry: { earTag: '001' }, position: 0 },
      { kind: 'animal', id: 'a2', entry: { earTag: '017', lactating: true }, position: 1 },
      { kind: 'animal', id: 'a3', entry: { earTag: 'A23' }, position: 2 },
    ]);
    expect(replaced).toEqual({ ok: true, value: { written: 2, unchanged: 1, removed: 1 } });
    const animals = await db.readKind('animal');
    expect(animals.ok && animals.value.map((e) => [e.id, e.entry])).toEqual([['a1', { earTag: '001' }], ['a2', { earTag: '017', lactating: true }], ['a3', { earTag: 'A23' }]]);
    expect((await db.readKind('records')).ok && (await db.readEntry('records', 'r-1')).ok).toBe(true);
  });

  it('refuses two entries of one id and entries outside the kinds', async () => {
    const db = await fresh();
    const twice = [{ kind: 'animal', id: 'a1', entry: 1 }, { kind: 'animal', id: 'a1', entry: 2 }];
    expect(await db.replaceKinds(['animal'], twice)).toMatchObject({ ok: false, reason: 'invalid' });
    expect(await db.replaceKinds(['animal'], [{ kind: 'records', id: 'r-1', entry: 1 }])).toMatchObject({ ok: false, reason: 'invalid' });
  });
});

describe('device-only documents', () => {
  it('are written over and read back without the database fields', async () => {
    const db = await fresh();
    expect(await db.readLocal('migration')).toEqual({ ok: true, value: null });
    await db.writeLocal('migration', { version: 1, keys: ['a'] });
    await db.writeLocal('migration', { version: 1, keys: ['a', 'b'] });
    expect(await db.readLocal('migration')).toEqual({ ok: true, value: { version: 1, keys: ['a', 'b'] } });
    expect(await db.readKind('migration')).toEqual({ ok: true, value: [] });
  });
});
