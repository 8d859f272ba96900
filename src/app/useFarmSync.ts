// Starts the open farm's sync once its stores are open and it has a sync setting; with no setting
// nothing of the sync is fetched or run, and no request leaves the phone.
import { useEffect, useState } from 'preact/hooks';
import { conflictMarks, subscribeConflictMarks } from '../core/database';
import { farmScope, setFarmSynced } from '../core/storage';
import { loadSyncRunner } from '../sync';

const loadAccountStores = () => import('./accountStores');

/** The raw setting's text for the scope, without the sync's code; null when there is none. */
function settingText(scope: string): string | null {
  try {
    return localStorage.getItem(`vet.sync.v1.${scope}`);
  } catch {
    return null;
  }
}

function settingOn(text: string | null): boolean {
  try {
    return text !== null && (JSON.parse(text) as { on?: unknown }).on === true;
  } catch {
    return false;
  }
}

/**
 * Runs the farm's sync while `open`; `generation` restarts it (the setting changed). `onChanged` is
 * called when the sync brought in what the pages show. Answers the number of entries in conflict.
 */
export function useFarmSync(account: string | null, open: boolean, generation: number, onChanged: () => void): number {
  const [conflicts, setConflicts] = useState(() => conflictMarks().size);
  useEffect(() => subscribeConflictMarks(() => setConflicts(conflictMarks().size)), []);
  useEffect(() => {
    if (!account || !open) return;
    const text = settingText(farmScope());
    setFarmSynced(settingOn(text));
    if (text === null) return;
    let live = true;
    void Promise.all([loadSyncRunner(), loadAccountStores()])
      .then(([runner, stores]) => {
        const farm = stores.syncedFarm();
        if (!live || !farm) return;
        stores.onBeforeFarmCloses(() => runner.stopFarmSync(true));
        return runner.startFarmSync({ ...farm, refresh: stores.refreshAccountStores, onChanged });
      })
      .catch(() => {});
    return () => {
      live = false;
      setFarmSynced(false);
      void loadSyncRunner()
        .then((runner) => runner.stopFarmSync(true))
        .catch(() => {});
    };
  }, [account, open, generation]);
  return conflicts;
}
