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
