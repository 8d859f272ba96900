import type { JSX } from 'preact';
import { useState } from 'preact/hooks';
import { BackHeader, BookIcon, CalendarIcon, ModuleGate } from '../core/ui';
import { loadStudyProgress } from './progressStore';
import type { OptionKey } from './questionTypes';
import {
  chapterRequest,
  newSession,
  practiceNotice,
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
import { syllabusSubjectOf, type SyllabusChapter } from './syllabus';
import { chapterIdByName, practiceChapters, questionCount, syllabusSummary } from './studyCounts';
import { banksPiece, chapterPiece, notesPiece, syllabusHitsPiece, type Banks } from './studyPieces';
import { syllabusChapters } from './syllabusChapters';
import { useBankAction } from './useBankAction';
import { ExamGuideView, NotesTab, StudyNoteView } from './NotesViews';
import { examGuide } from './examGuide';
import type { StudyNoteSection } from './studyNotes';
import { readStudyExtras, storeStudy } from './progressFields';
import { canFindQuestions, studyHint, studyQuestions, type StudyRequest } from './studySets';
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
  const [openChapter, setOpenChapter] = useState<string | null>(null);
  const [openNote, setOpenNote] = useState<StudyNoteSection | null>(null);
  const [query, setQuery] = useState('');
  const [chip, setChip] = useState('全部');
  const [session, setSession] = useState<PracticeSession | null>(null);
  const [result, setResult] = useState<PracticeResult | null>(null);
  const [lastRequest, setLastRequest] = useState<StudyRequest | null>(null);
  const [hint, setHint] = useState('');
  const [progress, setProgress] = useState<StudyProgress>(() => readStudyExtras(loadStudyProgress()));
  const chapterCount = syllabusSummary.reduce((n, s) => n + s.chapters.length, 0);
  const bankAction = useBankAction();
  // The whole-syllabus search needs every chapter: fetched with the first query.
  const hits = syllabusHitsPiece.useModule(query.trim() !== '');

  // The review and bookmark entries show their own hint; the practice tab's stays for its own requests.
  const hintEmpty = (request: StudyRequest) => {
    if (request.type !== 'review' && request.type !== 'bookmarks') setHint(studyHint(request));
  };

  const startPractice = (request: StudyRequest, banks: Banks): boolean => {
    const list = studyQuestions(request, progress, banks.bankSources);
    if (list.length === 0) {
      hintEmpty(request);
      return false;
    }
    setHint('');
    setLastRequest(request);
    setResult(null);
    setSession(newSession(request.label, list));
    return true;
  };
  const plan = useStudyPlan(progress, setProgress, startPractice, practiceNotice, bankAction.withBanks, bankAction.banks);

  /** Starts a set from the practice tab, a chapter or a result; a set that surely finds nothing fetches nothing. */
  const requestPractice = (request: StudyRequest) => {
    if (!canFindQuestions(request, progress)) {
      hintEmpty(request);
      return;
    }
    bankAction.withBanks('题库练习', (banks) => startPractice(request, banks));
  };
  const warmBanks = () => void bankAction.preload();

  const nextQuestion = () => {
    if (!session?.submitted) return;
    if (session.index < session.list.length - 1) {
      setSession({ ...session, index: session.index + 1, selected: null, submitted: false });
      return;
    }
    const done = recordFinishedSet(progress, session);
    const next = progressFields(banksPiece.current()!.withReview(progress, done.progress, session.list, session.answers));
    // Only what was stored is counted; a refused write leaves the progress as it was.
    void storeStudy(next).then((stored) => {
      if (stored) setProgress(next);
      setResult(stored ? done.result : { ...done.result, unsaved: true });
      setSession(null);
    });
  };

  if (bankAction.view) return bankAction.view;
  if (plan.view) return plan.view;
  if (openChapter) {
    return (
      <ChapterPage
        key={openChapter}
        id={openChapter}
        needBanks={plan.marksNeedBanks}
        onBack={() => setOpenChapter(null)}
        render={(chapter) => (
          <SyllabusChapterView
            section={chapter}
            marks={plan.chapterMarks(chapter.name)}
            onBack={() => setOpenChapter(null)}
            onPractice={() => {
              setOpenChapter(null);
              requestPractice(chapterRequest(chapter.name));
            }}
          />
        )}
      />
    );
  }
  if (openNote) return <StudyNoteView section={openNote} notice={notesPiece.current()?.studyNotes.notice ?? ''} onBack={() => setOpenNote(null)} />;
  if (result) {
    return (
      <QuizResultView
        result={result}
        notice={practiceNotice}
        cardTools={(q) => plan.questionTools(q.id)}
        onRetry={() => lastRequest && requestPractice(lastRequest)}
        onBack={() => setResult(null)}
      />
    );
  }
  if (session && session.list[session.index]) {
    return (
      <QuizQuestionView
        session={session}
        notice={practiceNotice}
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
          {plan.examDate}
        </div>
        <span class="learn-summary__art">
          <BookIcon size={34} />
        </span>
      </section>
      <div onPointerDown={warmBanks}>{plan.planCard}</div>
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
          hits={hits.module}
          hitsFailed={hits.failed}
          onRetryHits={hits.retry}
          questionCount={questionCount}
          query={query}
          openSubject={openSubject}
          onQuery={setQuery}
          onOpenSubject={setOpenSubject}
          onOpenChapterById={setOpenChapter}
          onOpenChapterByName={(name) => {
            setOpenChapter(chapterIdByName(name) ?? null);
            setQuery('');
          }}
        />
      ) : null}
      {tab === 'points' ? <LoadedNotesTab onOpen={setOpenNote} /> : null}
      {tab === 'quiz' ? (
        <div onPointerDown={warmBanks}>
          <QuizTab progress={progress} questionCount={questionCount} chapters={practiceChapters} chip={chip} hint={hint} onChip={setChip} onStart={requestPractice} />
        </div>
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

/** The 考点速查 tab once the notes have arrived. */
function LoadedNotesTab({ onOpen }: { onOpen: (s: StudyNoteSection) => void }) {
  const { module, failed, retry } = notesPiece.useModule();
  if (module) return <NotesTab notes={module.studyNotes} onOpen={onOpen} />;
  return (
    <div class="study-piece">
      <ModuleGate failed={failed} retry={retry} loading="正在加载考点速查…" error="考点速查未能加载，请检查应用是否完整安装后重试。" />
    </div>
  );
}

interface ChapterPageProps {
  id: string;
  /** Whether the view waits for the banks too, for its marks. */
  needBanks: boolean;
  render: (chapter: SyllabusChapter) => JSX.Element;
  onBack: () => void;
}

/** A syllabus chapter once its text (and, when marks may show, the banks) has arrived. */
function ChapterPage({ id, needBanks, render, onBack }: ChapterPageProps) {
  const chapter = chapterPiece(id).useModule();
  const banks = banksPiece.useModule(needBanks);
  if (chapter.module && (!needBanks || banks.module)) return render(chapter.module);
  const entry = syllabusChapters.find((c) => c.id === id);
  const retry = () => {
    if (chapter.failed) chapter.retry();
    if (banks.failed) banks.retry();
  };
  return (
    <div class="syllabus-chapter">
      <BackHeader title={entry?.name ?? '考试大纲'} subtitle={entry ? syllabusSubjectOf(entry.name) : undefined} onBack={onBack} />
      <ModuleGate failed={chapter.failed || (needBanks && banks.failed)} retry={retry} loading="正在加载本章大纲…" error="本章大纲未能加载，请检查应用是否完整安装后重试。" />
    </div>
  );
}
