// Where a signed-in account's large stores live: its database on the device once that opens, their
// old keys until then. The first open moves the keys in; a device without a usable database keeps
// the keys, unless this account's stores were moved already, when nothing may be written to them.
import { databaseName, migrateAccount, openDeviceDatabase, openStoreValues, type DeviceDatabase, type StoreDescriptor, type StoreValues } from '../core/database';
import { holdStoreValues, keepAside } from '../core/storage';
import { recordsDescriptor, seedHeldRecords } from '../records';
import { holdUntilOpen, largeStoreKeys, movedKey, storesMoved } from './storesMoved';
import { farmDescriptor, givenDescriptor } from '../herd';
import { planDescriptor } from '../vaccination';
import { progressDescriptor } from '../study';

/** Where the stores are: the database, the old keys, or nowhere usable (writes are refused). */
export type StoresPlace = 'database' | 'keys' | 'unavailable';

function accountDescriptors(account: string): StoreDescriptor[] {
  const [records, farm, plan, given, progress] = largeStoreKeys(account);
  return [recordsDescriptor(records), farmDescriptor(farm), planDescriptor(plan), givenDescriptor(given), progressDescriptor(progress)];
}

const oldStorage = {
  read: (key: string) => localStorage.getItem(key),
  keepAside: (key: string, text: string) => keepAside(key, text),
  remove: (key: string) => {
    try {
      localStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  },
};

let open: { account: string; values: StoreValues } | null = null;

/** Opens the account's database (moving its keys in on the first open) and hands the stores to it. */
export async function openAccountStores(account: string, load?: Parameters<typeof openDeviceDatabase>[1]): Promise<StoresPlace> {
  if (open?.account === account) return 'database';
  await closeAccountStores();
  const descriptors = accountDescriptors(account);
  const opened = await openDeviceDatabase(account, load);
  if (!opened.ok) return keepKeys(account);
  const db: DeviceDatabase = opened.value;
  const moved = await migrateAccount(db, descriptors, oldStorage);
  if (!moved.ok) {
    await db.close();
    return keepKeys(account);
  }
  try {
    localStorage.setItem(movedKey(account), 'true');
  } catch {
    /* the marker in the database says the same; this key only guards a later launch without it */
  }
  const values = await openStoreValues(db, descriptors);
  if (!values.ok) {
    await db.close();
    return keepKeys(account);
  }
  open = { account, values: values.value };
  holdStoreValues(values.value);
  await seedHeldRecords();
  return 'database';
}

function keepKeys(account: string): StoresPlace {
  if (!storesMoved(account)) {
    holdStoreValues(null);
    return 'keys';
  }
  holdUntilOpen(account);
  return 'unavailable';
}

/** The open farm as its sync needs it: whose setting, which database, and its own stores (never study progress). */
export function syncedFarm(): { scope: string; databaseName: string; descriptors: StoreDescriptor[] } | null {
  if (!open) return null;
  return { scope: open.account, databaseName: databaseName(open.account), descriptors: accountDescriptors(open.account).filter((d) => !d.kinds.includes('progress')) };
}

/** Reads documents another writer (the sync) changed; answers the store keys whose value changed. */
export async function refreshAccountStores(docIds: readonly string[]): Promise<string[]> {
  return open ? open.values.refresh(docIds) : [];
}

const beforeClose = new Set<() => Promise<void>>();

/** Runs before the stores close (the sync stops first, so it never writes to a closed database); answers what removes it. */
export function onBeforeStoresClose(run: () => Promise<void>): () => void {
  beforeClose.add(run);
  return () => beforeClose.delete(run);
}

/** Lets go of the account's database (signing out, another account signing in). */
export async function closeAccountStores(): Promise<void> {
  for (const run of [...beforeClose]) await run().catch(() => {});
  const was = open;
  open = null;
  holdStoreValues(null);
  await was?.values.close();
}

export { homeSlice, keepHomeSlice } from './homeSliceKeeping';
