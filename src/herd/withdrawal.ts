import type { MilkRelease, Treatment } from '../core/domain';
import { localClock, localDay, localDayClock } from '../core/dates';

export type { MilkRelease, Treatment } from '../core/domain';

/** When meat or milk becomes safe: the instant and the local calendar day it falls on. */
export interface SafeEnd {
  at: Date;
  /** YYYY-MM-DD, local. */
  day: string;
  /** Day figures end at the start of a day; hour figures at their minute. */
  unit: 'days' | 'hours';
}

/** The withdrawal of one treatment, or of an animal's treatments together. */
export interface Withdrawal {
  /** null: no meat withdrawal (none logged, or a figure of 0 days). */
  meat: SafeEnd | null;
  /** null: no milk discard applies (or milk is barred outright, see `milkBanned`). */
  milk: SafeEnd | null;
  /** A lactating female was given a drug barred in lactation and no vet has let the milk go: no date at all. */
  milkBanned: boolean;
  /** A drug barred in lactation was given to a female not in milk: a warning, never a date. */
  lactationBan: boolean;
}

/** What is known of the animal now; absent fields are taken from what each course was given under. */
export interface AnimalNow {
  sex?: string;
  lactating?: boolean;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

export { localClock, localDay, localDayClock };

/** The same clock time n calendar days later (so a daylight-saving change never shifts the dose hour). */
function addCalendarDays(date: Date, n: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + n);
  return next;
}

/** Local midnight of the day n days after the instant's day. */
function dayStart(date: Date, n = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

/** Hours between doses, with today's stored courses read as once a day. */
export function intervalOf(t: Pick<Treatment, 'everyHours'>): number {
  return t.everyHours !== undefined && t.everyHours > 0 ? t.everyHours : 24;
}

/** The number of doses of the full course. */
export function dosesOf(t: Pick<Treatment, 'doses' | 'courseDays'>): number {
  return Math.max(1, Math.floor(t.doses ?? t.courseDays));
}

/**
 * The time of dose k (0 for the first) on the schedule. People dose by the clock, so whole days keep
 * the first dose's hour and a day's later doses follow it by the interval; where a daylight-saving
 * change makes that differ from the plain count of hours, the later of the two is taken.
 */
export function doseTime(first: Date, everyHours: number, k: number): Date {
  const plain = first.getTime() + k * everyHours * HOUR_MS;
  let byClock = plain;
  if (everyHours % 24 === 0) byClock = addCalendarDays(first, (k * everyHours) / 24).getTime();
  else if (24 % everyHours === 0) {
    const perDay = 24 / everyHours;
    byClock = addCalendarDays(first, Math.floor(k / perDay)).getTime() + (k % perDay) * everyHours * HOUR_MS;
  }
  return new Date(Math.max(plain, byClock));
}

/** The last dose of the course as scheduled, before any early stop. */
export function scheduledLastDose(t: Pick<Treatment, 'givenAt' | 'courseDays' | 'everyHours' | 'doses'>): Date {
  return doseTime(new Date(t.givenAt), intervalOf(t), dosesOf(t) - 1);
}

/** The real last dose: the time a stopped course ended, or the schedule's last dose. */
export function lastDoseOf(t: Pick<Treatment, 'givenAt' | 'courseDays' | 'everyHours' | 'doses' | 'endedAt'>): Date {
  const first = Date.parse(t.givenAt);
  const ended = t.endedAt === undefined ? Number.NaN : Date.parse(t.endedAt);
  if (!Number.isNaN(ended)) return new Date(Math.max(first, ended));
  return scheduledLastDose(t);
}

/**
 * The end of a figure in days: 00:00 of the day after (last-dose day + N). That is never earlier than
 * last dose + N × 24 h, except across a short daylight-saving day, where the next midnight is taken.
 */
export function dayFigureEnd(last: Date, days: number): Date {
  const floor = last.getTime() + days * DAY_MS;
  let end = dayStart(last, days + 1);
  while (end.getTime() < floor) end = dayStart(end, 1);
  return end;
}

/** The end of a figure in hours: exactly N hours after the last dose. */
export function hourFigureEnd(last: Date, hours: number): Date {
  return new Date(last.getTime() + hours * HOUR_MS);
}

function releaseStart(release: MilkRelease | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(release?.date ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null;
}

interface Ends {
  meat: number | null;
  milk: number | null;
  milkUnit: SafeEnd['unit'];
  banned: boolean;
  warned: boolean;
}

/** Whether milk concerns the course: not for a male, judged by the animal now or as it was given. */
function milkFor(t: Treatment, animal: AnimalNow | null): boolean {
  return (animal?.sex ?? t.sex) !== '公';
}

/** The instants (ms) at which one treatment's meat and milk become safe; null where none applies. */
function endInstants(t: Treatment, animal: AnimalNow | null): Ends {
  const last = lastDoseOf(t);
  const meat = t.meatDays > 0 ? dayFigureEnd(last, t.meatDays).getTime() : null;
  const out: Ends = { meat, milk: null, milkUnit: 'hours', banned: false, warned: false };
  if (!milkFor(t, animal)) return out;
  const m = t.milk;
  if (m.kind === 'hours' && m.hours > 0) out.milk = hourFigureEnd(last, m.hours).getTime();
  else if (m.kind === 'days' && m.days > 0) {
    out.milk = dayFigureEnd(last, m.days).getTime();
    out.milkUnit = 'days';
  } else if (m.kind === 'lactation-ban') {
    const lactating = animal?.lactating ?? t.lactating === true;
    const released = releaseStart(t.milkRelease);
    if (released !== null) {
      out.milk = released;
      out.milkUnit = 'days';
    } else if (lactating) out.banned = true;
    else out.warned = true;
  }
  return out;
}

function safeEnd(at: number | null, unit: SafeEnd['unit']): SafeEnd | null {
  if (at === null) return null;
  const date = new Date(at);
  return { at: date, day: localDay(date), unit };
}

/**
 * One treatment's withdrawal. `animal` is the animal as it is now (its sex and lactating flag); null
 * for a record without an animal in the register, when the course's own given-under fields count.
 */
export function treatmentWithdrawal(t: Treatment, animal: AnimalNow | null = null): Withdrawal {
  return combinedWithdrawal([t], animal);
}

/** The withdrawal of several treatments of one animal: the latest end of each kind wins. */
export function combinedWithdrawal(list: readonly Treatment[], animal: AnimalNow | null = null): Withdrawal {
  let meat: number | null = null;
  let milk: number | null = null;
  let milkUnit: SafeEnd['unit'] = 'hours';
  let banned = false;
  let warned = false;
  // Compared as numbers; only the winners become dates and texts, which matters over thousands of courses.
  for (const t of list) {
    const e = endInstants(t, animal);
    if (e.meat !== null && (meat === null || e.meat > meat)) meat = e.meat;
    if (e.milk !== null && (milk === null || e.milk > milk)) {
      milk = e.milk;
      milkUnit = e.milkUnit;
    }
    banned = banned || e.banned;
    warned = warned || e.warned;
  }
  return { meat: safeEnd(meat, 'days'), milk: banned ? null : safeEnd(milk, milkUnit), milkBanned: banned, lactationBan: !banned && warned };
}

/** Whether the end is still ahead of now. */
export function isRunning(end: SafeEnd | null, now: Date = new Date()): end is SafeEnd {
  return end !== null && now.getTime() < end.at.getTime();
}

/** Whole calendar days from today to the end's day. */
export function daysLeft(end: SafeEnd, now: Date = new Date()): number {
  return Math.round((dayStart(end.at).getTime() - dayStart(now).getTime()) / DAY_MS);
}

/** "2026-12-15" for a day figure, "2026-12-15 10:00" for an hour figure. */
export function endText(end: SafeEnd): string {
  return end.unit === 'hours' ? localDayClock(end.at) : end.day;
}

/** How long is left, for the home card and the animal page: "还剩 3 天", "今天 14:00 后". */
export function leftText(end: SafeEnd, now: Date = new Date()): string {
  if (!isRunning(end, now)) return '已到期';
  const days = daysLeft(end, now);
  if (days <= 0) return `今天 ${localClock(end.at)} 后`;
  return `还剩 ${days} 天`;
}

export const MILK_BANNED = '禁售（泌乳期禁用药）';

/** The rule as the pages state it. */
export const WITHDRAWAL_RULE = '休药期从最后一次用药算起：按天计的，自末次用药那天加 N 天后的次日 0 时起可售；按小时计的，自末次用药满 N 小时起可售。';

/** The text of a safe end: "2026-12-15 起" for a day figure, "2026-12-15 10:00 后" for an hour figure. */
export function safeText(end: SafeEnd): string {
  return end.unit === 'hours' ? `${endText(end)} 后` : `${endText(end)} 起`;
}

/** The lines the record, the animal page and the export show for a withdrawal. */
export function safeLines(w: Withdrawal): { meat: string; milk: string } {
  const meat = w.meat ? safeText(w.meat) : '无休药期';
  const milk = w.milkBanned ? MILK_BANNED : w.lactationBan ? '泌乳期禁用，不得用于产奶动物' : w.milk ? safeText(w.milk) : '无需弃奶';
  return { meat: `可出栏/屠宰：${meat}`, milk: `可售奶：${milk}` };
}

/** Whether milk rules concern the animal at all: not for a male. */
export function milkAppliesTo(animal: { sex?: string } | null | undefined): boolean {
  return animal?.sex !== '公';
}

/** Whether a record's course shows a milk line: the animal now, or as the course was given. */
export function showsMilk(list: readonly Treatment[], animal: AnimalNow | null): boolean {
  if (animal?.sex !== undefined) return animal.sex !== '公';
  return list.length === 0 || list.some((t) => t.sex !== '公');
}

/** One row of the home card. */
export interface WithdrawalRow {
  earTag: string;
  /** As the register or the record names it. */
  species: string;
  animalId: string | null;
  meat: SafeEnd | null;
  milk: SafeEnd | null;
  /** Milk may not be sold at all until the flag is turned off or a vet lets it go. */
  milkBanned: boolean;
  /** The end that comes first among those still running; null when only the milk ban holds. */
  soonest: SafeEnd | null;
}

/** An animal's treatments, found by whoever calls: ear tag, species, animal id and sex where known. */
export interface TreatedAnimal {
  earTag: string;
  /** As the register or the record names it. */
  species: string;
  animalId: string | null;
  sex?: string;
  lactating?: boolean;
  treatments: readonly Treatment[];
}

/** An animal with its treatments' withdrawal worked out, which does not depend on the hour. */
export interface AnimalWithdrawal {
  animal: TreatedAnimal;
  w: Withdrawal;
}

/** What is known of the animal now: for one not in the register, nothing (each course speaks for itself). */
function nowOf(a: TreatedAnimal): AnimalNow | null {
  return a.animalId === null ? null : { sex: a.sex, lactating: a.lactating === true };
}

/** Works out each animal's withdrawal from all its treatments. */
export function animalWithdrawals(animals: readonly TreatedAnimal[]): AnimalWithdrawal[] {
  return animals.filter((a) => a.treatments.length > 0).map((a) => ({ animal: a, w: combinedWithdrawal(a.treatments, nowOf(a)) }));
}

/** Of the worked-out animals, those whose meat or milk is not yet safe, soonest end first, milk bans last. */
export function runningRows(list: readonly AnimalWithdrawal[], now: Date = new Date()): WithdrawalRow[] {
  const rows: WithdrawalRow[] = [];
  for (const { animal: a, w } of list) {
    const meat = isRunning(w.meat, now) ? w.meat : null;
    const milk = isRunning(w.milk, now) ? w.milk : null;
    if (!meat && !milk && !w.milkBanned) continue;
    const soonest = meat && milk ? (milk.at < meat.at ? milk : meat) : (meat ?? milk);
    rows.push({ earTag: a.earTag, species: a.species, animalId: a.animalId, meat, milk, milkBanned: w.milkBanned, soonest });
  }
  const key = (r: WithdrawalRow) => r.soonest?.at.getTime() ?? Number.POSITIVE_INFINITY;
  return rows.sort((x, y) => (key(x) === key(y) ? 0 : key(x) < key(y) ? -1 : 1));
}
