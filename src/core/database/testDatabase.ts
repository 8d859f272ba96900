// The library over its in-memory adapter, for tests in Node.
import type { PouchFactory, PouchLike } from './deviceDatabase';

let made = 0;
let library: Promise<PouchFactory> | null = null;

/** A factory whose every database is new and empty, whatever name it is given. */
export function memoryPouchFactory(): Promise<PouchFactory> {
  library ??= (async () => {
    const [{ default: PouchDB }, { default: memory }] = await Promise.all([import('pouchdb-core'), import('pouchdb-adapter-memory')]);
    PouchDB.plugin(memory);
    return (name: string) => new PouchDB(`${name}-${++made}`, { adapter: 'memory' }) as PouchLike;
  })();
  return library;
}

/** A fresh in-memory library database. */
export async function memoryPouch(name = 'test'): Promise<PouchLike> {
  return (await memoryPouchFactory())(name);
}

/** A factory whose databases keep their documents under their name, as on a phone; `prefix` keeps each test's apart. */
export function namedMemoryPouchFactory(prefix: string, opened: string[] = []): () => Promise<PouchFactory> {
  return async () => {
    await memoryPouchFactory();
    const { default: PouchDB } = await import('pouchdb-core');
    return (name: string) => {
      opened.push(name);
      return new PouchDB(`${prefix}-${name}`, { adapter: 'memory' }) as PouchLike;
    };
  };
}
