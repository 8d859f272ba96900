import { describe, expect, it } from 'vitest';
import { diseaseById, diseaseList } from '../diagnosis';
import { differentialNames, differentialParts } from './differential';

const links = (id: string) => differentialParts(diseaseById(id)!).filter((p) => p.id).map((p) => [p.text, p.id]);

describe('differentialParts', () => {
  it('names every disease of the table that exists, and joins back to the very text', () => {
    for (const id of Object.keys(differentialNames)) expect(diseaseById(id), id).toBeDefined();
    for (const d of diseaseList) expect(differentialParts(d).map((p) => p.text).join('')).toBe(d.diagnosis);
  });

  it.each<[string, string[][]]>([
    // A longer written form ("…败血型") and a short name ("牛病毒性腹泻") both resolve; names not in the base stay text.
    ['calf-diarrhea', [['犊牛大肠杆菌病', 'calf-e-coli'], ['犊牛球虫病', 'calf-coccidiosis'], ['牛病毒性腹泻', 'bvd']]],
    // "口蹄疫" without a species goes to the species the page is about.
    ['bvd', [['口蹄疫', 'fmd-cattle'], ['牛传染性鼻气管炎', 'ibr'], ['犊牛腹泻', 'calf-diarrhea']]],
    ['orf', [['羊痘', 'sheep-pox'], ['小反刍兽疫', 'ppr'], ['口蹄疫', 'fmd-sheep']]],
    // The page's own disease is never a link, and a mention after the differential sentence's end is not one either.
    ['ketosis-cattle', [['真胃变位', 'displaced-abomasum'], ['创伤性网胃炎', 'traumatic-reticuloperitonitis'], ['前胃弛缓', 'rumen-atoniy'], ['生产瘫痪', 'milk-fever']]],
    // "瘤胃积食" exists only as a sheep disease, so a cattle text leaves it as text.
    ['rumen-bloat', [['前胃弛缓', 'rumen-atoniy'], ['创伤性网胃炎', 'traumatic-reticuloperitonitis']]],
    // The second "口蹄疫" of this text stays text.
    ['footrot-cattle', [['牛蹄叶炎', 'laminitis-cattle'], ['口蹄疫', 'fmd-cattle']]],
    ['calf-e-coli', []],
    // A form of a disease named in full ("真胃左方变位", "肠炎型腹泻") opens its entry.
    ['rumen-atoniy', [['创伤性网胃炎', 'traumatic-reticuloperitonitis'], ['真胃左方变位', 'displaced-abomasum'], ['酮病', 'ketosis-cattle']]],
    ['calf-coccidiosis', [['牛病毒性腹泻', 'bvd'], ['消化道线虫病', 'nematodiasis-cattle'], ['肠炎型腹泻', 'calf-diarrhea']]],
  ])('%s', (id, expected) => expect(links(id)).toEqual(expected));

  it('leaves a text without a differential sentence whole', () => {
    const d = diseaseById('bvd')!;
    expect(differentialParts(d, '犊牛腹泻多发于冬春。')).toEqual([{ text: '犊牛腹泻多发于冬春。' }]);
  });
});
