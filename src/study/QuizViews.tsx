import type { ComponentChildren } from 'preact';
import { BackHeader, AlertIcon, CheckIcon, ChevronRightIcon, CloseIcon } from '../core/ui';
import type { PracticeChapter, Question, OptionKey } from './questionTypes';
import { ScoreCard } from './ScorePanels';
import {
  PASS_MARK,
  percent,
  type PracticeRequest,
  type PracticeResult,
  type PracticeSession,
  type StudyProgress,
  chapterRequest,
  intensiveRequest,
  practiceNotice,
  randomRequest,
  wrongRequest,
} from './practice';
import { storageRefusals } from '../core/storage';

function optionClass(session: PracticeSession, key: OptionKey, answer: OptionKey): string {
  const classes = ['quiz-option'];
  if (session.selected === key) classes.push('is-selected');
  if (session.submitted && key === answer) classes.push('is-correct');
  if (session.submitted && key === session.selected && key !== answer) classes.push('is-wrong');
  return classes.join(' ');
}

interface QuestionProps {
  session: PracticeSession;
  notice: string;
  onSelect: (key: OptionKey) => void;
  onSubmit: () => void;
  onNext: () => void;
  onBack: () => void;
  /** Controls for the question on screen, above its stem. */
  tools?: ComponentChildren;
}

/** One question of the running set, with feedback after submission. */
export function QuizQuestionView({ session, notice, onSelect, onSubmit, onNext, onBack, tools }: QuestionProps) {
  const q = session.list[session.index];
  const n = session.index + 1;
  const m = session.list.length;
  const last = n === m;
  const right = session.selected === q.answer;
  return (
    <div class="quiz">
      <BackHeader title="题库练习" subtitle={`第 ${n} / ${m} 题 · ${session.label}`} onBack={onBack} />
      <div class="quiz-progress" aria-hidden="true">
        <span style={{ width: `${(n / m) * 100}%` }} />
      </div>
      <section class="card quiz-card">
        {tools}
        <p class="quiz-stem">{q.stem}</p>
        <div class="quiz-options" role="group" aria-label="选项">
          {q.options.map((o) => (
            <button
              key={o.key}
              type="button"
              class={optionClass(session, o.key, q.answer)}
              aria-pressed={session.selected === o.key}
              disabled={session.submitted}
              onClick={() => onSelect(o.key)}
            >
              <span class="quiz-option__key">{o.key}</span>
              <span class="quiz-option__text">{o.text}</span>
              {session.submitted && o.key === q.answer ? <CheckIcon size={18} /> : null}
              {session.submitted && o.key === session.selected && o.key !== q.answer ? <CloseIcon size={18} /> : null}
            </button>
          ))}
        </div>
      </section>
      {session.submitted ? (
        <section class={right ? 'quiz-analysis is-right' : 'quiz-analysis is-wrong'}>
          <h3>{right ? '回答正确' : `回答错误 · 正确答案 ${q.answer}`}</h3>
          {q.chapter ? <p class="quiz-analysis__chapter">{q.chapter}</p> : null}
          <p>{q.analysis}</p>
        </section>
      ) : null}
      {/* Present before the answer, so the verdict is read out when it appears. */}
      <p class="visually-hidden" aria-live="polite">
        {session.submitted ? (right ? '回答正确' : `回答错误，正确答案 ${q.answer}`) : ''}
      </p>
      <div class="quiz-actions">
        {session.submitted ? (
          <button type="button" class="btn btn--primary btn--block" onClick={onNext}>
            {last ? '查看结果' : '下一题'}
          </button>
        ) : (
          <button type="button" class="btn btn--primary btn--block" disabled={session.selected === null} onClick={onSubmit}>
            提交答案
          </button>
        )}
      </div>
      <p class="disclaimer">{notice}</p>
    </div>
  );
}

interface ResultProps {
  result: PracticeResult;
  notice: string;
  onRetry: () => void;
  onBack: () => void;
  /** Controls for each question of the analysis. */
  cardTools?: (question: Question) => ComponentChildren;
}

/** The score of a finished set and the analysis of its wrong answers. */
export function QuizResultView({ result, notice, onRetry, onBack, cardTools }: ResultProps) {
  const score = percent(result.correct, result.total);
  const wrong = result.list.filter((q) => result.answers[q.id] !== q.answer);
  return (
    <div class="quiz-result">
      <BackHeader title="练习结果" subtitle={`${result.total} 道题 · ${result.unsaved ? '未能保存' : '已计入正确率'}`} onBack={onBack} />
      {result.unsaved ? (
        <p class="notice notice--warn" role="status">
          {storageRefusals.practiceSet}
        </p>
      ) : null}
      <ScoreCard score={score} pass={score >= PASS_MARK} next={{ label: '再练一组', onClick: onRetry }} back={{ label: '返回题库', onClick: onBack }}>
        <p>
          答对 {result.correct} / {result.total} 题 · 正确率 {score}%
        </p>
      </ScoreCard>
      {wrong.length > 0 ? (
        <>
          <div class="section-head">
            <h2>错题解析</h2>
            <span>
              {wrong.length} 道 · {result.unsaved ? '未能加入错题本' : '已加入错题本'}
            </span>
          </div>
          <WrongAnswerCards wrong={wrong} answers={result.answers} cardTools={cardTools} />
        </>
      ) : (
        <p class="notice quiz-allright">
          <CheckIcon size={16} />
          <span>全部答对，可以进入下一章或提高难度。</span>
        </p>
      )}
      <p class="disclaimer">{notice}</p>
    </div>
  );
}

export const subjectChips = ['全部', '基础科目', '预防科目', '临床科目', '综合应用科目'] as const;

interface TabProps {
  progress: StudyProgress;
  questionCount: number;
  chapters: readonly PracticeChapter[];
  chip: string;
  hint: string;
  onChip: (chip: string) => void;
  onStart: (request: PracticeRequest) => void;
}

/** The 题库练习 tab: counters, the three quick sets, chapter rows and recent attempts. */
export function QuizTab({ progress, questionCount, chapters, chip, hint, onChip, onStart }: TabProps) {
  const rows = chapters.filter((c) => chip === '全部' || c.subject === chip);
  const modes = [
    { title: '随机组卷', desc: '四科混合抽题，检验整体水平', badge: '20 题', request: randomRequest },
    { title: '强化 50 题', desc: '题量更大，适合考前冲刺', badge: '50 题', request: intensiveRequest },
    { title: '错题重练', desc: '重做历史上答错的题目', badge: `${progress.wrong.length} 题`, request: wrongRequest },
  ];
  return (
    <div class="quiz-tab">
      <div class="counters">
        <div>
          <strong>{progress.attempts.length}</strong>
          <span>练习次数</span>
        </div>
        <div>
          <strong>{progress.answered}</strong>
          <span>累计答题</span>
        </div>
        <div>
          <strong>{percent(progress.correct, progress.answered)}%</strong>
          <span>平均正确率</span>
        </div>
      </div>
      <div class="section-head">
        <h2>快速组卷</h2>
        <span>共 {questionCount} 道题 · 依据大纲编写</span>
      </div>
      <div class="quiz-modes">
        {modes.map((m) => (
          <button key={m.title} type="button" class="quiz-mode" onClick={() => onStart(m.request)}>
            <span class="quiz-mode__text">
              <strong>{m.title}</strong>
              <span>{m.desc}</span>
            </span>
            <span class="tag">{m.badge}</span>
          </button>
        ))}
      </div>
      {hint ? <p class="quiz-hint">{hint}</p> : null}
      <div class="section-head">
        <h2>章节练习</h2>
        <span>按大纲章节归类</span>
      </div>
      <div class="chips chips--scroll">
        {subjectChips.map((c) => (
          <button key={c} type="button" class={c === chip ? 'chip is-active' : 'chip'} aria-pressed={c === chip} onClick={() => onChip(c)}>
            {c}
          </button>
        ))}
      </div>
      <div class="card chapter-rows">
        {rows.map((c) => (
          <button key={c.name} type="button" class="row-link chapter-row" onClick={() => onStart(chapterRequest(c.name, c.count))}>
            <span class="chapter-row__text">
              <strong>{c.name}</strong>
              <span>{c.subject}</span>
            </span>
            <span class="tag">{c.count} 题</span>
            <ChevronRightIcon size={16} />
          </button>
        ))}
      </div>
      {progress.attempts.length > 0 ? (
        <>
          <div class="section-head">
            <h2>最近记录</h2>
            <span>仅本机保存</span>
          </div>
          <div class="card attempt-list">
            {progress.attempts.slice(0, 6).map((a, i) => (
              <div key={`${a.date}-${i}`} class="attempt-row">
                <span class="attempt-row__mode">{a.mode || '练习'}</span>
                <span>
                  {a.correct} / {a.total} 题
                </span>
                <strong>{percent(a.correct, a.total)}%</strong>
              </div>
            ))}
          </div>
        </>
      ) : null}
      <p class="notice">
        <AlertIcon size={16} />
        <span>{practiceNotice}</span>
      </p>
    </div>
  );
}

/** The analysis cards of the questions a finished set got wrong. */
export function WrongAnswerCards({ wrong, answers, cardTools }: { wrong: readonly Question[]; answers: Readonly<Record<number, OptionKey>>; cardTools?: (question: Question) => ComponentChildren }) {
  return (
    <>
      {wrong.map((q) => (
        <section key={q.id} class="card wrong-card">
          {cardTools?.(q)}
          <p class="quiz-stem">{q.stem}</p>
          {q.chapter ? <p class="quiz-analysis__chapter">{q.chapter}</p> : null}
          <p class="wrong-card__keys">
            你的答案 {answers[q.id] ?? '未答'} · 正确答案 <span class="is-right">{q.answer}</span>
          </p>
          <p class="wrong-card__analysis">{q.analysis}</p>
        </section>
      ))}
    </>
  );
}
