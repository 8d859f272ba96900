import { describe, expect, it } from 'vitest';
import { countdownText, examCountdown, examDateError, msToNextDay, readExamDate, studyCountdownText } from './countdown';
import { useTimeZone } from '../testTimeZone';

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
    expect(countdownText(examCountdown(0, 10, local(2026, 12, 24)))).toBe('2026 年考试已于 7 月 12 日举行；下一年度考试日期尚未公布，以中国兽医网公告为准');
    expect(countdownText(examCountdown(3, 0, local(2026, 7, 2)))).toBe('距 2026 年考试（7 月 12 日）还有 10 天 · 每日目标 3 题');
  });
});

describe('the countdown to a date the user set', () => {
  it.each([
    ['none set, the sitting passed', undefined, local(2027, 1, 2), '2026 年考试已于 7 月 12 日举行；下一年度考试日期尚未公布，以中国兽医网公告为准'],
    ['none set, the sitting ahead', undefined, local(2026, 7, 2), '距 2026 年考试（7 月 12 日）还有 10 天 · 每日目标 41 题'],
    // 190 days: 3 due today plus 380 unseen spread as 2 a day.
    ['a date ahead', '2027-07-11', local(2027, 1, 2), '距考试（2027 年 7 月 11 日）还有 190 天 · 每日目标 5 题'],
    ['the day itself', '2027-07-11', local(2027, 7, 11, 20), '今天就是考试日，祝考试顺利'],
    ['a date passed', '2027-07-11', local(2027, 7, 12), '设置的考试日期 2027 年 7 月 11 日已过，可重新设置'],
  ])('%s', (_, own, now, want) => expect(studyCountdownText(3, 380, now, own)).toBe(want));

  it.each([
    ['', '请选择考试日期'],
    ['2027-02-30', '日期无法识别，请从日历中选择'],
    ['明年七月', '日期无法识别，请从日历中选择'],
    ['2027-01-01', '考试日期不能早于今天'],
    ['2027-01-02', ''],
    ['2029-12-31', ''],
    ['2030-02-01', '请选择 3 年以内的日期'],
  ])('refuses %j with %j', (text, want) => expect(examDateError(text, local(2027, 1, 2))).toBe(want));

  it('reads only a real stored date', () => {
    expect(readExamDate('2027-07-11')).toBe('2027-07-11');
    for (const raw of [undefined, null, 20270711, '2027-7-11', '2027-13-01', '2027-02-29', { date: '2027-07-11' }]) expect(readExamDate(raw)).toBeUndefined();
  });
});

describe('the next day', () => {
  useTimeZone('America/New_York');
  it('comes at local midnight, also on a day of 23 or 25 hours', () => {
    expect(msToNextDay(new Date(2027, 0, 2, 23, 59, 30))).toBe(30_000);
    // The clocks go forward on 14 March 2027 and back on 7 November.
    expect(msToNextDay(new Date(2027, 2, 14, 0, 0))).toBe(23 * 3600_000);
    expect(msToNextDay(new Date(2027, 10, 7, 0, 0))).toBe(25 * 3600_000);
  });
});
