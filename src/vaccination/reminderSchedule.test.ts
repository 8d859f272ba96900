import { describe, expect, it } from 'vitest';
import type { Animal } from '../core/domain';
import { formatDate, nextDueDate, planEntry, programmesFor, type VaccinePlan } from './dates';
import { MAX_SCHEDULED, noticeIdFor, reminderNotices } from './reminderSchedule';

const cow: Animal = { id: 'a1', earTag: '001', species: '牛', sex: '母', birth: '2024-03' };
const sheep: Animal = { id: 'a3', earTag: 'A23', species: '羊', sex: '母' };
const farm = { animals: [cow, sheep] };
const now = new Date(2026, 11, 24, 10, 0);
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
// The date the programme table gives the cow, whatever its figures are.
const computedBvd = formatDate(nextDueDate(cow.birth, programmesFor('牛').find((p) => p.id === 'bvd')!, now));
const shown = (plan: VaccinePlan, at = now, f: { animals?: Animal[] } = farm) => reminderNotices(plan, f, at).map((n) => `${n.key}@${local(n.at)}`);

describe('reminderNotices', () => {
  it.each<[string, VaccinePlan, Date, string[]]>([
    ['an upcoming reminder rings at 08:00 of its day', { 'a1:bvd': { on: true, next: '2027-01-10' } }, now, ['a1:bvd@2027-01-10 08:00']],
    ['a switched-off one does not', { 'a1:bvd': { on: false, next: '2027-01-10' } }, now, []],
    ["today's, once 08:00 has passed, does not", { 'a1:bvd': { on: true, next: '2026-12-24' } }, now, []],
    ["today's, before 08:00, still does", { 'a1:bvd': { on: true, next: '2026-12-24' } }, new Date(2026, 11, 24, 7, 59), ['a1:bvd@2026-12-24 08:00']],
    ['a past date does not', { 'a1:bvd': { on: true, next: '2026-11-01' } }, now, []],
    ['an animal no longer on the farm does not', { 'a9:bvd': { on: true, next: '2027-01-10' } }, now, []],
    ["a programme not of the animal's species does not", { 'a3:bvd': { on: true, next: '2027-01-10' } }, now, []],
    ['a cleared date falls back to the computed one', { 'a1:bvd': { on: true, next: '' } }, now, [`a1:bvd@${computedBvd} 08:00`]],
    ['an entry that is not an object is skipped', { 'a1:bvd': 'on' as never }, now, []],
    [
      'soonest first, across animals',
      { 'a3:ppr': { on: true, next: '2027-03-01' }, 'a1:bvd': { on: true, next: '2027-01-10' }, 'a1:ibr': { on: true, next: '2027-02-01' } },
      now,
      ['a1:bvd@2027-01-10 08:00', 'a1:ibr@2027-02-01 08:00', 'a3:ppr@2027-03-01 08:00'],
    ],
  ])('%s', (_label, plan, at, expected) => {
    expect(shown(plan, at)).toEqual(expected);
  });

  it('names the animal by its ear tag and the vaccine in a notice titled 免疫提醒', () => {
    const [notice] = reminderNotices({ 'a3:ppr': { on: true, next: '2027-03-01' } }, farm, now);
    expect(notice.title).toBe('免疫提醒');
    expect(notice.body).toBe('耳号 A23 的羊今天应接种：小反刍兽疫活疫苗');
  });

  it('gives one notice per key even when a damaged farm lists an animal twice', () => {
    expect(shown({ 'a1:bvd': { on: true, next: '2027-01-10' } }, now, { animals: [cow, { ...cow }] })).toEqual(['a1:bvd@2027-01-10 08:00']);
  });

  it('keeps the id of a key whatever else the plan holds, and gives keys distinct positive 31-bit ids', () => {
    const alone = reminderNotices({ 'a1:bvd': { on: true, next: '2027-01-10' } }, farm, now);
    const among = reminderNotices(
      { 'a3:ppr': { on: true, next: '2027-01-01' }, 'a1:bvd': { on: true, next: '2027-05-05' }, 'a1:ibr': { on: true, next: '2027-02-01' } },
      farm,
      now,
    );
    expect(among.find((n) => n.key === 'a1:bvd')?.id).toBe(alone[0].id);
    expect(alone[0].id).toBe(noticeIdFor('a1:bvd'));
    const ids = among.map((n) => n.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id >= 1 && id <= 0x7fffffff).toBe(true);
  });

  it('moves the later of two keys that hash alike to a free id', () => {
    // These two keys share a hash.
    expect(noticeIdFor('a57442:fmd-cattle')).toBe(noticeIdFor('a75935:fmd-cattle'));
    const twins = [57442, 75935].map((n): Animal => ({ ...cow, id: `a${n}`, earTag: String(n) }));
    const plan = { 'a57442:fmd-cattle': { on: true, next: '2027-01-10' }, 'a75935:fmd-cattle': { on: true, next: '2027-01-09' } };
    const notices = reminderNotices(plan, { animals: twins }, now);
    expect(notices.map((n) => n.key)).toEqual(['a75935:fmd-cattle', 'a57442:fmd-cattle']);
    expect(notices[1].id).toBe(noticeIdFor('a57442:fmd-cattle'));
    expect(notices[0].id).not.toBe(notices[1].id);
  });

  it(`holds at most ${MAX_SCHEDULED}, the soonest`, () => {
    const herd = Array.from({ length: 80 }, (_, i): Animal => ({ ...cow, id: `c${i}`, earTag: `C${i}` }));
    const plan: VaccinePlan = {};
    herd.forEach((a, i) => (plan[`${a.id}:bvd`] = { on: true, next: `2027-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + Math.floor(i / 12)).padStart(2, '0')}` }));
    const notices = reminderNotices(plan, { animals: herd }, now);
    expect(notices).toHaveLength(MAX_SCHEDULED);
    const latestKept = Math.max(...notices.map((n) => n.at.getTime()));
    const dropped = Object.keys(plan).filter((k) => !notices.some((n) => n.key === k));
    for (const key of dropped) expect(new Date(`${planEntry(plan, key)?.next}T08:00`).getTime()).toBeGreaterThanOrEqual(latestKept);
  });
});
