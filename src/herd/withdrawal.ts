import type { Species } from '../diagnosis/types';
import type { MilkWithdrawal } from '../reference/drugFacts';

/** One course of a drug given to an animal, as logged on a record. */
export interface Treatment {
  id: string;
  drugId: string;
  drugName: string;
  /** The amount given per dose; always positive. */
  dose: number;
  doseUnit: string;
  route: string;
  /** When the first dose was given (ISO 8601 instant). */
  givenAt: string;
  /** Days of the course, 1 for a single dose; one dose a day at the same clock time. */
  courseDays: number;
  /**
   * The registry's figures for the animal's species when the course was logged: the log keeps what
   * the farmer was told, so a later change of the tables never moves a date already written down.
   */
  meatDays: number;
  milk: MilkWithdrawal;
}

/** When meat or milk becomes safe: the instant and the local calendar day it falls on. */
export interface SafeEnd {
  at: Date;
  /** YYYY-MM-DD, local. */
  day: string;
  /** Day figures end at the start of their day; hour figures at their hour. */
  unit: 'days' | 'hours';
}

/** The withdrawal of one treatment, or of an animal's treatments together. */
export interface Withdrawal {
  /** null: no meat withdrawal (none logged, or a figure of 0 days). */
  meat: SafeEnd | null;
  /** null: no milk discard applies. */
  milk: SafeEnd | null;
  /** A drug that may not be given in lactation at all: a warning, never a date. */
  lactationBan: boolean;
}

const HOUR_MS = 3_600_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** YYYY-MM-DD of the instant's local day. */
export function localDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** HH:MM of the instant's local clock. */
export function localClock(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The same clock time n calendar days later (so a daylight-saving change never shifts the dose hour). */
function addCalendarDays(date: Date, n: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + n);
  return next;
}

function startOfDay(date: Date): Date {
  const copy = new Date(date.getTime());
  copy.setHours(0, 0, 0, 0);
  return copy;
}

/** The last dose of the course: the first dose's clock time on its last day. */
export function lastDoseOf(t: Pick<Treatment, 'givenAt' | 'courseDays'>): Date {
  const first = new Date(t.givenAt);
  return addCalendarDays(first, Math.max(1, Math.floor(t.courseDays)) - 1);
}

/** The instants (ms) at which one treatment's meat and milk become safe; null where none applies. */
function endInstants(t: Treatment, milkApplies: boolean): { meat: number | null; milk: number | null; ban: boolean } {
  const last = lastDoseOf(t);
  const meat = t.meatDays > 0 ? startOfDay(addCalendarDays(last, t.meatDays)).getTime() : null;
  const milk = milkApplies && t.milk.kind === 'hours' && t.milk.hours > 0 ? last.getTime() + t.milk.hours * HOUR_MS : null;
  return { meat, milk, ban: milkApplies && t.milk.kind === 'lactation-ban' };
}

function safeEnd(at: number | null, unit: SafeEnd['unit']): SafeEnd | null {
  if (at === null) return null;
  const date = new Date(at);
  return { at: date, day: localDay(date), unit };
}

/**
 * One treatment's withdrawal. Day figures count calendar days from the day of the last dose, so meat
 * given 14 days' withdrawal on the 1st is safe from the 15th; hour figures run from the dose's clock time.
 */
export function treatmentWithdrawal(t: Treatment, options: { milkApplies?: boolean } = {}): Withdrawal {
  return combinedWithdrawal([t], options);
}

/** The withdrawal of several treatments of one animal: the latest end of each kind wins. */
export function combinedWithdrawal(list: readonly Treatment[], options: { milkApplies?: boolean } = {}): Withdrawal {
  const milkApplies = options.milkApplies !== false;
  let meat: number | null = null;
  let milk: number | null = null;
  let ban = false;
  // Compared as numbers; only the winners become dates and texts, which matters over thousands of courses.
  for (const t of list) {
    const e = endInstants(t, milkApplies);
    if (e.meat !== null && (meat === null || e.meat > meat)) meat = e.meat;
    if (e.milk !== null && (milk === null || e.milk > milk)) milk = e.milk;
    ban = ban || e.ban;
  }
  return { meat: safeEnd(meat, 'days'), milk: safeEnd(milk, 'hours'), lactationBan: ban };
}

/** Whether the end is still ahead of now. */
export function isRunning(end: SafeEnd | null, now: Date = new Date()): end is SafeEnd {
  return end !== null && now.getTime() < end.at.getTime();
}

/** Whole calendar days from today to the end's day. */
export function daysLeft(end: SafeEnd, now: Date = new Date()): number {
  return Math.round((startOfDay(end.at).getTime() - startOfDay(now).getTime()) / 86_400_000);
}

/** "2026-12-15" for a day figure, "2026-12-15 10:00" for an hour figure. */
export function endText(end: SafeEnd): string {
  return end.unit === 'hours' ? `${end.day} ${localClock(end.at)}` : end.day;
}

/** How long is left, for the home card and the animal page: "还剩 3 天", "今天 14:00 后". */
export function leftText(end: SafeEnd, now: Date = new Date()): string {
  if (!isRunning(end, now)) return '已到期';
  const days = daysLeft(end, now);
  if (days <= 0) return `今天 ${localClock(end.at)} 后`;
  return `还剩 ${days} 天`;
}

/** The lines the record, the animal page and the export show for a withdrawal. */
export function safeLines(w: Withdrawal): { meat: string; milk: string } {
  const meat = w.meat ? `${endText(w.meat)} 起` : '无休药期';
  const milk = w.lactationBan ? '泌乳期禁用，不得用于产奶动物' : w.milk ? `${endText(w.milk)} 后` : '无需弃奶';
  return { meat: `可出栏/屠宰：${meat}`, milk: `可售奶：${milk}` };
}

/** Whether milk rules concern the animal at all: not for a male. */
export function milkAppliesTo(animal: { sex?: string } | null | undefined): boolean {
  return animal?.sex !== '公';
}

/** One row of the home card. */
export interface WithdrawalRow {
  earTag: string;
  species: Species;
  animalId: string | null;
  meat: SafeEnd | null;
  milk: SafeEnd | null;
  lactationBan: boolean;
  /** The end that comes first among those still running. */
  soonest: SafeEnd;
}

/** An animal's treatments, found by whoever calls: ear tag, species, animal id and sex where known. */
export interface TreatedAnimal {
  earTag: string;
  species: Species;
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

/** Works out each animal's withdrawal from all its treatments. */
export function animalWithdrawals(animals: readonly TreatedAnimal[]): AnimalWithdrawal[] {
  return animals.filter((a) => a.treatments.length > 0).map((a) => ({ animal: a, w: combinedWithdrawal(a.treatments, { milkApplies: milkAppliesTo(a) }) }));
}

/** Of the worked-out animals, those whose meat or milk is not yet safe, soonest end first. */
export function runningRows(list: readonly AnimalWithdrawal[], now: Date = new Date()): WithdrawalRow[] {
  const rows: WithdrawalRow[] = [];
  for (const { animal: a, w } of list) {
    const meat = isRunning(w.meat, now) ? w.meat : null;
    const milk = isRunning(w.milk, now) ? w.milk : null;
    if (!meat && !milk) continue;
    const soonest = meat && milk ? (milk.at < meat.at ? milk : meat) : (meat ?? milk)!;
    // A banned-in-lactation drug only matters on the card for an animal in milk, while its meat period runs.
    rows.push({ earTag: a.earTag, species: a.species, animalId: a.animalId, meat, milk, lactationBan: w.lactationBan && a.lactating === true, soonest });
  }
  return rows.sort((x, y) => x.soonest.at.getTime() - y.soonest.at.getTime());
}

/** Animals whose meat or milk is not yet safe, soonest end first; ended figures are left out. */
export function runningWithdrawals(animals: readonly TreatedAnimal[], now: Date = new Date()): WithdrawalRow[] {
  return runningRows(animalWithdrawals(animals), now);
}
