import { diseaseById } from './diseases';
import { folkWords, type FolkWord } from './folkWords';
import { symptomCatalogue, symptomKeys, symptomLabel } from './symptoms';
import type { SymptomKey } from '../core/domain';

// Traditional → simplified, pair by pair, for the characters of the everyday words, the catalogue
// labels and the usual question words around them. A phone set to traditional input types these.
const traditionalPairs =
  '瀉泻竄窜躥蹿愛爱厭厌沒没芻刍脹胀氣气糞粪帶带瘡疮爛烂頭头滾滚窩窝發发髮发燒烧燙烫體体溫温熱热' +
  '乾干張张犢犊產产陰阴門门膿脓腫肿裡里裏里塊块結结種种懷怀腳脚縫缝長长變变無无來来風风轉转' +
  '頂顶牆墙瘋疯瞼睑齦龈癢痒禿秃癩癞蟲虫紅红醬酱淚泪臍脐癱瘫號号軟软腎肾過过癆痨貝贝鈣钙雙双' +
  '皺皱攢攒涼凉傷伤癬癣異异運运輸输見见樣样慾欲減减潰溃瘍疡脫脱膚肤彈弹難难囉啰惡恶屢屡殼壳' +
  '鬱郁節节經经狀状蒼苍貧贫頜颌後后驟骤臥卧鬆松麼么辦办嗎吗喲哟該该們们這这個个點点診诊斷断' +
  '癥症瘧疟膽胆腸肠歲岁嘔呕噴喷齒齿覺觉類类嚨咙檢检驗验隻只宮宫瘓痪著着' +
  '鏡镜盤盘穩稳邊边祕秘';

const simplifiedOf = new Map<string, string>();
for (let i = 0; i + 1 < traditionalPairs.length; i += 2) simplifiedOf.set(traditionalPairs[i], traditionalPairs[i + 1]);

/** The text as the lookups compare it: half-width, simplified, without surrounding blanks, lower case. */
export function foldQuery(text: string): string {
  let out = '';
  for (const ch of text.normalize('NFKC')) out += simplifiedOf.get(ch) ?? ch;
  return out.trim().toLowerCase();
}

const entries: readonly FolkWord[] = folkWords;
const folded = entries.map((entry) => ({ entry, word: foldQuery(entry.word) }));
// Longest first, so "烂蹄病" names the disease before "烂蹄" names the sign.
const longestFirst = [...folded].sort((a, b) => b.word.length - a.word.length);

/** The everyday words inside a text, in reading order, none overlapping another. */
export function folkWordsIn(text: string): FolkWord[] {
  const q = foldQuery(text);
  const found: FolkWord[] = [];
  for (let i = 0; i < q.length; ) {
    const hit = longestFirst.find((f) => q.startsWith(f.word, i));
    if (!hit) {
      i += 1;
      continue;
    }
    if (!found.includes(hit.entry)) found.push(hit.entry);
    i += hit.word.length;
  }
  return found;
}

/** One thing a word points to, with the text the app shows for it. */
export type FolkTerm = { kind: 'symptom'; key: SymptomKey; term: string } | { kind: 'disease'; id: string; term: string };

/** The signs and diseases a word points to, signs first, each with its label or name. */
export function folkTerms(entry: FolkWord): FolkTerm[] {
  const terms: FolkTerm[] = (entry.symptoms ?? []).map((key) => ({ kind: 'symptom', key, term: symptomLabel(key) }));
  for (const id of entry.diseases ?? []) {
    const disease = diseaseById(id);
    if (disease) terms.push({ kind: 'disease', id, term: disease.name });
  }
  return terms;
}

/** "「拉稀」通常指「腹泻/稀粪水样」"; a word with two meanings names both, joined by "或". */
export function folkExplanation(entry: FolkWord): string {
  return `「${entry.word}」通常指「${folkTerms(entry).map((t) => t.term).join('」或「')}」`;
}

export interface SymptomFind {
  key: SymptomKey;
  /** The everyday word that led here, when the label itself did not match. */
  via?: string;
}

const FIND_LIMIT = 8;

/**
 * Catalogue signs for the find box: first those whose label or short label holds the text, then
 * those an everyday word points to, where the word holds the text or the text holds the word
 * (typing "拉" already offers the signs of "拉稀", "拉血", "拉虫子"). Catalogue order within each.
 */
export function findSymptoms(text: string): SymptomFind[] {
  const q = foldQuery(text);
  if (!q) return [];
  const byLabel = symptomKeys.filter((key) => symptomCatalogue[key].label.includes(q) || symptomCatalogue[key].short.includes(q));
  const via = new Map<SymptomKey, string>();
  for (const { entry, word } of folded) {
    if (!word.includes(q) && !q.includes(word)) continue;
    for (const key of entry.symptoms ?? []) if (!via.has(key)) via.set(key, entry.word);
  }
  const byWord = symptomKeys.filter((key) => via.has(key) && !byLabel.includes(key));
  return [...byLabel.map((key) => ({ key })), ...byWord.map((key) => ({ key, via: via.get(key) }))].slice(0, FIND_LIMIT);
}
