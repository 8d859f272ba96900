import { folkExplanation, folkTerms, folkWordsIn } from '../diagnosis/folkLookup';
import type { FolkWord } from '../diagnosis/folkWords';
import type { Disease, SpeciesFilter, SystemFilter } from '../diagnosis/types';
import type { CaseRecord } from '../shell/stores';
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
      const terms = folkTerms(word).map((t) => t.term);
      const group: FolkSearchGroup = { word, explanation: folkExplanation(word), terms, symptoms: [], diseases: [], records: [] };
      for (const term of terms) {
        const hits = searchAll(term, diseases, records, null);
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
