import { describe, expect, it } from 'vitest';
import { visibleRange } from './windowRange';

describe('visibleRange', () => {
  const rows = [100, 50, 100, 100, 100];
  it.each([
    ['the band at the top', 0, 120, { start: 0, end: 2 }],
    ['a band inside one row', 160, 170, { start: 2, end: 3 }],
    ['a band starting on a row boundary', 150, 250, { start: 2, end: 3 }],
    ['a band over several rows', 120, 360, { start: 1, end: 5 }],
    ['a band above the list', -500, -10, { start: 0, end: 1 }],
    ['a band past the end', 900, 1200, { start: 4, end: 5 }],
  ])('%s', (_, from, to, want) => {
    expect(visibleRange(rows, from, to)).toEqual(want);
  });

  it('an empty list has no rows', () => {
    expect(visibleRange([], 0, 100)).toEqual({ start: 0, end: 0 });
  });
});
