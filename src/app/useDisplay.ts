import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { applyDisplay, defaultDisplay, loadDisplay, saveDisplay, type DisplaySettings } from '../core/display';
import { inShell } from './useNativeShell';
import { storageRefusals } from '../core/storage';
import { loadNativeBridge } from '../core/native';

export const DISPLAY_NOT_SAVED = storageRefusals.display;

const sameDisplay = (a: DisplaySettings, b: DisplaySettings) => a.bright === b.bright && a.textSize === b.textSize;

/**
 * The signed-in account's display settings, applied to the document root. Signing out keeps the
 * look until the next account's own settings are read, so the sign-in page stays as readable.
 * In the phone shell the system's font size counts too (see textScaleOf).
 */
export function useDisplay(accountId: string | null, onFail: (text: string) => void): [DisplaySettings, (next: DisplaySettings) => void] {
  const [display, setDisplay] = useState<DisplaySettings>(() => (accountId ? loadDisplay() : defaultDisplay));
  const [system, setSystem] = useState(1);
  useLayoutEffect(() => {
    if (!accountId) return;
    const stored = loadDisplay();
    setDisplay((now) => (sameDisplay(now, stored) ? now : stored));
  }, [accountId]);
  useEffect(() => {
    if (!inShell()) return;
    let gone = false;
    // No answer leaves the text at the account's own size.
    loadNativeBridge()
      .then(({ nativeBridge }) => nativeBridge().preferredTextZoom())
      .then((scale) => {
        if (!gone) setSystem(scale);
      })
      .catch(() => {});
    return () => {
      gone = true;
    };
  }, []);
  useLayoutEffect(() => applyDisplay(display, document.documentElement, system), [display, system]);
  const change = (next: DisplaySettings) => {
    // Shown at once even if storage refuses it: the user needs it now, and is told it will not last.
    setDisplay(next);
    if (!saveDisplay(next)) onFail(DISPLAY_NOT_SAVED);
  };
  return [display, change];
}
