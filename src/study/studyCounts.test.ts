import { describe, expect, it } from 'vitest';
import { buildPracticeChapters, questionById, questionCount as poolCount, questionPool } from './questionBanks';
import { buildSyllabus, loadSyllabusChapters, summarizeSyllabus } from './syllabus';
import { chapterIdByName, practiceChapters, questionCount, questionIdKnown, syllabusSummary } from './studyCounts';
import { syllabusChapters } from './syllabusChapters';

describe('the first screen’s count table', () => {
  it('gives every subject and chapter the counts of the shipped syllabus', async () => {
    const full = buildSyllabus(await loadSyllabusChapters());
    expect(syllabusSummary).toEqual(summarizeSyllabus(full));
  });

  it('counts the questions of the banks, in total and per chapter', () => {
    expect(questionCount).toBe(poolCount);
    expect(practiceChapters).toEqual(buildPracticeChapters(questionPool));
  });

  it('knows exactly the question ids the banks hold', () => {
    const max = Math.max(...questionPool.map((q) => q.id));
    for (let id = 0; id <= max + 2; id++) expect(questionIdKnown(id), String(id)).toBe(questionById(id) !== undefined);
    expect([questionIdKnown(1.5), questionIdKnown(-1), questionIdKnown(Number.NaN)]).toEqual([false, false, false]);
  });

  it('finds a chapter id by its exact name only', () => {
    expect(syllabusChapters.every((c) => chapterIdByName(c.name) === c.id)).toBe(true);
    expect(chapterIdByName('牛羊')).toBeUndefined();
  });
});
