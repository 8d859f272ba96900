// How a record's ear tag and status read on its card: light enough for home's first load, apart
// from the export texts.

export { shownTag } from '../herd';

/** The status tag's colour class: cured reads good, the rest is watched. */
export const statusClass = (status: string) => (status === '已愈' ? 'status--good' : 'status--watch');
