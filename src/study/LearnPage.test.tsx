import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { writesSettled } from '../testFrames';
import { LearnPage } from './LearnPage';
import { setCurrentAccount } from '../core/storage';
import { banksPiece } from './studyPieces';

// With the banks already fetched every set starts in the same frame as its tap.
beforeAll(async () => {
  await banksPiece.get();
});

beforeEach(() => {
  localStorage.clear();
  setCurrentAccount('u-7');
});

describe('LearnPage', () => {
  it('opens on the syllabus tab; a set left before its end changes no progress', async () => {
    render(<LearnPage onBack={vi.fn()} />);
    expect(screen.getByRole('tab', { name: '考试大纲' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '题库练习' }));
    fireEvent.click(screen.getByRole('button', { name: /随机组卷/ }));
    fireEvent.click(document.querySelector('.quiz-option')!);
    fireEvent.click(screen.getByRole('button', { name: '提交答案' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await writesSettled();
    expect(screen.getByRole('tab', { name: '题库练习' }).getAttribute('aria-selected')).toBe('true');
    expect(localStorage.getItem('vet.study.v1.u-7')).toBeNull();
  });

  it('an empty wrong-answer book starts nothing and says so', async () => {
    render(<LearnPage onBack={vi.fn()} />);
    fireEvent.click(screen.getByRole('tab', { name: '题库练习' }));
    fireEvent.click(screen.getByRole('button', { name: /错题重练/ }));
    await writesSettled();
    expect(screen.getByText('错题本是空的，先做一组练习吧。')).toBeTruthy();
    expect(document.querySelector('.quiz-option')).toBeNull();
  });
});

describe('LearnPage with review state', () => {
  it('reads wrong-shaped card and mock state as new cards, not a blank page', async () => {
    localStorage.setItem('vet.study.v1.u-7', JSON.stringify({ attempts: [], answered: 3, correct: 1, wrong: [101, 102], cards: { 101: { due: 'soon' }, 102: 7 }, mock: { subject: 42 }, bookmarks: 'x' }));
    render(<LearnPage onBack={vi.fn()} />);
    expect(screen.getByRole('button', { name: /今日复习 2 题/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^模拟考试/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /我的收藏 0 题/ })).toBeTruthy();
    // Nothing is written back until the user changes something.
    expect(JSON.parse(localStorage.getItem('vet.study.v1.u-7')!).cards).toEqual({ 101: { due: 'soon' }, 102: 7 });
  });

  it('a finished set keeps the four fields and adds cards for its questions', async () => {
    render(<LearnPage onBack={vi.fn()} />);
    fireEvent.click(screen.getByRole('tab', { name: '题库练习' }));
    fireEvent.click(screen.getByRole('button', { name: /犬猫病/ }));
    await writesSettled();
    for (let i = 0; i < 4; i++) {
      fireEvent.click(document.querySelector('.quiz-option')!);
      fireEvent.click(screen.getByRole('button', { name: '提交答案' }));
      fireEvent.click(screen.getByRole('button', { name: i === 3 ? '查看结果' : '下一题' }));
      await writesSettled();
    }
    const stored = JSON.parse(localStorage.getItem('vet.study.v1.u-7')!);
    expect(Object.keys(stored)).toEqual(['attempts', 'answered', 'correct', 'wrong', 'cards']);
    expect(Object.keys(stored.cards)).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: '返回题库' }));
    await writesSettled();
    expect(screen.getByRole('button', { name: new RegExp(`今日复习 ${stored.wrong.length} 题`) })).toBeTruthy();
  });
});

describe('LearnPage bookmarks', () => {
  it('a bookmark the device refuses to store is not shown as kept', async () => {
    render(<LearnPage onBack={vi.fn()} />);
    fireEvent.click(screen.getByRole('tab', { name: '题库练习' }));
    fireEvent.click(screen.getByRole('button', { name: /随机组卷/ }));
    await writesSettled();
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await writesSettled();
    full.mockRestore();
    expect(screen.getByRole('alert').textContent).toBe('保存失败：手机存储空间已满或不可用，这次的更改没有保存。');
    expect(screen.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await writesSettled();
    expect(screen.getByRole('button', { name: '已收藏' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(JSON.parse(localStorage.getItem('vet.study.v1.u-7')!).bookmarks).toHaveLength(1);
  });
});

describe('LearnPage mock exam', () => {
  it('a mock whose time ran out while away is handed in when opened, and counts', async () => {
    const mock = { subject: '临床科目', ids: [1, 2, 3], answers: { 2: 'A' }, marked: [3], index: 1, limitMs: 108_000, remainingMs: 60_000, savedAt: Date.now() - 120_000, perfAt: 0, origin: -1 };
    localStorage.setItem('vet.study.v1.u-7', JSON.stringify({ attempts: [], answered: 0, correct: 0, wrong: [], mock }));
    render(<LearnPage onBack={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: /继续模拟考试.*时间已到/ }));
    await writesSettled();
    expect(screen.getByRole('heading', { name: '模拟考试成绩' })).toBeTruthy();
    expect(screen.getByText('用时 01:48')).toBeTruthy();
    const stored = JSON.parse(localStorage.getItem('vet.study.v1.u-7')!);
    expect([stored.mock, stored.answered, stored.attempts[0].mode, stored.attempts[0].total]).toEqual([undefined, 3, '模拟考试 · 临床科目', 3]);
  });
});

describe('LearnPage mock exam, unanswered questions', () => {
  it('scores the unanswered as wrong, lists them apart and keeps them out of the book and the review', async () => {
    // Question 2 answered (wrong or right), 1 and 3 never seen.
    const mock = { subject: '临床科目', ids: [1, 2, 3], answers: { 2: 'E' }, marked: [], index: 1, limitMs: 108_000, remainingMs: 60_000, savedAt: Date.now() - 120_000, perfAt: 0, origin: -1 };
    localStorage.setItem('vet.study.v1.u-7', JSON.stringify({ attempts: [], answered: 0, correct: 0, wrong: [3, 50], mock }));
    render(<LearnPage onBack={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: /继续模拟考试.*时间已到/ }));
    await writesSettled();
    const stored = JSON.parse(localStorage.getItem('vet.study.v1.u-7')!);
    expect(Object.keys(stored.cards)).toEqual(['2']);
    // 3 was in the book before and stays where it was; 1 never enters.
    expect(stored.wrong.filter((id: number) => id !== 2)).toEqual([3, 50]);
    expect(screen.getByText('2 道 · 按答错计分，未加入错题本')).toBeTruthy();
    expect(screen.getByText(/答对 [01] \/ 3 题 · 未答 2 题/)).toBeTruthy();
  });
});

describe('LearnPage disclaimers', () => {
  it('shows the practice disclaimer on the question and result screens, not the exam-guide notice', async () => {
    render(<LearnPage onBack={vi.fn()} />);
    fireEvent.click(screen.getByRole('tab', { name: '题库练习' }));
    fireEvent.click(screen.getByRole('button', { name: /犬猫病/ }));
    await writesSettled();
    const practice = '练习题依据 2025 版考试大纲细目编写，非考试真题；答案与解析仅供复习参考。';
    expect(document.querySelector('.disclaimer')!.textContent).toBe(practice);
    for (let i = 0; i < 4; i++) {
      fireEvent.click(document.querySelector('.quiz-option')!);
      fireEvent.click(screen.getByRole('button', { name: '提交答案' }));
      fireEvent.click(screen.getByRole('button', { name: i === 3 ? '查看结果' : '下一题' }));
      await writesSettled();
    }
    expect(screen.getByRole('heading', { name: '练习结果' })).toBeTruthy();
    expect(document.querySelector('.disclaimer')!.textContent).toBe(practice);
  });
});

describe('LearnPage exam date', () => {
  afterEach(() => vi.useRealTimers());
  const countdown = () => document.querySelector('.learn-summary__countdown')!.textContent;
  const dateField = () => screen.getByLabelText('考试日期') as HTMLInputElement;

  it('offers 设置考试日期 once the sitting has passed, refuses bad dates in words, and keeps a good one with the progress', async () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 9, 0), toFake: ['Date'] });
    localStorage.setItem('vet.study.v1.u-7', JSON.stringify({ attempts: [], answered: 2, correct: 1, wrong: [7] }));
    const first = render(<LearnPage onBack={vi.fn()} />);
    expect(countdown()).toBe('2026 年考试已于 7 月 12 日举行；下一年度考试日期尚未公布，以中国兽医网公告为准');
    fireEvent.click(screen.getByRole('button', { name: '设置考试日期' }));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await writesSettled();
    expect(screen.getByRole('alert').textContent).toBe('请选择考试日期');
    fireEvent.input(dateField(), { target: { value: '2026-12-30' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await writesSettled();
    expect(screen.getByRole('alert').textContent).toBe('考试日期不能早于今天');
    expect(JSON.parse(localStorage.getItem('vet.study.v1.u-7')!).examDate).toBeUndefined();

    fireEvent.input(dateField(), { target: { value: '2027-07-11' } });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await writesSettled();
    expect(countdown()).toMatch(/^距考试（2027 年 7 月 11 日）还有 190 天 · 每日目标 \d+ 题$/);
    expect(JSON.parse(localStorage.getItem('vet.study.v1.u-7')!)).toEqual({ attempts: [], answered: 2, correct: 1, wrong: [7], examDate: '2027-07-11' });
    first.unmount();

    render(<LearnPage onBack={vi.fn()} />);
    expect(countdown()).toMatch(/^距考试（2027 年 7 月 11 日）还有 190 天/);
    fireEvent.click(screen.getByRole('button', { name: '设置考试日期' }));
    await writesSettled();
    expect(dateField().value).toBe('2027-07-11');
    fireEvent.click(screen.getByRole('button', { name: '清除日期' }));
    await writesSettled();
    expect(countdown()).toMatch(/尚未公布/);
    expect(JSON.parse(localStorage.getItem('vet.study.v1.u-7')!)).toEqual({ attempts: [], answered: 2, correct: 1, wrong: [7] });
  });

  it('keeps the date off the screen when the device refuses to store it', async () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 9, 0), toFake: ['Date'] });
    render(<LearnPage onBack={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: '设置考试日期' }));
    fireEvent.input(dateField(), { target: { value: '2027-07-11' } });
    await writesSettled();
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await writesSettled();
    full.mockRestore();
    expect(screen.getByRole('alert').textContent).toBe('保存失败：手机存储空间已满或不可用，这次的更改没有保存。');
    expect(countdown()).toMatch(/尚未公布/);
  });

  it('moves the review count and the countdown on at midnight while the page stays open', () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 23, 59, 0) });
    const card = { due: new Date(2027, 0, 3, 8, 0).getTime(), stability: 3, difficulty: 5, elapsed_days: 0, scheduled_days: 1, learning_steps: 0, reps: 1, lapses: 0, state: 2, last_review: new Date(2027, 0, 2, 8, 0).getTime() };
    localStorage.setItem('vet.study.v1.u-7', JSON.stringify({ attempts: [], answered: 1, correct: 1, wrong: [], cards: { 5: card }, examDate: '2027-01-05' }));
    render(<LearnPage onBack={vi.fn()} />);
    expect(screen.getByRole('button', { name: /今日复习 0 题/ })).toBeTruthy();
    expect(countdown()).toMatch(/还有 3 天/);
    act(() => void vi.advanceTimersByTime(62_000));
    expect(screen.getByRole('button', { name: /今日复习 1 题/ })).toBeTruthy();
    expect(countdown()).toMatch(/还有 2 天/);
  });
});
