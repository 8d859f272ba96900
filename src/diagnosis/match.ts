import { diseaseList } from './diseases';
import { symptomShortLabel } from './symptoms';
import type { DiagnosisMatch, Disease, SpeciesFilter, SymptomKey } from './types';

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
