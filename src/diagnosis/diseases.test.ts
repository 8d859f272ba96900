import { describe, expect, it } from 'vitest';
import { diseaseBase } from './diseaseBase';
import { diseaseExtras } from './diseaseExtras';
import { diseaseById, diseaseCounts, diseaseList, mergeDisease } from './diseases';
import { bodySystems, symptomKeys } from './symptoms';
import type { Disease, DiseaseBaseEntry } from './types';

// The knowledge-base table: id | name | species | system | quarantine | symptoms | weights.
const tableRows = `
  calf-diarrhea | 犊牛腹泻（肠炎型） | 牛 | 消化 |  | diarrhea,fever,depression,appetite,dehydration,colic | diarrhea=1.6 dehydration=1.3 fever=0.9
  calf-e-coli | 犊牛大肠杆菌病 | 牛 | 消化 |  | diarrhea,fever,depression,dehydration,colic,appetite | diarrhea=1.4 dehydration=1.4 colic=1.1 fever=0.9
  calf-coccidiosis | 犊牛球虫病 | 牛 | 寄生虫 |  | diarrhea,bloodStool,weightLoss,pale,fever,appetite | diarrhea=1.2 bloodStool=1.5 pale=1.2 fever=0.8
  bvd | 牛病毒性腹泻-黏膜病 | 牛 | 传染病 |  | fever,diarrhea,mouthUlcer,nasal,abortion,weightLoss,salivation | diarrhea=1.3 mouthUlcer=1.5 fever=1.2 abortion=1.1
  rumen-bloat | 牛瘤胃臌气 | 牛 | 消化 |  | bloat,rumen,dyspnea,appetite,colic | bloat=1.9
  rumen-atoniy | 牛前胃弛缓 | 牛 | 消化 |  | rumen,appetite,depression,bloat,weightLoss | 
  traumatic-reticuloperitonitis | 创伤性网胃心包炎 | 牛 | 消化 |  | colic,rumen,fever,appetite,edema | 
  bovine-pneumonia | 牛支气管肺炎 | 牛 | 呼吸 |  | cough,fever,dyspnea,nasal,lung,appetite | lung=1.5 cough=1.3
  ibr | 牛传染性鼻气管炎 | 牛 | 传染病 | 二类 | fever,cough,nasal,dyspnea,abortion,eye,depression | 
  bpi3 | 牛副流感 | 牛 | 呼吸 |  | fever,cough,nasal,dyspnea,lung | 
  fmd-cattle | 牛口蹄疫 | 牛 | 传染病 | 一类 | highFever,fever,mouthUlcer,salivation,lameness,hoofLesion,appetite | mouthUlcer=1.6 salivation=1.4 hoofLesion=1.5 highFever=1.1
  cbpp | 牛传染性胸膜肺炎 | 牛 | 呼吸 | 一类 | highFever,fever,cough,dyspnea,nasal,weightLoss,depression | 
  brucellosis-cattle | 牛布鲁氏菌病 | 牛 | 生殖产科 | 二类 | abortion,retained,infertility,fever,lymph | 
  mastitis-cattle | 牛乳房炎 | 牛 | 生殖产科 |  | mastitis,fever,appetite,depression | mastitis=1.9 fever=0.9
  endometritis-cattle | 牛子宫内膜炎 | 牛 | 生殖产科 |  | vaginal,infertility,retained,fever | 
  retained-placenta-cattle | 牛胎衣不下 | 牛 | 生殖产科 |  | retained,vaginal,appetite,fever | 
  laminitis-cattle | 牛蹄叶炎 | 牛 | 蹄病 |  | lameness,hoofDeform,fever,appetite | 
  footrot-cattle | 牛腐蹄病 | 牛 | 蹄病 |  | lameness,hoofLesion,fever,appetite | 
  mange-cattle | 牛螨病 | 牛 | 寄生虫 |  | itch,weightLoss,depression,appetite | 
  fascioliasis-cattle | 牛肝片吸虫病 | 牛 | 寄生虫 |  | pale,edema,weightLoss,diarrhea,appetite | 
  nematodiasis-cattle | 牛消化道线虫病 | 牛 | 寄生虫 |  | diarrhea,pale,weightLoss,appetite,edema,worm | 
  babesiosis-cattle | 牛焦虫病 | 牛 | 寄生虫 |  | highFever,pale,depression,appetite,weightLoss | 
  ketosis-cattle | 牛酮病 | 牛 | 其他 |  | appetite,weightLoss,depression,rumen,neuro,milkDrop | milkDrop=1.4 appetite=1.1
  rumen-acidosis-cattle | 牛瘤胃酸中毒 | 牛 | 消化 |  | diarrhea,rumen,depression,dehydration,colic,bloat | 
  tuberculosis-cattle | 牛结核病 | 牛 | 传染病 | 二类 | cough,weightLoss,lymph,fever,dyspnea | 
  ibk-cattle | 牛传染性角膜结膜炎 | 牛 | 其他 |  | eye,depression,appetite | 
  ppr | 羊小反刍兽疫 | 羊 | 传染病 | 一类 | highFever,diarrhea,mouthUlcer,salivation,dyspnea,eye,depression | mouthUlcer=1.5 diarrhea=1.3 highFever=1.2
  fmd-sheep | 羊口蹄疫 | 羊 | 传染病 | 一类 | fever,mouthUlcer,salivation,lameness,hoofLesion,appetite | 
  clostridial-sheep | 羊快疫类梭菌病 | 羊 | 传染病 |  | depression,diarrhea,neuro,bloat,highFever | 
  sheep-pox | 羊痘 | 羊 | 传染病 | 二类 | fever,nodule,nasal,eye,depression,appetite | 
  orf | 羊传染性脓疱 | 羊 | 传染病 |  | mouthUlcer,salivation,appetite,fever | 
  mycoplasma-pneumonia-sheep | 羊支原体肺炎 | 羊 | 呼吸 | 二类 | fever,cough,dyspnea,nasal,lung,depression | 
  lamb-dysentery | 羔羊痢疾 | 羊 | 消化 |  | diarrhea,bloodStool,depression,appetite,dehydration,colic | 
  rumen-bloat-sheep | 羊瘤胃臌气 | 羊 | 消化 |  | bloat,rumen,dyspnea,appetite,colic | 
  rumen-acidosis-sheep | 羊瘤胃酸中毒 | 羊 | 消化 |  | rumen,diarrhea,depression,dehydration,bloat | 
  nematodiasis-sheep | 羊消化道线虫病 | 羊 | 寄生虫 |  | pale,edema,weightLoss,diarrhea,appetite,worm | 
  mange-sheep | 羊螨病 | 羊 | 寄生虫 |  | itch,weightLoss,depression,appetite | 
  fascioliasis-sheep | 羊肝片吸虫病 | 羊 | 寄生虫 |  | pale,edema,weightLoss,diarrhea,appetite | 
  coccidiosis-sheep | 羊球虫病 | 羊 | 寄生虫 |  | diarrhea,bloodStool,weightLoss,pale,appetite | 
  mastitis-sheep | 羊乳房炎 | 羊 | 生殖产科 |  | mastitis,fever,appetite,depression | 
  endometritis-sheep | 羊子宫内膜炎 | 羊 | 生殖产科 |  | vaginal,infertility,retained,fever | 
  brucellosis-sheep | 羊布鲁氏菌病 | 羊 | 生殖产科 | 二类 | abortion,retained,infertility,fever,lymph | 
  footrot-sheep | 羊腐蹄病 | 羊 | 蹄病 |  | lameness,hoofLesion,fever,appetite | 
  laminitis-sheep | 羊蹄叶炎 | 羊 | 蹄病 |  | lameness,hoofDeform,appetite,fever | 
  ibk-sheep | 羊传染性结膜角膜炎 | 羊 | 其他 |  | eye,depression,appetite | 
  white-muscle-lamb | 羔羊白肌病 | 羊 | 其他 |  | depression,appetite,weightLoss,lameness | 
  pneumonia-lamb | 羔羊肺炎 | 羊 | 呼吸 |  | fever,cough,dyspnea,nasal,depression,appetite | 
  calf-navel | 犊牛脐带炎 | 牛 | 其他 |  | navel,fever,depression,appetite | navel=1.9
  calf-cold | 犊牛感冒发热 | 牛 | 呼吸 |  | fever,nasal,cough,appetite,depression | nasal=1.4 cough=1.2 fever=0.9
  calf-white-muscle | 犊牛白肌病 | 牛 | 其他 |  | recumbent,lameness,depression,appetite,dyspnea | 
  calf-vitamin | 犊牛维生素缺乏 | 牛 | 其他 |  | eye,appetite,weightLoss,lameness | 
  calf-hernia | 犊牛脐疝 | 牛 | 其他 |  | lump,colic,appetite | 
  calf-pica | 犊牛异食癖 | 牛 | 其他 |  | pica,appetite,weightLoss,colic | 
  milk-fever | 产后瘫痪（乳热） | 牛 | 其他 |  | recumbent,depression,appetite | recumbent=1.9
  displaced-abomasum | 真胃变位 | 牛 | 消化 |  | rumen,appetite,weightLoss,colic,dehydration,milkDrop | milkDrop=1.5 rumen=1.2
  dystocia | 难产 / 胎位不正 | 牛 | 生殖产科 |  | dystocia,depression,dehydration,bleeding | dystocia=1.9
  postpartum-hemorrhage | 产后出血 | 牛 | 生殖产科 |  | bleeding,pale,depression,recumbent | bleeding=1.9
  rumen-impaction-sheep | 羊瘤胃积食 | 羊 | 消化 |  | rumen,appetite,bloat,depression,dehydration | 
  gastroenteritis-sheep | 羊胃肠炎 | 羊 | 消化 |  | diarrhea,colic,dehydration,fever,appetite,bloodStool | 
  streptococcosis-sheep | 羊链球菌病 | 羊 | 传染病 |  | highFever,dyspnea,cough,nasal,depression,appetite,lymph | 
  milk-fever-sheep | 羊产后瘫痪 | 羊 | 其他 |  | recumbent,depression,appetite | 
  ketosis-sheep | 羊酮病 | 羊 | 其他 |  | appetite,weightLoss,depression,milkDrop | 
`;

// Drug names per disease, in order; "*" marks a line whose name is checked only against the banned list.
const drugTable = `
  calf-diarrhea: 恩诺沙星注射液; 口服补液盐; 蒙脱石散
  calf-e-coli: 硫酸新霉素可溶性粉; 恩诺沙星注射液; 口服补液盐
  calf-coccidiosis: 磺胺氯吡嗪钠可溶性粉; 妥曲珠利口服液
  bvd: 5% 葡萄糖生理盐水; 氟苯尼考注射液
  rumen-bloat: 二甲基硅油片（消胀片）; 10% 鱼石脂酒精
  rumen-atoniy: 10% 氯化钠注射液; 甲硫酸新斯的明注射液; 健胃散
  traumatic-reticuloperitonitis: 青霉素钠注射液; 链霉素注射液
  bovine-pneumonia: 氟苯尼考注射液; 头孢噻呋钠; 氟尼辛葡甲胺注射液
  ibr: 恩诺沙星注射液; 5% 葡萄糖生理盐水
  bpi3: 头孢噻呋钠; 氟尼辛葡甲胺注射液
  fmd-cattle: 无特效抗病毒药（禁止自行治疗）; 聚维酮碘溶液 0.5%
  cbpp: 泰妙菌素（禁用于本病）; 氟苯尼考注射液（疑似本病时禁用）; 口服补液盐 / 支持疗法
  brucellosis-cattle: 无临床治疗（阳性牛扑杀）; 消毒剂（戊二醛/聚维酮碘）
  mastitis-cattle: 头孢噻呋乳房注入剂; 氟尼辛葡甲胺注射液
  endometritis-cattle: 土霉素子宫注入剂; 缩宫素注射液
  retained-placenta-cattle: 缩宫素注射液; 土霉素子宫注入剂
  laminitis-cattle: 氟尼辛葡甲胺注射液; 5% 硫酸铜溶液
  footrot-cattle: 青霉素钠注射液; 10% 硫酸铜溶液
  mange-cattle: 伊维菌素注射液; 双甲脒溶液
  fascioliasis-cattle: 三氯苯达唑片; 氯氰碘柳胺钠注射液
  nematodiasis-cattle: 阿苯达唑片; 伊维菌素注射液
  babesiosis-cattle: 三氮脒（贝尼尔）注射用粉针; 咪唑苯脲注射液
  ketosis-cattle: 50% 葡萄糖注射液; 丙二醇
  rumen-acidosis-cattle: 5% 碳酸氢钠注射液; 复方氯化钠注射液
  tuberculosis-cattle: 无临床治疗（阳性牛扑杀）; 消毒剂（含氯/戊二醛）
  ibk-cattle: 金霉素眼膏; 青霉素软膏
  ppr: 无特效抗病毒药（禁止自行治疗）; 聚维酮碘溶液
  fmd-sheep: 无特效抗病毒药（禁止自行治疗）; 聚维酮碘溶液
  clostridial-sheep: 青霉素钠注射液; 羊梭菌病多联抗血清
  sheep-pox: 聚维酮碘溶液; 恩诺沙星注射液
  orf: 碘甘油; 阿莫西林可溶性粉
  mycoplasma-pneumonia-sheep: 替米考星注射液; 恩诺沙星注射液
  lamb-dysentery: 羔羊痢疾抗毒素血清; 恩诺沙星注射液; 口服补液盐
  rumen-bloat-sheep: 二甲基硅油片; 植物油（豆油）
  rumen-acidosis-sheep: 5% 碳酸氢钠注射液; 复方氯化钠注射液
  nematodiasis-sheep: 阿苯达唑片; 伊维菌素注射液
  mange-sheep: 伊维菌素注射液; 双甲脒溶液
  fascioliasis-sheep: 三氯苯达唑片; 氯氰碘柳胺钠注射液
  coccidiosis-sheep: 磺胺氯吡嗪钠可溶性粉; 妥曲珠利口服液
  mastitis-sheep: 头孢噻呋乳房注入剂; 氟尼辛葡甲胺注射液
  endometritis-sheep: 土霉素子宫注入剂; 缩宫素注射液
  brucellosis-sheep: 无临床治疗（阳性羊扑杀）; 消毒剂（戊二醛/聚维酮碘）
  footrot-sheep: 青霉素钠注射液; 10% 硫酸铜溶液
  laminitis-sheep: 氟尼辛葡甲胺注射液; 5% 硫酸铜溶液
  ibk-sheep: *; 土霉素眼膏
  white-muscle-lamb: 亚硒酸钠维生素 E 注射液
  pneumonia-lamb: 阿莫西林钠注射液; 氟尼辛葡甲胺注射液
  calf-navel: 青霉素钠注射液; 链霉素注射液; 聚维酮碘溶液
  calf-cold: 氟尼辛葡甲胺注射液; 青霉素钠注射液; 维生素 C 注射液
  calf-white-muscle: 亚硒酸钠维生素 E 注射液; 维生素 E 口服液
  calf-vitamin: 维生素 AD 注射液; 复合维生素 B 注射液
  calf-hernia: 青霉素钠注射液; 聚维酮碘溶液
  calf-pica: 人工盐; 酵母片; 复合维生素 B 注射液
  milk-fever: 10% 葡萄糖酸钙注射液; 25% 葡萄糖注射液; 维生素 D3 注射液
  displaced-abomasum: 青霉素钠注射液; 链霉素注射液; 氟尼辛葡甲胺注射液
  dystocia: 缩宫素注射液; 青霉素钠注射液; 10% 葡萄糖酸钙注射液
  postpartum-hemorrhage: 止血敏（酚磺乙胺）注射液; 维生素 K3 注射液; 低分子右旋糖酐
  rumen-impaction-sheep: 液体石蜡; 10% 氯化钠注射液; 维生素 B1 注射液
  gastroenteritis-sheep: 恩诺沙星注射液; 口服补液盐; 蒙脱石散
  streptococcosis-sheep: 青霉素钠注射液; 头孢噻呋钠; 氟尼辛葡甲胺注射液
  milk-fever-sheep: 10% 葡萄糖酸钙注射液; 25% 葡萄糖注射液
  ketosis-sheep: 50% 葡萄糖注射液; 丙二醇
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
  it('holds the 62 rows of the table in order, with their classification, profiles and weights', () => {
    expect(rows).toHaveLength(62);
    expect(diseaseList.map((d) => d.id)).toEqual(rows.map((r) => r.id));
    for (const [i, row] of rows.entries()) {
      const d = diseaseList[i];
      expect({ id: d.id, name: d.name, species: d.species, system: d.system, quarantine: d.quarantine }).toEqual({
        id: row.id, name: row.name, species: row.species, system: row.system, quarantine: row.quarantine,
      });
      expect(d.symptoms, d.id).toEqual(row.symptoms);
      expect(d.weights, d.id).toEqual(row.weights);
    }
  });

  it('names the drugs of the table, in order, after merging', () => {
    for (const d of diseaseList) {
      const want = drugNames.get(d.id) ?? [];
      expect(d.drugs.map((drug, i) => (want[i] === '*' ? '*' : drug.name)), d.id).toEqual(want);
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
