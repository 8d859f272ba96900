/**
 * The learn page's data, each piece fetched once when first needed and kept (a failed fetch is tried
 * again). Every piece is a built file of its own, so the offline worker holds them all.
 */
import { lazyModule } from '../core/ui';
import { buildSyllabus, buildSyllabusHits, loadSyllabusChapter, type SyllabusChapter, type SyllabusHit } from './syllabus';
import { syllabusChapters } from './syllabusChapters';

/**
 * The question banks with their selectors, and the review scheduler that rates a finished set: for a set,
 * the mock exam and the chapter marks.
 */
export const banksPiece = lazyModule(() =>
  Promise.all([import('./questionBanks'), import('./reviewedSet')]).then(([banks, extras]) => ({ ...banks, withReview: extras.withReview })),
);
export type Banks = typeof import('./questionBanks') & Pick<typeof import('./reviewedSet'), 'withReview'>;

/** The review notes of the 考点速查 tab. */
export const notesPiece = lazyModule(() => import('./studyNotes'));

type Piece<T> = ReturnType<typeof lazyModule<T>>;
const chapterPieces = new Map<string, Piece<SyllabusChapter>>();

/** One chapter's units, items and points, by its table id. */
export function chapterPiece(id: string): Piece<SyllabusChapter> {
  let piece = chapterPieces.get(id);
  if (!piece) {
    piece = lazyModule(() => loadSyllabusChapter(id));
    chapterPieces.set(id, piece);
  }
  return piece;
}

/** Every item of the syllabus with its path, for the whole-syllabus search. */
export const syllabusHitsPiece = lazyModule<SyllabusHit[]>(async () => {
  const chapters = await Promise.all(syllabusChapters.map((c) => chapterPiece(c.id).get()));
  return buildSyllabusHits(buildSyllabus(chapters));
});
