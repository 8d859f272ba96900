import { useEffect, useLayoutEffect, useRef, useState, type Inputs } from 'preact/hooks';

/**
 * Whether the frame that paints the render committed last (with these `deps`, when given) has begun,
 * noted from that commit. An effect normally runs once that frame is painted; a render that follows at
 * once runs the pending effect inside itself, before the frame, and this tells the two apart.
 */
export function useFrameBegun(deps?: Inputs): { readonly current: boolean } {
  const begun = useRef(false);
  useLayoutEffect(() => {
    begun.current = false;
    const frame = requestAnimationFrame(() => (begun.current = true));
    return () => cancelAnimationFrame(frame);
  }, deps);
  return begun;
}

/**
 * How many of a page's frames are on screen, counted up to `max` (at once `max` when `now` is set): a
 * page draws in steps, so the tap that opens it paints without waiting for what lies further down.
 * Effects run once the frame holding their render is painted, so each step starts the next; but a
 * render of the page that comes before that frame runs its pending effects inside itself, and then
 * the step waits for the frame, or two steps would be drawn in one.
 */
export function usePaintedFrames(max: number, now = false): number {
  const [painted, setPainted] = useState(now ? max : 0);
  // Whether the frame of the step drawn last has begun, noted from the step's own commit.
  const framed = useFrameBegun([painted, max]);
  useEffect(() => {
    if (painted >= max) return;
    const next = () => setPainted((n) => Math.max(n, painted + 1));
    if (framed.current) {
      next();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(next, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted, max]);
  return now ? max : painted;
}

/** False for the first frame of a page, true from the next one (at once when `now` is set). */
export function useFirstFrameDone(now = false): boolean {
  return usePaintedFrames(1, now) >= 1;
}
