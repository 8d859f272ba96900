import { useEffect, useRef, useState } from 'preact/hooks';
import { BackHeader, ModuleGate } from '../core/ui';
import { banksPiece, type Banks } from './studyPieces';

interface Waiting {
  title: string;
  run: (banks: Banks) => void;
}

/**
 * Runs what needs the question banks: at once when they are there, otherwise once they have arrived,
 * with a loading page (and on failure a retry) in between. Going back drops the waiting action.
 */
export function useBankAction() {
  const [waiting, setWaiting] = useState<Waiting | null>(null);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  const task = useRef<Waiting | null>(null);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const fetchBanks = (again = false) => {
    setFailed(false);
    (again ? banksPiece.getAgain() : banksPiece.get()).then(
      (banks) => {
        const next = task.current;
        task.current = null;
        if (!alive.current || !next) return;
        setWaiting(null);
        next.run(banks);
      },
      () => alive.current && task.current && setFailed(true),
    );
  };

  /** Runs the action with the banks; the title heads the loading page if they must be fetched first. */
  const withBanks = (title: string, run: (banks: Banks) => void) => {
    const banks = banksPiece.current();
    if (banks) {
      task.current = null;
      setWaiting(null);
      run(banks);
      return;
    }
    const next = { title, run };
    task.current = next;
    setWaiting(next);
    fetchBanks();
  };

  const cancel = () => {
    task.current = null;
    setWaiting(null);
    setFailed(false);
  };

  const view = waiting ? (
    <div class="study-loading">
      <BackHeader title={waiting.title} onBack={cancel} />
      <ModuleGate failed={failed} retry={() => fetchBanks(true)} loading="正在加载题库…" error="题库未能加载，请检查应用是否完整安装后重试。" />
    </div>
  ) : null;

  /** Starts the fetch ahead of a likely action, such as on the pointerdown before a tap. */
  const preload = () => banksPiece.get().catch(() => undefined);

  return { withBanks, preload, view, banks: banksPiece.current() };
}
