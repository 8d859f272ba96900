// The pages over the whole farm: the register, an animal's page, group work and the farm's logs.
export { AnimalPage } from './AnimalPage';
export { FarmLogPage } from './FarmLogPage';
export { FarmsPage } from './FarmsPage';
export { HerdPage } from './HerdPage';
export { keptMedicineRows } from './farmLog';
export { animalUsage, herdActions } from './herdActions';
