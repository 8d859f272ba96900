/**
 * The form in which ear tags compare: Unicode NFKC (full-width "ａ２３" is "a23"), trimmed, letter
 * case folded. Every comparison of tags, and every search by tag, goes through it.
 */
export function earTagKey(tag: string): string {
  return tag.normalize('NFKC').trim().toLowerCase();
}
