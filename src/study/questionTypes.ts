/** Shapes of the practice questions, as stored in the banks and as merged into the pool. */

export type OptionKey = 'A' | 'B' | 'C' | 'D' | 'E';

export interface QuestionOption {
  key: OptionKey;
  text: string;
}

/** One question of the merged pool; never changed once the pool is built. */
export interface Question {
  id: number;
  stem: string;
  /** Always five, keyed A–E in that order. */
  options: readonly QuestionOption[];
  answer: OptionKey;
  analysis: string;
  subject: string;
  /** Empty for the questions of the subject-block bank. */
  chapter: string;
}

/** A subject-block bank record: no subject or chapter of its own. */
export type SubjectBlockQuestion = Omit<Question, 'subject' | 'chapter'>;

export type SubjectBlockId = 'basic' | 'prevent' | 'clinic' | 'apply';

export interface SubjectBlockSection {
  id: SubjectBlockId;
  /** First and last id, both inclusive. */
  range: readonly [number, number];
}

export interface SubjectBlockBank {
  sections: readonly SubjectBlockSection[];
  questions: readonly SubjectBlockQuestion[];
}

/** A chapter-tagged record; the merge fills in a missing subject or chapter. */
export type ChapterTaggedQuestion = Omit<Question, 'subject' | 'chapter'> & {
  subject?: string;
  chapter?: string;
};

export interface ChapterTaggedBank {
  questions: readonly ChapterTaggedQuestion[];
}

/** One row of the chapter practice list. */
export interface PracticeChapter {
  name: string;
  subject: string;
  count: number;
}
