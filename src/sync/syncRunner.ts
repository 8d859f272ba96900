// The one live sync of the open farm: started once its stores are open and its setting is on, stopped
// when the farm closes or the setting goes off. Pages read its state through `subscribeSync`.
import { browserPouchLibrary, conflictMarks, setConflictMarks, type PouchConstructor, type StoreDescriptor } from '../core/database';
import { conflictedIds, keepVersion, settleIdentical, versionsOf, type EntryVersion } from './conflicts';
import { openSecret } from './secretBox';
import { readSyncSettings } from './syncSettings';
import { startSync, type SyncState } from './replication';

let syncLibrary: Promise<PouchConstructor> | null = null;

/** The device's library with what a sync needs besides: the server adapter and replication, added once. */
function syncPouchLibrary(): Promise<PouchConstructor> {
  syncLibrary ??= Promise.all([browserPouchLibrary(), import('pouchdb-adapter-http'), import('pouchdb-replication')]).then(([PouchDB, { default: http }, { default: replication }]) => {
    const plugins = PouchDB as unknown as { plugin(p: unknown): unknown };
    plugins.plugin(http);
    plugins.plugin(replication);
    return PouchDB;
  });
  syncLibrary.catch(() => {
    syncLibrary = null;
  });
  return syncLibrary;
}

/** The open farm, as the sync needs it. */
export interface SyncedFarm {
  /** Whose setting is read: the farm's scope. */
  scope: string;
  /** The farm's device database. */
  databaseName: string;
  /** The farm's stores, which say what they take from another phone. */
  descriptors: readonly StoreDescriptor[];
  /** Reads documents written by the sync again; answers the store keys whose value changed. */
  refresh(docIds: readonly string[]): Promise<string[]>;
  /** Told when the sync changed what the pages show. */
  onChanged(keys: readonly string[]): void;
}

export interface SyncView {
  scope: string | null;
  state: SyncState;
  /** Documents from the server refused since the sync started. */
  refused: number;
}

const stopped: SyncState = { kind: 'stopped' };
let view: SyncView = { scope: null, state: stopped, refused: 0 };
let running: { scope: string; stop(): Promise<void> } | null = null;
// The farm whose conflicts are listed; kept while its stores are open, with the sync on or paused.
let watched: { farm: SyncedFarm; db: unknown } | null = null;
const listeners = new Set<(view: SyncView) => void>();

function show(next: SyncView): void {
  view = next;
  for (const listener of listeners) listener(view);
}

export function currentSync(): SyncView {
  return view;
}

/** Calls back on every change of the sync's state; answers what stops the calls. */
export function subscribeSync(listener: (view: SyncView) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What a farm's entry from the server must pass: the same reading as its own store's. */
export function acceptsFor(descriptors: readonly StoreDescriptor[]): (kind: string, entry: unknown) => boolean {
  return (kind, entry) => descriptors.find((d) => d.kinds.includes(kind))?.accepts?.(kind, entry) === true;
}

/** Marks the conflicts among these documents (every document when none are named). */
async function markConflicts(db: unknown, docIds?: readonly string[]): Promise<void> {
  const candidates = docIds ?? (await conflictedIds(db));
  const settled = await settleIdentical(db, candidates);
  const found = await conflictedIds(db, candidates);
  const marks = new Set(docIds ? [...conflictMarks()].filter((id) => !docIds.includes(id)) : []);
  for (const id of found) if (!settled.includes(id)) marks.add(id);
  setConflictMarks(marks);
}

interface ChangesFeed {
  results: { id: string; changes: unknown[] }[];
  last_seq: number | string;
}

/**
 * Takes in what the pull wrote, a batch at a time: documents that came while one batch was read wait
 * for the next, so a first sync of thousands of entries reads and redraws a few times, not once per
 * batch. Conflicts are looked for only where a document has more than one leaf since the last look.
 */
function incomingTaker(farm: SyncedFarm, db: unknown, since: Promise<number | string>) {
  const waiting = new Set<string>();
  let busy = false;
  let seq = since;
  const take = async () => {
    if (busy) return;
    busy = true;
    try {
      while (waiting.size > 0) {
        const ids = [...waiting];
        waiting.clear();
        const keys = await farm.refresh(ids);
        const feed = (await (db as { changes(o: object): Promise<ChangesFeed> }).changes({ since: await seq, style: 'all_docs' })) as ChangesFeed;
        seq = Promise.resolve(feed.last_seq);
        const split = [...new Set(feed.results.filter((row) => row.changes.length > 1).map((row) => row.id))];
        const looked = [...new Set([...split, ...ids.filter((id) => conflictMarks().has(id))])];
        if (looked.length > 0) await markConflicts(db, looked);
        if (keys.length > 0) farm.onChanged(keys);
      }
    } catch {
      /* the next batch, or the next launch, reads them again */
    } finally {
      busy = false;
    }
  };
  return (ids: readonly string[]) => {
    for (const id of ids) waiting.add(id);
    void take();
  };
}

/**
 * Starts the farm's sync when its setting is on (stopping any other first), and lists the conflicts
 * its documents hold whether the sync is on or paused; answers whether the sync runs.
 */
export async function startFarmSync(farm: SyncedFarm, PouchDB?: PouchConstructor): Promise<boolean> {
  await stopFarmSync();
  const read = readSyncSettings(farm.scope);
  if (read.state !== 'ok') return false;
  const { settings } = read;
  const library = PouchDB ?? (await syncPouchLibrary());
  // Its own instance of the farm's database; never closed, as closing it would close the app's connection too.
  const db = new library(farm.databaseName);
  watched = { farm, db };
  // Where the conflicts were last looked for: the whole database once, then only what changed since.
  const since = (db as { info(): Promise<{ update_seq: number | string }> })
    .info()
    .then(async (info) => {
      await markConflicts(db);
      return info.update_seq;
    })
    .catch(() => 0);
  if (!settings.on) return false;
  show({ scope: farm.scope, state: { kind: 'connecting' }, refused: 0 });
  const password = await openSecret(settings.sealed);
  if (password === null) {
    show({ scope: farm.scope, state: { kind: 'error', message: '保存的密码无法解开，请在“多设备同步”里重新输入密码' }, refused: 0 });
    return false;
  }
  // Another start or a stop came in while the password was opened.
  if (view.scope !== farm.scope) return false;
  let refused = 0;
  const handle = startSync({
    PouchDB: library,
    localName: farm.databaseName,
    // The sync's own instance serves the conflicts too: one per start, not two.
    local: db,
    remote: { server: settings.server, database: settings.database, user: settings.user, password },
    accepts: acceptsFor(farm.descriptors),
    onState: (state: SyncState) => {
      if (running?.scope === farm.scope) show({ scope: farm.scope, state, refused });
    },
    onIncoming: incomingTaker(farm, db, since),
    onRefused: (refusals: { id: string; reason: string }[]) => {
      refused += refusals.length;
      if (running?.scope === farm.scope) show({ ...view, refused });
    },
  });
  running = { scope: farm.scope, stop: () => handle.stop() };
  return true;
}

/** Stops the running sync, if any; with `forget`, also lets go of the farm's conflicts (the farm closes). */
export async function stopFarmSync(forget = false): Promise<void> {
  const was = running;
  running = null;
  if (forget) {
    watched = null;
    setConflictMarks([]);
  }
  show({ scope: null, state: stopped, refused: 0 });
  await was?.stop();
}

/** The versions of a marked entry, winner first; null when the farm is not open. */
export async function conflictVersions(docId: string): Promise<EntryVersion[] | null> {
  if (!watched) return null;
  return versionsOf(watched.db, docId);
}

/** Keeps the chosen version of the entry; the pages show it at once, and the sync sends it on. */
export async function chooseVersion(docId: string, rev: string): Promise<{ ok: true } | { ok: false; message: string }> {
  if (!watched) return { ok: false, message: '牧场数据没有打开，请返回后重试' };
  const { farm, db } = watched;
  const kept = await keepVersion(db, docId, rev);
  if (!kept.ok) return kept;
  const keys = await farm.refresh([docId]);
  await markConflicts(db, [docId]);
  if (keys.length > 0) farm.onChanged(keys);
  return { ok: true };
}
