import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../testTimeZone';
import type { Animal } from '../core/domain';
import { planEntry, type VaccinePlan } from './dates';
import {
  dateBadge,
  dueStateText,
  generateReminders,
  generatedMessage,
  reminderList,
  reminderStateText,
  setReminderDate,
  summaryHint,
  summaryLine,
  toggleReminder,
} from './reminderPlan';
import { vaccinationProgrammes } from './programmes';

const today = new Date(2026, 0, 15, 10, 30);
const cow: Animal = { id: 'a1', earTag: '001', species: '牛', sex: '母', birth: '2024-03' };
const calf: Animal = { id: 'a7', earTag: '088', species: '牛', sex: '公' };
const [fmd, , , , brucella] = vaccinationProgrammes.牛;

describe('toggleReminder', () => {
  it.each([
    // The card of the cow born 2024-03 shows 2026-01-30 for FMD: switching on keeps it.
    ['keeps the date the card showed, from the birth', cow, '2026-01-30'],
    ['dates it 180 days ahead where the card showed none', calf, '2026-07-14'],
  ])('a first switching on %s; off keeps it, on again reuses it', (_, animal, date) => {
    const key = `${animal.id}:fmd-cattle`;
    const other: VaccinePlan = { 'a2:bvd': { on: true, next: '2026-03-01' } };
    const first = toggleReminder(other, animal, 'fmd-cattle', today);
    expect(first).toEqual({ ...other, [key]: { on: true, next: date } });
    const off = toggleReminder(first, animal, 'fmd-cattle', new Date(2026, 1, 20));
    expect(off[key]).toEqual({ on: false, next: date });
    expect(toggleReminder(off, animal, 'fmd-cattle', new Date(2026, 2, 1))[key]).toEqual({ on: true, next: date });
  });

  it('dates a dose whose day the card shows as past today: it is due now, not done', () => {
    // Brucellosis for the cow born 2024-03 fell due long before 15 January 2026.
    expect(toggleReminder({}, cow, brucella.id, today)[`a1:${brucella.id}`]).toEqual({ on: true, next: '2026-01-15' });
  });

  it('dates a cleared reminder again and does nothing without an animal', () => {
    const cleared: VaccinePlan = { 'a7:ibr': { on: true, next: '' } };
    expect(toggleReminder(cleared, calf, 'ibr', today)['a7:ibr']).toEqual({ on: false, next: '2026-07-14' });
    expect(toggleReminder(cleared, null, 'ibr', today)).toBe(cleared);
  });
});

describe('setReminderDate', () => {
  it('switches the reminder on with the picked or cleared date', () => {
    const off: VaccinePlan = { 'a1:ibr': { on: false, next: '2026-07-14' } };
    expect(setReminderDate(off, cow, 'ibr', '2026-02-03')).toEqual({ 'a1:ibr': { on: true, next: '2026-02-03' } });
    expect(setReminderDate(off, cow, 'ibr', '')).toEqual({ 'a1:ibr': { on: true, next: '' } });
    expect(setReminderDate(off, null, 'ibr', '2026-02-03')).toBe(off);
  });
});

describe('generateReminders', () => {
  it('switches on every every-herd programme that is off with its computed date, leaving the rest as they are', () => {
    const plan: VaccinePlan = {
      'a1:ibr': { on: true, next: '2026-04-01' },
      'a1:bvd': { on: false, next: '2026-09-09' },
      'a1:anthrax-cattle': { on: false, next: '2026-03-01' },
      'a1:cbpp': { on: false, next: '2026-08-28' },
      'a3:ppr': { on: false, next: '' },
    };
    expect(generateReminders(plan, cow, today)).toEqual({
      'a3:ppr': { on: false, next: '' },
      'a1:fmd-cattle': { on: true, next: '2026-01-30' },
      'a1:bvd': { on: true, next: '2026-06-29' },
      // A farm choice switched on earlier stays as it was.
      'a1:ibr': { on: true, next: '2026-04-01' },
      // Limited to listed areas, or the farm's choice (bovine ephemeral fever, clostridial): switched on by hand only.
      'a1:anthrax-cattle': { on: false, next: '2026-03-01' },
      // A programme no longer offered keeps its stored entry.
      'a1:cbpp': { on: false, next: '2026-08-28' },
    });
  });

  it.each([
    ['牛', '已生成 2 项免疫提醒，限定地区使用的 2 项请按当地要求逐项开启，3 项按本场方案逐项开启'],
    ['羊', '已生成 6 项免疫提醒，限定地区使用的 3 项请按当地要求逐项开启'],
  ])('reports what it generated for %s and what is left to switch on', (species, text) => {
    expect(generatedMessage(species)).toBe(text);
  });

  it('dates every programme 30 days ahead for an animal without a birth date', () => {
    const plan = generateReminders({}, calf, today);
    expect(new Set(Object.keys(plan).map((k) => `${planEntry(plan, k)?.on} ${planEntry(plan, k)?.next}`))).toEqual(new Set(['true 2026-02-14']));
    expect(Object.keys(plan)).toEqual(['a7:fmd-cattle', 'a7:bvd']);
  });

  it('counts the 30 days on the calendar, also just after midnight before the clocks go back', () => {
    inTimeZone('America/New_York', () => {
      const plan = generateReminders({}, calf, new Date(2026, 9, 20, 0, 30));
      expect(new Set(Object.keys(plan).map((k) => planEntry(plan, k)?.next))).toEqual(new Set(['2026-11-19']));
    });
  });
});

describe('reminderList', () => {
  it('lists every switched-on reminder by date, far past and far ahead included', () => {
    const plan: VaccinePlan = {
      'a1:fmd-cattle': { on: true, next: '' },
      'a1:brucella-cattle': { on: true, next: '' },
      'a1:bef': { on: true, next: '2029-05-01' },
      'a1:cbpp': { on: true, next: '2026-02-01' },
      'a1:ibr': { on: false, next: '2026-01-20' },
      'a1:bvd': { on: true, next: '2026-01-30' },
    };
    expect(reminderList(cow, plan, today).map((r) => `${r.item.id} ${r.days}`)).toEqual([
      'brucella-cattle -595',
      'fmd-cattle 15',
      'bvd 15',
      'bef 1202',
    ]);
    expect(reminderList(null, plan, today)).toEqual([]);
    expect(reminderList(calf, { 'a7:ibr': { on: true, next: '' } }, today)).toEqual([]);
  });
});

describe('state texts', () => {
  it.each([
    [-3, '已过期 3 天', 'is-late'],
    [0, '今天到期', ''],
    [12, '还有 12 天', ''],
  ])('due card, %i days', (days, text, cls) => expect(dueStateText(days)).toEqual({ text, cls }));

  it.each([
    ['repeating, past', fmd, -45, '已过期 45 天', 'is-late'],
    ['once given, past', brucella, -595, '基础免疫已完成', 'is-soon'],
    ['today', fmd, 0, '今天', 'is-soon'],
    ['30 days', brucella, 30, '还有 30 天', 'is-soon'],
    ['31 days', fmd, 31, '还有 31 天', ''],
  ])('reminder row, %s', (_, item, days, text, cls) => expect(reminderStateText(item, days)).toEqual({ text, cls }));

  it.each([
    [-1, '已过期', 'status--danger'],
    [0, '今天', 'status--watch'],
    [1, '1 天', 'status--watch'],
    [30, '30 天', 'status--watch'],
    [31, '31 天', 'status--good'],
  ])('card badge, %i days', (days, text, cls) => expect(dateBadge(days)).toEqual({ text, cls }));
});

describe('summary', () => {
  it('names the animal and what is due or missing', () => {
    expect(summaryLine(cow)).toBe('耳号 001 · 牛 · 出生于 2024-03');
    expect(summaryLine(calf)).toBe('耳号 088 · 牛 · 未填出生日期');
    expect(summaryHint(cow, [{ item: fmd, due: '2026-01-27', days: 12 }, { item: brucella, due: '2026-02-01', days: 17 }])).toBe(
      '2 项免疫临近或已到期，最近一项 2026-01-27',
    );
    expect(summaryHint(cow, [])).toBe('暂无 30 天内到期的免疫项目');
    expect(summaryHint(calf, [])).toBe('补充出生日期后可自动推算下次接种时间');
  });
});
