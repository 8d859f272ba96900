import { useEffect, useState } from 'preact/hooks';
import { afterNextPaint } from './afterNextPaint';

/**
 * False for the first frame of a page, true from the next one (at once when `now` is set): what the
 * first frame leaves out waits for it, so the tap that opens the page paints without waiting.
 */
export function useFirstFrameDone(now = false): boolean {
  const [done, setDone] = useState(now);
  useEffect(() => {
    if (done) return;
    return afterNextPaint(() => setDone(true));
  }, []);
  return done || now;
}
