import { useEffect, useState, type StateUpdater, type Dispatch } from 'preact/hooks';
import { BookmarkToggle } from './BookmarkToggle';
import { ChapterQuestionMarks } from './ChapterQuestionMarks';
import { msToNextDay, studyCountdownText } from './countdown';
import { ExamDateForm } from './ExamDateForm';
import { examSitting, examSubjects } from './examSitting';
import { answerMock, drawMock, goToMockQuestion, mockCheckpoint, mockLabel, mockRemaining, mockSize, mockTimeMs, newMock, toggleMockMark, unansweredCount, type MockState } from './mockExam';
import { MockExamView, MockResultView, MockStartView, type MockResult } from './MockExamViews';
import { newSession, progressFields, recordFinishedSet, type StudyProgress } from './practice';
import type { Question } from './questionTypes';
import type { SubjectName } from './syllabusChapters';
import { questionCount } from './studyCounts';
import type { Banks } from './studyPieces';
import { dueDayText, nextDueAfterToday } from './reviewDates';
import { saveFailedText, storeStudy } from './progressFields';
import { bookmarkRequest, canFindQuestions, reviewRequest, studyHint, todaysReview, unseenCount, type StudyRequest } from './studySets';
import { StudyPlanCard } from './StudyPlanCard';
import { toggleBookmark } from './bookmarks';

const mockRows = (pool: readonly Question[]) =>
  examSubjects.map((subject) => {
    const count = mockSize(subject, pool);
    return { subject, count, minutes: Math.round(mockTimeMs(count) / 60_000) };
  });

type WithBanks = (title: string, run: (banks: Banks) => void) => void;

/**
 * Today's date, moved on at midnight while the page stays open, so the day's counts follow the
 * day. A phone asleep past midnight fires the timer late or not at all: coming back to the page
 * checks again.
 */
function useToday(): Date {
  const [today, setToday] = useState(() => new Date());
  useEffect(() => {
    const check = () => setToday((was) => (new Date().toDateString() === was.toDateString() ? was : new Date()));
    // A little past midnight, so the timer never fires a moment early.
    const timer = setTimeout(check, msToNextDay(today) + 1000);
    document.addEventListener('visibilitychange', check);
    window.addEventListener('focus', check);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', check);
      window.removeEventListener('focus', check);
    };
  }, [today]);
  return today;
}

/**
 * The learn page's review, mock exam and bookmark state: its entry card, its full-page views and
 * the pieces it adds to the summary card, the question screen and the chapter view. Everything that
 * needs the question banks goes through withBanks; the counts on the card do not.
 */
export function useStudyPlan(
  progress: StudyProgress,
  setProgress: Dispatch<StateUpdater<StudyProgress>>,
  startPractice: (request: StudyRequest, banks: Banks) => boolean,
  notice: string,
  withBanks: WithBanks,
  banks: Banks | null,
) {
  const [mockView, setMockView] = useState<'start' | 'exam' | null>(null);
  const [mockResult, setMockResult] = useState<MockResult | null>(null);
  const [saveError, setSaveError] = useState('');
  const [hint, setHint] = useState('');
  const [refusedBookmark, setRefusedBookmark] = useState<number | null>(null);
  // Drawn again when the day changes; the counts below read the clock afresh each time.
  useToday();
  const now = new Date();
  const due = todaysReview(progress, now);
  const bookmarks = progress.bookmarks ?? [];

  const store = async (next: StudyProgress): Promise<boolean> => {
    const ok = await storeStudy(progressFields(next));
    setSaveError(ok ? '' : saveFailedText);
    return ok;
  };

  // A refused bookmark stays as it was, so the screen never shows what was not kept.
  const toggleBookmarkOf = (id: number) => {
    const next = { ...progress, bookmarks: toggleBookmark(bookmarks, id) };
    void store(next).then((ok) => {
      setRefusedBookmark(ok ? null : id);
      if (ok) setProgress(next);
    });
  };

  // The mock runs on even when a checkpoint cannot be stored; the warning says it will not survive a reload.
  const changeMock = (mock: MockState | undefined) => {
    const next = { ...progress, mock };
    void store(next);
    setProgress(next);
  };

  const finishMock = (mock: MockState, b: Banks) => {
    const left = mockRemaining(mock);
    const list = b.wrongBookQuestions(mock.ids);
    // A stored mock whose questions are all gone from the banks has nothing to score.
    if (list.length === 0) {
      changeMock(undefined);
      setMockView(null);
      return;
    }
    const session = { ...newSession(mockLabel(mock.subject), list), answers: mock.answers };
    const done = recordFinishedSet(progress, session);
    const next = { ...b.withReview(progress, done.progress, list, mock.answers), mock: undefined };
    void store(next);
    setProgress(next);
    setMockView(null);
    setMockResult({ ...done.result, subject: mock.subject, usedMs: mock.limitMs - left, unanswered: unansweredCount(mock), timedOut: left <= 0, passMark: examSitting.passMark });
  };

  const openMock = () => {
    setHint('');
    withBanks('模拟考试', (b) => {
      const mock = progress.mock;
      if (!mock) return setMockView('start');
      if (mockRemaining(mock) <= 0) return finishMock(mock, b);
      // A fresh checkpoint hands the clock to this document's monotonic reading.
      changeMock(mockCheckpoint(mock));
      setMockView('exam');
    });
  };

  const startMock = (subject: string, b: Banks) => {
    const draw = drawMock(subject as SubjectName, b.questionPool);
    if (draw.questions.length === 0) return;
    changeMock(newMock(subject as SubjectName, draw.questions));
    setMockView('exam');
  };

  // A set that surely finds nothing says so without fetching the banks.
  const startSet = (request: StudyRequest) => {
    if (!canFindQuestions(request, progress)) return setHint(studyHint(request));
    withBanks('题库练习', (b) => setHint(startPractice(request, b) ? '' : studyHint(request)));
  };

  /** The bookmark switch of a question and the warning when its last change was refused. */
  const questionTools = (id: number | undefined) =>
    id === undefined ? null : (
      <>
        <div class="mock-question__tools">
          <BookmarkToggle on={bookmarks.includes(id)} onToggle={() => toggleBookmarkOf(id)} />
        </div>
        {saveError && refusedBookmark === id ? (
          <p class="study-error" role="alert">
            {saveError}
          </p>
        ) : null}
      </>
    );

  let view = null;
  if (mockResult) {
    view = <MockResultView result={mockResult} notice={notice} saveError={saveError} cardTools={(q) => questionTools(q.id)} onAgain={() => (setMockResult(null), setMockView('start'))} onBack={() => setMockResult(null)} />;
  } else if (mockView === 'exam' && progress.mock && banks) {
    const mock = progress.mock;
    const question = banks.questionById(mock.ids[mock.index]);
    view = (
      <MockExamView
        key={`${mock.subject}-${mock.limitMs}-${mock.ids[0]}`}
        mock={mock}
        question={question}
        bookmarked={question ? bookmarks.includes(question.id) : false}
        saveError={saveError}
        onChange={changeMock}
        onAnswer={(key) => changeMock(mockCheckpoint(answerMock(mock, key)))}
        onMark={() => changeMock(mockCheckpoint(toggleMockMark(mock)))}
        onGo={(i) => changeMock(mockCheckpoint(goToMockQuestion(mock, i)))}
        onBookmark={() => question && toggleBookmarkOf(question.id)}
        onSubmit={() => progress.mock && finishMock(progress.mock, banks)}
        onAbandon={() => {
          changeMock(undefined);
          setMockView(null);
        }}
        onLeave={() => {
          changeMock(mockCheckpoint(mock));
          setMockView(null);
        }}
      />
    );
  } else if (mockView === 'start' && banks) {
    view = <MockStartView rows={mockRows(banks.questionPool)} passMark={examSitting.passMark} onStart={(subject) => startMock(subject, banks)} onBack={() => setMockView(null)} />;
  }

  const nextDue = nextDueAfterToday(progress.cards ?? {}, now);
  const mockLeft = progress.mock ? mockRemaining(progress.mock) : 0;
  const planCard = (
    <StudyPlanCard
      dueCount={due.length}
      nextDue={nextDue === undefined ? '' : dueDayText(nextDue)}
      bookmarkCount={bookmarks.length}
      mock={progress.mock ? { subject: progress.mock.subject, left: mockLeft > 0 ? `约 ${Math.ceil(mockLeft / 60_000)} 分钟` : '' } : null}
      hint={hint || saveError}
      onReview={() => startSet(reviewRequest)}
      onMock={openMock}
      onBookmarks={() => startSet(bookmarkRequest)}
    />
  );

  const countdown = studyCountdownText(due.length, unseenCount(progress, questionCount), now, progress.examDate);
  // Kept apart from the other saves: its refusal shows in the form, not on the plan card.
  const saveExamDate = async (examDate: string | undefined) => {
    const next = { ...progress, examDate };
    if (!(await storeStudy(progressFields(next)))) return false;
    setProgress(next);
    return true;
  };
  const examDate = <ExamDateForm value={progress.examDate} saveFailed={saveFailedText} onSave={saveExamDate} />;

  const wrongSet = new Set(progress.wrong ?? []);
  const bookmarkSet = new Set(bookmarks);
  /** Whether the chapter view may show marks, and so needs the banks. */
  const marksNeedBanks = wrongSet.size > 0 || bookmarkSet.size > 0;
  /** The marks of the chapter view; none without the banks, which are fetched whenever there could be some. */
  const chapterMarks = (chapter: string) =>
    banks ? <ChapterQuestionMarks questions={banks.questionPool.filter((q) => q.chapter === chapter)} wrong={wrongSet} bookmarks={bookmarkSet} /> : null;

  return { view, planCard, countdown, examDate, questionTools, chapterMarks, marksNeedBanks };
}
