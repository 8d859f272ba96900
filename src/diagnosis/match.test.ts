import { describe, expect, it } from 'vitest';
import { levelAtTop, matchDiseases, poorFit, symptomWeight } from './match';
import { diseaseById, diseaseList } from './diseases';
import type { Disease, SpeciesFilter, SymptomKey } from '../core/domain';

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

const fixture = (id: string, symptoms: SymptomKey[]): Disease => ({ ...diseaseList[0], id, name: id, weights: {}, symptoms });
// A short profile seen whole outscores a long one that explains more of what was picked.
const shortAndLong = [fixture('short', ['diarrhea', 'fever']), fixture('long', ['cough', 'diarrhea', 'fever', 'nasal', 'lung', 'eye', 'pale'])];

describe('poorFit', () => {
  it.each<[string, SymptomKey[], SpeciesFilter, readonly Disease[] | undefined, [number, number] | null]>([
    ['fits: the default two, both explained', ['diarrhea', 'fever'], '牛', undefined, null],
    ['fits: two of three', ['highFever', 'lameness', 'recumbent'], '牛', undefined, null],
    ['fits: three of five, just at the line', ['lameness', 'fever', 'appetite', 'cough', 'itch'], '牛', undefined, null],
    ['fits: five of eight', ['diarrhea', 'fever', 'cough', 'nasal', 'lung', 'urine', 'navel', 'lump'], '牛', shortAndLong, null],
    ['poor: a nitrite poisoning, two of four', ['dyspnea', 'salivation', 'neuro', 'recumbent'], '牛', undefined, [2, 4]],
    ['poor: an organophosphate poisoning, two of five', ['salivation', 'diarrhea', 'dyspnea', 'neuro', 'eye'], '牛', undefined, [2, 5]],
    ['poor: ephemeral fever, three of six', ['highFever', 'lameness', 'recumbent', 'nasal', 'salivation', 'milkDrop'], '牛', undefined, [3, 6]],
    ['poor: four of seven', ['diarrhea', 'fever', 'cough', 'nasal', 'urine', 'navel', 'lump'], '牛', shortAndLong, [4, 7]],
    ['poor: one of three', ['navel', 'itch', 'dystocia'], '牛', undefined, [1, 3]],
    ['one sign: always fits', ['lameness'], '牛', undefined, null],
    ['one sign twice: still one', ['lameness', 'lameness'], '牛', undefined, null],
    ['no card: the empty result, not a poor fit', ['urine', 'navel'], '羊', undefined, null],
    ['ties: two cards level at one of two each', ['diarrhea', 'lameness'], '牛', undefined, [1, 2]],
    ['the first card explains two of five, the one below three', ['diarrhea', 'fever', 'cough', 'urine', 'navel'], '牛', shortAndLong, null],
  ])('%s', (_, selected, species, list, want) => {
    const matches = matchDiseases(selected, species, list);
    expect(poorFit(matches, selected)).toEqual(want && { explained: want[0], picked: want[1] });
  });

  it('puts the card that explains more second in the last case, so the rule looks past the first', () => {
    const selected: SymptomKey[] = ['diarrhea', 'fever', 'cough', 'urine', 'navel'];
    expect(matchDiseases(selected, '牛', shortAndLong).map((m) => [m.disease.id, m.matched.length])).toEqual([
      ['short', 2],
      ['long', 3],
    ]);
  });
});

describe('levelAtTop', () => {
  it.each<[string, SymptomKey[], SpeciesFilter, number]>([
    ['first two apart', ['diarrhea', 'fever'], '牛', 0],
    ['laminitis and footrot level', ['appetite', 'lameness'], '牛', 2],
    ['the two calf diarrhoeas level, the acidosis a point behind', ['diarrhea', 'dehydration'], '牛', 2],
    ['all six on the floor', ['salivation', 'diarrhea', 'dyspnea', 'neuro', 'eye'], '牛', 6],
    ['a single card', ['navel'], '牛', 0],
  ])('%s', (_, selected, species, want) => expect(levelAtTop(matchDiseases(selected, species))).toBe(want));
});
