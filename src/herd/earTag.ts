/**
 * The form in which ear tags compare: Unicode NFKC (full-width "ａ２３" is "a23"), trimmed, letter
 * case folded. Every comparison of tags, and every search by tag, goes through it.
 */
export function earTagKey(tag: string): string {
  return tag.normalize('NFKC').trim().toLowerCase();
}

/** The text for a stored ear tag: a record filed without an animal has none. */
export function shownTag(earTag: string): string {
  return earTag.trim() === '' ? '未编号' : earTag;
}
