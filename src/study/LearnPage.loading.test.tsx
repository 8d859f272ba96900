import { beforeEach, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { setCurrentAccount } from '../core/storage';

beforeEach(() => {
  localStorage.clear();
  setCurrentAccount('u-7');
  // A fresh module graph: nothing of the study data fetched yet, as on a first visit.
  vi.resetModules();
});

async function freshLearnPage() {
  const { LearnPage } = await import('./LearnPage');
  return render(<LearnPage onBack={vi.fn()} />);
}

it('draws the first tab from the count table, and each piece behind a loading line', async () => {
  await freshLearnPage();
  expect(screen.getByText('4 科目 · 24 章节 · 311 道练习题')).toBeTruthy();
  expect(screen.getByText('5 章 · 439 细目 · 1485 要点')).toBeTruthy();

  fireEvent.input(screen.getByRole('searchbox', { name: '搜索大纲考点' }), { target: { value: '口蹄疫' } });
  expect(screen.getByText('正在加载大纲全文…')).toBeTruthy();
  expect(await screen.findByText(/^\d+ 条（最多 40 条）$/)).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '清空' }));

  fireEvent.click(screen.getByRole('button', { name: /基础科目/ }));
  fireEvent.click(screen.getByRole('button', { name: /兽医法律法规和职业道德/ }));
  expect(await screen.findByText('基础科目 · 10 单元 / 24 细目')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '返回' }));

  fireEvent.click(screen.getByRole('tab', { name: '考点速查' }));
  expect(screen.getByText('正在加载考点速查…')).toBeTruthy();
  expect(await screen.findByRole('heading', { name: '考点速查' })).toBeTruthy();

  fireEvent.click(screen.getByRole('tab', { name: '题库练习' }));
  fireEvent.click(screen.getByRole('button', { name: /随机组卷/ }));
  expect(screen.getByText('正在加载题库…')).toBeTruthy();
  expect(await screen.findByText('第 1 / 20 题 · 随机 20 题')).toBeTruthy();
});

it('opens a chapter behind a loading line that names it, and a set that surely finds nothing fetches nothing', async () => {
  await freshLearnPage();
  fireEvent.click(screen.getByRole('button', { name: /综合应用科目/ }));
  fireEvent.click(screen.getByRole('button', { name: /马病/ }));
  expect([screen.getByRole('heading', { name: '马病' }), screen.getByText('正在加载本章大纲…')]).toHaveLength(2);
  fireEvent.click(await screen.findByRole('button', { name: /练习本章题目/ }));
  expect(screen.getByRole('heading', { name: '科目与章节' })).toBeTruthy();
  fireEvent.click(screen.getByRole('tab', { name: '题库练习' }));
  expect(screen.getByText('该范围暂无题目。')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: /错题重练/ }));
  expect(screen.getByText('错题本是空的，先做一组练习吧。')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: /今日复习 0 题/ }));
  expect(screen.getByText('今天没有到期的复习题。')).toBeTruthy();
  const { banksPiece } = await import('./studyPieces');
  expect(banksPiece.current()).toBeNull();
});
