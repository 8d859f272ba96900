/** Review cards as stored and the dates they fall due; the scheduler that moves them is in review.ts. */
import * as v from 'valibot';

/** A card as stored: the scheduler's card with its dates as epoch milliseconds. */
export interface StoredCard {
  due: number;
  stability: number;
  difficulty: number;
  elapsed_days: number;
  scheduled_days: number;
  learning_steps: number;
  reps: number;
  lapses: number;
  state: 0 | 1 | 2 | 3;
  last_review?: number;
}

/** Cards by question id. */
export type CardMap = Readonly<Record<string, StoredCard>>;

/** The most questions one review set takes. */
export const REVIEW_LIMIT = 50;

const count = v.pipe(v.number(), v.integer(), v.minValue(0));
const real = v.pipe(v.number(), v.finite(), v.minValue(0));

export const storedCardSchema = v.object({
  due: real,
  stability: real,
  difficulty: real,
  elapsed_days: real,
  scheduled_days: real,
  learning_steps: count,
  reps: count,
  lapses: count,
  state: v.picklist([0, 1, 2, 3]),
  last_review: v.optional(real),
});

/** The valid cards of a stored value, entry by entry; anything else reads as no card (a new one). */
export function readCards(raw: unknown): Record<string, StoredCard> {
  const cards: Record<string, StoredCard> = {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return cards;
  for (const [id, value] of Object.entries(raw)) {
    if (!/^[1-9]\d*$/.test(id)) continue;
    const parsed = v.safeParse(storedCardSchema, value);
    if (parsed.success) cards[id] = parsed.output as StoredCard;
  }
  return cards;
}

/** The last moment of the local calendar day. */
export function endOfDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime() - 1;
}

/**
 * Ids due by the end of today, oldest due first. A book entry without a card (written before cards
 * were kept) is as due as can be: it was last answered wrong.
 */
export function dueIds(cards: CardMap, book: readonly number[], now: Date = new Date(), exists: (id: number) => boolean = () => true): number[] {
  const limit = endOfDay(now);
  const due: { id: number; at: number }[] = [];
  const seen = new Set<number>();
  for (const id of book) {
    if (!seen.has(id) && !cards[id] && exists(id)) due.push({ id, at: Number.NEGATIVE_INFINITY });
    seen.add(id);
  }
  for (const [key, card] of Object.entries(cards)) {
    const id = Number(key);
    if (card.due <= limit && exists(id)) due.push({ id, at: card.due });
  }
  // Stable: book order among the card-less entries, then by due time.
  return due.sort((a, b) => a.at - b.at).map((d) => d.id);
}

/** The earliest due time after today, or nothing when no card waits. */
export function nextDueAfterToday(cards: CardMap, now: Date = new Date()): number | undefined {
  const limit = endOfDay(now);
  let best: number | undefined;
  for (const card of Object.values(cards)) if (card.due > limit && (best === undefined || card.due < best)) best = card.due;
  return best;
}

/** "12 月 26 日" in local time. */
export function dueDayText(at: number): string {
  const d = new Date(at);
  return `${d.getMonth() + 1} 月 ${d.getDate()} 日`;
}
