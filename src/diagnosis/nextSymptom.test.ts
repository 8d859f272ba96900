import { describe, expect, it } from 'vitest';
import { matchDiseases } from './match';
import { diseaseList } from './diseases';
import { suggestNextSymptoms, symptomQuestions } from './nextSymptom';
import { symptomKeys } from './symptoms';
import type { Disease, SymptomKey } from '../core/domain';

const base = diseaseList[0];
const fixture = (id: string, symptoms: SymptomKey[]): Disease => ({ ...base, id, name: id, weights: {}, symptoms });

// Two cattle diseases that differ only in one sign, and a third far behind that lists neither.
const twins = [fixture('a', ['diarrhea', 'fever', 'bloodStool']), fixture('b', ['diarrhea', 'fever', 'dehydration'])];

describe('suggestNextSymptoms', () => {
  it.each<[string, SymptomKey[], readonly Disease[] | undefined, string[]]>([
    // Weight loss splits 188 against 192 of the 380 points; dehydration and colic tie at 151, dehydration weighs more.
    ['the default selection on cattle', ['diarrhea', 'fever'], undefined, ['weightLoss', 'dehydration', 'colic']],
    ['one sign splits the top two exactly', ['diarrhea', 'fever'], twins, ['bloodStool', 'dehydration']],
    ['every sign of both twins already picked', ['diarrhea', 'fever', 'bloodStool', 'dehydration'], twins, []],
    ['a single candidate', ['navel'], undefined, []],
    // Laminitis and footrot level at 83: the ulcerated hoof only footrot lists goes before the fever both list.
    ['level top two: their splitting sign leads', ['appetite', 'lameness'], undefined, ['hoofLesion', 'fever', 'eye']],
    ['level top two: a split from third place', ['diarrhea', 'appetite', 'weightLoss'], undefined, ['worm', 'pale', 'edema']],
    // The two calf diarrhoeas list the same six signs: no question splits them, so the order stays.
    ['level top two with one profile', ['diarrhea', 'dehydration'], undefined, ['fever', 'colic', 'appetite']],
    ['no candidate', ['urine'], undefined, []],
  ])('%s', (_, selected, list, expected) => {
    const results = matchDiseases(selected, '牛', list);
    expect(suggestNextSymptoms(results, selected).map((s) => s.key)).toEqual(expected);
  });

  it('never offers a picked sign, nor one every candidate lists, and stops at three', () => {
    const selected: SymptomKey[] = ['cough', 'fever'];
    const results = matchDiseases(selected, '全部');
    const next = suggestNextSymptoms(results, selected);
    expect(next).toHaveLength(3);
    for (const { key } of next) {
      expect(selected).not.toContain(key);
      const listing = results.filter((m) => m.disease.symptoms.includes(key)).length;
      expect(listing).toBeGreaterThan(0);
      expect(listing).toBeLessThan(results.length);
    }
    expect(suggestNextSymptoms(results, selected)).toEqual(next);
  });

  it('asks a question for every catalogue sign', () => {
    expect(Object.keys(symptomQuestions)).toEqual([...symptomKeys]);
    expect(suggestNextSymptoms(matchDiseases(['diarrhea', 'fever'], '牛'), ['diarrhea', 'fever'])[1].question).toBe('是否脱水？');
  });
});
