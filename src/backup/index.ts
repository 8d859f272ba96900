export type { BackupPageProps } from './BackupPage';
export { BackupReminderCard } from './BackupReminderCard';
export { loadBackupPage } from './chunks';
export { lastBackupLine, markBackedUp, quietReminder, readLastBackup, reminderDue } from './lastBackup';
