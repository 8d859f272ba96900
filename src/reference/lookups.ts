import { drugReference } from './drugReference';
import { consultationHandbook } from './handbook';
import { incompatibilityReference } from './incompatibility';
import type {
  DrugFamily,
  HandbookCase,
  IncompatibilityLevel,
  IncompatibilityPair,
  IncompatibilityReference,
} from './types';

export interface DrugAlias {
  alias: string;
  family: DrugFamily;
}

/** A list of drug names as pages hold it; a missing list or name reads as empty. */
export type DrugNames = readonly (string | null | undefined)[] | null | undefined;

/** Removes every full-width parenthesised part, shortest span each time. */
function withoutParenthesised(text: string): string {
  return text.replace(/（[^）]*）/g, '');
}

function buildAliasIndex(): readonly DrugAlias[] {
  const entries: DrugAlias[] = [];
  for (const item of drugReference.items) {
    entries.push({ alias: withoutParenthesised(item.generic), family: item.family });
    for (const alias of item.alias) entries.push({ alias, family: item.family });
  }
  // Array.prototype.sort is stable, so equal lengths keep the item order.
  return entries.sort((x, y) => y.alias.length - x.alias.length);
}

/** Every alias of the formulary with its family, longest first. */
export const drugAliasIndex: readonly DrugAlias[] = buildAliasIndex();

// Pages ask for the same few hundred names again on every re-rank; each answer is a scan of every alias.
const familyByName = new Map<string, DrugFamily | undefined>();

/** The family of the longest formulary alias found inside a drug name, blanks ignored. */
export function drugFamilyOf(name?: string | null): DrugFamily | undefined {
  const cleaned = (name ?? '').replace(/\s/g, '');
  if (cleaned === '') return undefined;
  if (familyByName.has(cleaned)) return familyByName.get(cleaned);
  const family = drugAliasIndex.find((entry) => cleaned.includes(entry.alias))?.family;
  familyByName.set(cleaned, family);
  return family;
}

/** Families of the names, each once, in order of first appearance. */
function familiesOf(names: DrugNames): DrugFamily[] {
  const seen = new Set<DrugFamily>();
  for (const name of names ?? []) {
    const family = drugFamilyOf(name);
    if (family !== undefined) seen.add(family);
  }
  return [...seen];
}

/** The incompatible pairs among the families, in table order, one per combination. */
function pairsAmong(families: readonly DrugFamily[], pairs: readonly IncompatibilityPair[]): IncompatibilityPair[] {
  const present = new Set(families);
  const kept = new Set<string>();
  const result: IncompatibilityPair[] = [];
  for (const pair of pairs) {
    if (!present.has(pair.a) || !present.has(pair.b)) continue;
    const key = incompatibilityKey(pair);
    if (kept.has(key)) continue;
    kept.add(key);
    result.push(pair);
  }
  return result;
}

// A result or detail page renders the same drug list several times over while it draws and re-ranks;
// the built-in table's answers are kept per list of families, which pages repeat far more than they vary.
const CACHE_LIMIT = 500;
const builtInPairs = new Map<string, readonly IncompatibilityPair[]>();
const builtInNotes = new Map<string, readonly string[]>();

function cached<T>(cache: Map<string, readonly T[]>, key: string, compute: () => T[]): T[] {
  let answer = cache.get(key);
  if (answer === undefined) {
    if (cache.size >= CACHE_LIMIT) cache.clear();
    answer = compute();
    cache.set(key, answer);
  }
  // A copy each time: a caller changing its list cannot change the next page's.
  return [...answer];
}

/** The incompatible pairs among the drugs named, in table order, one per combination. */
export function incompatibilitiesFor(
  names?: DrugNames,
  pairs: readonly IncompatibilityPair[] = incompatibilityReference.pairs,
): IncompatibilityPair[] {
  const families = familiesOf(names);
  if (pairs !== incompatibilityReference.pairs) return pairsAmong(families, pairs);
  return cached(builtInPairs, families.join(' '), () => pairsAmong(families, pairs));
}

/** The row key pages give a pair: "{a}-{b}". */
export function incompatibilityKey(pair: Pick<IncompatibilityPair, 'a' | 'b'>): string {
  return `${pair.a}-${pair.b}`;
}

/** The caution notes of the families named, in order of each family's first name. */
export function drugNotesFor(
  names?: DrugNames,
  notes: IncompatibilityReference['notes'] = incompatibilityReference.notes,
): string[] {
  const families = familiesOf(names);
  const compute = () => {
    const result: string[] = [];
    for (const family of families) {
      const note = notes[family];
      if (note !== undefined) result.push(note);
    }
    return result;
  };
  return notes === incompatibilityReference.notes ? cached(builtInNotes, families.join(' '), compute) : compute();
}

/** The first handbook case that treats the disease, if any. */
export function handbookCaseFor(diseaseId?: string | null): HandbookCase | undefined {
  const id = diseaseId ?? '';
  return consultationHandbook.cases.find((entry) => entry.diseaseId === id);
}

/** Display label of a pair's level where all three levels are shown apart. */
export function incompatibilityLevelLabel(level: IncompatibilityLevel | string): string {
  if (level === 'high') return '高危';
  if (level === 'medium') return '注意';
  return '留意';
}
