// Sync is its own chunk, fetched only when a farm has a sync setting or its pages are opened.
export const loadSyncPage = () => import('./syncPages');
export const loadSyncRunner = () => import('./syncRunner');
