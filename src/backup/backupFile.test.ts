import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { setCurrentAccount, storeKey } from '../core/storage';
import { readAccountData } from './accountData';
import { backupFileName, buildBackup, MAX_BACKUP_BYTES, readBackup, sizeProblem } from './backupFile';
import { applyRestore, planRestore, RESTORE_FAILED, writeTexts } from './restore';

const record = { id: 'r1', earTag: '017', species: '牛', diseaseId: 'mastitis', diseaseName: '奶牛乳房炎', score: 80, symptoms: [], symptomLabels: [], status: '观察中', date: '2026-12-20', demo: false };
const treatment = { id: 't1', drugId: 'x', drugName: '青霉素', dose: 1, doseUnit: 'mL', route: '肌内注射', givenAt: '2026-12-20T08:00:00Z', courseDays: 3, meatDays: 5, milk: { kind: 'hours', hours: 72 } };

function fillAccount() {
  localStorage.setItem(storeKey('records'), JSON.stringify([{ ...record, treatments: [treatment] }]));
  localStorage.setItem(storeKey('seeded'), 'true');
  localStorage.setItem(storeKey('farm'), JSON.stringify({ name: '青草牧场', animals: [{ id: 'a1', earTag: '017', species: '牛', sex: '母' }] }));
  localStorage.setItem(storeKey('vaccine'), JSON.stringify({ 'a1:fmd': { on: true, next: '2027-01-10' } }));
  localStorage.setItem('vet.vaccineGiven.v1.u1', JSON.stringify([{ animalId: 'a1', programmeId: 'fmd', date: '2026-12-01' }]));
  localStorage.setItem(storeKey('study'), JSON.stringify({ attempts: [{ date: '2026-12-22', total: 20, correct: 15, mode: '随机 20 题' }], answered: 20, correct: 15, wrong: [3], bookmarks: [8] }));
}

const goodText = () => JSON.stringify(buildBackup(readAccountData().data, 'vet@tavrelo.cn', new Date('2026-12-24T10:00:00Z')));

beforeEach(() => {
  localStorage.clear();
  setCurrentAccount('u1');
  fillAccount();
});
afterEach(() => {
  setCurrentAccount(null);
});

describe('the backup file', () => {
  it('carries every store and its counts, and never an account secret', () => {
    localStorage.setItem('vet.accounts.v2', JSON.stringify([{ id: 'u1', account: 'vet@tavrelo.cn', salt: 'SALTSALT', hash: 'HASHHASH' }]));
    const text = goodText();
    expect(text).not.toMatch(/salt|hash|SALTSALT|password/i);
    const file = JSON.parse(text);
    expect(file).toMatchObject({ format: 'tavrelo-backup', version: 1, appVersion: '1.0.0', exportedAt: '2026-12-24T10:00:00.000Z', account: 'vet@tavrelo.cn' });
    expect(file.counts).toEqual({ records: 1, animals: 1, treatments: 1, plan: 1, given: 1, attempts: 1 });
    const read = readBackup(text);
    expect(read.ok && read.contents.skipped).toEqual([]);
    expect(read.ok && read.contents.data).toEqual(readAccountData().data);
  });

  it.each([
    ['vet@tavrelo.cn', 'Tavrelo-备份-vet@tavrelo.cn-2026-12-24.json'],
    ['../a/b:c', 'Tavrelo-备份-__a_b_c-2026-12-24.json'],
    [' . ', 'Tavrelo-备份-账号-2026-12-24.json'],
  ])('names the file for %s safely', (account, name) => {
    expect(backupFileName(account, new Date(2026, 11, 24, 9))).toBe(name);
  });

  it('refuses by size before reading', () => {
    expect(sizeProblem(50 * 1024 * 1024)).toContain('文件过大（50.0 MB）');
    expect(sizeProblem(0)).toContain('文件是空的');
    expect(sizeProblem(MAX_BACKUP_BYTES)).toBeNull();
  });

  const file = (change: (f: Record<string, unknown>) => void) => {
    const f = JSON.parse(goodText());
    change(f);
    return JSON.stringify(f);
  };

  it.each([
    ['not JSON', () => '病历：耳号 017', '不是有效的 JSON'],
    ['cut short', () => goodText().slice(0, 300), '内容在中途被截断'],
    ['another format', () => JSON.stringify({ format: 'other-app', data: [] }), '缺少备份格式标记'],
    ['a newer version', () => file((f) => (f.version = 2)), '较新版本的应用（备份格式第 2 版'],
    ['no stores', () => file((f) => delete f.stores), '缺少数据部分'],
    ['records not a list', () => file((f) => ((f.stores as Record<string, unknown>).records = { r1: record })), '「病历」格式不正确：应为列表'],
    ['animals not a list', () => file((f) => ((f.stores as { farm: Record<string, unknown> }).farm.animals = '017')), '「动物档案」格式不正确'],
    ['a record missing against its count', () => file((f) => ((f.stores as Record<string, unknown>).records = [])), '「病历」应有 1 条，文件中有 0 条'],
  ])('refuses %s with a message naming it', (_name, text, message) => {
    const read = readBackup(text());
    expect(read.ok).toBe(false);
    expect(!read.ok && read.message).toContain(message);
  });

  it('lists and skips bad entries, keeping the rest', () => {
    const text = file((f) => {
      const stores = f.stores as Record<string, unknown[]> & { farm: { animals: unknown[] } };
      stores.records.push({ id: 'r2', earTag: '020' }, 'junk', { ...record, treatments: [treatment, { ...treatment, id: 't2', dose: -1 }] });
      stores.farm.animals.push({ id: 'a2', earTag: '021', species: '马', sex: '母' });
      stores.given.push({ animalId: 'a1', date: '2026-12-02' });
      f.counts = undefined;
    });
    const read = readBackup(text);
    if (!read.ok) throw new Error(read.message);
    expect(read.contents.skipped).toEqual([
      '病历第 2 条（耳号 020）：缺少「病名」，已跳过',
      '病历第 3 条：不是有效的病历，已跳过',
      '病历第 4 条（耳号 017）：编号与前面的病历重复，已跳过',
      '动物第 2 头/只（耳号 021）：「畜种」不正确，已跳过',
      '接种记录第 2 条：缺少「免疫项目」，已跳过',
    ]);
    expect(read.contents.counts).toMatchObject({ records: 1, animals: 1, given: 1, treatments: 1 });
  });

  it('names a bad treatment inside a good record', () => {
    const text = file((f) => {
      const [r] = (f.stores as { records: { treatments: unknown[] }[] }).records;
      r.treatments.push({ ...treatment, id: 't2', dose: 0 });
      f.counts = undefined;
    });
    const read = readBackup(text);
    expect(read.ok && read.contents.skipped).toEqual(['病历第 1 条（耳号 017）的第 2 条用药：「剂量」不正确，已跳过']);
  });
});

describe('restoring', () => {
  const into = (account: string) => {
    setCurrentAccount(account);
    return readAccountData();
  };

  it('brings every store into a new account, and the second merge writes nothing', async () => {
    const read = readBackup(goodText());
    if (!read.ok) throw new Error(read.message);
    const before = into('u2');
    const plan = planRestore(before.data, read.contents.data, 'merge');
    expect((await applyRestore(plan, before.snapshots)).ok).toBe(true);
    expect(readAccountData().data).toEqual(read.contents.data);
    expect(localStorage.getItem('vet.seeded.v1.u2')).toBe('true');
    const again = planRestore(readAccountData().data, read.contents.data, 'merge');
    expect(again.stores).toEqual([]);
  });

  it('puts back the stores already written when a later write fails', async () => {
    const read = readBackup(goodText());
    if (!read.ok) throw new Error(read.message);
    into('u2');
    localStorage.setItem(storeKey('records'), JSON.stringify([{ ...record, id: 'mine' }]));
    const snapshot = { ...localStorage };
    const real = localStorage.setItem.bind(localStorage);
    const set = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      if (key.startsWith('vet.study.')) throw new DOMException('full', 'QuotaExceededError');
      real(key, value);
    });
    const outcome = await applyRestore(planRestore(readAccountData().data, read.contents.data, 'overwrite'), readAccountData().snapshots);
    set.mockRestore();
    expect(outcome).toEqual({ ok: false, lines: [RESTORE_FAILED] });
    expect({ ...localStorage }).toEqual(snapshot);
  });

  it('overwrite replaces the stores, and an empty part of the backup empties the account’s', async () => {
    const text = file((f) => {
      const stores = f.stores as Record<string, unknown>;
      stores.study = null;
      stores.records = [{ ...record, id: 'other' }];
      f.counts = undefined;
    });
    const read = readBackup(text);
    if (!read.ok) throw new Error(read.message);
    const before = readAccountData();
    const plan = planRestore(before.data, read.contents.data, 'overwrite');
    expect(plan.stores).toEqual(['records', 'study']);
    await applyRestore(plan, before.snapshots);
    expect(localStorage.getItem(storeKey('study'))).toBeNull();
    expect(readAccountData().data.records.map((r) => r.id)).toEqual(['other']);
  });

  it('a write on missing storage reports failure', () => {
    expect(writeTexts([{ key: 'k', text: 'v' }], null)).toBe(false);
  });
});

function file(change: (f: Record<string, unknown>) => void) {
  const f = JSON.parse(goodText());
  change(f);
  return JSON.stringify(f);
}

describe('hostile entries in a file', () => {
  const deep = '['.repeat(20_000) + ']'.repeat(20_000);
  const stores = (text: string) => `{"format":"tavrelo-backup","version":1,"exportedAt":"2026-12-24T10:00:00Z","account":"x","stores":${text}}`;

  it('a 20,000-deep value is left out with a reason, wherever it sits, and the rest restores and exports', async () => {
    const text = stores(
      `{"records":[${JSON.stringify(record)},{"id":"r2","diseaseName":"瘤胃臌气","x":${deep}}],` +
        `"farm":{"name":"东坡牧场","note":${deep},"animals":[{"id":"b1","earTag":"B1","species":"羊","sex":"母","x":${deep}}]},` +
        `"vaccine":{"a1:fmd":{"on":true,"x":${deep}}},"given":[${deep}],"study":{"answered":2,"cards":${deep}}}`,
    );
    const read = readBackup(text);
    if (!read.ok) throw new Error(read.message);
    expect(read.contents.skipped).toEqual([
      '病历第 2 条：内容层层嵌套过深，无法读取，已跳过',
      '牧场信息「note」：内容层层嵌套过深，无法读取，已跳过',
      '动物第 1 头/只（耳号 B1）：内容层层嵌套过深，无法读取，已跳过',
      '免疫计划「a1:fmd」：内容层层嵌套过深，无法读取，已跳过',
      '接种记录第 1 条：内容层层嵌套过深，无法读取，已跳过',
      '学习记录的复习卡片：1 张无法读取，已跳过',
    ]);
    const plan = planRestore(readAccountData().data, read.contents.data, 'overwrite');
    expect((await applyRestore(plan)).ok).toBe(true);
    expect(JSON.parse(goodText()).stores.farm).toEqual({ name: '东坡牧场', animals: [] });
  });

  it('keys that reach the prototype are not restored as entries, and ear tags differing in case are one animal', () => {
    const text = stores(
      '{"vaccine":{"__proto__":{"on":true},"constructor":{"on":true},"prototype":{"on":true},"a1:fmd":{"on":true}},' +
        '"farm":{"__proto__":{"x":1},"constructor":"c","animals":[{"id":"b1","earTag":"a23x","species":"羊","sex":"母"},{"id":"b2","earTag":"A23X","species":"羊","sex":"母"}]}}',
    );
    const read = readBackup(text);
    if (!read.ok) throw new Error(read.message);
    expect(Object.keys(read.contents.data.vaccine)).toEqual(['a1:fmd']);
    expect(Object.keys(read.contents.data.farm!)).toEqual(['animals']);
    expect((read.contents.data.farm!.animals as { id: string }[]).map((a) => a.id)).toEqual(['b1']);
    expect(read.contents.skipped).toEqual([
      '牧场信息「__proto__」：不是有效的内容，已跳过',
      '牧场信息「constructor」：不是有效的内容，已跳过',
      '动物第 2 头/只（耳号 A23X）：耳号与前面的动物重复（不区分大小写），已跳过',
      '免疫计划「__proto__」：不是有效的条目，已跳过',
      '免疫计划「constructor」：不是有效的条目，已跳过',
      '免疫计划「prototype」：不是有效的条目，已跳过',
    ]);
  });
});

describe('any chosen file', () => {
  // Files of every shape: good entries among damaged ones, so most get past the outer checks to the entries.
  function files(keys: fc.Arbitrary<string>) {
    const value = fc.letrec((tie) => ({
      any: fc.oneof({ depthSize: 'small' }, fc.jsonValue({ maxDepth: 2 }), tie('object'), fc.array(tie('any'), { maxLength: 4 })),
      object: fc.dictionary(fc.oneof(keys, fc.string()), tie('any'), { maxKeys: 5 }),
    })).any;
    const object = fc.dictionary(fc.oneof(keys, fc.string()), value, { maxKeys: 5 });
    const list = (good: object) => fc.array(fc.oneof(fc.constant(good), object.map((o) => ({ ...good, ...o })), value), { maxLength: 6 });
    const stores = fc.record(
      {
        records: list({ ...record, treatments: [treatment] }),
        farm: fc.tuple(object, list({ id: 'a1', earTag: '017', species: '牛', sex: '母' })).map(([o, animals]) => ({ ...o, animals })),
        vaccine: object,
        given: list({ animalId: 'a1', programmeId: 'fmd', date: '2026-12-01' }),
        study: object,
      },
      { requiredKeys: [] },
    );
    return fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      stores.map((s) => JSON.stringify({ format: 'tavrelo-backup', version: 1, exportedAt: '2026-12-24T10:00:00Z', account: 'x', stores: s })),
    );
  }
  const fieldNames = ['toString', 'valueOf', 'hasOwnProperty', 'animals', 'id', 'earTag', 'on', 'treatments', 'wrong', 'cards'];

  it('is read and planned without throwing, whatever its keys; a refusal says why in Chinese', () => {
    const local = readAccountData().data;
    fc.assert(
      fc.property(files(fc.constantFrom('__proto__', 'constructor', 'prototype', ...fieldNames)), (text) => {
        const read = readBackup(text);
        if (!read.ok) {
          expect(read.message).toMatch(/[\u4e00-\u9fff]/);
          return;
        }
        for (const mode of ['merge', 'overwrite'] as const) expect(() => JSON.stringify(planRestore(local, read.contents.data, mode).after)).not.toThrow();
      }),
    );
  });

  // The stores' readers drop fields named __proto__, constructor or prototype, so those stay out here.
  it('is written as planned: it reads back so, and the same file a second time changes nothing', async () => {
    const local = readAccountData().data;
    await fc.assert(
      fc.asyncProperty(files(fc.constantFrom(...fieldNames)), async (text) => {
        const read = readBackup(text);
        if (!read.ok) return;
        for (const mode of ['merge', 'overwrite'] as const) {
          localStorage.clear();
          fillAccount();
          const plan = planRestore(local, read.contents.data, mode);
          expect((await applyRestore(plan)).ok).toBe(true);
          const after = readAccountData().data;
          expect(after).toEqual(JSON.parse(JSON.stringify(plan.after)));
          expect(planRestore(after, read.contents.data, 'merge').stores).toEqual([]);
        }
      }),
      { numRuns: 200 },
    );
  });
});
