/**
 * Runs `run` once the browser is idle, or `fallbackMs` later where it cannot say when that is; with
 * `timeout`, no later than that. Returns what calls it off.
 */
export function whenIdle(run: () => void, fallbackMs: number, timeout?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, timeout === undefined ? undefined : { timeout });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
