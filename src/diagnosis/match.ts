import { diseaseList } from './diseases';
import { symptomShortLabel } from './symptoms';
import type { DiagnosisMatch, Disease, SpeciesFilter, SymptomKey } from '../core/domain';

const COVERAGE_WEIGHT = 0.65;
const PROFILE_WEIGHT = 0.35;
const SCALE = 98;
const FLOOR = 38;
const CEILING = 96;
const LEADING_WEIGHT = 1.5;
export const defaultSymptomWeight = 1;
const RESULT_LIMIT = 6;

/** The weight of one profile symptom: explicit, else 1.5 for the leading one, else 1. */
export function symptomWeight(disease: Disease, key: SymptomKey, position: number): number {
  const explicit = disease.weights?.[key];
  if (explicit) return explicit;
  return position === 0 ? LEADING_WEIGHT : defaultSymptomWeight;
}

// The last ranking, so the symptom page can work it out while idle and 开始判断 finds it ready.
let last: { list: readonly Disease[]; key: string; matches: readonly DiagnosisMatch[] } | null = null;

/** Ranks the knowledge base against the picked symptoms; at most six, best first. */
export function matchDiseases(
  selected: readonly SymptomKey[],
  species: SpeciesFilter | string = '全部',
  list: readonly Disease[] = diseaseList,
): DiagnosisMatch[] {
  if (selected.length === 0) return [];
  const picked = [...new Set(selected)];
  const key = `${species}|${picked.join()}`;
  if (last && last.list === list && last.key === key) return [...last.matches];
  const matches = rank(picked, species, list);
  last = { list, key, matches };
  return [...matches];
}

function rank(picked: readonly SymptomKey[], species: SpeciesFilter | string, list: readonly Disease[]): DiagnosisMatch[] {
  const n = picked.length;
  const candidates = species === '全部' ? list : list.filter((d) => d.species === species);

  const matches: DiagnosisMatch[] = [];
  for (const disease of candidates) {
    const matched = picked.filter((k) => disease.symptoms.includes(k));
    if (matched.length === 0) continue;
    let total = 0;
    disease.symptoms.forEach((k, i) => {
      total += symptomWeight(disease, k, i);
    });
    let hit = 0;
    for (const k of matched) hit += symptomWeight(disease, k, disease.symptoms.indexOf(k));
    const coverage = matched.length / n;
    const profileShare = hit / total;
    const raw = (COVERAGE_WEIGHT * coverage + PROFILE_WEIGHT * profileShare) * SCALE;
    const score = Math.min(CEILING, Math.max(FLOOR, Math.floor(raw + 0.5)));
    matches.push({ disease, matched, score, matchedLabels: matched.map(symptomShortLabel) });
  }
  // Array sort is stable, so knowledge-base order survives among equals.
  matches.sort((a, b) => b.score - a.score || b.matched.length - a.matched.length);
  return matches.slice(0, RESULT_LIMIT);
}

/** How many picked signs the best-explaining shown disease accounts for, out of how many picked. */
export interface PoorFit {
  explained: number;
  picked: number;
}

/**
 * The figures of a poor fit, or null when some shown disease fits well enough.
 *
 * A fit is poor when the disease that explains most picked signs explains so few that its coverage
 * alone would not lift it to the floor: 0.65 × 98 × coverage < 38, which is fewer than three in five
 * (one of two or of three, two of four or five, three of six, four of seven). Below that the score it
 * shows above the floor comes from the share of its own profile seen, not from explaining what was
 * seen. The most explained signs count, not the first card's: a card below can explain more. One
 * picked sign always fits whatever lists it, and no card means the empty result, not a poor fit.
 */
export function poorFit(matches: readonly DiagnosisMatch[], selected: readonly SymptomKey[]): PoorFit | null {
  const picked = new Set(selected).size;
  if (picked < 2 || matches.length === 0) return null;
  const explained = Math.max(...matches.map((m) => m.matched.length));
  return COVERAGE_WEIGHT * (explained / picked) * SCALE < FLOOR ? { explained, picked } : null;
}

/** How many leading matches share the first one's score when the first two do, else 0. */
export function levelAtTop(matches: readonly DiagnosisMatch[]): number {
  if (matches.length < 2 || matches[1].score !== matches[0].score) return 0;
  let count = 2;
  while (count < matches.length && matches[count].score === matches[0].score) count += 1;
  return count;
}
