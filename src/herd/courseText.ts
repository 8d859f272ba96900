// A course of doses in words, for the record, the farm log and the export: light enough for the
// first load, apart from the treatment sheet's rules.
import { dosesOf, intervalOf, lastDoseOf, localDayClock, type Treatment } from './withdrawal';

/** The frequencies a course can have, most common first. */
export const frequencyOptions = [
  { hours: 24, label: '每天 1 次' },
  { hours: 12, label: '每天 2 次（每 12 小时）' },
  { hours: 8, label: '每天 3 次（每 8 小时）' },
  { hours: 48, label: '每 48 小时 1 次（隔日）' },
  { hours: 72, label: '每 72 小时 1 次' },
] as const;

/** "每天 2 次" for 12 hours; an interval not in the list by its hours. */
export function frequencyText(everyHours: number): string {
  const known = frequencyOptions.find((f) => f.hours === everyHours);
  return known ? known.label.replace(/（.*）$/, '') : `每 ${everyHours} 小时 1 次`;
}

/** The course in words: "每天 2 次 · 共 6 次 · 末次 2027-01-03 20:00", or its stop where it was stopped. */
export function courseText(t: Treatment): string {
  const last = localDayClock(lastDoseOf(t));
  if (t.endedAt) return `${frequencyText(intervalOf(t))} · 已停药，末次 ${last}`;
  return dosesOf(t) === 1 ? '只用 1 次' : `${frequencyText(intervalOf(t))} · 共 ${dosesOf(t)} 次 · 末次 ${last}`;
}
