// Writing a checked backup into the current account: all stores or none.
import { isHeld, keepAside, readStoredText, storeKey, storeValue, storageRefusals } from '../core/storage';
import { readAccountData, type AccountData, type DataStore, type StoreSnapshot } from './accountData';
import { changedStores, changeSummary, clashingTags, mergeData } from './mergeRules';

export type RestoreMode = 'merge' | 'overwrite';

export interface RestorePlan {
  after: AccountData;
  stores: DataStore[];
  summary: string[];
}

/** What the restore would make of this account's data; nothing is written. */
export function planRestore(local: AccountData, incoming: AccountData, mode: RestoreMode): RestorePlan {
  const after = mode === 'merge' ? mergeData(local, incoming) : incoming;
  const summary = changeSummary(local, after);
  const clashes = mode === 'merge' ? clashingTags(local, incoming) : [];
  if (clashes.length > 0) summary.push(`动物档案：耳号 ${clashes.join('、')} 本账号已有，保留本账号的档案`);
  return { after, stores: changedStores(local, after), summary };
}

export interface RestoreOutcome {
  ok: boolean;
  /** What changed, or why nothing did. */
  lines: string[];
}

export const RESTORE_FAILED = storageRefusals.restore;

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function put(store: Storage, key: string, text: string | null): boolean {
  try {
    if (text === null) store.removeItem(key);
    else store.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Writes each changed store's new text. When one write fails, the stores already written get their
 * old texts back, so the account is left exactly as it was.
 */
export function writeTexts(writes: readonly { key: string; text: string | null }[], store: Storage | null = storage()): boolean {
  if (!store) return false;
  const done: { key: string; old: string | null }[] = [];
  for (const { key, text } of writes) {
    const old = store.getItem(key);
    if (!put(store, key, text)) {
      for (const back of done.reverse()) put(store, back.key, back.old);
      return false;
    }
    done.push({ key, old });
  }
  return true;
}

const textOf = (value: unknown) => (value === null ? null : JSON.stringify(value));
const valueOf = (text: string | null): unknown => (text === null ? undefined : JSON.parse(text));

/**
 * Writes each store's text where the store lives now: the device database or storage. When one write
 * fails, those already made get their old values back, so the account is left as it was.
 */
async function writeStores(writes: readonly { key: string; text: string | null }[]): Promise<boolean> {
  const done: { key: string; old: string | null }[] = [];
  const putBack = async () => {
    for (const { key, old } of done.reverse()) await storeValue(key, valueOf(old));
  };
  for (const { key, text } of writes.filter((w) => isHeld(w.key))) {
    const old = readStoredText(key);
    if (!(await storeValue(key, valueOf(text)))) {
      await putBack();
      return false;
    }
    done.push({ key, old });
  }
  if (writeTexts(writes.filter((w) => !isHeld(w.key)))) return true;
  await putBack();
  return false;
}

/** Carries out the plan on the current account's stores. */
export async function applyRestore(plan: RestorePlan, snapshots: Record<DataStore, StoreSnapshot> = readAccountData().snapshots): Promise<RestoreOutcome> {
  if (plan.stores.length === 0) return { ok: true, lines: plan.summary };
  // What the readers could not take whole is copied aside first, as every other write does.
  for (const name of plan.stores) {
    const snap = snapshots[name];
    if ((snap.state === 'repaired' || snap.state === 'unreadable') && snap.text && !keepAside(snap.key, snap.text)) {
      return { ok: false, lines: [RESTORE_FAILED] };
    }
  }
  const writes = plan.stores.map((name) => ({ key: snapshots[name].key, text: textOf(plan.after[name]) }));
  // Restored records stand for the account's own: the example record is not seeded over them later.
  if (plan.stores.includes('records')) writes.push({ key: storeKey('seeded'), text: 'true' });
  if (!(await writeStores(writes))) return { ok: false, lines: [RESTORE_FAILED] };
  return { ok: true, lines: plan.summary };
}
