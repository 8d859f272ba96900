// 我的 and the pages reached from it: the herd and farm pages, vaccination, dosage, sources.
export { ProfilePage } from '../accounts';
export { DosagePage, SourcesPage } from '../reference';
export { VaccinePage } from '../vaccination';
export { HerdPage, AnimalPage, FarmLogPage, FarmsPage, keptMedicineRows, animalUsage, herdActions } from '../farm';
export { AnimalFormPage, createFarm } from '../herd';
