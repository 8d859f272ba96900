import { useMemo, useState } from 'preact/hooks';
import { BackHeader } from '../shell/BackHeader';
import { BookIcon, CalendarIcon } from '../shell/icons';
import { loadStudyProgress, storeStudyProgress } from '../shell/stores';
import { practiceChapters, questionCount } from './questionBanks';
import type { OptionKey } from './questionTypes';
import {
  chapterRequest,
  newSession,
  progressFields,
  recordFinishedSet,
  selectOption,
  submitAnswer,
  type PracticeResult,
  type PracticeSession,
  type StudyProgress,
} from './practice';
import { QuizQuestionView, QuizResultView, QuizTab } from './QuizViews';
import { SyllabusChapterView, SyllabusTab } from './SyllabusViews';
import { buildSyllabusHits, syllabus, syllabusChapterById, syllabusChapterByName, syllabusSummary, type SyllabusChapter } from './syllabus';
import { ExamGuideView, NotesTab, StudyNoteView } from './NotesViews';
import { examGuide } from './examGuide';
import { studyNotes, type StudyNoteSection } from './studyNotes';
import { readStudyExtras, withReview } from './studyExtras';
import { studyHint, studyQuestions, type StudyRequest } from './studySets';
import { useStudyPlan } from './useStudyPlan';

export interface LearnPageProps {
  onBack: () => void;
}

export const learnTabs = [
  { id: 'syllabus', label: '考试大纲' },
  { id: 'points', label: '考点速查' },
  { id: 'quiz', label: '题库练习' },
  { id: 'guide', label: '考试须知' },
] as const;
type LearnTab = (typeof learnTabs)[number]['id'];

/** The exam-study section: summary, four tabs, and the full-page chapter, note, question and result views. */
export function LearnPage({ onBack }: LearnPageProps) {
  const [tab, setTab] = useState<LearnTab>('syllabus');
  const [openSubject, setOpenSubject] = useState('');
  const [openChapter, setOpenChapter] = useState<SyllabusChapter | null>(null);
  const [openNote, setOpenNote] = useState<StudyNoteSection | null>(null);
  const [query, setQuery] = useState('');
  const [chip, setChip] = useState('全部');
  const [session, setSession] = useState<PracticeSession | null>(null);
  const [result, setResult] = useState<PracticeResult | null>(null);
  const [lastRequest, setLastRequest] = useState<StudyRequest | null>(null);
  const [hint, setHint] = useState('');
  const [progress, setProgress] = useState<StudyProgress>(() => readStudyExtras(loadStudyProgress<StudyProgress & Record<string, unknown>>()));
  const hits = useMemo(() => buildSyllabusHits(syllabus), []);
  const chapterCount = syllabusSummary.reduce((n, s) => n + s.chapters.length, 0);

  const startPractice = (request: StudyRequest): boolean => {
    const list = studyQuestions(request, progress);
    if (list.length === 0) {
      // The review and bookmark entries show their own hint; the practice tab's stays for its own requests.
      if (request.type !== 'review' && request.type !== 'bookmarks') setHint(studyHint(request));
      return false;
    }
    setHint('');
    setLastRequest(request);
    setResult(null);
    setSession(newSession(request.label, list));
    return true;
  };
  const plan = useStudyPlan(progress, setProgress, startPractice, examGuide.notice);

  const nextQuestion = () => {
    if (!session?.submitted) return;
    if (session.index < session.list.length - 1) {
      setSession({ ...session, index: session.index + 1, selected: null, submitted: false });
      return;
    }
    const done = recordFinishedSet(progress, session);
    const next = progressFields(withReview(progress, done.progress, session.list, session.answers));
    // Only what was stored is counted; a refused write leaves the progress as it was.
    const stored = storeStudyProgress(next);
    if (stored) setProgress(next);
    setResult(stored ? done.result : { ...done.result, unsaved: true });
    setSession(null);
  };

  if (plan.view) return plan.view;
  if (openChapter) {
    return (
      <SyllabusChapterView
        key={openChapter.id}
        section={openChapter}
        marks={plan.chapterMarks(openChapter.name)}
        onBack={() => setOpenChapter(null)}
        onPractice={() => {
          setOpenChapter(null);
          startPractice(chapterRequest(openChapter.name));
        }}
      />
    );
  }
  if (openNote) return <StudyNoteView section={openNote} notice={studyNotes.notice} onBack={() => setOpenNote(null)} />;
  if (result) {
    return (
      <QuizResultView
        result={result}
        notice={examGuide.notice}
        cardTools={(q) => plan.questionTools(q.id)}
        onRetry={() => lastRequest && startPractice(lastRequest)}
        onBack={() => setResult(null)}
      />
    );
  }
  if (session && session.list[session.index]) {
    return (
      <QuizQuestionView
        session={session}
        notice={examGuide.notice}
        tools={plan.questionTools(session.list[session.index]?.id)}
        onSelect={(key: OptionKey) => setSession(selectOption(session, key))}
        onSubmit={() => setSession(submitAnswer(session))}
        onNext={nextQuestion}
        onBack={() => setSession(null)}
      />
    );
  }

  return (
    <div class="learn">
      <BackHeader title="执业兽医学习" subtitle="2025 版大纲 · 章节题库 · 考试须知" onBack={onBack} />
      <section class="learn-summary">
        <div>
          <p class="learn-summary__small">2026 执业兽医（兽医全科类）</p>
          <h2>大纲导航 · 考点与题库</h2>
          <p>
            {syllabusSummary.length} 科目 · {chapterCount} 章节 · {questionCount} 道练习题
          </p>
          <p class="learn-summary__countdown">{plan.countdown}</p>
        </div>
        <span class="learn-summary__art">
          <BookIcon size={34} />
        </span>
      </section>
      {plan.planCard}
      <div class="segment learn-tabs" role="tablist" aria-label="学习内容">
        {learnTabs.map((t) => (
          <button key={t.id} type="button" role="tab" aria-selected={t.id === tab} class={t.id === tab ? 'is-active' : ''} onClick={() => setTab(t.id)}>
            {t.label}
          </button>
        ))}
      </div>
      {tab === 'syllabus' ? (
        <SyllabusTab
          summary={syllabusSummary}
          hits={hits}
          questionCount={questionCount}
          query={query}
          openSubject={openSubject}
          onQuery={setQuery}
          onOpenSubject={setOpenSubject}
          onOpenChapterById={(id) => setOpenChapter(syllabusChapterById(id) ?? null)}
          onOpenChapterByName={(name) => {
            setOpenChapter(syllabusChapterByName(name) ?? null);
            setQuery('');
          }}
        />
      ) : null}
      {tab === 'points' ? <NotesTab notes={studyNotes} onOpen={setOpenNote} /> : null}
      {tab === 'quiz' ? (
        <QuizTab progress={progress} questionCount={questionCount} chapters={practiceChapters} chip={chip} hint={hint} onChip={setChip} onStart={startPractice} />
      ) : null}
      {tab === 'guide' ? (
        <>
          <ExamGuideView guide={examGuide} />
          <p class="notice learn-guide-tip">
            <CalendarIcon size={16} />
            <span>具体报名时间、缴费标准与考点安排以中国兽医网及各考区公告为准。</span>
          </p>
        </>
      ) : null}
    </div>
  );
}
