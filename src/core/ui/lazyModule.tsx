import type { ComponentType } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

let reopenApp: () => boolean = () => false;

/** Set by the root: starts the page anew where it is, and says whether it does. */
export function setReopenApp(reopen: () => boolean): void {
  reopenApp = reopen;
}

/**
 * A separately delivered part of the app, fetched once and kept. A failed fetch is forgotten, so
 * the next attempt tries again (an offline first visit, an update that removed the old files).
 */
export function lazyModule<T>(load: () => Promise<T>) {
  let pending: Promise<T> | null = null;
  let loaded: T | null = null;
  const get = (): Promise<T> => {
    if (!pending) {
      pending = load().then((m) => (loaded = m));
      pending.catch(() => {
        pending = null;
      });
    }
    return pending;
  };

  /**
   * The user's retry. A browser that keeps a failed part as failed for the page's life answers a
   * second failure from that memory, so the page then starts anew at the same place, and this waits.
   */
  const getAgain = (): Promise<T> =>
    get().catch((error: unknown) => {
      if (reopenApp()) return new Promise<T>(() => {});
      throw error;
    });

  /** The module once it is there, whether its fetch failed, and a way to try again. */
  function useModule(start = true): { module: T | null; failed: boolean; retry: () => void } {
    const [module, setModule] = useState<T | null>(loaded);
    const [failed, setFailed] = useState(false);
    const alive = useRef(true);
    const load = (fetch: () => Promise<T>) => {
      setFailed(false);
      fetch().then(
        (m) => alive.current && setModule(() => m),
        () => alive.current && setFailed(true),
      );
    };
    const retry = () => load(getAgain);
    useEffect(() => {
      alive.current = true;
      if (start && !module) load(get);
      return () => {
        alive.current = false;
      };
    }, [start]);
    // Fetched meanwhile for someone else (a finger on its way here): there at this very render.
    return { module: module ?? loaded, failed, retry };
  }

  return { get, getAgain, useModule, current: () => loaded };
}

/** What a route shows while its part of the app is being fetched, or after the fetch failed. */
export function ModuleGate({ failed, retry, loading, error }: { failed: boolean; retry: () => void; loading: string; error: string }) {
  if (failed) {
    return (
      <div class="page-error" role="alert">
        <p>{error}</p>
        <button type="button" class="btn btn--primary" onClick={retry}>
          重新加载
        </button>
      </div>
    );
  }
  return <p class="page-loading">{loading}</p>;
}

/** A page of a separately delivered part: the gate while the part is on its way or failed, then the page. */
export function lazyPage<T, P extends object>(
  part: { useModule(): { module: T | null; failed: boolean; retry: () => void } },
  page: (module: T) => ComponentType<P>,
  texts: { loading: string; error: string },
) {
  return function LazyPage(props: P) {
    const { module, failed, retry } = part.useModule();
    if (!module) return <ModuleGate failed={failed} retry={retry} loading={texts.loading} error={texts.error} />;
    const Page = page(module);
    return <Page {...props} />;
  };
}
