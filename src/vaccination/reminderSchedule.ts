import type { Animal } from '../core/domain';
import { planEntry, planKey, programmesFor, reminderDate, type VaccinePlan } from './dates';

/** Marks the app's reminder notifications among everything the system holds. */
export const REMINDER_TAG = 'vet-vaccine-due';
export const REMINDER_TITLE = '免疫提醒';
/** Local hour of the due day at which the reminder is raised. */
export const REMINDER_HOUR = 8;
/**
 * Systems keep only so many alarms per app (some phones 500, iOS 64); the soonest are kept
 * and the rest follow as the list is worked out again on every launch and change.
 */
export const MAX_SCHEDULED = 60;

/** One reminder to raise on its due day. */
export interface ReminderNotice {
  id: number;
  /** The plan key "{animal id}:{programme id}". */
  key: string;
  title: string;
  body: string;
  at: Date;
}

const ID_SPACE = 0x7fffffff;

/** A positive 31-bit number from the plan key (FNV-1a), the same on every run. */
export function noticeIdFor(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return (hash % ID_SPACE) + 1;
}

export function reminderBody(animal: Animal, programmeName: string): string {
  return `耳号 ${animal.earTag} 的${animal.species}今天应接种：${programmeName}`;
}

/** A farm's own reminders, before they are numbered with the other farms'. */
export interface FarmNotice {
  /** The plan key, with "{farm id}|" before it for any farm but the account's first. */
  key: string;
  title: string;
  body: string;
  at: Date;
  /** The id of the farm it belongs to; empty when the account has one farm. */
  farm: string;
}

/**
 * Every switched-on reminder of the farm's animals whose due day's 08:00 is still ahead. With `label`
 * (an account with several farms) each names its farm, and another farm's keys carry its id, so two
 * farms' animals never share a notification.
 */
export function farmNotices(
  plan: VaccinePlan,
  farm: { animals?: readonly Animal[] | null },
  now: Date = new Date(),
  label?: { farm: string; first: boolean; name: string },
): FarmNotice[] {
  const animals = Array.isArray(farm.animals) ? farm.animals : [];
  const seen = new Set<string>();
  const list: FarmNotice[] = [];
  for (const animal of animals) {
    for (const item of programmesFor(animal.species)) {
      const key = planKey(animal.id, item.id);
      // A farm read from an old or damaged store may name one animal twice.
      if (seen.has(key)) continue;
      seen.add(key);
      const entry = planEntry(plan, key);
      if (!entry?.on) continue;
      const due = reminderDate(animal, item, entry, now);
      if (!due) continue;
      const at = new Date(due.getTime());
      at.setHours(REMINDER_HOUR, 0, 0, 0);
      if (at.getTime() <= now.getTime()) continue;
      const body = reminderBody(animal, item.name);
      list.push({
        // The first farm's keys stay as they were, and so its notifications' numbers.
        key: label && !label.first ? `${label.farm}|${key}` : key,
        title: REMINDER_TITLE,
        body: label ? `「${label.name}」${body}` : body,
        at,
        farm: label?.farm ?? '',
      });
    }
  }
  return list;
}

/** The soonest of these reminders (of one farm or several), numbered for the system. */
export function numberedNotices(list: readonly FarmNotice[], now: Date = new Date()): (ReminderNotice & { farm: string })[] {
  const ahead = list.filter((n) => n.at.getTime() > now.getTime());
  ahead.sort((a, b) => a.at.getTime() - b.at.getTime() || (a.key < b.key ? -1 : 1));
  const kept = ahead.slice(0, MAX_SCHEDULED);
  // Two keys may hash alike: in key order, a later one takes the next free number.
  const ids = new Map<string, number>();
  const used = new Set<number>();
  for (const key of kept.map((n) => n.key).sort()) {
    let id = noticeIdFor(key);
    while (used.has(id)) id = (id % ID_SPACE) + 1;
    used.add(id);
    ids.set(key, id);
  }
  return kept.map((n) => ({ id: ids.get(n.key) as number, ...n }));
}

/** Every switched-on reminder of the farm's animals whose due day's 08:00 is still ahead, soonest first. */
export function reminderNotices(plan: VaccinePlan, farm: { animals?: readonly Animal[] | null }, now: Date = new Date()): ReminderNotice[] {
  return numberedNotices(farmNotices(plan, farm, now), now).map(({ farm: _farm, ...n }) => n);
}
