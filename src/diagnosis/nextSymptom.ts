import { levelAtTop, symptomWeight } from './match';
import { symptomKeys, symptomShortLabel } from './symptoms';
import type { DiagnosisMatch, SymptomKey } from '../core/domain';

/** The question a suggestion chip asks, one per catalogue sign. */
export const symptomQuestions = {
  diarrhea: '是否腹泻、稀粪水样？',
  appetite: '是否食欲减退？',
  rumen: '反刍是否减少？',
  bloat: '左腹是否臌气？',
  bloodStool: '粪便是否带血或发黑？',
  mouthUlcer: '口腔是否有溃疡、糜烂？',
  colic: '是否腹痛、踢腹？',
  dehydration: '是否脱水？',
  fever: '是否发热？',
  cough: '是否咳嗽？',
  nasal: '是否流鼻涕？',
  dyspnea: '是否呼吸困难？',
  lung: '肺部听诊有无啰音？',
  abortion: '是否流产？',
  vaginal: '阴道是否流液或恶露异常？',
  retained: '产后胎衣是否未下？',
  mastitis: '乳房是否红肿、奶异常？',
  infertility: '是否屡配不孕？',
  lameness: '是否跛行？',
  hoofLesion: '蹄部是否溃烂？',
  hoofDeform: '蹄壳是否变形？',
  highFever: '是否高热不退？',
  depression: '是否精神沉郁？',
  weightLoss: '是否消瘦？',
  lymph: '体表淋巴结是否肿大？',
  nodule: '皮肤是否有结节或痘疹？',
  salivation: '是否流涎？',
  neuro: '是否有抽搐等神经症状？',
  pale: '眼结膜、口腔黏膜是否苍白？',
  itch: '是否瘙痒、脱毛？',
  worm: '粪便中是否见到虫体？',
  edema: '下颌是否水肿？',
  urine: '是否血尿或酱油色尿？',
  dystocia: '是否难产、产程延长？',
  bleeding: '产后是否出血不止？',
  eye: '眼结膜是否充血、流泪？',
  navel: '脐部是否肿胀流脓？',
  lump: '体表是否有肿物？',
  pica: '是否舔土啃墙、异食？',
  recumbent: '是否卧地不起？',
  milkDrop: '产奶量是否骤降？',
} as const satisfies Readonly<Record<SymptomKey, string>>;

export interface NextSymptom {
  key: SymptomKey;
  question: string;
}

const SUGGESTION_LIMIT = 3;

/**
 * The not-yet-picked signs that best tell the shown candidates apart.
 *
 * For each sign that some but not all candidates list, the candidates' scores are summed on the
 * side that lists it and on the side that does not; its balance is the smaller sum over the whole.
 * A balance of one half means that seeing the sign or not would split the weight of the list in two
 * equal parts, so the higher the balance, the better the question. Equal balances go to the sign the
 * listing candidates weigh more in their profiles (a sign they lead with moves their scores most),
 * then to catalogue order. One pass over at most six profiles of at most seven signs: no search,
 * no re-ranking, the same answer for the same input.
 *
 * When the first two candidates share their score, the best-placed sign that one of the two lists and
 * the other does not goes first: the page calls them level, and that answer is the one that parts them.
 */
export function suggestNextSymptoms(
  results: readonly DiagnosisMatch[],
  selected: readonly SymptomKey[],
  limit = SUGGESTION_LIMIT,
): NextSymptom[] {
  if (results.length < 2) return [];
  const picked = new Set(selected);
  const total = results.reduce((sum, m) => sum + m.score, 0);
  const ranked: { key: SymptomKey; balance: number; weight: number; order: number }[] = [];
  symptomKeys.forEach((key, order) => {
    if (picked.has(key)) return;
    let present = 0;
    let weight = 0;
    let listing = 0;
    for (const m of results) {
      const at = m.disease.symptoms.indexOf(key);
      if (at < 0) continue;
      listing += 1;
      present += m.score;
      weight += symptomWeight(m.disease, key, at);
    }
    if (listing === 0 || listing === results.length) return;
    ranked.push({ key, balance: Math.min(present, total - present) / total, weight, order });
  });
  ranked.sort((a, b) => b.balance - a.balance || b.weight - a.weight || a.order - b.order);
  const split = splitsLevelPair(results);
  const lead = split ? ranked.findIndex(({ key }) => split(key)) : -1;
  if (lead > 0) ranked.unshift(...ranked.splice(lead, 1));
  return ranked.slice(0, limit).map(({ key }) => ({ key, question: symptomQuestions[key] }));
}

/** For first two candidates of the same score, whether a sign is listed by one of them only; else null. */
export function splitsLevelPair(results: readonly DiagnosisMatch[]): ((key: SymptomKey) => boolean) | null {
  if (levelAtTop(results) === 0) return null;
  const [a, b] = results;
  return (key) => a.disease.symptoms.includes(key) !== b.disease.symptoms.includes(key);
}

/** The status line after a suggestion was taken. */
export function addedSymptomText(key: SymptomKey, count: number): string {
  return `已加入「${symptomShortLabel(key)}」，结果已按 ${count} 项症状重新排序`;
}
