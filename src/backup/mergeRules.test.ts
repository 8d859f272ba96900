import { describe, expect, it } from 'vitest';
import type { CaseRecord, Treatment } from '../core/domain';
import { ATTEMPT_LIMIT, BOOK_LIMIT } from '../study';
import { emptyData, type AccountData } from './accountData';
import { changedStores, changeSummary, clashingTags, mergeData } from './mergeRules';

const treatment = (id: string): Treatment => ({
  id,
  drugId: 'enrofloxacin',
  drugName: '恩诺沙星注射液',
  dose: 2.5,
  doseUnit: 'mg/kg',
  route: '肌内注射',
  givenAt: '2026-12-20T08:00:00.000Z',
  courseDays: 3,
  meatDays: 10,
  milk: { kind: 'lactation-ban' },
});

const record = (id: string, date: string, extra: Partial<CaseRecord> = {}): CaseRecord => ({
  id,
  earTag: `T${id}`,
  species: '牛',
  diseaseId: 'calf-diarrhea',
  diseaseName: '犊牛腹泻',
  score: 70,
  symptoms: ['diarrhea'],
  symptomLabels: ['腹泻'],
  status: '观察中',
  date,
  demo: false,
  ...extra,
});

const demo = record('demo-001', '2026-12-18', { demo: true });
const attempt = (date: string, correct = 5) => ({ date, total: 10, correct, mode: '随机 20 题' });
const data = (part: Partial<AccountData>): AccountData => ({ ...emptyData, ...part });

interface Case {
  name: string;
  local: Partial<AccountData>;
  incoming: Partial<AccountData>;
  expected: Partial<AccountData>;
}

const cases: Case[] = [
  {
    name: 'records by id: new ones added newest first, a record on both sides stays this account’s',
    local: { records: [record('r2', '2026-12-10', { status: '已愈' })] },
    incoming: { records: [record('r3', '2026-12-20'), record('r2', '2026-12-10'), record('r1', '2026-12-01')] },
    expected: { records: [record('r3', '2026-12-20'), record('r2', '2026-12-10', { status: '已愈' }), record('r1', '2026-12-01')] },
  },
  {
    name: 'the example record makes way for real ones and never comes in',
    local: { records: [demo] },
    incoming: { records: [record('r1', '2026-12-01'), demo] },
    expected: { records: [record('r1', '2026-12-01')] },
  },
  {
    name: 'treatments by id join a record both sides hold',
    local: { records: [record('r1', '2026-12-01', { treatments: [treatment('t1')] })] },
    incoming: { records: [record('r1', '2026-12-01', { treatments: [treatment('t1'), treatment('t2')] })] },
    expected: { records: [record('r1', '2026-12-01', { treatments: [treatment('t1'), treatment('t2')] })] },
  },
  {
    name: 'animals by id; the farm’s own fields stay, missing ones come in',
    local: { farm: { name: '本场', animals: [{ id: 'a1', earTag: '001', species: '牛', sex: '母' }] } },
    incoming: { farm: { name: '别场', owner: '王', animals: [{ id: 'a1', earTag: '999', species: '牛', sex: '公' }, { id: 'a9', earTag: '009', species: '羊', sex: '公' }] } },
    expected: {
      farm: { name: '本场', owner: '王', animals: [{ id: 'a1', earTag: '001', species: '牛', sex: '母' }, { id: 'a9', earTag: '009', species: '羊', sex: '公' }] },
    },
  },
  {
    name: 'an animal of an ear tag already in the register stays out',
    local: { farm: { animals: [{ id: 'a1', earTag: 'B07', species: '牛', sex: '母' }] } },
    incoming: { farm: { animals: [{ id: 'x9', earTag: ' b07', species: '牛', sex: '母' }] } },
    expected: { farm: { animals: [{ id: 'a1', earTag: 'B07', species: '牛', sex: '母' }] } },
  },
  {
    name: 'built-in animals are no register: the backup’s list is taken',
    local: { farm: { name: '本场' } },
    incoming: { farm: { animals: [{ id: 'a9', earTag: '009', species: '羊', sex: '公' }] } },
    expected: { farm: { name: '本场', animals: [{ id: 'a9', earTag: '009', species: '羊', sex: '公' }] } },
  },
  {
    name: 'a plan key on both sides keeps this account’s entry',
    local: { vaccine: { 'a1:fmd': { on: true, next: '2027-01-01' } } },
    incoming: { vaccine: { 'a1:fmd': { on: false }, 'a2:brucella': { on: true } } },
    expected: { vaccine: { 'a1:fmd': { on: true, next: '2027-01-01' }, 'a2:brucella': { on: true } } },
  },
  {
    name: 'given marks once each',
    local: { given: [{ animalId: 'a1', programmeId: 'fmd', date: '2026-11-01' }] },
    incoming: { given: [{ animalId: 'a1', programmeId: 'fmd', date: '2026-11-01', batch: 'B1' }, { animalId: 'a1', programmeId: 'fmd', date: '2026-12-01' }] },
    expected: { given: [{ animalId: 'a1', programmeId: 'fmd', date: '2026-11-01' }, { animalId: 'a1', programmeId: 'fmd', date: '2026-12-01' }] },
  },
  {
    name: 'study: totals the larger, attempts and wrong book united, cards and bookmarks united',
    local: { study: { attempts: [attempt('2026-12-20')], answered: 10, correct: 9, wrong: [3, 1], bookmarks: [5], cards: { '3': { reps: 1 } } } },
    incoming: { study: { attempts: [attempt('2026-12-22'), attempt('2026-12-20')], answered: 30, correct: 4, wrong: [1, 7], cards: { '3': { reps: 9 }, '7': { reps: 2 } } } },
    expected: {
      study: {
        attempts: [attempt('2026-12-22'), attempt('2026-12-20')],
        answered: 30,
        correct: 9,
        wrong: [3, 1, 7],
        bookmarks: [5],
        cards: { '3': { reps: 1 }, '7': { reps: 2 } },
      },
    },
  },
  {
    name: 'no study here: the backup’s progress is taken whole',
    local: {},
    incoming: { study: { attempts: [attempt('2026-12-22')], answered: 10, correct: 5, wrong: [2] } },
    expected: { study: { attempts: [attempt('2026-12-22')], answered: 10, correct: 5, wrong: [2] } },
  },
];

describe('merging a backup', () => {
  it.each(cases)('$name', ({ local, incoming, expected }) => {
    const once = mergeData(data(local), data(incoming));
    expect(once).toEqual(data({ ...local, ...expected }));
    // The same file a second time changes nothing.
    const twice = mergeData(once, data(incoming));
    expect(changedStores(once, twice)).toEqual([]);
  });

  it('takes fields named like built-in object fields as any other, and drops those that reach the prototype', () => {
    const incoming = JSON.parse('{"toString":"t","__proto__":{"x":1},"constructor":{"on":true},"prototype":{"on":true}}') as Record<string, unknown>;
    const merged = mergeData(data({ farm: { name: '本场' }, vaccine: { a: 1 }, study: { answered: 1 } }), data({ farm: incoming, vaccine: incoming, study: incoming }));
    for (const store of [merged.farm, merged.vaccine, merged.study]) {
      expect(JSON.parse(JSON.stringify(store))).toMatchObject({ toString: 't' });
      expect(Object.keys(store!).filter((k) => ['__proto__', 'constructor', 'prototype'].includes(k))).toEqual([]);
      expect(Object.getPrototypeOf(store)).toBe(Object.prototype);
    }
  });

  it('compares ear tags as the register does, within the backup too', () => {
    const animal = (id: string, earTag: string) => ({ id, earTag, species: '羊', sex: '母' });
    const merged = mergeData(data({ farm: { animals: [animal('a1', '017')] } }), data({ farm: { animals: [animal('b1', 'A23X'), animal('b2', 'a23x '), animal('b3', '017')] } }));
    expect(merged.farm?.animals).toEqual([animal('a1', '017'), animal('b1', 'A23X')]);
  });

  it('keeps attempts and the wrong book within their caps, and a second merge finds the same lists', () => {
    const days = (from: number, n: number) => Array.from({ length: n }, (_, i) => attempt(`2026-0${from}-${String(28 - i).padStart(2, '0')}`));
    const local = data({ study: { attempts: days(3, 15), answered: 1, correct: 1, wrong: Array.from({ length: 150 }, (_, i) => i + 1) } });
    const incoming = data({ study: { attempts: days(5, 15), answered: 1, correct: 1, wrong: Array.from({ length: 150 }, (_, i) => i + 1000) } });
    const once = mergeData(local, incoming);
    const list = once.study!.attempts as { date: string }[];
    expect(list).toHaveLength(ATTEMPT_LIMIT);
    expect(list[0].date).toBe('2026-05-28');
    expect(list.map((a) => a.date)).toEqual([...list.map((a) => a.date)].sort().reverse());
    const wrong = once.study!.wrong as number[];
    expect(wrong).toHaveLength(BOOK_LIMIT);
    expect(wrong.slice(0, 150)).toEqual(local.study!.wrong);
    expect(new Set(wrong).size).toBe(BOOK_LIMIT);
    expect(changedStores(once, mergeData(once, incoming))).toEqual([]);
  });

  it('a backup holding nothing new leaves every store as the very same value', () => {
    const local = data({ records: [record('r1', '2026-12-01')], vaccine: { 'a1:fmd': { on: true } }, study: { attempts: [], answered: 3, correct: 2, wrong: [] } });
    const merged = mergeData(local, local);
    for (const store of ['records', 'farm', 'vaccine', 'given', 'study'] as const) expect(merged[store]).toBe(local[store]);
    expect(changeSummary(local, merged)).toEqual(['备份中的内容本账号都已有，数据没有变化。']);
  });
});

describe('the change summary', () => {
  it('names the ear tags left out for clashing with the register', () => {
    const local = data({ farm: { animals: [{ id: 'a1', earTag: 'B07', species: '牛', sex: '母' }] } });
    const incoming = data({ farm: { animals: [{ id: 'a1', earTag: 'B07', species: '牛', sex: '母' }, { id: 'x9', earTag: 'b07 ', species: '牛', sex: '公' }] } });
    expect(clashingTags(local, incoming)).toEqual(['b07 ']);
  });

  it('names each part that changed with its counts', () => {
    const before = data({ records: [record('r1', '2026-12-01')] });
    const after = mergeData(before, data({ records: [record('r2', '2026-12-02', { treatments: [treatment('t1')] })], vaccine: { 'a1:fmd': { on: true } }, study: { attempts: [attempt('2026-12-22')], answered: 10, correct: 5, wrong: [4] } }));
    expect(changeSummary(before, after)).toEqual([
      '病历：新增 1 条（共 2 条）',
      '用药记录：新增 1 条（共 1 条）',
      '免疫计划：新增 1 项（共 1 项）',
      '学习记录：练习记录 0 → 1 次，累计答题 0 → 10 道，错题本 0 → 1 道',
    ]);
  });

  it.each([
    ['an overwrite with other records', [record('r1', '2026-12-01'), record('r2', '2026-12-02')], [record('r3', '2026-12-03')], '病历：新增 1 条，移除 2 条（共 1 条）'],
    ['the example record making way', [demo], [record('r3', '2026-12-03')], '病历：新增 1 条，移除示例 1 条（共 1 条）'],
    ['a record changed in place', [record('r1', '2026-12-01')], [record('r1', '2026-12-01', { status: '已愈' })], '病历：已更新（共 1 条）'],
  ])('counts records by id for %s', (_name, before, after, line) => {
    expect(changeSummary(data({ records: before }), data({ records: after }))).toEqual([line]);
  });
});
