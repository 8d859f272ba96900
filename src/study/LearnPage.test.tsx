import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { LearnPage } from './LearnPage';
import { setCurrentAccount } from '../shell/stores';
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
  it('opens on the syllabus tab; a set left before its end changes no progress', () => {
    render(<LearnPage onBack={vi.fn()} />);
    expect(screen.getByRole('tab', { name: '考试大纲' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '题库练习' }));
    fireEvent.click(screen.getByRole('button', { name: /随机组卷/ }));
    fireEvent.click(document.querySelector('.quiz-option')!);
    fireEvent.click(screen.getByRole('button', { name: '提交答案' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('tab', { name: '题库练习' }).getAttribute('aria-selected')).toBe('true');
    expect(localStorage.getItem('vet.study.v1.u-7')).toBeNull();
  });

  it('an empty wrong-answer book starts nothing and says so', () => {
    render(<LearnPage onBack={vi.fn()} />);
    fireEvent.click(screen.getByRole('tab', { name: '题库练习' }));
    fireEvent.click(screen.getByRole('button', { name: /错题重练/ }));
    expect(screen.getByText('错题本是空的，先做一组练习吧。')).toBeTruthy();
    expect(document.querySelector('.quiz-option')).toBeNull();
  });
});

describe('LearnPage with review state', () => {
  it('reads wrong-shaped card and mock state as new cards, not a blank page', () => {
    localStorage.setItem('vet.study.v1.u-7', JSON.stringify({ attempts: [], answered: 3, correct: 1, wrong: [101, 102], cards: { 101: { due: 'soon' }, 102: 7 }, mock: { subject: 42 }, bookmarks: 'x' }));
    render(<LearnPage onBack={vi.fn()} />);
    expect(screen.getByRole('button', { name: /今日复习 2 题/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^模拟考试/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /我的收藏 0 题/ })).toBeTruthy();
    // Nothing is written back until the user changes something.
    expect(JSON.parse(localStorage.getItem('vet.study.v1.u-7')!).cards).toEqual({ 101: { due: 'soon' }, 102: 7 });
  });

  it('a finished set keeps the four fields and adds cards for its questions', () => {
    render(<LearnPage onBack={vi.fn()} />);
    fireEvent.click(screen.getByRole('tab', { name: '题库练习' }));
    fireEvent.click(screen.getByRole('button', { name: /犬猫病/ }));
    for (let i = 0; i < 4; i++) {
      fireEvent.click(document.querySelector('.quiz-option')!);
      fireEvent.click(screen.getByRole('button', { name: '提交答案' }));
      fireEvent.click(screen.getByRole('button', { name: i === 3 ? '查看结果' : '下一题' }));
    }
    const stored = JSON.parse(localStorage.getItem('vet.study.v1.u-7')!);
    expect(Object.keys(stored)).toEqual(['attempts', 'answered', 'correct', 'wrong', 'cards']);
    expect(Object.keys(stored.cards)).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: '返回题库' }));
    expect(screen.getByRole('button', { name: new RegExp(`今日复习 ${stored.wrong.length} 题`) })).toBeTruthy();
  });
});

describe('LearnPage bookmarks', () => {
  it('a bookmark the device refuses to store is not shown as kept', () => {
    render(<LearnPage onBack={vi.fn()} />);
    fireEvent.click(screen.getByRole('tab', { name: '题库练习' }));
    fireEvent.click(screen.getByRole('button', { name: /随机组卷/ }));
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    full.mockRestore();
    expect(screen.getByRole('alert').textContent).toBe('保存失败：手机存储空间已满或不可用，这次的更改没有保存。');
    expect(screen.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(screen.getByRole('button', { name: '已收藏' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(JSON.parse(localStorage.getItem('vet.study.v1.u-7')!).bookmarks).toHaveLength(1);
  });
});

describe('LearnPage mock exam', () => {
  it('a mock whose time ran out while away is handed in when opened, and counts', () => {
    const mock = { subject: '临床科目', ids: [1, 2, 3], answers: { 2: 'A' }, marked: [3], index: 1, limitMs: 108_000, remainingMs: 60_000, savedAt: Date.now() - 120_000, perfAt: 0, origin: -1 };
    localStorage.setItem('vet.study.v1.u-7', JSON.stringify({ attempts: [], answered: 0, correct: 0, wrong: [], mock }));
    render(<LearnPage onBack={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: /继续模拟考试.*时间已到/ }));
    expect(screen.getByRole('heading', { name: '模拟考试成绩' })).toBeTruthy();
    expect(screen.getByText('用时 01:48')).toBeTruthy();
    const stored = JSON.parse(localStorage.getItem('vet.study.v1.u-7')!);
    expect([stored.mock, stored.answered, stored.attempts[0].mode, stored.attempts[0].total]).toEqual([undefined, 3, '模拟考试 · 临床科目', 3]);
  });
});
