// How one stored entry sits in the device database: one document per entry, its `_id` made of the
// kind and the entry's own id, the entry itself untouched in `entry`, so what is read back is the
// very JSON that was written and the database's own fields never reach the stores.

/** One entry's document. `position` keeps the entry's place in its store's list or object. */
export interface EntryDocument {
  _id: string;
  _rev?: string;
  kind: string;
  entry: unknown;
  position?: number;
}

/** One entry as the stores hand it over and get it back. */
export interface StoredEntry {
  kind: string;
  id: string;
  entry: unknown;
  position?: number;
}

/** Kinds are the app's own ASCII names; they must not hold the separator or start as the database's names do. */
const kindPattern = /^[a-z][a-zA-Z0-9-]*$/;

/** Characters that stand for themselves in an encoded id; every other code unit is escaped. */
const plain = /[A-Za-z0-9.-]/;
const ESCAPE = '~';

/** True for a kind name the documents accept. */
export function isKind(kind: string): boolean {
  return kindPattern.test(kind);
}

/**
 * The entry id written with letters, digits, "." and "-" as they are and every other UTF-16 code unit
 * as "~" and four hex digits: any text, even a lone surrogate, an empty one or "__proto__", gives a
 * distinct id that never starts with "_" (refused by the database) nor holds ":".
 */
export function encodeEntryId(id: string): string {
  let out = '';
  for (let i = 0; i < id.length; i++) {
    const unit = id[i];
    out += plain.test(unit) ? unit : ESCAPE + id.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return out;
}

/** The entry id back from its encoded form; null for text no id encodes to. */
export function decodeEntryId(encoded: string): string | null {
  let out = '';
  for (let i = 0; i < encoded.length; i++) {
    const unit = encoded[i];
    if (plain.test(unit)) {
      out += unit;
      continue;
    }
    const hex = encoded.slice(i + 1, i + 5);
    if (unit !== ESCAPE || !/^[0-9a-f]{4}$/.test(hex)) return null;
    const code = parseInt(hex, 16);
    // Only one spelling per id: a character that stands for itself is never escaped.
    if (plain.test(String.fromCharCode(code))) return null;
    out += String.fromCharCode(code);
    i += 4;
  }
  return out;
}

/** "{kind}:{encoded id}". */
export function documentId(kind: string, id: string): string {
  return `${kind}:${encodeEntryId(id)}`;
}

/** The kind and entry id a document id names; null for any other id (the database's own, another app's). */
export function parseDocumentId(docId: string): { kind: string; id: string } | null {
  const colon = docId.indexOf(':');
  if (colon < 0) return null;
  const kind = docId.slice(0, colon);
  const id = decodeEntryId(docId.slice(colon + 1));
  return isKind(kind) && id !== null ? { kind, id } : null;
}

/** The `allDocs` range that holds every document of the kind and nothing else. */
export function kindRange(kind: string): { startkey: string; endkey: string } {
  // Encoded ids use only ASCII, so every one of them sorts below U+FFFF.
  return { startkey: `${kind}:`, endkey: `${kind}:\uffff` };
}

/**
 * The JSON text an entry is stored as, or null when it cannot go in as it is: not JSON at all (a
 * function, undefined), or holding a "__proto__" field, which the database's copying would turn into
 * the object's prototype and so lose.
 */
export function entryText(entry: unknown): string | null {
  let text: string | undefined;
  let odd = false;
  try {
    text = JSON.stringify(entry, function (key, value: unknown) {
      if (key === '__proto__' && Object.prototype.hasOwnProperty.call(this, key)) odd = true;
      return value;
    });
  } catch {
    // Cycles and BigInt: not JSON.
    return null;
  }
  return text === undefined || odd ? null : text;
}

/** True when the two entries are stored as the same JSON text. */
export function sameEntry(a: unknown, b: unknown): boolean {
  const text = entryText(a);
  return text !== null && text === entryText(b);
}

/**
 * The document for the entry, holding a fresh copy of its JSON (so `undefined` fields are gone, as
 * they are from the stores' text today); null when the kind or the entry cannot be stored.
 */
export function entryDocument({ kind, id, entry, position }: StoredEntry): EntryDocument | null {
  if (!isKind(kind)) return null;
  const text = entryText(entry);
  if (text === null) return null;
  if (position !== undefined && !Number.isFinite(position)) return null;
  const doc: EntryDocument = { _id: documentId(kind, id), kind, entry: JSON.parse(text) as unknown };
  if (position !== undefined) doc.position = position;
  return doc;
}

/** The entry a document holds; null for a document that is not one of ours. */
export function documentEntry(doc: { _id: string; kind?: unknown; entry?: unknown; position?: unknown }): StoredEntry | null {
  const named = parseDocumentId(doc._id);
  if (!named || doc.kind !== named.kind || !('entry' in doc)) return null;
  const out: StoredEntry = { kind: named.kind, id: named.id, entry: doc.entry };
  if (typeof doc.position === 'number' && Number.isFinite(doc.position)) out.position = doc.position;
  return out;
}

/** Entries in their stores' order: by position, those without one after, then by id. */
export function byPosition(a: StoredEntry, b: StoredEntry): number {
  const pa = a.position ?? Infinity;
  const pb = b.position ?? Infinity;
  if (pa !== pb) return pa < pb ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}
