import { describe, expect, it } from 'vitest';
import {
  chapterRequest,
  emptyHint,
  newSession,
  percent,
  progressFields,
  questionsFor,
  recordFinishedSet,
  resultMistakes,
  selectOption,
  submitAnswer,
  wrongRequest,
  type PracticeSession,
  type StudyProgress,
} from './practice';
import type { OptionKey, Question } from './questionTypes';

const q = (id: number, answer: OptionKey = 'B', chapter = ''): Question => ({
  id,
  stem: `第 ${id} 题（）`,
  options: (['A', 'B', 'C', 'D', 'E'] as const).map((key) => ({ key, text: key })),
  answer,
  analysis: '解析',
  subject: '临床科目',
  chapter,
});
const empty: StudyProgress = { attempts: [], answered: 0, correct: 0, wrong: [] };

/** A finished session answering each question with the given key ('' = no answer). */
function finished(list: Question[], keys: string, label = '随机 20 题'): PracticeSession {
  const answers: Record<number, OptionKey> = {};
  list.forEach((question, i) => {
    if (keys[i] && keys[i] !== '-') answers[question.id] = keys[i] as OptionKey;
  });
  return { ...newSession(label, list), index: list.length - 1, submitted: true, answers };
}

describe('scoring', () => {
  it.each([
    [12, 20, 60],
    [11, 20, 55],
    [5, 8, 63],
    [1, 4, 25],
    [0, 0, 0],
  ])('%d of %d → %d', (c, t, want) => expect(percent(c, t)).toBe(want));
});

describe('a finished set', () => {
  const list = [q(1), q(2), q(3), q(4)];

  it('records the attempt first with the UTC date, adds the totals', () => {
    // 07:30 in UTC+8 is still the day before in UTC.
    const now = new Date('2026-03-08T07:30:00+08:00');
    const { progress, result } = recordFinishedSet({ ...empty, attempts: [{ date: '2026-03-01', total: 4, correct: 4, mode: '犬猫病' }], answered: 4, correct: 4 }, finished(list, 'BBA-'), now);
    expect(progress.attempts[0]).toEqual({ date: '2026-03-07', total: 4, correct: 2, mode: '随机 20 题' });
    expect(progress.attempts).toHaveLength(2);
    expect([progress.answered, progress.correct]).toEqual([8, 6]);
    expect([result.total, result.correct, result.mode]).toEqual([4, 2, '随机 20 题']);
  });

  it('puts this set’s wrong answers first in asking order, takes its right ones out, keeps the rest', () => {
    const before = { ...empty, wrong: [2, 9, 3, 8] };
    const { progress } = recordFinishedSet(before, finished([q(3), q(5), q(2), q(6)], 'ABAB'));
    expect(progress.wrong).toEqual([3, 2, 9, 8]);
  });

  it('scores an unanswered question as wrong, but keeps it out of the book and leaves its old place there', () => {
    const before = { ...empty, wrong: [4, 9] };
    const { progress, result } = recordFinishedSet(before, finished(list, 'C--B'));
    expect([result.total, result.correct, progress.answered, progress.correct]).toEqual([4, 1, 4, 1]);
    // 1 answered wrong enters; 2 and 3 were never answered; 4 answered right leaves.
    expect(progress.wrong).toEqual([1, 9]);
    expect(resultMistakes(list, result.answers)).toEqual({ wrong: [q(1)], unanswered: [q(2), q(3)] });
  });

  it('keeps 20 attempts and 200 book entries at most', () => {
    const attempts = Array.from({ length: 20 }, (_, i) => ({ date: '2026-01-01', total: 1, correct: 0, mode: `第 ${i} 组` }));
    const book = Array.from({ length: 200 }, (_, i) => 1000 + i);
    const wrongFive = [q(1), q(2), q(3), q(4), q(5), q(6)];
    const { progress } = recordFinishedSet({ ...empty, attempts, wrong: book }, finished(wrongFive, 'AAAAAB'));
    expect(progress.attempts).toHaveLength(20);
    expect(progress.attempts.at(-1)!.mode).toBe('第 18 组');
    expect(progress.wrong.slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
    expect(progress.wrong).toHaveLength(200);
    expect(progress.wrong.at(-1)).toBe(1194);
  });

  it('saves only the four stored fields', () => {
    const stored = { ...empty, streak: 3 } as StudyProgress & { streak: number };
    expect(Object.keys(progressFields(recordFinishedSet(stored, finished([q(1)], 'B')).progress))).toEqual(['attempts', 'answered', 'correct', 'wrong']);
  });
});

describe('answering', () => {
  it('submits only a chosen option, once, and then ignores new choices', () => {
    let s = newSession('错题重练', [q(7, 'C')]);
    expect(submitAnswer(s)).toBe(s);
    s = submitAnswer(selectOption(selectOption(s, 'A'), 'C'));
    expect([s.submitted, s.answers]).toEqual([true, { 7: 'C' }]);
    expect(selectOption(s, 'D').selected).toBe('C');
    expect(submitAnswer(s)).toBe(s);
  });
});

describe('building a set', () => {
  const sources = { random: (n: number) => [q(1), q(2), q(3)].slice(0, n), chapter: () => Array.from({ length: 25 }, (_, i) => q(100 + i, 'A', '牛羊病')), wrong: (ids: readonly number[]) => ids.filter((id) => id < 999).map((id) => q(id)) };

  it('cuts a chapter set to its count, keeps the book in order and skips unknown ids', () => {
    expect(questionsFor(chapterRequest('牛羊病', 12), empty, sources)).toHaveLength(12);
    expect(questionsFor({ type: 'chapter', chapter: '牛羊病', count: 0, label: '牛羊病' }, empty, sources)).toHaveLength(20);
    expect(questionsFor(wrongRequest, { ...empty, wrong: [5, 999, 3] }, sources).map((x) => x.id)).toEqual([5, 3]);
  });

  it('names the empty book and an empty range apart', () => {
    expect(emptyHint(wrongRequest)).toBe('错题本是空的，先做一组练习吧。');
    expect(emptyHint(chapterRequest('马病'))).toBe('该范围暂无题目。');
    expect(chapterRequest('马病')).toMatchObject({ type: 'chapter', count: 0, label: '马病' });
  });
});
