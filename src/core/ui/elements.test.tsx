import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { BackHeader } from './BackHeader';
import { BottomSheet } from './BottomSheet';
import { PastureScene, EmptyRecordsArt } from './illustrations';
import { useToast } from './useToast';

afterEach(() => {
  vi.useRealTimers();
  document.body.style.overflow = '';
});

describe('useToast', () => {
  it('clears 1900 ms after a text; a new text restarts the clock; the same text does not', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useToast());
    act(() => result.current[1]('已保存到病历'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => result.current[1]('已保存到病历'));
    act(() => {
      vi.advanceTimersByTime(899);
    });
    expect(result.current[0]).toBe('已保存到病历');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current[0]).toBe('');

    act(() => result.current[1]('记录已删除'));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    act(() => result.current[1]('病历状态已更新'));
    act(() => {
      vi.advanceTimersByTime(1899);
    });
    expect(result.current[0]).toBe('病历状态已更新');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current[0]).toBe('');
  });
});

describe('BackHeader', () => {
  it.each([[undefined], ['']])('renders no subtitle paragraph for %j', (subtitle) => {
    render(<BackHeader title="病种详情" subtitle={subtitle} onBack={() => {}} />);
    expect(document.querySelector('.back-head__text p')).toBeNull();
  });

  it('calls back from its labelled button', () => {
    const onBack = vi.fn();
    render(<BackHeader title="资料库" subtitle="内置专业资料 · 离线可查" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.back-head__text p')!.textContent).toBe('内置专业资料 · 离线可查');
  });
});

function SheetHost({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(true);
  const close = () => {
    onClose();
    setOpen(false);
  };
  return (
    <div class="page">
      {open ? (
        <BottomSheet title="切换账号" onClose={close} footer={<button type="button">添加新账号</button>}>
          <p>账号列表</p>
        </BottomSheet>
      ) : null}
    </div>
  );
}

describe('BottomSheet', () => {
  it.each([
    ['the mask', () => fireEvent.click(document.querySelector('.sheet-mask')!)],
    ['×', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
  ])('closes by %s and puts the page scrolling back as it was', (_, close) => {
    document.body.style.overflow = 'auto';
    const onClose = vi.fn();
    const { container } = render(<SheetHost onClose={onClose} />);
    const sheet = screen.getByRole('dialog', { name: '切换账号' });
    expect(sheet.parentElement!.parentElement).toBe(document.body);
    expect(container.contains(sheet)).toBe(false);
    expect(document.body.style.overflow).toBe('hidden');
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.body.style.overflow).toBe('auto');
  });

  it('taps on the body or the footer do not close it', () => {
    const onClose = vi.fn();
    render(<SheetHost onClose={onClose} />);
    fireEvent.click(screen.getByText('账号列表'));
    fireEvent.click(screen.getByRole('button', { name: '添加新账号' }));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('illustrations', () => {
  it('keep their proportions at another width', () => {
    const { container } = render(
      <>
        <PastureScene width={166} />
        <EmptyRecordsArt width={200} />
      </>,
    );
    const [pasture, empty] = [...container.children];
    expect(Number(pasture.getAttribute('height'))).toBeCloseTo(129.5, 0);
    expect(Number(empty.getAttribute('height'))).toBeCloseTo(144, 0);
  });
});
