// @vitest-environment node
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { deviceDatabase, type DeviceDatabase, type PouchLike } from './deviceDatabase';
import type { StoreDescriptor } from './migration';
import { openStoreValues, placeEntries } from './storeValues';
import { memoryPouch } from './testDatabase';

const list: StoreDescriptor = {
  key: 'vet.records.v1.u-1',
  kinds: ['record'],
  split: (value) => ({ entries: Array.isArray(value) ? value.map((r: { id: string }) => ({ kind: 'record', id: r.id, entry: r })) : [], whole: true }),
  rebuild: (entries) => entries.map((e) => e.entry),
};

/** A database whose writes are counted, document by document. */
async function counted(): Promise<{ db: DeviceDatabase; writes: () => number }> {
  const pouch = await memoryPouch();
  let n = 0;
  const watched: PouchLike = {
    ...pouch,
    info: () => pouch.info(),
    get: (id) => pouch.get(id),
    put: (doc) => (n++, pouch.put(doc)),
    remove: (doc) => (n++, pouch.remove(doc)),
    allDocs: (o) => pouch.allDocs(o),
    bulkDocs: (docs) => ((n += docs.length), pouch.bulkDocs(docs)),
    close: () => pouch.close(),
  };
  return { db: deviceDatabase('vet-u-1', watched), writes: () => n };
}

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r-${i}`, diseaseName: `病 ${i}` }));

describe('store values in the device database', () => {
  it('writes only the documents a change touches, whatever the size of the store', async () => {
    const { db, writes } = await counted();
    const opened = await openStoreValues(db, [list]);
    if (!opened.ok) throw new Error(opened.reason);
    const values = opened.value;
    const start = records(500);
    expect(await values.store(list.key, start)).toBe(true);
    const base = writes();
    // A new record first, one changed, one removed: three documents.
    const next = [{ id: 'r-new', diseaseName: '新' }, ...start.slice(0, 10), { ...start[10], diseaseName: '改' }, ...start.slice(12)];
    expect(await values.store(list.key, next)).toBe(true);
    expect(writes() - base).toBe(3);
    const again = await openStoreValues(db, [list]);
    expect(again.ok && again.value.value(list.key)).toEqual(next);
  });

  it('reads as nothing stored until something is, and refuses two entries of one id', async () => {
    const { db } = await counted();
    const opened = await openStoreValues(db, [list]);
    if (!opened.ok) throw new Error(opened.reason);
    expect(opened.value.value(list.key)).toBeUndefined();
    expect(await opened.value.store(list.key, [{ id: 'a' }, { id: 'a' }])).toBe(false);
    expect(opened.value.value(list.key)).toBeUndefined();
  });
  it('writes a value the app built without reading every entry again, and reads one of another shape as before', async () => {
    const { db } = await counted();
    let splits = 0;
    const fast: StoreDescriptor = {
      ...list,
      split: (value) => (splits++, list.split(value)),
      entriesOf: (value) => (Array.isArray(value) && value.every((r) => typeof r?.id === 'string') ? value.map((r: { id: string }) => ({ kind: 'record', id: r.id, entry: r })) : null),
    };
    const opened = await openStoreValues(db, [fast]);
    if (!opened.ok) throw new Error(opened.reason);
    expect(await opened.value.store(list.key, records(50))).toBe(true);
    expect(splits).toBe(0);
    expect(await opened.value.store(list.key, 'not a list')).toBe(true);
    expect(splits).toBe(1);
  });

  it('takes in what another writer put into the database, and only the stores it touched', async () => {
    const { db } = await counted();
    const other: StoreDescriptor = { ...list, key: 'vet.farm.v1.u-1', kinds: ['animal'] };
    const opened = await openStoreValues(db, [list, other]);
    if (!opened.ok) throw new Error(opened.reason);
    const values = opened.value;
    expect(await values.store(list.key, records(3))).toBe(true);
    // The sync writes past the held values: one record changed, one removed, one new.
    expect((await db.putEntry({ kind: 'record', id: 'r-1', entry: { id: 'r-1', diseaseName: '另一台手机改的' }, position: 1 })).ok).toBe(true);
    expect((await db.removeEntry('record', 'r-2')).ok).toBe(true);
    expect((await db.putEntry({ kind: 'record', id: 'r-9', entry: { id: 'r-9', diseaseName: '新' }, position: -1 })).ok).toBe(true);
    const changed = await values.refresh(['record:r-1', 'record:r-2', 'record:r-9', '_design/x', 'nonsense']);
    expect(changed).toEqual([list.key]);
    expect(values.value(list.key)).toEqual([{ id: 'r-9', diseaseName: '新' }, { id: 'r-0', diseaseName: '病 0' }, { id: 'r-1', diseaseName: '另一台手机改的' }]);
    // A later change of this phone writes over the refreshed entries, not the ones it had before.
    expect(await values.store(list.key, [{ id: 'r-0', diseaseName: '病 0' }])).toBe(true);
    const again = await openStoreValues(db, [list]);
    expect(again.ok && again.value.value(list.key)).toEqual([{ id: 'r-0', diseaseName: '病 0' }]);
  });
});

describe('a list store that compares its items with those last stored', () => {
  const byItem: StoreDescriptor = {
    ...list,
    itemEntry: (item) => (typeof (item as { id?: unknown })?.id === 'string' ? { kind: 'record', id: (item as { id: string }).id, entry: item } : null),
  };
  type Item = { id: string; diseaseName: string };
  // One step of what the app does to its records, applied to the list as it stands.
  const step = fc.oneof(
    fc.record({ op: fc.constant('remove' as const), at: fc.nat() }),
    fc.record({ op: fc.constant('insert' as const), at: fc.nat(), id: fc.integer({ min: 0, max: 40 }) }),
    fc.record({ op: fc.constant('change' as const), at: fc.nat() }),
    fc.record({ op: fc.constant('copy' as const), at: fc.nat() }),
    fc.record({ op: fc.constant('move' as const), at: fc.nat(), to: fc.nat() }),
    fc.record({ op: fc.constant('reverse' as const) }),
  );
  type Step = typeof step extends fc.Arbitrary<infer S> ? S : never;
  const apply = (items: Item[], s: Step, n: number): Item[] => {
    const next = [...items];
    const at = items.length && 'at' in s ? s.at % items.length : 0;
    if (s.op === 'remove') next.splice(at, 1);
    if (s.op === 'insert') next.splice(at, 0, { id: `r-${s.id}`, diseaseName: `新 ${n}` });
    if (s.op === 'change' && items.length) next[at] = { ...items[at], diseaseName: `改 ${n}` };
    if (s.op === 'copy' && items.length) next[at] = { ...items[at] };
    if (s.op === 'move' && items.length) next.splice(s.to % items.length, 0, ...next.splice(at, 1));
    if (s.op === 'reverse') next.reverse();
    return next;
  };

  it('ends where a comparison of every entry ends, step by step, refusing the same values', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 12 }), async (steps) => {
        const fast = await counted();
        const full = await counted();
        const a = await openStoreValues(fast.db, [byItem]);
        const b = await openStoreValues(full.db, [list]);
        if (!a.ok || !b.ok) throw new Error('not opened');
        let items: Item[] = records(8);
        expect(await a.value.store(list.key, items)).toBe(await b.value.store(list.key, items));
        for (const [n, s] of steps.entries()) {
          const next = apply(items, s, n);
          const took = await a.value.store(list.key, next);
          expect(took).toBe(await b.value.store(list.key, next));
          if (took) items = next;
          expect(a.value.value(list.key)).toEqual(b.value.value(list.key));
        }
        const again = await openStoreValues(fast.db, [list]);
        expect(again.ok && again.value.value(list.key)).toEqual(items);
      }),
      { numRuns: 40 },
    );
  });

  it('writes one document for one removed, added or changed record among many', async () => {
    const { db, writes } = await counted();
    const opened = await openStoreValues(db, [byItem]);
    if (!opened.ok) throw new Error(opened.reason);
    const values = opened.value;
    const start = records(2000);
    expect(await values.store(list.key, start)).toBe(true);
    for (const next of [start.slice(1), [{ id: 'r-new', diseaseName: '新' }, ...start.slice(1)]]) {
      const base = writes();
      expect(await values.store(list.key, next)).toBe(true);
      expect(writes() - base).toBe(1);
    }
    const held = values.value(list.key) as Item[];
    const base = writes();
    expect(await values.store(list.key, held.map((r) => (r.id === 'r-500' ? { ...r, diseaseName: '改' } : r)))).toBe(true);
    expect(writes() - base).toBe(1);
    // An id used twice is refused whichever way the change is found.
    expect(await values.store(list.key, [held[3], ...held])).toBe(false);
  });
});

describe('placeEntries', () => {
  it('gives any order strictly rising positions, keeping those the order allows', () => {
    fc.assert(
      fc.property(fc.array(fc.option(fc.double({ min: -1e6, max: 1e6, noNaN: true }), { nil: undefined }), { maxLength: 60 }), (olds) => {
        const placed = placeEntries(olds.map((old, i) => ({ key: String(i), old })));
        expect(placed).toHaveLength(olds.length);
        for (let i = 1; i < placed.length; i++) expect(placed[i]).toBeGreaterThan(placed[i - 1]);
      }),
    );
    // A record put first takes a place below the others; they keep theirs.
    expect(placeEntries([{ key: 'new' }, { key: 'a', old: 0 }, { key: 'b', old: 1 }])).toEqual([-1, 0, 1]);
  });
});
