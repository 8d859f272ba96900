import { describe, expect, it } from 'vitest';
import { collectDrugHints, emptyResultText, resultSubtitle, toggleSymptom, visibleSymptoms } from './checkLogic';
import { buildDiagnosisRecord } from './record';
import { symptomLabel } from './symptoms';
import { defaultFarm, type FarmProfile } from '../shell/stores';
import type { DiagnosisMatch, Disease } from './types';

describe('visibleSymptoms', () => {
  it.each([
    ['呼吸', ['fever', 'cough', 'nasal', 'dyspnea', 'lung']],
    ['生殖产科', ['abortion', 'vaginal', 'retained', 'mastitis', 'infertility', 'dystocia', 'bleeding']],
    ['其他', ['eye', 'navel', 'lump', 'pica', 'recumbent', 'milkDrop']],
  ])('%s', (filter, keys) => expect(visibleSymptoms(filter)).toEqual(keys));

  it('shows the twelve common symptoms without a filter', () => {
    expect(visibleSymptoms('全部')).toHaveLength(12);
  });
});

describe('toggleSymptom', () => {
  it('keeps the order of picking', () => {
    expect(toggleSymptom(toggleSymptom(['fever'], 'lameness'), 'fever')).toEqual(['lameness']);
  });
});

const disease = (id: string, drugs: string[]): Disease =>
  ({ id, name: id, species: '牛', system: '消化', drugs: drugs.map((name) => ({ name, dose: `${name}用量`, withdrawal: '无需休药期' })) }) as unknown as Disease;
const match = (d: Disease): DiagnosisMatch => ({ disease: d, matched: [], score: 50, matchedLabels: [] });

describe('collectDrugHints', () => {
  it('takes each name once, at its first place, and stops at four', () => {
    const hints = collectDrugHints([match(disease('a', ['甲', '乙'])), match(disease('b', ['乙', '丙'])), match(disease('c', ['丁', '戊']))]);
    expect(hints.map((h) => h.name)).toEqual(['甲', '乙', '丙', '丁']);
  });
});

describe('result texts', () => {
  it('prefixes the ear tag of a bound animal', () => {
    expect(resultSubtitle(2, '017')).toBe('耳号 017 · 基于所选的 2 项症状 · 仅供参考');
    expect(resultSubtitle(3)).toBe('基于所选的 3 项症状 · 仅供参考');
  });
  it('names the species in the no-match text, except for 全部', () => {
    expect(emptyResultText('羊')).toBe('当前症状未匹配到羊病种，建议补充症状或联系当地兽医。');
    expect(emptyResultText('全部')).toBe('当前症状未匹配到病种，建议补充症状或联系当地兽医。');
  });
});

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
