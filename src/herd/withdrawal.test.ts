// Each case runs in Asia/Shanghai and in UTC: instants are written in UTC, expected days and hours are local.
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../testTimeZone';
import { withdrawalFor, type MilkWithdrawal } from '../reference/drugFacts';
import {
  combinedWithdrawal,
  endText,
  leftText,
  runningWithdrawals,
  safeLines,
  treatmentWithdrawal,
  type TreatedAnimal,
  type Treatment,
} from './withdrawal';

const course = (givenAt: string, courseDays: number, meatDays: number, milk: MilkWithdrawal, id = 't'): Treatment => ({
  id,
  drugId: 'x',
  drugName: '试验药',
  dose: 10,
  doseUnit: 'mL',
  route: '肌内注射',
  givenAt,
  courseDays,
  meatDays,
  milk,
});

const milkHours = (hours: number): MilkWithdrawal => ({ kind: 'hours', hours });

for (const zone of ['Asia/Shanghai', 'UTC'] as const) {
  describe(`withdrawal arithmetic in ${zone}`, () => {
    useTimeZone(zone);

    const sh = zone === 'Asia/Shanghai';
    // 2026-12-01 02:00 UTC is 10:00 in Shanghai. 2026-12-01 20:00 UTC is already the 2nd in Shanghai.
    const cases: { name: string; t: Treatment; meat: string | null; milk: string | null }[] = [
      { name: 'one dose, days for meat, hours for milk', t: course('2026-12-01T02:00:00Z', 1, 14, milkHours(96)), meat: '2026-12-15', milk: sh ? '2026-12-05 10:00' : '2026-12-05 02:00' },
      { name: 'a three-day course counts from its last dose', t: course('2026-12-01T02:00:00Z', 3, 14, milkHours(72)), meat: '2026-12-17', milk: sh ? '2026-12-06 10:00' : '2026-12-06 02:00' },
      { name: 'an evening dose in UTC is the next day in Shanghai', t: course('2026-12-01T20:00:00Z', 1, 7, milkHours(12)), meat: sh ? '2026-12-09' : '2026-12-08', milk: sh ? '2026-12-02 16:00' : '2026-12-02 08:00' },
      { name: 'milk hours that cross a month end', t: course('2026-12-30T02:00:00Z', 1, 28, milkHours(60)), meat: sh ? '2027-01-27' : '2027-01-27', milk: sh ? '2027-01-01 22:00' : '2027-01-01 14:00' },
      { name: 'no withdrawal at all', t: course('2026-12-01T02:00:00Z', 1, 0, { kind: 'none' }), meat: null, milk: null },
    ];

    it.each(cases)('$name', ({ t, meat, milk }) => {
      const w = treatmentWithdrawal(t);
      expect(w.meat ? endText(w.meat) : null).toBe(meat);
      expect(w.milk ? endText(w.milk) : null).toBe(milk);
      expect(w.lactationBan).toBe(false);
    });

    it('takes the figures of the animal species from the registry', () => {
      // Enrofloxacin: 14 days for cattle and sheep, banned in lactation.
      for (const species of ['牛', '羊'] as const) {
        const figures = withdrawalFor('enrofloxacin', species)!;
        const w = treatmentWithdrawal(course('2026-12-01T02:00:00Z', 2, figures.meatDays, figures.milk));
        expect(w.meat?.day).toBe('2026-12-16');
        expect(w.milk).toBeNull();
        expect(w.lactationBan).toBe(true);
        expect(safeLines(w)).toEqual({ meat: '可出栏/屠宰：2026-12-16 起', milk: '可售奶：泌乳期禁用，不得用于产奶动物' });
      }
    });

    it('gives a male no milk line and no lactation warning', () => {
      const w = treatmentWithdrawal(course('2026-12-01T02:00:00Z', 1, 5, { kind: 'lactation-ban' }), { milkApplies: false });
      expect(w.lactationBan).toBe(false);
      expect(treatmentWithdrawal(course('2026-12-01T02:00:00Z', 1, 5, milkHours(48)), { milkApplies: false }).milk).toBeNull();
    });

    it('lets the latest end of each kind win over several treatments', () => {
      const w = combinedWithdrawal([
        course('2026-12-01T02:00:00Z', 1, 28, milkHours(24), 'a'),
        course('2026-12-10T02:00:00Z', 1, 5, milkHours(120), 'b'),
        course('2026-12-05T02:00:00Z', 1, 3, { kind: 'none' }, 'c'),
      ]);
      expect(w.meat?.day).toBe('2026-12-29');
      expect(w.milk ? endText(w.milk) : null).toBe(sh ? '2026-12-15 10:00' : '2026-12-15 02:00');
    });

    it('reads a day figure ended from the start of its day, an hour figure only after its hour', () => {
      const w = treatmentWithdrawal(course('2026-12-01T02:00:00Z', 1, 2, milkHours(48)));
      const local = (h: number, m = 0) => new Date(2026, 11, 3, h, m);
      // Meat: safe from local midnight of the 3rd.
      expect(leftText(w.meat!, new Date(2026, 11, 2, 23, 59))).toBe('还剩 1 天');
      expect(leftText(w.meat!, local(0))).toBe('已到期');
      // Milk: the 3rd at the dose's clock time.
      const hour = sh ? 10 : 2;
      expect(leftText(w.milk!, local(hour - 1, 59))).toBe(`今天 ${String(hour).padStart(2, '0')}:00 后`);
      expect(leftText(w.milk!, local(hour))).toBe('已到期');
    });

    it('lists animals still in withdrawal soonest first and leaves ended ones out', () => {
      const now = new Date(2026, 11, 10, 12, 0);
      const animal = (earTag: string, treatments: Treatment[], extra: Partial<TreatedAnimal> = {}): TreatedAnimal => ({
        earTag,
        species: '牛',
        animalId: earTag,
        sex: '母',
        treatments,
        ...extra,
      });
      const rows = runningWithdrawals(
        [
          animal('late', [course('2026-12-09T02:00:00Z', 1, 20, { kind: 'none' })]),
          animal('done', [course('2026-11-01T02:00:00Z', 1, 5, milkHours(24))]),
          animal('milk', [course('2026-12-09T02:00:00Z', 1, 0, milkHours(72))]),
          animal('bull', [course('2026-12-09T02:00:00Z', 1, 0, milkHours(72))], { sex: '公' }),
          animal('ban', [course('2026-12-09T02:00:00Z', 1, 10, { kind: 'lactation-ban' })], { lactating: true }),
          animal('none', []),
        ],
        now,
      );
      expect(rows.map((r) => r.earTag)).toEqual(['milk', 'ban', 'late']);
      expect(rows[1].lactationBan).toBe(true);
      expect(rows[0].meat).toBeNull();
    });
  });
}
