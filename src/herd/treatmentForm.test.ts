import { describe, expect, it } from 'vitest';
import { drugFactById, drugFactByName, drugFacts, withdrawalFor, type DrugFact } from '../reference';
import {
  dateTimeValue,
  defaultDrug,
  doseOutOfRange,
  doseUnitFor,
  pickerDrugs,
  readNumber,
  scheduleDefaults,
  validateRelease,
  validateStop,
  validateTreatment,
  type TreatmentDraft,
} from './treatmentForm';
import { lastDoseOf, localDayClock } from './withdrawal';

const now = new Date(2026, 11, 24, 15, 30);
const all = drugFacts as readonly DrugFact[];

describe('treatment form', () => {
  const enro = drugFactById('enrofloxacin')!;
  const figures = withdrawalFor('enrofloxacin', '牛');
  const base: TreatmentDraft = {
    drugId: 'enrofloxacin',
    dose: '10',
    doseUnit: 'mL',
    route: '肌内注射',
    givenAt: dateTimeValue(new Date(2026, 11, 20, 8, 0)),
    everyHours: '12',
    count: '3',
    countUnit: '天',
    weight: '',
  };
  const cow = { sex: '母', lactating: true, birth: '2025-01' };
  const check = (changes: Partial<TreatmentDraft>) => validateTreatment({ ...base, ...changes }, { drug: enro, figures, species: '牛', animal: cow, id: 't-1' }, now);

  it('keeps the figures of the species and what the animal was, and turns days into doses', () => {
    const result = check({ dose: '１０，５' });
    expect(result.ok && result.treatment).toMatchObject({
      drugName: '恩诺沙星注射液',
      dose: 10.5,
      everyHours: 12,
      doses: 6,
      courseDays: 3,
      meatDays: 14,
      milk: { kind: 'lactation-ban' },
      species: '牛',
      sex: '母',
      lactating: true,
    });
    expect(result.ok && localDayClock(lastDoseOf(result.treatment))).toBe('2026-12-22 20:00');
    const every48 = check({ everyHours: '48', count: '2', countUnit: '次' });
    expect(every48.ok && every48.treatment).toMatchObject({ doses: 2, courseDays: 3 });
  });

  it.each([
    ['a dose of 0', { dose: '0' }, 'dose', '剂量须为大于 0 的数字'],
    ['a negative dose', { dose: '-2' }, 'dose', '剂量须为大于 0 的数字'],
    ['a dose in words', { dose: '两支' }, 'dose', '剂量须为大于 0 的数字'],
    ['no dose', { dose: ' ' }, 'dose', '请填写剂量'],
    ['a weight of 0', { weight: '0' }, 'weight', '体重须为大于 0 的数字（kg）'],
    ['a time after now', { givenAt: '2026-12-24T15:31' }, 'givenAt', '用药时间不能晚于现在'],
    ['a time before the birth', { givenAt: '2024-12-31T23:59' }, 'givenAt', '用药时间不能早于出生日期（2025-01）'],
    ['an unreadable time', { givenAt: '2026-02-30T10:00' }, 'givenAt', '用药时间格式不对'],
    ['a course of 0 days', { count: '0' }, 'count', '疗程天数须为 1 以上的整数'],
    ['1.5 doses', { count: '1.5', countUnit: '次' }, 'count', '用药次数须为 1 以上的整数'],
    ['a course of 40 days', { count: '40' }, 'count', '疗程最长 30 天'],
    ['no route', { route: '' }, 'route', '请填写给药途径'],
  ] as const)('refuses %s', (_name, changes, field, message) => {
    const result = check(changes);
    expect(!result.ok && result.errors[field]).toBe(message);
  });

  it('refuses a drug without figures for the species and a banned drug', () => {
    const noSheep: DrugFact = { ...enro, id: 'cattle-only', species: { 牛: enro.species.牛 } };
    const r1 = validateTreatment(base, { drug: noSheep, figures: undefined, species: '羊', id: 't' }, now);
    expect(!r1.ok && r1.errors.drugId).toBe('恩诺沙星注射液没有羊的休药期数据，请按兽医处方另行记录');
    const banned: DrugFact = { ...enro, status: { kind: 'banned', rule: '农业农村部公告第 250 号' } };
    const r2 = validateTreatment(base, { drug: banned, figures, species: '牛', id: 't' }, now);
    expect(!r2.ok && r2.errors.drugId).toMatch(/禁用药/);
  });

  it('keeps an edited course’s figures, stop and the vet’s release', () => {
    const first = check({});
    if (!first.ok) throw new Error('fixture');
    const previous = { ...first.treatment, meatDays: 12, endedAt: new Date(2026, 11, 21, 8).toISOString(), milkRelease: { date: '2026-12-30', note: '检测阴性' } };
    const edited = validateTreatment({ ...base, dose: '12' }, { drug: enro, figures, species: '牛', animal: cow, id: 't-1', previous }, now);
    expect(edited.ok && edited.treatment).toMatchObject({ dose: 12, meatDays: 12, endedAt: previous.endedAt, milkRelease: previous.milkRelease });
    const late = validateTreatment({ ...base, givenAt: dateTimeValue(new Date(2026, 11, 22, 8)) }, { drug: enro, figures, species: '牛', id: 't-1', previous }, now);
    expect(!late.ok && late.errors.givenAt).toBe('首次用药时间不能晚于停药时间');
  });
});

describe('numbers typed on a phone', () => {
  it.each([
    ['10', 10],
    ['１０', 10],
    ['2,5', 2.5],
    ['２．５', 2.5],
    [' 12.5 ', 12.5],
    ['1,000', null],
    ['1e3', null],
    ['-1', null],
    ['', null],
  ] as const)('%j', (text, want) => expect(readNumber(text)).toBe(want));
});

describe('doses against the registry', () => {
  const drug = (id: string) => drugFactById(id)!;
  it.each([
    ['enrofloxacin for a 500 kg cow, 12.5 mL', 'enrofloxacin', 12.5, 'mL', 500, null],
    ['enrofloxacin 99999 mL', 'enrofloxacin', 99999, 'mL', 500, '常用剂量每 kg 体重 2.5 mg，500 kg 约 12.5 mL'],
    ['oxytetracycline 99999 mL, weight unknown', 'oxytetracycline', 99999, 'mL', null, '常用剂量每 kg 体重 10 mg，牛按 30–1000 kg 计约 6–200 mL'],
    ['penicillin 400 mL', 'penicillin', 400, 'mL', 500, '青霉素钠注射液按万单位计量（常用剂量每 kg 体重 1–3 万单位），所填单位是 mL'],
    ['penicillin 800 万单位 for 500 kg', 'penicillin', 800, '万单位', 500, null],
    ['penicillin 80 万单位 for 500 kg', 'penicillin', 80, '万单位', 500, '常用剂量每 kg 体重 1–3 万单位，500 kg 约 500–1500 万单位'],
    ['a glucose drip of 99999 mL', 'glucose', 99999, 'mL', null, '一次 99999 mL 超出牛的常见用量（不超过 5000 mL）'],
    ['a glucose drip of 500 mL', 'glucose', 500, 'mL', null, null],
  ] as const)('%s', (_, id, dose, unit, weight, want) => expect(doseOutOfRange(drug(id), '牛', dose, unit, weight)).toBe(want));

  it.each([
    ['penicillin', '万单位'],
    ['albendazole', '片'],
    ['ors', 'g'],
    ['ceftiofur', 'mg'],
    ['oxytetracycline', 'mL'],
  ])('counts %s in %s', (id, unit) => expect(doseUnitFor(drug(id), '牛')).toBe(unit));
});

describe('schedule defaults from the registry', () => {
  it.each([
    ['penicillin', { everyHours: '12', count: '3', countUnit: '天' }],
    ['florfenicol', { everyHours: '48', count: '2', countUnit: '次' }],
    ['oxytetracycline', { everyHours: '24', count: '2', countUnit: '天' }],
    ['ivermectin', { everyHours: '24', count: '1', countUnit: '次' }],
  ])('%s', (id, want) => expect(scheduleDefaults(drugFactById(id)!.species.牛)).toEqual(want));
});

describe('the drug picker', () => {
  it('leaves out disinfectants and environment products, and finds by any name after folding', () => {
    const { first, rest } = pickerDrugs(all, '牛', [], drugFactByName);
    const ids = [...first, ...rest].map((d) => d.id);
    for (const id of ['sodium-hydroxide', 'glutaraldehyde', 'chlorine-disinfectant', 'copper-sulfate', 'ofloxacin']) expect(ids).not.toContain(id);
    expect(pickerDrugs(all, '牛', [], drugFactByName, '贝尼尔').rest.map((d) => d.id)).toEqual(['diminazene']);
    expect(pickerDrugs(all, '牛', [], drugFactByName, 'ｏｒｓ').rest.map((d) => d.id)).toEqual(['ors']);
  });

  it('lists the disease drugs first, each once, and never starts on one barred for a lactating animal', () => {
    const { first } = pickerDrugs(all, '牛', ['恩诺沙星注射液', '恩诺沙星', '注射用青霉素钠', '氢氧化钠'], drugFactByName);
    expect(first.map((d) => d.id)).toEqual(['enrofloxacin', 'penicillin']);
    expect(defaultDrug(first, '牛', true)?.id).toBe('penicillin');
    expect(defaultDrug(first, '牛', false)?.id).toBe('enrofloxacin');
    expect(defaultDrug(first.slice(0, 1), '牛', true)).toBeUndefined();
  });
});

describe('stopping a course and releasing milk', () => {
  const t = { id: 't', drugId: 'x', drugName: '试验药', dose: 1, doseUnit: 'mL', route: 'im', givenAt: new Date(2026, 11, 20, 8).toISOString(), courseDays: 5, everyHours: 24, doses: 5, meatDays: 5, milk: { kind: 'lactation-ban' } as const };
  it.each([
    ['2026-12-22T08:00', null],
    ['2026-12-20T07:00', '最后一次用药不能早于首次用药'],
    ['2026-12-25T08:00', '最后一次用药不能晚于现在'],
    ['2026-12-24T09:00', '这个时间已在疗程结束之后，不必停药'],
    ['昨天', '停药时间格式不对'],
  ])('stop at %s', (text, error) => {
    const r = validateStop(t, text, now);
    expect(r.ok ? null : r.error).toBe(error);
  });

  it('asks a release for a date from the course on and a note', () => {
    expect(validateRelease('2026-12-28', ' 王兽医，检测阴性 ', t)).toEqual({ ok: true, date: '2026-12-28', note: '王兽医，检测阴性' });
    expect(validateRelease('2026-12-19', '', t)).toEqual({ ok: false, errors: { date: '可售奶日期不能早于用药日期', note: '请写明兽医姓名或检测结果' } });
  });
});
