import { describe, expect, it } from 'vitest';
import { filterLibrary, searchAll } from './filters';
import { diseaseList } from '../diagnosis';
import { defaultFarm } from '../herd';
import { demoRecord } from '../records';
import type { CaseRecord } from '../core/domain';

const ids = (list: { id: string }[]) => list.map((d) => d.id);

describe('filterLibrary', () => {
  it('combines species and system', () => {
    expect(ids(filterLibrary(diseaseList, '羊', '蹄病', ''))).toEqual(['footrot-sheep', 'laminitis-sheep']);
  });

  it('treats blanks as no query and folds Latin case', () => {
    expect(filterLibrary(diseaseList, '全部', '全部', '   ')).toHaveLength(62);
    const upper = diseaseList.find((d) => /[A-Z]/.test(d.overview));
    if (upper) {
      const word = upper.overview.match(/[A-Z][A-Za-z0-9]*/)![0];
      expect(ids(filterLibrary(diseaseList, '全部', '全部', word.toLowerCase()))).toContain(upper.id);
    }
  });

  it('finds through short labels but not through keys', () => {
    const withMastitis = diseaseList.filter((d) => d.symptoms.includes('mastitis')).map((d) => d.id);
    expect(ids(filterLibrary(diseaseList, '全部', '全部', '乳房异常'))).toEqual(withMastitis);
    expect(filterLibrary(diseaseList, '全部', '全部', 'hoofLesion')).toEqual([]);
  });
});

describe('searchAll', () => {
  it('finds an ear tag typed in full-width letters or another case', () => {
    const found = searchAll('ａ２３', diseaseList, [{ ...demoRecord, earTag: 'A23' }], defaultFarm);
    expect(found.records).toHaveLength(1);
    expect(found.animals.map((a) => a.earTag)).toEqual(['A23']);
  });

  const record: CaseRecord = { ...demoRecord, id: 'r-2', earTag: 'A23', species: '羊', diseaseName: '羊传染性脓疱', demo: false };

  it('"腹泻": one symptom and the first 8 of the 15 matching diseases', () => {
    const found = searchAll('腹泻', diseaseList, [demoRecord], defaultFarm);
    expect(found.symptoms.map((s) => s.key)).toEqual(['diarrhea']);
    expect(found.diseases).toHaveLength(8);
    expect(found.total).toBe(1 + 8 + 1);
  });

  it('matches no symptom for disease words, and only the symptom for a short label', () => {
    expect(searchAll('口蹄疫', diseaseList, [], defaultFarm).symptoms).toEqual([]);
    const found = searchAll('乳房异常', diseaseList, [], defaultFarm);
    expect([found.symptoms.map((s) => s.key), found.diseases]).toEqual([['mastitis'], []]);
  });

  it('folds ear tags, compares names, breeds and species exactly', () => {
    const found = searchAll(' a23 ', diseaseList, [record, demoRecord], defaultFarm);
    expect([ids(found.records), ids(found.animals)]).toEqual([['r-2'], ['a3']]);
    expect(ids(searchAll('001', diseaseList, [record, demoRecord], defaultFarm).records)).toEqual(['demo-001']);
    expect(ids(searchAll('小尾寒羊', diseaseList, [], defaultFarm).animals)).toEqual(['a3']);
  });

  it('blanks give nothing', () => {
    expect(searchAll('  ', diseaseList, [demoRecord], defaultFarm).total).toBe(0);
  });
});
