import type { ComponentChildren } from 'preact';

const focusOnShow = (el: HTMLButtonElement | null) => el?.focus();

interface Action {
  label: string;
  onClick: () => void;
}

/** A finished set's or exam's score: the badge, its lines, and the way on and the way back. */
export function ScoreCard({ score, pass, next, back, children }: { score: number; pass: boolean; next: Action; back: Action; children: ComponentChildren }) {
  return (
    <section class="card quiz-score">
      <div class={pass ? 'score-badge is-pass' : 'score-badge'}>
        <strong>{score}</strong>
        <span>分</span>
      </div>
      {children}
      <div class="quiz-score__actions">
        <button type="button" class="btn btn--primary" onClick={next.onClick}>
          {next.label}
        </button>
        <button type="button" class="btn btn--ghost" onClick={back.onClick}>
          {back.label}
        </button>
      </div>
    </section>
  );
}

/** Asks before a step that cannot be undone. It shows in place of the button just tapped, so its own button takes the focus and is heard next. */
export function ConfirmPanel({ id, text, confirm, danger = false, onConfirm, onCancel }: { id: string; text: string; confirm: string; danger?: boolean; onConfirm: () => void; onCancel: () => void }) {
  return (
    <section class="card mock-confirm" role="group" aria-labelledby={id}>
      <p id={id}>{text}</p>
      <div class="quiz-score__actions">
        <button type="button" class={danger ? 'btn btn--danger' : 'btn btn--primary'} ref={focusOnShow} onClick={onConfirm}>
          {confirm}
        </button>
        <button type="button" class="btn btn--ghost" onClick={onCancel}>
          继续作答
        </button>
      </div>
    </section>
  );
}
