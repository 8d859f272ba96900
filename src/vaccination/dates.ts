import type { Animal } from '../core/domain';
import { vaccinationProgrammes, type VaccineProgramme } from './programmes';
import { localDay as localDayText } from '../core/dates';

/** One reminder of the plan: whether it is on and its chosen date ("" once cleared). */
export interface PlanEntry {
  on: boolean;
  next: string;
}

/**
 * The account's reminders, keyed "{animal id}:{programme id}", as stored: an entry may hold fields of
 * a later version or anything an older one left, so each is read through `planEntry`.
 */
export type VaccinePlan = Record<string, unknown>;

/** One due or overdue reminder of an animal. */
export interface DueReminder {
  item: VaccineProgramme;
  /** YYYY-MM-DD */
  due: string;
  /** Whole days from today; negative when past. */
  days: number;
}

const DAY_MS = 86_400_000;

/** The programmes of the species; anything but "羊" gets the cattle list. */
export function programmesFor(species?: string | null): readonly VaccineProgramme[] {
  return species === '羊' ? vaccinationProgrammes.羊 : vaccinationProgrammes.牛;
}

/** Local midnight of that calendar day; months and days out of range carry over, an impossible date gives null. */
function localDay(year: number, month: number, day: number): Date | null {
  // setFullYear, unlike the Date constructor, keeps years 0–99 as they are.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function decimal(piece: string): number {
  const text = piece.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** Local midnight of a birth text such as "2024-03" or "2024-03-15"; missing month or day is 1. */
export function parseBirth(text?: string | null): Date | null {
  if (!text) return null;
  const [year, month, day] = text.split('-').map(decimal);
  if (!year) return null;
  const orOne = (n: number | undefined) => (n ? n : 1);
  return localDay(year, orOne(month), orOne(day));
}

/** A stored YYYY-MM-DD as local midnight of that day, so a picked date shows as picked in every time zone. */
export function parseStoredDate(text?: string | null): Date | null {
  const match = /^(\d{4,6})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = localDay(year, month, day);
  // Reject what would only exist by carrying over, such as 2026-02-30.
  return date && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function daysInMonth(year: number, monthIndex: number): number {
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, monthIndex + 1, 0);
  return last.getDate();
}

/** The same day n months later at the same clock time, or the month's last day when it is shorter. */
export function addMonths(date: Date, n: number): Date {
  const result = new Date(date.getTime());
  const day = date.getDate();
  result.setDate(1);
  result.setMonth(result.getMonth() + n);
  result.setDate(Math.min(day, daysInMonth(result.getFullYear(), result.getMonth())));
  return result;
}

/** YYYY-MM-DD of the date's local calendar day; "" for nothing. */
export function formatDate(date?: Date | null): string {
  return !date || Number.isNaN(date.getTime()) ? '' : localDayText(date);
}

function midnightOf(date: Date): number {
  const copy = new Date(date.getTime());
  copy.setHours(0, 0, 0, 0);
  return copy.getTime();
}

/** Whole days from today's local midnight to the date's; halves round up. */
export function daysFromToday(date?: Date | null, now: Date = new Date()): number | null {
  if (!date || Number.isNaN(date.getTime())) return null;
  // Rounding absorbs the 23- and 25-hour days of a daylight-saving change.
  return Math.round((midnightOf(date) - midnightOf(now)) / DAY_MS);
}

/** The season's day in the year of the instant, or the next year's when that one lies before it. */
function seasonDay(season: { month: number; day: number }, from: number): Date | null {
  const year = new Date(from).getFullYear();
  const same = localDay(year, season.month, season.day);
  return same && same.getTime() >= from ? same : localDay(year + 1, season.month, season.day);
}

/** The first due date on or after today, a seasonal vaccine's on its day of the year once the animal is old enough; a vaccine given once keeps its first-dose date, past or not. */
export function nextDueDate(birth: string | null | undefined, programme: VaccineProgramme, now: Date = new Date()): Date | null {
  const born = parseBirth(birth);
  if (!born) return null;
  // Calendar days, not 24-hour steps: across a daylight-saving change those land on the day before.
  let date = localDay(born.getFullYear(), born.getMonth() + 1, born.getDate() + programme.firstAgeDays);
  if (!date) return null;
  if (programme.season) return seasonDay(programme.season, Math.max(date.getTime(), midnightOf(now)));
  if (programme.intervalMonths === 0) return date;
  const today = midnightOf(now);
  for (let step = 0; step < 80 && date.getTime() < today; step++) {
    date = addMonths(date, programme.intervalMonths);
  }
  return date;
}

/** The plan key of an animal's reminder for one programme. */
export function planKey(animalId: string, programmeId: string): string {
  return `${animalId}:${programmeId}`;
}

/** The entry under the key, read defensively: stored plans may hold anything. */
export function planEntry(plan: VaccinePlan, key: string): PlanEntry | null {
  const entry: unknown = plan[key];
  if (typeof entry !== 'object' || entry === null) return null;
  const { on, next } = entry as Partial<PlanEntry>;
  return { on: on === true, next: typeof next === 'string' ? next : '' };
}

/** YYYY-MM-DD of today's local date moved n calendar days on. */
export function dateAfterDays(n: number, now: Date = new Date()): string {
  return formatDate(localDay(now.getFullYear(), now.getMonth() + 1, now.getDate() + n));
}

/** The reminder's date: its stored date when it has one, else the date computed from the birth. */
export function reminderDate(animal: Animal, programme: VaccineProgramme, entry: PlanEntry | null, now: Date = new Date()): Date | null {
  const stored = entry && entry.next !== '' ? parseStoredDate(entry.next) : null;
  return stored ?? nextDueDate(animal.birth, programme, now);
}

/** The animal's switched-on reminders due within the horizon or overdue, soonest first. */
export function dueReminders(animal: Animal | null | undefined, plan: VaccinePlan, horizon = 30, now: Date = new Date()): DueReminder[] {
  if (!animal) return [];
  const list: DueReminder[] = [];
  for (const item of programmesFor(animal.species)) {
    const entry = planEntry(plan, planKey(animal.id, item.id));
    if (!entry?.on) continue;
    const due = reminderDate(animal, item, entry, now);
    const days = daysFromToday(due, now);
    if (days === null || days > horizon) continue;
    // A vaccine given once is done with a month after its date; a repeating one stays until moved on.
    if (item.intervalMonths === 0 && days < -30) continue;
    list.push({ item, due: formatDate(due), days });
  }
  // Array sort is stable, so equal days keep table order.
  return list.sort((a, b) => a.days - b.days);
}
