/** The sets that come from the review schedule and the bookmarks, beside the practice requests. */
import { emptyHint, questionsFor, type PracticeRequest, type StudyProgress } from './practice';
import { questionById, wrongBookQuestions } from './questionBanks';
import type { Question } from './questionTypes';
import { dueIds, REVIEW_LIMIT } from './review';

export type StudyRequest = PracticeRequest | { type: 'review'; label: string } | { type: 'bookmarks'; label: string };

export const reviewRequest: StudyRequest = { type: 'review', label: '今日复习' };
export const bookmarkRequest: StudyRequest = { type: 'bookmarks', label: '收藏练习' };

const exists = (id: number) => questionById(id) !== undefined;

/** Ids due today that name a question, oldest due first. */
export function todaysReview(progress: StudyProgress, now: Date = new Date()): number[] {
  return dueIds(progress.cards ?? {}, progress.wrong ?? [], now, exists);
}

/** The questions a request asks for. */
export function studyQuestions(request: StudyRequest, progress: StudyProgress, now: Date = new Date()): Question[] {
  if (request.type === 'review') return wrongBookQuestions(todaysReview(progress, now).slice(0, REVIEW_LIMIT));
  if (request.type === 'bookmarks') return wrongBookQuestions(progress.bookmarks ?? []);
  return questionsFor(request, progress);
}

/** The hint for a request that found no questions. */
export function studyHint(request: StudyRequest): string {
  if (request.type === 'review') return '今天没有到期的复习题。';
  if (request.type === 'bookmarks') return '还没有收藏的题目，做题时点「收藏」即可加入。';
  return emptyHint(request);
}

/** Questions never answered in a finished set. */
export function unseenCount(progress: StudyProgress, total: number): number {
  const seen = Object.keys(progress.cards ?? {}).filter((id) => exists(Number(id))).length;
  return Math.max(0, total - seen);
}
