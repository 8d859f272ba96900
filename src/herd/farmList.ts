// The farms an account looks after (a village vet's clients) under "vet.farms.v1.{account}". An
// account without the key has one farm, its first, whose stores keep the keys they always had: the
// key is written only when a second farm is added.
import * as v from 'valibot';
import { currentAccount, farmScope, keepAside, readStoredText, setCurrentFarm } from '../core/storage';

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
