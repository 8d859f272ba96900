import { describe, expect, it } from 'vitest';
import { buildTreatmentPlan, courseLengthText, systemCareTexts, withdrawalClause } from './treatmentPlan';
import type { Disease, DiseaseDrug } from '../core/domain';

const drug = (name: string, dose: string, withdrawal = '无需休药期'): DiseaseDrug => ({ name, dose, withdrawal });
const disease = (over: Partial<Disease> = {}): Disease => ({
  id: 'test',
  name: '测试病',
  species: '牛',
  system: '呼吸',
  overview: '',
  symptoms: ['fever', 'cough'],
  causes: '',
  signs: ['甲', '乙', '丙'],
  prevention: '做好通风。',
  treatment: ['先退热', '再消炎', '后护理'],
  drugs: [],
  quarantine: null,
  epidemiology: '',
  diagnosis: '',
  ...over,
});

describe('courseLengthText', () => {
  it.each([
    ['digits', ['10 mg/kg，肌内注射，每日 1 次，连用 3 天'], '连用 3 天'],
    ['range, en dash', ['口服，每日 2 次，连用 3–5 天'], '连用 3–5 天'],
    ['hyphen kept, no blanks', ['每日 1 次，连用3-5天'], '连用 3-5 天'],
    ['tilde with blanks kept', ['连用 5 ~ 7 天'], '连用 5 ~ 7 天'],
    ['至', ['连用2至3天'], '连用 2至3 天'],
    ['numeral', ['每日一次，连用三天'], '连用 三 天'],
    ['numeral seven does not match', ['连用七天'], '连用 3–5 天'],
    ['only the last drug states it', ['一次灌服', '外用', '每日 1 次，连用 3 天'], '连用 3 天'],
    ['the earlier drug wins', ['连用 2 天', '连用 7 天'], '连用 2 天'],
    ['a fourth drug still counts', ['a', 'b', 'c', '连用 4 天'], '连用 4 天'],
    ['no drugs', [], '连用 3–5 天'],
  ])('%s', (_, doses, want) => expect(courseLengthText(disease({ drugs: doses.map((d, i) => drug(`药${i}`, d)) }))).toBe(want));
});

describe('buildTreatmentPlan', () => {
  it('composes six steps from the disease, its first three drugs and its system care', () => {
    const d = disease({
      drugs: [drug('氟苯尼考注射液', '20 mg/kg，肌内注射，连用 2 天', '休药期 28 日'), drug('头孢噻呋钠', '2.2 mg/kg', '休药期 4 日'), drug('维生素 C 注射液', '2 g', '无需休药期'), drug('第四药', '连用 9 天', 'x')],
    });
    const plan = buildTreatmentPlan(d);
    expect(plan.map((s) => s.title)).toEqual(['隔离与评估', '护理与支持', '对症用药', '疗程与监测', '复查', '预防']);
    expect(plan[1]).toEqual({ title: '护理与支持', detail: systemCareTexts['呼吸'].care, extra: '处置要点：先退热' });
    expect(plan[2].detail).toBe('氟苯尼考注射液：20 mg/kg，肌内注射，连用 2 天；头孢噻呋钠：2.2 mg/kg；维生素 C 注射液：2 g');
    expect(plan[2].extra).toBe('休药期：氟苯尼考注射液—28 日；头孢噻呋钠—4 日；维生素 C 注射液—无需休药期');
    expect(plan[3].detail.startsWith('连用 2 天；')).toBe(true);
    expect(plan[4].detail).toBe(systemCareTexts['呼吸'].check);
    expect(plan[5].detail).toBe('做好通风。');
  });

  it.each([
    ['a label with a colon', '休药期：牛、羊 14 日；泌乳期禁用', '牛、羊 14 日，泌乳期禁用'],
    ['a label with a blank', '休药期 0 日；弃奶期 72 小时', '0 日，弃奶期 72 小时'],
    ['no label', '无需休药期', '无需休药期'],
    ['the word later in the text', '奶牛说明书为休药期 2 日、弃奶期 72 小时；羊属超说明书', '奶牛说明书为休药期 2 日、弃奶期 72 小时，羊属超说明书'],
  ])('states a withdrawal once in the line: %s', (_, text, want) => expect(withdrawalClause(text)).toBe(want));

  it('reports a notifiable disease and handles no drugs and no treatment', () => {
    const plan = buildTreatmentPlan(disease({ quarantine: '一类', treatment: [] as unknown as Disease['treatment'] }));
    expect(plan[0].detail).toContain('按一类动物疫病要求上报');
    expect(plan[1].extra).toBe('');
    expect(plan[2]).toMatchObject({ detail: '以补液、纠正酸碱与电解质紊乱为主，具体用药由执业兽医确定。', extra: '休药期：按药品说明书执行' });
    expect(plan[3].detail.startsWith('连用 3–5 天；')).toBe(true);
  });

  it('falls back to the 其他 care texts for an unknown system and is empty without a disease', () => {
    expect(buildTreatmentPlan(disease({ system: '皮肤' as Disease['system'] }))[1].detail).toBe(systemCareTexts['其他'].care);
    expect(buildTreatmentPlan(undefined)).toEqual([]);
  });
});

describe('plan texts over the shipped knowledge base', () => {
  it('never leaves a full stop before the separator of two drugs', async () => {
    const { diseaseList } = await import('../diagnosis');
    const joined = diseaseList.flatMap((d) => buildTreatmentPlan(d).map((s) => `${s.detail} ${s.extra}`));
    expect(joined.filter((t) => t.includes('。；'))).toEqual([]);
  });
});
