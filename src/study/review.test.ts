import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { Rating } from 'ts-fsrs';
import { newSession, recordFinishedSet, type StudyProgress } from './practice';
import type { OptionKey, Question } from './questionTypes';
import { dueIds, endOfDay, readCards, reviewAfterSet, reviewCard, reviewRating, type StoredCard } from './review';
import { extraFields, readStudyExtras, withReview } from './reviewedSet';

const q = (id: number): Question => ({
  id,
  stem: `第 ${id} 题`,
  options: (['A', 'B', 'C', 'D', 'E'] as const).map((key) => ({ key, text: key })),
  answer: 'C',
  analysis: '解析',
  subject: '临床科目',
  chapter: '兽医内科学',
});
const MIN = 60_000;
const DAY = 24 * 60 * MIN;
const t0 = new Date('2026-12-24T02:00:00Z');
const at = (ms: number) => new Date(t0.getTime() + ms);

describe('scheduling one question', () => {
  // Each step: the wait since the previous answer and the rating; then the time until the card is due.
  it.each([
    ['again on a new card', [[0, Rating.Again]], MIN],
    ['good on a new card', [[0, Rating.Good]], 2 * DAY],
    ['easy on a new card', [[0, Rating.Easy]], 8 * DAY],
    ['again, then good five minutes on', [[0, Rating.Again], [5 * MIN, Rating.Good]], DAY],
    ['good, then good when due', [[0, Rating.Good], [2 * DAY, Rating.Good]], 11 * DAY],
    ['good, good, then again: back in a minute', [[0, Rating.Good], [2 * DAY, Rating.Good], [2 * DAY, Rating.Again]], MIN],
  ] as const)('%s', (_, steps, wait) => {
    let card: StoredCard | undefined;
    let now = t0.getTime();
    for (const [gap, grade] of steps) {
      now += gap;
      card = reviewCard(card, grade, new Date(now));
    }
    expect(card!.due - now).toBe(wait);
  });

  it.each([
    ['a wrong answer', false, undefined, 0, Rating.Again],
    ['a right answer to a new card', true, undefined, 0, Rating.Good],
    ['right on time', true, 'review', 2 * DAY, Rating.Good],
    ['right after twice the interval', true, 'review', 4 * DAY, Rating.Easy],
    ['wrong after a long pause', false, 'review', 30 * DAY, Rating.Again],
  ] as const)('rates %s', (_, right, kind, wait, grade) => {
    const card = kind ? reviewCard(undefined, Rating.Good, t0) : undefined;
    expect(reviewRating(right, card, at(wait))).toBe(grade);
  });
});

describe('the review list', () => {
  const cardDue = (due: number): StoredCard => ({ ...reviewCard(undefined, Rating.Good, t0), due });

  it('takes what is due by the end of the day, oldest first, card-less book entries before all', () => {
    const cards = { 1: cardDue(at(3 * MIN).getTime()), 2: cardDue(at(-DAY).getTime()), 3: cardDue(endOfDay(t0) + 1), 4: cardDue(endOfDay(t0)) };
    expect(dueIds(cards, [9, 1, 8, 9], t0)).toEqual([9, 8, 2, 1, 4]);
    expect(dueIds(cards, [9], t0, (id) => id !== 9)).toEqual([2, 1, 4]);
  });

  it('reads a wrong-shaped card as a new one and keeps the good ones', () => {
    const good = reviewCard(undefined, Rating.Again, t0);
    expect(readCards({ 5: good, 6: { ...good, state: 7 }, 7: 'x', abc: good, 8: { ...good, due: -1 } })).toEqual({ 5: good });
    expect(readCards([good])).toEqual({});
    expect(readCards(null)).toEqual({});
  });
});

describe('the wrong-answer book and the cards', () => {
  const pool = [1, 2, 3, 4, 5, 6].map(q);
  const set = fc.record({
    ids: fc.uniqueArray(fc.integer({ min: 1, max: 6 }), { minLength: 1, maxLength: 6 }),
    keys: fc.array(fc.constantFrom<OptionKey | ''>('C', 'A', ''), { minLength: 6, maxLength: 6 }),
    // Whole hours, so a wrong answer's one-minute step never crosses midnight.
    gap: fc.integer({ min: 0, max: 240 }).map((h) => h * 60 * MIN),
  });

  it('agree after any history: what is in the book is due today, what was last right waits past that day, what was never answered is in neither', () => {
    fc.assert(
      fc.property(fc.array(set, { minLength: 1, maxLength: 8 }), (history) => {
        let progress: StudyProgress = { attempts: [], answered: 0, correct: 0, wrong: [] };
        let now = t0.getTime();
        const lastRight = new Map<number, { right: boolean; at: number }>();
        for (const { ids, keys, gap } of history) {
          now += gap;
          const list = ids.map((id) => pool[id - 1]);
          const answers: Record<number, OptionKey> = {};
          ids.forEach((id, i) => keys[i] && (answers[id] = keys[i] as OptionKey));
          const session = { ...newSession('随机 20 题', list), answers };
          const done = recordFinishedSet(progress, session, new Date(now));
          progress = withReview(progress, done.progress, list, answers, new Date(now));
          // An unanswered question leaves the book and the card as they were.
          for (const id of ids) if (answers[id] !== undefined) lastRight.set(id, { right: answers[id] === 'C', at: now });
        }
        const due = new Set(dueIds(progress.cards ?? {}, [], new Date(now)));
        for (const { id } of pool) {
          if (lastRight.has(id)) continue;
          expect(progress.wrong.includes(id)).toBe(false);
          expect(progress.cards?.[id]).toBeUndefined();
        }
        for (const [id, last] of lastRight) {
          expect(progress.wrong.includes(id)).toBe(!last.right);
          if (!last.right) expect(due.has(id)).toBe(true);
          else expect(progress.cards![id].due).toBeGreaterThan(endOfDay(new Date(last.at)));
        }
      }),
    );
  });

  it('a question leaving the book keeps its card', () => {
    const list = [q(1)];
    let p: StudyProgress = { attempts: [], answered: 0, correct: 0, wrong: [] };
    p = withReview(p, recordFinishedSet(p, { ...newSession('a', list), answers: { 1: 'A' } }, t0).progress, list, { 1: 'A' }, t0);
    const later = at(10 * MIN);
    p = withReview(p, recordFinishedSet(p, { ...newSession('a', list), answers: { 1: 'C' } }, later).progress, list, { 1: 'C' }, later);
    expect(p.wrong).toEqual([]);
    expect(p.cards![1]).toMatchObject({ reps: 2, lapses: 0 });
    expect(reviewAfterSet({}, [], {}, t0)).toEqual({});
  });
});

describe('stored progress', () => {
  it('progress written before cards existed reads and saves unchanged', () => {
    const today = { attempts: [{ date: '2026-12-20', total: 2, correct: 1, mode: '随机 20 题' }], answered: 2, correct: 1, wrong: [3] };
    const read = readStudyExtras(today);
    expect({ ...read, cards: undefined, bookmarks: undefined, mock: undefined }).toEqual({ ...today, cards: undefined, bookmarks: undefined, mock: undefined });
    expect(extraFields(read)).toEqual({});
  });

  it('wrong-shaped added fields read as empty, the practice fields untouched', () => {
    const read = readStudyExtras({ attempts: [], answered: 4, correct: 3, wrong: [2], cards: 'broken', bookmarks: [5, 'x', 5, -1, 7], mock: { subject: '基础科目' } } as Record<string, unknown>);
    expect([read.answered, read.wrong, read.cards, read.bookmarks, read.mock]).toEqual([4, [2], {}, [5, 7], undefined]);
  });
});
