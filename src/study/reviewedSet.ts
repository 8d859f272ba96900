/** The added study fields, and the cards a finished set rates (this part needs the scheduler). */
import type { OptionKey, Question } from './questionTypes';
import { reviewAfterSet } from './review';
import type { StudyExtras } from './progressFields';

export * from './progressFields';

/** The progress after a finished set carries the earlier added fields and the cards rated by its answers. */
export function withReview<T extends StudyExtras>(
  before: StudyExtras,
  after: T,
  list: readonly Question[],
  answers: Readonly<Record<number, OptionKey>>,
  now: Date = new Date(),
): T {
  return { ...after, cards: reviewAfterSet(before.cards ?? {}, list, answers, now), bookmarks: before.bookmarks, mock: before.mock, examDate: before.examDate };
}
