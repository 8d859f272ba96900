// What every store's reader is made of. Storage may hold anything (older builds, hand edits, a
// half-written quota failure), so each reader keeps what is well-formed as it is, mends what can be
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

export const finiteNumber = v.pipe(v.number(), v.finite());
/** A number written as text, such as "5" or "-2.5"; nothing else is read as a number. */
const numericText = v.pipe(v.string(), v.regex(/^\s*-?\d+(\.\d+)?\s*$/), v.transform(Number), v.finite());
export const numberish = v.union([finiteNumber, numericText]);
export const count = v.pipe(numberish, v.integer(), v.minValue(0));
export const text = v.string();
/** Text, or a number stored where text belongs (an ear tag typed as 17). */
export const textish = v.union([text, v.pipe(finiteNumber, v.transform(String))]);
export const idText = v.pipe(textish, v.nonEmpty());
export const booleanish = v.union([v.boolean(), v.pipe(v.picklist(['true', 'false']), v.transform((s) => s === 'true'))]);
/** A list of texts; a lone text counts as a list of one, other members are dropped. */
export const textList = v.union([
  v.pipe(v.array(v.unknown()), v.transform((list) => list.filter((x): x is string => typeof x === 'string'))),
  v.pipe(text, v.transform((s) => [s])),
]);

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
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

export const passes = (schema: v.GenericSchema, value: unknown): boolean => v.safeParse(schema, value).success;

export function mended<T>(schema: v.GenericSchema<unknown, T>, value: unknown): T | null {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : null;
}

/**
 * A list read entry by entry: an entry that is well-formed stays the very same object, one that can be
 * mended is replaced by its mended copy, and the others are dropped; the order is kept.
 */
export function checkList<S extends v.GenericSchema>(value: unknown, strict: S, repair: v.GenericSchema<unknown, v.InferInput<S>>): Checked<v.InferInput<S>[]> {
  if (!Array.isArray(value)) return { value: [], state: 'unreadable' };
  let state: ReadState = 'clean';
  const out: v.InferInput<S>[] = [];
  for (const stored of value) {
    const bounded = boundedEntry(stored);
    if (!bounded) {
      state = 'repaired';
      continue;
    }
    const entry = bounded.value;
    if (bounded.changed) state = 'repaired';
    if (v.is(strict, entry)) {
      out.push(entry);
      continue;
    }
    state = 'repaired';
    const fixed = mended(repair, entry);
    if (fixed !== null) out.push(fixed);
  }
  return { value: out, state };
}

