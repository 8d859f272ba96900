// The farm's animals and their store, treatments and withdrawal dates, and the small pickers other pages use.
export { AnimalFormPage } from './AnimalFormPage';
export { AnimalPickerRow } from './AnimalPickerRow';
export { FarmLine } from './FarmLine';
export { FarmLogLink } from './FarmLogLink';
export { GivenMarker } from './GivenMarker';
export { SaveAnimalSheet } from './SaveAnimalSheet';
export { ReleaseSheet, TreatmentRow, TreatmentSection, TreatmentSheet, animalNow } from './TreatmentLog';
export { WithdrawalCard } from './WithdrawalCard';
export { courseText } from './courseText';
export { earTagKey, shownTag } from './earTag';
export { farmDescriptor, givenDescriptor } from './farmDocuments';
export { checkFarm, defaultFarm, loadFarm } from './farmStore';
export {
  FIRST_FARM,
  MAX_FARM_NAME,
  checkFarmList,
  chooseStoredFarm,
  currentFarm,
  farmListKey,
  readFarmList,
  scopeOf,
} from './farmList';
export type { FarmEntry, FarmList } from './farmList';
export {
  FARM_NOT_SAVED,
  FARM_PICK_NOT_SAVED,
  createFarm,
  farmDraftRefusals,
  farmNameRefusal,
  rememberFarm,
} from './farmEdits';
export type { FarmDraft, FarmField } from './farmEdits';
export {
  WRITE_FAILED,
  addGiven,
  addGivenMany,
  animalSchema,
  givenSchema,
  hasOwnRegister,
  loadGiven,
  loadHerdFarm,
  readAnimals,
  recordsOf,
  saveAnimals,
  treatmentSchema,
  treatmentsOf,
} from './herdStore';
export type { GivenMark } from './herdStore';
export { animalFacts, animalOfRecord, animalTreatments, herdWithdrawals, treatedAnimals } from './herdView';
export { UNGROUPED, groupOptions, groupsOf, inGroup, validateGiven } from './register';
export { validateTreatment } from './treatmentForm';
export type { TreatmentDraft } from './treatmentForm';
export { animalWithdrawals, combinedWithdrawal, isRunning, leftText, milkAppliesTo, safeLines, showsMilk, treatmentWithdrawal } from './withdrawal';
export type { AnimalNow, Withdrawal } from './withdrawal';
