// The shared vocabulary: species, symptoms and diseases, and the farm's stored entries.
export type { BodySystem, DiagnosisMatch, Disease, DiseaseBaseEntry, DiseaseDrug, DiseaseExtra, Species, SpeciesFilter, SymptomEntry, SymptomKey, SystemFilter } from './clinical';
export { animalEntry, caseRecordEntry, isSpecies, treatmentEntry } from './farmEntries';
export type { Animal, CaseRecord, FarmProfile, MilkRelease, MilkWithdrawal, Treatment } from './farmEntries';
