import { describe, expect, it } from 'vitest';
import { folkWords, type FolkWord } from './folkWords';
import { findSymptoms, folkExplanation, folkWordsIn, foldQuery } from './folkLookup';
import { commonSymptoms, symptomCatalogue, symptomKeys } from './symptoms';
import { diseaseById, diseaseList } from './diseases';

const table: readonly FolkWord[] = folkWords;
const textbook = [...symptomKeys.flatMap((k) => [symptomCatalogue[k].label, symptomCatalogue[k].short]), ...diseaseList.map((d) => d.name)];

describe('the everyday word table', () => {
  it('points every word at signs and diseases that exist, each once', () => {
    for (const entry of table) {
      const targets = [...(entry.symptoms ?? []), ...(entry.diseases ?? [])];
      expect(targets.length, entry.word).toBeGreaterThan(0);
      expect(new Set(targets).size, entry.word).toBe(targets.length);
      for (const key of entry.symptoms ?? []) expect(symptomKeys, entry.word).toContain(key);
      for (const id of entry.diseases ?? []) expect(diseaseById(id), `${entry.word} → ${id}`).toBeDefined();
    }
  });

  it('holds no word twice, also once folded, and none a textbook term already holds', () => {
    const words = table.map((e) => foldQuery(e.word));
    expect(new Set(words).size).toBe(words.length);
    for (const term of textbook) expect(folkWordsIn(term), term).toEqual([]);
  });

  it('gives every common sign several everyday words', () => {
    for (const key of commonSymptoms) {
      const words = table.filter((e) => (e.symptoms as readonly string[] | undefined)?.includes(key)).map((e) => e.word);
      expect(words.length, `${key}: ${words.join('、')}`).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('folding what people type', () => {
  it.each([
    ['  拉稀 ', '拉稀'],
    ['發燒', '发烧'],
    ['ＢＶＤ', 'bvd'],
    ['\u3000不吃草\u3000', '不吃草'],
    ['牛脹肚了怎麼辦', '牛胀肚了怎么办'],
    ['著涼', '着凉'],
    ['子宮炎', '子宫炎'],
    ['癱瘓', '瘫痪'],
    ['腹瀉/稀糞水樣', '腹泻/稀粪水样'],
    ['產後出血', '产后出血'],
    ['臍部腫脹流膿', '脐部肿胀流脓'],
    ['產奶驟降', '产奶骤降'],
  ])('%j → %s', (typed, want) => expect(foldQuery(typed)).toBe(want));

  it('finds the longest word inside a sentence, each once', () => {
    expect(folkWordsIn('羊烂蹄病，烂蹄子还拉稀，拉稀').map((e) => e.word)).toEqual(['烂蹄病', '烂蹄', '拉稀']);
    expect(folkWordsIn('發燒').map((e) => e.word)).toEqual(['发烧']);
    expect(folkWordsIn(' bvd ').map((e) => e.word)).toEqual(['BVD']);
  });

  it('explains a word by its terms, both when it has two', () => {
    const [diarrhea] = folkWordsIn('拉稀');
    expect(folkExplanation(diarrhea)).toBe('「拉稀」通常指「腹泻/稀粪水样」');
    const [spit] = folkWordsIn('吐白沫');
    expect(folkExplanation(spit)).toBe('「吐白沫」通常指「流涎」或「神经症状/抽搐」');
  });
});

describe('what farmers type', () => {
  const targets = (text: string) => folkWordsIn(text).map((e) => [e.word, ...(e.symptoms ?? []), ...(e.diseases ?? [])].join(' '));

  it.each<[string, string[]]>([
    // A chill in an adult cow or a sheep leads to its signs, not only to the calf's entry.
    ['着凉', ['着凉 fever nasal calf-cold']],
    ['受凉', ['受凉 fever nasal calf-cold']],
    ['伤风', ['伤风 fever nasal calf-cold']],
    ['口疮', ['口疮 mouthUlcer orf']],
    // Anoestrus is not failing to conceive.
    ['不发情', ['不发情 endometritis-cattle endometritis-sheep']],
    ['羊瘟', ['羊瘟 ppr sheep-pox']],
    ['痨病', ['痨病 weightLoss tuberculosis-cattle fascioliasis-sheep fascioliasis-cattle']],
    // Two signs in one phrase find both.
    ['拉稀带血', ['拉稀 diarrhea', '带血 bloodStool']],
    ['奶带血', ['奶带血 mastitis']],
    // A phrase that holds a word's core, and the character typed alone.
    ['走路瘸', ['瘸 lameness']],
    ['瘸', ['瘸 lameness']],
    ['牛喘', ['喘 dyspnea']],
    ['喘气', ['喘气 dyspnea']],
    ['左边肚子胀', ['左边肚子胀 bloat']],
    ['牛左肷鼓起来了', ['左肷 bloat']],
  ])('%s', (text, want) => expect(targets(text)).toEqual(want));

  it('finds something for every word that found nothing before', () => {
    const words = [
      '瞎眼', '眼睛发白', '烂眼', '眼睛发红', '不吃奶', '稀屎', '屙稀', '磨牙', '弓腰', '发抖', '打哆嗦', '鼻镜干', '鼻子干', '便秘',
      '拉不出屎', '肚子硬', '突然死了', '不下奶', '奶里有血', '奶头肿', '走路不稳', '打喷嚏', '胎盘不下', '毛焦', '牛喘', '左边肚子胀', '左腹胀', '左肷',
    ];
    expect(words.filter((w) => folkWordsIn(w).length === 0)).toEqual([]);
    // Typed in traditional characters as well.
    expect(folkWordsIn('鼻鏡乾').map((e) => e.word)).toEqual(['鼻镜干']);
    expect(folkWordsIn('走路不穩').map((e) => e.word)).toEqual(['走路不稳']);
  });
});

describe('findSymptoms', () => {
  it.each<[string, [string, string | undefined][]]>([
    ['拉稀', [['diarrhea', '拉稀']]],
    ['腹泻', [['diarrhea', undefined]]],
    // A first character already offers every sign its words start with, the label's own match first.
    ['拉', [['diarrhea', '拉稀'], ['bloodStool', '拉血'], ['depression', '耷拉头'], ['worm', '拉虫子']]],
    ['肿', [['mastitis', undefined], ['lymph', undefined], ['edema', undefined], ['navel', undefined], ['lump', undefined]]],
    ['牛不吃草了', [['appetite', '不吃草']]],
    ['  ', []],
    ['打喷嚏', [['nasal', '打喷嚏']]],
    // A phrase round a word's core character.
    ['走路瘸', [['lameness', '瘸']]],
    ['打呼噜', []],
  ])('%j', (typed, want) => expect(findSymptoms(typed).map((f) => [f.key, f.via])).toEqual(want));
});
