// Every page but the home and sign-in pages, with the knowledge they read. The root loads this
// right after its first paint, so the first screen does not wait for the disease texts.
export { DiagnosePage } from '../diagnosis/DiagnosePage';
export { ResultPage } from '../diagnosis/ResultPage';
export { refineDiagnosisRoute, startDiagnosisRoute } from '../diagnosis/start';
export { addedSymptomText } from '../diagnosis/nextSymptom';
export { LibraryPage } from '../library/LibraryPage';
export { DiseaseDetailPage } from '../library/DiseaseDetailPage';
export { SearchPage } from '../library/SearchPage';
export { RecordsPage } from '../records/RecordsPage';
export { RecordDetailPage } from '../records/RecordDetailPage';
export { ProfilePage } from '../accounts/ProfilePage';
export { DosagePage } from '../reference/DosagePage';
export { SourcesPage } from '../reference/SourcesPage';
export { VaccinePage } from '../vaccination/VaccinePage';
export { HerdPage } from '../herd/HerdPage';
export { AnimalPage } from '../herd/AnimalPage';
export { AnimalFormPage } from '../herd/AnimalFormPage';
export { FarmLogPage } from '../herd/FarmLogPage';
export { animalUsage, herdActions } from '../herd/herdActions';
export { keptMedicineRows } from '../herd/farmLog';
