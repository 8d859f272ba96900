/**
 * What the learn page's first screen counts, kept as a table so that opening the page needs neither the
 * syllabus text nor the question banks. A test holds every figure to the data.
 */
import { studyQuestionTotal } from './questionTotal';
import type { PracticeChapter } from './questionTypes';
import type { SyllabusSubjectSummary } from './syllabus';
import { syllabusChapters, syllabusSubjects } from './syllabusChapters';

type ChapterId = (typeof syllabusChapters)[number]['id'];

export interface ChapterCounts {
  units: number;
  items: number;
  points: number;
  /** Questions the banks tag with the chapter. */
  questions: number;
}

export const chapterCounts = {
  c1: { units: 10, items: 24, points: 128, questions: 8 },
  c2: { units: 17, items: 60, points: 134, questions: 11 },
  c3: { units: 11, items: 46, points: 112, questions: 12 },
  c4: { units: 11, items: 47, points: 136, questions: 11 },
  c5: { units: 13, items: 49, points: 199, questions: 15 },
  c6: { units: 15, items: 56, points: 109, questions: 14 },
  c7: { units: 15, items: 84, points: 245, questions: 12 },
  c8: { units: 10, items: 86, points: 324, questions: 16 },
  c9: { units: 12, items: 89, points: 436, questions: 12 },
  c10: { units: 7, items: 25, points: 85, questions: 12 },
  c11: { units: 19, items: 82, points: 284, questions: 12 },
  c12: { units: 18, items: 137, points: 528, questions: 14 },
  c13: { units: 18, items: 105, points: 361, questions: 12 },
  c14: { units: 12, items: 59, points: 190, questions: 10 },
  c15: { units: 20, items: 56, points: 122, questions: 8 },
  c16: { units: 5, items: 28, points: 180, questions: 8 },
  c17: { units: 5, items: 15, points: 108, questions: 8 },
  c18: { units: 2, items: 6, points: 188, questions: 12 },
  c19: { units: 15, items: 43, points: 246, questions: 4 },
  c20: { units: 2, items: 5, points: 50, questions: 0 },
  c21: { units: 2, items: 5, points: 50, questions: 0 },
  c22: { units: 2, items: 3, points: 14, questions: 0 },
  c23: { units: 2, items: 3, points: 18, questions: 0 },
  c24: { units: 2, items: 5, points: 35, questions: 0 },
} as const satisfies Record<ChapterId, ChapterCounts>;

/** The question ids the banks hold, as inclusive ranges. */
export const questionIdRanges: readonly (readonly [number, number])[] = [[1, 311]];

/** Number of questions in the banks. */
export const questionCount: number = studyQuestionTotal;

/** Whether the banks hold a question of this id. */
export function questionIdKnown(id: number): boolean {
  return Number.isInteger(id) && questionIdRanges.some(([first, last]) => id >= first && id <= last);
}

/** Per subject its chapters with their counts, for the tab's counters and the subject chips. */
export const syllabusSummary: readonly SyllabusSubjectSummary[] = syllabusSubjects.map((subject) => ({
  id: subject.id,
  name: subject.name,
  chapters: syllabusChapters
    .filter((c) => c.subjectId === subject.id)
    .map((c) => ({ id: c.id, name: c.name, unitCount: chapterCounts[c.id].units, itemCount: chapterCounts[c.id].items, pointCount: chapterCounts[c.id].points })),
}));

/** The chapters that have questions, in syllabus order. */
export const practiceChapters: readonly PracticeChapter[] = syllabusChapters
  .filter((c) => chapterCounts[c.id].questions > 0)
  .map((c) => ({ name: c.name, subject: syllabusSubjects.find((s) => s.id === c.subjectId)!.name, count: chapterCounts[c.id].questions }));

/** The table id of the chapter of this exact name. */
export function chapterIdByName(name: string): string | undefined {
  return syllabusChapters.find((c) => c.name === name)?.id;
}
