import { useEffect, useState } from 'preact/hooks';

/** Long enough to read "已删除 · 撤销" and reach the button with a thumb. */
export const UNDO_MS = 6000;

export interface UndoOffer {
  /** Puts back what was deleted; runs at most once. */
  run: () => void;
  /** What the offer takes back; "已删除" unless said. */
  label: string;
}

/** The one offer to take back a delete: a new offer replaces the old, and each lapses after `ms`. */
export function useUndo(ms = UNDO_MS): [UndoOffer | null, (run: (() => void) | null, label?: string) => void] {
  const [offer, setOffer] = useState<UndoOffer | null>(null);
  useEffect(() => {
    if (!offer) return;
    const timer = setTimeout(() => setOffer(null), ms);
    return () => clearTimeout(timer);
  }, [offer]);
  return [offer, (run, label = '已删除') => setOffer(run ? { run, label } : null)];
}
