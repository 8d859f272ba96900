import { beforeEach, describe, expect, it, vi } from 'vitest';
import { damagedKey, farmScope, setCurrentAccount, storeKey } from '../core/storage';
import { loadHerdFarm } from './herdStore';
import { FIRST_FARM, FIRST_FARM_FALLBACK, chooseStoredFarm, currentFarm, farmListKey, readFarmList } from './farmList';
import { FARM_NOT_SAVED, createFarm, farmDraftRefusals, rememberFarm } from './farmEdits';

const account = 'u-1767000000000';
const listKey = farmListKey(account);

beforeEach(() => {
  localStorage.clear();
  setCurrentAccount(account);
});

describe('an account that never added a farm', () => {
  it('has its first farm alone, reads the keys it always had, and writes nothing', () => {
    expect(readFarmList(account, '东坡牧场')).toEqual({ current: FIRST_FARM, farms: [{ id: FIRST_FARM, name: '东坡牧场' }] });
    expect(chooseStoredFarm().farms).toHaveLength(1);
    expect(farmScope()).toBe(account);
    expect(storeKey('records')).toBe(`vet.records.v1.${account}`);
    expect(storeKey('study')).toBe(`vet.study.v1.${account}`);
    expect(localStorage.length).toBe(0);
  });
});

describe('a stored list that does not read whole', () => {
  it.each([
    ['text that is no JSON', '{"current":"f-1","farms":[', [FIRST_FARM], FIRST_FARM],
    ['no list at all', '7', [FIRST_FARM], FIRST_FARM],
    ['an entry with a forged id', JSON.stringify({ current: 'x', farms: [{ id: 'main', name: '甲' }, { id: '../x', name: '乙' }] }), [FIRST_FARM], FIRST_FARM],
    ['the first farm lost and the current one kept', JSON.stringify({ current: 'f-2', farms: [{ id: 'f-2', name: '乙' }] }), [FIRST_FARM, 'f-2'], 'f-2'],
    ['a farm twice', JSON.stringify({ current: 'main', farms: [{ id: 'main', name: '甲' }, { id: 'f-2', name: '乙' }, { id: 'f-2', name: '丙' }] }), [FIRST_FARM, 'f-2'], FIRST_FARM],
  ])('%s is kept aside and read for what it holds', (_, text, ids, current) => {
    localStorage.setItem(listKey, text);
    const list = readFarmList(account);
    expect(list.farms.map((f) => f.id)).toEqual(ids);
    expect(list.current).toBe(current);
    expect(localStorage.getItem(damagedKey(listKey))).toBe(text);
  });

  it('names a lost first farm so the person still finds its data', () => {
    localStorage.setItem(listKey, 'garbage');
    expect(readFarmList(account).farms).toEqual([{ id: FIRST_FARM, name: FIRST_FARM_FALLBACK }]);
    chooseStoredFarm();
    expect(farmScope()).toBe(account);
  });
});

describe('a new farm', () => {
  it('refuses each wrong field with its own message', () => {
    const farms = [{ id: FIRST_FARM, name: '东坡牧场' }];
    const cases: [object, Record<string, string>][] = [
      [{ name: '  ' }, { name: '请输入牧场名称' }],
      [{ name: '东' .repeat(31) }, { name: '牧场名称最多 30 个字' }],
      [{ name: ' 东坡牧场 ' }, { name: '本账号已有同名牧场，请换一个名称' }],
      [{ name: '西岭', phone: '138abc' }, { phone: '电话只能填数字、空格和“-”，最多 15 位数字' }],
      [{ name: '西岭', owner: '王'.repeat(21), address: '路'.repeat(61) }, { owner: '负责人最多 20 个字', address: '地址最多 60 个字' }],
      [{ name: '西岭', owner: '王五', phone: '+86 138-0000-0000', address: '村东' }, {}],
    ];
    for (const [draft, refusals] of cases) expect([draft, farmDraftRefusals({ name: '', ...draft }, farms)]).toEqual([draft, refusals]);
  });

  it('starts empty, is made current, and names the first farm in the list written then', () => {
    const made = createFarm({ name: ' 西岭羊场 ', owner: '王五' }, '东坡牧场', 1767000000000);
    expect(made.ok).toBe(true);
    const id = made.ok ? made.farm.id : '';
    expect(readFarmList(account)).toEqual({ current: id, farms: [{ id: FIRST_FARM, name: '东坡牧场' }, { id, name: '西岭羊场' }] });
    expect(chooseStoredFarm().current).toBe(id);
    expect(farmScope()).toBe(`${account}.${id}`);
    expect(currentFarm()).toEqual({ id, name: '西岭羊场', first: false });
    // No built-in animals show through, and the person's own keys stay the account's.
    expect(loadHerdFarm()).toMatchObject({ name: '西岭羊场', owner: '王五', animals: [], cattle: 0 });
    expect(storeKey('study')).toBe(`vet.study.v1.${account}`);
    expect(storeKey('display')).toBe(`vet.display.v1.${account}`);
    // A second farm made at the same moment still gets an id of its own.
    const again = createFarm({ name: '南沟' }, undefined, 1767000000000);
    expect(again.ok && again.farm.id).not.toBe(id);
  });

  it('says so when storage refuses, and leaves the list as it was', () => {
    const set = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(createFarm({ name: '西岭' }, '东坡牧场')).toEqual({ ok: false, message: FARM_NOT_SAVED });
    set.mockRestore();
    expect(localStorage.getItem(listKey)).toBeNull();
  });

  it('is remembered as picked only when it is on the list', () => {
    const made = createFarm({ name: '西岭' }, '东坡牧场');
    expect(rememberFarm('f-nothere')).toBe(false);
    expect(rememberFarm(FIRST_FARM)).toBe(true);
    expect(readFarmList(account).current).toBe(FIRST_FARM);
    expect(made.ok && rememberFarm(made.farm.id)).toBe(true);
    expect(readFarmList(account).current).toBe(made.ok ? made.farm.id : '');
  });
});
