// The account's database on the device: one per account, one document per entry, so a change writes
// one document. Every operation answers with an outcome; nothing here throws to its caller.
import {
  byPosition,
  documentEntry,
  documentId,
  encodeEntryId,
  entryDocument,
  entryText,
  isKind,
  kindRange,
  sameEntry,
  type EntryDocument,
  type StoredEntry,
} from './documents';

/** Why an operation did not happen. */
export type DatabaseFailure =
  /** the device's storage for this origin is full */
  | 'quota'
  /** no database can be opened here (private mode, a web view without IndexedDB, storage disabled) */
  | 'unavailable'
  /** another window holds the database in an older form and does not let go */
  | 'blocked'
  /** the database was closed or went away while in use */
  | 'closed'
  /** another write came in between, twice */
  | 'conflict'
  /** the kind, the entry or a local document cannot be stored as it is */
  | 'invalid'
  /** the entries read back are not those written */
  | 'mismatch'
  | 'unknown';

export type Outcome<T> = { ok: true; value: T } | { ok: false; reason: DatabaseFailure; detail?: string };

/** The calls made on the library's database object; the memory adapter's stands in for it in tests. */
export interface PouchLike {
  info(): Promise<unknown>;
  get(id: string): Promise<Record<string, unknown> & { _id: string; _rev: string }>;
  put(doc: Record<string, unknown>): Promise<{ ok?: boolean; id: string; rev: string }>;
  remove(doc: { _id: string; _rev: string }): Promise<{ ok?: boolean; id: string; rev: string }>;
  allDocs(options: Record<string, unknown>): Promise<{ rows: { id: string; key: string; value?: { rev: string; deleted?: boolean }; doc?: Record<string, unknown> & { _id: string; _rev: string }; error?: string }[] }>;
  bulkDocs(docs: Record<string, unknown>[]): Promise<({ ok?: boolean; id?: string; rev?: string } | { error: true | string; status?: number; name?: string; reason?: string; message?: string; id?: string })[]>;
  close(): Promise<unknown>;
}

/** Opens (or creates) the database of that name. */
export type PouchFactory = (name: string) => PouchLike | Promise<PouchLike>;

/** How long an open may wait on a window that holds the database before it is reported as blocked. */
export const OPEN_TIMEOUT_MS = 10_000;

/** The database name for an account id: "vet-" and the id encoded, so no id text can steer it. */
export function databaseName(account: string): string {
  return `vet-${encodeEntryId(account)}`;
}

/**
 * The database of an account's farm other than its first: the account's name, "_" and the farm id
 * encoded. No encoded id holds "_", so it names no account's database and no other farm's.
 */
export function farmDatabaseName(account: string, farm: string): string {
  return `${databaseName(account)}_${encodeEntryId(farm)}`;
}

let library: Promise<PouchConstructor> | null = null;

/** The library's constructor, as the sync opens its own databases with it. */
export type PouchConstructor = new (name: string, options?: Record<string, unknown>) => unknown;

/**
 * The library with its IndexedDB adapter, asked for only when a database is first opened. The sync's
 * parts (the server adapter, replication) are added to it by the sync, so a launch fetches none of them.
 */
export function browserPouchLibrary(): Promise<PouchConstructor> {
  library ??= Promise.all([import('pouchdb-core'), import('pouchdb-adapter-idb')]).then(([{ default: PouchDB }, { default: idb }]) => {
    PouchDB.plugin(idb);
    return PouchDB as unknown as PouchConstructor;
  });
  // A failed load (an old worker cache, a network hiccup in the browser) may succeed the next time.
  library.catch(() => {
    library = null;
  });
  return library;
}

/**
 * Opens databases with the browser build, so it is never part of the start bundle. Old revisions'
 * bodies are dropped as they are replaced: the device keeps only current entries, and a later sync
 * needs only the revision tree.
 */
export async function browserPouchFactory(): Promise<PouchFactory> {
  const PouchDB = await browserPouchLibrary();
  return (name: string) => new PouchDB(name, { auto_compaction: true }) as PouchLike;
}

interface ErrorLike {
  status?: unknown;
  name?: unknown;
  reason?: unknown;
  message?: unknown;
}

const errorText = (error: unknown): string => {
  if (typeof error !== 'object' || error === null) return String(error);
  const e = error as ErrorLike;
  return [e.name, e.reason, e.message].filter((part) => typeof part === 'string' && part !== '').join(': ');
};

/** The failure a thrown error or a bulk answer stands for. */
export function failureOf(error: unknown): DatabaseFailure {
  const e = (typeof error === 'object' && error !== null ? error : {}) as ErrorLike;
  const text = errorText(error).toLowerCase();
  if (e.status === 409 || e.name === 'conflict') return 'conflict';
  // IndexedDB aborts the transaction with QuotaExceededError; the library passes its name on as the reason.
  if (text.includes('quota')) return 'quota';
  if (text.includes('database is closed') || text.includes('connection is closing') || text.includes('invalidstateerror')) return 'closed';
  if (e.status === 400 || e.name === 'bad_request' || e.name === 'doc_validation' || text.includes('datacloneerror')) return 'invalid';
  if (text.includes('no valid adapter') || text.includes('invalid adapter') || text.includes('failed to open indexeddb') || text.includes('securityerror') || text.includes('unknownerror')) return 'unavailable';
  return 'unknown';
}

const failed = <T>(error: unknown): Outcome<T> => ({ ok: false, reason: failureOf(error), detail: errorText(error) || undefined });
const isMissing = (error: unknown) => typeof error === 'object' && error !== null && (error as ErrorLike).status === 404;

/** What a write did. */
export interface WriteCounts {
  written: number;
  unchanged: number;
  removed: number;
}

/** The account's database. */
export interface DeviceDatabase {
  readonly name: string;
  /** Every entry of the kind, in the stores' order (by position, then id). */
  readKind(kind: string): Promise<Outcome<StoredEntry[]>>;
  /** One entry, or null when there is none. */
  readEntry(kind: string, id: string): Promise<Outcome<StoredEntry | null>>;
  /** The entries of these documents in one read, by document id; null for one that is gone or no entry. */
  readDocuments(docIds: readonly string[]): Promise<Outcome<Map<string, StoredEntry | null>>>;
  /** Creates or replaces one entry; an unchanged entry is not written again. */
  putEntry(entry: StoredEntry): Promise<Outcome<'written' | 'unchanged'>>;
  /** Removes one entry; one that was not there answers 'absent'. */
  removeEntry(kind: string, id: string): Promise<Outcome<'removed' | 'absent'>>;
  /**
   * Makes the kinds hold exactly these entries in one pass: writes the new and changed ones and removes
   * the documents of those kinds that are not among them.
   */
  replaceKinds(kinds: readonly string[], entries: readonly StoredEntry[]): Promise<Outcome<WriteCounts>>;
  /**
   * Writes these entries and removes those named, in one pass that reads only their own documents, so
   * a change costs what it touches, not the size of the store.
   */
  writeEntries(puts: readonly StoredEntry[], removes: readonly { kind: string; id: string }[]): Promise<Outcome<WriteCounts>>;
  /** A document that stays on this device (never synced), or null when there is none. */
  readLocal(name: string): Promise<Outcome<Record<string, unknown> | null>>;
  /** Writes a document that stays on this device. */
  writeLocal(name: string, body: Record<string, unknown>): Promise<Outcome<true>>;
  close(): Promise<Outcome<true>>;
}

const localId = (name: string) => `_local/${encodeEntryId(name)}`;

function timeout<T>(promise: Promise<T>, ms: number): Promise<T | 'timeout'> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve('timeout'), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Opens the account's database and checks that it answers. `load` gives the library; by default its
 * browser build, fetched on the first call.
 */
export async function openDeviceDatabase(
  account: string,
  load: () => Promise<PouchFactory> = browserPouchFactory,
  openTimeoutMs: number = OPEN_TIMEOUT_MS,
): Promise<Outcome<DeviceDatabase>> {
  return openNamedDatabase(databaseName(account), load, openTimeoutMs);
}

/** As `openDeviceDatabase`, for a database named already (a farm's). */
export async function openNamedDatabase(
  name: string,
  load: () => Promise<PouchFactory> = browserPouchFactory,
  openTimeoutMs: number = OPEN_TIMEOUT_MS,
): Promise<Outcome<DeviceDatabase>> {
  let pouch: PouchLike;
  try {
    pouch = await (await load())(name);
    // The library opens lazily; asking for its info makes an unusable IndexedDB fail here, not on the first write.
    const answer = await timeout(pouch.info(), openTimeoutMs);
    if (answer === 'timeout') return { ok: false, reason: 'blocked', detail: `no answer in ${openTimeoutMs} ms` };
  } catch (error) {
    const reason = failureOf(error);
    // Whatever stopped the open, the database is not there to use.
    return { ok: false, reason: reason === 'unknown' || reason === 'closed' ? 'unavailable' : reason, detail: errorText(error) || undefined };
  }
  const factory = await load();
  return { ok: true, value: deviceDatabase(name, reopening(pouch, () => factory(name))) };
}

/**
 * The library's database, opened again when a call finds it closed: the library closes its IndexedDB
 * connection whenever a transaction is given up (a full disk among them), and every later call would
 * fail with it, also the one that puts back what a refused change had begun.
 */
export function reopening(first: PouchLike, open: () => PouchLike | Promise<PouchLike>): PouchLike {
  let pouch = first;
  const call =
    <K extends keyof PouchLike>(name: K) =>
    async (...args: Parameters<PouchLike[K]>): Promise<Awaited<ReturnType<PouchLike[K]>>> => {
      const run = () => (pouch[name] as (...a: Parameters<PouchLike[K]>) => ReturnType<PouchLike[K]>)(...args);
      try {
        return await run();
      } catch (error) {
        if (name === 'close' || failureOf(error) !== 'closed') throw error;
        pouch = await open();
        return await run();
      }
    };
  return { info: call('info'), get: call('get'), put: call('put'), remove: call('remove'), allDocs: call('allDocs'), bulkDocs: call('bulkDocs'), close: call('close') };
}

/** The operations over an opened library database. */
export function deviceDatabase(name: string, pouch: PouchLike): DeviceDatabase {
  async function current(id: string): Promise<Outcome<(Record<string, unknown> & { _id: string; _rev: string }) | null>> {
    try {
      return { ok: true, value: await pouch.get(id) };
    } catch (error) {
      return isMissing(error) ? { ok: true, value: null } : failed(error);
    }
  }

  async function readKind(kind: string): Promise<Outcome<StoredEntry[]>> {
    if (!isKind(kind)) return { ok: false, reason: 'invalid', detail: `kind ${JSON.stringify(kind)}` };
    try {
      const { rows } = await pouch.allDocs({ ...kindRange(kind), include_docs: true });
      const entries: StoredEntry[] = [];
      for (const row of rows) {
        const entry = row.doc ? documentEntry(row.doc) : null;
        if (entry) entries.push(entry);
      }
      return { ok: true, value: entries.sort(byPosition) };
    } catch (error) {
      return failed(error);
    }
  }

  async function readEntry(kind: string, id: string): Promise<Outcome<StoredEntry | null>> {
    if (!isKind(kind)) return { ok: false, reason: 'invalid', detail: `kind ${JSON.stringify(kind)}` };
    const found = await current(documentId(kind, id));
    if (!found.ok) return found;
    return { ok: true, value: found.value ? documentEntry(found.value) : null };
  }

  async function readDocuments(docIds: readonly string[]): Promise<Outcome<Map<string, StoredEntry | null>>> {
    const out = new Map<string, StoredEntry | null>();
    if (docIds.length === 0) return { ok: true, value: out };
    try {
      const { rows } = await pouch.allDocs({ keys: [...docIds], include_docs: true });
      for (const row of rows) out.set(row.key, row.doc ? documentEntry(row.doc) : null);
      return { ok: true, value: out };
    } catch (error) {
      return failed(error);
    }
  }

  const unchanged = (doc: EntryDocument, stored: Record<string, unknown>) =>
    stored.kind === doc.kind && stored.position === doc.position && sameEntry(stored.entry, doc.entry);

  async function putEntry(entry: StoredEntry): Promise<Outcome<'written' | 'unchanged'>> {
    const doc = entryDocument(entry);
    if (!doc) return { ok: false, reason: 'invalid', detail: `${entry.kind} ${JSON.stringify(entry.id)}` };
    let last: unknown = null;
    // A 409 means another window wrote the entry since it was read: read it again and write once more.
    for (let attempt = 0; attempt < 2; attempt++) {
      const found = await current(doc._id);
      if (!found.ok) return found;
      if (found.value && unchanged(doc, found.value)) return { ok: true, value: 'unchanged' };
      try {
        await pouch.put(found.value ? { ...doc, _rev: found.value._rev } : { ...doc });
        return { ok: true, value: 'written' };
      } catch (error) {
        if (failureOf(error) !== 'conflict') return failed(error);
        last = error;
      }
    }
    return failed(last);
  }

  async function removeEntry(kind: string, id: string): Promise<Outcome<'removed' | 'absent'>> {
    if (!isKind(kind)) return { ok: false, reason: 'invalid', detail: `kind ${JSON.stringify(kind)}` };
    const docId = documentId(kind, id);
    let last: unknown = null;
    for (let attempt = 0; attempt < 2; attempt++) {
      const found = await current(docId);
      if (!found.ok) return found;
      if (!found.value) return { ok: true, value: attempt === 0 ? 'absent' : 'removed' };
      try {
        await pouch.remove({ _id: docId, _rev: found.value._rev });
        return { ok: true, value: 'removed' };
      } catch (error) {
        if (failureOf(error) !== 'conflict') return failed(error);
        last = error;
      }
    }
    return failed(last);
  }

  /**
   * One bulk write, counted into `counts`: true when all went in, false when another window wrote some
   * of them meanwhile (read again and write what still differs), or the failure.
   */
  async function bulkWrite(writes: Record<string, unknown>[], counts: WriteCounts): Promise<boolean | Outcome<never>> {
    let answers: Awaited<ReturnType<PouchLike['bulkDocs']>>;
    try {
      answers = await pouch.bulkDocs(writes);
    } catch (error) {
      return failed<never>(error);
    }
    const errors: unknown[] = [];
    // The answers come in the order of the writes.
    answers.forEach((answer, i) => {
      if ('error' in answer && answer.error) errors.push(answer);
      else if (writes[i]._deleted) counts.removed++;
      else counts.written++;
    });
    const other = errors.find((e) => failureOf(e) !== 'conflict');
    if (other !== undefined) return failed<never>(other);
    return errors.length === 0;
  }

  async function replaceKinds(kinds: readonly string[], entries: readonly StoredEntry[]): Promise<Outcome<WriteCounts>> {
    const bad = kinds.find((kind) => !isKind(kind));
    if (bad !== undefined) return { ok: false, reason: 'invalid', detail: `kind ${JSON.stringify(bad)}` };
    const wanted = new Map<string, EntryDocument>();
    for (const entry of entries) {
      const doc = entryDocument(entry);
      if (!doc || !kinds.includes(entry.kind)) return { ok: false, reason: 'invalid', detail: `${entry.kind} ${JSON.stringify(entry.id)}` };
      if (wanted.has(doc._id)) return { ok: false, reason: 'invalid', detail: `${entry.kind} ${JSON.stringify(entry.id)} twice` };
      wanted.set(doc._id, doc);
    }
    const counts: WriteCounts = { written: 0, unchanged: 0, removed: 0 };
    for (let attempt = 0; attempt < 2; attempt++) {
      const stored = new Map<string, Record<string, unknown> & { _id: string; _rev: string }>();
      try {
        for (const kind of kinds) {
          const { rows } = await pouch.allDocs({ ...kindRange(kind), include_docs: true });
          for (const row of rows) if (row.doc) stored.set(row.id, row.doc);
        }
      } catch (error) {
        return failed(error);
      }
      const writes: Record<string, unknown>[] = [];
      for (const [id, doc] of wanted) {
        const old = stored.get(id);
        if (!old || !unchanged(doc, old)) writes.push(old ? { ...doc, _rev: old._rev } : { ...doc });
      }
      for (const [id, old] of stored) if (!wanted.has(id)) writes.push({ _id: id, _rev: old._rev, _deleted: true });
      if (writes.length === 0) return { ok: true, value: { ...counts, unchanged: wanted.size - counts.written } };
      const done = await bulkWrite(writes, counts);
      if (done === true) return { ok: true, value: { ...counts, unchanged: wanted.size - counts.written } };
      if (done !== false) return done;
    }
    return { ok: false, reason: 'conflict' };
  }

  async function writeEntries(puts: readonly StoredEntry[], removes: readonly { kind: string; id: string }[]): Promise<Outcome<WriteCounts>> {
    const wanted = new Map<string, EntryDocument>();
    for (const entry of puts) {
      const doc = entryDocument(entry);
      if (!doc || wanted.has(doc._id)) return { ok: false, reason: 'invalid', detail: `${entry.kind} ${JSON.stringify(entry.id)}` };
      wanted.set(doc._id, doc);
    }
    const gone = new Set<string>();
    for (const { kind, id } of removes) {
      if (!isKind(kind)) return { ok: false, reason: 'invalid', detail: `kind ${JSON.stringify(kind)}` };
      const docId = documentId(kind, id);
      if (wanted.has(docId)) return { ok: false, reason: 'invalid', detail: `${kind} ${JSON.stringify(id)} written and removed` };
      gone.add(docId);
    }
    const ids = [...wanted.keys(), ...gone];
    const counts: WriteCounts = { written: 0, unchanged: 0, removed: 0 };
    if (ids.length === 0) return { ok: true, value: counts };
    for (let attempt = 0; attempt < 2; attempt++) {
      const revs = new Map<string, string>();
      try {
        const { rows } = await pouch.allDocs({ keys: ids });
        for (const row of rows) if (row.value && !row.value.deleted) revs.set(row.id, row.value.rev);
      } catch (error) {
        return failed(error);
      }
      const writes: Record<string, unknown>[] = [];
      for (const [id, doc] of wanted) writes.push(revs.has(id) ? { ...doc, _rev: revs.get(id) } : { ...doc });
      for (const id of gone) if (revs.has(id)) writes.push({ _id: id, _rev: revs.get(id), _deleted: true });
      if (writes.length === 0) return { ok: true, value: counts };
      const done: WriteCounts = { written: 0, unchanged: 0, removed: 0 };
      const went = await bulkWrite(writes, done);
      if (went === true) return { ok: true, value: done };
      // Another window wrote some of them meanwhile: read their revisions again and write once more.
      if (went !== false) return went;
    }
    return { ok: false, reason: 'conflict' };
  }

  async function readLocal(localName: string): Promise<Outcome<Record<string, unknown> | null>> {
    const found = await current(localId(localName));
    if (!found.ok) return found;
    if (!found.value) return { ok: true, value: null };
    const { _id: _drop, _rev: _dropRev, ...body } = found.value;
    return { ok: true, value: body };
  }

  async function writeLocal(localName: string, body: Record<string, unknown>): Promise<Outcome<true>> {
    const text = entryText(body);
    if (text === null || Object.keys(body).some((key) => key.startsWith('_'))) return { ok: false, reason: 'invalid', detail: localName };
    const id = localId(localName);
    let last: unknown = null;
    for (let attempt = 0; attempt < 2; attempt++) {
      const found = await current(id);
      if (!found.ok) return found;
      try {
        const doc: Record<string, unknown> = { ...(JSON.parse(text) as Record<string, unknown>), _id: id };
        if (found.value) doc._rev = found.value._rev;
        await pouch.put(doc);
        return { ok: true, value: true };
      } catch (error) {
        if (failureOf(error) !== 'conflict') return failed(error);
        last = error;
      }
    }
    return failed(last);
  }

  async function close(): Promise<Outcome<true>> {
    try {
      await pouch.close();
      return { ok: true, value: true };
    } catch (error) {
      return failed(error);
    }
  }

  return { name, readKind, readEntry, readDocuments, putEntry, removeEntry, replaceKinds, writeEntries, readLocal, writeLocal, close };
}
