// Run under more than one zone: TZ=Asia/Shanghai and TZ=America/New_York (daylight saving, west of UTC).
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../testTimeZone';
import fc from 'fast-check';
import type { Animal } from '../core/domain';
import {
  addMonths,
  dateAfterDays,
  daysFromToday,
  dueReminders,
  formatDate,
  nextDueDate,
  parseBirth,
  parseStoredDate,
  planKey,
  programmesFor,
  type VaccinePlan,
} from './dates';
import { vaccinationProgrammes, type VaccineProgramme } from './programmes';

/** 15 January 2026, mid-morning local time. */
const today = new Date(2026, 0, 15, 10, 30);
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const programme = (id: string) => [...vaccinationProgrammes.牛, ...vaccinationProgrammes.羊].find((p) => p.id === id)!;
const cow: Animal = { id: 'a1', earTag: '001', species: '牛', sex: '母', birth: '2024-03' };
const on = (animal: Animal, entries: Record<string, string>): VaccinePlan =>
  Object.fromEntries(Object.entries(entries).map(([id, next]) => [planKey(animal.id, id), { on: true, next }]));

describe('vaccinationProgrammes', () => {
  it('holds the cattle and sheep programmes in display order with their timing numbers', () => {
    const timing = (list: readonly VaccineProgramme[]) => list.map((p) => `${p.id} ${p.firstAgeDays}/${p.intervalMonths}`);
    expect(timing(vaccinationProgrammes.牛)).toEqual([
      'fmd-cattle 90/5',
      'bvd 120/12',
      'ibr 100/12',
      'anthrax-cattle 90/12',
      'brucella-cattle 90/0',
      'bef 90/12',
      'clostridial-cattle 180/6',
    ]);
    expect(timing(vaccinationProgrammes.羊)).toEqual([
      'fmd-sheep 30/5',
      'ppr 30/36',
      'clostridial-sheep 60/6',
      'sheep-pox 30/12',
      'brucella-sheep 90/0',
      'anthrax-sheep 90/12',
      'streptococcosis-sheep 60/6',
      'orf 10/5',
      'echinococcosis-sheep 60/12',
    ]);
  });

  it('has unique ids over both species and one full-width sentence of advice per programme', () => {
    const all = [...vaccinationProgrammes.牛, ...vaccinationProgrammes.羊];
    expect(new Set(all.map((p) => p.id)).size).toBe(16);
    for (const p of all) {
      expect(p.note, p.id).toMatch(/^[^。]{12,}。$/);
      expect(p.note, p.id).not.toMatch(/[,;:!?]/);
    }
  });
});

describe('programme scope', () => {
  it('limits the brucellosis, anthrax and echinococcosis vaccines to listed areas, says so in their notes, and offers none against CBPP', () => {
    const all = [...vaccinationProgrammes.牛, ...vaccinationProgrammes.羊];
    const limited = all.filter((p) => p.scope === 'listed-areas').map((p) => p.id);
    expect(limited).toEqual(['anthrax-cattle', 'brucella-cattle', 'brucella-sheep', 'anthrax-sheep', 'echinococcosis-sheep']);
    // Echinococcosis: the areas the compulsory-immunisation guidance lists.
    expect(programme('echinococcosis-sheep').note).toContain('内蒙古、四川、西藏、甘肃、青海、宁夏、新疆和新疆生产建设兵团');
    for (const p of all) expect(p.note.includes('逐项开启'), p.id).toBe(p.scope === 'listed-areas');
    expect(all.some((p) => p.id === 'cbpp' || p.name.includes('胸膜肺炎'))).toBe(false);
  });

  it('leaves IBR, bovine ephemeral fever and the cattle clostridial vaccine to the farm, each note saying why', () => {
    const all = [...vaccinationProgrammes.牛, ...vaccinationProgrammes.羊];
    expect(all.filter((p) => p.scope === 'farm-choice').map((p) => p.id)).toEqual(['ibr', 'bef', 'clostridial-cattle']);
    expect(programme('ibr').note).toMatch(/净化.*人工授精/);
    expect(programme('bef').note).toContain('有本病流行的地区');
  });

  it('gives the orf and sheep-pox vaccines their label routes', () => {
    const [orf, pox] = ['orf', 'sheep-pox'].map(programme);
    expect(orf.dose).toBe('0.2 mL，口唇黏膜内注射');
    expect(orf.note).not.toMatch(/不得注射|尾根/);
    expect(pox.timing).toContain('尾根内侧或股内侧皮内注射');
    expect(pox.dose).toBe('0.5 mL，皮内注射');
  });
});

describe('programmesFor', () => {
  it.each([
    ['羊', 9],
    ['牛', 7],
    ['猪', 7],
    [undefined, 7],
  ])('%s → %i programmes', (species, count) => expect(programmesFor(species)).toHaveLength(count));
});

describe('parseBirth', () => {
  it.each([
    ['year and month', '2024-03', '2024-03-01'],
    ['year only', '2025', '2025-01-01'],
    ['full date, single digits', '2024-3-5', '2024-03-05'],
    ['blanks around pieces', ' 2024 - 03 - 05 ', '2024-03-05'],
    ['month 13 carries into next year', '2024-13', '2025-01-01'],
    ['day 30 of February carries into March', '2024-02-30', '2024-03-01'],
    ['zero month and day read as 1', '2024-00-00', '2024-01-01'],
    ['empty month piece', '2024--09', '2024-01-09'],
    ['month that is no number', '2024-ab', '2024-01-01'],
    ['two-digit year stays as given', '0050-02', '0050-02-01'],
  ])('%s: %s', (_, text, want) => {
    const date = parseBirth(text);
    expect(formatDate(date)).toBe(want);
    expect([date!.getHours(), date!.getMinutes()]).toEqual([0, 0]);
  });

  it.each([undefined, '', '0-03', 'abc', '-2024', '0x7e8-03', '999999999'])('%s gives nothing', (text) => {
    expect(parseBirth(text)).toBeNull();
  });
});

describe('parseStoredDate', () => {
  it('reads a stored date as local midnight of that day, also west of UTC', () => {
    const date = parseStoredDate('2026-01-16')!;
    expect(date.getTime()).toBe(local(2026, 1, 16).getTime());
    expect(formatDate(date)).toBe('2026-01-16');
    expect(daysFromToday(date, local(2026, 1, 15, 23, 30))).toBe(1);
  });

  it.each(['', '2026-02-30', '2026-1-16', 'soon'])('%s is no stored date', (text) => expect(parseStoredDate(text)).toBeNull());
});

describe('addMonths', () => {
  it.each([
    ['31 Aug + 6 → 28 Feb', local(2025, 8, 31), 6, '2026-02-28'],
    ['31 Aug + 6 → 29 Feb in a leap year', local(2023, 8, 31), 6, '2024-02-29'],
    ['29 Feb + 12 → 28 Feb', local(2024, 2, 29), 12, '2025-02-28'],
    ['across the year end', local(2025, 11, 30), 3, '2026-02-28'],
    ['a plain month', local(2026, 1, 15), 1, '2026-02-15'],
  ])('%s', (_, date, n, want) => expect(formatDate(addMonths(date, n))).toBe(want));

  it('keeps the clock time, leaves its argument alone, and a chain does not return to the 31st', () => {
    const start = local(2025, 1, 31, 14, 45);
    const feb = addMonths(start, 1);
    expect([formatDate(feb), feb.getHours(), feb.getMinutes()]).toEqual(['2025-02-28', 14, 45]);
    expect(formatDate(addMonths(feb, 1))).toBe('2025-03-28');
    expect(formatDate(start)).toBe('2025-01-31');
  });
});

describe('formatDate', () => {
  it('pads year, month and day and gives "" for nothing', () => {
    expect(formatDate(local(2026, 3, 7, 23, 59))).toBe('2026-03-07');
    expect(formatDate(null)).toBe('');
    expect(formatDate(new Date(NaN))).toBe('');
  });
});

describe('daysFromToday', () => {
  it.each([
    ['later the same day', local(2026, 1, 15, 23, 59), 0],
    ['just after midnight tomorrow', local(2026, 1, 16, 0, 1), 1],
    ['yesterday evening', local(2026, 1, 14, 22, 0), -1],
    ['over a year end', local(2025, 12, 31), -15],
    ['a leap day ahead', local(2028, 2, 29), 775],
  ])('%s', (_, date, want) => expect(daysFromToday(date, today)).toBe(want));

  // In New York clocks change on 8 March and 1 November 2026; elsewhere these are plain days.
  it.each([
    ['over the spring change', local(2026, 3, 7, 12), local(2026, 3, 9), 2],
    ['over the autumn change', local(2026, 10, 31, 12), local(2026, 11, 2), 2],
    ['into the short day', local(2026, 3, 7, 23, 50), local(2026, 3, 8, 23, 0), 1],
    ['back from the long day', local(2026, 11, 2, 8), local(2026, 11, 1, 0, 30), -1],
  ])('%s', (_, now, date, want) => expect(daysFromToday(date, now)).toBe(want));

  it('gives nothing for nothing', () => expect(daysFromToday(null, today)).toBeNull());
});

describe('nextDueDate', () => {
  it.each([
    ['cow 2024-03, fmd every 5 months', '2024-03', 'fmd-cattle', '2026-01-30'],
    ['cow 2024-03, brucella given once (past)', '2024-03', 'brucella-cattle', '2024-05-30'],
    ['sheep 2025-07-02, streptococcosis: 31 Aug, then 28 Feb', '2025-07-02', 'streptococcosis-sheep', '2026-02-28'],
    ['sheep 2025-02, ppr every 36 months', '2025-02', 'ppr', '2028-03-03'],
    ['lamb born today, orf at 10 days', '2026-01-15', 'orf', '2026-01-25'],
  ])('%s', (_, birth, id, want) => expect(formatDate(nextDueDate(birth, programme(id), today))).toBe(want));

  const monthly: VaccineProgramme = { ...programme('fmd-cattle'), firstAgeDays: 0, intervalMonths: 1 };

  it('counts a due date equal to today as due, and moves yesterday on', () => {
    expect(formatDate(nextDueDate('2026-01-15', monthly, today))).toBe('2026-01-15');
    expect(formatDate(nextDueDate('2026-01-14', monthly, today))).toBe('2026-02-14');
  });

  it('stops after 80 steps, still in the past', () => {
    expect(formatDate(nextDueDate('2000-01', monthly, today))).toBe('2006-09-01');
  });

  it('gives nothing without a readable birth', () => {
    expect(nextDueDate(undefined, monthly, today)).toBeNull();
    expect(nextDueDate('未知', monthly, today)).toBeNull();
  });
});

describe('the date of a vaccine timed to its season', () => {
  const bef = programme('bef');
  it.each([
    ['an adult cow: this spring', '2024-03', today, '2026-04-15'],
    ['a calf old enough by the day: this spring', '2026-01-10', today, '2026-04-15'],
    ['a calf too young on the day: next spring', '2026-01-20', today, '2027-04-15'],
    ['asked on the day itself', '2024-03', local(2026, 4, 15, 18), '2026-04-15'],
    ['asked the day after', '2024-03', local(2026, 4, 16), '2027-04-15'],
    ['asked in the midge season', '2024-03', local(2026, 7, 1), '2027-04-15'],
  ])('%s', (_, birth, now, want) => expect(formatDate(nextDueDate(birth, bef, now))).toBe(want));

  it('never falls in the midge season or in winter, for any birth and any day asked', () => {
    fc.assert(
      fc.property(fc.date({ min: new Date(2000, 0, 1), max: new Date(2040, 11, 31), noInvalidDate: true }), fc.integer({ min: 0, max: 3000 }), (now, age) => {
        const born = new Date(now.getTime() - age * 86_400_000);
        const due = nextDueDate(formatDate(born), bef, now)!;
        expect(formatDate(due).slice(5)).toBe('04-15');
        expect(daysFromToday(due, now)).toBeGreaterThanOrEqual(0);
      }),
    );
  });
});

describe('the first due date in a zone with daylight saving', () => {
  useTimeZone('America/New_York');

  it('is the calendar day the programme names after the birth, whatever clock change lies between', () => {
    const programmes = [...vaccinationProgrammes.牛, ...vaccinationProgrammes.羊].filter((p) => !p.season);
    fc.assert(
      fc.property(fc.date({ min: new Date(Date.UTC(2000, 0, 1)), max: new Date(Date.UTC(2040, 11, 31)), noInvalidDate: true }), fc.constantFrom(...programmes), (day, p) => {
        const birth = day.toISOString().slice(0, 10);
        const want = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate() + p.firstAgeDays)).toISOString().slice(0, 10);
        // Asked on the birth day itself, the first dose is never yet past.
        expect(formatDate(nextDueDate(birth, p, parseBirth(birth)!))).toBe(want);
      }),
    );
  });
});

describe('dateAfterDays', () => {
  it.each([
    ['180 days', today, 180, '2026-07-14'],
    ['over the year end', local(2025, 12, 20, 23, 45), 15, '2026-01-04'],
    ['backwards', today, -20, '2025-12-26'],
    ['onto the spring change late at night', local(2026, 3, 7, 23, 30), 1, '2026-03-08'],
  ])('%s', (_, now, n, want) => expect(dateAfterDays(n, now)).toBe(want));
});

describe('dueReminders', () => {
  it('lists a switched-on reminder by its computed date', () => {
    const due = dueReminders(cow, on(cow, { 'fmd-cattle': '' }), 30, today);
    expect(due).toEqual([{ item: programme('fmd-cattle'), due: '2026-01-30', days: 15 }]);
  });

  it('leaves out reminders that are off, never switched on, or have no date at all', () => {
    const plan: VaccinePlan = { 'a1:fmd-cattle': { on: false, next: '2026-01-20' }, 'a1:bvd': null as never };
    expect(dueReminders(cow, plan, 30, today)).toEqual([]);
    const noBirth: Animal = { ...cow, birth: undefined };
    expect(dueReminders(noBirth, on(noBirth, { 'fmd-cattle': '', bvd: '' }), 30, today)).toEqual([]);
    expect(dueReminders(null, on(cow, { 'fmd-cattle': '' }), 30, today)).toEqual([]);
  });

  it('drops a computed date of a vaccine given once that is long past, and one 44 days ahead', () => {
    expect(dueReminders(cow, on(cow, { 'brucella-cattle': '' }), 30, today)).toEqual([]);
    const lamb: Animal = { id: 's9', earTag: 'B07', species: '羊', sex: '公', birth: '2025-07-02' };
    expect(dueReminders(lamb, on(lamb, { 'streptococcosis-sheep': '' }), 30, today)).toEqual([]);
  });

  it.each([
    ['30 days ahead is in', 'bvd', '2026-02-14', 30],
    ['31 days ahead is out', 'bvd', '2026-02-15', null],
    ['repeating, 45 days past, stays', 'bvd', '2025-12-01', -45],
    ['once given, 30 days past, stays', 'brucella-cattle', '2025-12-16', -30],
    ['once given, 31 days past, is out', 'brucella-cattle', '2025-12-15', null],
  ])('stored date: %s', (_, id, next, days) => {
    const due = dueReminders(cow, on(cow, { [id]: next }), 30, today);
    expect(due.map((d) => [d.due, d.days])).toEqual(days === null ? [] : [[next, days]]);
  });

  it('orders overdue before today before later; equal days keep table order', () => {
    const plan = on(cow, { 'fmd-cattle': '2026-01-27', ibr: '2026-01-15', bef: '2026-01-12', bvd: '2026-01-27' });
    expect(dueReminders(cow, plan, 30, today).map((d) => `${d.item.id} ${d.days}`)).toEqual([
      'bef -3',
      'ibr 0',
      'fmd-cattle 12',
      'bvd 12',
    ]);
  });

  it('ignores a stored entry of a programme no longer offered', () => {
    expect(dueReminders(cow, on(cow, { cbpp: '2026-01-20' }), 30, today)).toEqual([]);
  });

  it('treats an unknown species with the cattle programmes and falls back from an unreadable stored date', () => {
    const pig = { ...cow, id: 'p1', species: '猪' } as unknown as Animal;
    const due = dueReminders(pig, on(pig, { 'fmd-cattle': 'someday', 'fmd-sheep': '2026-01-20' }), 30, today);
    expect(due.map((d) => `${d.item.id} ${d.due}`)).toEqual(['fmd-cattle 2026-01-30']);
  });
});
