import { beforeEach, describe, expect, it } from 'vitest';
import { defaultFarm, loadFarm } from '../herd';
import { loadStudyProgress } from '../study';
import { setCurrentAccount, storeKey, writeStored } from '../core/storage';

beforeEach(() => {
  localStorage.clear();
  setCurrentAccount('u-100');
});

describe('farm and study progress', () => {
  it('lays stored fields over the built-in farm', () => {
    writeStored(storeKey('farm'), { name: '河湾羊场' });
    expect(loadFarm()).toEqual({ ...defaultFarm, name: '河湾羊场' });
    writeStored(storeKey('farm'), { animals: [] });
    expect(loadFarm().animals).toEqual([]);
    writeStored(storeKey('farm'), [1, 2]);
    expect(loadFarm()).toEqual(defaultFarm);
  });

  it('fills missing progress fields and keeps unknown stored ones', () => {
    const attempt = { date: '2026-12-20', total: 20, correct: 15, mode: '随机 20 题', score: 75 };
    writeStored(storeKey('study'), { answered: 12, correct: 9, attempts: [attempt], streak: 3 });
    expect(loadStudyProgress()).toEqual({ answered: 12, correct: 9, attempts: [attempt], wrong: [], streak: 3 });
  });
});
