import { describe, expect, it } from 'vitest';
import {
  bodySystems,
  commonSymptoms,
  speciesFilterOptions,
  symptomCatalogue,
  symptomGroups,
  symptomKeys,
  symptomLabel,
  symptomShortLabel,
  systemFilters,
} from './symptoms';

describe('symptomCatalogue', () => {
  it('holds 41 keys in catalogue order', () => {
    expect(symptomKeys).toHaveLength(41);
    expect(symptomKeys.slice(0, 3)).toEqual(['diarrhea', 'appetite', 'rumen']);
    expect(symptomKeys.slice(31, 35)).toEqual(['edema', 'urine', 'dystocia', 'bleeding']);
    expect(symptomKeys[40]).toBe('milkDrop');
  });

  it('files dystocia and bleeding under 生殖产科 although they come after the parasites', () => {
    expect(symptomCatalogue.dystocia.system).toBe('生殖产科');
    expect(symptomCatalogue.bleeding.system).toBe('生殖产科');
    expect(symptomCatalogue.fever.system).toBe('呼吸');
  });
});

describe('symptomLabel and symptomShortLabel', () => {
  it.each([
    ['diarrhea', '腹泻/稀粪水样', '腹泻'],
    ['pale', '黏膜苍白/贫血', '贫血'],
    ['lung', '肺部啰音', '啰音'],
    ['retired-key', 'retired-key', 'retired-key'],
    ['constructor', 'constructor', 'constructor'],
    ['', '', ''],
  ])('%s', (key, label, short) => {
    expect(symptomLabel(key)).toBe(label);
    expect(symptomShortLabel(key)).toBe(short);
  });
});

describe('filters and groups', () => {
  it('puts 全部 before the seven systems and the two species', () => {
    expect(systemFilters).toEqual(['全部', '消化', '呼吸', '生殖产科', '蹄病', '传染病', '寄生虫', '其他']);
    expect(speciesFilterOptions).toEqual(['全部', '牛', '羊']);
  });

  it('gives every catalogue key to exactly the group of its own system', () => {
    const grouped = symptomGroups.flatMap((g) => g.items);
    expect([...grouped].sort()).toEqual([...symptomKeys].sort());
    for (const group of symptomGroups) {
      for (const key of group.items) expect(symptomCatalogue[key].system).toBe(group.label);
    }
    expect(symptomGroups.map((g) => g.label)).toEqual([...bodySystems]);
  });

  it.each([
    ['digestive', ['diarrhea', 'appetite', 'rumen', 'bloat', 'bloodStool', 'mouthUlcer', 'colic', 'dehydration']],
    ['repro', ['abortion', 'vaginal', 'retained', 'mastitis', 'infertility', 'dystocia', 'bleeding']],
    ['other', ['eye', 'navel', 'lump', 'pica', 'recumbent', 'milkDrop']],
    ['parasite', ['pale', 'itch', 'worm', 'edema', 'urine']],
  ])('group %s', (key, items) => {
    expect(symptomGroups.find((g) => g.key === key)?.items).toEqual(items);
  });

  it('lists twelve distinct common symptoms, all in the catalogue', () => {
    expect(new Set(commonSymptoms).size).toBe(12);
    for (const key of commonSymptoms) expect(symptomKeys).toContain(key);
  });
});
