// Field-by-field readers for every stored value. Storage may hold anything (older builds, hand edits,
// a half-written quota failure), so each reader keeps what is well-formed as it is, mends what can be
// mended without guessing, and drops the rest. No reader throws.
import * as v from 'valibot';

/** What a reader made of one stored value. */
export type ReadState =
  /** nothing stored */
  | 'absent'
  /** stored and taken as it is */
  | 'clean'
  /** stored; some entries or fields were dropped or mended */
  | 'repaired'
  /** stored but not JSON, or JSON of the wrong kind as a whole */
  | 'unreadable';

export interface Checked<T> {
  value: T;
  state: ReadState;
}

// ---------- field schemas ----------

const finiteNumber = v.pipe(v.number(), v.finite());
/** A number written as text, such as "5" or "-2.5"; nothing else is read as a number. */
const numericText = v.pipe(v.string(), v.regex(/^\s*-?\d+(\.\d+)?\s*$/), v.transform(Number), v.finite());
const numberish = v.union([finiteNumber, numericText]);
const count = v.pipe(numberish, v.integer(), v.minValue(0));
const text = v.string();
/** Text, or a number stored where text belongs (an ear tag typed as 17). */
const textish = v.union([text, v.pipe(finiteNumber, v.transform(String))]);
const idText = v.pipe(textish, v.nonEmpty());
const booleanish = v.union([v.boolean(), v.pipe(v.picklist(['true', 'false']), v.transform((s) => s === 'true'))]);
/** A list of texts; a lone text counts as a list of one, other members are dropped. */
const textList = v.union([
  v.pipe(v.array(v.unknown()), v.transform((list) => list.filter((x): x is string => typeof x === 'string'))),
  v.pipe(text, v.transform((s) => [s])),
]);

const epochMsFloor = 946_684_800_000; // 2000-01-01
const epochMsCeil = 4_102_444_800_000; // 2100-01-01
/** A record date: text as stored; a millisecond timestamp becomes its UTC date, as records are dated. */
const recordDate = v.union([
  text,
  v.pipe(
    finiteNumber,
    v.transform((n) => (n >= epochMsFloor && n < epochMsCeil ? new Date(n).toISOString().slice(0, 10) : String(n))),
  ),
]);

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Sets a field as the object's own, whatever its name: stored keys such as "__proto__" must not reach
 * the prototype, or the field is lost on the next write.
 */
export function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

// ---------- nesting and key names ----------

/** Deeper than this an entry is damage, not data: nothing the app stores nests a tenth as deep. */
export const MAX_NESTING = 32;

/** Names that would reach an object's prototype or its constructor: never taken as an entry or a field. */
export const forbiddenKeys: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * How the value is nested, found with a stack of its own rather than by recursion, so no stored value
 * can overflow the call stack: "deep" past the limit, "odd" when some object holds a forbidden key.
 */
function nestingOf(value: unknown, limit: number): 'plain' | 'odd' | 'deep' {
  let odd = false;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return 'deep';
    if (Array.isArray(item)) {
      for (const member of item) if (typeof member === 'object' && member !== null) stack.push([member, depth + 1]);
      continue;
    }
    for (const key of Object.keys(item)) {
      if (forbiddenKeys.has(key)) odd = true;
      const member = (item as Record<string, unknown>)[key];
      if (typeof member === 'object' && member !== null) stack.push([member, depth + 1]);
    }
  }
  return odd ? 'odd' : 'plain';
}

/** A copy without forbidden keys at any level; only called on values within the nesting limit. */
function withoutForbiddenKeys(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map(withoutForbiddenKeys);
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) if (!forbiddenKeys.has(key)) out[key] = withoutForbiddenKeys(member);
  return out;
}

/**
 * One stored entry as the readers may walk it: null when nested past the limit, otherwise the entry
 * itself, or a copy without forbidden keys (`changed` then true).
 */
export function boundedEntry(value: unknown, limit: number = MAX_NESTING): { value: unknown; changed: boolean } | null {
  const shape = nestingOf(value, limit);
  if (shape === 'deep') return null;
  return shape === 'odd' ? { value: withoutForbiddenKeys(value), changed: true } : { value, changed: false };
}

const passes = (schema: v.GenericSchema, value: unknown): boolean => v.safeParse(schema, value).success;

function mended<T>(schema: v.GenericSchema<unknown, T>, value: unknown): T | null {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : null;
}

/**
 * A list read entry by entry: an entry that is well-formed stays the very same object, one that can be
 * mended is replaced by its mended copy, and the others are dropped; the order is kept.
 */
function checkList<T>(value: unknown, strict: v.GenericSchema, repair: v.GenericSchema<unknown, T>): Checked<T[]> {
  if (!Array.isArray(value)) return { value: [], state: 'unreadable' };
  let state: ReadState = 'clean';
  const out: T[] = [];
  for (const stored of value) {
    const bounded = boundedEntry(stored);
    if (!bounded) {
      state = 'repaired';
      continue;
    }
    const entry = bounded.value;
    if (bounded.changed) state = 'repaired';
    if (passes(strict, entry)) {
      out.push(entry as T);
      continue;
    }
    state = 'repaired';
    const fixed = mended(repair, entry);
    if (fixed !== null) out.push(fixed);
  }
  return { value: out, state };
}

// ---------- records ----------

const recordStrict = v.looseObject({
  id: v.pipe(text, v.nonEmpty()),
  earTag: text,
  species: text,
  diseaseId: text,
  diseaseName: text,
  score: finiteNumber,
  symptoms: v.array(text),
  symptomLabels: v.array(text),
  status: text,
  date: text,
  demo: v.boolean(),
});

const recordRepair = v.pipe(
  v.looseObject({
    id: idText,
    earTag: v.fallback(textish, '未编号'),
    species: v.fallback(textish, ''),
    diseaseId: v.fallback(textish, ''),
    diseaseName: v.fallback(textish, ''),
    score: v.fallback(numberish, 0),
    symptoms: v.fallback(textList, []),
    symptomLabels: v.fallback(textList, []),
    status: v.fallback(text, '观察中'),
    date: v.fallback(recordDate, ''),
    demo: v.fallback(booleanish, false),
  }),
  // A record that names no disease at all has nothing left to show.
  v.check((r) => r.diseaseName !== '' || r.diseaseId !== ''),
);

/** The stored record list; a list of anything else reads as empty. */
export function checkRecords<T>(value: unknown): Checked<T[]> {
  return checkList(value, recordStrict, recordRepair as v.GenericSchema<unknown, T>);
}

// ---------- farm ----------

const animalStrict = v.looseObject({
  id: v.pipe(text, v.nonEmpty()),
  earTag: text,
  species: text,
  breed: v.optional(text),
  sex: text,
  birth: v.optional(text),
});

const animalRepair = v.looseObject({
  id: idText,
  earTag: v.fallback(textish, '未编号'),
  species: v.fallback(textish, ''),
  breed: v.fallback(v.optional(textish), undefined),
  sex: v.fallback(textish, ''),
  // A birth that is no date text is left out: the pages then ask for one instead of guessing it.
  birth: v.fallback(v.optional(text), undefined),
});

const farmFields: Record<string, v.GenericSchema> = {
  name: textish,
  owner: textish,
  phone: textish,
  address: textish,
  cattle: count,
  sheep: count,
};

/**
 * The stored farm's own fields: each known field kept when it reads, left out (so the built-in value
 * shows) when it does not; animals read one by one; unknown fields kept as stored.
 */
export function checkFarm(value: unknown): Checked<Record<string, unknown>> {
  if (!isPlainObject(value)) return { value: {}, state: 'unreadable' };
  let state: ReadState = 'clean';
  const out: Record<string, unknown> = {};
  for (const [key, stored] of Object.entries(value)) {
    // The animals are bounded one by one, so one damaged animal costs only itself.
    const bounded = forbiddenKeys.has(key) ? null : key === 'animals' ? { value: stored, changed: false } : boundedEntry(stored);
    if (!bounded) {
      state = 'repaired';
      continue;
    }
    // A stored key such as "toString" names no farm field, whatever the prototype holds.
    const schema = Object.hasOwn(farmFields, key) ? farmFields[key] : undefined;
    if (key === 'animals') {
      const animals = checkList(stored, animalStrict, animalRepair);
      if (animals.state === 'unreadable') {
        state = 'repaired';
        continue;
      }
      if (animals.state === 'repaired') state = 'repaired';
      out.animals = animals.state === 'clean' ? stored : animals.value;
      continue;
    }
    if (bounded.changed) state = 'repaired';
    const field = bounded.value;
    if (schema) {
      const result = v.safeParse(schema, field);
      if (!result.success) state = 'repaired';
      else {
        if (result.output !== field) state = 'repaired';
        setOwn(out, key, result.output);
      }
    } else setOwn(out, key, field);
  }
  return { value: out, state };
}

// ---------- vaccination plan ----------

const planEntryStrict = v.looseObject({ on: v.optional(v.boolean()), next: v.optional(text) });
const planEntryRepair = v.looseObject({
  on: v.fallback(v.optional(booleanish), false),
  next: v.fallback(v.optional(text), ''),
});

/**
 * The stored plan. Entries are objects keyed "{animal}:{programme}"; their on/next fields are mended,
 * other fields and other object or list values kept as stored, bare values dropped.
 */
export function checkVaccinePlan(value: unknown): Checked<Record<string, unknown>> {
  if (!isPlainObject(value)) return { value: {}, state: 'unreadable' };
  let state: ReadState = 'clean';
  const out: Record<string, unknown> = {};
  for (const [key, stored] of Object.entries(value)) {
    const bounded = forbiddenKeys.has(key) ? null : boundedEntry(stored);
    if (!bounded) {
      state = 'repaired';
      continue;
    }
    if (bounded.changed) state = 'repaired';
    const entry = bounded.value;
    if (Array.isArray(entry) || passes(planEntryStrict, entry)) {
      setOwn(out, key, entry);
      continue;
    }
    state = 'repaired';
    if (isPlainObject(entry)) setOwn(out, key, mended(planEntryRepair, entry));
  }
  return { value: out, state };
}

// ---------- study progress ----------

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

const questionId = v.pipe(numberish, v.integer());
const questionIdStrict = v.pipe(finiteNumber, v.integer());

/** The stored progress with the four fields read or defaulted; unknown fields kept as stored. */
export function checkStudyProgress(value: unknown): Checked<Record<string, unknown>> {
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

  if ('attempts' in out) {
    const attempts = checkList(out.attempts, attemptStrict, attemptRepair);
    if (attempts.state !== 'clean') state = 'repaired';
    out.attempts = attempts.state === 'clean' ? out.attempts : attempts.value;
  } else out.attempts = [];

  for (const key of ['answered', 'correct'] as const) {
    if (!(key in out)) {
      out[key] = 0;
      continue;
    }
    const n = mended(count, out[key]);
    if (n !== out[key]) state = 'repaired';
    out[key] = n ?? 0;
  }

  if ('wrong' in out) {
    const list = Array.isArray(out.wrong) ? (out.wrong as unknown[]) : [];
    const ids = list.flatMap((id) => {
      const n = mended(questionId, id);
      return n === null ? [] : [n];
    });
    const clean = Array.isArray(out.wrong) && list.every((id) => passes(questionIdStrict, id));
    if (!clean) state = 'repaired';
    out.wrong = clean ? out.wrong : ids;
  } else out.wrong = [];

  return { value: out, state };
}

// ---------- accounts ----------

const accountStrict = v.looseObject({
  id: v.pipe(text, v.nonEmpty()),
  account: v.pipe(text, v.nonEmpty()),
  type: v.picklist(['email', 'phone']),
  salt: text,
  hash: text,
  algo: v.picklist(['pbkdf2', 'fallback']),
  failCount: v.pipe(finiteNumber, v.integer(), v.minValue(0)),
  lockedUntil: v.pipe(finiteNumber, v.minValue(0)),
  createdAt: text,
});

const accountRepair = v.looseObject({
  id: idText,
  account: v.pipe(text, v.nonEmpty()),
  type: v.fallback(v.picklist(['email', 'phone']), 'email'),
  salt: v.fallback(text, ''),
  hash: v.fallback(text, ''),
  algo: v.fallback(v.picklist(['pbkdf2', 'fallback']), 'pbkdf2'),
  failCount: v.fallback(count, 0),
  lockedUntil: v.fallback(v.pipe(numberish, v.minValue(0)), 0),
  createdAt: v.fallback(text, ''),
});

/** The stored account list, entry by entry; entries without an id and an identifier are dropped. */
export function checkAccounts<T>(value: unknown): Checked<T[]> {
  return checkList(value, accountStrict, accountRepair as v.GenericSchema<unknown, T>);
}

const sessionSchema = v.looseObject({ id: v.pipe(text, v.nonEmpty()), account: v.pipe(text, v.nonEmpty()) });

/** The id and identifier a stored session names, or null. */
export function checkSession(value: unknown): { id: string; account: string } | null {
  const result = v.safeParse(sessionSchema, value);
  return result.success ? { id: result.output.id, account: result.output.account } : null;
}

/**
 * Whole account objects found in the text of a list that no longer parses (cut short, one byte
 * flipped): every {...} without nested braces that parses and reads as an account.
 */
export function salvageAccounts<T>(raw: string): T[] {
  const found: T[] = [];
  for (const match of raw.matchAll(/\{[^{}]*\}/g)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(match[0]);
    } catch {
      continue;
    }
    const fixed = passes(accountStrict, parsed) ? (parsed as T) : mended(accountRepair as v.GenericSchema<unknown, T>, parsed);
    if (fixed !== null) found.push(fixed);
  }
  return found;
}
