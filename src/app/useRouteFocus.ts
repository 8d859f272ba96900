import { useLayoutEffect, useRef } from 'preact/hooks';

// A page whose code is still loading shows its heading a little later; waiting longer would steal focus the user has since moved.
const WAIT_MS = 3000;

/** Puts focus on the page's first heading without scrolling; a screen reader reads it as the page's name. */
export function focusHeading(root: HTMLElement): boolean {
  const heading = root.querySelector<HTMLElement>('h1');
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return true;
}

/** True once the user has put focus on something of the new page themselves: that is where they are working. */
function focusMovedInside(root: HTMLElement, before: Element | null): boolean {
  const now = document.activeElement;
  return now !== null && now !== before && now !== document.body && root.contains(now);
}

/** Lets go of focus held inside `root`, moving it nowhere else. */
export function releaseFocusWithin(root: HTMLElement | null): void {
  const focused = document.activeElement;
  if (root && focused instanceof HTMLElement && root.contains(focused)) focused.blur();
}

/**
 * After each change of `route` (not on the first screen), moves focus to the new page's heading,
 * once: later renders of the same page leave focus alone, and so does a page that changed its own
 * route in place (`inPlace`), which keeps focus where it put it.
 */
export function useRouteFocus(route: unknown, inPlace = false) {
  const main = useRef<HTMLElement | null>(null);
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const root = main.current;
    if (!root || inPlace) return;
    // Focusing brings style and layout up to date at once. Done at the start of a frame, before its own
    // style and layout, it is that frame's pass and nothing more; from a task between frames it was one
    // more pass over whatever the page had drawn since.
    let watch: MutationObserver | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    // A tap on a field before the frame comes (a busy phone, a quick thumb) keeps its caret.
    const before = document.activeElement;
    const focusNow = () => focusMovedInside(root, before) || focusHeading(root);
    const stop = () => {
      watch?.disconnect();
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
    frame = requestAnimationFrame(() => {
      if (focusNow()) return;
      watch = new MutationObserver(() => {
        if (!root.querySelector('h1')) return;
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => {
          if (focusNow()) stop();
        });
      });
      timer = setTimeout(stop, WAIT_MS);
      watch.observe(root, { childList: true, subtree: true });
    });
    return stop;
  }, [route]);
  return main;
}
