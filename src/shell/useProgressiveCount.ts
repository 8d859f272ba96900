import { useEffect, useState } from 'preact/hooks';

/**
 * How many rows of a long list to draw: a first screenful at once, the rest one frame later, so a tap
 * that opens the list paints without waiting for rows far below the fold.
 */
export function useProgressiveCount(total: number, first = 14): number {
  const [all, setAll] = useState(total <= first);
  useEffect(() => {
    if (all) return;
    const frame = requestAnimationFrame(() => setTimeout(() => setAll(true), 0));
    return () => cancelAnimationFrame(frame);
  }, []);
  return all ? total : Math.min(total, first);
}
