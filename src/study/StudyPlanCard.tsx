import { ChevronRightIcon } from '../core/ui';

export interface MockStatus {
  subject: string;
  /** Time left, in whole minutes; empty when the time is up. The card does not tick, so no seconds. */
  left: string;
}

interface Props {
  dueCount: number;
  /** "12 月 26 日" of the next card due after today, or empty. */
  nextDue: string;
  bookmarkCount: number;
  mock: MockStatus | null;
  hint: string;
  onReview: () => void;
  onMock: () => void;
  onBookmarks: () => void;
}

/** The review, mock exam and bookmark entries of the learn page. */
export function StudyPlanCard({ dueCount, nextDue, bookmarkCount, mock, hint, onReview, onMock, onBookmarks }: Props) {
  const reviewDesc = dueCount > 0 ? '按记忆曲线安排，最早到期的先复习，每组最多 50 题' : nextDue ? `今天没有到期的题目 · 下次复习 ${nextDue}` : '答过的题会按记忆曲线安排复习';
  const mockDesc = mock ? (mock.left ? `进行中 · ${mock.subject} · 剩余${mock.left}` : `${mock.subject} · 时间已到，查看成绩`) : '一科一卷 · 按大纲比例抽题 · 限时作答';
  return (
    <section class="study-plan" aria-label="复习与模考">
      <div class="quiz-modes">
        <button type="button" class="quiz-mode" onClick={onReview}>
          <span class="quiz-mode__text">
            <strong>今日复习 {dueCount} 题</strong>
            <span>{reviewDesc}</span>
          </span>
          <ChevronRightIcon size={16} />
        </button>
        <button type="button" class="quiz-mode" onClick={onMock}>
          <span class="quiz-mode__text">
            <strong>{mock ? '继续模拟考试' : '模拟考试'}</strong>
            <span>{mockDesc}</span>
          </span>
          <ChevronRightIcon size={16} />
        </button>
        <button type="button" class="quiz-mode" onClick={onBookmarks}>
          <span class="quiz-mode__text">
            <strong>我的收藏 {bookmarkCount} 题</strong>
            <span>{bookmarkCount > 0 ? '把收藏的题目组成一组练习' : '做题时点「收藏」即可加入'}</span>
          </span>
          <ChevronRightIcon size={16} />
        </button>
      </div>
      {hint ? (
        <p class="quiz-hint" role="status">
          {hint}
        </p>
      ) : null}
    </section>
  );
}
