import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

interface StoredQuestion {
  id: number;
  stem: string;
  options: { key: string; text: string }[];
  answer: string;
  analysis: string;
  subject: string;
  chapter: string;
}

const here = dirname(fileURLToPath(import.meta.url));
const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

// The chapters with questions, in syllabus order, with their subject and question count.
const chapterTable: [string, string, string, number][] = [
  ['c1', '基础科目', '兽医法律法规和职业道德', 8],
  ['c2', '基础科目', '动物解剖学、组织学与胚胎学', 11],
  ['c3', '基础科目', '动物生理学', 12],
  ['c4', '基础科目', '动物生物化学', 11],
  ['c5', '基础科目', '动物病理学', 15],
  ['c6', '基础科目', '兽医药理学', 14],
  ['c7', '预防科目', '兽医微生物学与免疫学', 12],
  ['c8', '预防科目', '兽医传染病学', 16],
  ['c9', '预防科目', '兽医寄生虫病学', 12],
  ['c10', '预防科目', '兽医公共卫生学', 12],
  ['c11', '临床科目', '兽医临床诊断学', 12],
  ['c12', '临床科目', '兽医内科学', 14],
  ['c13', '临床科目', '兽医外科与手术学', 12],
  ['c14', '临床科目', '兽医产科学', 10],
  ['c15', '临床科目', '中兽医学', 8],
  ['c16', '综合应用科目', '猪病', 8],
  ['c17', '综合应用科目', '禽病', 8],
  ['c18', '综合应用科目', '牛羊病', 12],
  ['c19', '综合应用科目', '犬猫病', 4],
];

const byChapter = new Map(
  chapterTable.map(([id]) => [id, readJson(join(here, `${id}.json`)) as StoredQuestion[]]),
);
const all = chapterTable.flatMap(([id]) => byChapter.get(id)!);
const length = (text: string) => [...text].length;
const keys = ['A', 'B', 'C', 'D', 'E'];

describe('chapter-tagged question files', () => {
  it('are exactly c1–c19, the chapters without questions having no file', () => {
    const files = readdirSync(here).filter((f) => f.endsWith('.json'));
    expect(files.sort()).toEqual(chapterTable.map(([id]) => `${id}.json`).sort());
  });

  it.each(chapterTable)('%s holds %s questions of chapter %s, %i in all', (id, subject, chapter, count) => {
    const questions = byChapter.get(id)!;
    expect(questions).toHaveLength(count);
    for (const q of questions) {
      expect(q.chapter).toBe(chapter);
      expect(q.subject).toBe(subject);
    }
  });

  it('number 211 questions with ids 101–311, contiguous and ascending in chapter order', () => {
    expect(all.map((q) => q.id)).toEqual(Array.from({ length: 211 }, (_, i) => 101 + i));
  });

  it('give every record exactly the seven fields, five options keyed A–E and an answer among them', () => {
    for (const q of all) {
      expect(Object.keys(q).sort(), `question ${q.id}`).toEqual(
        ['analysis', 'answer', 'chapter', 'id', 'options', 'stem', 'subject'],
      );
      expect(q.options.map((o) => o.key), `question ${q.id}`).toEqual(keys);
      expect(keys, `question ${q.id}`).toContain(q.answer);
      expect(new Set(q.options.map((o) => o.text)).size, `question ${q.id} repeats an option`).toBe(5);
    }
  });

  it('keep stems of 7–79 characters with the blank, options of at most 25 and analyses of 23–113', () => {
    for (const q of all) {
      expect(length(q.stem), `stem of ${q.id}`).toBeGreaterThanOrEqual(7);
      expect(length(q.stem), `stem of ${q.id}`).toBeLessThanOrEqual(79);
      expect(q.stem, `stem of ${q.id}`).toContain('（）');
      for (const o of q.options) {
        expect(length(o.text), `option ${o.key} of ${q.id}`).toBeGreaterThan(0);
        expect(length(o.text), `option ${o.key} of ${q.id}`).toBeLessThanOrEqual(25);
      }
      expect(length(q.analysis), `analysis of ${q.id}`).toBeGreaterThanOrEqual(23);
      expect(length(q.analysis), `analysis of ${q.id}`).toBeLessThanOrEqual(113);
    }
  });

  it('use full-width punctuation in every shown text', () => {
    for (const q of all) {
      for (const text of [q.stem, q.analysis, ...q.options.map((o) => o.text)]) {
        expect(text, `question ${q.id}`).not.toMatch(/[,;:()?!"]/);
      }
    }
  });

  it('spread the answer key evenly over A–E', () => {
    const counts = keys.map((k) => all.filter((q) => q.answer === k).length);
    for (const n of counts) {
      expect(n).toBeGreaterThanOrEqual(38);
      expect(n).toBeLessThanOrEqual(47);
    }
  });

  it('repeat no stem within the bank, and share exactly two with the subject-block bank, with other options', () => {
    expect(new Set(all.map((q) => q.stem)).size).toBe(all.length);
    const blockBank = readJson(join(here, '..', 'subjectBlockBank.json')) as { questions: StoredQuestion[] };
    const blockByStem = new Map(blockBank.questions.map((q) => [q.stem, q]));
    const shared = all.filter((q) => blockByStem.has(q.stem));
    expect(shared).toHaveLength(2);
    for (const q of shared) {
      const texts = (x: StoredQuestion) => x.options.map((o) => o.text).sort();
      expect(texts(q)).not.toEqual(texts(blockByStem.get(q.stem)!));
    }
  });
});
