/** The sets that come from the review schedule and the bookmarks, beside the practice requests. */
import { emptyHint, questionsFor, type PickSources, type PracticeRequest, type StudyProgress } from './practice';
import type { Question } from './questionTypes';
import { dueIds, REVIEW_LIMIT } from './reviewDates';
import { practiceChapters, questionIdKnown } from './studyCounts';

export type StudyRequest = PracticeRequest | { type: 'review'; label: string } | { type: 'bookmarks'; label: string };

export const reviewRequest: StudyRequest = { type: 'review', label: '今日复习' };
export const bookmarkRequest: StudyRequest = { type: 'bookmarks', label: '收藏练习' };

/** Ids due today that name a question, oldest due first. */
export function todaysReview(progress: StudyProgress, now: Date = new Date()): number[] {
  return dueIds(progress.cards ?? {}, progress.wrong ?? [], now, questionIdKnown);
}

/** The questions a request asks for. */
export function studyQuestions(request: StudyRequest, progress: StudyProgress, sources: PickSources, now: Date = new Date()): Question[] {
  if (request.type === 'review') return sources.wrong(todaysReview(progress, now).slice(0, REVIEW_LIMIT));
  if (request.type === 'bookmarks') return sources.wrong(progress.bookmarks ?? []);
  return questionsFor(request, progress, sources);
}

/**
 * Whether the request can find any question, judged without the banks: false means its set is surely
 * empty, so the hint shows at once and nothing is fetched.
 */
export function canFindQuestions(request: StudyRequest, progress: StudyProgress, now: Date = new Date()): boolean {
  switch (request.type) {
    case 'review':
      return todaysReview(progress, now).length > 0;
    case 'bookmarks':
      return (progress.bookmarks ?? []).some(questionIdKnown);
    case 'wrong':
      return (progress.wrong ?? []).some(questionIdKnown);
    case 'chapter':
      return practiceChapters.some((c) => c.name === request.chapter);
    case 'random':
      return true;
  }
}

/** The hint for a request that found no questions. */
export function studyHint(request: StudyRequest): string {
  if (request.type === 'review') return '今天没有到期的复习题。';
  if (request.type === 'bookmarks') return '还没有收藏的题目，做题时点「收藏」即可加入。';
  return emptyHint(request);
}

/** Questions never answered in a finished set. */
export function unseenCount(progress: StudyProgress, total: number): number {
  const seen = Object.keys(progress.cards ?? {}).filter((id) => questionIdKnown(Number(id))).length;
  return Math.max(0, total - seen);
}
