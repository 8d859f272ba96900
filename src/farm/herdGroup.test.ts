import { beforeEach, describe, expect, it } from 'vitest';
import { drugFactById, withdrawalFor } from '../reference';
import { loadRecords, addGroupRecords } from '../records';
import { setCurrentAccount } from '../core/storage';
import type { Animal } from '../core/domain';
import { planEntry, planKey, type VaccinePlan } from '../vaccination';
import { groupGenerate, groupGiven, groupSwitchOn, groupTreatment, outcomeText, pickedText, pickIds, stillThere } from './herdGroup';
import { herdActions } from './herdActions';
import { treatedAnimals, treatmentsOf, animalWithdrawals, type TreatmentDraft } from '../herd';

const now = new Date(2027, 0, 2, 9, 0);

/** n animals, every third a cow, the rest ewes, every other one in milk, weights 40 kg upward. */
function herdOf(n: number): Animal[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `a${i}`,
    earTag: `T${i}`,
    species: i % 3 === 0 ? '牛' : '羊',
    sex: '母',
    ...(i % 2 ? { lactating: true } : {}),
    weight: 40 + i,
    group: i < n / 2 ? '1号圈' : '2号圈',
  }));
}
const sheepOnly = (n: number) => Array.from({ length: n }, (_, i): Animal => ({ id: `s${i}`, earTag: `S${i}`, species: '羊', sex: '母', weight: 50, birth: '2025-03' }));

const deworm: TreatmentDraft = { drugId: 'albendazole', dose: '10', doseUnit: 'mg', route: '内服', givenAt: '2027-01-02T08:00', everyHours: '24', count: '1', countUnit: '次', weight: '' };
const sheepContext = (entryId: string) => ({ drug: drugFactById('albendazole'), figures: withdrawalFor('albendazole', '羊'), species: '羊' as const, entryId });

describe('picking animals', () => {
  it.each([
    ['all', '', 60],
    ['牛', '', 20],
    ['羊', '', 40],
    ['group', '2号圈', 30],
    ['lactating', '', 30],
    ['dry', '', 30],
  ] as const)('%s %s picks %i of 60', (kind, group, count) => {
    expect(pickIds(herdOf(60), kind, group)).toHaveLength(count);
  });

  it('counts by species, and leaves out an animal removed since it was picked', () => {
    const herd = herdOf(4);
    expect(pickedText([])).toBe('已选 0 头/只');
    expect(pickedText(herd.filter((a) => a.species === '羊'))).toBe('已选 2 只');
    expect(pickedText(herd)).toBe('已选 4 头/只（牛 2 头 · 羊 2 只）');
    expect(stillThere(['a0', 'a2', 'gone'], herd).map((a) => a.id)).toEqual(['a0', 'a2']);
  });
});

describe('group vaccination', () => {
  it.each([0, 1, 60])('switches one programme on for the %i picked, its own species only, each with its own key', (n) => {
    const herd = herdOf(n);
    const { plan, outcome } = groupSwitchOn({}, herd, 'ppr', now);
    const sheep = herd.filter((a) => a.species === '羊');
    expect(outcome.done).toBe(sheep.length);
    expect(Object.keys(plan).sort()).toEqual(sheep.map((a) => planKey(a.id, 'ppr')).sort());
    const cattle = n - sheep.length;
    expect(outcome.skipped).toEqual(cattle > 0 ? [`${cattle} 头牛不适用（该疫苗只用于羊）`] : []);
  });

  it('keeps a reminder already on at its own date, and says so', () => {
    const before: VaccinePlan = { [planKey('s0', 'ppr')]: { on: true, next: '2027-03-01' } };
    const { plan, outcome } = groupSwitchOn(before, sheepOnly(2), 'ppr', now);
    expect(plan[planKey('s0', 'ppr')]).toEqual({ on: true, next: '2027-03-01' });
    expect(planEntry(plan, planKey('s1', 'ppr'))?.on).toBe(true);
    expect(outcomeText('已开启', { ...outcome, gone: 1 })).toBe('已开启；1 只已开启，日期不变；1 头/只已不在档案中');
  });

  it('一键生成 for a mixed pick uses each animal its own species programmes', () => {
    const { plan } = groupGenerate({}, herdOf(3), now);
    expect(Object.keys(plan).some((k) => k === planKey('a0', 'fmd-cattle'))).toBe(true);
    expect(Object.keys(plan).some((k) => k === planKey('a1', 'fmd-sheep'))).toBe(true);
    expect(Object.keys(plan).some((k) => k === planKey('a0', 'fmd-sheep'))).toBe(false);
  });

  it('marks one vaccination with batch and dose for the species it applies to, and refuses bad fields', () => {
    const result = groupGiven(herdOf(6), 'fmd-sheep', ' B2026-11 ', '１ mL', '2027-01-02', now);
    expect(result.ok && result.marks).toEqual(['a1', 'a2', 'a4', 'a5'].map((animalId) => ({ animalId, programmeId: 'fmd-sheep', date: '2027-01-02', batch: 'B2026-11', dose: '1 mL' })));
    expect(result.ok && result.outcome.skipped).toEqual(['2 头牛不适用（该疫苗只用于羊）']);
    expect(groupGiven([], 'fmd-sheep', '', '', '2027-01-02', now)).toMatchObject({ ok: true, marks: [] });
    expect(groupGiven(herdOf(2), 'fmd-sheep', 'x'.repeat(31), 'y'.repeat(21), '2027-01-02', now)).toEqual({
      ok: false,
      errors: { batch: '疫苗批号最多 30 个字符', dose: '剂量最多 20 个字符' },
    });
  });
});

describe('group treatment', () => {
  it.each([0, 1, 60])('gives each of %i sheep its own course on its own record, with its own safe dates', (n) => {
    const sheep = sheepOnly(n);
    const { records, outcome } = groupTreatment(sheep, deworm, false, sheepContext('g1'), now);
    expect(outcome).toEqual({ done: n, gone: 0, skipped: [] });
    expect(new Set(records.map((r) => r.id)).size).toBe(n);
    expect(new Set(records.flatMap((r) => treatmentsOf(r).map((t) => t.id))).size).toBe(n);
    const safe = animalWithdrawals(treatedAnimals(records, sheep));
    expect(safe).toHaveLength(n);
    // Albendazole for sheep: 4 days for meat, counted from the one dose.
    for (const w of safe) expect(w.w.meat?.day).toBe('2027-01-07');
  });

  it('per kg, works each dose out from the animal weight and skips those without one; other species are left out', () => {
    const herd = [...sheepOnly(2), { id: 'light', earTag: 'L', species: '羊', sex: '公' } as Animal, { id: 'cow', earTag: 'C', species: '牛', sex: '母' } as Animal];
    const { records, outcome } = groupTreatment(herd, { ...deworm, dose: '12' }, true, sheepContext('g2'), now);
    expect(records.map((r) => [r.earTag, treatmentsOf(r)[0].dose, treatmentsOf(r)[0].weightKg])).toEqual([
      ['S0', 600, 50],
      ['S1', 600, 50],
    ]);
    expect(outcome.skipped).toEqual(['1 头/只不是羊，未用药', '1 只没有体重，无法按每 kg 计算剂量']);
  });

  it('keeps each animal in milk on its course, so its milk is held back while the dry ewe has none', () => {
    const herd = herdOf(3).filter((a) => a.species === '羊');
    const { records } = groupTreatment(herd, deworm, false, sheepContext('g3'), now);
    expect(records.map((r) => treatmentsOf(r)[0].lactating)).toEqual([true, false]);
  });
});

describe('undoing a group treatment', () => {
  beforeEach(() => {
    localStorage.clear();
    setCurrentAccount('u-1');
  });

  it('takes the whole entry back in one step and leaves other records alone', async () => {
    let offered: (() => void) | null = null;
    let label = '';
    let records = loadRecords();
    const actions = herdActions({
      farm: { name: '', animals: [] } as never,
      setFarm: () => undefined,
      records,
      setRecords: (r) => (records = r),
      showToast: () => undefined,
      offerUndo: (run, l) => ((offered = run), (label = l ?? '')),
    });
    await addGroupRecords(groupTreatment(sheepOnly(1), deworm, false, sheepContext('old'), now).records);
    const { records: made } = groupTreatment(sheepOnly(20), deworm, false, sheepContext('new'), now);
    expect(await actions.addGroupTreatment(made, 'new')).toBe(true);
    expect(label).toBe('已为 20 头/只记录用药');
    expect(loadRecords()).toHaveLength(21);
    offered!();
    // The undo writes as the tap on 撤销 does; storage answers a moment later.
    await new Promise((done) => setTimeout(done, 0));
    expect(loadRecords().map((r) => r.id)).toEqual(['rec-old-0']);
    expect(records).toEqual(loadRecords());
  });
});
