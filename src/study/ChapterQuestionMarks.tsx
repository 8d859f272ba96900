import type { Question } from './questionTypes';

interface Props {
  questions: readonly Question[];
  wrong: ReadonlySet<number>;
  bookmarks: ReadonlySet<number>;
}

/** The chapter's questions the user got wrong or bookmarked, each marked; nothing when there are none. */
export function ChapterQuestionMarks({ questions, wrong, bookmarks }: Props) {
  const shown = questions.filter((q) => wrong.has(q.id) || bookmarks.has(q.id));
  if (shown.length === 0) return null;
  const wrongCount = shown.filter((q) => wrong.has(q.id)).length;
  const markedCount = shown.filter((q) => bookmarks.has(q.id)).length;
  return (
    <details class="card chapter-marks">
      <summary class="chapter-marks__head">
        <strong>本章错题与收藏</strong>
        <span>
          {wrongCount} 道答错 · {markedCount} 道收藏
        </span>
      </summary>
      <ul aria-label="本章错题与收藏">
        {shown.map((q) => (
          <li key={q.id}>
            <span class="chapter-marks__tags">
              {wrong.has(q.id) ? <span class="mark-tag mark-tag--wrong">答错</span> : null}
              {bookmarks.has(q.id) ? <span class="mark-tag">收藏</span> : null}
            </span>
            <span class="chapter-marks__stem">{q.stem}</span>
          </li>
        ))}
      </ul>
    </details>
  );
}
