import { useEffect, useState } from 'preact/hooks';

/**
 * False for the first frame of a page, true from the next one (at once when `now` is set): what lies
 * below the fold waits for it, so the tap that opens the page paints one screenful without waiting.
 */
export function useFirstFrameDone(now = false): boolean {
  const [done, setDone] = useState(now);
  useEffect(() => {
    if (done) return;
    const frame = requestAnimationFrame(() => setTimeout(() => setDone(true), 0));
    return () => cancelAnimationFrame(frame);
  }, []);
  return done || now;
}
