/** Spaced review: one memory card per answered question, scheduled with FSRS. */
import { createEmptyCard, fsrs, Rating, State, type Card, type Grade } from 'ts-fsrs';
import type { OptionKey, Question } from './questionTypes';
import type { CardMap, StoredCard } from './reviewDates';

export * from './reviewDates';

// A wrong answer comes back after a minute, so it is in today's review at once; a right one
// graduates to a whole-day interval. No fuzz, so schedules can be checked to the minute.
const scheduler = fsrs({ learning_steps: ['1m'], relearning_steps: ['1m'], enable_fuzz: false });

const DAY_MS = 24 * 60 * 60 * 1000;
function toCard(stored: StoredCard): Card {
  return {
    ...stored,
    state: stored.state as State,
    due: new Date(stored.due),
    last_review: stored.last_review === undefined ? undefined : new Date(stored.last_review),
  };
}

function fromCard(card: Card): StoredCard {
  const stored: StoredCard = {
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsed_days,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state as StoredCard['state'],
  };
  if (card.last_review) stored.last_review = card.last_review.getTime();
  return stored;
}

/**
 * Wrong is "again", right is "good"; right on a card that waited at least twice its interval
 * past its last review is "easy": it held far longer than planned.
 */
export function reviewRating(right: boolean, card: StoredCard | undefined, now: Date = new Date()): Grade {
  if (!right) return Rating.Again;
  if (card && card.state === State.Review && card.last_review !== undefined) {
    const waited = (now.getTime() - card.last_review) / DAY_MS;
    if (waited >= 2 * Math.max(1, card.scheduled_days)) return Rating.Easy;
  }
  return Rating.Good;
}

/** The card after one answer. */
export function reviewCard(card: StoredCard | undefined, grade: Grade, now: Date = new Date()): StoredCard {
  const current = card ? toCard(card) : createEmptyCard(now);
  return fromCard(scheduler.next(current, now, grade).card);
}

/** Every answered question of a finished set rated by its answer, in asked order; an unanswered one gets no card. */
export function reviewAfterSet(
  cards: CardMap,
  list: readonly Question[],
  answers: Readonly<Record<number, OptionKey>>,
  now: Date = new Date(),
): Record<string, StoredCard> {
  const next: Record<string, StoredCard> = { ...cards };
  for (const q of list) {
    if (answers[q.id] === undefined) continue;
    const old = next[q.id];
    next[q.id] = reviewCard(old, reviewRating(answers[q.id] === q.answer, old, now), now);
  }
  return next;
}

