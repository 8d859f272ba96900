// The account's farms as the root shows them, and picking or making one: the open farm's stores close,
// the picked farm's open, and the root reads its records and farm again.
import { useMemo, useState } from 'preact/hooks';
import { currentFarm, loadHerdFarm, readFarmList, type createFarm, type FarmDraft, type FarmEntry } from '../herd';
import { loadRecords } from '../records';
import { storageRefusals } from '../core/storage';
import type { CaseRecord, FarmProfile } from '../core/domain';

interface Root {
  userId: string | null;
  farm: FarmProfile;
  setRecords: (records: CaseRecord[]) => void;
  setFarm: (farm: FarmProfile) => void;
  setStoresOpen: (open: boolean) => void;
  showToast: (text: string) => void;
}

export const FARM_SWITCH_FAILED = '未能切换牧场，请稍后重试';

export function useFarms({ userId, farm, setRecords, setFarm, setStoresOpen, showToast }: Root) {
  const [changed, setChanged] = useState(0);
  const [switching, setSwitching] = useState(false);
  // No list stored means the first farm is the active one, named by its own profile.
  const shown = useMemo(() => {
    if (!userId) return null;
    const active = currentFarm(farm.name);
    return { active, list: readFarmList(userId, active.first ? farm.name : undefined) };
  }, [userId, changed, farm.name]);

  const open = (entry: FarmEntry, said: string): Promise<void> => {
    if (!userId) return Promise.resolve();
    setSwitching(true);
    setStoresOpen(false);
    return import('./farmSwitch')
      .then(({ switchFarm }) => switchFarm(userId, entry.id))
      .then(({ place, notice }) => {
        setRecords(loadRecords());
        setFarm(loadHerdFarm());
        showToast(place === 'unavailable' ? storageRefusals.database : (notice ?? said));
      })
      .catch(() => showToast(FARM_SWITCH_FAILED))
      .finally(() => {
        setStoresOpen(true);
        setSwitching(false);
        setChanged((n) => n + 1);
      });
  };

  const pick = (entry: FarmEntry) => {
    if (switching) return;
    if (entry.id === shown?.active.id) showToast(`当前已是「${entry.name}」`);
    else void open(entry, `已切换到「${entry.name}」`);
  };

  /** Opens the farm of that id (a tapped reminder of a farm not open); false when the account has none such. */
  const openById = async (id: string): Promise<boolean> => {
    const entry = shown?.list.farms.find((f) => f.id === id);
    if (!entry || switching) return false;
    if (entry.id !== shown?.active.id) await open(entry, `已切换到「${entry.name}」`);
    return true;
  };

  /**
   * The refusal to show on the form, or null once the farm is made and being opened. `make` comes
   * with the farms page's chunk, so the start bundle carries none of the form's rules.
   */
  const create = (draft: FarmDraft, make: typeof createFarm): string | null => {
    if (switching) return FARM_SWITCH_FAILED;
    const made = make(draft, shown?.active.first ? farm.name : undefined);
    if (!made.ok) return made.message;
    setChanged((n) => n + 1);
    void open(made.farm, `已新建并切换到「${made.farm.name}」`);
    return null;
  };

  return { list: shown?.list ?? null, active: shown?.active ?? null, switching, pick, create, openById };
}
