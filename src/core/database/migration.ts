// Moves an account's stores from their one-text-per-store keys into its device database, losing
// nothing: the entries are written, read back and compared before a marker says the move is done, and
// only then are the old keys removed. Every step can be repeated, so a launch that stops anywhere is
// finished by the next one, which ends where an uninterrupted move would have.
import { byPosition, entryDocument, entryText, type StoredEntry } from './documents';
import type { DatabaseFailure, DeviceDatabase } from './deviceDatabase';

/** How one stored key becomes entries and back. */
export interface StoreDescriptor {
  /** The stored key, such as "vet.records.v1.u-1767000000000". */
  key: string;
  /** The kinds its entries are written as; no two descriptors share one. */
  kinds: readonly string[];
  /**
   * The parsed stored value as entries, in the store's order. `whole` is false when the store's reader
   * dropped or mended anything of it, as its readers report today.
   */
  split(parsed: unknown): { entries: StoredEntry[]; whole: boolean };
  /** The stored value again from its entries (given in the store's order). */
  rebuild(entries: readonly StoredEntry[]): unknown;
  /** Whether one entry of the kind, come from elsewhere (another phone), reads whole as this store's. */
  accepts?(kind: string, entry: unknown): boolean;
  /**
   * The entries of a value the app itself built from what its reader gave it, without reading each one
   * again; null where the value is not of that shape, and `split` takes it.
   */
  entriesOf?(value: unknown): StoredEntry[] | null;
  /**
   * For a store whose value is a list of its entries' own values, in order (as `rebuild` gives it): the
   * entry one item of a value the app built stands for, null where the item is not of that shape. A
   * change is then found by comparing the items with those last stored, so it costs what it touches.
   */
  itemEntry?(item: unknown): StoredEntry | null;
}

/** The old storage, given by the caller. */
export interface OldStorage {
  /** The text under the key, null when there is none; throws when storage cannot be read at all. */
  read(key: string): string | null;
  /**
   * Copies the text aside as the stores do with text they could not take whole; false when it could not
   * be kept. A text already kept under any of the key's aside names must not be kept again, or a move
   * repeated after a stop would copy it twice.
   */
  keepAside(key: string, text: string): boolean;
  /** Removes the key; false when it could not. */
  remove(key: string): boolean;
}

export type MigrationFailure =
  | DatabaseFailure
  /** the old storage could not be read */
  | 'storage'
  /** a text that must be kept aside could not be */
  | 'aside';

export type MigrationOutcome =
  | {
      ok: true;
      /** Entries now in the database from the keys moved by this run. */
      moved: number;
      /** Keys whose text was kept aside because their reader could not take it whole. */
      keptAside: string[];
      /** Moved keys that could not be removed; the next run removes them. */
      keysLeft: string[];
    }
  | { ok: false; reason: MigrationFailure; key?: string; detail?: string };

/** The device-only document that records which keys were moved. */
export const MIGRATION_MARKER = 'migration';
const MARKER_VERSION = 1;

/** The keys the marker names; null for a marker this version cannot read, which must not be taken for none. */
function movedKeys(marker: Record<string, unknown> | null): string[] | null {
  if (!marker) return [];
  if (marker.version !== MARKER_VERSION || !Array.isArray(marker.keys) || !marker.keys.every((key) => typeof key === 'string')) return null;
  return marker.keys as string[];
}

interface Prepared {
  descriptor: StoreDescriptor;
  /** null when nothing is stored: the database's entries of those kinds are then left as they are. */
  entries: StoredEntry[] | null;
  aside: string | null;
}

/** Reads the key and turns its value into numbered entries; what cannot go in whole marks the text for keeping aside. */
function prepare(descriptor: StoreDescriptor, text: string | null): Prepared {
  if (text === null || text === '') return { descriptor, entries: null, aside: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { descriptor, entries: [], aside: text };
  }
  const split = descriptor.split(parsed);
  let whole = split.whole;
  const entries: StoredEntry[] = [];
  const seen = new Set<string>();
  for (const entry of split.entries) {
    const doc = entryDocument({ ...entry, position: entries.length });
    // One document per id: a second entry of the same id, or one the database cannot hold, stays in the kept text.
    if (!doc || seen.has(doc._id) || !descriptor.kinds.includes(entry.kind)) {
      whole = false;
      continue;
    }
    seen.add(doc._id);
    entries.push({ kind: entry.kind, id: entry.id, entry: doc.entry, position: entries.length });
  }
  // A descriptor that cannot give the value back from its entries would lose the difference.
  if (whole && entryText(descriptor.rebuild(entries)) !== entryText(parsed)) whole = false;
  return { descriptor, entries, aside: whole ? null : text };
}

const sameStored = (a: StoredEntry, b: StoredEntry) =>
  a.kind === b.kind && a.id === b.id && a.position === b.position && entryText(a.entry) === entryText(b.entry);

/**
 * Moves the descriptors' keys into the database, finishing first whatever an earlier run left. Keys
 * already moved (named in the marker) are not read again; their leftover text is removed.
 */
export async function migrateAccount(db: DeviceDatabase, descriptors: readonly StoreDescriptor[], storage: OldStorage): Promise<MigrationOutcome> {
  const kinds = descriptors.flatMap((d) => d.kinds);
  if (new Set(kinds).size !== kinds.length) return { ok: false, reason: 'invalid', detail: 'two stores share a kind' };

  const marker = await db.readLocal(MIGRATION_MARKER);
  if (!marker.ok) return marker;
  const done = movedKeys(marker.value);
  if (!done) return { ok: false, reason: 'invalid', detail: 'a move marker of another form' };
  const pending = descriptors.filter((d) => !done.includes(d.key));

  let moved = 0;
  const keptAside: string[] = [];
  if (pending.length > 0) {
    const prepared: Prepared[] = [];
    for (const descriptor of pending) {
      let text: string | null;
      try {
        text = storage.read(descriptor.key);
      } catch (error) {
        return { ok: false, reason: 'storage', key: descriptor.key, detail: String(error) };
      }
      try {
        prepared.push(prepare(descriptor, text));
      } catch (error) {
        return { ok: false, reason: 'invalid', key: descriptor.key, detail: String(error) };
      }
    }
    for (const { descriptor, aside } of prepared) {
      if (aside === null) continue;
      let kept = false;
      try {
        kept = storage.keepAside(descriptor.key, aside);
      } catch {
        kept = false;
      }
      if (!kept) return { ok: false, reason: 'aside', key: descriptor.key };
      keptAside.push(descriptor.key);
    }
    for (const { descriptor, entries } of prepared) {
      if (!entries) continue;
      const written = await db.replaceKinds(descriptor.kinds, entries);
      if (!written.ok) return { ...written, key: descriptor.key };
    }
    for (const { descriptor, entries } of prepared) {
      if (!entries) continue;
      const back: StoredEntry[] = [];
      for (const kind of descriptor.kinds) {
        const read = await db.readKind(kind);
        if (!read.ok) return { ...read, key: descriptor.key };
        back.push(...read.value);
      }
      back.sort(byPosition);
      if (back.length !== entries.length || back.some((entry, i) => !sameStored(entry, entries[i]))) {
        return { ok: false, reason: 'mismatch', key: descriptor.key };
      }
      moved += entries.length;
    }
    const marked = await db.writeLocal(MIGRATION_MARKER, { version: MARKER_VERSION, keys: [...done, ...pending.map((d) => d.key)] });
    if (!marked.ok) return marked;
  }

  const keysLeft: string[] = [];
  for (const key of [...done, ...pending.map((d) => d.key)]) {
    let removed = false;
    try {
      removed = storage.read(key) === null || storage.remove(key);
    } catch {
      removed = false;
    }
    if (!removed) keysLeft.push(key);
  }
  return { ok: true, moved, keptAside, keysLeft };
}
