// The reminders of an account's other farms are raised too while their data is closed: each farm,
// when it is open, leaves the list of its coming reminders under "vet.reminders.v1.{farm scope}",
// which the schedule reads for the farms that are not. An account with one farm writes no such key.
import * as v from 'valibot';
import { readStored, writeStored } from '../core/storage';
import { scopeOf, type FarmList } from '../herd';
import type { FarmNotice } from './reminderSchedule';

export const farmRemindersKey = (scope: string) => `vet.reminders.v1.${scope}`;

const text = v.string();
const noticeSchema = v.object({ key: text, title: text, body: text, at: v.pipe(text, v.check((t) => !Number.isNaN(Date.parse(t)))), farm: text });

/** Keeps the open farm's coming reminders for the times it is closed; false when storage refused. */
export function keepFarmReminders(scope: string, notices: readonly FarmNotice[]): boolean {
  return writeStored(
    farmRemindersKey(scope),
    notices.map((n) => ({ ...n, at: n.at.toISOString() })),
  );
}

/** The kept reminders of the account's farms other than the open one; a damaged list costs only its own farm. */
export function closedFarmsReminders(account: string, list: FarmList, openFarm: string): FarmNotice[] {
  const out: FarmNotice[] = [];
  for (const farm of list.farms) {
    if (farm.id === openFarm) continue;
    const kept: unknown = readStored(farmRemindersKey(scopeOf(account, farm.id)), null);
    if (!Array.isArray(kept)) continue;
    for (const entry of kept) {
      const read = v.safeParse(noticeSchema, entry);
      if (read.success && read.output.farm === farm.id) out.push({ ...read.output, at: new Date(read.output.at) });
    }
  }
  return out;
}
