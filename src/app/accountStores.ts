// Where a signed-in account's large stores live: its database on the device once that opens, their
// old keys until then. The first open moves the keys in; a device without a usable database keeps
// the keys, unless this account's stores were moved already, when nothing may be written to them.
// The account's first farm lives in the account's database beside study progress; any other farm has
// a database of its own, opened together with the account's (which then serves progress alone).
import {
  databaseName,
  farmDatabaseName,
  migrateAccount,
  openDeviceDatabase,
  openNamedDatabase,
  openStoreValues,
  type DeviceDatabase,
  type StoreDescriptor,
  type StoreValues,
} from '../core/database';
import { farmScope, holdStoreValues, keepAside } from '../core/storage';
import { recordsDescriptor, seedHeldRecords } from '../records';
import { farmStoreKeys, holdUntilOpen, largeStoreKeys, movedKey, storesMoved } from './storesMoved';
import { farmDescriptor, givenDescriptor } from '../herd';
import { planDescriptor } from '../vaccination';
import { progressDescriptor } from '../study';

/** Where the stores are: the database, the old keys, or nowhere usable (writes are refused). */
export type StoresPlace = 'database' | 'keys' | 'unavailable';

type Load = Parameters<typeof openDeviceDatabase>[1];

/** The descriptors of a farm's own stores (records, farm, plan, marks) for its key suffix. */
export function farmDescriptors(scope: string): StoreDescriptor[] {
  const [records, farm, plan, given] = farmStoreKeys(scope);
  return [recordsDescriptor(records), farmDescriptor(farm), planDescriptor(plan), givenDescriptor(given)];
}

function accountDescriptors(account: string): StoreDescriptor[] {
  return [...farmDescriptors(account), progressDescriptor(largeStoreKeys(account)[4])];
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

interface Open {
  account: string;
  scope: string;
  values: StoreValues;
  farmDatabase: string;
  farmDescriptors: StoreDescriptor[];
}

let open: Open | null = null;
// Opens and closes one after another: a database closing is never opened again before it has closed.
let queue: Promise<unknown> = Promise.resolve();
const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
  const done = queue.then(step);
  queue = done.catch(() => undefined);
  return done;
};

let beforeFarmCloses: () => Promise<void> = async () => {};

/** Sets what runs while the open farm's stores are still held, before they close (a sign-out, a switch). */
export function onBeforeFarmCloses(hook: (() => Promise<void>) | null): void {
  beforeFarmCloses = hook ?? (async () => {});
}

/** The open farm's own stores, for whoever copies them elsewhere; null while none is open. */
export function syncedFarm(): { scope: string; databaseName: string; descriptors: StoreDescriptor[] } | null {
  if (!open) return null;
  return { scope: open.scope, databaseName: open.farmDatabase, descriptors: open.farmDescriptors };
}

/** Moves a database's old keys in, records that, and reads the given stores. */
async function moveAndRead(db: DeviceDatabase, moving: StoreDescriptor[], reading: StoreDescriptor[], marker: string): Promise<StoreValues | null> {
  const moved = await migrateAccount(db, moving, oldStorage);
  if (!moved.ok) return null;
  try {
    localStorage.setItem(movedKey(marker), 'true');
  } catch {
    /* the marker in the database says the same; this key only guards a later launch without it */
  }
  const values = await openStoreValues(db, reading);
  return values.ok ? values.value : null;
}

/** Two databases' stores as one. */
function together(a: StoreValues, b: StoreValues): StoreValues {
  const of = (key: string) => (a.holds(key) ? a : b);
  return {
    keys: () => [...a.keys(), ...b.keys()],
    holds: (key) => a.holds(key) || b.holds(key),
    value: (key) => of(key).value(key),
    store: (key, value) => of(key).store(key, value),
    refresh: async (docIds) => [...(await a.refresh(docIds)), ...(await b.refresh(docIds))],
    close: async () => {
      await Promise.all([a.close(), b.close()]);
    },
  };
}

/**
 * Opens the account's database (moving its keys in on the first open) and, when the active farm is
 * not the first, that farm's database too, and hands the stores to them. Reads `farmScope()`: the
 * farm must be chosen (`setCurrentFarm`) before.
 */
export function openAccountStores(account: string, load?: Load): Promise<StoresPlace> {
  const scope = farmScope();
  return inTurn(async () => {
    if (open?.account === account && open.scope === scope) return 'database';
    await closeNow();
    const first = scope === account;
    const own = accountDescriptors(account);
    const farmOwn = first ? own.slice(0, 4) : farmDescriptors(scope);
    const opened = await openDeviceDatabase(account, load);
    if (!opened.ok) return keepKeys(account, scope);
    const db: DeviceDatabase = opened.value;
    // The account's database takes every key it always took, whichever farm is active.
    const accountValues = await moveAndRead(db, own, first ? own : own.slice(4), account);
    if (!accountValues) {
      await db.close();
      return keepKeys(account, scope);
    }
    let values = accountValues;
    const name = first ? databaseName(account) : farmDatabaseName(account, scope.slice(account.length + 1));
    if (!first) {
      const farmOpened = await openNamedDatabase(name, load);
      const farmValues = farmOpened.ok ? await moveAndRead(farmOpened.value, farmOwn, farmOwn, scope) : null;
      if (!farmValues) {
        if (farmOpened.ok) await farmOpened.value.close();
        await accountValues.close();
        return keepKeys(account, scope);
      }
      values = together(accountValues, farmValues);
    }
    open = { account, scope, values, farmDatabase: name, farmDescriptors: farmOwn };
    holdStoreValues(values);
    await seedHeldRecords();
    return 'database';
  });
}

function keepKeys(account: string, scope: string): StoresPlace {
  if (!storesMoved(account) && !storesMoved(scope)) {
    holdStoreValues(null);
    return 'keys';
  }
  holdUntilOpen(account, scope);
  return 'unavailable';
}

async function closeNow(): Promise<void> {
  const was = open;
  if (!was) return;
  try {
    await beforeFarmCloses();
  } catch {
    /* the hook's own trouble must not keep the stores open */
  }
  open = null;
  holdStoreValues(null);
  await was.values.close();
}

/** Reads documents another writer (the sync) changed; answers the store keys whose value changed. */
export async function refreshAccountStores(docIds: readonly string[]): Promise<string[]> {
  return open ? open.values.refresh(docIds) : [];
}

/** Lets go of the account's databases (signing out, another account signing in, another farm picked). */
export function closeAccountStores(): Promise<void> {
  return inTurn(closeNow);
}

export { homeSlice, keepHomeSlice } from './homeSliceKeeping';
