// Sync between phones: one farm's data through its own CouchDB server, off unless switched on.
export type { SyncPageProps } from './SyncPage';
export type { ConflictsPageProps } from './ConflictsPage';
export { loadSyncPage, loadSyncRunner } from './chunks';
