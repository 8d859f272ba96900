import { useLayoutEffect, useState } from 'preact/hooks';
import { applyDisplay, defaultDisplay, loadDisplay, saveDisplay, type DisplaySettings } from './displayMode';

export const DISPLAY_NOT_SAVED = '显示设置未能保存，下次打开需重新设置';

/**
 * The signed-in account's display settings, applied to the document root. Signing out keeps the
 * look until the next account's own settings are read, so the sign-in page stays as readable.
 */
export function useDisplay(accountId: string | null, onFail: (text: string) => void): [DisplaySettings, (next: DisplaySettings) => void] {
  const [display, setDisplay] = useState<DisplaySettings>(() => (accountId ? loadDisplay() : defaultDisplay));
  useLayoutEffect(() => {
    if (!accountId) return;
    const stored = loadDisplay();
    setDisplay((now) => (now.bright === stored.bright ? now : stored));
  }, [accountId]);
  useLayoutEffect(() => applyDisplay(display), [display]);
  const change = (next: DisplaySettings) => {
    // Shown at once even if storage refuses it: the user needs it now, and is told it will not last.
    setDisplay(next);
    if (!saveDisplay(next)) onFail(DISPLAY_NOT_SAVED);
  };
  return [display, change];
}
