// How the account list and the session are read: entry by entry, and what can be saved of a list
// that no longer parses.
import * as v from 'valibot';
import { checkList, count, finiteNumber, idText, mended, numberish, text, type Checked } from '../core/storage';

/** One stored account. */
export const accountEntry = v.object({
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
export type Account = v.InferOutput<typeof accountEntry>;

// Loose: fields a later version adds survive a read and the next write.
const accountStrict = v.looseObject(accountEntry.entries);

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
export function checkAccounts(value: unknown): Checked<Account[]> {
  return checkList(value, accountStrict, accountRepair);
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
export function salvageAccounts(raw: string): Account[] {
  const found: Account[] = [];
  for (const match of raw.matchAll(/\{[^{}]*\}/g)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(match[0]);
    } catch {
      continue;
    }
    const fixed = v.is(accountStrict, parsed) ? parsed : mended(accountRepair, parsed);
    if (fixed !== null) found.push(fixed);
  }
  return found;
}
