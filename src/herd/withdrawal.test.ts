// Each table runs in Asia/Shanghai and in UTC. Times are built as local times inside the zone, so the
// expected days and clocks read the same in both; the UTC-instant case shows the zone does matter.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { inTimeZone, useTimeZone } from '../testTimeZone';
import { withdrawalFor } from '../reference';
import type { MilkWithdrawal } from '../core/domain';
import {
  animalWithdrawals,
  combinedWithdrawal,
  dayFigureEnd,
  endText,
  lastDoseOf,
  leftText,
  localDayClock,
  runningRows,
  safeLines,
  treatmentWithdrawal,
  type TreatedAnimal,
  type Treatment,
} from './withdrawal';

const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).toISOString();

const course = (givenAt: string, extra: Partial<Treatment> & Pick<Treatment, 'meatDays' | 'milk'>): Treatment => ({
  id: 't',
  drugId: 'x',
  drugName: '试验药',
  dose: 10,
  doseUnit: 'mL',
  route: '肌内注射',
  givenAt,
  courseDays: 1,
  ...extra,
});

const milkHours = (hours: number): MilkWithdrawal => ({ kind: 'hours', hours });
const milkDays = (days: number): MilkWithdrawal => ({ kind: 'days', days });
const none: MilkWithdrawal = { kind: 'none' };
const ban: MilkWithdrawal = { kind: 'lactation-ban' };

for (const zone of ['Asia/Shanghai', 'UTC'] as const) {
  describe(`withdrawal in ${zone}`, () => {
    useTimeZone(zone);

    it.each([
      {
        name: 'a day figure ends at 00:00 of the day after last-dose day + N, not at the start of that day',
        t: () => course(local(2027, 1, 3, 20), { meatDays: 28, milk: milkDays(7) }),
        last: '2027-01-03 20:00',
        meat: '可出栏/屠宰：2027-02-01 起',
        milk: '可售奶：2027-01-11 起',
      },
      {
        name: 'the same date whatever the dose clock time',
        t: () => course(local(2027, 1, 3, 0, 5), { meatDays: 28, milk: milkDays(7) }),
        last: '2027-01-03 00:05',
        meat: '可出栏/屠宰：2027-02-01 起',
        milk: '可售奶：2027-01-11 起',
      },
      {
        name: 'twice a day: the last dose is the evening one',
        t: () => course(local(2027, 1, 1, 8), { everyHours: 12, doses: 6, courseDays: 3, meatDays: 0, milk: milkHours(72) }),
        last: '2027-01-03 20:00',
        meat: '可出栏/屠宰：无休药期',
        milk: '可售奶：2027-01-06 20:00 后',
      },
      {
        name: 'twice a day for five days, 18 days of meat',
        t: () => course(local(2027, 1, 1, 8), { everyHours: 12, doses: 10, courseDays: 5, meatDays: 18, milk: milkHours(72) }),
        last: '2027-01-05 20:00',
        meat: '可出栏/屠宰：2027-01-24 起',
        milk: '可售奶：2027-01-08 20:00 后',
      },
      {
        name: 'every 48 hours, two doses',
        t: () => course(local(2027, 1, 1, 9), { everyHours: 48, doses: 2, courseDays: 3, meatDays: 28, milk: ban }),
        last: '2027-01-03 09:00',
        meat: '可出栏/屠宰：2027-02-01 起',
        milk: '可售奶：泌乳期禁用，不得用于产奶动物',
      },
      {
        name: 'a course stopped early counts from the real last dose',
        t: () => course(local(2027, 1, 1, 8), { everyHours: 24, doses: 5, courseDays: 5, endedAt: local(2027, 1, 2, 8), meatDays: 14, milk: milkHours(48) }),
        last: '2027-01-02 08:00',
        meat: '可出栏/屠宰：2027-01-17 起',
        milk: '可售奶：2027-01-04 08:00 后',
      },
      {
        name: 'a course logged before frequencies existed reads as once a day at its clock time',
        t: () => course(local(2027, 1, 1, 8), { courseDays: 3, meatDays: 14, milk: milkHours(168) }),
        last: '2027-01-03 08:00',
        meat: '可出栏/屠宰：2027-01-18 起',
        milk: '可售奶：2027-01-10 08:00 后',
      },
      {
        name: 'across a month end and a year end',
        t: () => course(local(2026, 12, 30, 22), { everyHours: 12, doses: 4, courseDays: 3, meatDays: 1, milk: milkDays(1) }),
        last: '2027-01-01 10:00',
        meat: '可出栏/屠宰：2027-01-03 起',
        milk: '可售奶：2027-01-03 起',
      },
      {
        name: 'a leap day',
        t: () => course(local(2028, 2, 28, 18), { meatDays: 1, milk: milkHours(36) }),
        last: '2028-02-28 18:00',
        meat: '可出栏/屠宰：2028-03-01 起',
        milk: '可售奶：2028-03-01 06:00 后',
      },
      {
        name: 'figures of 0',
        t: () => course(local(2027, 1, 1, 8), { meatDays: 0, milk: milkHours(0) }),
        last: '2027-01-01 08:00',
        meat: '可出栏/屠宰：无休药期',
        milk: '可售奶：无需弃奶',
      },
    ])('$name', ({ t, last, meat, milk }) => {
      const treatment = t();
      expect(localDayClock(lastDoseOf(treatment))).toBe(last);
      expect(safeLines(treatmentWithdrawal(treatment))).toEqual({ meat, milk });
    });

    it('counts in the local day, so an evening dose in UTC is the next day in Shanghai', () => {
      const w = treatmentWithdrawal(course('2026-12-01T20:00:00Z', { meatDays: 7, milk: milkHours(12) }));
      expect(w.meat?.day).toBe(zone === 'UTC' ? '2026-12-09' : '2026-12-10');
      expect(w.milk ? endText(w.milk) : null).toBe(zone === 'UTC' ? '2026-12-02 08:00' : '2026-12-02 16:00');
    });

    it('takes the figures of the animal species from the registry', () => {
      for (const species of ['牛', '羊'] as const) {
        const figures = withdrawalFor('enrofloxacin', species)!;
        const w = treatmentWithdrawal(course(local(2026, 12, 1, 10), { courseDays: 2, ...figures }), { sex: '母', lactating: true });
        expect(safeLines(w)).toEqual({ meat: '可出栏/屠宰：2026-12-17 起', milk: '可售奶：禁售（泌乳期禁用药）' });
        expect(w.milk).toBeNull();
      }
    });

    describe('a drug barred in lactation', () => {
      const barred = (extra: Partial<Treatment> = {}) => course(local(2027, 1, 1, 8), { meatDays: 10, milk: ban, ...extra });
      it.each([
        ['a lactating female: sale barred, no date', { sex: '母', lactating: true }, {}, '可售奶：禁售（泌乳期禁用药）'],
        ['her flag turned off: only the warning', { sex: '母', lactating: false }, {}, '可售奶：泌乳期禁用，不得用于产奶动物'],
        ['a vet let the milk go: from that day', { sex: '母', lactating: true }, { milkRelease: { date: '2027-01-20', note: '检测阴性' } }, '可售奶：2027-01-20 起'],
        ['a removed animal: as she was when given', null, { sex: '母', lactating: true }, '可售奶：禁售（泌乳期禁用药）'],
      ] as const)('%s', (_, animal, extra, milk) => {
        expect(safeLines(treatmentWithdrawal(barred(extra), animal)).milk).toBe(milk);
      });

      it('outweighs every milk date of the other courses', () => {
        const w = combinedWithdrawal([barred(), course(local(2027, 1, 5, 8), { meatDays: 0, milk: milkHours(72) })], { sex: '母', lactating: true });
        expect(w.milkBanned).toBe(true);
        expect(w.milk).toBeNull();
      });
    });

    it('gives a male no milk, by the animal now or by the sex the course was given under', () => {
      const t = course(local(2027, 1, 1, 8), { meatDays: 5, milk: milkHours(48), sex: '公' });
      expect(treatmentWithdrawal(t).milk).toBeNull();
      expect(treatmentWithdrawal({ ...t, sex: undefined }, { sex: '公' }).milk).toBeNull();
      expect(treatmentWithdrawal({ ...t, milk: ban }, { sex: '公', lactating: false }).lactationBan).toBe(false);
    });

    it('lets the latest end of each kind win over several treatments', () => {
      const w = combinedWithdrawal([
        course(local(2026, 12, 1, 10), { id: 'a', meatDays: 28, milk: milkHours(24) }),
        course(local(2026, 12, 10, 10), { id: 'b', meatDays: 5, milk: milkHours(120) }),
        course(local(2026, 12, 5, 10), { id: 'c', meatDays: 3, milk: milkDays(9) }),
      ]);
      expect(safeLines(w)).toEqual({ meat: '可出栏/屠宰：2026-12-30 起', milk: '可售奶：2026-12-15 10:00 后' });
    });

    it('reads a day figure ended from the start of its day, an hour figure only after its minute', () => {
      const w = treatmentWithdrawal(course(local(2026, 12, 1, 10), { meatDays: 2, milk: milkHours(48) }));
      // Meat: last-dose day + 2 is the 3rd, so safe from 00:00 of the 4th.
      expect(leftText(w.meat!, new Date(2026, 11, 3, 23, 59))).toBe('还剩 1 天');
      expect(leftText(w.meat!, new Date(2026, 11, 4, 0, 0))).toBe('已到期');
      expect(leftText(w.milk!, new Date(2026, 11, 3, 9, 59))).toBe('今天 10:00 后');
      expect(leftText(w.milk!, new Date(2026, 11, 3, 10, 0))).toBe('已到期');
    });

    it('keeps a lactating animal on the home card while its milk is barred, after the meat period ends', () => {
      const now = new Date(2026, 11, 30, 12, 0);
      const animal = (earTag: string, treatments: Treatment[], extra: Partial<TreatedAnimal> = {}): TreatedAnimal => ({
        earTag,
        species: '牛',
        animalId: earTag,
        sex: '母',
        treatments,
        ...extra,
      });
      const rows = runningRows(
        animalWithdrawals([
          animal('ban', [course(local(2026, 12, 1, 10), { meatDays: 5, milk: ban })], { lactating: true }),
          animal('late', [course(local(2026, 12, 29, 10), { meatDays: 20, milk: none })]),
          animal('done', [course(local(2026, 11, 1, 10), { meatDays: 5, milk: milkHours(24) })]),
          animal('dry', [course(local(2026, 12, 1, 10), { meatDays: 5, milk: ban })], { lactating: false }),
          animal('milk', [course(local(2026, 12, 29, 10), { meatDays: 0, milk: milkHours(72) })]),
          animal('bull', [course(local(2026, 12, 29, 10), { meatDays: 0, milk: milkHours(72) })], { sex: '公' }),
          animal('none', []),
        ]),
        now,
      );
      expect(rows.map((r) => [r.earTag, r.milkBanned])).toEqual([
        ['milk', false],
        ['late', false],
        ['ban', true],
      ]);
      expect(rows[2].meat).toBeNull();
    });
  });
}

describe('daylight saving', () => {
  it('never lets a short day bring a day figure before last dose + N × 24 h', () =>
    inTimeZone('America/New_York', () => {
      // 2027-03-14 has 23 hours there: 23:30 on the 13th + 24 h is 00:30 on the 15th.
      const last = new Date(2027, 2, 13, 23, 30);
      expect(localDayClock(dayFigureEnd(last, 1))).toBe('2027-03-16 00:00');
      expect(localDayClock(dayFigureEnd(new Date(2027, 2, 13, 20, 0), 1))).toBe('2027-03-15 00:00');
    }));

  it('takes the later of the clock and the count of hours for a course across the change', () =>
    inTimeZone('Europe/Berlin', () => {
      // The clocks go forward at 02:00 on 2027-03-28: twice a day from 08:00 on the 27th.
      const t = course(new Date(2027, 2, 27, 8).toISOString(), { everyHours: 12, doses: 3, courseDays: 2, meatDays: 0, milk: milkHours(12) });
      expect(localDayClock(lastDoseOf(t))).toBe('2027-03-28 09:00');
      const once = course(new Date(2027, 9, 30, 8).toISOString(), { everyHours: 24, doses: 2, courseDays: 2, meatDays: 0, milk: none });
      // Back an hour on the 31st: the dose at 08:00 by the clock is 25 hours on.
      expect(localDayClock(lastDoseOf(once))).toBe('2027-10-31 08:00');
    }));
});

describe('no safe time shown is ever earlier than the last dose + the figure', () => {
  const zones = ['Asia/Shanghai', 'UTC', 'America/New_York', 'Europe/Berlin', 'Australia/Lord_Howe'];
  const milkArb = fc.oneof(
    fc.integer({ min: 0, max: 240 }).map(milkHours),
    fc.integer({ min: 0, max: 30 }).map(milkDays),
    fc.constant(none),
  );
  const courseArb = fc.record({
    minute: fc.integer({ min: 0, max: 3 * 366 * 1440 }),
    everyHours: fc.constantFrom(undefined, 6, 8, 12, 24, 36, 48, 72),
    doses: fc.integer({ min: 1, max: 12 }),
    stopAfter: fc.option(fc.integer({ min: 0, max: 30 * 1440 })),
    meatDays: fc.integer({ min: 0, max: 60 }),
    milk: milkArb,
  });

  it('holds for every course, alone and together, in zones with and without daylight saving', () => {
    fc.assert(
      fc.property(fc.constantFrom(...zones), fc.array(courseArb, { minLength: 1, maxLength: 4 }), (zone, specs) =>
        inTimeZone(zone, () => {
          const start = Date.UTC(2026, 0, 1);
          const list = specs.map((s, i) => {
            const givenAt = new Date(start + s.minute * 60_000).toISOString();
            const endedAt = s.stopAfter === null ? undefined : new Date(start + (s.minute + s.stopAfter) * 60_000).toISOString();
            return course(givenAt, { id: `t${i}`, everyHours: s.everyHours, doses: s.doses, courseDays: s.doses, endedAt, meatDays: s.meatDays, milk: s.milk });
          });
          const floor = (t: Treatment, kind: 'meat' | 'milk') => {
            const last = lastDoseOf(t).getTime();
            const hours = kind === 'meat' ? t.meatDays * 24 : t.milk.kind === 'hours' ? t.milk.hours : t.milk.kind === 'days' ? t.milk.days * 24 : 0;
            return hours > 0 ? last + hours * 3_600_000 : Number.NEGATIVE_INFINITY;
          };
          for (const t of list) {
            // The last dose is never before the schedule says, unless the course was stopped.
            if (!t.endedAt) expect(lastDoseOf(t).getTime()).toBeGreaterThanOrEqual(Date.parse(t.givenAt) + (t.doses! - 1) * (t.everyHours ?? 24) * 3_600_000);
          }
          const w = combinedWithdrawal(list);
          if (!w.meat) expect(list.every((t) => t.meatDays === 0)).toBe(true);
          else {
            expect(w.meat.at.getTime()).toBeGreaterThanOrEqual(Math.max(...list.map((t) => floor(t, 'meat'))));
            // The date as written is that instant's own local midnight, so reading it back is no earlier.
            expect(new Date(`${w.meat.day}T00:00`).getTime()).toBe(w.meat.at.getTime());
          }
          if (w.milk) expect(w.milk.at.getTime()).toBeGreaterThanOrEqual(Math.max(...list.map((t) => floor(t, 'milk'))));
          else expect(list.every((t) => floor(t, 'milk') === Number.NEGATIVE_INFINITY)).toBe(true);
        }),
      ),
      { numRuns: 400 },
    );
  });
});
