// The sync's two pages, one chunk.
export { SyncPage } from './SyncPage';
export { ConflictsPage } from './ConflictsPage';
