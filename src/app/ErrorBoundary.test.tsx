import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { ErrorBoundary } from './ErrorBoundary';
import { diagnosticsText } from './diagnostics';
import { setCurrentAccount } from '../core/storage';

let broken = true;
function Page() {
  if (broken) throw new Error('drawing failed');
  return <p>首页内容</p>;
}

describe('ErrorBoundary', () => {
  it('stands in for a page that throws, and 返回首页 draws the page again', () => {
    broken = true;
    let home = 0;
    render(
      <ErrorBoundary framed onHome={() => home++}>
        <Page />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert').textContent).toContain('页面出错了');
    expect(screen.getByRole('button', { name: '导出诊断数据' })).toBeTruthy();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '返回首页' }));
    expect(home).toBe(1);
    expect(screen.getByText('首页内容')).toBeTruthy();
  });
});

describe('diagnostics file', () => {
  beforeEach(() => localStorage.clear());

  it('holds the raw texts of this account only, damaged copies included, and no password data', () => {
    localStorage.setItem('vet.records.v1.u-1', '[{"id":');
    localStorage.setItem('vet.damaged.v1.vet.study.v1.u-1', '{"answered":"5"');
    localStorage.setItem('vet.records.v1.u-10', '[]');
    localStorage.setItem('vet.accounts.v2', '[{"hash":"secret"}]');
    setCurrentAccount('u-1');
    const file = JSON.parse(diagnosticsText(new Date('2026-12-24T08:00:00Z')));
    expect(file).toMatchObject({ account: 'u-1', exportedAt: '2026-12-24T08:00:00.000Z' });
    expect(file.stored).toEqual({ 'vet.records.v1.u-1': '[{"id":', 'vet.damaged.v1.vet.study.v1.u-1': '{"answered":"5"' });
  });
});
