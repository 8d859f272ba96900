// Reminders in the phone app: the system raises them on the due day, with the app closed.
// In a plain browser everything here leaves the web notifications of notify.ts as they are.
import { inNativeShell, nativeBridge, type LocalNotice, type NativeBridge } from '../core/native';
import type { Animal } from '../core/domain';
import type { VaccinePlan } from './dates';
import { notificationPermission, requestNotificationPermission, type PermissionState } from './notify';
import { REMINDER_TAG, farmNotices, numberedNotices, type ReminderNotice } from './reminderSchedule';
import { closedFarmsReminders, keepFarmReminders } from './farmReminders';
import { currentAccount, farmScope } from '../core/storage';
import { currentFarm, readFarmList } from '../herd';

/** The permission to show before the system has answered: the button waits for that answer in the shell. */
export function reminderPermissionNow(): PermissionState {
  return inNativeShell() ? 'unsupported' : notificationPermission();
}

/** The current permission, from the system in the shell and from the web view elsewhere. */
export async function checkReminderPermission(bridge: NativeBridge = nativeBridge()): Promise<PermissionState> {
  if (!inNativeShellOf(bridge)) return notificationPermission();
  try {
    return await bridge.notificationPermission();
  } catch {
    return 'unsupported';
  }
}

/** Asks for permission; a failed request counts as refused, as on the web. */
export async function requestReminderPermission(bridge: NativeBridge = nativeBridge()): Promise<PermissionState> {
  if (!inNativeShellOf(bridge)) return requestNotificationPermission();
  try {
    return await bridge.requestNotificationPermission();
  } catch {
    return 'denied';
  }
}

/** The note under a switched-on reminder. */
export function reminderCardHint(): string {
  return inNativeShell()
    ? '到期后会在本页「到期提醒」中列出；开启通知后到期当天 8:00 提醒，应用关闭时也会提醒。'
    : '到期后会在本页「到期提醒」中列出；开启通知后应用打开时推送。';
}

function inNativeShellOf(bridge: NativeBridge): boolean {
  try {
    return bridge.isNative();
  } catch {
    return false;
  }
}

const channel = { id: REMINDER_TAG, name: '免疫提醒', description: '免疫计划到期当天 8:00 的提醒' };

// What a scheduled notification says and when: a change of either replaces it.
const signatureOf = (n: ReminderNotice) => `${n.at.toISOString()}|${n.title}|${n.body}`;

function localNotice(n: ReminderNotice & { farm: string }): LocalNotice {
  // The farm goes with a reminder only where the account has several: a tap opens that farm's page.
  const extra = { tag: REMINDER_TAG, key: n.key, sig: signatureOf(n), ...(n.farm ? { farm: n.farm } : {}) };
  return { id: n.id, title: n.title, body: n.body, at: n.at, extra, channel };
}

/**
 * The reminders to raise: the open farm's, and with several farms those the others left when they
 * were last open, the open one's kept for when it is closed.
 */
function wantedNotices(plan: VaccinePlan, animals: readonly Animal[], now: Date): (ReminderNotice & { farm: string })[] {
  const account = currentAccount();
  const list = readFarmList(account);
  if (list.farms.length < 2) return numberedNotices(farmNotices(plan, { animals }, now), now);
  const open = currentFarm();
  const own = farmNotices(plan, { animals }, now, { farm: open.id, first: open.first, name: open.name });
  keepFarmReminders(farmScope(), own);
  return numberedNotices([...own, ...closedFarmsReminders(account, list, open.id)], now);
}

async function apply(bridge: NativeBridge, plan: VaccinePlan, animals: readonly Animal[], now: Date): Promise<void> {
  // Scheduling without permission would make the system ask; the request belongs to the page's button.
  const granted = (await bridge.notificationPermission()) === 'granted';
  const wanted = granted ? wantedNotices(plan, animals, now) : [];
  const byId = new Map(wanted.map((n) => [n.id, n]));
  const ours = (await bridge.pendingNotifications()).filter((p) => p.extra?.tag === REMINDER_TAG);
  const current = new Set<number>();
  const stale: number[] = [];
  for (const p of ours) {
    const want = byId.get(p.id);
    if (want && p.extra?.sig === signatureOf(want)) current.add(p.id);
    else stale.push(p.id);
  }
  if (stale.length > 0) await bridge.cancelNotifications(stale);
  const fresh = wanted.filter((n) => !current.has(n.id));
  if (fresh.length > 0) await bridge.scheduleNotifications(fresh.map(localNotice));
}

let queue: Promise<void> = Promise.resolve();

/**
 * Makes the system hold exactly the plan's upcoming reminders of these animals (none signed out).
 * Calls run one after another, so the last change wins; a failure leaves the page's own lists in charge.
 */
export function syncReminderNotifications(
  plan: VaccinePlan,
  animals: readonly Animal[],
  now: Date = new Date(),
  bridge: NativeBridge = nativeBridge(),
): Promise<void> {
  if (!inNativeShellOf(bridge)) return Promise.resolve();
  const run = queue.then(() => apply(bridge, plan, animals, now)).catch(() => undefined);
  queue = run;
  return run;
}
