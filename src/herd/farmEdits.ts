// Making a farm and remembering the one picked: only the farms page and a switch need these, so the
// start bundle, which reads the list, carries none of the form's rules.
import { currentAccount, replaceStored, writeStored } from '../core/storage';
import { checkFarmList, farmListKey, MAX_FARM_NAME, readFarmList, scopeOf, type FarmEntry, type FarmList } from './farmList';

/** Why the name cannot be a new farm's; null when it can. */
export function farmNameRefusal(name: string, farms: readonly FarmEntry[]): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return '请输入牧场名称';
  if (Array.from(trimmed).length > MAX_FARM_NAME) return `牧场名称最多 ${MAX_FARM_NAME} 个字`;
  if (farms.some((f) => f.name.trim() === trimmed)) return '本账号已有同名牧场，请换一个名称';
  return null;
}

export interface FarmDraft {
  name: string;
  owner?: string;
  phone?: string;
  address?: string;
}

export type FarmField = keyof FarmDraft;

const phoneText = /^[0-9+\-\s()（）]*$/;

/** Every refusal of a new farm's form, by field; empty when it can be made. */
export function farmDraftRefusals(draft: FarmDraft, farms: readonly FarmEntry[]): Partial<Record<FarmField, string>> {
  const out: Partial<Record<FarmField, string>> = {};
  const name = farmNameRefusal(draft.name, farms);
  if (name) out.name = name;
  if (Array.from(draft.owner?.trim() ?? '').length > 20) out.owner = '负责人最多 20 个字';
  const phone = draft.phone?.trim() ?? '';
  if (!phoneText.test(phone) || phone.replace(/\D/g, '').length > 15) out.phone = '电话只能填数字、空格和“-”，最多 15 位数字';
  if (Array.from(draft.address?.trim() ?? '').length > 60) out.address = '地址最多 60 个字';
  return out;
}

export const FARM_NOT_SAVED = '保存失败：手机存储空间不足或不可用，牧场未能新建';

const listWhole = (parsed: unknown) => checkFarmList(parsed).clean;

function writeList(account: string, list: FarmList): boolean {
  return replaceStored(farmListKey(account), list, listWhole);
}

/** An id no farm of the list has, from the time. */
export function newFarmId(farms: readonly FarmEntry[], now: number = Date.now()): string {
  let n = now;
  while (farms.some((f) => f.id === `f-${n.toString(36)}`)) n++;
  return `f-${n.toString(36)}`;
}

/**
 * Adds a farm that starts empty (no built-in animals, no demo record) and makes it the current one.
 * `firstName` names the first farm when the list is written for the first time.
 */
export function createFarm(draft: FarmDraft, firstName?: string, now: number = Date.now()): { ok: true; farm: FarmEntry } | { ok: false; message: string } {
  const account = currentAccount();
  const list = readFarmList(account, firstName);
  const refusal = Object.values(farmDraftRefusals(draft, list.farms))[0];
  if (refusal) return { ok: false, message: refusal };
  const farm: FarmEntry = { id: newFarmId(list.farms, now), name: draft.name.trim() };
  const scope = scopeOf(account, farm.id);
  // Counts and contact fields are written too, or the built-in farm's would show through.
  const fields = { name: farm.name, owner: draft.owner?.trim() ?? '', phone: draft.phone?.trim() ?? '', address: draft.address?.trim() ?? '', cattle: 0, sheep: 0, animals: [] };
  const stored = writeStored(`vet.farm.v1.${scope}`, fields) && writeStored(`vet.seeded.v1.${scope}`, true);
  if (!stored || !writeList(account, { current: farm.id, farms: [...list.farms, farm] })) return { ok: false, message: FARM_NOT_SAVED };
  return { ok: true, farm };
}

export const FARM_PICK_NOT_SAVED = '已切换牧场，但未能记住：下次打开应用会回到上次的牧场';

/** Remembers the picked farm for the next launch; false when storage refused (the pick still holds for this run). */
export function rememberFarm(id: string): boolean {
  const account = currentAccount();
  const list = readFarmList(account);
  if (!list.farms.some((f) => f.id === id)) return false;
  if (list.current === id) return true;
  return writeList(account, { ...list, current: id });
}
