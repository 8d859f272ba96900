// The account's database on the device, the move of stored keys into it, and the stores' values held there.
export { browserPouchLibrary, databaseName, farmDatabaseName, openDeviceDatabase, openNamedDatabase } from './deviceDatabase';
export type { DeviceDatabase, PouchConstructor } from './deviceDatabase';
export type { StoredEntry } from './documents';
export { documentId, parseDocumentId } from './documents';
export { conflictMarks, hasConflict, setConflictMarks, subscribeConflictMarks } from './conflictMarks';
export { migrateAccount } from './migration';
export type { StoreDescriptor } from './migration';
export { openStoreValues } from './storeValues';
export type { StoreValues } from './storeValues';
