import { describe, expect, it } from 'vitest';
import { compareRows, entryTitle, kindName } from './conflictView';

const record = (over: Record<string, unknown>) => ({
  id: 'r-1', earTag: '001', species: '牛', diseaseId: 'd', diseaseName: '瘤胃臌气', score: 80, symptoms: [], symptomLabels: ['腹胀'], status: '治疗中', date: '2027-01-02', demo: false, ...over,
});

describe('two versions side by side', () => {
  it('names each field in words and marks only the rows that differ', () => {
    const rows = compareRows('record:r-1', [
      { deleted: false, entry: record({ status: '治疗中' }) },
      { deleted: false, entry: record({ status: '已治愈', treatments: [{ drugName: '青霉素', dose: 400, doseUnit: '万IU', givenAt: '2027-01-01T08:00:00.000Z' }] }) },
    ]);
    expect(rows.filter((r) => r.differs).map((r) => [r.label, ...r.values])).toEqual([
      ['状态', '治疗中', '已治愈'],
      ['用药', '无', '青霉素 400万IU（2027-01-01起）'],
    ]);
    expect(rows.find((r) => r.label === '耳号')).toEqual({ label: '耳号', values: ['001', '001'], differs: false });
  });

  it('shows a version deleted on the other phone as deleted in every row', () => {
    const rows = compareRows('animal:a-1', [
      { deleted: false, entry: { id: 'a-1', earTag: '101', species: '羊', sex: '母', lactating: true } },
      { deleted: true, entry: null },
    ]);
    expect(rows.map((r) => r.values[1])).toEqual(rows.map(() => '已删除'));
    expect(rows.find((r) => r.label === '泌乳期')?.values[0]).toBe('是');
    expect(entryTitle('animal:a-1', [{ deleted: true, entry: null }, { deleted: false, entry: { earTag: '101' } }])).toBe('动物档案 · 耳号 101');
  });

  it('keeps fields it has no name for under their stored name, and reads the farm under its fields', () => {
    const rows = compareRows('farm:fields', [
      { deleted: false, entry: { order: ['name'], fields: { name: '东山牧场', extra: 1 } } },
      { deleted: false, entry: { order: ['name'], fields: { name: '东山牛场' } } },
    ]);
    expect(rows.map((r) => [r.label, r.differs])).toEqual([
      ['牧场名称', true],
      ['extra', true],
    ]);
    expect(kindName('progress:p')).toBe('数据');
  });
});
