// The study progress fields a backup carries, read by the study module's light readers (not through
// its practice rules), so that opening the backup page does not fetch the question banks.
import { readBookmarks, readMock, readCards } from '../study';

/** As the practice module keeps them: the newest finished sets, and the wrong-answer book. */
export const ATTEMPT_LIMIT = 20;
export const BOOK_LIMIT = 200;
export { BOOKMARK_LIMIT } from '../study';

/** The progress with its cards, bookmarks and mock read; the other fields as given. */
export function readStudyFields(progress: Record<string, unknown>): Record<string, unknown> {
  return { ...progress, cards: readCards(progress.cards), bookmarks: readBookmarks(progress.bookmarks), mock: readMock(progress.mock) };
}
