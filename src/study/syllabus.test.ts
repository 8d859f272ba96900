import { describe, expect, it } from 'vitest';
import {
  buildSyllabus,
  buildSyllabusHits,
  filterChapterUnits,
  loadSyllabusChapters,
  searchSyllabus,
  summarizeSyllabus,
  syllabusNotice,
  syllabusSubjectOf,
} from './syllabus';
import type { SyllabusChapter, SyllabusItem, SyllabusUnit } from './syllabus';
import { syllabusChapters, syllabusSubjects } from './syllabusChapters';

// The shipped chapters, read through the same loader the learn page uses.
const syllabusChapterData = await loadSyllabusChapters();
const syllabus = buildSyllabus(syllabusChapterData);
const syllabusSummary = summarizeSyllabus(syllabus);
const syllabusChapterById = (id: string) => syllabusChapterData.find((c) => c.id === id);

/** Units, items and points of every chapter of the shipped syllabus. */
const sizes: Record<string, [number, number, number]> = {
  c1: [10, 24, 128],
  c2: [17, 60, 134],
  c3: [11, 46, 112],
  c4: [11, 47, 136],
  c5: [13, 49, 199],
  c6: [15, 56, 109],
  c7: [15, 84, 245],
  c8: [10, 86, 324],
  c9: [12, 89, 436],
  c10: [7, 25, 85],
  c11: [19, 82, 284],
  c12: [18, 137, 528],
  c13: [18, 105, 361],
  c14: [12, 59, 190],
  c15: [20, 56, 122],
  c16: [5, 28, 180],
  c17: [5, 15, 108],
  c18: [2, 6, 188],
  c19: [15, 43, 246],
  c20: [2, 5, 50],
  c21: [2, 5, 50],
  c22: [2, 3, 14],
  c23: [2, 3, 18],
  c24: [2, 5, 35],
};

const ordinals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十'];
const length = (text: string) => [...text].length;
const tableNames = new Map<string, string>(syllabusChapters.map((c) => [c.id, c.name]));

describe('syllabus data', () => {
  it('stores each chapter under its table id and name, at the sizes the syllabus has', () => {
    const ids = syllabusChapterData.map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const chapter of syllabusChapterData) {
      expect(tableNames.get(chapter.id), chapter.id).toBe(chapter.name);
      const items = chapter.units.flatMap((u) => u.items);
      const held = [chapter.units.length, items.length, items.reduce((n, i) => n + i.points.length, 0)];
      expect([chapter.unitCount, chapter.itemCount, chapter.pointCount], chapter.id).toEqual(held);
      expect(held, chapter.id).toEqual(sizes[chapter.id]);
    }
  });

  it('numbers units, items and points in order, within the length limits, without repeats', () => {
    for (const chapter of syllabusChapterData) {
      chapter.units.forEach((unit, u) => {
        const where = `${chapter.id} ${unit.name}`;
        expect(unit.name.startsWith(`${ordinals[u]}、`), where).toBe(true);
        expect(length(unit.name), where).toBeLessThanOrEqual(24);
        unit.items.forEach((item, i) => {
          expect(item.name, where).toMatch(new RegExp(`^${i + 1}\\. \\S`));
          expect(length(item.name), item.name).toBeLessThanOrEqual(43);
          item.points.forEach((point, p) => {
            expect(point.startsWith(`（${p + 1}）`), point).toBe(true);
            expect(length(point), point).toBeLessThanOrEqual(158);
            expect(point.length, point).toBeGreaterThan(`（${p + 1}）`.length);
          });
        });
        expect(new Set(unit.items.map((i) => i.name)).size, where).toBe(unit.items.length);
      });
      expect(new Set(chapter.units.map((u) => u.name)).size, chapter.id).toBe(chapter.units.length);
    }
  });

  it('writes the texts with full-width punctuation', () => {
    // A colon inside a Latin designation such as a serotype (O157:H7) is no sentence punctuation.
    const halfWidth = /[,;()?!"]|[^\x00-\x7f]:|:[^\x00-\x7f]/;
    for (const chapter of syllabusChapterData) {
      const texts = chapter.units.flatMap((u) => [u.name, ...u.items.flatMap((i) => [i.name, ...i.points])]);
      for (const text of texts) expect(text, text).not.toMatch(halfWidth);
    }
  });

  it('has at most one item without points in the chapters present', () => {
    const empty = syllabusChapterData.flatMap((c) => c.units.flatMap((u) => u.items)).filter((i) => i.points.length === 0);
    expect(empty.length).toBeLessThanOrEqual(1);
  });

  it('orders the chapters present by the chapter table under their subjects', () => {
    expect(syllabus.notice).toBe('大纲条目由上传的 2025 版考试大纲解析整理，供复习索引使用；考试范围以官方发布为准。');
    expect(syllabus.subjects.map((s) => s.name)).toEqual(syllabusSubjects.map((s) => s.name));
    const order = syllabusChapters.map((c) => c.id).filter((id) => syllabusChapterData.some((c) => c.id === id));
    expect(syllabus.subjects.flatMap((s) => s.sections.map((c) => c.id))).toEqual(order);
    for (const entry of syllabusChapters) {
      if (!syllabusChapterById(entry.id)) continue;
      const subject = syllabusSubjects.find((s) => s.id === entry.subjectId)!;
      expect(syllabusSubjectOf(entry.name)).toBe(subject.name);
    }
  });

  it('summarises c1 as a 基础科目 chapter of 10 units and 24 items', () => {
    const c1 = syllabusSummary[0].chapters.find((c) => c.id === 'c1');
    expect(syllabusSummary[0].name).toBe('基础科目');
    expect(c1).toEqual({ id: 'c1', name: '兽医法律法规和职业道德', unitCount: 10, itemCount: 24, pointCount: 128 });
    expect(c1).not.toHaveProperty('units');
  });

  // These hold once every chapter file is in place.
  describe('the whole shipped syllabus', () => {
    it('totals 4 subjects, 24 chapters, 245 units, 1118 items and 4282 points', () => {
      const chapters = syllabus.subjects.flatMap((s) => s.sections);
      expect([syllabus.subjects.length, chapters.length]).toEqual([4, 24]);
      const sum = (key: 'unitCount' | 'itemCount' | 'pointCount') => chapters.reduce((n, c) => n + c[key], 0);
      expect([sum('unitCount'), sum('itemCount'), sum('pointCount')]).toEqual([245, 1118, 4282]);
    });

    it('gives each subject its chapters, items and points', () => {
      const perSubject = syllabusSummary.map((s) => [
        s.name,
        s.chapters.length,
        s.chapters.reduce((n, c) => n + c.itemCount, 0),
        s.chapters.reduce((n, c) => n + c.pointCount, 0),
      ]);
      expect(perSubject).toEqual([
        ['基础科目', 6, 282, 818],
        ['预防科目', 4, 284, 1090],
        ['临床科目', 5, 439, 1485],
        ['综合应用科目', 9, 113, 889],
      ]);
    });

    it('has exactly one item without points, and chapter names unique over the syllabus', () => {
      const hits = buildSyllabusHits(syllabus);
      expect(hits).toHaveLength(1118);
      expect(hits.filter((h) => h.points.length === 0)).toHaveLength(1);
      const names = syllabus.subjects.flatMap((s) => s.sections.map((c) => c.name));
      expect(new Set(names).size).toBe(24);
    });
  });
});

const item = (name: string, ...points: string[]): SyllabusItem => ({ name, points });
const unit = (name: string, ...items: SyllabusItem[]): SyllabusUnit => ({ name, items });
function chapter(id: string, name: string, ...units: SyllabusUnit[]): SyllabusChapter {
  const items = units.flatMap((u) => u.items);
  return {
    id,
    name,
    unitCount: units.length,
    itemCount: items.length,
    pointCount: items.reduce((n, i) => n + i.points.length, 0),
    units,
  };
}

const fixtureC7 = chapter(
  'c7',
  '兽医微生物学与免疫学',
  unit('一、细菌的结构与生理', item('1. 细菌的基本结构', '（1）细胞壁：革兰阳性菌肽聚糖层厚', '（2）DNA 位于核体')),
  unit('二、病毒的基本特性', item('1. 病毒的结构', '（1）核衣壳由核酸与衣壳组成')),
);
const fixtureC1 = chapter(
  'c1',
  '兽医法律法规和职业道德',
  unit('一、动物防疫法', item('1. 动物疫病的预防', '（1）强制免疫：口蹄疫等'), item('2. 疫情报告')),
  unit('二、基础科目的复习方法', item('1. 学习计划', '（1）先法规后职业道德')),
);
const fixture = buildSyllabus([fixtureC7, fixtureC1, chapter('c99', '不在表中的章', unit('一、单元', item('1. 口蹄疫')))]);
const fixtureHits = buildSyllabusHits(fixture);

describe('buildSyllabus', () => {
  it('orders chapters by the table, drops unknown ids and keeps every subject', () => {
    expect(fixture.notice).toBe(syllabusNotice);
    expect(fixture.subjects.map((s) => [s.id, s.sections.map((c) => c.id)])).toEqual([
      ['s1', ['c1']],
      ['s2', ['c7']],
      ['s3', []],
      ['s4', []],
    ]);
  });

  it('lists one hit per item in syllabus order with its path', () => {
    expect(fixtureHits.map((h) => h.item)).toEqual(['1. 动物疫病的预防', '2. 疫情报告', '1. 学习计划', '1. 细菌的基本结构', '1. 病毒的结构']);
    expect(fixtureHits[1]).toEqual({
      subject: '基础科目',
      section: '兽医法律法规和职业道德',
      unit: '一、动物防疫法',
      item: '2. 疫情报告',
      points: [],
    });
  });
});

describe('searchSyllabus', () => {
  const items = (query: string) => searchSyllabus(fixtureHits, query).map((h) => h.item);

  it.each([
    ['', []],
    ['   ', []],
    ['  口蹄疫 ', ['1. 动物疫病的预防']],
    ['疫情报告', ['2. 疫情报告']],
    ['病毒的基本特性', ['1. 病毒的结构']],
    ['微生物', ['1. 细菌的基本结构', '1. 病毒的结构']],
    ['肽聚糖', ['1. 细菌的基本结构']],
    ['dna', []],
    ['(1)', []],
  ])('query %j finds %j', (query, expected) => {
    expect(items(query)).toEqual(expected);
  });

  it('does not search the subject name, only texts that contain it', () => {
    expect(items('预防科目')).toEqual([]);
    expect(items('基础科目')).toEqual(['1. 学习计划']);
  });

  it('finds an item without points by its name and keeps its empty point list', () => {
    const [hit] = searchSyllabus(fixtureHits, '疫情报告');
    expect(hit.points).toEqual([]);
  });

  it('keeps the first 40 matches in order', () => {
    const many = chapter(
      'c2',
      '动物解剖学、组织学与胚胎学',
      unit('一、骨骼', ...Array.from({ length: 45 }, (_, i) => item(`${i + 1}. 骨${i + 1}`, '（1）骨膜'))),
    );
    const hits = buildSyllabusHits(buildSyllabus([many]));
    const found = searchSyllabus(hits, '骨膜');
    expect(found).toHaveLength(40);
    expect(found.map((h) => h.item)).toEqual(hits.slice(0, 40).map((h) => h.item));
  });

  it('finds the shipped item without points by its name', () => {
    const empty = buildSyllabusHits(syllabus).find((h) => h.points.length === 0);
    if (!empty) return;
    expect(searchSyllabus(buildSyllabusHits(syllabus), empty.item)).toContainEqual(empty);
  });
});

describe('filterChapterUnits', () => {
  it('shows every unit and item without a query', () => {
    expect(filterChapterUnits(fixtureC1, '  ')).toEqual(fixtureC1.units);
  });

  it('keeps only the items whose name or a point matches, and drops units left empty', () => {
    expect(filterChapterUnits(fixtureC1, ' 口蹄疫')).toEqual([unit('一、动物防疫法', fixtureC1.units[0].items[0])]);
    expect(filterChapterUnits(fixtureC1, '疫情')).toEqual([unit('一、动物防疫法', fixtureC1.units[0].items[1])]);
    expect(filterChapterUnits(fixtureC1, '计划').map((u) => u.name)).toEqual(['二、基础科目的复习方法']);
  });

  it('does not search unit names', () => {
    expect(filterChapterUnits(fixtureC1, '动物防疫法')).toEqual([]);
  });

  it('leaves the chapter itself unchanged', () => {
    filterChapterUnits(fixtureC1, '口蹄疫');
    expect(fixtureC1.units[0].items).toHaveLength(2);
  });
});
