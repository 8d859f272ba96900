import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { BackHeader, AlertIcon, CheckIcon } from '../core/ui';
import { BookmarkToggle } from './BookmarkToggle';
import { WrongAnswerCards } from './QuizViews';
import { ConfirmPanel, ScoreCard } from './ScorePanels';
import { clockText, mockCheckpoint, mockRemaining, unansweredCount, type MockState } from './mockExam';
import { percent, resultMistakes, type PracticeResult } from './practice';
import type { OptionKey, Question } from './questionTypes';

export interface MockSubjectRow {
  subject: string;
  count: number;
  minutes: number;
}

interface StartProps {
  rows: readonly MockSubjectRow[];
  passMark: number;
  onStart: (subject: string) => void;
  onBack: () => void;
}

/** The subject choice of a mock exam. */
export function MockStartView({ rows, passMark, onStart, onBack }: StartProps) {
  return (
    <div class="mock-start">
      <BackHeader title="模拟考试" subtitle="一科一卷 · 限时作答 · 交卷计分" onBack={onBack} />
      <p class="notice">
        <AlertIcon size={16} />
        <span>
          按考试各科 100 题、60 分钟的时长比例计时，题目按大纲各学科分值比例从题库抽取，题库不足 100 题时按现有题量组卷。计时开始后离开本页或关闭应用，时间照常流逝；中途放弃不计成绩。
        </span>
      </p>
      <div class="quiz-modes mock-subjects">
        {rows.map((r) => (
          <button key={r.subject} type="button" class="quiz-mode" disabled={r.count === 0} onClick={() => onStart(r.subject)}>
            <span class="quiz-mode__text">
              <strong>{r.subject}</strong>
              <span>
                {r.count} 题 · {r.minutes} 分钟 · {passMark} 分合格
              </span>
            </span>
            <span class="mock-start__go">开始</span>
          </button>
        ))}
      </div>
    </div>
  );
}

interface ExamProps {
  mock: MockState;
  question: Question | undefined;
  bookmarked: boolean;
  saveError: string;
  onChange: (mock: MockState) => void;
  onAnswer: (key: OptionKey) => void;
  onMark: () => void;
  onGo: (index: number) => void;
  onBookmark: () => void;
  onSubmit: () => void;
  onAbandon: () => void;
  onLeave: () => void;
}

/** The running mock: clock, one question at a time, the question map and the hand-in. */
export function MockExamView({ mock, question, bookmarked, saveError, onChange, onAnswer, onMark, onGo, onBookmark, onSubmit, onAbandon, onLeave }: ExamProps) {
  const [left, setLeft] = useState(() => mockRemaining(mock));
  const [confirm, setConfirm] = useState<'' | 'submit' | 'abandon'>('');
  // The timers outlive a render, so they read the newest mock and callbacks through refs.
  const latest = useRef(mock);
  latest.current = mock;
  const calls = useRef({ onChange, onSubmit });
  calls.current = { onChange, onSubmit };
  const submitted = useRef(false);

  useEffect(() => {
    const tick = () => {
      const ms = mockRemaining(latest.current);
      setLeft(ms);
      if (ms <= 0 && !submitted.current) {
        submitted.current = true;
        calls.current.onSubmit();
      }
    };
    tick();
    const timer = setInterval(tick, 500);
    // A checkpoint now and then and when the page is hidden keeps a reload's wall-clock gap short.
    const saver = setInterval(() => calls.current.onChange(mockCheckpoint(latest.current)), 15_000);
    const hide = () => document.visibilityState === 'hidden' && calls.current.onChange(mockCheckpoint(latest.current));
    document.addEventListener('visibilitychange', hide);
    return () => {
      clearInterval(timer);
      clearInterval(saver);
      document.removeEventListener('visibilitychange', hide);
    };
  }, []);

  // A tap in the question map, far below, brings the question it opens into view.
  useEffect(() => window.scrollTo(0, 0), [mock.index]);

  const n = mock.index + 1;
  const m = mock.ids.length;
  const chosen = question ? mock.answers[question.id] : undefined;
  const marked = question ? mock.marked.includes(question.id) : false;
  const open = unansweredCount(mock);
  const low = left <= 5 * 60_000;
  return (
    <div class="mock-exam">
      <BackHeader title="模拟考试" subtitle={`${mock.subject} · 第 ${n} / ${m} 题`} onBack={onLeave} />
      <div class="mock-bar">
        <div class={low ? 'mock-clock is-low' : 'mock-clock'} role="timer" aria-label={`剩余时间 ${clockText(left)}`}>
          <span>剩余时间</span>
          <strong>{clockText(left)}</strong>
        </div>
        <button type="button" class="btn btn--primary" onClick={() => (open > 0 ? setConfirm('submit') : onSubmit())}>
          交卷
        </button>
      </div>
      {confirm === 'submit' ? (
        <ConfirmPanel id="mock-confirm-text" text={`还有 ${open} 题未答，未答的题按答错计分。确定交卷吗？`} confirm="确定交卷" onConfirm={onSubmit} onCancel={() => setConfirm('')} />
      ) : null}
      {saveError ? (
        <p class="study-error" role="alert">
          {saveError}
        </p>
      ) : null}
      {question ? (
        <section class="card quiz-card">
          <div class="mock-question__tools">
            <button type="button" class={marked ? 'mark-toggle is-on' : 'mark-toggle'} aria-pressed={marked} onClick={onMark}>
              {marked ? '已标记' : '标记本题'}
            </button>
            <BookmarkToggle on={bookmarked} onToggle={onBookmark} />
          </div>
          <p class="quiz-stem">{question.stem}</p>
          <div class="quiz-options">
            {question.options.map((o) => (
              <button key={o.key} type="button" class={chosen === o.key ? 'quiz-option is-selected' : 'quiz-option'} aria-pressed={chosen === o.key} onClick={() => onAnswer(o.key)}>
                <span class="quiz-option__key">{o.key}</span>
                <span class="quiz-option__text">{o.text}</span>
              </button>
            ))}
          </div>
        </section>
      ) : null}
      <div class="mock-nav">
        <button type="button" class="btn btn--ghost" disabled={n === 1} onClick={() => onGo(mock.index - 1)}>
          上一题
        </button>
        <button type="button" class="btn btn--ghost" disabled={n === m} onClick={() => onGo(mock.index + 1)}>
          下一题
        </button>
      </div>
      <section class="card mock-map" aria-label="题号">
        <div class="mock-map__head">
          <h2>题号</h2>
          <span>
            已答 {m - open} · 未答 {open} · 标记 {mock.marked.length}
          </span>
        </div>
        <div class="mock-map__grid">
          {mock.ids.map((id, i) => {
            const answered = mock.answers[id] !== undefined;
            const isMarked = mock.marked.includes(id);
            const cls = ['mock-map__cell', answered ? 'is-answered' : '', isMarked ? 'is-marked' : '', i === mock.index ? 'is-current' : ''].filter(Boolean).join(' ');
            return (
              <button
                key={id}
                type="button"
                class={cls}
                aria-current={i === mock.index ? 'step' : undefined}
                aria-label={`第 ${i + 1} 题，${answered ? '已答' : '未答'}${isMarked ? '，已标记' : ''}`}
                onClick={() => onGo(i)}
              >
                {i + 1}
              </button>
            );
          })}
        </div>
        <p class="mock-map__legend" aria-hidden="true">
          <span class="mock-map__key is-answered" /> 已答 <span class="mock-map__key" /> 未答 <span class="mock-map__key is-marked" /> 标记
        </p>
      </section>
      {confirm === 'abandon' ? (
        <ConfirmPanel id="mock-abandon-text" text="放弃后本次模拟考试不计成绩，已答的题目也不会保存。确定放弃吗？" confirm="确定放弃" danger onConfirm={onAbandon} onCancel={() => setConfirm('')} />
      ) : (
        <button type="button" class="btn btn--ghost btn--block mock-abandon" onClick={() => setConfirm('abandon')}>
          放弃本次考试
        </button>
      )}
    </div>
  );
}

export interface MockResult extends PracticeResult {
  subject: string;
  usedMs: number;
  unanswered: number;
  timedOut: boolean;
  passMark: number;
}

interface ResultProps {
  result: MockResult;
  notice: string;
  saveError: string;
  /** Controls for each question of the analysis. */
  cardTools?: (question: Question) => ComponentChildren;
  onAgain: () => void;
  onBack: () => void;
}

/** The score of a handed-in mock against the pass line, and its wrong answers. */
export function MockResultView({ result, notice, saveError, cardTools, onAgain, onBack }: ResultProps) {
  useEffect(() => window.scrollTo(0, 0), []);
  const score = percent(result.correct, result.total);
  const pass = score >= result.passMark;
  const { wrong, unanswered } = resultMistakes(result.list, result.answers);
  return (
    <div class="quiz-result mock-result">
      <BackHeader title="模拟考试成绩" subtitle={`${result.subject} · ${result.total} 道题${result.timedOut ? ' · 时间到自动交卷' : ''}`} onBack={onBack} />
      {saveError ? (
        <p class="study-error" role="alert">
          {saveError}
        </p>
      ) : null}
      <ScoreCard score={score} pass={pass} next={{ label: '再考一次', onClick: onAgain }} back={{ label: '返回学习', onClick: onBack }}>
        <p class="mock-result__verdict">{pass ? `达到 ${result.passMark} 分合格线` : `未达到 ${result.passMark} 分合格线`}</p>
        <p>
          答对 {result.correct} / {result.total} 题 · 未答 {result.unanswered} 题
        </p>
        <p>用时 {clockText(result.usedMs)}</p>
      </ScoreCard>
      {wrong.length > 0 ? (
        <>
          <div class="section-head">
            <h2>错题解析</h2>
            <span>{wrong.length} 道 · 已加入错题本</span>
          </div>
          <WrongAnswerCards wrong={wrong} answers={result.answers} cardTools={cardTools} />
        </>
      ) : null}
      {unanswered.length > 0 ? (
        <>
          <div class="section-head">
            <h2>未答题目</h2>
            <span>{unanswered.length} 道 · 按答错计分，未加入错题本</span>
          </div>
          <WrongAnswerCards wrong={unanswered} answers={result.answers} cardTools={cardTools} />
        </>
      ) : null}
      {wrong.length === 0 && unanswered.length === 0 ? (
        <p class="notice quiz-allright">
          <CheckIcon size={16} />
          <span>全部答对。</span>
        </p>
      ) : null}
      <p class="disclaimer">{notice}</p>
    </div>
  );
}
