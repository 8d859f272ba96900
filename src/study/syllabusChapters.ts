/** The four exam subjects and their 24 syllabus chapters, in syllabus order. */

export type SubjectId = 's1' | 's2' | 's3' | 's4';
export type SubjectName = '基础科目' | '预防科目' | '临床科目' | '综合应用科目';

export interface SyllabusSubjectEntry {
  id: SubjectId;
  name: SubjectName;
}

export interface SyllabusChapterEntry {
  id: string;
  name: string;
  subjectId: SubjectId;
}

/** The exam subjects in syllabus order. */
export const syllabusSubjects = [
  { id: 's1', name: '基础科目' },
  { id: 's2', name: '预防科目' },
  { id: 's3', name: '临床科目' },
  { id: 's4', name: '综合应用科目' },
] as const satisfies readonly SyllabusSubjectEntry[];

/** Every syllabus chapter with its subject, subjects in order and chapters in order within each. */
export const syllabusChapters = [
  { id: 'c1', name: '兽医法律法规和职业道德', subjectId: 's1' },
  { id: 'c2', name: '动物解剖学、组织学与胚胎学', subjectId: 's1' },
  { id: 'c3', name: '动物生理学', subjectId: 's1' },
  { id: 'c4', name: '动物生物化学', subjectId: 's1' },
  { id: 'c5', name: '动物病理学', subjectId: 's1' },
  { id: 'c6', name: '兽医药理学', subjectId: 's1' },
  { id: 'c7', name: '兽医微生物学与免疫学', subjectId: 's2' },
  { id: 'c8', name: '兽医传染病学', subjectId: 's2' },
  { id: 'c9', name: '兽医寄生虫病学', subjectId: 's2' },
  { id: 'c10', name: '兽医公共卫生学', subjectId: 's2' },
  { id: 'c11', name: '兽医临床诊断学', subjectId: 's3' },
  { id: 'c12', name: '兽医内科学', subjectId: 's3' },
  { id: 'c13', name: '兽医外科与手术学', subjectId: 's3' },
  { id: 'c14', name: '兽医产科学', subjectId: 's3' },
  { id: 'c15', name: '中兽医学', subjectId: 's3' },
  { id: 'c16', name: '猪病', subjectId: 's4' },
  { id: 'c17', name: '禽病', subjectId: 's4' },
  { id: 'c18', name: '牛羊病', subjectId: 's4' },
  { id: 'c19', name: '犬猫病', subjectId: 's4' },
  { id: 'c20', name: '马病', subjectId: 's4' },
  { id: 'c21', name: '毛皮动物（狐貉貂）病', subjectId: 's4' },
  { id: 'c22', name: '蜂病', subjectId: 's4' },
  { id: 'c23', name: '蚕病', subjectId: 's4' },
  { id: 'c24', name: '鹿病', subjectId: 's4' },
] as const satisfies readonly SyllabusChapterEntry[];

const subjectNameById = new Map<string, SubjectName>(syllabusSubjects.map((s) => [s.id, s.name]));
const subjectNameByChapter = new Map<string, SubjectName>(
  syllabusChapters.map((c) => [c.name, subjectNameById.get(c.subjectId)!]),
);

/** The subject name of a chapter, looked up by the chapter's exact name. */
export function chapterSubject(chapterName: string): SubjectName | undefined {
  return subjectNameByChapter.get(chapterName);
}
