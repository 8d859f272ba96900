// When the account last exported a backup, and whether home should remind it. Kept tiny: home reads it
// at start, while the backup page itself is fetched only when opened.
import { currentAccount, readStored, replaceStored, storeKey } from '../core/storage';
import type { CaseRecord } from '../core/domain';
import { localDay } from '../core/dates';

export const REMIND_AFTER_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

const backupKey = () => `vet.backup.v1.${currentAccount()}`;

interface BackupNote {
  lastExport?: string;
  /** Home stays quiet until then, after the user put the reminder off. */
  quietUntil?: string;
}

const isNote = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The note's two fields, each only when it is text. */
function readNote(): BackupNote {
  const stored = readStored<unknown>(backupKey(), null);
  if (!isNote(stored)) return {};
  const note: BackupNote = {};
  if (typeof stored.lastExport === 'string') note.lastExport = stored.lastExport;
  if (typeof stored.quietUntil === 'string') note.quietUntil = stored.quietUntil;
  return note;
}

/** The note as read holds all the stored text did: no other field, each a readable instant. */
const noteReadsWhole = (stored: unknown): boolean =>
  isNote(stored) && Object.entries(stored).every(([key, value]) => (key === 'lastExport' || key === 'quietUntil') && dateOf(value) !== null);

function writeNote(note: BackupNote): boolean {
  return replaceStored(backupKey(), note, noteReadsWhole);
}

function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The instant of the last export, or null when the account never made one (or the entry is damaged). */
export function readLastBackup(): Date | null {
  return dateOf(readNote().lastExport);
}

/** Notes an export that went out; false when storage refused. */
export function markBackedUp(now: Date = new Date()): boolean {
  return writeNote({ lastExport: now.toISOString() });
}

/** Puts the home reminder off for another 30 days; false when storage refused. */
export function quietReminder(now: Date = new Date()): boolean {
  return writeNote({ ...readNote(), quietUntil: new Date(now.getTime() + REMIND_AFTER_DAYS * DAY_MS).toISOString() });
}

/** Whether home should show the reminder now. */
export function reminderDue(records: readonly CaseRecord[], now: Date = new Date()): boolean {
  const quiet = dateOf(readNote().quietUntil);
  if (quiet && quiet.getTime() > now.getTime()) return false;
  return backupDue(accountHasOwnData(records), readLastBackup(), now);
}

/** "2026-12-24" in local time, or the words for never. */
export function lastBackupLine(last: Date | null): string {
  if (!last) return '尚未备份 · 导出后可在新手机恢复';
  return `上次备份：${localDay(last)}`;
}

function storedValue(store: 'farm' | 'vaccine' | 'study'): Record<string, unknown> | null {
  const value = readStored<unknown>(storeKey(store), null);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

const filled = (value: unknown) => (Array.isArray(value) ? value.length > 0 : typeof value === 'object' && value !== null && Object.keys(value).length > 0);

/** Whether the account holds anything of its own: a saved record, its farm or register, a plan or study results. */
export function accountHasOwnData(records: readonly CaseRecord[]): boolean {
  if (records.some((r) => r.demo !== true)) return true;
  if (filled(storedValue('farm')) || filled(storedValue('vaccine'))) return true;
  // Opening the study page may store empty progress; only results count.
  const study = storedValue('study');
  return !!study && (Number(study.answered) > 0 || filled(study.attempts) || filled(study.bookmarks) || filled(study.cards));
}

/** Whether to remind: data of its own and no backup within the last 30 days. */
export function backupDue(hasData: boolean, last: Date | null, now: Date = new Date()): boolean {
  if (!hasData) return false;
  return last === null || now.getTime() - last.getTime() >= REMIND_AFTER_DAYS * DAY_MS;
}
