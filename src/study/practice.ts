import type { OptionKey, Question } from './questionTypes';
import { extraFields, type StudyExtras } from './progressFields';
import { practiceChapters } from './studyCounts';

/** One finished set. */
export interface StudyAttempt {
  date: string;
  total: number;
  correct: number;
  mode: string;
}

/** The four practice fields, and the optional review, bookmark and mock fields. */
export interface StudyProgress extends StudyExtras {
  attempts: StudyAttempt[];
  answered: number;
  correct: number;
  wrong: number[];
}

export interface PracticeRequest {
  type: 'random' | 'chapter' | 'wrong';
  count?: number;
  chapter?: string;
  label: string;
}

export interface PracticeSession {
  label: string;
  list: readonly Question[];
  index: number;
  selected: OptionKey | null;
  submitted: boolean;
  answers: Readonly<Record<number, OptionKey>>;
}

export interface PracticeResult {
  total: number;
  correct: number;
  list: readonly Question[];
  answers: Readonly<Record<number, OptionKey>>;
  mode: string;
  /** Set when storage refused the finished set, so the screen does not claim it was counted. */
  unsaved?: boolean;
}

/** The practice disclaimer: at the foot of the 题库练习 tab and of every practice question and result screen. */
export const practiceNotice = '练习题依据 2025 版考试大纲细目编写，非考试真题；答案与解析仅供复习参考。';

export const ATTEMPT_LIMIT = 20;
export const BOOK_LIMIT = 200;
export const PASS_MARK = 60;

export const randomRequest: PracticeRequest = { type: 'random', count: 20, label: '随机 20 题' };
export const intensiveRequest: PracticeRequest = { type: 'random', count: 50, label: '随机 50 题' };
export const wrongRequest: PracticeRequest = { type: 'wrong', label: '错题重练' };

/** A chapter set: at most 20 questions, the chapter name as its label. */
export function chapterRequest(chapter: string, available?: number): PracticeRequest {
  const count = available ?? practiceChapters.find((c) => c.name === chapter)?.count ?? 0;
  return { type: 'chapter', count: Math.min(count, 20), chapter, label: chapter };
}

/** correct ÷ total as a whole percentage, halves up; 0 for an empty total. */
export function percent(correct: number, total: number): number {
  if (!total) return 0;
  return Math.floor((correct / total) * 100 + 0.5);
}

export interface PickSources {
  random: (count: number) => Question[];
  chapter: (name: string) => Question[];
  wrong: (ids: readonly number[]) => Question[];
}

/** The questions a request asks for. */
export function questionsFor(request: PracticeRequest, progress: StudyProgress, sources: PickSources): Question[] {
  switch (request.type) {
    case 'random':
      return sources.random(request.count ?? 20);
    case 'chapter':
      return sources.chapter(request.chapter ?? '').slice(0, request.count || 20);
    case 'wrong':
      return sources.wrong(progress.wrong ?? []);
  }
}

/** The hint for a request that found no questions. */
export const emptyHint = (request: PracticeRequest) => (request.type === 'wrong' ? '错题本是空的，先做一组练习吧。' : '该范围暂无题目。');

/** A fresh running set over the list. */
export function newSession(label: string, list: readonly Question[]): PracticeSession {
  return { label, list, index: 0, selected: null, submitted: false, answers: {} };
}

/** Chooses an option, until the question is submitted. */
export function selectOption(session: PracticeSession, key: OptionKey): PracticeSession {
  return session.submitted ? session : { ...session, selected: key };
}

/** Records the chosen option; nothing without a choice or a second time. */
export function submitAnswer(session: PracticeSession): PracticeSession {
  const q = session.list[session.index];
  if (!q || session.selected === null || session.submitted) return session;
  return { ...session, submitted: true, answers: { ...session.answers, [q.id]: session.selected } };
}

/** The progress after a finished set: attempt first, totals, the wrong-answer book moved by the answered questions. */
export function recordFinishedSet(progress: StudyProgress, session: PracticeSession, now: Date = new Date()): { progress: StudyProgress; result: PracticeResult } {
  const list = session.list;
  const right = list.filter((q) => session.answers[q.id] === q.answer);
  // A question left unanswered (a mock handed in early) scores as wrong, but nothing was learnt of
  // it: it stays out of the book, and one already there keeps its place.
  const answered = list.filter((q) => session.answers[q.id] !== undefined);
  const wrongIds = answered.filter((q) => session.answers[q.id] !== q.answer).map((q) => q.id);
  const inSet = new Set(answered.map((q) => q.id));
  const attempt: StudyAttempt = { date: now.toISOString().slice(0, 10), total: list.length, correct: right.length, mode: session.label };
  const next: StudyProgress = {
    attempts: [attempt, ...(progress.attempts ?? [])].slice(0, ATTEMPT_LIMIT),
    answered: (progress.answered ?? 0) + list.length,
    correct: (progress.correct ?? 0) + right.length,
    wrong: [...wrongIds, ...(progress.wrong ?? []).filter((id) => !inSet.has(id))].slice(0, BOOK_LIMIT),
  };
  return { progress: next, result: { total: list.length, correct: right.length, list, answers: session.answers, mode: session.label } };
}

/** The questions a result lists: answered wrong (these entered the book), and left unanswered (scored as wrong only). */
export function resultMistakes(list: readonly Question[], answers: Readonly<Record<number, OptionKey>>): { wrong: Question[]; unanswered: Question[] } {
  return {
    wrong: list.filter((q) => answers[q.id] !== undefined && answers[q.id] !== q.answer),
    unanswered: list.filter((q) => answers[q.id] === undefined),
  };
}

/** Only the four stored fields and the added ones in use, so whatever else a stored record held is dropped on save. */
export function progressFields(p: StudyProgress): StudyProgress {
  return { attempts: p.attempts, answered: p.answered, correct: p.correct, wrong: p.wrong, ...extraFields(p) };
}
