// The farms an account looks after (a village vet's clients) under "vet.farms.v1.{account}". An
// account without the key has one farm, its first, whose stores keep the keys they always had: the
// key is written only when a second farm is added.
import * as v from 'valibot';
import { currentAccount, farmScope, keepAside, readStoredText, replaceStored, setCurrentFarm, writeStored } from '../core/storage';

/** The first farm's id in the list; any other farm's is "f-" and base-36 letters and digits, so none can take it. */
export const FIRST_FARM = 'main';
const otherId = /^f-[a-z0-9]{1,24}$/;

export const MAX_FARM_NAME = 30;

export const farmListKey = (account: string) => `vet.farms.v1.${account}`;

export interface FarmEntry {
  id: string;
  name: string;
}

export interface FarmList {
  current: string;
  farms: FarmEntry[];
}

const farmEntrySchema = v.object({
  id: v.union([v.literal(FIRST_FARM), v.pipe(v.string(), v.regex(otherId))]),
  name: v.pipe(v.string(), v.trim(), v.nonEmpty(), v.check((name) => Array.from(name).length <= MAX_FARM_NAME)),
});

const farmListSchema = v.object({ current: v.string(), farms: v.array(farmEntrySchema) });

/** Shown for the first farm when a damaged list lost its entry: the farm and its data are still there. */
export const FIRST_FARM_FALLBACK = '第一个牧场';

/** What the list's stored value reads as: entries one by one, the first farm always first, the current one among them. */
export function checkFarmList(value: unknown, firstName: string = FIRST_FARM_FALLBACK): { list: FarmList; clean: boolean } {
  const clean = v.is(farmListSchema, value);
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const farms: FarmEntry[] = [];
  for (const entry of Array.isArray(record.farms) ? record.farms : []) {
    const read = v.safeParse(farmEntrySchema, entry);
    if (read.success && !farms.some((f) => f.id === read.output.id)) farms.push(read.output);
  }
  const first = farms.find((f) => f.id === FIRST_FARM) ?? { id: FIRST_FARM, name: firstName };
  const list = [first, ...farms.filter((f) => f !== first)];
  const current = typeof record.current === 'string' && list.some((f) => f.id === record.current) ? record.current : FIRST_FARM;
  const whole = clean && farms.length === (record.farms as unknown[]).length && list[0] === farms[0] && current === record.current;
  return { list: { current, farms: list }, clean: whole };
}

/** The account's farms; without a stored list, the first farm alone. Damaged text is kept aside, never thrown. */
export function readFarmList(account: string = currentAccount(), firstName?: string): FarmList {
  const key = farmListKey(account);
  const text = readStoredText(key);
  if (text === null || text === '') return { current: FIRST_FARM, farms: [{ id: FIRST_FARM, name: firstName ?? FIRST_FARM_FALLBACK }] };
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    /* read as nothing stored below, and the text kept aside */
  }
  const { list, clean } = checkFarmList(parsed, firstName);
  if (!clean) keepAside(key, text);
  return list;
}

/** Makes the stores read the farm the account last picked; called once the account is current. */
export function chooseStoredFarm(): FarmList {
  const list = readFarmList();
  setCurrentFarm(list.current === FIRST_FARM ? null : list.current);
  return list;
}

/** The active farm; `first` for the account's first farm, whose keys and database are the account's own. */
export function currentFarm(firstName?: string): { id: string; name: string; first: boolean } {
  const list = readFarmList(currentAccount(), firstName);
  const scope = farmScope();
  const id = scope === currentAccount() ? FIRST_FARM : scope.slice(currentAccount().length + 1);
  const entry = list.farms.find((f) => f.id === id) ?? list.farms[0];
  return { id: entry.id, name: entry.name, first: entry.id === FIRST_FARM };
}

/** The key suffix of a farm of the account: the account id for the first farm. */
export function scopeOf(account: string, farmId: string): string {
  return farmId === FIRST_FARM ? account : `${account}.${farmId}`;
}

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
