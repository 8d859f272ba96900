// Every page but the home and sign-in pages, with the knowledge they read. The root loads this
// right after its first paint, so the first screen does not wait for the disease texts.
export { DiagnosePage, ResultPage, refineDiagnosisRoute, startDiagnosisRoute, addedSymptomText } from '../diagnosis';
export { LibraryPage, DiseaseDetailPage, SearchPage } from '../library';
export { RecordsPage, RecordDetailPage } from '../records';
export { ProfilePage } from '../accounts';
export { DosagePage, SourcesPage } from '../reference';
export { VaccinePage } from '../vaccination';
export { HerdPage, AnimalPage, FarmLogPage, keptMedicineRows, animalUsage, herdActions } from '../farm';
export { AnimalFormPage } from '../herd';
