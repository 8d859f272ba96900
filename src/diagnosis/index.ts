// The symptom catalogue, the knowledge base, the matcher and the two diagnosis pages.
export { DiagnosePage } from './DiagnosePage';
export { ResultPage } from './ResultPage';
export { diseaseById, diseaseCounts, diseaseList } from './diseases';
export { folkExplanation, folkTerms, folkWordsIn } from './folkLookup';
export type { FolkTerm } from './folkLookup';
export type { FolkWord } from './folkWords';
export { addedSymptomText } from './nextSymptom';
export { buildDiagnosisRecord } from './record';
export type { DiagnosisFinding } from './record';
export { refineDiagnosisRoute, startDiagnosisRoute } from './start';
export { speciesFilterOptions, symptomCatalogue, symptomKeys, symptomLabel, symptomShortLabel, systemFilters } from './symptoms';
