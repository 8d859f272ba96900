import { symptomCatalogue, symptomLabel, symptomShortLabel } from '../diagnosis';
import type { Disease, SpeciesFilter, SymptomKey, SystemFilter, Animal, CaseRecord, FarmProfile } from '../core/domain';
import { earTagKey } from '../herd';

const catalogue = symptomCatalogue as Readonly<Record<string, { label: string; short: string; system: string }>>;

/** The library's list: both filters, then the folded query over name, classes, overview and both labels. */
export function filterLibrary(diseases: readonly Disease[], species: SpeciesFilter, system: SystemFilter, text: string): Disease[] {
  const query = text.trim().toLowerCase();
  return diseases.filter((d) => {
    if (species !== '全部' && d.species !== species) return false;
    if (system !== '全部' && d.system !== system) return false;
    if (!query) return true;
    const hay = [d.name, d.species, d.system, d.overview, ...d.symptoms.map((k) => catalogue[k]?.label ?? ''), ...d.symptoms.map(symptomShortLabel)]
      .join(' ')
      .toLowerCase();
    return hay.includes(query);
  });
}

export interface SymptomHit {
  key: SymptomKey;
  label: string;
  system: string;
}

export interface SearchResults {
  symptoms: SymptomHit[];
  diseases: Disease[];
  records: CaseRecord[];
  animals: Animal[];
  total: number;
}

export const hotSearchWords = ['腹泻', '发热', '口蹄疫', '乳房炎', '跛行'] as const;

/** The four groups of the global search for one text. */
export function searchAll(text: string, diseases: readonly Disease[], records: readonly CaseRecord[], farm: FarmProfile | null | undefined): SearchResults {
  const raw = text.trim();
  const folded = raw.toLowerCase();
  if (!folded) return { symptoms: [], diseases: [], records: [], animals: [], total: 0 };
  const symptoms = Object.entries(catalogue)
    .filter(([, e]) => e.label.includes(raw) || e.short.includes(raw))
    .slice(0, 6)
    .map(([key, e]) => ({ key: key as SymptomKey, label: e.label, system: e.system }));
  const foundDiseases = diseases
    .filter((d) => [d.name, d.overview, d.system, d.species, ...d.symptoms.map(symptomLabel)].join(' ').toLowerCase().includes(folded))
    .slice(0, 8);
  const tag = earTagKey(raw);
  const foundRecords = records.filter((r) => earTagKey(String(r.earTag)).includes(tag) || r.diseaseName.includes(raw));
  const animals = (Array.isArray(farm?.animals) ? farm.animals : []).filter(
    (a) => earTagKey(String(a.earTag)).includes(tag) || (a.breed ?? '').includes(raw) || a.species.includes(raw),
  );
  return {
    symptoms,
    diseases: foundDiseases,
    records: foundRecords,
    animals,
    total: symptoms.length + foundDiseases.length + foundRecords.length + animals.length,
  };
}
