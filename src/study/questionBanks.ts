/**
 * The merged question pool and the selectors every practice set is built from. The learn page fetches this
 * module when a set, the mock exam or the chapter marks first need it.
 */
import subjectBlockText from './data/subjectBlockBank.json?raw';
import { chapterSubject, syllabusChapters, syllabusSubjects } from './syllabusChapters';
import type {
  ChapterTaggedBank,
  ChapterTaggedQuestion,
  PracticeChapter,
  Question,
  SubjectBlockBank,
  SubjectBlockId,
} from './questionTypes';
import type { PickSources } from './practice';
import { shuffleList } from './shuffle';

export { shuffleList };

const blockSubjects: Record<SubjectBlockId, string> = {
  basic: '基础科目',
  prevent: '预防科目',
  clinic: '临床科目',
  apply: '综合应用科目',
};

/** The subject a subject-block question gets from the first block whose range holds its id. */
export function blockSubjectOf(bank: SubjectBlockBank, id: number): string {
  const block = bank.sections.find((s) => id >= s.range[0] && id <= s.range[1]);
  return block ? blockSubjects[block.id] : '综合应用科目';
}

/** Merges the two banks, subject-block questions first, each in stored order. */
export function buildQuestionPool(blockBank: SubjectBlockBank, chapterBank: ChapterTaggedBank): Question[] {
  const fromBlocks = blockBank.questions.map(
    (q): Question => ({ ...q, subject: blockSubjectOf(blockBank, q.id), chapter: '' }),
  );
  const fromChapters = chapterBank.questions.map((q: ChapterTaggedQuestion): Question => {
    const chapter = q.chapter ?? '';
    return { ...q, subject: q.subject || chapterSubject(chapter) || '', chapter };
  });
  return [...fromBlocks, ...fromChapters];
}

/** One entry per syllabus chapter in syllabus order, with its pool count; empty chapters dropped. */
export function buildPracticeChapters(pool: readonly Question[]): PracticeChapter[] {
  const counts = new Map<string, number>();
  for (const q of pool) counts.set(q.chapter, (counts.get(q.chapter) ?? 0) + 1);
  const subjectNames = new Map<string, string>(syllabusSubjects.map((s) => [s.id, s.name]));
  return syllabusChapters
    .map((c) => ({ name: c.name, subject: subjectNames.get(c.subjectId)!, count: counts.get(c.name) ?? 0 }))
    .filter((c) => c.count > 0);
}

// The chapter files are written one by one; a missing file must not break the build.
const chapterFiles = import.meta.glob<string>('./data/chapterQuestions/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});

function chapterNumber(path: string): number {
  const match = /c(\d+)\.json$/.exec(path);
  return match ? Number(match[1]) : Number.MAX_SAFE_INTEGER;
}

const chapterBank: ChapterTaggedBank = {
  questions: Object.keys(chapterFiles)
    .sort((a, b) => chapterNumber(a) - chapterNumber(b))
    .flatMap((path) => JSON.parse(chapterFiles[path]) as ChapterTaggedQuestion[]),
};

const pool: readonly Question[] = buildQuestionPool(JSON.parse(subjectBlockText) as SubjectBlockBank, chapterBank);
const byId = new Map<number, Question>(pool.map((q) => [q.id, q]));

/** The whole merged pool, subject-block questions first. */
export const questionPool: readonly Question[] = pool;

/** Number of questions in the pool. */
export const questionCount: number = pool.length;

/** The chapters that have questions, in syllabus order. */
export const practiceChapters: readonly PracticeChapter[] = buildPracticeChapters(pool);

/** The question with this id, or nothing. */
export function questionById(id: number): Question | undefined {
  return byId.get(id);
}

/** The first min(count, questionCount) questions of a fresh shuffle of the whole pool. */
export function pickRandomQuestions(count: number, random: () => number = Math.random): Question[] {
  return shuffleList(pool, random).slice(0, Math.max(0, Math.min(count, pool.length)));
}

/** All questions whose chapter equals the name exactly, freshly shuffled. */
export function chapterQuestions(chapter: string, random: () => number = Math.random): Question[] {
  // The empty name is no chapter's: it must not turn the untagged subject-block questions into a set.
  if (chapter === '') return [];
  return shuffleList(
    pool.filter((q) => q.chapter === chapter),
    random,
  );
}

/** The questions named by the ids, in their order; ids that name no question are dropped. */
export function wrongBookQuestions(ids?: readonly number[] | null): Question[] {
  return (ids ?? []).flatMap((id) => {
    const q = byId.get(id);
    return q ? [q] : [];
  });
}

/** The selectors a practice request draws from. */
export const bankSources: PickSources = { random: pickRandomQuestions, chapter: chapterQuestions, wrong: wrongBookQuestions };
