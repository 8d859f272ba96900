import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { damagedKey, setCurrentAccount, storeKey, type StoreName, forbiddenKeys, MAX_NESTING } from '../core/storage';
import { defaultFarm, loadFarm } from '../herd';
import { loadRecords, saveNewRecord, demoRecord } from '../records';
import { loadStudyProgress, storeStudyProgress } from '../study';
import { loadVaccinePlan, storeVaccinePlan } from '../vaccination';
import type { CaseRecord } from '../core/domain';
import { listAccounts, readSession, ACCOUNTS_KEY, SESSION_KEY } from '../accounts';

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  setCurrentAccount('u-1');
});

const put = (store: StoreName, text: string) => localStorage.setItem(storeKey(store), text);

/** Arbitrary stored text: any JSON value, or any text at all. */
const storedText = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.string(),
  fc.array(fc.jsonValue()).map((value) => JSON.stringify(value)),
);

/** JSON values with no key the readers drop (fast-check likes to try "constructor" and "prototype"). */
const plainJson = fc.jsonValue().filter((value) => !/"(?:__proto__|constructor|prototype)":/.test(JSON.stringify(value)));

const extraFields = fc.dictionary(
  fc.string().filter((k) => !['id', '__proto__'].includes(k) && !/^[a-z]+[A-Z]?[a-z]*$/.test(k)),
  plainJson,
  { maxKeys: 2 },
);

const wellFormedRecord = fc
  .record({
    id: fc.string({ minLength: 1 }).map((s) => `ok-${s}`),
    earTag: fc.string(),
    species: fc.constantFrom('牛', '羊'),
    diseaseId: fc.string(),
    diseaseName: fc.string(),
    score: fc.integer({ min: 0, max: 100 }),
    symptoms: fc.array(fc.string()),
    symptomLabels: fc.array(fc.string()),
    status: fc.constantFrom('观察中', '已愈'),
    date: fc.string(),
    demo: fc.boolean(),
    treatments: fc.option(fc.array(plainJson), { nil: undefined }),
  })
  .chain((r) => extraFields.map((extra) => JSON.parse(JSON.stringify({ ...extra, ...r })) as CaseRecord));

/** Damaged entries; none of them poses as a well-formed one. */
const junk = fc.jsonValue().filter((v) => !(typeof v === 'object' && v !== null && String((v as { id?: unknown }).id).startsWith('ok-')));

/** The well-formed entries placed among junk, in their order. */
const mixed = <T>(good: fc.Arbitrary<T>) =>
  fc.array(fc.tuple(fc.boolean(), good, junk)).map((rows) => ({
    good: rows.filter(([g]) => g).map(([, entry]) => entry),
    all: rows.map(([g, entry, bad]) => (g ? entry : bad)),
  }));

describe('persistent storage', () => {
  it('is asked for once, when an account first stores something of its own', async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    vi.stubGlobal('navigator', { ...navigator, storage: { persist } });
    try {
      setCurrentAccount(null);
      await storeStudyProgress({ attempts: [], answered: 0, correct: 0, wrong: [] });
      expect(persist).not.toHaveBeenCalled();
      setCurrentAccount('u-1');
      await saveNewRecord({ ...demoRecord, id: 'r-1', demo: false });
      await storeVaccinePlan({});
      await vi.waitFor(() => expect(persist).toHaveBeenCalledOnce(), { timeout: 3000 });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('every reader takes any stored text without throwing', () => {
  const readers: [string, StoreName[], () => unknown][] = [
    ['records', ['records', 'seeded'], loadRecords],
    ['farm', ['farm'], loadFarm],
    ['vaccination plan', ['vaccine'], loadVaccinePlan],
    ['study progress', ['study'], loadStudyProgress],
  ];
  it.each(readers)('%s', (_, stores, read) => {
    fc.assert(
      fc.property(storedText, storedText, (a, b) => {
        localStorage.clear();
        put(stores[0], a);
        if (stores[1]) put(stores[1], b);
        const value = read();
        // What comes out is plain JSON again, so pages can render and stores can write it.
        expect(() => JSON.stringify(value)).not.toThrow();
      }),
    );
  });

  it('account list and session', () => {
    fc.assert(
      fc.property(storedText, storedText, (list, session) => {
        localStorage.clear();
        localStorage.setItem(ACCOUNTS_KEY, list);
        localStorage.setItem(SESSION_KEY, session);
        expect(Array.isArray(listAccounts())).toBe(true);
        readSession();
      }),
    );
  });
});

describe('stored keys named like built-in object fields', () => {
  // JSON.parse makes "__proto__" an own field; set by plain assignment it would vanish into the prototype.
  const odd = '{"toString":{"on":false},"constructor":{"on":true},"__proto__":{"on":true},"prototype":{"on":true},"hasOwnProperty":{"next":"2027-01-01"},"a1:fmd":{"on":true,"x":{"constructor":1,"y":2}}}';
  it.each([
    ['farm', 'farm', loadFarm],
    ['vaccination plan', 'vaccine', loadVaccinePlan],
  ] as const)('%s: read without throwing; keys that reach the prototype are dropped at any depth, the others kept', (_, store, read) => {
    put(store, odd);
    const value = read() as Record<string, unknown>;
    expect(JSON.parse(JSON.stringify(value))).toMatchObject({ toString: { on: false }, hasOwnProperty: { next: '2027-01-01' }, 'a1:fmd': { on: true, x: { y: 2 } } });
    for (const key of forbiddenKeys) expect(Object.hasOwn(value, key)).toBe(false);
    expect(Object.hasOwn((value['a1:fmd'] as { x: object }).x, 'constructor')).toBe(false);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  it('the next write keeps the text with them aside', async () => {
    put('vaccine', odd);
    expect(await storeVaccinePlan(loadVaccinePlan())).toBe(true);
    expect(localStorage.getItem(damagedKey(storeKey('vaccine')))).toBe(odd);
  });
});

describe('nesting is bounded, never walked by recursion', () => {
  const deep = (n: number) => '['.repeat(n) + '1' + ']'.repeat(n);
  const deepValue = deep(20_000);
  const record = (extra: string) => `{"id":"r-9","diseaseName":"瘤胃臌气","note":${extra}}`;

  it.each<[string, StoreName, string, () => unknown, unknown]>([
    ['a record', 'records', `[${record(deepValue)},${JSON.stringify(demoRecord)}]`, loadRecords, [demoRecord]],
    ['the farm', 'farm', `{"name":"东坡牧场","note":${deepValue},"animals":[{"id":"a9","earTag":"009","species":"牛","sex":"母","x":${deepValue}}]}`, loadFarm, { name: '东坡牧场', animals: [] }],
    ['the plan', 'vaccine', `{"a1:fmd":{"on":true,"x":${deepValue}},"a2:fmd":{"on":false}}`, loadVaccinePlan, { 'a2:fmd': { on: false } }],
    ['study progress', 'study', `{"answered":3,"cards":${deepValue}}`, loadStudyProgress, { answered: 3, attempts: [], wrong: [] }],
  ])('a 20,000-deep value inside %s is dropped as damaged, the rest read and writable', (_, store, text, read, want) => {
    put('seeded', 'true');
    put(store, text);
    const value = read();
    expect(value).toMatchObject(want as object);
    expect(() => JSON.stringify(value)).not.toThrow();
  });

  it('entries up to the limit are kept, one level more is not', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: MAX_NESTING + 40 }), (n) => {
        localStorage.clear();
        put('vaccine', `{"a1:fmd":{"on":true,"x":${deep(n - 1)}}}`);
        expect(Object.keys(loadVaccinePlan())).toEqual(n <= MAX_NESTING ? ['a1:fmd'] : []);
      }),
    );
  });
});

describe('well-formed entries come out unchanged and in order', () => {
  it('records, among damaged ones', () => {
    fc.assert(
      fc.property(mixed(wellFormedRecord), ({ good, all }) => {
        localStorage.clear();
        put('seeded', 'true');
        put('records', JSON.stringify(all));
        const out = loadRecords().filter((r) => typeof r.id === 'string' && r.id.startsWith('ok-'));
        expect(out).toEqual(good);
        for (const r of loadRecords()) expect(Array.isArray(r.symptomLabels) && typeof r.date === 'string').toBe(true);
      }),
    );
  });

  it('animals of the farm, and the farm fields', () => {
    const animal = fc
      .record({
        id: fc.string({ minLength: 1 }).map((s) => `ok-${s}`),
        earTag: fc.string(),
        species: fc.constantFrom('牛', '羊'),
        breed: fc.option(fc.string(), { nil: undefined }),
        sex: fc.string(),
        birth: fc.option(fc.string(), { nil: undefined }),
        lactating: fc.option(fc.boolean(), { nil: undefined }),
      })
      .map((a) => JSON.parse(JSON.stringify(a)));
    fc.assert(
      fc.property(mixed(animal), fc.string(), fc.nat(), ({ good, all }, name, cattle) => {
        localStorage.clear();
        put('farm', JSON.stringify({ name, cattle, animals: all, herdNote: 'x' }));
        const farm = loadFarm();
        expect(farm.animals.filter((a) => String(a.id).startsWith('ok-'))).toEqual(good);
        expect(farm).toMatchObject({ name, cattle, sheep: defaultFarm.sheep, herdNote: 'x' });
      }),
    );
  });

  it('vaccination plan entries, with fields added later', () => {
    const entry = fc
      .record({ on: fc.boolean(), next: fc.string(), given: fc.option(fc.array(fc.string()), { nil: undefined }) })
      .map((e) => JSON.parse(JSON.stringify(e)));
    fc.assert(
      fc.property(fc.dictionary(fc.string().filter((k) => !forbiddenKeys.has(k)), entry), (plan) => {
        localStorage.clear();
        put('vaccine', JSON.stringify(plan));
        expect(loadVaccinePlan()).toEqual(plan);
      }),
    );
  });

  it('study progress, with fields added later', () => {
    const attempt = fc
      .record({ date: fc.string(), total: fc.integer({ min: 1, max: 200 }), correct: fc.nat(200), mode: fc.string() })
      .filter((a) => a.correct <= a.total);
    fc.assert(
      fc.property(
        fc.record({
          attempts: fc.array(attempt, { maxLength: 20 }),
          answered: fc.nat(),
          correct: fc.nat(),
          wrong: fc.array(fc.nat(), { maxLength: 200 }),
          bookmarks: fc.option(fc.array(fc.nat()), { nil: undefined }),
          cards: fc.option(fc.dictionary(fc.string().filter((k) => !forbiddenKeys.has(k)), plainJson), { nil: undefined }),
        }),
        (progress) => {
          const stored = JSON.parse(JSON.stringify(progress));
          localStorage.clear();
          put('study', JSON.stringify(stored));
          expect(loadStudyProgress()).toEqual(stored);
        },
      ),
    );
  });

  it('accounts, among damaged ones', async () => {
    const account = fc
      .record({
        id: fc.string({ minLength: 1 }).map((s) => `ok-${s}`),
        account: fc.string({ minLength: 1 }),
        type: fc.constantFrom('email', 'phone'),
        createdAt: fc.string(),
      })
      .map((a) => ({ ...a, salt: 'AAAAAAAAAAAAAAAAAAAAAA==', hash: 'ab', algo: 'pbkdf2', failCount: 0, lockedUntil: 0 }));
    fc.assert(
      fc.property(mixed(account), ({ good, all }) => {
        localStorage.clear();
        localStorage.setItem(ACCOUNTS_KEY, JSON.stringify(all));
        const summaries = listAccounts().filter((a) => String(a.id).startsWith('ok-'));
        expect(summaries).toEqual(good.map(({ id, account, type, createdAt }) => ({ id, account, type, createdAt })));
      }),
    );
  });
});

describe('damaged fields', () => {
  it.each<[string, unknown, Partial<CaseRecord> | null]>([
    ['only an id', { id: 'r-x' }, null],
    ['a date stored as a timestamp', { id: 'r-1', diseaseName: '瘤胃臌气', date: Date.UTC(2026, 11, 20, 3) }, { date: '2026-12-20' }],
    ['labels as one text', { id: 'r-2', diseaseName: '瘤胃臌气', symptomLabels: '腹胀' }, { symptomLabels: ['腹胀'] }],
    ['labels null, score as text', { id: 'r-3', diseaseName: '瘤胃臌气', symptomLabels: null, score: '61' }, { symptomLabels: [], score: 61 }],
  ])('a record with %s', (_, stored, expected) => {
    put('seeded', 'true');
    put('records', JSON.stringify([stored, demoRecord]));
    const list = loadRecords();
    expect(list.at(-1)).toEqual(demoRecord);
    if (expected) expect(list[0]).toMatchObject({ ...(stored as object), ...expected, earTag: '未编号' });
    else expect(list).toEqual([demoRecord]);
  });

  it.each([
    ['null', null],
    ['an object', {}],
  ])('farm animals stored as %s read as the built-in animals', (_, animals) => {
    put('farm', JSON.stringify({ animals }));
    expect(loadFarm().animals).toEqual(defaultFarm.animals);
  });

  it('an animal birth stored as a number is left out, the animal kept', async () => {
    put('farm', JSON.stringify({ animals: [{ id: 'a9', earTag: '009', species: '牛', sex: '母', birth: 202403 }] }));
    expect(loadFarm().animals).toEqual([{ id: 'a9', earTag: '009', species: '牛', sex: '母', birth: undefined }]);
  });

  it.each([
    ['attempts null', { attempts: null }, { attempts: [] }],
    ['attempts a text', { attempts: 'x' }, { attempts: [] }],
    ['attempts [null]', { attempts: [null, { date: '2026-12-01', total: '10', correct: 7, mode: '随机 20 题' }] }, { attempts: [{ date: '2026-12-01', total: 10, correct: 7, mode: '随机 20 题' }] }],
    ['wrong null', { wrong: null }, { wrong: [] }],
    ['wrong with texts', { wrong: ['12', 'x', 7] }, { wrong: [12, 7] }],
    ['answered as text', { answered: '5', correct: '4' }, { answered: 5, correct: 4 }],
  ])('study progress with %s', (_, stored, expected) => {
    put('study', JSON.stringify(stored));
    const progress = loadStudyProgress();
    expect(progress).toMatchObject(expected);
    // Counters are numbers again, so a finished set adds instead of appending digits.
    expect(progress.answered + 49).toBe(typeof (stored as { answered?: unknown }).answered === 'string' ? 54 : 49);
  });
});

describe('the stored text is kept until the store is changed', () => {
  it('a read never rewrites, a write keeps the damaged text aside first', async () => {
    const damaged = '[{"id":"r-1","diseaseName":"瘤胃臌气"},{"id":';
    put('seeded', 'true');
    put('records', damaged);
    expect(loadRecords()).toEqual([]);
    expect(localStorage.getItem(storeKey('records'))).toBe(damaged);
    const record = { ...demoRecord, id: 'r-2', demo: false };
    expect((await saveNewRecord(record)).stored).toBe(true);
    expect(localStorage.getItem(damagedKey(storeKey('records')))).toBe(damaged);
    expect(loadRecords()).toEqual([record]);
  });

  it.each<[string, StoreName, string, () => Promise<boolean>]>([
    ['vaccination plan', 'vaccine', '"a plan"', () => storeVaccinePlan({ 'a1:fmd': { on: true, next: '' } })],
    ['study progress', 'study', '{"answered":"5","attempts":[null]}', () => storeStudyProgress({ attempts: [], answered: 5, correct: 0, wrong: [] })],
  ])('%s: mended entries are kept aside before the rewrite', async (_, store, text, write) => {
    put(store, text);
    expect(await write()).toBe(true);
    expect(localStorage.getItem(damagedKey(storeKey(store)))).toBe(text);
  });

  it('a clean store is rewritten without a copy', async () => {
    put('study', JSON.stringify({ attempts: [], answered: 1, correct: 1, wrong: [] }));
    await storeStudyProgress({ attempts: [], answered: 2, correct: 2, wrong: [] });
    expect(Object.keys(localStorage).filter((k) => k.startsWith('vet.damaged'))).toEqual([]);
  });
});
