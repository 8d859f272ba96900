import { describe, expect, it } from 'vitest';
import { diseaseById } from '../diagnosis';
import { drugReference } from './drugReference';
import { consultationHandbook } from './handbook';
import { incompatibilityReference } from './incompatibility';

const formularyFamilies = new Set<string>(drugReference.items.map((item) => item.family));

// Keys and ids, which are never shown.
const keyFields = new Set(['id', 'family', 'a', 'b', 'level', 'diseaseId']);

/** Every shown text of the three works, for the wording checks. */
function allTexts(): string[] {
  const texts: string[] = [];
  const walk = (value: unknown) => {
    if (typeof value === 'string') texts.push(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) if (!keyFields.has(key)) walk(inner);
    }
  };
  walk([drugReference, incompatibilityReference, consultationHandbook]);
  return texts;
}

describe('drug quick reference', () => {
  it('holds the 28 drugs in display order with their families', () => {
    expect(drugReference.items.map((item) => [item.id, item.family])).toEqual([
      ['penicillin', 'penicillin'], ['amoxicillin', 'penicillin'], ['streptomycin', 'streptomycin'],
      ['gentamicin', 'gentamicin'], ['cephalosporin', 'cephalosporin'], ['tetracycline', 'tetracycline'],
      ['florfenicol', 'florfenicol'], ['macrolide', 'macrolide'], ['enrofloxacin', 'enrofloxacin'],
      ['sulfonamide', 'sulfonamide'], ['lincomycin', 'lincomycin'], ['metronidazole', 'metronidazole'],
      ['ivermectin', 'ivermectin'], ['albendazole', 'albendazole'], ['diminazene', 'diminazene'],
      ['praziquantel', 'praziquantel'], ['flunixin', 'flunixin'], ['metamizole', 'metamizole'],
      ['dexamethasone', 'dexamethasone'], ['calcium', 'calcium'], ['bicarbonate', 'bicarbonate'],
      ['vitaminc', 'vitaminC'], ['vitamink3', 'vitaminK3'], ['hemostatic', 'hemostatic'],
      ['oxytocin', 'oxytocin'], ['oral-rehydration-salts', 'ors'], ['montmorillonite', 'montmorillonite'],
      ['povidone-iodine', 'povidoneIodine'],
    ]);
  });

  it('fills every entry, with 2 to 4 cautions', () => {
    for (const item of drugReference.items) {
      const { alias, cautions, ...texts } = item;
      expect(alias.length, item.id).toBeGreaterThan(0);
      expect(cautions.length, item.id).toBeGreaterThanOrEqual(2);
      expect(cautions.length, item.id).toBeLessThanOrEqual(4);
      for (const [field, text] of Object.entries(texts)) expect(text.trim(), `${item.id}.${field}`).not.toBe('');
    }
  });

  it('states a withdrawal in days or that none is needed, and a milk rule', () => {
    for (const item of drugReference.items) {
      expect(item.withdrawal, item.id).toMatch(/休药期.*\d+ 日|无需休药期/);
      expect(item.milk, item.id).toMatch(/弃奶期.*\d+ (日|小时)|无弃奶要求|泌乳期(禁用|不宜使用)|按其说明书/);
    }
  });
});

describe('incompatibility reference', () => {
  it('has 23 pairs of formulary families, each combination once', () => {
    const { pairs } = incompatibilityReference;
    expect(pairs).toHaveLength(23);
    expect(new Set(pairs.map((pair) => `${pair.a}-${pair.b}`)).size).toBe(23);
    for (const pair of pairs) {
      expect(formularyFamilies.has(pair.a), pair.label).toBe(true);
      expect(formularyFamilies.has(pair.b), pair.label).toBe(true);
      expect(pair.reason && pair.action, pair.label).toBeTruthy();
    }
    expect(pairs[0].label).toBe('青霉素类 + 氟苯尼考');
    expect(pairs[22].label).toBe('缩宫素 + 非甾体抗炎药');
  });

  it('has a note for each of the ten families, in order', () => {
    expect(Object.keys(incompatibilityReference.notes)).toEqual([
      'montmorillonite', 'metamizole', 'flunixin', 'diminazene', 'oxytocin',
      'povidoneIodine', 'tetracycline', 'bicarbonate', 'calcium', 'macrolide',
    ]);
    for (const family of Object.keys(incompatibilityReference.notes)) expect(formularyFamilies.has(family)).toBe(true);
  });

  it('has the six infusion fluids in order, six switching cases and nine interval rules', () => {
    expect(incompatibilityReference.infusion.map((rule) => rule.fluid)).toEqual([
      '0.9% 生理盐水', '5% 葡萄糖', '糖盐水', '复方氯化钠（含钙）', '5% 碳酸氢钠', '10% 葡萄糖酸钙',
    ]);
    expect(incompatibilityReference.switching).toHaveLength(6);
    expect(incompatibilityReference.intervals).toHaveLength(9);
  });
});

describe('consultation handbook', () => {
  const { cases, fundamentals } = consultationHandbook;

  it('holds the 24 cases in order, each naming a knowledge-base disease', () => {
    expect(cases.map((entry) => `${entry.id} ${entry.diseaseId} ${entry.group}`)).toEqual([
      'hb-calf-diarrhea calf-diarrhea 犊牛', 'hb-calf-pneumonia bovine-pneumonia 犊牛', 'hb-navel calf-navel 犊牛',
      'hb-calf-cold calf-cold 犊牛', 'hb-calf-bloat rumen-bloat 犊牛', 'hb-calf-coccidiosis calf-coccidiosis 犊牛',
      'hb-calf-white-muscle calf-white-muscle 犊牛', 'hb-vitamin calf-vitamin 犊牛',
      'hb-umbilical-hernia calf-hernia 犊牛', 'hb-pica calf-pica 犊牛', 'hb-milk-fever milk-fever 成母牛',
      'hb-mastitis mastitis-cattle 成母牛', 'hb-endometritis endometritis-cattle 成母牛',
      'hb-retained retained-placenta-cattle 成母牛', 'hb-ketosis ketosis-cattle 成母牛',
      'hb-rumen-atoniy rumen-atoniy 成母牛', 'hb-rumen-bloat rumen-bloat 成母牛',
      'hb-rumen-acidosis rumen-acidosis-cattle 成母牛', 'hb-lameness laminitis-cattle 成母牛',
      'hb-babesiosis babesiosis-cattle 成母牛', 'hb-brucellosis brucellosis-cattle 成母牛',
      'hb-displaced-abomasum displaced-abomasum 成母牛', 'hb-dystocia dystocia 成母牛',
      'hb-postpartum-hemorrhage postpartum-hemorrhage 成母牛',
    ]);
    for (const entry of cases) expect(diseaseById(entry.diseaseId), entry.id).toBeDefined();
  });

  it('gives every case 4–5 steps, up to 4 fluids and a caution; only brucellosis has no fluids', () => {
    for (const entry of cases) {
      expect(entry.steps.length, entry.id).toBeGreaterThanOrEqual(4);
      expect(entry.steps.length, entry.id).toBeLessThanOrEqual(5);
      expect(entry.fluids.length, entry.id).toBeLessThanOrEqual(4);
      expect(entry.caution.trim() && entry.symptoms.trim() && entry.drugs.trim(), entry.id).toBeTruthy();
      for (const fluid of entry.fluids) expect(fluid.fluid && fluid.dose && fluid.usage, entry.id).toBeTruthy();
    }
    expect(cases.filter((entry) => entry.fluids.length === 0).map((entry) => entry.id)).toEqual(['hb-brucellosis']);
  });

  it('has the fundamentals in their fixed headings and counts', () => {
    expect(fundamentals.doseBase.map((row) => row.item)).toEqual(['补液总量 / 日', '滴速', '判断脱水', '输液顺序']);
    expect(fundamentals.fluids.map((row) => row.name)).toEqual([
      '0.9% 生理盐水', '5% 葡萄糖', '糖盐水', '复方氯化钠（含钙）', '5% 碳酸氢钠', '10% 葡萄糖酸钙',
      '低分子右旋糖酐', '口服补液盐（ORS）',
    ]);
    expect(fundamentals.emergency).toHaveLength(4);
    expect(fundamentals.redLine).toMatch(/不治疗/);
  });
});

describe('wording of the reference texts', () => {
  const texts = allTexts();

  it('names a drug banned in food animals only to say it is banned', () => {
    const banned = [
      '氧氟沙星', '诺氟沙星', '培氟沙星', '洛美沙星', '氯霉素', '呋喃唑酮', '呋喃西林', '呋喃妥因',
      '克仑特罗', '莱克多巴胺', '沙丁胺醇', '己烯雌酚', '孔雀石绿', '洛硝达唑', '替硝唑', '喹乙醇',
      '卡巴氧', '万古霉素', '金刚烷胺', '利巴韦林', '氨苯砜', '秋水仙碱', '林丹', '呋喃丹', '杀虫脒',
      '毒杀芬', '安眠酮', '非泼罗尼',
    ];
    // The florfenicol class label "氯霉素类" names the class, not the drug.
    const sentences = texts.flatMap((text) => text.replaceAll('氯霉素类', '').split(/[。；]/));
    for (const sentence of sentences) {
      if (banned.some((name) => sentence.includes(name))) expect(sentence).toMatch(/禁用/);
    }
  });

  it('uses full-width punctuation and no English beyond units and vitamin letters', () => {
    const allowed = new Set(['kg', 'ml', 'mg', 'g', 'pH', 'mm', 'cm', 'mmol', 'L', 'SMZ', 'ORS', 'GB', 'G', 'A', 'AD', 'B', 'C', 'D', 'E', 'K']);
    for (const text of texts) {
      expect(text, text).not.toMatch(/[,;:()?!]/);
      for (const word of text.match(/[A-Za-z]+/g) ?? []) expect(allowed.has(word), `${word} in ${text}`).toBe(true);
    }
  });
});
