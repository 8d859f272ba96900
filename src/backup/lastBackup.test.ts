import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoRecord } from '../records';
import { setCurrentAccount, storeKey } from '../core/storage';
import { lastBackupLine, markBackedUp, quietReminder, readLastBackup, reminderDue } from './lastBackup';

const now = new Date('2026-12-24T10:00:00Z');
const daysBefore = (n: number) => new Date(now.getTime() - n * 86_400_000);
const own = { ...demoRecord, id: 'r1', demo: false };

beforeEach(() => {
  localStorage.clear();
  setCurrentAccount('u1');
});
afterEach(() => setCurrentAccount(null));

describe('the backup reminder', () => {
  it.each([
    ['only the example record', () => [demoRecord], null, false],
    ['empty progress from opening the study page', () => (localStorage.setItem(storeKey('study'), '{"attempts":[],"answered":0,"correct":0,"wrong":[]}'), []), null, false],
    ['a record of its own, never backed up', () => [own], null, true],
    ['a plan entry, never backed up', () => (localStorage.setItem(storeKey('vaccine'), '{"a1:fmd":{"on":true}}'), []), null, true],
    ['a record, backed up 29 days ago', () => [own], 29, false],
    ['a record, backed up 30 days ago', () => [own], 30, true],
  ])('%s → %s', (_name, fill, days, due) => {
    const records = fill();
    if (days !== null) markBackedUp(daysBefore(days));
    expect(reminderDue(records, now)).toBe(due);
  });

  it('is put off for 30 days, and the last backup date survives that', () => {
    markBackedUp(daysBefore(40));
    expect(quietReminder(now)).toBe(true);
    expect(reminderDue([own], new Date(now.getTime() + 29 * 86_400_000))).toBe(false);
    expect(reminderDue([own], new Date(now.getTime() + 31 * 86_400_000))).toBe(true);
    expect(readLastBackup()).toEqual(daysBefore(40));
  });

  it('reads a damaged note as never backed up', () => {
    localStorage.setItem('vet.backup.v1.u1', '{"lastExport":"soon"}');
    expect(readLastBackup()).toBeNull();
    expect(lastBackupLine(null)).toMatch(/^尚未备份/);
  });
});
