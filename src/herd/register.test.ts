import { describe, expect, it } from 'vitest';
import { drugFactById, withdrawalFor, type DrugFact } from '../reference/drugFacts';
import { defaultFarm } from '../shell/stores';
import { draftOf, parseBirthInput, validateAnimal, type AnimalDraft } from './register';
import { dateTimeValue, pickerDrugs, validateTreatment, type TreatmentDraft } from './treatmentForm';

const now = new Date(2026, 11, 24, 15, 30);
const animals = defaultFarm.animals;
const draft = (changes: Partial<AnimalDraft>): AnimalDraft => ({ ...draftOf(null), earTag: 'B07', ...changes });

describe('animal form', () => {
  it.each([
    ['blank ear tag', { earTag: '   ' }, 'earTag', '请填写耳号'],
    ['duplicate tag, other case and blanks', { earTag: ' a23 ' }, 'earTag', '耳号 a23 已在档案中，请换一个'],
    ['birth in the future', { birth: '2026-12-25' }, 'birth', '出生日期不能晚于今天'],
    ['birth month in the future', { birth: '2027-01' }, 'birth', '出生日期不能晚于本月'],
    ['impossible day', { birth: '2025-02-30' }, 'birth', '出生日期不是有效的日期'],
    ['unreadable birth', { birth: '去年春天' }, 'birth', '出生日期格式不对，请写成 2024-03 或 2024-03-15'],
    ['month 13', { birth: '2025-13' }, 'birth', '出生日期不是有效的年月'],
  ])('refuses %s', (_name, changes, field, message) => {
    const result = validateAnimal(draft(changes), animals, null, now);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.errors[field as 'earTag' | 'birth']).toBe(message);
  });

  it('stores a trimmed tag, a normalised birth and the flags of a female only', () => {
    const cow = validateAnimal(draft({ earTag: ' C-9 ', birth: '2025/3/5', lactating: true, breed: ' 荷斯坦 ' }), animals, null, now);
    expect(cow).toMatchObject({ ok: true, animal: { earTag: 'C-9', birth: '2025-03-05', breed: '荷斯坦', lactating: true } });
    const bull = validateAnimal(draft({ sex: '公', lactating: true, pregnant: true, birth: '2026-12' }), animals, null, now);
    expect(bull.ok && bull.animal).toEqual({ id: `an-${now.getTime()}`, earTag: 'B07', species: '牛', sex: '公', birth: '2026-12' });
  });

  it('lets an edited animal keep its own tag, in any case', () => {
    const result = validateAnimal(draft({ earTag: 'a23', species: '羊' }), animals, 'a3', now);
    expect(result.ok && result.animal.id).toBe('a3');
  });

  it('accepts a birth of today and no birth at all', () => {
    expect(parseBirthInput('2026-12-24', now)).toEqual({ ok: true, value: '2026-12-24' });
    expect(parseBirthInput('', now)).toEqual({ ok: true, value: '' });
  });
});

describe('treatment form', () => {
  const enro = drugFactById('enrofloxacin')!;
  const figures = withdrawalFor('enrofloxacin', '牛');
  const base: TreatmentDraft = { drugId: 'enrofloxacin', dose: '10', doseUnit: 'mL', route: '肌内注射', givenAt: dateTimeValue(new Date(2026, 11, 24, 9, 0)), courseDays: '3' };
  const check = (changes: Partial<TreatmentDraft>, birth = '2025-01') =>
    validateTreatment({ ...base, ...changes }, { drug: enro, figures, species: '牛', birth, id: 't-1' }, now);

  it('keeps the figures of the species with the course', () => {
    const result = check({});
    expect(result.ok && result.treatment).toMatchObject({ drugName: '恩诺沙星注射液', dose: 10, courseDays: 3, meatDays: 14, milk: { kind: 'lactation-ban' } });
  });

  it.each([
    ['a dose of 0', { dose: '0' }, 'dose', '剂量须为大于 0 的数字'],
    ['a negative dose', { dose: '-2' }, 'dose', '剂量须为大于 0 的数字'],
    ['a dose in words', { dose: '两支' }, 'dose', '剂量须为大于 0 的数字'],
    ['no dose', { dose: ' ' }, 'dose', '请填写剂量'],
    ['a time after now', { givenAt: '2026-12-24T15:31' }, 'givenAt', '用药时间不能晚于现在'],
    ['a time before the birth', { givenAt: '2024-12-31T23:59' }, 'givenAt', '用药时间不能早于出生日期（2025-01）'],
    ['an unreadable time', { givenAt: '2026-02-30T10:00' }, 'givenAt', '用药时间格式不对'],
    ['a course of 0 days', { courseDays: '0' }, 'courseDays', '疗程天数须为 1 以上的整数'],
    ['a course of 1.5 days', { courseDays: '1.5' }, 'courseDays', '疗程天数须为 1 以上的整数'],
    ['no route', { route: '' }, 'route', '请填写给药途径'],
  ])('refuses %s', (_name, changes, field, message) => {
    const result = check(changes);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.errors[field as keyof typeof result.errors]).toBe(message);
  });

  it('refuses a drug without figures for the species and a banned drug', () => {
    const noSheep: DrugFact = { ...enro, id: 'cattle-only', species: { 牛: enro.species.牛 } };
    const r1 = validateTreatment(base, { drug: noSheep, figures: undefined, species: '羊', id: 't' }, now);
    expect(!r1.ok && r1.errors.drugId).toBe('恩诺沙星注射液没有羊的休药期数据，请按兽医处方另行记录');
    const banned: DrugFact = { ...enro, status: { kind: 'banned', rule: '农业农村部公告第 250 号' } };
    const r2 = validateTreatment(base, { drug: banned, figures, species: '牛', id: 't' }, now);
    expect(!r2.ok && r2.errors.drugId).toMatch(/禁用药/);
  });

  it('lists the disease drugs first, each once, and leaves out banned and unusable ones', () => {
    const extra: DrugFact[] = [
      { ...enro, id: 'p', names: ['青霉素钠'], species: { 牛: enro.species.牛 } },
      { ...enro, id: 'b', names: ['禁药'], status: { kind: 'banned', rule: 'r' } },
    ];
    // A small registry of its own, so the expected order does not move when the real one grows.
    const all = [enro, ...extra];
    const byName = (n: string) => all.find((d) => d.names.some((x) => n.includes(x)));
    const { first, rest } = pickerDrugs(all, '牛', ['注射用青霉素钠', '禁药', '恩诺沙星注射液', '恩诺沙星'], byName);
    expect(first.map((d) => d.id)).toEqual(['p', 'enrofloxacin']);
    expect(rest).toEqual([]);
    expect(pickerDrugs(all, '羊', [], byName).rest.map((d) => d.id)).toEqual(['enrofloxacin']);
  });
});
