import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { setNativeBridge, createStandInBridge } from '../core/native';
import { DISPLAY_NOT_SAVED, useDisplay } from './useDisplay';
import { setCurrentAccount } from '../core/storage';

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
  vi.unstubAllGlobals();
  setNativeBridge(null);
  localStorage.clear();
  document.documentElement.className = '';
  document.documentElement.removeAttribute('style');
});

const scale = () => document.documentElement.style.getPropertyValue('--text-scale');

/** Lets the bridge module load and its answer arrive. */
const settle = () =>
  act(async () => {
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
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
    const refusing = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const onFail = vi.fn();
    render(<Probe account="u-1" onFail={onFail} />);
    fireEvent.click(screen.getByRole('button', { name: 'off' }));
    expect(screen.getByRole('button', { name: 'on' })).toBeTruthy();
    expect(document.documentElement.classList.contains('bright')).toBe(true);
    expect(onFail).toHaveBeenCalledWith(DISPLAY_NOT_SAVED);
    refusing.mockRestore();
  });

  it.each([
    ['a larger system size is followed', '{"bright":false}', 1.3, '1.3'],
    ['a chosen size above it wins', '{"bright":false,"textSize":"xlarge"}', 1.3, '1.5'],
    ['a system size past 特大 stops there', '{"bright":true}', 2, '1.5'],
  ])('in the shell: %s', async (_, stored, system, want) => {
    localStorage.setItem('vet.display.v1.u-1', stored);
    setCurrentAccount('u-1');
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    setNativeBridge(createStandInBridge({ textZoom: system }));
    render(<Probe account="u-1" onFail={vi.fn()} />);
    await settle();
    expect(scale()).toBe(want);
    expect(document.documentElement.classList.contains('text-large')).toBe(true);
  });

  it('in a browser asks nothing native, and 标准 leaves the root as it was', async () => {
    localStorage.setItem('vet.display.v1.u-1', '{"bright":false}');
    setCurrentAccount('u-1');
    const stand = createStandInBridge({ textZoom: 1.3 });
    const asked = vi.spyOn(stand, 'preferredTextZoom');
    setNativeBridge(stand);
    render(<Probe account="u-1" onFail={vi.fn()} />);
    await settle();
    expect(asked).not.toHaveBeenCalled();
    expect(document.documentElement.getAttribute('style')).toBeNull();
    expect(document.documentElement.className).toBe('');
  });
});
