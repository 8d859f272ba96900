/** The timed mock exam: one subject, drawn in the syllabus's proportions, on the exam's clock. */
import * as v from 'valibot';
import { chapterPoints, examSitting } from './examSitting';
import { shuffleList } from './shuffle';
import { syllabusChapters, syllabusSubjects, type SubjectName } from './syllabusChapters';
import type { OptionKey, Question } from './questionTypes';

/** A mock in progress, as stored; the clock is kept as time left at the last checkpoint. */
export interface MockState {
  subject: SubjectName;
  ids: number[];
  answers: Record<string, OptionKey>;
  marked: number[];
  index: number;
  /** The whole time of the set. */
  limitMs: number;
  /** Time left at the checkpoint. */
  remainingMs: number;
  /** Wall clock at the checkpoint. */
  savedAt: number;
  /** Monotonic reading at the checkpoint, valid only in the document that took it. */
  perfAt: number;
  /** `performance.timeOrigin` of that document. */
  origin: number;
}

/** A reading of both clocks at one moment. */
export interface ClockReading {
  wall: number;
  perf: number;
  origin: number;
}

/** The clocks now. */
export function readClock(): ClockReading {
  return { wall: Date.now(), perf: performance.now(), origin: performance.timeOrigin };
}

export interface ChapterShare {
  chapter: string;
  /** Questions drawn from the chapter. */
  count: number;
}

export interface MockDraw {
  questions: Question[];
  shares: ChapterShare[];
  /** Questions of the subject that carry no chapter, used once the chapters run dry. */
  untagged: number;
}

/**
 * Splits n over the weights, none above its cap: largest remainders (ties to the earlier entry),
 * and what a capped entry cannot take goes to the others in the same proportions.
 */
export function allocate(n: number, weights: readonly number[], caps: readonly number[]): number[] {
  const quota = weights.map(() => 0);
  let left = Math.min(n, caps.reduce((a, b) => a + b, 0));
  while (left > 0) {
    const open = weights.map((_, i) => i).filter((i) => weights[i] > 0 && quota[i] < caps[i]);
    if (open.length === 0) break;
    const total = open.reduce((sum, i) => sum + weights[i], 0);
    const exact = open.map((i) => (left * weights[i]) / total);
    const give = exact.map(Math.floor);
    const order = open.map((_, k) => k).sort((a, b) => exact[b] - give[b] - (exact[a] - give[a]) || a - b);
    for (let r = left - give.reduce((a, b) => a + b, 0), k = 0; r > 0; r--, k++) give[order[k]]++;
    let given = 0;
    open.forEach((i, k) => {
      const take = Math.min(give[k], caps[i] - quota[i]);
      quota[i] += take;
      given += take;
    });
    if (given === 0) break;
    left -= given;
  }
  return quota;
}

const subjectIds: Record<string, SubjectName> = Object.fromEntries(syllabusSubjects.map((s) => [s.id, s.name]));

function subjectBuckets(subject: SubjectName, pool: readonly Question[]) {
  const chapters = syllabusChapters.filter((c) => subjectIds[c.subjectId] === subject);
  const buckets = chapters.map((c) => pool.filter((q) => q.chapter === c.name));
  const untagged = pool.filter((q) => q.subject === subject && q.chapter === '');
  return { chapters, buckets, untagged };
}

/** How many questions a mock of the subject has. */
export function mockSize(subject: SubjectName, pool: readonly Question[]): number {
  const { buckets, untagged } = subjectBuckets(subject, pool);
  return Math.min(examSitting.questionsPerSubject, buckets.reduce((n, b) => n + b.length, 0) + untagged.length);
}

/** The set for one subject: as many as the banks hold up to the real count, spread by the syllabus. */
export function drawMock(subject: SubjectName, pool: readonly Question[], random: () => number = Math.random): MockDraw {
  const found = subjectBuckets(subject, pool);
  const chapters = found.chapters;
  const buckets = found.buckets.map((b) => shuffleList(b, random));
  const untaggedPool = shuffleList(found.untagged, random);
  const n = mockSize(subject, pool);
  const quota = allocate(n, chapters.map((c) => chapterPoints[c.id]), buckets.map((b) => b.length));
  const fromChapters = buckets.flatMap((b, i) => b.slice(0, quota[i]));
  const untagged = untaggedPool.slice(0, n - fromChapters.length);
  return {
    questions: shuffleList([...fromChapters, ...untagged], random),
    shares: chapters.map((c, i) => ({ chapter: c.name, count: quota[i] })),
    untagged: untagged.length,
  };
}


/** The real time per question scaled to the set: 60 minutes for 100 questions. */
export function mockTimeMs(questions: number): number {
  return Math.round((questions * examSitting.minutesPerSubject * 60_000) / examSitting.questionsPerSubject);
}

/** A fresh mock over the drawn questions. */
export function newMock(subject: SubjectName, questions: readonly Question[], clock: ClockReading = readClock()): MockState {
  const limitMs = mockTimeMs(questions.length);
  return { subject, ids: questions.map((q) => q.id), answers: {}, marked: [], index: 0, limitMs, remainingMs: limitMs, savedAt: clock.wall, perfAt: clock.perf, origin: clock.origin };
}

/**
 * Time left now. In the document that took the checkpoint the monotonic clock decides, so a
 * device clock change has no effect; after a reload the wall time since the checkpoint, never
 * negative, so a clock set back gives no time.
 */
export function mockRemaining(mock: MockState, clock: ClockReading = readClock()): number {
  const elapsed = clock.origin === mock.origin && clock.perf >= mock.perfAt ? clock.perf - mock.perfAt : Math.max(0, clock.wall - mock.savedAt);
  return Math.max(0, Math.min(mock.limitMs, mock.remainingMs - elapsed));
}

/** The mock with its clock carried to now, ready to store. */
export function mockCheckpoint(mock: MockState, clock: ClockReading = readClock()): MockState {
  return { ...mock, remainingMs: mockRemaining(mock, clock), savedAt: clock.wall, perfAt: clock.perf, origin: clock.origin };
}

/** "mm:ss", rounded up so 0:00 shows only when the time is really gone. */
export function clockText(ms: number): string {
  const s = Math.ceil(Math.max(0, ms) / 1000);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** Chooses or changes the answer of the current question. */
export function answerMock(mock: MockState, key: OptionKey): MockState {
  const id = mock.ids[mock.index];
  return id === undefined ? mock : { ...mock, answers: { ...mock.answers, [id]: key } };
}

/** Marks or unmarks the current question. */
export function toggleMockMark(mock: MockState): MockState {
  const id = mock.ids[mock.index];
  if (id === undefined) return mock;
  return { ...mock, marked: mock.marked.includes(id) ? mock.marked.filter((m) => m !== id) : [...mock.marked, id] };
}

/** Moves to a question by position. */
export function goToMockQuestion(mock: MockState, index: number): MockState {
  return index >= 0 && index < mock.ids.length ? { ...mock, index } : mock;
}

/** Questions still without an answer. */
export function unansweredCount(mock: MockState): number {
  return mock.ids.filter((id) => mock.answers[id] === undefined).length;
}

export const mockLabel = (subject: string) => `模拟考试 · ${subject}`;

const optionKey = v.picklist(['A', 'B', 'C', 'D', 'E']);
const id = v.pipe(v.number(), v.integer(), v.minValue(1));
const ms = v.pipe(v.number(), v.finite());
const mockSchema = v.pipe(
  v.object({
    subject: v.picklist(['基础科目', '预防科目', '临床科目', '综合应用科目']),
    ids: v.pipe(v.array(id), v.minLength(1)),
    answers: v.record(v.string(), optionKey),
    marked: v.array(id),
    index: v.pipe(v.number(), v.integer(), v.minValue(0)),
    limitMs: v.pipe(ms, v.minValue(1)),
    remainingMs: ms,
    savedAt: ms,
    perfAt: ms,
    origin: ms,
  }),
  v.check((m) => m.index < m.ids.length),
);

/** A stored mock, or nothing when it is missing or of the wrong shape. */
export function readMock(raw: unknown): MockState | undefined {
  const parsed = v.safeParse(mockSchema, raw);
  return parsed.success ? (parsed.output as MockState) : undefined;
}
