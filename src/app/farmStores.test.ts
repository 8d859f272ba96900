import { beforeEach, describe, expect, it } from 'vitest';
import { namedMemoryPouchFactory } from '../core/database/testDatabase';
import { farmScope, setCurrentAccount, storeKey } from '../core/storage';
import { demoRecord, loadRecords, saveNewRecord } from '../records';
import { chooseStoredFarm, createFarm, farmListKey, FIRST_FARM, loadHerdFarm, saveAnimals } from '../herd';
import { loadStudyProgress, storeStudyProgress } from '../study';
import { farmDatabaseName } from '../core/database';
import { closeAccountStores, onBeforeFarmCloses, openAccountStores, syncedFarm } from './accountStores';
import { switchFarm } from './farmSwitch';
import { largeStoreKeys, movedKey } from './storesMoved';

const account = 'u-1766400000000';
const record = (id: string) => ({ ...demoRecord, id, demo: false });
const cow = (id: string, earTag: string) => ({ id, earTag, species: '牛' as const, sex: '母' });

let run = 0;
const opened: string[] = [];
let load = namedMemoryPouchFactory('farms-0', opened);

beforeEach(async () => {
  onBeforeFarmCloses(null);
  await closeAccountStores();
  localStorage.clear();
  opened.length = 0;
  load = namedMemoryPouchFactory(`farms-${++run}`, opened);
  setCurrentAccount(account);
});

describe("an account's farms", () => {
  it('keeps the first farm byte for byte where it was, and a new farm starts empty in its own database', async () => {
    localStorage.setItem(storeKey('seeded'), 'true');
    localStorage.setItem(largeStoreKeys(account)[0], JSON.stringify([record('r-1')]));
    localStorage.setItem(largeStoreKeys(account)[1], JSON.stringify({ name: '东坡牧场', animals: [cow('a1', 'B07')] }));
    chooseStoredFarm();
    expect(await openAccountStores(account, load)).toBe('database');
    expect(opened).toEqual([`vet-${account}`]);
    expect(syncedFarm()).toMatchObject({ scope: account, databaseName: `vet-${account}` });
    expect(syncedFarm()!.descriptors.map((d) => d.key)).toEqual(largeStoreKeys(account).slice(0, 4));
    expect(await storeStudyProgress({ attempts: [], answered: 4, correct: 3, wrong: [], cards: {} })).toBe(true);
    // An account with one farm writes no key the old version did not.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('vet.')).sort()).toEqual([movedKey(account), storeKey('seeded')].sort());

    const made = createFarm({ name: '西岭羊场' }, '东坡牧场');
    if (!made.ok) throw new Error(made.message);
    expect((await switchFarm(account, made.farm.id, load)).place).toBe('database');
    const scope = `${account}.${made.farm.id}`;
    expect(farmScope()).toBe(scope);
    expect(syncedFarm()).toMatchObject({ scope, databaseName: farmDatabaseName(account, made.farm.id) });
    expect(opened.slice(-2)).toEqual([`vet-${account}`, farmDatabaseName(account, made.farm.id)]);
    expect(syncedFarm()!.descriptors.map((d) => d.key)).toEqual([`vet.records.v1.${scope}`, `vet.farm.v1.${scope}`, `vet.vaccine.v1.${scope}`, `vet.vaccineGiven.v1.${scope}`]);
    // No demo record, no built-in animals; study progress is the person's, whichever farm.
    expect(loadRecords()).toEqual([]);
    expect(loadHerdFarm().animals).toEqual([]);
    expect(loadStudyProgress().answered).toBe(4);
    expect(await saveAnimals([cow('b1', 'X01')])).toBe(true);
    expect((await saveNewRecord(record('r-9'))).stored).toBe(true);

    expect((await switchFarm(account, FIRST_FARM, load)).place).toBe('database');
    expect(loadRecords().map((r) => r.id)).toEqual(['r-1']);
    expect(loadHerdFarm().animals.map((a) => a.earTag)).toEqual(['B07']);

    // The pick survives a restart: the next launch opens the second farm again, with what was saved there.
    await closeAccountStores();
    await switchFarm(account, made.farm.id, load);
    await closeAccountStores();
    setCurrentAccount(account);
    chooseStoredFarm();
    expect(await openAccountStores(account, load)).toBe('database');
    expect(loadHerdFarm().animals.map((a) => a.earTag)).toEqual(['X01']);
    expect(loadRecords().map((r) => r.id)).toEqual(['r-9']);
    expect(loadStudyProgress().answered).toBe(4);
    expect(localStorage.getItem(farmListKey(account))).toContain('西岭羊场');
  });

  it('lets the hook run while the farm is still open, before each close', async () => {
    chooseStoredFarm();
    await openAccountStores(account, load);
    const seen: (string | undefined)[] = [];
    onBeforeFarmCloses(async () => {
      seen.push(syncedFarm()?.scope);
    });
    const made = createFarm({ name: '西岭' }, '东坡牧场');
    if (!made.ok) throw new Error(made.message);
    await switchFarm(account, made.farm.id, load);
    await closeAccountStores();
    expect(seen).toEqual([account, `${account}.${made.farm.id}`]);
  });
});
