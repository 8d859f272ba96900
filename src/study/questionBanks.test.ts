import { describe, expect, it } from 'vitest';
import {
  blockSubjectOf,
  buildPracticeChapters,
  buildQuestionPool,
  chapterQuestions,
  pickRandomQuestions,
  practiceChapters,
  questionById,
  questionCount,
  shuffleList,
  wrongBookQuestions,
} from './questionBanks';
import type { ChapterTaggedQuestion, Question, SubjectBlockBank, SubjectBlockQuestion } from './questionTypes';
import { syllabusChapters } from './syllabusChapters';

/** A random source that replays the given draws. */
function draws(...values: number[]): () => number {
  let i = 0;
  return () => values[i++];
}

const options = (['A', 'B', 'C', 'D', 'E'] as const).map((key) => ({ key, text: `选项${key}` }));
const blockQuestion = (id: number): SubjectBlockQuestion => ({ id, stem: `题干${id}（）`, options, answer: 'C', analysis: '解析' });
const taggedQuestion = (id: number, extra: Partial<ChapterTaggedQuestion>): ChapterTaggedQuestion => ({
  ...blockQuestion(id),
  ...extra,
});

const allIds = (list: readonly Question[]) => list.map((q) => q.id);

describe('shuffleList', () => {
  it.each([
    ['draws of 0 move each last element to the front', [0, 0, 0], ['b', 'c', 'd', 'a']],
    ['draws just under 1 keep the order', [0.999, 0.999, 0.999], ['a', 'b', 'c', 'd']],
    ['j = floor(r × (i + 1)) from the last index down', [0.5, 0.5, 0.5], ['a', 'd', 'b', 'c']],
    ['mixed draws', [0.3, 0.9, 0.6], ['a', 'd', 'c', 'b']],
  ])('%s', (_, values, want) => {
    const input = ['a', 'b', 'c', 'd'];
    expect(shuffleList(input, draws(...values))).toEqual(want);
    expect(input).toEqual(['a', 'b', 'c', 'd']);
  });

  it('draws once per position above 0 and handles short lists', () => {
    let calls = 0;
    const counting = () => (calls++, 0.4);
    shuffleList([1, 2, 3, 4, 5], counting);
    expect(calls).toBe(4);
    expect(shuffleList([], counting)).toEqual([]);
    expect(shuffleList([7], counting)).toEqual([7]);
    expect(calls).toBe(4);
  });
});

describe('building the pool', () => {
  const blockBank: SubjectBlockBank = {
    sections: [
      { id: 'basic', range: [1, 2] },
      { id: 'prevent', range: [3, 3] },
      { id: 'clinic', range: [3, 4] },
      { id: 'apply', range: [5, 5] },
    ],
    questions: [1, 3, 4, 5, 9].map(blockQuestion),
  };

  it('gives block questions the subject of the first block holding the id, and 综合应用科目 outside all', () => {
    const pool = buildQuestionPool(blockBank, { questions: [] });
    expect(pool.map((q) => [q.id, q.subject, q.chapter])).toEqual([
      [1, '基础科目', ''],
      [3, '预防科目', ''],
      [4, '临床科目', ''],
      [5, '综合应用科目', ''],
      [9, '综合应用科目', ''],
    ]);
    expect(blockSubjectOf(blockBank, 0)).toBe('综合应用科目');
  });

  it('fills a tagged question’s missing subject from its chapter, else leaves it empty', () => {
    const pool = buildQuestionPool(blockBank, {
      questions: [
        taggedQuestion(101, { subject: '临床科目', chapter: '兽医产科学' }),
        taggedQuestion(102, { chapter: '犬猫病' }),
        taggedQuestion(103, { chapter: '不存在的章节' }),
        taggedQuestion(104, {}),
      ],
    });
    expect(pool.slice(5).map((q) => [q.id, q.subject, q.chapter])).toEqual([
      [101, '临床科目', '兽医产科学'],
      [102, '综合应用科目', '犬猫病'],
      [103, '', '不存在的章节'],
      [104, '', ''],
    ]);
  });

  it('lists practice chapters in syllabus order by exact name, dropping empty ones', () => {
    const pool = buildQuestionPool(blockBank, {
      questions: [
        taggedQuestion(101, { chapter: '犬猫病' }),
        taggedQuestion(102, { chapter: '动物生理学' }),
        taggedQuestion(103, { chapter: '犬猫病' }),
        taggedQuestion(104, { chapter: '动物生理学 ' }),
      ],
    });
    expect(buildPracticeChapters(pool)).toEqual([
      { name: '动物生理学', subject: '基础科目', count: 1 },
      { name: '犬猫病', subject: '综合应用科目', count: 2 },
    ]);
  });
});

describe('the shipped pool', () => {
  it('gives the subject-block questions their block’s subject and no chapter', () => {
    expect([1, 25, 26, 50, 51, 75, 76, 100].map((id) => questionById(id)?.subject)).toEqual([
      '基础科目', '基础科目', '预防科目', '预防科目', '临床科目', '临床科目', '综合应用科目', '综合应用科目',
    ]);
    expect(questionById(100)?.chapter).toBe('');
    expect(questionById(0)).toBeUndefined();
    expect(questionById(999)).toBeUndefined();
  });

  it('picks distinct questions from the pool, at most all of it', () => {
    const twenty = pickRandomQuestions(20);
    expect(twenty).toHaveLength(20);
    expect(new Set(allIds(twenty)).size).toBe(20);
    for (const q of twenty) expect(questionById(q.id)).toBe(q);

    const all = pickRandomQuestions(500, () => 0);
    expect(all).toHaveLength(questionCount);
    expect([...allIds(all)].sort((a, b) => a - b)).toEqual(Array.from({ length: questionCount }, (_, i) => i + 1));
    expect(allIds(all)).not.toEqual(allIds(all).slice().sort((a, b) => a - b));
  });

  it('builds chapter sets from exactly the chapter’s questions, never from the subject blocks', () => {
    for (const chapter of syllabusChapters) {
      const set = chapterQuestions(chapter.name);
      const listed = practiceChapters.find((c) => c.name === chapter.name);
      expect(set, chapter.name).toHaveLength(listed?.count ?? 0);
      expect(set.every((q) => q.chapter === chapter.name && q.id > 100), chapter.name).toBe(true);
    }
  });

  it.each(['马病', '毛皮动物（狐貉貂）病', '蜂病', '蚕病', '鹿病', '不存在的章节', ''])(
    'has no chapter set for %j',
    (name) => {
      expect(chapterQuestions(name)).toEqual([]);
      expect(practiceChapters.map((c) => c.name)).not.toContain(name);
    },
  );

  it('returns the wrong book in its order and skips ids that name no question', () => {
    expect(allIds(wrongBookQuestions([57, 999, 3, 100, 57]))).toEqual([57, 3, 100, 57]);
    expect(wrongBookQuestions([])).toEqual([]);
    expect(wrongBookQuestions(undefined)).toEqual([]);
  });
});

// These hold once the chapter-tagged bank (c1–c19) is in place.
describe('whole-pool counts', () => {
  const shippedCounts = [8, 11, 12, 11, 15, 14, 12, 16, 12, 12, 12, 14, 12, 10, 8, 8, 8, 12, 4];

  it('holds 311 questions with ids 1–311 in order', () => {
    expect(questionCount).toBe(311);
    expect(allIds(pickRandomQuestions(311)).sort((a, b) => a - b)).toEqual(Array.from({ length: 311 }, (_, i) => i + 1));
    expect(allIds(wrongBookQuestions(Array.from({ length: 311 }, (_, i) => i + 1)))).toHaveLength(311);
  });

  it('counts 96, 77, 81 and 57 questions per subject', () => {
    const perSubject = new Map<string, number>();
    for (const q of pickRandomQuestions(500)) perSubject.set(q.subject, (perSubject.get(q.subject) ?? 0) + 1);
    expect(Object.fromEntries(perSubject)).toEqual({ 基础科目: 96, 预防科目: 77, 临床科目: 81, 综合应用科目: 57 });
  });

  it('offers the 19 chapters c1–c19 with their counts, none reaching 20', () => {
    expect(practiceChapters.map((c) => [c.name, c.count])).toEqual(
      syllabusChapters.slice(0, 19).map((c, i) => [c.name, shippedCounts[i]]),
    );
    expect(practiceChapters.every((c) => c.count < 20)).toBe(true);
  });

  it('stores the chapter-tagged questions grouped by chapter in syllabus order', () => {
    const tagged = wrongBookQuestions(Array.from({ length: 211 }, (_, i) => i + 101));
    expect(tagged).toHaveLength(211);
    const order: readonly string[] = syllabusChapters.map((c) => c.name);
    const positions = tagged.map((q) => order.indexOf(q.chapter));
    expect(positions.every((p, i) => p >= 0 && (i === 0 || p >= positions[i - 1]))).toBe(true);
  });

  it('repeats two subject-block stems in the chapter-tagged bank', () => {
    const blockStems = new Set(wrongBookQuestions(Array.from({ length: 100 }, (_, i) => i + 1)).map((q) => q.stem));
    const repeats = wrongBookQuestions(Array.from({ length: 211 }, (_, i) => i + 101)).filter((q) => blockStems.has(q.stem));
    expect(repeats).toHaveLength(2);
  });
});
