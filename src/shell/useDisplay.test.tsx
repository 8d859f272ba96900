import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { DISPLAY_NOT_SAVED, useDisplay } from './useDisplay';
import { setCurrentAccount } from './stores';

function Probe({ account, onFail }: { account: string | null; onFail: (text: string) => void }) {
  const [display, setDisplay] = useDisplay(account, onFail);
  return (
    <button type="button" onClick={() => setDisplay({ ...display, bright: !display.bright })}>
      {display.bright ? 'on' : 'off'}
    </button>
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  document.documentElement.className = '';
});

describe('useDisplay', () => {
  it('reads each account’s own setting and keeps the look while nobody is signed in', () => {
    localStorage.setItem('vet.display.v1.u-1', '{"bright":true}');
    setCurrentAccount('u-1');
    const onFail = vi.fn();
    const view = render(<Probe account="u-1" onFail={onFail} />);
    expect(document.documentElement.classList.contains('bright')).toBe(true);
    setCurrentAccount(null);
    view.rerender(<Probe account={null} onFail={onFail} />);
    expect(document.documentElement.classList.contains('bright')).toBe(true);
    setCurrentAccount('u-2');
    view.rerender(<Probe account="u-2" onFail={onFail} />);
    expect(document.documentElement.classList.contains('bright')).toBe(false);
    expect(onFail).not.toHaveBeenCalled();
  });

  it('a refused write still changes the look but says it was not kept', () => {
    setCurrentAccount('u-1');
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const onFail = vi.fn();
    render(<Probe account="u-1" onFail={onFail} />);
    fireEvent.click(screen.getByRole('button', { name: 'off' }));
    expect(screen.getByRole('button', { name: 'on' })).toBeTruthy();
    expect(document.documentElement.classList.contains('bright')).toBe(true);
    expect(onFail).toHaveBeenCalledWith(DISPLAY_NOT_SAVED);
  });
});
