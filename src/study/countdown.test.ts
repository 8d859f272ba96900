import { describe, expect, it } from 'vitest';
import { countdownText, examCountdown } from './countdown';

const local = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h, 30);

describe('the exam countdown', () => {
  it.each([
    ['the year before', local(2025, 12, 24), { kind: 'ahead', days: 200, dailyTarget: 5 + 2 }],
    ['the day before, late at night', local(2026, 7, 11, 23), { kind: 'ahead', days: 1, dailyTarget: 5 + 300 }],
    ['the exam day, early morning', local(2026, 7, 12, 0), { kind: 'today', dailyTarget: 5 }],
    ['the exam day, evening', local(2026, 7, 12, 22), { kind: 'today', dailyTarget: 5 }],
    ['the day after', local(2026, 7, 13), { kind: 'passed', dailyTarget: 5 }],
    ['months after', local(2026, 12, 24), { kind: 'passed', dailyTarget: 5 }],
  ])('%s', (_, now, want) => {
    expect(examCountdown(5, 300, now)).toEqual(want);
  });

  it('says so once the date has passed instead of counting negative days', () => {
    expect(countdownText(examCountdown(0, 10, local(2026, 12, 24)))).toBe('2026 年考试已于 7 月 12 日举行，下一年度考试日期以中国兽医网公告为准');
    expect(countdownText(examCountdown(3, 0, local(2026, 7, 2)))).toBe('距 2026 年考试（7 月 12 日）还有 10 天 · 每日目标 3 题');
  });
});
