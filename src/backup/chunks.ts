// The backup page is its own chunk; only home's reminder check loads at start.
export const loadBackupPage = () => import('./BackupPage');
