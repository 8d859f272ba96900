// How a record's ear tag and status read on its card: light enough for home's first load, apart
// from the export texts.

/** The text for a stored ear tag: a record filed without an animal has none. */
export function shownTag(earTag: string): string {
  return earTag.trim() === '' ? '未编号' : earTag;
}

/** The status tag's colour class: cured reads good, the rest is watched. */
export const statusClass = (status: string) => (status === '已愈' ? 'status--good' : 'status--watch');
