// Two phones that changed one entry apart leave both versions in the database: the library picks a
// winner by its own rule, which is no choice at all, so every such entry is listed until a person
// picks a version (or the versions hold the same entry, when nothing is lost by picking either).
import { isFarmDocumentId } from './replication';

export interface EntryVersion {
  rev: string;
  deleted: boolean;
  entry: unknown;
  winner: boolean;
}

/**
 * The device-only record of deleted versions already dealt with here. A deleted revision stays a leaf
 * of the server's tree for good, and `_local` documents never leave the device.
 */
export const SETTLED_ID = '_local/sync-settled';

type Settled = Record<string, string[]>;

/** Tombstones keepVersion writes carry this mark, so other phones read them as a choice already made. */
const SETTLED_MARK = 'settled';

type Body = Record<string, unknown> & { _id: string; _rev: string; _deleted?: boolean };

interface Leaves {
  /** The live leaves, the library's winner first. */
  live: Body[];
  deleted: Body[];
}

const isMissing = (error: unknown) => typeof error === 'object' && error !== null && (error as { status?: unknown }).status === 404;

async function readSettled(db: any): Promise<{ rev?: string; settled: Settled }> {
  try {
    const doc = await db.get(SETTLED_ID);
    const settled = typeof doc.settled === 'object' && doc.settled !== null ? (doc.settled as Settled) : {};
    return { rev: doc._rev, settled };
  } catch (error) {
    if (isMissing(error)) return { settled: {} };
    throw error;
  }
}

async function addSettled(db: any, docId: string, revs: readonly string[]): Promise<void> {
  if (revs.length === 0) return;
  for (let tries = 0; ; tries++) {
    const { rev, settled } = await readSettled(db);
    settled[docId] = [...new Set([...(settled[docId] ?? []), ...revs])];
    try {
      await db.put({ _id: SETTLED_ID, ...(rev ? { _rev: rev } : {}), settled });
      return;
    } catch (error) {
      // Another settling wrote it meanwhile: read it again and add to what it holds.
      if (tries >= 3 || (error as { status?: unknown }).status !== 409) throw error;
    }
  }
}

async function leavesOf(db: any, docId: string): Promise<Leaves | null> {
  let winner: Body | null = null;
  try {
    winner = await db.get(docId);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
  if (!winner) return null;
  // Every leaf with its body, deleted ones too: the library answers no `_deleted_conflicts`.
  const rows: { ok?: Body }[] = await db.get(docId, { open_revs: 'all' });
  const leaves = rows.flatMap((row) => (row.ok ? [row.ok] : []));
  const live = leaves.filter((leaf) => !leaf._deleted && leaf._rev !== winner._rev);
  return { live: [winner, ...live], deleted: leaves.filter((leaf) => leaf._deleted) };
}

/** Deleted leaves not yet dealt with on this device. */
const openDeletions = (docId: string, leaves: Leaves, settled: Settled): Body[] =>
  leaves.deleted.filter((leaf) => leaf[SETTLED_MARK] !== true && !settled[docId]?.includes(leaf._rev));

const unsettled = (docId: string, leaves: Leaves | null, settled: Settled) =>
  leaves !== null && (leaves.live.length > 1 || openDeletions(docId, leaves, settled).length > 0);

/** Ids among these (every farm document when none are given) whose versions wait for a choice. */
export async function conflictedIds(db: any, docIds?: readonly string[]): Promise<string[]> {
  let candidates: string[];
  if (docIds) {
    candidates = [...docIds];
  } else {
    // The feed lists every leaf of every document, deleted ones too, which no other listing does.
    const feed = await db.changes({ style: 'all_docs' });
    candidates = (feed.results as { id: string; changes: unknown[] }[]).filter((row) => row.changes.length > 1).map((row) => row.id);
  }
  const { settled } = await readSettled(db);
  const out: string[] = [];
  for (const id of candidates) {
    if (isFarmDocumentId(id) && unsettled(id, await leavesOf(db, id), settled)) out.push(id);
  }
  return out;
}

/** The versions of the document waiting for a choice, the one the library shows now first. */
export async function versionsOf(db: any, docId: string): Promise<EntryVersion[]> {
  const leaves = await leavesOf(db, docId);
  if (!leaves) return [];
  const { settled } = await readSettled(db);
  return [
    ...leaves.live.map((leaf, i) => ({ rev: leaf._rev, deleted: false, entry: leaf.entry, winner: i === 0 })),
    ...openDeletions(docId, leaves, settled).map((leaf) => ({ rev: leaf._rev, deleted: true, entry: null, winner: false })),
  ];
}

const KEEP_FAILED = '没能保存所选的版本，请再试一次';

/**
 * Makes the chosen version the only one: its entry written anew on the winner (or the winner deleted),
 * every other live version deleted, and the deleted versions marked as dealt with here.
 */
export async function keepVersion(db: any, docId: string, rev: string): Promise<{ ok: true } | { ok: false; message: string }> {
  try {
    const leaves = await leavesOf(db, docId);
    const chosen = leaves && [...leaves.live, ...leaves.deleted].find((leaf) => leaf._rev === rev);
    if (!leaves || !chosen) {
      return { ok: false, message: '这个版本已经不在了，可能已在别的手机上选好，请重新查看' };
    }
    const [winner, ...others] = leaves.live;
    const writes: Record<string, unknown>[] = [];
    if (chosen._deleted) {
      writes.push({ _id: docId, _rev: winner._rev, _deleted: true, [SETTLED_MARK]: true });
    } else {
      const next: Record<string, unknown> = { _id: docId, _rev: winner._rev, kind: chosen.kind, entry: chosen.entry };
      if (typeof chosen.position === 'number') next.position = chosen.position;
      writes.push(next);
    }
    for (const other of others) writes.push({ _id: docId, _rev: other._rev, _deleted: true, [SETTLED_MARK]: true });
    const answers: { ok?: boolean; rev?: string; error?: unknown }[] = await db.bulkDocs(writes);
    if (answers.some((answer) => answer.error)) return { ok: false, message: KEEP_FAILED };
    const tombstones = answers.slice(chosen._deleted ? 0 : 1).flatMap((answer) => (answer.rev ? [answer.rev] : []));
    await addSettled(db, docId, [...leaves.deleted.map((leaf) => leaf._rev), ...tombstones]);
    return { ok: true };
  } catch {
    return { ok: false, message: KEEP_FAILED };
  }
}

/** Settles, without asking, the conflicts whose versions all hold the same entry; answers those settled. */
export async function settleIdentical(db: any, docIds: readonly string[]): Promise<string[]> {
  const done: string[] = [];
  for (const id of await conflictedIds(db, docIds)) {
    const versions = await versionsOf(db, id);
    // Entries come out of the database as parsed JSON, so equal text is equal entries.
    const text = JSON.stringify(versions[0]?.entry);
    const same = versions.length > 1 && versions.every((version) => !version.deleted && JSON.stringify(version.entry) === text);
    if (same && (await keepVersion(db, id, versions[0].rev)).ok) done.push(id);
  }
  return done;
}
