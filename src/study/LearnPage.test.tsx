import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { LearnPage } from './LearnPage';
import { setCurrentAccount } from '../shell/stores';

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
