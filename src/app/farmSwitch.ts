// Picking another of the account's farms: the open farm's stores close (the hook first), the pick is
// made and remembered, and the picked farm's stores open.
import { setCurrentFarm } from '../core/storage';
import { FIRST_FARM, FARM_PICK_NOT_SAVED, rememberFarm } from '../herd';
import { closeAccountStores, openAccountStores, type StoresPlace } from './accountStores';

export interface FarmSwitched {
  place: StoresPlace;
  /** Said when the pick holds for this run only. */
  notice: string | null;
}

/** Makes `farmId` the account's active farm; the caller reads records and farm again once it resolves. */
export async function switchFarm(account: string, farmId: string, load?: Parameters<typeof openAccountStores>[1]): Promise<FarmSwitched> {
  await closeAccountStores();
  setCurrentFarm(farmId === FIRST_FARM ? null : farmId);
  const remembered = rememberFarm(farmId);
  const place = await openAccountStores(account, load);
  return { place, notice: remembered ? null : FARM_PICK_NOT_SAVED };
}
