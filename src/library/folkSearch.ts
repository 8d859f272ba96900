import { folkExplanation, folkTerms, folkWordsIn, type FolkTerm, symptomCatalogue, type FolkWord } from '../diagnosis';
import type { Disease, SpeciesFilter, SystemFilter, CaseRecord } from '../core/domain';
import { filterLibrary, searchAll, type SearchResults, type SymptomHit } from './filters';

/** The hits of what an everyday word means, shown apart from the query's own groups. */
export interface FolkSearchGroup {
  word: FolkWord;
  explanation: string;
  /** The terms the word stands for, as the group's heading names them. */
  terms: string[];
  symptoms: SymptomHit[];
  diseases: Disease[];
  records: CaseRecord[];
}

const WORD_LIMIT = 3;

/** Appends the items not seen before and marks them seen. */
function addNew<T>(into: T[], items: readonly T[], seen: Set<string>, idOf: (item: T) => string): void {
  for (const item of items) {
    const id = idOf(item);
    if (seen.has(id)) continue;
    seen.add(id);
    into.push(item);
  }
}
const DISEASE_LIMIT = 8;

/** What the search is run with for a term: a sign's short label first, so "拉稀" finds all that "腹泻" finds, then its full label. */
function searchTextsOf(term: FolkTerm): string[] {
  return term.kind === 'symptom' ? [symptomCatalogue[term.key].short, term.term] : [term.term];
}

/**
 * For each everyday word in the text, the global search's hits for the terms it stands for, run by
 * the same rules as the query itself. A hit that the query's own groups or an earlier word already
 * show is left out, so nothing is listed twice and the query's own groups stay as they are.
 */
export function folkSearch(text: string, found: SearchResults, diseases: readonly Disease[], records: readonly CaseRecord[]): FolkSearchGroup[] {
  const seenSymptoms = new Set<string>(found.symptoms.map((s) => s.key));
  const seenDiseases = new Set<string>(found.diseases.map((d) => d.id));
  const seenRecords = new Set<string>(found.records.map((r) => r.id));
  return folkWordsIn(text)
    .slice(0, WORD_LIMIT)
    .map((word) => {
      const found = folkTerms(word);
      const terms = found.map((t) => t.term);
      const group: FolkSearchGroup = { word, explanation: folkExplanation(word), terms, symptoms: [], diseases: [], records: [] };
      for (const text of found.flatMap(searchTextsOf)) {
        const hits = searchAll(text, diseases, records, null);
        addNew(group.symptoms, hits.symptoms, seenSymptoms, (s) => s.key);
        addNew(group.diseases, hits.diseases, seenDiseases, (d) => d.id);
        addNew(group.records, hits.records, seenRecords, (r) => r.id);
      }
      group.diseases = group.diseases.slice(0, DISEASE_LIMIT);
      return group;
    });
}

/** How many hits a word group lists. */
export function folkGroupSize(group: FolkSearchGroup): number {
  return group.symptoms.length + group.diseases.length + group.records.length;
}

/** The search page's summary: the query's own count as it always was, then what its everyday words added. */
export function searchSummary(raw: string, total: number, groups: readonly FolkSearchGroup[]): string {
  const folk = groups.reduce((n, g) => n + folkGroupSize(g), 0);
  return `共找到 ${total} 条与「${raw}」相关的结果${folk > 0 ? ` · 按日常说法找到 ${folk} 条` : ''}`;
}

/** The library's count line: the query's own diseases, then those its everyday words added. */
export function libraryCount(shown: number, groups: readonly FolkLibraryGroup[]): string {
  const folk = groups.reduce((n, g) => n + g.diseases.length, 0);
  return `共 ${shown} 个病种${folk > 0 ? ` · 按日常说法找到 ${folk} 个` : ''}`;
}

export interface FolkLibraryGroup {
  explanation: string;
  terms: string[];
  diseases: Disease[];
}

/** The library's counterpart: for each everyday word, the diseases its terms find under the same filters, minus those shown. */
export function folkLibrary(
  text: string,
  diseases: readonly Disease[],
  species: SpeciesFilter,
  system: SystemFilter,
  shown: readonly Disease[],
): FolkLibraryGroup[] {
  const seen = new Set(shown.map((d) => d.id));
  return folkWordsIn(text)
    .slice(0, WORD_LIMIT)
    .map((word) => {
      const terms = folkTerms(word).map((t) => t.term);
      const list: Disease[] = [];
      for (const term of terms) addNew(list, filterLibrary(diseases, species, system, term), seen, (d) => d.id);
      return { explanation: folkExplanation(word), terms, diseases: list };
    });
}
