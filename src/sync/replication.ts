// Live two-way sync of the device database with the farm's server. Only the farm's own kinds go out;
// everything that comes in is checked before it is written, since the server is shared with other
// phones and anything that reaches it reaches this one's stores.
import { parseDocumentId } from '../core/database';

export type SyncState =
  | { kind: 'stopped' }
  | { kind: 'connecting' }
  | { kind: 'active' }
  | { kind: 'synced'; at: number }
  | { kind: 'offline' }
  | { kind: 'error'; message: string };

/** The kinds that make up a farm's data; study progress and device-only documents stay on the phone. */
export const FARM_KINDS: readonly string[] = ['record', 'farm', 'animal', 'plan', 'given'];

export const RETRY_MS = 2_000;
export const MAX_RETRY_MS = 60_000;
/** How long a stop waits for a replication caught mid-write before it lets go of it anyway. */
const STOP_WAIT_MS = 5_000;

const pad = (n: number) => String(n).padStart(2, '0');

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The line the sync row shows for the state; a sync of another day says which. */
export function syncStatusText(state: SyncState, now: Date = new Date()): string {
  switch (state.kind) {
    case 'stopped':
      return '同步已暂停';
    case 'connecting':
      return '正在连接…';
    case 'active':
      return '正在同步…';
    case 'synced': {
      const at = new Date(state.at);
      const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
      return sameDay(at, now) ? `已同步 · ${time}` : `已同步 · ${at.getMonth() + 1}月${at.getDate()}日 ${time}`;
    }
    case 'offline':
      return '离线，恢复网络后继续';
    case 'error':
      return `同步出错：${state.message}`;
  }
}

/** True for the id of a document of the farm's kinds. */
export function isFarmDocumentId(id: string): boolean {
  const named = parseDocumentId(id);
  return named !== null && FARM_KINDS.includes(named.kind);
}

const ENTRY_FIELDS = new Set(['_id', '_rev', '_revisions', 'kind', 'entry', 'position']);

/**
 * Why a document from the server must not be written here, or null when it may. The body must be
 * exactly what this app writes, so nothing a store would not read can hide in a field beside it.
 */
export function incomingRefusal(doc: Record<string, unknown>, accepts: (kind: string, entry: unknown) => boolean): string | null {
  const id = typeof doc._id === 'string' ? doc._id : '';
  const named = parseDocumentId(id);
  if (!named) return '不是本应用的数据';
  if (!FARM_KINDS.includes(named.kind)) return `不是可同步的数据种类（${named.kind}）`;
  if (doc._deleted === true) return null;
  const extra = Object.keys(doc).filter((key) => !ENTRY_FIELDS.has(key));
  if (extra.length > 0) return `多了不认识的字段：${extra.join('、')}`;
  if (doc.kind !== named.kind) return '种类与编号不符';
  if (!('entry' in doc)) return '缺少内容';
  if ('position' in doc && !(typeof doc.position === 'number' && Number.isFinite(doc.position))) return '排列位置不对';
  if (!accepts(named.kind, doc.entry)) return '内容不完整或不对';
  return null;
}

export interface SyncRemote {
  server: string;
  database: string;
  user: string;
  password: string;
}

export interface SyncOptions {
  /** The library's constructor, with the http adapter and replication. */
  PouchDB: any;
  localName: string;
  /**
   * An instance of the local database opened for the sync alone (never the app's own, whose writes the
   * guard must not touch); one is opened when none is given.
   */
  local?: unknown;
  remote: SyncRemote;
  accepts(kind: string, entry: unknown): boolean;
  onState(state: SyncState): void;
  /** Documents the pull wrote (changed or deleted). */
  onIncoming(docIds: string[]): void;
  /** Documents from the server not applied. */
  onRefused(refusals: { id: string; reason: string }[]): void;
  retryMs?: number;
  maxRetryMs?: number;
}

export interface SyncHandle {
  stop(): Promise<void>;
}

interface ReplicationLike {
  on(event: string, listener: (...args: any[]) => void): ReplicationLike;
  cancel(): void;
  then(onDone: () => void, onFailed: (error: unknown) => void): Promise<void>;
}

type Failure = { kind: 'offline' } | { kind: 'retrying'; message: string } | { kind: 'fatal'; message: string };

/** What an error from the server or the network means for the sync. */
export function failureOf(error: unknown): Failure {
  const e = (typeof error === 'object' && error !== null ? error : {}) as { status?: unknown; name?: unknown };
  const status = typeof e.status === 'number' ? e.status : 0;
  const name = typeof e.name === 'string' ? e.name.toLowerCase() : '';
  // A wrong password stays wrong: trying again only fills the server's log.
  if (status === 401 || name === 'unauthorized') return { kind: 'fatal', message: '用户名或密码不对，请在同步设置里改正' };
  if (status === 403 || name === 'forbidden') return { kind: 'fatal', message: '这个用户没有使用这个数据库的权限' };
  if (status === 404) return { kind: 'fatal', message: '服务器上没有这个数据库' };
  if (status >= 500) return { kind: 'retrying', message: `服务器暂时出错（${status}），稍后自动重试` };
  if (status === 0) return { kind: 'offline' };
  return { kind: 'retrying', message: `服务器的回应不对（${status}），稍后自动重试` };
}

type BulkAnswer = { ok?: boolean; id?: string; rev?: string; error?: unknown; status?: number; name?: string; reason?: string };

/**
 * Makes the instance's replicated writes skip what `incomingRefusal` refuses. A refused document is
 * answered as the server would answer a forbidden write, so the replicator reports it as denied and
 * moves its checkpoint on instead of trying it again and again.
 */
function guardIncoming(
  local: any,
  accepts: SyncOptions['accepts'],
  onRefused: SyncOptions['onRefused'],
): void {
  const write = local.bulkDocs.bind(local) as (req: unknown, opts?: unknown) => Promise<BulkAnswer[]>;
  const guarded = async (req: unknown, opts?: unknown): Promise<BulkAnswer[]> => {
    const asked = req as { docs?: Record<string, unknown>[]; new_edits?: boolean };
    const newEdits = Array.isArray(req) ? (opts as { new_edits?: boolean } | undefined)?.new_edits : asked.new_edits;
    if (newEdits !== false) return write(req, opts);
    const docs = Array.isArray(req) ? (req as Record<string, unknown>[]) : (asked.docs ?? []);
    const taken: Record<string, unknown>[] = [];
    const refused: { id: string; reason: string }[] = [];
    for (const doc of docs) {
      const reason = incomingRefusal(doc, accepts);
      if (reason !== null) {
        refused.push({ id: String(doc._id), reason });
      } else if (doc._deleted === true) {
        // A deletion keeps nothing of the body it came with but the mark of a settled conflict.
        const { _id, _rev, _revisions } = doc;
        taken.push({ _id, _rev, ...(_revisions ? { _revisions } : {}), _deleted: true, ...(doc.settled === true ? { settled: true } : {}) });
      } else {
        taken.push(doc);
      }
    }
    const written = taken.length > 0 ? await write({ docs: taken, new_edits: false }, Array.isArray(req) ? {} : opts) : [];
    if (refused.length > 0) onRefused(refused);
    return [...written, ...refused.map(({ id, reason }) => ({ id, error: true, status: 403, name: 'forbidden', reason }))];
  };
  // The library's own calls may pass a callback last; answer it as the library would.
  local.bulkDocs = (req: unknown, opts?: unknown, callback?: unknown) => {
    const done = typeof opts === 'function' ? opts : callback;
    const answer = guarded(req, typeof opts === 'function' ? undefined : opts);
    if (typeof done !== 'function') return answer;
    answer.then((res) => done(null, res), (error: unknown) => done(error));
  };
}

/** Starts syncing the local database with the server; runs until stopped or a lasting failure. */
export function startSync(options: SyncOptions): SyncHandle {
  const { PouchDB, remote, onState } = options;
  const retryMs = options.retryMs ?? RETRY_MS;
  const maxRetryMs = Math.max(retryMs, options.maxRetryMs ?? MAX_RETRY_MS);
  // Our own instance, so the guard on its writes never touches the app's.
  const local = options.local ?? new PouchDB(options.localName);
  guardIncoming(local, options.accepts, (refusals) => {
    if (!stopped) options.onRefused(refusals);
  });
  const remoteDb = new PouchDB(`${remote.server.replace(/\/+$/, '')}/${encodeURIComponent(remote.database)}`, {
    auth: { username: remote.user, password: remote.password },
    skip_setup: true,
  });
  // The library asks the server's info for its progress count after each batch and leaves a failure of
  // that call unhandled; a server gone away then reads as no progress, and the next request retries.
  // A server that answers (a refused password, a missing database) still fails the call, so the
  // replication stops on it at once.
  const serverInfo = remoteDb.info.bind(remoteDb) as () => Promise<unknown>;
  remoteDb.info = () =>
    serverInfo().catch((error: unknown) => {
      if (typeof (error as { status?: unknown } | null)?.status === 'number') throw error;
      return { db_name: remote.database, update_seq: 0 };
    });

  let stopped = false;
  let ended = false;
  /** Replications waiting out a back-off: nothing of theirs runs until the timer, so a stop need not wait for them. */
  const waiting = new WeakSet<ReplicationLike>();
  let last: SyncState | null = null;
  const pushRefused = new Set<string>();
  const idle = { push: false, pull: false };
  let running: ReplicationLike[] = [];

  const tell = (state: SyncState) => {
    if (stopped && state.kind !== 'stopped') return;
    // Retries tell the same failure again and again; the row need hear it once.
    if (JSON.stringify(last) === JSON.stringify(state)) return;
    last = state;
    onState(state);
  };
  const browserOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

  const end = (message: string) => {
    ended = true;
    for (const rep of running) rep.cancel();
    tell({ kind: 'error', message });
  };

  const onFailure = (error: unknown) => {
    if (stopped || ended) return;
    const failure = failureOf(error);
    idle.push = idle.pull = false;
    if (failure.kind === 'fatal') end(failure.message);
    else if (failure.kind === 'offline' || browserOffline()) tell({ kind: 'offline' });
    else tell({ kind: 'error', message: failure.message });
  };

  const watch = (rep: ReplicationLike, direction: 'push' | 'pull') => {
    // A replication let go of on the way back online may still say something before it ends.
    const current = () => running.includes(rep);
    rep
      .on('active', () => {
        if (!current()) return;
        waiting.delete(rep);
        idle[direction] = false;
        tell({ kind: 'active' });
      })
      .on('paused', (error?: unknown) => {
        if (!current()) return;
        if (error) return onFailure(error);
        waiting.delete(rep);
        idle[direction] = true;
        if (!idle.push || !idle.pull) return;
        if (pushRefused.size > 0) tell({ kind: 'error', message: `服务器拒收了本机的 ${pushRefused.size} 条数据` });
        else tell({ kind: 'synced', at: Date.now() });
      })
      // Every failed try, also those after the first, which are not told as a pause again.
      .on('requestError', (error: unknown) => {
        waiting.add(rep);
        if (current()) onFailure(error);
      })
      .on('denied', (error: { id?: unknown }) => {
        if (direction === 'push' && typeof error?.id === 'string') pushRefused.add(error.id);
      })
      .on('error', (error: unknown) => {
        if (current()) onFailure(error);
      });
    if (direction === 'pull') {
      rep.on('change', (info: { docs?: { _id: string }[] }) => {
        const ids = (info.docs ?? []).map((doc) => doc._id);
        if (ids.length > 0 && !stopped) options.onIncoming(ids);
      });
    }
  };

  const replicationOptions = {
    live: true,
    retry: true,
    back_off_function: (previous: number) => (previous === 0 ? retryMs : Math.min(previous * 2, maxRetryMs)),
  };

  const run = () => {
    idle.push = idle.pull = false;
    const push: ReplicationLike = PouchDB.replicate(local, remoteDb, { ...replicationOptions, filter: (doc: { _id: string }) => isFarmDocumentId(doc._id) });
    const pull: ReplicationLike = PouchDB.replicate(remoteDb, local, replicationOptions);
    running = [push, pull];
    watch(push, 'push');
    watch(pull, 'pull');
  };

  const settle = async (reps: ReplicationLike[]) => {
    const done = Promise.all(reps.filter((rep) => !waiting.has(rep)).map((rep) => rep.then(() => {}, () => {})));
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([done, new Promise<void>((resolve) => (timer = setTimeout(resolve, STOP_WAIT_MS)))]);
    clearTimeout(timer);
  };

  // Back online: try at once rather than at the end of a back-off that may have grown to a minute.
  let restarting: Promise<void> | null = null;
  const onOnline = () => {
    if (stopped || ended || restarting) return;
    const old = running;
    for (const rep of old) rep.cancel();
    tell({ kind: 'connecting' });
    restarting = settle(old).then(() => {
      restarting = null;
      if (!stopped && !ended) run();
    });
  };
  const onOffline = () => tell({ kind: 'offline' });
  const events = typeof globalThis.addEventListener === 'function' ? globalThis : null;
  events?.addEventListener('online', onOnline);
  events?.addEventListener('offline', onOffline);

  tell(browserOffline() ? { kind: 'offline' } : { kind: 'connecting' });
  run();

  return {
    async stop() {
      if (stopped) return;
      stopped = true;
      events?.removeEventListener('online', onOnline);
      events?.removeEventListener('offline', onOffline);
      for (const rep of running) rep.cancel();
      await restarting;
      await settle(running);
      // The local instance shares its IndexedDB connection with the app's: closing it would close theirs.
      await remoteDb.close().catch(() => {});
      tell({ kind: 'stopped' });
    },
  };
}
