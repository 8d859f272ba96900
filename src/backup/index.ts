// One account's backup file and the home reminder to make one; the backup page is its own chunk.
export type { BackupPageProps } from './BackupPage';
export { BackupReminderCard } from './BackupReminderCard';
export { loadBackupPage } from './chunks';
export { lastBackupLine, markBackedUp, quietReminder, readLastBackup, reminderDue } from './lastBackup';
