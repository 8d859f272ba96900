// The library over its in-memory adapter, for tests in Node.
import type { PouchFactory, PouchLike } from './deviceDatabase';

let made = 0;
let library: Promise<PouchFactory> | null = null;

/** A factory whose every database is new and empty, whatever name it is given. */
export function memoryPouchFactory(): Promise<PouchFactory> {
  library ??= (async () => {
    // The browser build reads `self` as it loads.
    (globalThis as { self?: unknown }).self ??= globalThis;
    const [{ default: PouchDB }, { default: memory }] = await Promise.all([import('pouchdb-browser'), import('pouchdb-adapter-memory')]);
    PouchDB.plugin(memory);
    return (name: string) => new PouchDB(`${name}-${++made}`, { adapter: 'memory' }) as PouchLike;
  })();
  return library;
}

/** A fresh in-memory library database. */
export async function memoryPouch(name = 'test'): Promise<PouchLike> {
  return (await memoryPouchFactory())(name);
}
