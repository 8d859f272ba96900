/** Days to the exam and the daily amount of work they imply. */
import { examSitting } from './examSitting';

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

/** The countdown line of the summary card. */
export function countdownText(c: ExamCountdown, date: string = examSitting.date): string {
  const year = date.slice(0, 4);
  if (c.kind === 'ahead') return `距 ${year} 年考试（${examDayText(date)}）还有 ${c.days} 天 · 每日目标 ${c.dailyTarget} 题`;
  if (c.kind === 'today') return `今天就是 ${year} 年考试日，祝考试顺利`;
  return `${year} 年考试已于 ${examDayText(date)}举行，下一年度考试日期以中国兽医网公告为准`;
}
