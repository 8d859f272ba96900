/** Days to the exam and the daily amount of work they imply. */
import { examSitting } from './examSitting';
import { localDay } from '../core/dates';

export type ExamCountdown =
  | { kind: 'ahead'; days: number; dailyTarget: number }
  | { kind: 'today'; dailyTarget: number }
  | { kind: 'passed'; dailyTarget: number };

const DAY_MS = 24 * 60 * 60 * 1000;

function localMidnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The sitting's date as a local Date at midnight. */
export function examDay(date: string = examSitting.date): Date {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** Whole calendar days from today to the date; rounding absorbs a daylight-saving hour. */
export function daysUntil(target: Date, now: Date = new Date()): number {
  return Math.round((localMidnight(target) - localMidnight(now)) / DAY_MS);
}

/**
 * Where the candidate stands: days left, and per day the cards due today plus an even share of
 * the questions never answered, so the whole bank is seen once before the exam day.
 */
export function examCountdown(dueToday: number, unseen: number, now: Date = new Date(), date: string = examSitting.date): ExamCountdown {
  const days = daysUntil(examDay(date), now);
  if (days < 0) return { kind: 'passed', dailyTarget: dueToday };
  if (days === 0) return { kind: 'today', dailyTarget: dueToday };
  return { kind: 'ahead', days, dailyTarget: dueToday + Math.ceil(Math.max(0, unseen) / days) };
}

/** "7 月 12 日" for the sitting's date. */
export function examDayText(date: string = examSitting.date): string {
  const d = examDay(date);
  return `${d.getMonth() + 1} 月 ${d.getDate()} 日`;
}

/** The countdown line of the summary card, to the published sitting. */
export function countdownText(c: ExamCountdown, date: string = examSitting.date): string {
  const year = date.slice(0, 4);
  if (c.kind === 'ahead') return `距 ${year} 年考试（${examDayText(date)}）还有 ${c.days} 天 · 每日目标 ${c.dailyTarget} 题`;
  if (c.kind === 'today') return `今天就是 ${year} 年考试日，祝考试顺利`;
  return `${year} 年考试已于 ${examDayText(date)}举行；下一年度考试日期尚未公布，以中国兽医网公告为准`;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The date the user set for their sitting, or nothing when the stored value is missing or no real date. */
export function readExamDate(raw: unknown): string | undefined {
  const m = typeof raw === 'string' ? DATE.exec(raw) : null;
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? (raw as string) : undefined;
}

/** Why a date typed for the sitting is refused, or '' when it is fine: a real day from today to three years on. */
export function examDateError(text: string, now: Date = new Date()): string {
  if (text.trim() === '') return '请选择考试日期';
  if (readExamDate(text) === undefined) return '日期无法识别，请从日历中选择';
  const days = daysUntil(examDay(text), now);
  if (days < 0) return '考试日期不能早于今天';
  if (days > 3 * 366) return '请选择 3 年以内的日期';
  return '';
}

/** "2027 年 7 月 11 日". */
function fullDayText(date: string): string {
  return `${date.slice(0, 4)} 年 ${examDayText(date)}`;
}

/**
 * The summary card's countdown: to the date the user set when there is one, else to the published
 * sitting, whose passing says the next date is not yet announced.
 */
export function studyCountdownText(dueToday: number, unseen: number, now: Date = new Date(), ownDate?: string): string {
  if (ownDate === undefined) return countdownText(examCountdown(dueToday, unseen, now));
  const c = examCountdown(dueToday, unseen, now, ownDate);
  if (c.kind === 'ahead') return `距考试（${fullDayText(ownDate)}）还有 ${c.days} 天 · 每日目标 ${c.dailyTarget} 题`;
  if (c.kind === 'today') return '今天就是考试日，祝考试顺利';
  return `设置的考试日期 ${fullDayText(ownDate)}已过，可重新设置`;
}

/** Today's local date as YYYY-MM-DD, the earliest a date picker offers. */
export function todayText(now: Date = new Date()): string {
  return localDay(now);
}

/** Milliseconds from now to the next local midnight, when the day's counts change. */
export function msToNextDay(now: Date = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - now.getTime();
}
