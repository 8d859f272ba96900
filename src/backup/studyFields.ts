// The study progress fields a backup carries, read here rather than through the study module, so that
// opening the backup page does not fetch the question banks. A test keeps these in step with the study readers.
import * as v from 'valibot';
import { readBookmarks } from '../study/bookmarks';

/** As the practice module keeps them: the newest finished sets, and the wrong-answer book. */
export const ATTEMPT_LIMIT = 20;
export const BOOK_LIMIT = 200;
export { BOOKMARK_LIMIT } from '../study/bookmarks';

const count = v.pipe(v.number(), v.integer(), v.minValue(0));
const real = v.pipe(v.number(), v.finite(), v.minValue(0));

const cardSchema = v.object({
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

const questionId = v.pipe(v.number(), v.integer(), v.minValue(1));
const ms = v.pipe(v.number(), v.finite());
const mockSchema = v.pipe(
  v.object({
    subject: v.picklist(['基础科目', '预防科目', '临床科目', '综合应用科目']),
    ids: v.pipe(v.array(questionId), v.minLength(1)),
    answers: v.record(v.string(), v.picklist(['A', 'B', 'C', 'D', 'E'])),
    marked: v.array(questionId),
    index: v.pipe(v.number(), v.integer(), v.minValue(0)),
    limitMs: v.pipe(ms, v.minValue(1)),
    remainingMs: ms,
    savedAt: ms,
    perfAt: ms,
    origin: ms,
  }),
  v.check((m) => m.index < m.ids.length),
);

/** Review cards by question id; entries of another shape are dropped. */
export function readCardField(raw: unknown): Record<string, unknown> {
  const cards: Record<string, unknown> = {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return cards;
  for (const [id, value] of Object.entries(raw)) {
    if (!/^[1-9]\d*$/.test(id)) continue;
    const parsed = v.safeParse(cardSchema, value);
    if (parsed.success) cards[id] = parsed.output;
  }
  return cards;
}

/** A running mock exam, or undefined when it is missing or of the wrong shape. */
export function readMockField(raw: unknown): unknown {
  const parsed = v.safeParse(mockSchema, raw);
  return parsed.success ? parsed.output : undefined;
}

/** The progress with its cards, bookmarks and mock read; the other fields as given. */
export function readStudyFields(progress: Record<string, unknown>): Record<string, unknown> {
  return { ...progress, cards: readCardField(progress.cards), bookmarks: readBookmarks(progress.bookmarks), mock: readMockField(progress.mock) };
}
