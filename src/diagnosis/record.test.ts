import { describe, expect, it } from 'vitest';
import { buildDiagnosisRecord } from './record';
import { symptomLabel } from './symptoms';
import { defaultFarm } from '../herd';
import type { FarmProfile, Disease } from '../core/domain';

const disease = (id: string, drugs: string[]): Disease =>
  ({ id, name: id, species: '牛', system: '消化', drugs: drugs.map((name) => ({ name, dose: `${name}用量`, withdrawal: '无需休药期' })) }) as unknown as Disease;

describe('buildDiagnosisRecord', () => {
  const now = new Date('2026-12-22T16:30:00.000Z');
  const sheep = defaultFarm.animals[2];
  const base = { disease: disease('calf-diarrhea', []), score: 76, selected: ['diarrhea', 'fever'] as const, labelOf: symptomLabel };
  const finding = (species: '全部' | '牛' | '羊', patient = null as typeof sheep | null) => ({ ...base, selected: [...base.selected], species, patient });
  const noAnimals: FarmProfile = { ...defaultFarm, animals: [] };

  it.each([
    ['patient wins over the choice', finding('全部', sheep), defaultFarm, 'A23', '羊'],
    ['first farm animal and the chosen sheep', finding('羊'), defaultFarm, '001', '羊'],
    ['全部 saves as cattle', finding('全部'), defaultFarm, '001', '牛'],
    ['no animals: 未编号', finding('牛'), noAnimals, '未编号', '牛'],
    ['filed as 未指定动物: no ear tag, not the first animal', { ...finding('羊'), unassigned: true }, defaultFarm, '', '羊'],
  ])('%s', (_, f, farm, earTag, species) => {
    const record = buildDiagnosisRecord(f, farm, now);
    expect([record.earTag, record.species]).toEqual([earTag, species]);
  });

  it('stamps id, UTC date, labels and the open status', () => {
    const record = buildDiagnosisRecord(finding('牛'), defaultFarm, now);
    expect(record).toMatchObject({
      id: `r-${now.getTime()}`,
      date: '2026-12-22',
      diseaseId: 'calf-diarrhea',
      score: 76,
      symptoms: ['diarrhea', 'fever'],
      symptomLabels: ['腹泻/稀粪水样', '发热'],
      status: '观察中',
      demo: false,
    });
  });
});
