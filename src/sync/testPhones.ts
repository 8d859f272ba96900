// Real PouchDB phones against the test server, for the sync tests.
import { createRequire } from 'node:module';
import { startCouchServer, type CouchTestServer } from '../../scripts/couch-test-server.mjs';
import { startSync, type SyncHandle, type SyncState } from './replication';

const require = createRequire(import.meta.url);
// The test server loads the same library and adds the same plugins; the replication one may be added only once.
export const PouchDB = require('pouchdb-core');
if (typeof PouchDB.replicate !== 'function') {
  PouchDB.plugin(require('pouchdb-adapter-memory'))
    .plugin(require('pouchdb-adapter-http'))
    .plugin(require('pouchdb-mapreduce'))
    .plugin(require('pouchdb-replication'));
}

export const USER = 'ana';
export const PASSWORD = 'hay:bales 干草';
export const DB = 'farm-1';

let phones = 0;

/** Entries the test stores take: any object without a `bad` field. */
export const accepts = (_kind: string, entry: unknown) => typeof entry === 'object' && entry !== null && !('bad' in entry);

export interface Phone {
  name: string;
  db: any;
  states: SyncState[];
  incoming: string[];
  refused: { id: string; reason: string }[];
  sync: SyncHandle | null;
  start(password?: string): void;
  stop(): Promise<void>;
}

/**
 * A phone with its database open. Opened before the sync opens its own instance, as the app does: two
 * instances opening a new memory database at once each make up its id, and the checkpoints follow it.
 */
export async function phone(server: CouchTestServer): Promise<Phone> {
  const name = `phone-${process.pid}-${++phones}`;
  const p: Phone = {
    name,
    db: new PouchDB(name),
    states: [],
    incoming: [],
    refused: [],
    sync: null,
    start(password = PASSWORD) {
      p.sync = startSync({
        PouchDB,
        localName: name,
        remote: { server: server.url, database: DB, user: USER, password },
        accepts,
        onState: (state) => p.states.push(state),
        onIncoming: (ids) => p.incoming.push(...ids),
        onRefused: (refusals) => p.refused.push(...refusals),
        retryMs: 50,
        maxRetryMs: 200,
      });
    },
    async stop() {
      await p.sync?.stop();
      p.sync = null;
    },
  };
  await p.db.info();
  return p;
}

export const couch = () => startCouchServer({ users: { [USER]: PASSWORD }, databases: [DB] });

/** Waits until the check holds, trying again every few milliseconds. */
export async function until<T>(check: () => Promise<T> | T, what: string, ms = 5_000): Promise<T> {
  const end = Date.now() + ms;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}${lastError ? `: ${String(lastError)}` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The document, or null when it is not there (or deleted). */
export const read = (db: any, id: string, options: Record<string, unknown> = {}) => db.get(id, options).catch(() => null);

export const lastState = (p: Phone) => p.states[p.states.length - 1];
