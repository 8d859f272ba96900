import { describe, expect, it } from 'vitest';
import { matchDiseases, symptomWeight } from './match';
import { diseaseById, diseaseList } from './diseases';
import type { SpeciesFilter, SymptomKey } from './types';

const ranked = (keys: SymptomKey[], species: SpeciesFilter = '全部') =>
  matchDiseases(keys, species).map((m) => [m.disease.id, m.score, m.matched.length]);

describe('matchDiseases', () => {
  it('asked again, answers as a fresh ranking would, whatever was asked in between', () => {
    const asks: [SymptomKey[], SpeciesFilter][] = [
      [['diarrhea', 'fever'], '牛'],
      [['diarrhea', 'fever'], '牛'],
      [['fever', 'diarrhea'], '牛'],
      [['diarrhea', 'fever'], '羊'],
      [['diarrhea', 'fever'], '牛'],
      [['cough'], '全部'],
    ];
    for (const [keys, species] of asks) expect(matchDiseases(keys, species)).toEqual(matchDiseases(keys, species, [...diseaseList]));
    // Each answer is its own list: changing one leaves the next untouched.
    matchDiseases(['cough'], '全部').length = 0;
    expect(matchDiseases(['cough'], '全部').length).toBeGreaterThan(0);
  });

  it('ranks the worked example exactly, with knowledge-base order among ties', () => {
    expect(ranked(['diarrhea', 'fever'], '牛')).toEqual([
      ['calf-diarrhea', 76, 2],
      ['calf-e-coli', 75, 2],
      ['calf-coccidiosis', 74, 2],
      ['bvd', 74, 2],
      ['bpi3', 41, 1],
      ['nematodiasis-cattle', 40, 1],
    ]);
    expect(matchDiseases(['diarrhea', 'fever'], '牛')[0].matchedLabels).toEqual(['腹泻', '发热']);
  });

  it('caps a full match at 96 and keeps tied scores in base order', () => {
    expect(ranked(['mastitis', 'fever', 'appetite', 'depression'], '牛').slice(0, 2)).toEqual([
      ['mastitis-cattle', 96, 4],
      ['calf-navel', 69, 3],
    ]);
    const all = ranked(['cough', 'fever', 'nasal']);
    expect(all.slice(0, 2)).toEqual([
      ['bpi3', 86, 3],
      ['calf-cold', 86, 3],
    ]);
    const eighty = all.filter(([id]) => id === 'bovine-pneumonia' || id === 'ibr');
    expect(eighty).toEqual([
      ['bovine-pneumonia', 80, 3],
      ['ibr', 80, 3],
    ]);
  });

  it.each([
    ['nothing picked', [] as SymptomKey[], '全部'],
    ['a key no sheep disease lists', ['navel'] as SymptomKey[], '羊'],
    ['a key no disease lists', ['urine'] as SymptomKey[], '全部'],
    ['an unknown species', ['fever'] as SymptomKey[], '猪'],
  ])('%s gives no result', (_, keys, species) => expect(matchDiseases(keys, species)).toEqual([]));

  it('counts a repeated key once and returns at most six', () => {
    expect(ranked(['diarrhea', 'diarrhea', 'fever'], '牛')).toEqual(ranked(['diarrhea', 'fever'], '牛'));
    expect(matchDiseases(['fever', 'appetite'])).toHaveLength(6);
  });

  it('applies the floor to weak matches', () => {
    const fmd = matchDiseases(['diarrhea', 'fever'], '牛', [diseaseById('fmd-cattle')!]);
    expect(fmd[0].score).toBe(38);
  });
});

describe('symptomWeight', () => {
  it('takes the explicit weight, else 1.5 for the leading symptom, else 1', () => {
    const calf = diseaseById('calf-diarrhea')!;
    const bpi3 = diseaseById('bpi3')!;
    expect([symptomWeight(calf, 'diarrhea', 0), symptomWeight(calf, 'fever', 1), symptomWeight(calf, 'appetite', 3)]).toEqual([1.6, 0.9, 1]);
    expect([symptomWeight(bpi3, 'fever', 0), symptomWeight(bpi3, 'cough', 1)]).toEqual([1.5, 1]);
  });
});
