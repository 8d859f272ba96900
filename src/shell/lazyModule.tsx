import { useEffect, useRef, useState } from 'preact/hooks';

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

  /** The module once it is there, whether its fetch failed, and a way to try again. */
  function useModule(start = true): { module: T | null; failed: boolean; retry: () => void } {
    const [module, setModule] = useState<T | null>(loaded);
    const [failed, setFailed] = useState(false);
    const alive = useRef(true);
    const retry = () => {
      setFailed(false);
      get().then(
        (m) => alive.current && setModule(() => m),
        () => alive.current && setFailed(true),
      );
    };
    useEffect(() => {
      alive.current = true;
      if (start && !module) retry();
      return () => {
        alive.current = false;
      };
    }, [start]);
    return { module, failed, retry };
  }

  return { get, useModule, current: () => loaded };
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
