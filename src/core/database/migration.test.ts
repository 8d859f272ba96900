// @vitest-environment node
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { deviceDatabase, type PouchLike } from './deviceDatabase';
import type { StoredEntry } from './documents';
import { migrateAccount, type OldStorage, type StoreDescriptor } from './migration';
import { memoryPouch } from './testDatabase';

// ---------- fixtures: a record list and a farm with its animals, as the stores keep them ----------

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const recordsKey = 'vet.records.v1.u-1767000000000';
const farmKey = 'vet.farm.v1.u-1767000000000';
const vaccineKey = 'vet.vaccine.v1.u-1767000000000';

/** A list of records; an entry without an id or a disease is refused, as the records reader does. */
const records: StoreDescriptor = {
  key: recordsKey,
  kinds: ['record'],
  split(parsed) {
    if (!Array.isArray(parsed)) return { entries: [], whole: false };
    const entries: StoredEntry[] = [];
    for (const item of parsed) {
      if (isObject(item) && typeof item.id === 'string' && item.id !== '' && typeof item.diseaseName === 'string') entries.push({ kind: 'record', id: item.id, entry: item });
    }
    return { entries, whole: entries.length === parsed.length };
  },
  rebuild: (entries) => entries.map((e) => e.entry),
};

/** The farm's own fields as one entry, each animal as another. */
const farm: StoreDescriptor = {
  key: farmKey,
  kinds: ['farm', 'animal'],
  split(parsed) {
    if (!isObject(parsed)) return { entries: [], whole: false };
    const { animals, ...fields } = parsed;
    const entries: StoredEntry[] = [{ kind: 'farm', id: 'profile', entry: fields }];
    const list = Array.isArray(animals) ? animals : [];
    for (const a of list) if (isObject(a) && typeof a.id === 'string') entries.push({ kind: 'animal', id: a.id, entry: a });
    return { entries, whole: Array.isArray(animals) && entries.length === list.length + 1 };
  },
  rebuild(entries) {
    const fields = entries.find((e) => e.kind === 'farm')?.entry as Record<string, unknown> | undefined;
    return { ...fields, animals: entries.filter((e) => e.kind === 'animal').map((e) => e.entry) };
  },
};

/** The vaccination plan, an object keyed by animal and programme. */
const vaccine: StoreDescriptor = {
  key: vaccineKey,
  kinds: ['plan'],
  split: (parsed) => (isObject(parsed) ? { entries: Object.entries(parsed).map(([id, entry]) => ({ kind: 'plan', id, entry })), whole: true } : { entries: [], whole: false }),
  rebuild: (entries) => Object.fromEntries(entries.map((e) => [e.id, e.entry])),
};

const recordList = [
  { id: 'r-1767100000000', earTag: '017', species: '牛', diseaseName: '瘤胃臌气', date: '2027-01-01', treatments: [{ drug: '鱼石脂', days: 1 }] },
  { id: 'rec-g1767000000000-0', earTag: 'A23', species: '羊', diseaseName: '羊快疫', date: '2026-12-30' },
  { id: 'demo-001', earTag: '001', species: '牛', diseaseName: '犊牛腹泻（肠炎型）', date: '2026-12-18', demo: true },
];
const farmValue = {
  name: '青禾生态牧场',
  owner: '李建国',
  cattle: 32,
  animals: [
    { id: 'a2', earTag: '017', species: '牛', sex: '母', lactating: true },
    { id: 'a1', earTag: '001', species: '牛', sex: '母', weight: 420 },
  ],
};
const planValue = { 'a2:fmd': { on: true, next: '2027-03-01' }, 'a1:brucella': { on: false } };

const damaged = (key: string) => `vet.damaged.v1.${key}`;

/** Storage as a map, keeping texts aside as the stores do; an identical copy is never kept twice. */
function memoryStorage(texts: Record<string, string>) {
  const map = new Map(Object.entries(texts));
  let now = 1767000000000;
  const storage: OldStorage = {
    read: (key) => map.get(key) ?? null,
    keepAside(key, text) {
      const aside = damaged(key);
      for (const [k, v] of map) if ((k === aside || k.startsWith(`${aside}.`)) && v === text) return true;
      map.set(map.has(aside) ? `${aside}.${now++}` : aside, text);
      return true;
    },
    remove: (key) => map.delete(key) || true,
  };
  return { map, storage };
}

const seeded = (overrides: Record<string, string> = {}) =>
  memoryStorage({
    'vet.session.v1': '{"id":"u-1767000000000"}',
    'vet.display.v1.u-1767000000000': '{"bright":true}',
    'vet.records.v1.u-1767999999999': '[{"id":"other"}]',
    [recordsKey]: JSON.stringify(recordList),
    [farmKey]: JSON.stringify(farmValue),
    ...overrides,
  });

async function rebuilt(pouch: PouchLike, descriptor: StoreDescriptor) {
  const db = deviceDatabase('vet-test', pouch);
  const entries: StoredEntry[] = [];
  for (const kind of descriptor.kinds) {
    const read = await db.readKind(kind);
    if (read.ok) entries.push(...read.value);
  }
  entries.sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
  return JSON.stringify(descriptor.rebuild(entries));
}

const marker = (pouch: PouchLike) => pouch.get('_local/migration').then(({ _id, _rev, ...body }) => body, () => null);

// ---------- the move ----------

describe('moving an account', () => {
  it('moves every entry in order, marks the move and only then removes the moved keys', async () => {
    const pouch = await memoryPouch();
    const { map, storage } = seeded({ [vaccineKey]: JSON.stringify(planValue) });
    const outcome = await migrateAccount(deviceDatabase('vet-test', pouch), [records, farm, vaccine], storage);
    expect(outcome).toEqual({ ok: true, moved: 3 + 3 + 2, keptAside: [], keysLeft: [] });
    expect(await rebuilt(pouch, records)).toBe(JSON.stringify(recordList));
    expect(await rebuilt(pouch, farm)).toBe(JSON.stringify(farmValue));
    expect(await rebuilt(pouch, vaccine)).toBe(JSON.stringify(planValue));
    expect(await marker(pouch)).toEqual({ version: 1, keys: [recordsKey, farmKey, vaccineKey] });
    expect([...map.keys()].sort()).toEqual(['vet.display.v1.u-1767000000000', 'vet.records.v1.u-1767999999999', 'vet.session.v1']);
  });

  it('marks an absent store as moved, with nothing to keep', async () => {
    const pouch = await memoryPouch();
    const { map, storage } = memoryStorage({});
    expect(await migrateAccount(deviceDatabase('vet-test', pouch), [records, vaccine], storage)).toEqual({ ok: true, moved: 0, keptAside: [], keysLeft: [] });
    expect(await marker(pouch)).toEqual({ version: 1, keys: [recordsKey, vaccineKey] });
    expect(map.size).toBe(0);
  });

  it('leaves the entries of a store that has no text as they are', async () => {
    const pouch = await memoryPouch();
    await deviceDatabase('vet-test', pouch).putEntry({ kind: 'record', id: 'r-1', entry: { diseaseName: '羊痘' } });
    const { storage } = memoryStorage({});
    expect(await migrateAccount(deviceDatabase('vet-test', pouch), [records], storage)).toMatchObject({ ok: true, moved: 0 });
    expect(await rebuilt(pouch, records)).toBe('[{"diseaseName":"羊痘"}]');
  });

  it.each([
    ['a later version', { version: 2, keys: [] }],
    ['a damaged key list', { version: 1, keys: 'vet.records' }],
  ])('stops at a marker of %s rather than move the stores again', async (_, body) => {
    const pouch = await memoryPouch();
    await pouch.put({ _id: '_local/migration', ...body });
    const { map, storage } = seeded();
    expect(await migrateAccount(deviceDatabase('vet-test', pouch), [records], storage)).toMatchObject({ ok: false, reason: 'invalid' });
    expect(map.has(recordsKey)).toBe(true);
    expect((await pouch.allDocs({})).rows).toEqual([]);
  });

  const list = (items: unknown[]) => JSON.stringify(items);
  it.each([
    ['a record the reader refuses', recordsKey, list([recordList[0], { earTag: '无编号' }, recordList[2]]), ['r-1767100000000', 'demo-001']],
    ['text that is not JSON', recordsKey, '[{"id":"r-1",', []],
    ['a list that is an object', recordsKey, '{"id":"r-1"}', []],
    ['two records of one id', recordsKey, list([recordList[0], { ...recordList[0], earTag: '018' }]), ['r-1767100000000']],
    ['a record holding "__proto__"', recordsKey, `[${JSON.stringify(recordList[0])},{"id":"r-2","diseaseName":"羊痘","__proto__":{"x":1}}]`, ['r-1767100000000']],
  ])('keeps the whole text aside when it holds %s, and moves the rest', async (_, key, text, ids) => {
    const pouch = await memoryPouch();
    const { map, storage } = seeded({ [key]: text });
    const outcome = await migrateAccount(deviceDatabase('vet-test', pouch), [records, farm], storage);
    expect(outcome).toMatchObject({ ok: true, keptAside: [key], keysLeft: [] });
    expect(map.get(damaged(key))).toBe(text);
    expect(map.has(key)).toBe(false);
    const read = await deviceDatabase('vet-test', pouch).readKind('record');
    expect(read.ok && read.value.map((e) => e.id)).toEqual(ids);
  });

  it('keeps a farm without an animal list aside rather than add one', async () => {
    const text = '{"name":"青禾生态牧场","cattle":"32"}';
    const { map, storage } = seeded({ [farmKey]: text });
    expect(await migrateAccount(deviceDatabase('vet-test', await memoryPouch()), [farm], storage)).toMatchObject({ ok: true, keptAside: [farmKey] });
    expect(map.get(damaged(farmKey))).toBe(text);
  });

  it('keeps the text aside when the descriptor cannot give the value back', async () => {
    const lossy: StoreDescriptor = { ...records, rebuild: (entries) => entries.map(({ entry }) => ({ ...(entry as object), treatments: undefined })) };
    const { map, storage } = seeded();
    expect(await migrateAccount(deviceDatabase('vet-test', await memoryPouch()), [lossy], storage)).toMatchObject({ ok: true, keptAside: [recordsKey] });
    expect(map.get(damaged(recordsKey))).toBe(JSON.stringify(recordList));
  });

  it('moves only the stores not named in the marker, and removes what is left of those that are', async () => {
    const pouch = await memoryPouch();
    await pouch.put({ _id: '_local/migration', version: 1, keys: [recordsKey] });
    const { map, storage } = seeded({ [vaccineKey]: JSON.stringify(planValue) });
    expect(await migrateAccount(deviceDatabase('vet-test', pouch), [records, vaccine], storage)).toEqual({ ok: true, moved: 2, keptAside: [], keysLeft: [] });
    expect((await pouch.allDocs({})).rows.map((r) => r.id)).toEqual(['plan:a1~003abrucella', 'plan:a2~003afmd']);
    expect(map.has(recordsKey) || map.has(vaccineKey)).toBe(false);
    expect(await marker(pouch)).toEqual({ version: 1, keys: [recordsKey, vaccineKey] });
  });

  it('refuses two stores writing one kind before anything is written', async () => {
    const { map, storage } = seeded();
    const outcome = await migrateAccount(deviceDatabase('vet-test', await memoryPouch()), [records, { ...farm, kinds: ['record'] }], storage);
    expect(outcome).toMatchObject({ ok: false, reason: 'invalid' });
    expect(map.has(recordsKey)).toBe(true);
  });
});

// ---------- failures ----------

describe('a move that fails', () => {
  const quota = () => Promise.reject(Object.assign(new Error('unknown'), { status: 500, name: 'indexed_db_went_bad', reason: 'QuotaExceededError' }));
  it.each<[string, (pouch: PouchLike) => PouchLike, (s: OldStorage) => OldStorage, string]>([
    ['a full device', (p) => Object.assign(Object.create(p) as PouchLike, { bulkDocs: quota }), (s) => s, 'quota'],
    ['a marker that cannot be written', (p) => Object.assign(Object.create(p) as PouchLike, { put: quota }), (s) => s, 'quota'],
    ['entries that read back changed', (p) => Object.assign(Object.create(p) as PouchLike, {
      allDocs: async (o: Record<string, unknown>) => {
        const answer = await p.allDocs(o);
        return { rows: answer.rows.map((r) => (r.doc ? { ...r, doc: { ...r.doc, entry: { ...(r.doc.entry as object), earTag: '?' } } } : r)) };
      },
    }), (s) => s, 'mismatch'],
    ['a text that cannot be kept aside', (p) => p, (s) => ({ ...s, keepAside: () => false }), 'aside'],
    ['storage that cannot be read', (p) => p, (s) => ({ ...s, read: () => { throw new DOMException('The operation is insecure.', 'SecurityError'); } }), 'storage'],
  ])('on %s keeps every key and marks nothing, and the next run moves it all', async (_, pouchFault, storageFault, reason) => {
    const pouch = await memoryPouch();
    const { map, storage } = seeded({ [recordsKey]: JSON.stringify([...recordList, { id: 'bad' }]) });
    const before = new Map(map);
    const outcome = await migrateAccount(deviceDatabase('vet-test', pouchFault(pouch)), [records, farm], storageFault(storage));
    expect(outcome).toMatchObject({ ok: false, reason });
    expect(await marker(pouch)).toBeNull();
    for (const [key, text] of before) expect(map.get(key)).toBe(text);
    expect(await migrateAccount(deviceDatabase('vet-test', pouch), [records, farm], storage)).toMatchObject({ ok: true, moved: 6, keysLeft: [] });
    expect(await rebuilt(pouch, farm)).toBe(JSON.stringify(farmValue));
  });

  it('follows the stored text when it changed between a stopped run and the next', async () => {
    const pouch = await memoryPouch();
    const { map, storage } = seeded();
    const noMarker = Object.assign(Object.create(pouch) as PouchLike, { put: () => Promise.reject(new Error('killed')) });
    expect((await migrateAccount(deviceDatabase('vet-test', noMarker), [records], storage)).ok).toBe(false);
    map.set(recordsKey, JSON.stringify(recordList.slice(1)));
    expect(await migrateAccount(deviceDatabase('vet-test', pouch), [records], storage)).toMatchObject({ ok: true, moved: 2 });
    expect(await rebuilt(pouch, records)).toBe(JSON.stringify(recordList.slice(1)));
  });
});

// ---------- a launch stopped at any step ----------

interface Kill {
  at: number | null;
  steps: number;
}

const killed = () => new Error('the launch was stopped here');

/** Counts every step; at step `at` and after it, every call fails as if the process had ended. */
function stoppable(pouch: PouchLike, { map, storage }: ReturnType<typeof memoryStorage>, kill: Kill) {
  const tick = () => {
    if (kill.at !== null && kill.steps >= kill.at) throw killed();
    kill.steps++;
  };
  const wrapped = {} as Record<string, unknown>;
  for (const name of ['info', 'get', 'put', 'remove', 'allDocs', 'close'] as const) {
    wrapped[name] = async (...args: unknown[]) => {
      tick();
      return (pouch[name] as (...a: unknown[]) => Promise<unknown>)(...args);
    };
  }
  // A batch counts one step per document, so a stop can land between any two of them.
  wrapped.bulkDocs = async (docs: Record<string, unknown>[]) => {
    const room = kill.at === null ? docs.length : Math.max(0, kill.at - kill.steps);
    if (room < docs.length) {
      if (room > 0) await pouch.bulkDocs(docs.slice(0, room));
      kill.steps += room;
      throw killed();
    }
    kill.steps += docs.length;
    return pouch.bulkDocs(docs);
  };
  const old: OldStorage = {
    read: (key) => (tick(), storage.read(key)),
    keepAside: (key, text) => (tick(), storage.keepAside(key, text)),
    remove: (key) => (tick(), storage.remove(key)),
  };
  return { db: deviceDatabase('vet-test', wrapped as unknown as PouchLike), old, map };
}

async function state(pouch: PouchLike, map: Map<string, string>) {
  const { rows } = await pouch.allDocs({ include_docs: true });
  return {
    storage: [...map].sort(([a], [b]) => (a < b ? -1 : 1)),
    docs: rows.map(({ doc }) => {
      const { _rev, ...rest } = doc!;
      return rest;
    }),
    marker: await marker(pouch),
  };
}

describe('a launch stopped at any step', () => {
  const stores = [records, farm, vaccine];
  // A refused record, so keeping aside is among the steps, and an absent store.
  const texts = { [recordsKey]: JSON.stringify([recordList[0], { earTag: '无编号' }, recordList[2]]) };

  async function run(kills: readonly number[]) {
    const pouch = await memoryPouch();
    const storage = seeded(texts);
    for (const at of kills) {
      const kill: Kill = { at, steps: 0 };
      const { db, old } = stoppable(pouch, storage, kill);
      await migrateAccount(db, stores, old);
    }
    const count: Kill = { at: null, steps: 0 };
    const { db, old } = stoppable(pouch, storage, count);
    const outcome = await migrateAccount(db, stores, old);
    return { outcome, steps: count.steps, state: await state(pouch, storage.map) };
  }

  it('ends, on the next launch, where an uninterrupted move ends', async () => {
    const whole = await run([]);
    expect(whole.outcome).toMatchObject({ ok: true, keysLeft: [] });
    expect(whole.state.storage.map(([key]) => key)).toContain(damaged(recordsKey));
    for (let at = 0; at <= whole.steps; at++) {
      const resumed = await run([at]);
      expect(resumed.outcome, `stopped at step ${at}`).toMatchObject({ ok: true, keysLeft: [] });
      expect(resumed.state, `stopped at step ${at}`).toEqual(whole.state);
    }
  });

  it('ends there after several stopped launches in a row', async () => {
    const whole = await run([]);
    await fc.assert(
      fc.asyncProperty(fc.array(fc.nat({ max: whole.steps }), { minLength: 1, maxLength: 4 }), async (kills) => {
        const resumed = await run(kills);
        expect(resumed.outcome).toMatchObject({ ok: true, keysLeft: [] });
        expect(resumed.state).toEqual(whole.state);
      }),
      { numRuns: 40 },
    );
  });
});
