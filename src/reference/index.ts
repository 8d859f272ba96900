// The drug registry, the dose calculator and the reference works.
export { DosagePage } from './DosagePage';
export { DrugTable, PairRows } from './DrugViews';
export { SourcesPage } from './SourcesPage';
export { doseDrugs } from './dose';
export { drugLookups, drugLookupTexts } from './chunks';
export type { DrugLookups } from './chunks';
export { drugFactById, drugFactByName, drugFacts, withdrawalFor } from './drugFacts';
export type { DrugFact, SpeciesDrugFacts } from './drugFacts';
export { drugNotesFor, handbookCaseFor, incompatibilitiesFor, incompatibilityLevelLabel } from './lookups';
