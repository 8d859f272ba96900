import { describe, expect, it } from 'vitest';
import { chapterRequest, intensiveRequest, randomRequest, wrongRequest, type StudyProgress } from './practice';
import { bankSources } from './questionBanks';
import type { StoredCard } from './reviewDates';
import { bookmarkRequest, canFindQuestions, reviewRequest, studyQuestions, type StudyRequest } from './studySets';

const now = new Date('2026-05-10T09:00:00+08:00');
const card = (due: Date): StoredCard => ({ due: due.getTime(), stability: 1, difficulty: 5, elapsed_days: 0, scheduled_days: 1, learning_steps: 0, reps: 1, lapses: 0, state: 2, last_review: due.getTime() - 86_400_000 });
const base: StudyProgress = { attempts: [], answered: 0, correct: 0, wrong: [] };

const progresses: [string, StudyProgress][] = [
  ['nothing yet', base],
  ['a wrong answer the banks hold', { ...base, wrong: [5] }],
  ['only wrong answers the banks lost', { ...base, wrong: [0, 312, 9999] }],
  ['a bookmark the banks hold', { ...base, bookmarks: [311] }],
  ['only bookmarks the banks lost', { ...base, bookmarks: [312] }],
  ['a card due today', { ...base, cards: { 3: card(new Date('2026-05-10T20:00:00+08:00')) } }],
  ['a card due tomorrow', { ...base, cards: { 3: card(new Date('2026-05-11T08:00:00+08:00')) } }],
  ['a due card of a lost question', { ...base, cards: { 900: card(new Date('2026-05-09T08:00:00+08:00')) } }],
];
const requests: StudyRequest[] = [randomRequest, intensiveRequest, wrongRequest, reviewRequest, bookmarkRequest, chapterRequest('牛羊病'), chapterRequest('马病'), chapterRequest('')];

describe('canFindQuestions', () => {
  // Refusing a set that would have found questions would hide them; the judgement must match the banks exactly.
  it.each(progresses)('agrees with the banks for every request, with %s', (_, progress) => {
    for (const request of requests) {
      const found = studyQuestions(request, progress, bankSources, now).length > 0;
      expect(canFindQuestions(request, progress, now), `${request.type} ${request.label}`).toBe(found);
    }
  });
});
