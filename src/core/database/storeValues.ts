// The stores' values kept in the account's database: each store's value is rebuilt once from its
// entries when the database opens, and a new value is written as the entries that differ from what is
// stored, so a change to one record writes one document whatever the number of records.
import { byPosition, documentId, entryText, parseDocumentId, type StoredEntry } from './documents';
import type { DeviceDatabase, Outcome } from './deviceDatabase';
import type { StoreDescriptor } from './migration';

interface Held {
  descriptor: StoreDescriptor;
  /** By document id: the entry as last written or read (the very object, so unchanged ones are found at once) and its place. */
  entries: Map<string, StoredEntry>;
  /** The same entries in their stored order. */
  order: StoredEntry[];
  value: unknown;
}

/** The stores held in the database, by their old storage key. */
export interface StoreValues {
  keys(): readonly string[];
  holds(key: string): boolean;
  /** The value as the key held it; undefined when nothing is stored. */
  value(key: string): unknown;
  /** Makes the store hold the value; false when the database refused, and then nothing of it changed. */
  store(key: string, value: unknown): Promise<boolean>;
  /**
   * Reads these documents again after another writer changed them (the sync, from another phone);
   * answers the keys whose value changed. A document no store holds is passed over.
   */
  refresh(docIds: readonly string[]): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * Positions for entries in this order: an entry keeps its stored position while the order allows, the
 * others take one between their neighbours, and all are numbered anew only when no number fits.
 */
export function placeEntries(order: readonly { key: string; old?: number }[]): number[] {
  const kept: (number | undefined)[] = [];
  let last = -Infinity;
  for (const { old } of order) {
    if (old !== undefined && old > last) {
      kept.push(old);
      last = old;
    } else kept.push(undefined);
  }
  const out: number[] = [];
  let i = 0;
  while (i < kept.length) {
    if (kept[i] !== undefined) {
      out.push(kept[i]!);
      i++;
      continue;
    }
    let j = i;
    while (j < kept.length && kept[j] === undefined) j++;
    const before = i > 0 ? out[i - 1] : undefined;
    const after = j < kept.length ? kept[j] : undefined;
    const run = j - i;
    for (let k = 1; k <= run; k++) {
      if (before === undefined && after === undefined) out.push(k - 1);
      else if (before === undefined) out.push(after! - (run - k + 1));
      else if (after === undefined) out.push(before + k);
      else out.push(before + ((after - before) * k) / (run + 1));
    }
    i = j;
  }
  for (let k = 1; k < out.length; k++) if (!(out[k] > out[k - 1])) return out.map((_, n) => n);
  return out;
}

async function readStore(db: DeviceDatabase, descriptor: StoreDescriptor): Promise<Outcome<Held>> {
  const entries: StoredEntry[] = [];
  for (const kind of descriptor.kinds) {
    const read = await db.readKind(kind);
    if (!read.ok) return read;
    entries.push(...read.value);
  }
  entries.sort(byPosition);
  const map = new Map(entries.map((e) => [documentId(e.kind, e.id), e]));
  return { ok: true, value: { descriptor, entries: map, order: entries, value: entries.length === 0 ? undefined : descriptor.rebuild(entries) } };
}

interface Change {
  puts: StoredEntry[];
  removes: { kind: string; id: string }[];
  entries: Map<string, StoredEntry>;
  order: StoredEntry[];
}

const sameEntry = (a: StoredEntry, b: StoredEntry) => a.position === b.position && (a.entry === b.entry || entryText(a.entry) === entryText(b.entry));

/**
 * A new list against the one last stored, by the items themselves: the run of items that are not the
 * very ones stored at the same place from either end is all that is looked at. Null where that run
 * cannot be settled so (an item of another shape, an id used twice, no room for positions); the full
 * comparison takes it then.
 */
function listChange(h: Held, items: readonly unknown[], itemEntry: (item: unknown) => StoredEntry | null): Change | null {
  const old = h.order;
  let head = 0;
  while (head < items.length && head < old.length && items[head] === old[head].entry) head++;
  let newEnd = items.length;
  let oldEnd = old.length;
  while (newEnd > head && oldEnd > head && items[newEnd - 1] === old[oldEnd - 1].entry) {
    newEnd--;
    oldEnd--;
  }
  const gone = new Map(old.slice(head, oldEnd).map((e) => [documentId(e.kind, e.id), e]));
  const middle: { id: string; entry: StoredEntry }[] = [];
  const seen = new Set<string>();
  for (let i = head; i < newEnd; i++) {
    const entry = itemEntry(items[i]);
    if (!entry || !h.descriptor.kinds.includes(entry.kind)) return null;
    const id = documentId(entry.kind, entry.id);
    // Twice in the middle, or the id of an entry kept at either end.
    if (seen.has(id) || (h.entries.has(id) && !gone.has(id))) return null;
    seen.add(id);
    middle.push({ id, entry });
  }
  const before = head > 0 ? old[head - 1] : undefined;
  const after = oldEnd < old.length ? old[oldEnd] : undefined;
  const order = [...(before ? [{ key: 'before', old: before.position }] : []), ...middle.map((m) => ({ key: m.id, old: gone.get(m.id)?.position })), ...(after ? [{ key: 'after', old: after.position }] : [])];
  const positions = placeEntries(order);
  // The ends keep their places, or every entry must be numbered anew.
  if ((before && positions[0] !== before.position) || (after && positions[positions.length - 1] !== after.position)) return null;
  const placed = positions.slice(before ? 1 : 0, before ? 1 + middle.length : middle.length);
  const entries = new Map(h.entries);
  const puts: StoredEntry[] = [];
  const shown: StoredEntry[] = [];
  middle.forEach(({ id, entry }, n) => {
    const next: StoredEntry = { kind: entry.kind, id: entry.id, entry: entry.entry, position: placed[n] };
    const was = gone.get(id);
    if (!was || !sameEntry(was, next)) puts.push(next);
    entries.set(id, next);
    shown.push(next);
  });
  const removes: { kind: string; id: string }[] = [];
  for (const [id, e] of gone) {
    if (seen.has(id)) continue;
    removes.push({ kind: e.kind, id: e.id });
    entries.delete(id);
  }
  return { puts, removes, entries, order: [...old.slice(0, head), ...shown, ...old.slice(oldEnd)] };
}

/** Every entry of the value against every one stored; null where the value holds an id twice or a kind not the store's. */
function fullChange(h: Held, value: unknown): Change | null {
  const entries = h.descriptor.entriesOf?.(value) ?? h.descriptor.split(value).entries;
  const ids = entries.map((e) => documentId(e.kind, e.id));
  if (new Set(ids).size !== ids.length || entries.some((e) => !h.descriptor.kinds.includes(e.kind))) return null;
  const positions = placeEntries(ids.map((id) => ({ key: id, old: h.entries.get(id)?.position })));
  const next = new Map<string, StoredEntry>();
  const puts: StoredEntry[] = [];
  entries.forEach((e, n) => {
    const placed: StoredEntry = { kind: e.kind, id: e.id, entry: e.entry, position: positions[n] };
    const old = h.entries.get(ids[n]);
    if (old === undefined || !sameEntry(old, placed)) puts.push(placed);
    next.set(ids[n], placed);
  });
  const removes = [...h.entries.entries()].filter(([id]) => !next.has(id)).map(([, e]) => ({ kind: e.kind, id: e.id }));
  return { puts, removes, entries: next, order: [...next.values()] };
}

/** Reads every descriptor's store from the database. */
export async function openStoreValues(db: DeviceDatabase, descriptors: readonly StoreDescriptor[]): Promise<Outcome<StoreValues>> {
  const held = new Map<string, Held>();
  for (const descriptor of descriptors) {
    const read = await readStore(db, descriptor);
    if (!read.ok) return read;
    held.set(descriptor.key, read.value);
  }

  async function store(key: string, value: unknown): Promise<boolean> {
    const h = held.get(key);
    if (!h) return false;
    const itemEntry = h.descriptor.itemEntry;
    // The app's own value needs no second reading of every entry; a change then costs what it touches.
    const change = (itemEntry && Array.isArray(value) && Array.isArray(h.value) ? listChange(h, value, itemEntry) : null) ?? fullChange(h, value);
    if (!change) return false;
    const written = await db.writeEntries(change.puts, change.removes);
    if (!written.ok) {
      // What the database holds now is what the screen shows next, whatever part of the write it took.
      const again = await readStore(db, h.descriptor);
      if (again.ok) held.set(key, again.value);
      return false;
    }
    held.set(key, { descriptor: h.descriptor, entries: change.entries, order: change.order, value });
    return true;
  }

  async function refresh(docIds: readonly string[]): Promise<string[]> {
    const named = [...new Set(docIds)].flatMap((docId) => {
      const parsed = parseDocumentId(docId);
      return parsed ? [{ docId, kind: parsed.kind }] : [];
    });
    const stores = [...held].filter(([, h]) => named.some((n) => h.descriptor.kinds.includes(n.kind)));
    if (stores.length === 0) return [];
    const read = await db.readDocuments(named.filter((n) => stores.some(([, h]) => h.descriptor.kinds.includes(n.kind))).map((n) => n.docId));
    // Left as they were: the next refresh or the next launch reads them.
    if (!read.ok) return [];
    const changed: string[] = [];
    for (const [key, h] of stores) {
      const entries = new Map(h.entries);
      for (const { docId, kind } of named) {
        if (!h.descriptor.kinds.includes(kind) || !read.value.has(docId)) continue;
        const entry = read.value.get(docId);
        if (entry) entries.set(docId, entry);
        else entries.delete(docId);
      }
      const list = [...entries.values()].sort(byPosition);
      held.set(key, { descriptor: h.descriptor, entries, order: list, value: list.length === 0 ? undefined : h.descriptor.rebuild(list) });
      changed.push(key);
    }
    return changed;
  }

  const values: StoreValues = {
    keys: () => [...held.keys()],
    holds: (key) => held.has(key),
    value: (key) => held.get(key)?.value,
    store,
    refresh,
    close: async () => {
      await db.close();
    },
  };
  return { ok: true, value: values };
}
