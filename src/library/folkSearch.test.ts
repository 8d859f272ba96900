import { describe, expect, it } from 'vitest';
import { diseaseList, symptomCatalogue, symptomKeys } from '../diagnosis';
import { defaultFarm } from '../herd';
import { demoRecord } from '../records';
import type { CaseRecord } from '../core/domain';
import { filterLibrary, hotSearchWords, searchAll } from './filters';
import { folkLibrary, folkSearch, libraryCount, searchSummary } from './folkSearch';

const fmdRecord: CaseRecord = { ...demoRecord, id: 'r-9', earTag: '017', diseaseId: 'fmd-cattle', diseaseName: '牛口蹄疫', demo: false };
const records = [fmdRecord, demoRecord];
const ids = (list: readonly { id: string }[]) => list.map((d) => d.id);

function page(query: string) {
  const found = searchAll(query, diseaseList, records, defaultFarm);
  const folk = folkSearch(query, found, diseaseList, records);
  return { total: found.total, folk: folk.map((g) => [g.explanation, g.symptoms.map((s) => s.key), ids(g.diseases), ids(g.records)]) };
}

describe('global search with everyday words', () => {
  it.each<[string, number, unknown[]]>([
    ['拉稀', 0, [['「拉稀」通常指「腹泻/稀粪水样」', ['diarrhea'], ['calf-diarrhea', 'calf-e-coli', 'calf-coccidiosis', 'bvd', 'fascioliasis-cattle', 'nematodiasis-cattle', 'rumen-acidosis-cattle', 'ppr'], ['demo-001']]]],
    ['不吃草', 0, [['「不吃草」通常指「食欲减退」', ['appetite'], ['calf-diarrhea', 'calf-e-coli', 'calf-coccidiosis', 'rumen-bloat', 'rumen-atoniy', 'traumatic-reticuloperitonitis', 'bovine-pneumonia', 'fmd-cattle'], []]]],
    // Traditional characters, full-width letters and blanks read as typed in simplified half-width.
    ['發燒', 0, [['「发烧」通常指「发热」', ['fever'], ['calf-diarrhea', 'calf-e-coli', 'calf-coccidiosis', 'bvd', 'traumatic-reticuloperitonitis', 'bovine-pneumonia', 'ibr', 'bpi3'], []]]],
    [' ＢＶＤ ', 0, [['「BVD」通常指「牛病毒性腹泻-黏膜病」', [], ['bvd'], []]]],
    // A folk disease name finds the diseases and the records saved under them.
    ['五号病', 0, [['「五号病」通常指「牛口蹄疫」或「羊口蹄疫」', [], ['fmd-cattle', 'fmd-sheep'], ['r-9']]]],
    // A word with two meanings lists the hits of both.
    ['吐白沫', 0, [['「吐白沫」通常指「流涎」或「神经症状/抽搐」', ['salivation', 'neuro'], ['bvd', 'fmd-cattle', 'ppr', 'fmd-sheep', 'orf', 'ketosis-cattle', 'clostridial-sheep'], []]]],
    // The query's own groups already hold both diseases: the line explains, the word's group adds nothing twice.
    ['红眼病', 2, [['「红眼病」通常指「牛传染性角膜结膜炎」或「羊传染性结膜角膜炎」', [], [], []]]],
    // A phrase naming two signs finds both; the bloody-dung group adds lamb dysentery and coccidiosis.
    ['拉稀带血', 0, [
      ['「拉稀」通常指「腹泻/稀粪水样」', ['diarrhea'], ['calf-diarrhea', 'calf-e-coli', 'calf-coccidiosis', 'bvd', 'fascioliasis-cattle', 'nematodiasis-cattle', 'rumen-acidosis-cattle', 'ppr'], ['demo-001']],
      ['「带血」通常指「便血/黑粪」', ['bloodStool'], ['lamb-dysentery', 'coccidiosis-sheep', 'gastroenteritis-sheep'], []],
    ]],
    // A word inside a sentence.
    ['羊拉稀怎麼辦', 0, [['「拉稀」通常指「腹泻/稀粪水样」', ['diarrhea'], ['calf-diarrhea', 'calf-e-coli', 'calf-coccidiosis', 'bvd', 'fascioliasis-cattle', 'nematodiasis-cattle', 'rumen-acidosis-cattle', 'ppr'], ['demo-001']]]],
  ])('%j', (query, total, folk) => expect(page(query)).toEqual({ total, folk }));

  it.each<[string, number]>([
    ['腹泻', 10],
    ['发热', 9],
    ['口蹄疫', 3],
    ['乳房炎', 2],
    ['跛行', 9],
    ['001', 2],
    ['A23', 1],
    ['咳嗽', 9],
    ['犊牛', 9],
  ])('%j keeps exactly its own results and adds nothing', (query, total) => expect(page(query)).toEqual({ total, folk: [] }));

  it('adds nothing to any label, short label, disease name or suggested word', () => {
    const textbook = [...hotSearchWords, ...symptomKeys.flatMap((k) => [symptomCatalogue[k].label, symptomCatalogue[k].short]), ...diseaseList.map((d) => d.name)];
    for (const query of textbook) expect(page(query).folk, query).toEqual([]);
  });
});

describe('the summary line', () => {
  const summary = (query: string) => {
    const found = searchAll(query, diseaseList, records, defaultFarm);
    return searchSummary(query.trim(), found.total, folkSearch(query, found, diseaseList, records));
  };

  it.each([
    // The query's own count stays what the search always said; the everyday words' hits follow it.
    ['拉稀', '共找到 0 条与「拉稀」相关的结果 · 按日常说法找到 10 条'],
    ['拉稀带血', '共找到 0 条与「拉稀带血」相关的结果 · 按日常说法找到 14 条'],
    ['腹泻', '共找到 10 条与「腹泻」相关的结果'],
    ['001', '共找到 2 条与「001」相关的结果'],
    ['红眼病', '共找到 2 条与「红眼病」相关的结果'],
    ['打呼噜', '共找到 0 条与「打呼噜」相关的结果'],
  ])('%j', (query, want) => expect(summary(query)).toBe(want));

  it('finds for 拉稀 all that 腹泻 finds, the records included', () => {
    const own = searchAll('腹泻', diseaseList, records, defaultFarm);
    const [group] = folkSearch('拉稀', searchAll('拉稀', diseaseList, records, defaultFarm), diseaseList, records);
    expect(group.symptoms.map((s) => s.key)).toEqual(own.symptoms.map((s) => s.key));
    expect(ids(group.diseases)).toEqual(ids(own.diseases));
    expect(ids(group.records)).toEqual(ids(own.records));
  });

  it('gives the library its count the same way', () => {
    const shown = filterLibrary(diseaseList, '羊', '全部', '拉稀');
    expect(libraryCount(shown.length, folkLibrary('拉稀', diseaseList, '羊', '全部', shown))).toMatch(/^共 0 个病种 · 按日常说法找到 \d+ 个$/);
    expect(libraryCount(2, [])).toBe('共 2 个病种');
  });
});

describe('library search with everyday words', () => {
  it('lists the term\'s diseases under the same filters, minus those the query shows', () => {
    const shown = filterLibrary(diseaseList, '羊', '全部', '拉稀');
    expect(shown).toEqual([]);
    const [group] = folkLibrary('拉稀', diseaseList, '羊', '全部', shown);
    expect(group.explanation).toBe('「拉稀」通常指「腹泻/稀粪水样」');
    expect(ids(group.diseases)).toEqual(ids(diseaseList.filter((d) => d.species === '羊' && d.symptoms.includes('diarrhea'))));
    expect(folkLibrary('腹泻', diseaseList, '全部', '全部', filterLibrary(diseaseList, '全部', '全部', '腹泻'))).toEqual([]);
    const [red] = folkLibrary('红眼病', diseaseList, '全部', '全部', filterLibrary(diseaseList, '全部', '全部', '红眼病'));
    expect(red.diseases).toEqual([]);
  });
});
