import { BackHeader, BookIcon, ChevronRightIcon, InfoIcon, ShieldCheckIcon } from '../core/ui';
import type { ExamGuide } from './examGuide';
import type { StudyNoteSection, StudyNotes } from './studyNotes';

/** The card title: the heading without its leading ordinal. */
export const noteCardTitle = (title: string) => title.replace(/^[一二三四五六七八九十]+、/, '');

/** "{n} 个病种考点" for a table, "{n} 条要点" otherwise. */
export const noteMeta = (s: StudyNoteSection) => (s.type === 'table' ? `${s.rows.length} 个病种考点` : `${s.points.length} 条要点`);

/** The caption of a cell: its column's, or "要点" past the last column. */
export const cellLabel = (columns: readonly string[], i: number) => columns[i] ?? '要点';

/** The 考点速查 tab: one card per note section. */
export function NotesTab({ notes, onOpen }: { notes: StudyNotes; onOpen: (s: StudyNoteSection) => void }) {
  return (
    <div class="notes-tab">
      <div class="section-head">
        <h2>考点速查</h2>
        <span>牛羊肉牛方向 · 点击展开</span>
      </div>
      <div class="note-cards">
        {notes.sections.map((s) => (
          <button key={s.id} type="button" class="note-card" onClick={() => onOpen(s)}>
            <span class="link-card__icon">
              <BookIcon size={20} />
            </span>
            <span class="link-card__text">
              <strong>{noteCardTitle(s.title)}</strong>
              <span>{s.subtitle}</span>
              <span class="note-card__meta">{noteMeta(s)}</span>
            </span>
            <ChevronRightIcon size={18} />
          </button>
        ))}
      </div>
      <p class="disclaimer">{notes.notice}</p>
    </div>
  );
}

/** One note section full-page. */
export function StudyNoteView({ section, notice, onBack }: { section: StudyNoteSection; notice: string; onBack: () => void }) {
  return (
    <div class="study-note">
      <BackHeader title={section.title} subtitle={section.subtitle} onBack={onBack} />
      {section.type === 'table' ? (
        <>
          <div class="kp-table-head" aria-hidden="true">
            {section.columns.map((c) => (
              <span key={c}>{c}</span>
            ))}
          </div>
          {section.rows.map((row) => (
            <section key={row.name} class="card kp-row">
              <h2>{row.name}</h2>
              {row.cells.map((cell, i) => (
                <div key={i} class="kp-cell">
                  <span class="kp-cell__label">{cellLabel(section.columns, i)}</span>
                  <p>{cell}</p>
                </div>
              ))}
            </section>
          ))}
          {section.tips.map((tip) => (
            <p key={tip} class="kp-tip">
              {tip}
            </p>
          ))}
        </>
      ) : (
        <ol class="kp-points">
          {section.points.map((p, i) => (
            <li key={i} class="card kp-point">
              <span class="plan-step__num">{i + 1}</span>
              <p>{p}</p>
            </li>
          ))}
        </ol>
      )}
      <p class="disclaimer">{notice}</p>
    </div>
  );
}

/** The exam guide: facts, schedule, score distribution, types, steps, conditions and rules. */
export function ExamGuideView({ guide }: { guide: ExamGuide }) {
  return (
    <div class="exam-guide">
      <p class="notice">
        <InfoIcon size={16} />
        <span>{guide.notice}</span>
      </p>
      <div class="guide-quick">
        {guide.quick.map((q) => (
          <div key={q.label}>
            <strong>{q.value}</strong>
            <span>{q.label}</span>
          </div>
        ))}
      </div>
      <div class="section-head">
        <h2>考试安排</h2>
        <span>2026 年 7 月 12 日</span>
      </div>
      <section class="card guide-rows">
        {guide.schedule.map((s) => (
          <div key={s.time} class="guide-row">
            <span class="guide-row__time">{s.time}</span>
            <strong>{s.subject}</strong>
            <span class="guide-row__detail">{s.detail}</span>
          </div>
        ))}
      </section>
      <div class="section-head">
        <h2>分值分布</h2>
        <span>每科 100 题 / 100 分</span>
      </div>
      {guide.scores.map((s) => (
        <section key={s.subject} class="card score-card">
          <div class="score-card__head">
            <strong>{s.subject}</strong>
            <span>{s.total} 分</span>
          </div>
          {s.items.map(([name, points]) => (
            <div key={name} class="score-item">
              <span class="score-item__name">{name}</span>
              <span class="bar score-item__bar">
                <span class="bar__fill" style={{ width: `${(points / s.total) * 100}%` }} />
              </span>
              <span class="score-item__points">{points}</span>
            </div>
          ))}
        </section>
      ))}
      <div class="section-head">
        <h2>题型说明</h2>
        <span>全部为单项选择</span>
      </div>
      <section class="card guide-rows">
        {guide.questionTypes.map((t) => (
          <div key={t.code} class="guide-type">
            <span class="tag">{t.code}</span>
            <div>
              <strong>{t.name}</strong>
              <p>{t.desc}</p>
            </div>
          </div>
        ))}
      </section>
      <div class="section-head">
        <h2>报考流程</h2>
        <span>网上报名 → 网上确认 → 缴费 → 准考证</span>
      </div>
      <ol class="card guide-flow">
        {guide.flow.map((f, i) => (
          <li key={f.step} class="plan-step">
            <span class="plan-step__num">{i + 1}</span>
            <div>
              <strong>{f.step}</strong> <span class="guide-flow__time">{f.time}</span>
              <p>{f.detail}</p>
            </div>
          </li>
        ))}
      </ol>
      <div class="section-head">
        <h2>报考条件</h2>
      </div>
      <section class="card guide-text">
        {guide.conditions.map((c) => (
          <p key={c}>{c}</p>
        ))}
      </section>
      <div class="section-head">
        <h2>考生须知要点</h2>
      </div>
      <section class="card guide-text">
        {guide.notices.map((n) => (
          <div key={n.title} class="guide-notice">
            <strong>{n.title}</strong>
            <p>{n.text}</p>
          </div>
        ))}
      </section>
      <div class="section-head">
        <h2>合格标准</h2>
      </div>
      <section class="guide-pass">
        <ShieldCheckIcon size={20} />
        <div>
          {guide.passRule.map((p) => (
            <p key={p}>{p}</p>
          ))}
        </div>
      </section>
      <div class="section-head">
        <h2>资格授予与证书</h2>
      </div>
      <section class="card guide-text">
        {guide.certificate.map((c) => (
          <p key={c}>{c}</p>
        ))}
      </section>
      <p class="disclaimer">{guide.notice}</p>
    </div>
  );
}
