// Reads what an account's device database holds, from the browser's IndexedDB as the app left it, and
// rebuilds each store's value with the app's own descriptions of its documents.
import type { Page } from 'playwright-core';
import { recordsDescriptor } from '../src/records/recordDocuments';
import { farmDescriptor, givenDescriptor } from '../src/herd/farmDocuments';
import { planDescriptor } from '../src/vaccination/planDocuments';
import { progressDescriptor } from '../src/study/progressDocuments';
import { byPosition, parseDocumentId, type StoredEntry } from '../src/core/database/documents';
import { databaseName } from '../src/core/database/deviceDatabase';

interface RawDoc {
  id: string;
  kind?: unknown;
  entry?: unknown;
  position?: unknown;
}

/** Every current document of the account's database (the library's own stores read directly). */
export function databaseDocs(page: Page, account: string): Promise<RawDoc[]> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const open = indexedDB.open(`_pouch_${name}`);
      open.onsuccess = () => done(open.result);
      open.onerror = () => fail(open.error);
    });
    const all = <T>(store: string) =>
      new Promise<T[]>((done, fail) => {
        const req = db.transaction(store, 'readonly').objectStore(store).getAll();
        req.onsuccess = () => done(req.result as T[]);
        req.onerror = () => fail(req.error);
      });
    const metas = await all<{ id: string; seq: number; deletedOrLocal: string }>('document-store');
    const docs: { id: string; kind?: unknown; entry?: unknown; position?: unknown }[] = [];
    for (const meta of metas) {
      if (meta.deletedOrLocal !== '0') continue;
      const doc = await new Promise<Record<string, unknown> | undefined>((done, fail) => {
        const req = db.transaction('by-sequence', 'readonly').objectStore('by-sequence').get(meta.seq);
        req.onsuccess = () => done(req.result as Record<string, unknown> | undefined);
        req.onerror = () => fail(req.error);
      });
      if (doc) docs.push({ id: meta.id, kind: doc.kind, entry: doc.entry, position: doc.position });
    }
    db.close();
    return docs;
  }, databaseName(account));
}

const descriptors = (account: string) => ({
  records: recordsDescriptor(`vet.records.v1.${account}`),
  farm: farmDescriptor(`vet.farm.v1.${account}`),
  vaccine: planDescriptor(`vet.vaccine.v1.${account}`),
  vaccineGiven: givenDescriptor(`vet.vaccineGiven.v1.${account}`),
  study: progressDescriptor(`vet.study.v1.${account}`),
});

/** A store's value as the database holds it (null when it holds none), as its key held it before. */
export async function storedInDatabase<T = unknown>(page: Page, account: string, store: keyof ReturnType<typeof descriptors>): Promise<T | null> {
  const descriptor = descriptors(account)[store];
  const entries: StoredEntry[] = [];
  for (const doc of await databaseDocs(page, account)) {
    const named = parseDocumentId(doc.id);
    if (!named || !descriptor.kinds.includes(named.kind)) continue;
    entries.push({ kind: named.kind, id: named.id, entry: doc.entry, position: typeof doc.position === 'number' ? doc.position : undefined });
  }
  if (entries.length === 0) return null;
  return descriptor.rebuild(entries.sort(byPosition)) as T;
}
