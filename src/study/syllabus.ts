/** The 2025 examination syllabus as a tree of subjects, chapters, units and items, and its two searches. */
import { chapterSubject, syllabusChapters, syllabusSubjects } from './syllabusChapters';

export interface SyllabusItem {
  name: string;
  points: readonly string[];
}

export interface SyllabusUnit {
  name: string;
  items: readonly SyllabusItem[];
}

export interface SyllabusChapter {
  id: string;
  name: string;
  unitCount: number;
  itemCount: number;
  pointCount: number;
  units: readonly SyllabusUnit[];
}

export interface SyllabusSubject {
  id: string;
  name: string;
  sections: readonly SyllabusChapter[];
}

export interface Syllabus {
  notice: string;
  subjects: readonly SyllabusSubject[];
}

/** One item of the syllabus with the names of the unit, chapter and subject that hold it. */
export interface SyllabusHit {
  subject: string;
  section: string;
  unit: string;
  item: string;
  points: readonly string[];
}

/** A chapter without its units. */
export interface SyllabusChapterSummary {
  id: string;
  name: string;
  unitCount: number;
  itemCount: number;
  pointCount: number;
}

export interface SyllabusSubjectSummary {
  id: string;
  name: string;
  chapters: readonly SyllabusChapterSummary[];
}

export const syllabusNotice = '大纲条目由上传的 2025 版考试大纲解析整理，供复习索引使用；考试范围以官方发布为准。';

/** The most results the whole-syllabus search returns. */
export const syllabusSearchLimit = 40;

/**
 * Puts the given chapters under their subjects in the order of the chapter table.
 * Chapters the table does not know are left out, and so are table chapters with no data.
 */
export function buildSyllabus(chapters: readonly SyllabusChapter[]): Syllabus {
  const byId = new Map(chapters.map((c) => [c.id, c]));
  return {
    notice: syllabusNotice,
    subjects: syllabusSubjects.map((subject) => ({
      id: subject.id,
      name: subject.name,
      sections: syllabusChapters
        .filter((entry) => entry.subjectId === subject.id)
        .flatMap((entry) => {
          const chapter = byId.get(entry.id);
          return chapter ? [chapter] : [];
        }),
    })),
  };
}

/** Per subject its chapters without their units. */
export function summarizeSyllabus(tree: Syllabus): SyllabusSubjectSummary[] {
  return tree.subjects.map((subject) => ({
    id: subject.id,
    name: subject.name,
    chapters: subject.sections.map(({ id, name, unitCount, itemCount, pointCount }) => ({
      id,
      name,
      unitCount,
      itemCount,
      pointCount,
    })),
  }));
}

/** One entry per item of the whole syllabus, in stored order. */
export function buildSyllabusHits(tree: Syllabus): SyllabusHit[] {
  return tree.subjects.flatMap((subject) =>
    subject.sections.flatMap((section) =>
      section.units.flatMap((unit) =>
        unit.items.map((item) => ({
          subject: subject.name,
          section: section.name,
          unit: unit.name,
          item: item.name,
          points: item.points,
        })),
      ),
    ),
  );
}

/**
 * The first 40 items whose name, unit name, chapter name or one of whose points holds the trimmed query
 * exactly; the subject name is not searched. A blank query is no search and finds nothing.
 */
export function searchSyllabus(hits: readonly SyllabusHit[], query: string): SyllabusHit[] {
  const needle = query.trim();
  if (needle === '') return [];
  const found: SyllabusHit[] = [];
  for (const hit of hits) {
    if (
      hit.item.includes(needle) ||
      hit.unit.includes(needle) ||
      hit.section.includes(needle) ||
      hit.points.some((p) => p.includes(needle))
    ) {
      found.push(hit);
      if (found.length === syllabusSearchLimit) break;
    }
  }
  return found;
}

/**
 * The units the chapter view shows: without a query all of them; with one, each unit cut to the items
 * whose name or a point holds it, dropping units left empty. Unit names are not searched.
 */
export function filterChapterUnits(chapter: SyllabusChapter, query: string): SyllabusUnit[] {
  const needle = query.trim();
  if (needle === '') return [...chapter.units];
  return chapter.units.flatMap((unit) => {
    const items = unit.items.filter(
      (item) => item.name.includes(needle) || item.points.some((p) => p.includes(needle)),
    );
    return items.length > 0 ? [{ name: unit.name, items }] : [];
  });
}

// Each chapter file is a piece of its own, fetched when the chapter opens or the whole-syllabus search runs.
const chapterFiles = import.meta.glob<string>('./data/syllabus/*.json', { query: '?raw', import: 'default' });

/** The stored chapter of this table id; refused when the chapter has no file. */
export async function loadSyllabusChapter(id: string): Promise<SyllabusChapter> {
  const load = chapterFiles[`./data/syllabus/${id}.json`];
  if (!load) throw new Error(`no syllabus file for chapter ${id}`);
  return JSON.parse(await load()) as SyllabusChapter;
}

/** Every stored chapter, in file order. */
export function loadSyllabusChapters(): Promise<SyllabusChapter[]> {
  return Promise.all(Object.values(chapterFiles).map(async (load) => JSON.parse(await load()) as SyllabusChapter));
}

/** The name of the subject whose chapters hold the chapter of this exact name. */
export function syllabusSubjectOf(chapterName: string): string | undefined {
  return chapterSubject(chapterName);
}
