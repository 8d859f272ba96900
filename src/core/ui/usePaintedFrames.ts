import { useEffect, useState } from 'preact/hooks';

/**
 * How many of a page's frames are on screen, counted up to `max` (at once `max` when `now` is set): a
 * page draws in steps, so the tap that opens it paints without waiting for what lies further down.
 * Effects run once the frame holding their render is painted, so each step starts the next.
 */
export function usePaintedFrames(max: number, now = false): number {
  const [painted, setPainted] = useState(now ? max : 0);
  useEffect(() => {
    if (painted < max) setPainted(painted + 1);
  }, [painted, max]);
  return now ? max : painted;
}

/** False for the first frame of a page, true from the next one (at once when `now` is set). */
export function useFirstFrameDone(now = false): boolean {
  return usePaintedFrames(1, now) >= 1;
}
