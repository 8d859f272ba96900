import { describe, expect, it } from 'vitest';
import { diseaseBase } from './diseaseBase';
import { diseaseExtras } from './diseaseExtras';
import { diseaseById, diseaseCounts, diseaseList, mergeDisease } from './diseases';
import { bodySystems, symptomKeys } from './symptoms';
import type { Disease, DiseaseBaseEntry } from '../core/domain';

// A golden subset of the knowledge base: id | name | species | system | quarantine | symptoms | weights.
// The whole base is checked by its shape below; these rows, which the ranking's tests and its level
// pairs lean on, are pinned exactly.
const tableRows = `
  calf-diarrhea | 犊牛腹泻（肠炎型） | 牛 | 消化 |  | diarrhea,fever,depression,appetite,dehydration,colic | diarrhea=1.6 dehydration=1.3 fever=0.9
  calf-e-coli | 犊牛大肠杆菌病 | 牛 | 消化 |  | diarrhea,fever,depression,dehydration,colic,appetite | diarrhea=1.4 dehydration=1.4 colic=1.1 fever=0.9
  rumen-bloat | 牛瘤胃臌气 | 牛 | 消化 |  | bloat,rumen,dyspnea,appetite,colic | bloat=1.9
  fmd-cattle | 牛口蹄疫 | 牛 | 传染病 | 一类 | highFever,fever,mouthUlcer,salivation,lameness,hoofLesion,appetite | mouthUlcer=1.6 salivation=1.4 hoofLesion=1.5 highFever=1.1
  laminitis-cattle | 牛蹄叶炎 | 牛 | 蹄病 |  | lameness,hoofDeform,fever,appetite | 
  footrot-cattle | 牛腐蹄病 | 牛 | 蹄病 |  | lameness,hoofLesion,fever,appetite | 
  ppr | 羊小反刍兽疫 | 羊 | 传染病 | 一类 | highFever,diarrhea,mouthUlcer,salivation,dyspnea,eye,depression | mouthUlcer=1.5 diarrhea=1.3 highFever=1.2
  lamb-dysentery | 羔羊痢疾 | 羊 | 消化 |  | diarrhea,bloodStool,depression,appetite,dehydration,colic | 
  rumen-bloat-sheep | 羊瘤胃臌气 | 羊 | 消化 |  | bloat,rumen,dyspnea,appetite,colic | 
  milk-fever | 产后瘫痪（乳热） | 牛 | 其他 |  | recumbent,depression,appetite | recumbent=1.9
  rumen-impaction-sheep | 羊瘤胃积食 | 羊 | 消化 |  | rumen,appetite,bloat,depression,dehydration | 
`;

// Drug names of the golden rows, in order; "*" marks a line whose name is checked only against the banned list.
const drugTable = `
  calf-diarrhea: 恩诺沙星注射液; 口服补液盐; 蒙脱石散
  calf-e-coli: 硫酸新霉素可溶性粉; 恩诺沙星注射液; 口服补液盐
  rumen-bloat: 二甲基硅油片（消胀片）; 10% 鱼石脂酒精
  fmd-cattle: 无特效抗病毒药（禁止自行治疗）; 聚维酮碘溶液 0.5%
  laminitis-cattle: 氟尼辛葡甲胺注射液; 5% 硫酸铜溶液
  footrot-cattle: 青霉素钠注射液; 10% 硫酸铜溶液
  ppr: 无特效抗病毒药（禁止自行治疗）; 聚维酮碘溶液
  lamb-dysentery: 羔羊痢疾抗毒素血清; 恩诺沙星注射液; 口服补液盐
  rumen-bloat-sheep: 二甲基硅油片; 植物油（豆油）
  milk-fever: 10% 葡萄糖酸钙注射液; 25% 葡萄糖注射液; 维生素 D3 注射液
  rumen-impaction-sheep: 液体石蜡; 10% 氯化钠注射液; 维生素 B1 注射液
`;

interface Row {
  id: string;
  name: string;
  species: string;
  system: string;
  quarantine: string | null;
  symptoms: string[];
  weights: Record<string, number> | undefined;
}

const rows: Row[] = tableRows
  .trim()
  .split('\n')
  .map((line) => {
    const [id, name, species, system, quarantine, symptoms, weights] = line.split('|').map((s) => s.trim());
    return {
      id,
      name,
      species,
      system,
      quarantine: quarantine || null,
      symptoms: symptoms.split(','),
      weights: weights
        ? Object.fromEntries(weights.split(' ').map((pair) => [pair.split('=')[0], Number(pair.split('=')[1])]))
        : undefined,
    };
  });

const drugNames = new Map(
  drugTable
    .trim()
    .split('\n')
    .map((line) => {
      const at = line.indexOf(': ');
      return [line.slice(0, at).trim(), line.slice(at + 2).split('; ')] as const;
    }),
);

const noDrugIds = ['fmd-cattle', 'cbpp', 'brucellosis-cattle', 'tuberculosis-cattle', 'ppr', 'fmd-sheep', 'brucellosis-sheep'];

function textsOf(d: Disease): string[] {
  return [
    d.name, d.overview, d.causes, ...d.signs, d.prevention, ...d.treatment, d.epidemiology, d.diagnosis,
    ...d.drugs.flatMap((drug) => [drug.name, drug.dose, drug.withdrawal]),
  ];
}

describe('the shipped knowledge base', () => {
  it('holds 62 diseases, the golden rows exactly, with their classification, profiles and weights', () => {
    expect(diseaseList).toHaveLength(62);
    for (const row of rows) {
      const d = diseaseById(row.id);
      expect(d, row.id).toBeDefined();
      expect({ id: d!.id, name: d!.name, species: d!.species, system: d!.system, quarantine: d!.quarantine }).toEqual({
        id: row.id, name: row.name, species: row.species, system: row.system, quarantine: row.quarantine,
      });
      expect(d!.symptoms, d!.id).toEqual(row.symptoms);
      expect(d!.weights, d!.id).toEqual(row.weights);
    }
  });

  it('keeps the order that breaks level scores: the first of each pair stands first', () => {
    const at = (id: string) => diseaseList.findIndex((d) => d.id === id);
    for (const [first, second] of [
      ['calf-diarrhea', 'calf-e-coli'],
      ['laminitis-cattle', 'footrot-cattle'],
      ['rumen-bloat-sheep', 'rumen-impaction-sheep'],
    ]) {
      expect(at(first), `${first} before ${second}`).toBeGreaterThanOrEqual(0);
      expect(at(first)).toBeLessThan(at(second));
    }
  });

  it('names the drugs of the golden rows, in order, after merging', () => {
    for (const [id, want] of drugNames) {
      const d = diseaseById(id)!;
      expect(d.drugs.map((drug, i) => (want[i] === '*' ? '*' : drug.name)), id).toEqual(want);
    }
  });

  it('keeps unique ASCII ids and one extras object per base entry', () => {
    const ids = diseaseBase.map((d) => d.id);
    expect(new Set(ids).size).toBe(62);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    expect(Object.keys(diseaseExtras).sort()).toEqual([...ids].sort());
  });

  it('counts 36 cattle and 26 sheep diseases over the seven systems as the table gives', () => {
    const want: Record<string, number[]> = {
      牛: [7, 4, 6, 2, 4, 5, 8],
      羊: [5, 2, 3, 2, 6, 4, 4],
    };
    for (const species of ['牛', '羊'] as const) {
      const got = bodySystems.map((s) => diseaseList.filter((d) => d.species === species && d.system === s).length);
      expect(got, species).toEqual(want[species]);
    }
    expect(diseaseCounts).toEqual({ cattle: 36, sheep: 26, total: 62 });
  });

  it('draws symptom profiles of 3 to 7 distinct catalogue keys, never urine', () => {
    const sizes: Record<number, number> = {};
    for (const d of diseaseList) {
      sizes[d.symptoms.length] = (sizes[d.symptoms.length] ?? 0) + 1;
      expect(new Set(d.symptoms).size, d.id).toBe(d.symptoms.length);
      for (const key of d.symptoms) expect(symptomKeys, d.id).toContain(key);
      expect(d.symptoms, d.id).not.toContain('urine');
    }
    expect(sizes).toEqual({ 3: 5, 4: 19, 5: 17, 6: 15, 7: 6 });
  });

  it('weights 16 diseases, only on their own symptoms, between 0.8 and 1.9', () => {
    const weighted = diseaseList.filter((d) => d.weights);
    expect(weighted).toHaveLength(16);
    for (const d of weighted) {
      for (const [key, w] of Object.entries(d.weights ?? {})) {
        expect(d.symptoms, d.id).toContain(key);
        expect(w).toBeGreaterThanOrEqual(0.8);
        expect(w).toBeLessThanOrEqual(1.9);
      }
    }
  });

  it('gives every disease three signs, three treatment steps and a 22–45 character overview', () => {
    for (const d of diseaseList) {
      expect(d.signs, d.id).toHaveLength(3);
      expect(d.treatment, d.id).toHaveLength(3);
      expect(d.overview.length, d.id).toBeGreaterThanOrEqual(22);
      expect(d.overview.length, d.id).toBeLessThanOrEqual(45);
      for (const text of [d.causes, d.prevention, d.epidemiology, d.diagnosis, ...d.signs, ...d.treatment]) {
        expect(text.trim(), d.id).not.toBe('');
      }
    }
  });

  it('marks the ten diseases of classes 一 and 二 with their class', () => {
    const classOf = (q: string) => diseaseList.filter((d) => d.quarantine === q).map((d) => d.id);
    expect(classOf('一类')).toEqual(['fmd-cattle', 'cbpp', 'ppr', 'fmd-sheep']);
    expect(classOf('二类')).toEqual([
      'ibr', 'brucellosis-cattle', 'tuberculosis-cattle', 'sheep-pox', 'mycoplasma-pneumonia-sheep', 'brucellosis-sheep',
    ]);
  });
});

describe('drug lines', () => {
  it('leaves seven base lists empty and fills exactly those from the extras', () => {
    expect(diseaseBase.filter((d) => d.drugs.length === 0).map((d) => d.id)).toEqual(noDrugIds);
    const withExtraDrugs = Object.entries(diseaseExtras).filter(([, e]) => e.drugs).map(([id]) => id);
    expect(withExtraDrugs.sort()).toEqual([...noDrugIds].sort());
    for (const id of noDrugIds) expect(diseaseExtras[id].drugs, id).toHaveLength(id === 'cbpp' ? 3 : 2);
  });

  it('has 45 diseases with two lines, 16 with three and one with one after merging', () => {
    const byCount = (n: number) => diseaseList.filter((d) => d.drugs.length === n).length;
    expect([byCount(1), byCount(2), byCount(3)]).toEqual([1, 45, 16]);
  });

  it('names no substance banned in food animals', () => {
    const banned = /氧氟沙星|洛美沙星|培氟沙星|诺氟沙星|氯霉素|呋喃|克仑特罗|沙丁胺醇|莱克多巴胺|己烯雌酚|孔雀石绿|林丹|毒杀芬|卡巴氧|喹乙醇|氨苯砜|秋水仙|万古霉素|金刚烷胺|金刚乙胺|利巴韦林|阿昔洛韦|非泼罗尼|甲硝唑|地美硝唑|砷/;
    for (const d of diseaseList) for (const drug of d.drugs) expect(drug.name, d.id).not.toMatch(banned);
  });

  it('states every withdrawal in days or hours, or says there is none', () => {
    for (const d of diseaseList) {
      for (const drug of d.drugs) {
        expect(drug.withdrawal, `${d.id} ${drug.name}`).toMatch(/\d+\s*(日|天|小时)|无需休药期|无休药期/);
      }
    }
  });

  it('writes a course only as "连用 N 天" or "连用 N–M 天"', () => {
    for (const d of diseaseList) {
      for (const drug of d.drugs) {
        for (const m of drug.dose.matchAll(/连用(.{0,10})/g)) {
          expect(m[1], `${d.id} ${drug.name}`).toMatch(/^ \d+(–\d+)? 天/);
        }
      }
    }
  });

  it('gives one drug the same withdrawal text wherever it is used in one species', () => {
    const texts = new Map<string, Set<string>>();
    for (const d of diseaseList) {
      for (const drug of d.drugs) {
        const key = `${d.species} ${drug.name}`;
        texts.set(key, (texts.get(key) ?? new Set()).add(drug.withdrawal));
      }
    }
    const differing = [...texts].filter(([, set]) => set.size > 1).map(([key, set]) => `${key}: ${[...set].join(' ≠ ')}`);
    expect(differing).toEqual([]);
  });
});

describe('shown texts', () => {
  it('use full-width punctuation and no English words', () => {
    const units = new Set(['mg', 'kg', 'mL', 'cm', 'mm', 'mmol', 'pH', 'AD']);
    for (const d of diseaseList) {
      for (const text of textsOf(d)) {
        expect(text, d.id).not.toMatch(/[,;:()?!"]/);
        for (const word of text.match(/[A-Za-z]{2,}/g) ?? []) expect(units, `${d.id}: ${word}`).toContain(word);
      }
    }
  });
});

describe('diseaseById and merging', () => {
  it.each([
    ['calf-diarrhea', '犊牛腹泻（肠炎型）'],
    ['rumen-atoniy', '牛前胃弛缓'],
    ['ketosis-sheep', '羊酮病'],
  ])('%s', (id, name) => expect(diseaseById(id)?.name).toBe(name));

  it.each([['rumen-atony'], ['deleted-disease'], ['constructor'], ['']])('gives none for %j', (id) => {
    expect(diseaseById(id)).toBeUndefined();
  });

  it('replaces the empty base drug list of fmd-cattle with the two lines of its extras', () => {
    expect(diseaseBase.find((d) => d.id === 'fmd-cattle')?.drugs).toEqual([]);
    expect(diseaseById('fmd-cattle')?.drugs.map((d) => d.name)).toEqual(['无特效抗病毒药（禁止自行治疗）', '聚维酮碘溶液 0.5%']);
  });

  it('lays extras over the base field by field and leaves a base list alone without extra drugs', () => {
    const base: DiseaseBaseEntry = {
      ...diseaseBase[0],
      drugs: [{ name: '基础药', dose: '口服', withdrawal: '无需休药期' }],
    };
    const merged = mergeDisease(base, { epidemiology: '流行', diagnosis: '诊断' });
    expect(merged.drugs.map((d) => d.name)).toEqual(['基础药']);
    expect([merged.epidemiology, merged.diagnosis]).toEqual(['流行', '诊断']);
    expect(Object.keys(merged).slice(-2)).toEqual(['epidemiology', 'diagnosis']);
    expect(mergeDisease(base, undefined).epidemiology).toBe('');
  });
});
