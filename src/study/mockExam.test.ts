import { describe, expect, it } from 'vitest';
import { examGuide } from './examGuide';
import { chapterPoints, examSitting } from './examSitting';
import { allocate, clockText, drawMock, mockRemaining, mockSize, mockTimeMs, newMock, readMock, type ClockReading } from './mockExam';
import { PASS_MARK } from './practice';
import { questionPool } from './questionBanks';
import type { Question } from './questionTypes';
import { syllabusChapters } from './syllabusChapters';

/** A rng that walks a fixed sequence, so draws repeat. */
function seeded(seed = 7): () => number {
  let x = seed;
  return () => ((x = (x * 16807) % 2147483647) - 1) / 2147483646;
}

let nextId = 1;
const bank = (chapter: string, n: number, subject = '基础科目'): Question[] =>
  Array.from({ length: n }, () => ({ id: nextId++, stem: '题', options: [], answer: 'A', analysis: '', subject, chapter }));

describe('the syllabus proportions', () => {
  it('match the guide: every subject sums to 100 points', () => {
    for (const s of examGuide.scores) {
      const ids = syllabusChapters.filter((c) => chapterSubjectName(c.subjectId) === s.subject).map((c) => c.id);
      expect(ids.reduce((n, id) => n + chapterPoints[id], 0)).toBe(s.total);
    }
    expect(examGuide.quick.find((f) => f.label === '考试日期')?.value).toBe('2026 年 7 月 12 日');
    expect(examSitting.passMark).toBe(PASS_MARK);
    expect(examGuide.quick.find((f) => f.label === '题量分值')?.value).toContain(`每科 ${examSitting.questionsPerSubject} 题`);
  });

  it.each([
    ['exact shares', 100, [20, 20, 13, 12, 20, 15], [99, 99, 99, 99, 99, 99], [20, 20, 13, 12, 20, 15]],
    ['halves to the larger remainder, ties to the first', 50, [20, 20, 13, 12, 20, 15], [99, 99, 99, 99, 99, 99], [10, 10, 7, 6, 10, 7]],
    ['a short chapter passes its share on', 100, [20, 20, 13, 12, 20, 15], [8, 99, 99, 99, 99, 99], [8, 23, 15, 14, 23, 17]],
    ['never more than all caps together', 100, [35, 30, 25, 10], [12, 16, 12, 12], [12, 16, 12, 12]],
    ['a zero-cap chapter takes nothing', 10, [1, 1], [0, 20], [0, 10]],
  ])('%s', (_, n, weights, caps, want) => {
    expect(allocate(n, weights, caps)).toEqual(want);
  });
});

function chapterSubjectName(id: string) {
  return { s1: '基础科目', s2: '预防科目', s3: '临床科目', s4: '综合应用科目' }[id];
}

describe('drawing a mock', () => {
  it('with a large bank takes the real count in the syllabus proportions, no repeats', () => {
    const basic = syllabusChapters.filter((c) => c.subjectId === 's1');
    const pool = [...basic.flatMap((c) => bank(c.name, 40)), ...bank('', 30), ...bank('兽医内科学', 40, '临床科目')];
    const draw = drawMock('基础科目', pool, seeded());
    expect(draw.questions).toHaveLength(100);
    expect(new Set(draw.questions.map((q) => q.id)).size).toBe(100);
    expect(draw.shares.map((s) => s.count)).toEqual([20, 20, 13, 12, 20, 15]);
    expect(draw.untagged).toBe(0);
    expect(draw.questions.every((q) => q.subject === '基础科目' && q.chapter !== '')).toBe(true);
  });

  it('with the shipped banks is capped by what they hold, chapters first', () => {
    for (const subject of ['基础科目', '预防科目', '临床科目', '综合应用科目'] as const) {
      const held = questionPool.filter((q) => q.subject === subject).length;
      const draw = drawMock(subject, questionPool, seeded(3));
      expect(draw.questions).toHaveLength(Math.min(100, held));
      expect(mockSize(subject, questionPool)).toBe(draw.questions.length);
      expect(new Set(draw.questions.map((q) => q.id)).size).toBe(draw.questions.length);
      expect(draw.questions.every((q) => q.subject === subject)).toBe(true);
    }
  });

  it('keeps the proportions when the bank is short and fills with untagged questions last', () => {
    const pool = [...bank('兽医微生物学与免疫学', 50, '预防科目'), ...bank('兽医传染病学', 10, '预防科目'), ...bank('兽医寄生虫病学', 50, '预防科目'), ...bank('', 5, '预防科目')];
    const draw = drawMock('预防科目', pool, seeded());
    // 公共卫生 has none: its 10 points and 传染病's shortfall go to the others by weight.
    expect(draw.shares.map((s) => s.count)).toEqual([50, 10, 40, 0]);
    expect(draw.untagged).toBe(0);
    const small = drawMock('预防科目', [...bank('兽医传染病学', 3, '预防科目'), ...bank('', 4, '预防科目')], seeded());
    expect([small.questions.length, small.untagged]).toEqual([7, 4]);
  });
});

describe('the clock', () => {
  const start: ClockReading = { wall: 1_000_000, perf: 500, origin: 42 };
  const mock = newMock('基础科目', bank('动物生理学', 10), start);

  it('scales the real time per question to the set', () => {
    expect([mockTimeMs(100), mockTimeMs(50), mockTimeMs(96)]).toEqual([3_600_000, 1_800_000, 3_456_000]);
    expect(mock.limitMs).toBe(360_000);
    expect([clockText(360_000), clockText(59_001), clockText(0)]).toEqual(['06:00', '01:00', '00:00']);
  });

  it.each([
    ['open page: the monotonic clock counts', { wall: start.wall + 60_000, perf: 60_500, origin: 42 }, 300_000],
    ['open page, device clock set back an hour', { wall: start.wall - 3_600_000, perf: 60_500, origin: 42 }, 300_000],
    ['open page, device clock set forward an hour', { wall: start.wall + 3_600_000, perf: 60_500, origin: 42 }, 300_000],
    ['after a reload: wall time since the checkpoint', { wall: start.wall + 90_000, perf: 10, origin: 77 }, 270_000],
    ['after a reload with the clock set back: no time given', { wall: start.wall - 500_000, perf: 10, origin: 77 }, 360_000],
    ['after the time is gone: zero, not negative', { wall: start.wall + 9_000_000, perf: 10, origin: 77 }, 0],
  ])('%s', (_, clock, left) => {
    expect(mockRemaining(mock, clock)).toBe(left);
  });

  it('reads a stored mock only when it has the right shape', () => {
    expect(readMock(JSON.parse(JSON.stringify(mock)))).toEqual(mock);
    expect(readMock({ ...mock, index: 10 })).toBeUndefined();
    expect(readMock({ ...mock, answers: { 1: 'F' } })).toBeUndefined();
    expect(readMock({ ...mock, subject: '水生动物' })).toBeUndefined();
    expect(readMock('mock')).toBeUndefined();
  });
});
