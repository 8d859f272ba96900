// The account's database on the device, the move of stored keys into it, and the stores' values held there.
export { openDeviceDatabase } from './deviceDatabase';
export type { DeviceDatabase } from './deviceDatabase';
export { documentId, parseDocumentId } from './documents';
export type { StoredEntry } from './documents';
export { migrateAccount } from './migration';
export type { StoreDescriptor } from './migration';
export { openStoreValues } from './storeValues';
export type { StoreValues } from './storeValues';
