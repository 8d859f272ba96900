// Per-account keys, guarded reads and writes, the pieces every store's reader is made of, and the refusals' wordings.
export { recordTagsNotChanged, storageRefusals } from './storageRefusals';
export {
  MAX_NESTING,
  booleanish,
  boundedEntry,
  checkList,
  count,
  finiteNumber,
  forbiddenKeys,
  idText,
  isPlainObject,
  mended,
  numberish,
  passes,
  setOwn,
  text,
  textList,
  textish,
} from './storeSchemas';
export type { Checked, ReadState } from './storeSchemas';
export {
  accountStoredTexts,
  commit,
  currentAccount,
  damagedKey,
  farmScope,
  holdStoreValues,
  isHeld,
  keepAside,
  readChecked,
  readStored,
  readStoredText,
  replaceStored,
  replaceStoredValue,
  setCurrentAccount,
  setCurrentFarm,
  storeKey,
  storeValue,
  writeQueue,
  writeStored,
} from './stores';
export type { StoreName, StoreRead, WriteOutcome } from './stores';
export { farmSynced, keptWhere, setFarmSynced } from './keptWhere';
