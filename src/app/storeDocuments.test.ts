import { beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { openDeviceDatabase, type StoreDescriptor } from '../core/database';
import { memoryPouchFactory } from '../core/database/testDatabase';
import { damagedKey, setCurrentAccount, storeKey } from '../core/storage';
import { demoRecord, loadRecords, recordsDescriptor, saveNewRecord, removeStoredRecord } from '../records';
import { addGiven, farmDescriptor, givenDescriptor, loadGiven, loadHerdFarm, saveAnimals } from '../herd';
import { loadVaccinePlan, planDescriptor } from '../vaccination';
import { progressDescriptor } from '../study';
import { closeAccountStores, openAccountStores } from './accountStores';
import { largeStoreKeys, storesMoved } from './storesMoved';

const account = 'u-1766400000000';
const record = (id: string, extra: object = {}) => ({ ...demoRecord, id, demo: false, ...extra });
const cow = (id: string, earTag: string) => ({ id, earTag, species: '牛', sex: '母' });
const open = () => openAccountStores(account, memoryPouchFactory);

beforeEach(async () => {
  await closeAccountStores();
  localStorage.clear();
  setCurrentAccount(account);
});

const roundTrip = (d: StoreDescriptor, value: unknown) => {
  const { entries, whole } = d.split(value);
  expect(whole).toBe(true);
  return d.rebuild(entries.map((e, position) => ({ ...e, position })));
};

describe('each store as documents', () => {
  it('gives back well-formed stores exactly, key order and all', () => {
    const farm = { name: '东坡牧场', animals: [cow('a1', '001'), cow('a2', '002')], owner: '王', cattle: 2 };
    const cases: [StoreDescriptor, unknown][] = [
      [recordsDescriptor('k'), [record('r-1'), record('r-2', { treatments: [] })]],
      [farmDescriptor('k'), farm],
      [farmDescriptor('k'), { name: '只有名字' }],
      [givenDescriptor('k'), [{ animalId: 'a1', programmeId: 'fmd', date: '2026-11-02' }, { animalId: 'a1', programmeId: 'fmd', date: '2026-11-02' }]],
      [planDescriptor('k'), { 'a1:fmd': { on: true, next: '2026-01-30' }, 'a2:bvd': { on: false, next: '' } }],
      [progressDescriptor('k'), { attempts: [], answered: 3, correct: 2, wrong: [7], cards: {} }],
    ];
    for (const [d, value] of cases) expect(JSON.stringify(roundTrip(d, value))).toBe(JSON.stringify(value));
  });

  it('gives back any plan of well-formed entries, in its key order', () => {
    const entry = fc.record({ on: fc.boolean(), next: fc.constantFrom('', '2026-01-30', '2027-03-01') });
    fc.assert(
      fc.property(fc.dictionary(fc.string({ minLength: 1 }).filter((k) => !['__proto__', 'constructor', 'prototype'].includes(k)), entry), (plan) => {
        expect(JSON.stringify(roundTrip(planDescriptor('k'), plan))).toBe(JSON.stringify(plan));
      }),
    );
  });
});

const course = { id: 't1', drugId: 'penicillin', drugName: '青霉素', dose: 400, doseUnit: '万IU', route: '肌内注射', givenAt: '2027-01-01T08:00:00.000Z', courseDays: 3, meatDays: 14, milk: { kind: 'hours', hours: 72 } };

describe('entries come from another phone', () => {
  it('are taken only when they read whole as the store reads its own', () => {
    const farmHead = (fields: object, order = Object.keys(fields).concat('animals')) => ({ order, fields, animals: 'list' });
    const cases: [StoreDescriptor, string, unknown, boolean][] = [
      [recordsDescriptor('k'), 'record', record('r-9'), true],
      [recordsDescriptor('k'), 'record', { ...record('r-9'), id: 7 }, false],
      [recordsDescriptor('k'), 'record', { ...record('r-9'), treatments: [course] }, true],
      [recordsDescriptor('k'), 'record', { ...record('r-9'), treatments: [course, { drugName: '青霉素' }] }, false],
      [recordsDescriptor('k'), 'record', { ...record('r-9'), treatments: 'none' }, false],
      [recordsDescriptor('k'), 'animal', record('r-9'), false],
      [farmDescriptor('k'), 'animal', cow('a9', '009'), true],
      [farmDescriptor('k'), 'animal', { ...cow('a9', '009'), id: '' }, false],
      // What the register would drop: no tag, an animal that is neither 牛 nor 羊, a weight of text.
      [farmDescriptor('k'), 'animal', { ...cow('a9', '009'), earTag: ' ' }, false],
      [farmDescriptor('k'), 'animal', { ...cow('a9', '009'), species: '马' }, false],
      [farmDescriptor('k'), 'animal', { ...cow('a9', '009'), weight: '500' }, false],
      [farmDescriptor('k'), 'farm', farmHead({ name: '东坡牧场', cattle: 3 }), true],
      [farmDescriptor('k'), 'farm', farmHead({ name: '东坡牧场', cattle: -3 }), false],
      [farmDescriptor('k'), 'farm', farmHead({ name: '东坡牧场' }, []), false],
      [farmDescriptor('k'), 'farm', { ...farmHead({ name: '东坡牧场' }), animals: { a: 1 } }, false],
      [planDescriptor('k'), 'plan', { on: true, next: '2026-01-30' }, true],
      [planDescriptor('k'), 'plan', 'on', false],
      [givenDescriptor('k'), 'given', { animalId: 'a1', programmeId: 'fmd', date: '2026-11-02' }, true],
      [givenDescriptor('k'), 'given', { animalId: 'a1', programmeId: 'fmd', date: '11/02' }, false],
      [progressDescriptor('k'), 'progress', { attempts: [], answered: 0, correct: 0, wrong: [], cards: {} }, false],
    ];
    for (const [d, kind, entry, taken] of cases) expect([kind, entry, d.accepts?.(kind, entry)]).toEqual([kind, entry, taken]);
  });
});

describe('vaccination marks on two phones', () => {
  it('names a mark by what it holds, so marks added apart keep apart and a shared list keeps its names', () => {
    const mark = (animalId: string, date: string) => ({ animalId, programmeId: 'fmd-cattle', date });
    const base = [mark('a1', '2026-03-01'), mark('a1', '2026-03-01')];
    const ids = (list: unknown[]) => givenDescriptor('k').split(list).entries.map((e) => e.id);
    const here = ids([...base, mark('a2', '2026-04-01')]);
    const there = ids([...base, mark('a3', '2026-04-01')]);
    expect(here.slice(0, 2)).toEqual(there.slice(0, 2));
    expect(new Set(here).size).toBe(3);
    expect(here[2]).not.toBe(there[2]);
  });
});

describe("an account's stores in its device database", () => {
  it('moves a profile written by the old keys in, the damaged entry kept aside, and reads and writes there after', async () => {
    const [recordsKey, farmKey, planKey] = largeStoreKeys(account);
    localStorage.setItem(storeKey('seeded'), 'true');
    const damaged = JSON.stringify([record('r-2'), { id: 'r-x' }, record('r-1')]);
    localStorage.setItem(recordsKey, damaged);
    localStorage.setItem(farmKey, JSON.stringify({ animals: [cow('a1', 'B07')] }));
    localStorage.setItem(planKey, JSON.stringify({ 'a1:fmd-cattle': { on: true, next: '2026-03-01' } }));

    expect(await open()).toBe('database');
    expect(storesMoved(account)).toBe(true);
    expect(localStorage.getItem(recordsKey)).toBeNull();
    expect(localStorage.getItem(damagedKey(recordsKey))).toBe(damaged);
    expect(loadRecords().map((r) => r.id)).toEqual(['r-2', 'r-1']);
    expect(loadHerdFarm().animals.map((a) => a.earTag)).toEqual(['B07']);
    expect(loadVaccinePlan()).toEqual({ 'a1:fmd-cattle': { on: true, next: '2026-03-01' } });

    expect((await saveNewRecord(record('r-3'))).stored).toBe(true);
    expect((await removeStoredRecord('r-2')).stored).toBe(true);
    expect(await saveAnimals([...loadHerdFarm().animals, { id: 'a2', earTag: 'B08', species: '羊', sex: '公' }])).toBe(true);
    expect((await addGiven({ animalId: 'a1', programmeId: 'fmd-cattle', date: '2026-03-01' })).ok).toBe(true);
    // Nothing went back to the old keys.
    expect(largeStoreKeys(account).map((key) => localStorage.getItem(key))).toEqual([null, null, null, null, null]);
  });

  it('starts a new account with the demo record, and refuses every write where the moved stores cannot be opened', async () => {
    expect(await open()).toBe('database');
    expect(loadRecords().map((r) => r.id)).toEqual([demoRecord.id]);
    await closeAccountStores();
    // The database no longer opens, but the data was moved: nothing is read from or written to the keys.
    expect(await openAccountStores(account, () => Promise.reject(new Error('no valid adapter')))).toBe('unavailable');
    expect(loadRecords()).toEqual([]);
    expect((await saveNewRecord(record('r-9'))).stored).toBe(false);
    expect(loadGiven()).toEqual([]);
    expect(localStorage.getItem(largeStoreKeys(account)[0])).toBeNull();
  });

  it('keeps the old keys on a device without a database', async () => {
    localStorage.setItem(storeKey('seeded'), 'true');
    localStorage.setItem(largeStoreKeys(account)[0], JSON.stringify([record('r-1')]));
    const none = await openDeviceDatabase(account, () => Promise.reject(new Error('no valid adapter')));
    expect(none.ok).toBe(false);
    expect(await openAccountStores(account, () => Promise.reject(new Error('no valid adapter')))).toBe('keys');
    expect((await saveNewRecord(record('r-2'))).stored).toBe(true);
    expect(JSON.parse(localStorage.getItem(largeStoreKeys(account)[0])!).map((r: { id: string }) => r.id)).toEqual(['r-2', 'r-1']);
  });
});
