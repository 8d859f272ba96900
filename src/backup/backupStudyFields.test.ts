import { describe, expect, it } from 'vitest';
import { ATTEMPT_LIMIT as practiceAttempts, BOOK_LIMIT as practiceBook, readStudyExtras } from '../study';
import { ATTEMPT_LIMIT, BOOK_LIMIT, readStudyFields } from './backupStudyFields';

const card = { due: 1766500000000, stability: 2.3, difficulty: 5, elapsed_days: 0, scheduled_days: 1, learning_steps: 0, reps: 1, lapses: 0, state: 2 };
const mock = { subject: '临床科目', ids: [4, 9], answers: { '4': 'B' }, marked: [9], index: 1, limitMs: 9_000_000, remainingMs: 8_000_000, savedAt: 1766500000000, perfAt: 1200.5, origin: 1766499990000 };

describe('the backup’s study readers', () => {
  it('keep the caps of the practice module', () => {
    expect([ATTEMPT_LIMIT, BOOK_LIMIT]).toEqual([practiceAttempts, practiceBook]);
  });

  it.each([
    ['good fields', { cards: { '4': card }, bookmarks: [4, 9], mock }],
    ['bad entries among good', { cards: { '4': card, x: card, '5': { ...card, state: 7 } }, bookmarks: [4, -1, 4, 'a'], mock: { ...mock, index: 2 } }],
    ['wrong kinds', { cards: [card], bookmarks: 'x', mock: 'running' }],
  ])('read %s as the study page does', (_name, fields) => {
    const mine = readStudyFields(fields);
    const theirs = readStudyExtras(fields);
    expect({ cards: mine.cards, bookmarks: mine.bookmarks, mock: mine.mock }).toEqual({ cards: theirs.cards, bookmarks: theirs.bookmarks, mock: theirs.mock });
  });
});
