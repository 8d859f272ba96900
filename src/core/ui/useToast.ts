import { useEffect, useState } from 'preact/hooks';

export const TOAST_MS = 1900;

/**
 * The status line: a new text shows at once and clears `ms` later; a different text restarts the
 * clock, while the same text again changes no state and so never prolongs it.
 */
export function useToast(ms = TOAST_MS): [string, (text: string) => void] {
  const [text, setText] = useState('');
  useEffect(() => {
    if (!text) return;
    const timer = setTimeout(() => setText(''), ms);
    return () => clearTimeout(timer);
  }, [text]);
  return [text, setText];
}
