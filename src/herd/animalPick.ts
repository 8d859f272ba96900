import type { Animal } from '../core/domain';
import { earTagKey as fold } from './earTag';

/** Above this many animals a picker row gets a find box: a row of hundreds of buttons is no use. */
export const PICKER_FIND_FROM = 9;
/** Buttons drawn at most in a picker row; the find box narrows the rest. */
export const PICKER_ROW_LIMIT = 30;


/**
 * The animals a picker row shows for a query: those whose ear tag holds it, in farm order, at most
 * `limit`, with the chosen animal always among them (first when the query would leave it out), how
 * many matching ones the limit left out, and how many match at all.
 */
export function pickerAnimals(
  animals: readonly Animal[],
  query: string,
  chosenId: string,
  limit = PICKER_ROW_LIMIT,
): { shown: Animal[]; hidden: number; matched: number } {
  const q = fold(query);
  const matching = q ? animals.filter((a) => fold(a.earTag).includes(q)) : [...animals];
  let shown = matching.slice(0, limit);
  const chosen = animals.find((a) => a.id === chosenId);
  if (chosen && !shown.includes(chosen)) shown = [chosen, ...shown.slice(0, limit - 1)];
  const hidden = Math.max(0, matching.length - shown.filter((a) => matching.includes(a)).length);
  return { shown, hidden, matched: matching.length };
}
