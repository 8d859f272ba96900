/** Bookmarked questions ("收藏"): ids, newest first, each once. */

export const BOOKMARK_LIMIT = 500;

/** Adds the id at the front, or removes it when it is there. */
export function toggleBookmark(bookmarks: readonly number[], id: number): number[] {
  return bookmarks.includes(id) ? bookmarks.filter((b) => b !== id) : [id, ...bookmarks].slice(0, BOOKMARK_LIMIT);
}

/** The stored list cleaned: positive whole ids, first occurrence kept. */
export function readBookmarks(raw: unknown): number[] {
  if (!Array.isArray(raw)) return [];
  const seen = new Set<number>();
  for (const id of raw) if (Number.isInteger(id) && id > 0) seen.add(id);
  return [...seen].slice(0, BOOKMARK_LIMIT);
}
