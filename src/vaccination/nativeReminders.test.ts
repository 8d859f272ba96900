import { afterEach, describe, expect, it } from 'vitest';
import { createStandInBridge, type StandInBridge } from '../core/native';
import type { Animal } from '../core/domain';
import { formatDate, nextDueDate, programmesFor, type VaccinePlan } from './dates';
import { requestReminderPermission, syncReminderNotifications } from './nativeReminders';
import { generateReminders, setReminderDate, toggleReminder } from './reminderPlan';
import { noticeIdFor } from './reminderSchedule';
import { farmRemindersKey } from './farmReminders';
import { setCurrentAccount, setCurrentFarm } from '../core/storage';
import { farmListKey } from '../herd';

const cow: Animal = { id: 'a1', earTag: '001', species: '牛', sex: '母', birth: '2024-03' };
const sheep: Animal = { id: 'a3', earTag: 'A23', species: '羊', sex: '母' };
const now = new Date(2026, 11, 24, 10, 0);
const in30 = formatDate(new Date(now.getTime() + 30 * 86_400_000));
// Switching on keeps the date the card shows, from the cow's birth.
const bvdShown = formatDate(nextDueDate(cow.birth, programmesFor('牛').find((p) => p.id === 'bvd')!, now)!);

/** The system's pending reminders as "key@YYYY-MM-DD HH:MM", checking each id is the key's. */
function held(stand: StandInBridge): string[] {
  const rows = [...stand.scheduled.values()].map((n) => {
    expect(n.id).toBe(noticeIdFor(n.extra.key));
    const d = n.at;
    return `${n.extra.key}@${formatDate(d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  });
  return rows.sort();
}

interface World {
  account: 'A' | 'B' | null;
  plans: { A: VaccinePlan; B: VaccinePlan };
  animals: Animal[];
}

describe('syncReminderNotifications', () => {
  it('keeps exactly the signed-in account’s upcoming reminders through every change', async () => {
    const stand = createStandInBridge();
    const world: World = { account: 'A', plans: { A: {}, B: { 'a1:ibr': { on: true, next: '2027-04-04' } } }, animals: [cow, sheep] };
    const planA = (change: (plan: VaccinePlan) => VaccinePlan) => (w: World) => void (w.plans.A = change(w.plans.A));
    // One-tap generation leaves the listed-area vaccines off.
    const sheepRest = programmesFor('羊')
      .filter((p) => p.id !== 'ppr' && p.scope === 'every-herd')
      .map((p) => `a3:${p.id}@${in30} 08:00`);

    const steps: [string, (w: World) => void, string[]][] = [
      ['switched on', planA((p) => toggleReminder(p, cow, 'bvd', now)), [`a1:bvd@${bvdShown} 08:00`]],
      ['given a date', planA((p) => setReminderDate(p, cow, 'bvd', '2027-01-10')), ['a1:bvd@2027-01-10 08:00']],
      ['a second animal', planA((p) => setReminderDate(p, sheep, 'ppr', '2027-02-01')), ['a1:bvd@2027-01-10 08:00', 'a3:ppr@2027-02-01 08:00']],
      ['switched off', planA((p) => toggleReminder(p, cow, 'bvd', now)), ['a3:ppr@2027-02-01 08:00']],
      ['the animal removed', (w) => void (w.animals = [cow]), []],
      ['the animal back', (w) => void (w.animals = [cow, sheep]), ['a3:ppr@2027-02-01 08:00']],
      ['generated', planA((p) => generateReminders(p, sheep, now)), ['a3:ppr@2027-02-01 08:00', ...sheepRest].sort()],
      ['re-dated to the past', planA((p) => setReminderDate(p, sheep, 'ppr', '2026-12-01')), [...sheepRest].sort()],
      ['signed out', (w) => void (w.account = null), []],
      ['another account signed in', (w) => void (w.account = 'B'), ['a1:ibr@2027-04-04 08:00']],
      ['switched back', (w) => void (w.account = 'A'), [...sheepRest].sort()],
    ];

    for (const [label, change, expected] of steps) {
      change(world);
      const plan = world.account ? world.plans[world.account] : {};
      await syncReminderNotifications(plan, world.account ? world.animals : [], now, stand);
      expect(held(stand), label).toEqual(expected);
    }
    expect(stand.requests).toBe(0);
  });

  it('schedules nothing and asks nothing before permission, then everything once it is granted', async () => {
    const stand = createStandInBridge({ permission: 'default', answer: 'granted' });
    const plan = { 'a1:bvd': { on: true, next: '2027-01-10' } };
    await syncReminderNotifications(plan, [cow], now, stand);
    expect(held(stand)).toEqual([]);
    expect(stand.requests).toBe(0);

    await expect(requestReminderPermission(stand)).resolves.toBe('granted');
    await syncReminderNotifications(plan, [cow], now, stand);
    expect(held(stand)).toEqual(['a1:bvd@2027-01-10 08:00']);
  });

  it('replaces nothing that is unchanged and leaves notifications that are not reminders alone', async () => {
    const stand = createStandInBridge();
    const other = { id: 7, title: '其他', body: '', at: new Date(2027, 0, 1), extra: { tag: 'other' } };
    stand.scheduled.set(7, other);
    const plan = { 'a1:bvd': { on: true, next: '2027-01-10' } };
    await syncReminderNotifications(plan, [cow], now, stand);
    const first = stand.scheduled.get(noticeIdFor('a1:bvd'));
    await syncReminderNotifications(plan, [cow], now, stand);
    expect(stand.scheduled.get(noticeIdFor('a1:bvd'))).toBe(first);
    await syncReminderNotifications({}, [], now, stand);
    expect([...stand.scheduled.values()]).toEqual([other]);
  });

  it('lets changes made in quick succession end in the last one', async () => {
    const stand = createStandInBridge();
    const dates = ['2027-01-10', '2027-01-11', '2027-01-12'];
    await Promise.all(dates.map((next) => syncReminderNotifications({ 'a1:bvd': { on: true, next } }, [cow], now, stand)));
    expect(held(stand)).toEqual(['a1:bvd@2027-01-12 08:00']);
  });

  it('does nothing in a plain browser', async () => {
    const stand = createStandInBridge({ native: false });
    await syncReminderNotifications({ 'a1:bvd': { on: true, next: '2027-01-10' } }, [cow], now, stand);
    expect(stand.scheduled.size).toBe(0);
  });

  describe('with several farms', () => {
    afterEach(() => {
      setCurrentAccount(null);
      localStorage.clear();
    });

    it('raises every farm\'s reminders, each naming its farm, the first farm\'s numbered as before, and a tap knows the farm', async () => {
      const stand = createStandInBridge();
      setCurrentAccount('u-1');
      localStorage.setItem(farmListKey('u-1'), JSON.stringify({ current: 'main', farms: [{ id: 'main', name: '东坡牧场' }, { id: 'f-2', name: '西岭羊场' }] }));
      // The second farm open: it keeps its own for later.
      setCurrentFarm('f-2');
      await syncReminderNotifications({ 'a3:ppr': { on: true, next: '2027-02-01' } }, [sheep], now, stand);
      expect(JSON.parse(localStorage.getItem(farmRemindersKey('u-1.f-2'))!)).toHaveLength(1);
      // Back on the first farm: its own reminder, and the closed farm's kept one.
      setCurrentFarm(null);
      await syncReminderNotifications({ 'a1:bvd': { on: true, next: '2027-01-10' } }, [cow], now, stand);
      expect(held(stand)).toEqual(['a1:bvd@2027-01-10 08:00', 'f-2|a3:ppr@2027-02-01 08:00']);
      const byKey = new Map([...stand.scheduled.values()].map((n) => [n.extra.key, n]));
      expect(byKey.get('a1:bvd')).toMatchObject({ id: noticeIdFor('a1:bvd'), body: '「东坡牧场」耳号 001 的牛今天应接种：牛病毒性腹泻灭活疫苗', extra: { farm: 'main' } });
      expect(byKey.get('f-2|a3:ppr')?.extra.farm).toBe('f-2');
      expect(byKey.get('f-2|a3:ppr')?.body.startsWith('「西岭羊场」')).toBe(true);
      // Signing out raises none of them.
      setCurrentAccount(null);
      await syncReminderNotifications({}, [], now, stand);
      expect(held(stand)).toEqual([]);
    });
  });
});
