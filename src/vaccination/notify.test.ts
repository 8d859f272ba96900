import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DueReminder } from './dates';
import { notificationPermission, notifyDue, requestNotificationPermission, type NotifyMemory } from './notify';
import { vaccinationProgrammes } from './programmes';

/** A stand-in for the web view's Notification: records what was shown. */
function fakeNotification(permission: NotificationPermission, request?: () => unknown) {
  const shown: { title: string; body?: string; tag?: string }[] = [];
  const Fake = vi.fn(function (this: unknown, title: string, options: NotificationOptions = {}) {
    shown.push({ title, body: options.body, tag: options.tag });
  });
  Object.assign(Fake, { permission, requestPermission: vi.fn(request ?? (() => Promise.resolve(permission))) });
  vi.stubGlobal('Notification', Fake);
  return { shown, Fake: Fake as unknown as typeof Notification & { requestPermission: ReturnType<typeof vi.fn> } };
}

const [fmd, bvd, ibr, anthrax] = vaccinationProgrammes.牛;
const due = (...rows: [typeof fmd, string][]): DueReminder[] => rows.map(([item, date], i) => ({ item, due: date, days: i }));

afterEach(() => vi.unstubAllGlobals());

describe('notification permission', () => {
  it('is "unsupported" without notifications, else the current state', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(notificationPermission()).toBe('unsupported');
    expect(await requestNotificationPermission()).toBe('unsupported');
    fakeNotification('denied');
    expect(notificationPermission()).toBe('denied');
  });

  it('answers "granted" at once when already granted, without asking', async () => {
    const { Fake } = fakeNotification('granted');
    expect(await requestNotificationPermission()).toBe('granted');
    expect(Fake.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['the promise answer', () => Promise.resolve('granted'), 'granted'],
    ['the callback answer of older web views', (cb: (p: string) => void) => void cb('denied'), 'denied'],
    ['a dismissed prompt', () => Promise.resolve('default'), 'default'],
    ['a rejected request as refused', () => Promise.reject(new Error('blocked')), 'denied'],
    ['a throwing request as refused', () => { throw new Error('no'); }, 'denied'],
  ])('asks and gives %s', async (_, request, want) => {
    fakeNotification('default', request as () => unknown);
    expect(await requestNotificationPermission()).toBe(want);
  });
});

describe('notifyDue', () => {
  it('raises one notice per set of due dates', () => {
    const { shown } = fakeNotification('granted');
    const memory: NotifyMemory = { signature: '' };
    const two = due([fmd, '2026-01-30'], [bvd, '2026-02-10']);
    expect(notifyDue(two, memory)).toBe(true);
    expect(notifyDue(two, memory)).toBe(false);
    expect(shown).toEqual([{ title: '免疫提醒', body: '有 2 项免疫临近或已到期：口蹄疫 O-A 二价灭活疫苗、牛病毒性腹泻灭活疫苗', tag: 'vet-vaccine-due' }]);
    expect(memory.signature).toBe('2026-01-30,2026-02-10');
    notifyDue(due([fmd, '2026-01-30']), memory);
    expect(shown).toHaveLength(2);
  });

  it('names the first three of four', () => {
    const { shown } = fakeNotification('granted');
    notifyDue(due([ibr, '2026-01-12'], [fmd, '2026-01-15'], [bvd, '2026-01-20'], [anthrax, '2026-02-01']), { signature: '' });
    expect(shown[0].body).toBe('有 4 项免疫临近或已到期：牛传染性鼻气管炎疫苗、口蹄疫 O-A 二价灭活疫苗、牛病毒性腹泻灭活疫苗');
  });

  it('stays quiet without permission or due reminders, and remembers a notice that failed to show', () => {
    const { shown } = fakeNotification('default');
    const memory: NotifyMemory = { signature: '' };
    expect(notifyDue(due([fmd, '2026-01-30']), memory)).toBe(false);
    fakeNotification('granted');
    expect(notifyDue([], memory)).toBe(false);
    expect(memory.signature).toBe('');
    expect(shown).toEqual([]);

    vi.stubGlobal('Notification', Object.assign(() => { throw new TypeError('Illegal constructor'); }, { permission: 'granted' }));
    expect(notifyDue(due([fmd, '2026-01-30']), memory)).toBe(true);
    expect(memory.signature).toBe('2026-01-30');
  });
});
