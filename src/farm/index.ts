export { AnimalPage } from './AnimalPage';
export { FarmLogPage } from './FarmLogPage';
export { HerdPage } from './HerdPage';
export { keptMedicineRows } from './farmLog';
export { animalUsage, herdActions } from './herdActions';
