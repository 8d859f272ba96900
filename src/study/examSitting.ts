/** The examination sitting the countdown and the mock exam are measured against. */
import type { SubjectName } from './syllabusChapters';

export interface ExamSitting {
  /** Local calendar date of the sitting, YYYY-MM-DD. */
  date: string;
  /** Where the date and the shape come from. */
  source: string;
  /** Each subject is one computer-based paper of this many one-point questions… */
  questionsPerSubject: number;
  /** …answered in this many minutes (each subject has an hour of its own in the schedule). */
  minutesPerSubject: number;
  passMark: number;
}

export const examSitting: ExamSitting = {
  date: '2026-07-12',
  source: '2026 年全国执业兽医资格考试考生指导手册（考试日期与各科时段），见「考试须知」',
  questionsPerSubject: 100,
  minutesPerSubject: 60,
  passMark: 60,
};

/**
 * Points per syllabus chapter within its subject, from the guide's score table; the five minor
 * species chapters share the 5 points of 其它动物病 one each.
 */
export const chapterPoints = {
  c1: 20,
  c2: 20,
  c3: 13,
  c4: 12,
  c5: 20,
  c6: 15,
  c7: 35,
  c8: 30,
  c9: 25,
  c10: 10,
  c11: 20,
  c12: 20,
  c13: 30,
  c14: 15,
  c15: 15,
  c16: 20,
  c17: 20,
  c18: 25,
  c19: 30,
  c20: 1,
  c21: 1,
  c22: 1,
  c23: 1,
  c24: 1,
} as const satisfies Record<string, number>;

export const examSubjects: readonly SubjectName[] = ['基础科目', '预防科目', '临床科目', '综合应用科目'];
