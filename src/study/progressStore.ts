// The account's study progress under "vet.study.v1.{account}": the four fields read here, the rest
// (cards, bookmarks, a running mock) by the study module's own readers.
import * as v from 'valibot';
import {
  boundedEntry,
  checkList,
  commit,
  count,
  finiteNumber,
  forbiddenKeys,
  isPlainObject,
  mended,
  numberish,
  passes,
  readChecked,
  setOwn,
  storeKey,
  text,
  textish,
  type Checked,
  type ReadState,
  type StoreRead,
  writeQueue,
} from '../core/storage';

const attemptStrict = v.looseObject({
  date: text,
  total: v.pipe(finiteNumber, v.integer(), v.minValue(1)),
  correct: v.pipe(finiteNumber, v.integer(), v.minValue(0)),
  mode: text,
});

const attemptRepair = v.pipe(
  v.looseObject({
    date: v.fallback(textish, ''),
    total: v.pipe(count, v.minValue(1)),
    correct: v.fallback(count, 0),
    mode: v.fallback(textish, ''),
  }),
  v.transform((a) => (a.correct > a.total ? { ...a, correct: a.total } : a)),
);

/** One finished set as stored. */
export type StoredAttempt = v.InferInput<typeof attemptStrict>;

/** Stored study progress: the four fields read here, every other field as stored. */
export interface StoredProgress {
  attempts: StoredAttempt[];
  answered: number;
  correct: number;
  wrong: number[];
  [field: string]: unknown;
}

const questionId = v.pipe(numberish, v.integer());
const questionIdStrict = v.pipe(finiteNumber, v.integer());

/** The stored progress with the four fields read or defaulted; unknown fields kept as stored. */
export function checkStudyProgress(value: unknown): Checked<StoredProgress> {
  if (!isPlainObject(value)) return { value: { attempts: [], answered: 0, correct: 0, wrong: [] }, state: 'unreadable' };
  let state: ReadState = 'clean';
  const out: Record<string, unknown> = {};
  for (const [key, stored] of Object.entries(value)) {
    // Finished sets are bounded one by one below.
    const bounded = forbiddenKeys.has(key) ? null : key === 'attempts' ? { value: stored, changed: false } : boundedEntry(stored);
    if (!bounded) state = 'repaired';
    else {
      if (bounded.changed) state = 'repaired';
      setOwn(out, key, bounded.value);
    }
  }

  let attempts: StoredAttempt[] = [];
  if ('attempts' in out) {
    const read = checkList(out.attempts, attemptStrict, attemptRepair);
    if (read.state !== 'clean') state = 'repaired';
    attempts = read.value;
  }

  const counter = (key: 'answered' | 'correct'): number => {
    if (!(key in out)) return 0;
    const n = mended(count, out[key]);
    if (n !== out[key]) state = 'repaired';
    return n ?? 0;
  };
  const answered = counter('answered');
  const correct = counter('correct');

  let wrong: number[] = [];
  if ('wrong' in out) {
    const list: unknown[] = Array.isArray(out.wrong) ? out.wrong : [];
    wrong = list.flatMap((id) => {
      const n = mended(questionId, id);
      return n === null ? [] : [n];
    });
    if (!Array.isArray(out.wrong) || !list.every((id) => passes(questionIdStrict, id))) state = 'repaired';
  }

  // Fields already stored keep their place; missing ones follow in this order.
  return { value: { ...out, attempts, answered, correct, wrong }, state };
}

function readProgress(): StoreRead<StoredProgress> {
  return readChecked(storeKey('study'), checkStudyProgress, checkStudyProgress({}).value);
}

/** The stored study progress with its list and counter defaults filled in. */
export function loadStudyProgress(): StoredProgress {
  return readProgress().value;
}

/**
 * Writes the progress; true when it was stored. `whole` tells whether the study module's own readers
 * take the stored fields it keeps beside the four (cards, bookmarks, a running mock) whole.
 */
export function storeStudyProgress(progress: object, whole: (stored: Record<string, unknown>) => boolean = () => true): Promise<boolean> {
  return progressWrites(() => {
    const read = readProgress();
    return commit(read.state === 'clean' && !whole(read.value) ? { ...read, state: 'repaired' } : read, progress);
  });
}

const progressWrites = writeQueue();
