import type { DueReminder } from './dates';

export type PermissionState = 'unsupported' | 'default' | 'granted' | 'denied';

/** What the page remembers between showings: the due dates last announced. */
export interface NotifyMemory {
  signature: string;
}

// Lives as long as the app, so reopening the page with the same due dates stays quiet.
const appMemory: NotifyMemory = { signature: '' };

/** Whether the web view offers notifications. */
export function notificationSupported(): boolean {
  return typeof globalThis.Notification === 'function';
}

/** The current notification permission, or "unsupported". */
export function notificationPermission(): PermissionState {
  if (!notificationSupported()) return 'unsupported';
  try {
    const state = Notification.permission;
    return state === 'granted' || state === 'denied' ? state : 'default';
  } catch {
    return 'unsupported';
  }
}

/** Asks for permission unless already granted; a failed request counts as refused. */
export async function requestNotificationPermission(): Promise<PermissionState> {
  const current = notificationPermission();
  if (current === 'unsupported' || current === 'granted') return current;
  try {
    // Older web views only answer through the callback and return nothing.
    const answer = await new Promise<NotificationPermission>((resolve, reject) => {
      const promise = Notification.requestPermission(resolve);
      if (promise) promise.then(resolve, reject);
    });
    return answer === 'granted' || answer === 'denied' ? answer : 'default';
  } catch {
    return 'denied';
  }
}

/** The notification body naming at most the first three due programmes. */
export function dueNotificationBody(due: readonly DueReminder[]): string {
  const names = due.slice(0, 3).map((d) => d.item.name).join('、');
  return `有 ${due.length} 项免疫临近或已到期：${names}`;
}

/** Raises one notification for the due list unless its dates were announced already; true when one was raised. */
export function notifyDue(due: readonly DueReminder[], memory: NotifyMemory = appMemory): boolean {
  if (due.length === 0 || notificationPermission() !== 'granted') return false;
  const signature = due.map((d) => d.due).join(',');
  if (signature === memory.signature) return false;
  memory.signature = signature;
  try {
    new Notification('免疫提醒', { body: dueNotificationBody(due), tag: 'vet-vaccine-due' });
  } catch {
    // Android web views refuse page notifications; the due card still shows everything.
  }
  return true;
}
