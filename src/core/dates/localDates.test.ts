import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../testTimeZone';
import { localDay, localDayClock } from './localDates';

describe('local days and times', () => {
  useTimeZone('Asia/Shanghai');
  it.each([
    // Past midnight in Shanghai while still the old year in UTC.
    ['2026-12-31T16:05:00Z', '2027-01-01', '2027-01-01 00:05'],
    ['2027-03-09T01:59:00Z', '2027-03-09', '2027-03-09 09:59'],
  ])('%s reads as %s', (iso, day, dayClock) => {
    expect(localDay(new Date(iso))).toBe(day);
    expect(localDayClock(new Date(iso))).toBe(dayClock);
  });

  it('writes the year in four digits', () => {
    expect(localDay(new Date(999, 4, 1))).toBe('0999-05-01');
  });
});
