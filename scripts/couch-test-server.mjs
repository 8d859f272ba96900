// A server that speaks CouchDB's protocol, for tests: PouchDB's own HTTP layer over memory, bound to
// 127.0.0.1 only, with Basic-auth checks in front of it answering as CouchDB does, and databases only
// the listed users may read. Also a server that is not CouchDB at all, and one whose certificate no
// client trusts. From the command line: node scripts/couch-test-server.mjs --port 5984 --user ana:secret --db herd
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const express = require('express');
const expressPouchDB = require('express-pouchdb');
const PouchDB = require('pouchdb-core')
  .plugin(require('pouchdb-adapter-memory'))
  .plugin(require('pouchdb-adapter-http'))
  .plugin(require('pouchdb-mapreduce'))
  .plugin(require('pouchdb-replication'));

let servers = 0;

const sendJson = (res, status, body) => {
  res.status(status).set('Content-Type', 'application/json').send(JSON.stringify(body));
};

/** The name and password of a Basic Authorization header, or null. */
function basicCredentials(header) {
  const m = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(header ?? '');
  if (!m) return null;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon < 0 ? null : { name: text.slice(0, colon), password: text.slice(colon + 1) };
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

function shut(server) {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // Live changes feeds hold their connections open; a stop cuts them as a dead server would.
    server.closeAllConnections();
  });
}

/**
 * Starts the server. `users` maps names to passwords; `databases` are created empty, and each is read
 * and written by its `members` (every user when not given). Answers { url, stop, restart, pause,
 * addHostileDocument, database, requests }.
 */
export async function startCouchServer({ port = 0, users = {}, databases = [], members = null } = {}) {
  const Server = PouchDB.defaults({ adapter: 'memory', prefix: `couch-test-${process.pid}-${++servers}-` });
  const app = express();
  /** Every request's method and path, so a test can count what a client sent. */
  const requests = [];
  app.use((req, res, next) => {
    requests.push({ method: req.method, path: req.path, at: Date.now() });
    // CORS as a farm's CouchDB is set up for the app (README): any origin here, with credentials.
    if (req.headers.origin) {
      res.set({
        'Access-Control-Allow-Origin': req.headers.origin,
        'Access-Control-Allow-Credentials': 'true',
        'Access-Control-Allow-Methods': 'GET, PUT, POST, HEAD, DELETE',
        'Access-Control-Allow-Headers': 'accept, authorization, content-type, origin, referer',
        'Access-Control-Expose-Headers': 'content-type, cache-control, etag, server',
        Vary: 'Origin',
      });
      if (req.method === 'OPTIONS') return res.status(204).end();
    }
    // The welcome CouchDB gives anyone, which is how a client tells it from another server.
    if (req.method === 'GET' && req.path === '/') return sendJson(res, 200, { couchdb: 'Welcome', version: '3.3.3', vendor: { name: 'test server' } });
    const who = basicCredentials(req.headers.authorization);
    if (!who) return sendJson(res, 401, { error: 'unauthorized', reason: 'You are not authorized to access this db.' });
    if (!Object.hasOwn(users, who.name) || users[who.name] !== who.password) {
      return sendJson(res, 401, { error: 'unauthorized', reason: 'Name or password is incorrect.' });
    }
    const db = decodeURIComponent(req.path.split('/')[1] ?? '');
    // Databases are made by the test, never over the wire, as a non-admin user cannot on CouchDB.
    if (req.path.split('/').filter(Boolean).length === 1 && (req.method === 'PUT' || req.method === 'DELETE')) {
      return sendJson(res, 401, { error: 'unauthorized', reason: 'You are not a server admin.' });
    }
    if (db.startsWith('_')) return next();
    if (members && !members.includes(who.name)) return sendJson(res, 403, { error: 'forbidden', reason: 'You are not allowed to access this db.' });
    next();
  });
  app.use(expressPouchDB(Server, { mode: 'minimumForPouchDB', inMemoryConfig: true, logPath: join(tmpdir(), `couch-test-${process.pid}.log`) }));

  const opened = new Map();
  const database = (name) => {
    if (!opened.has(name)) opened.set(name, new Server(name));
    return opened.get(name);
  };
  for (const name of databases) await database(name).info();

  let server = createHttpServer(app);
  const bound = await listen(server, port);
  const url = `http://127.0.0.1:${bound}`;

  return {
    url,
    requests,
    database,
    /** Writes the document straight into the server's store, past every check a client would meet. */
    async addHostileDocument(db, doc) {
      const target = database(db);
      if (doc._rev) {
        await target.bulkDocs([doc], { new_edits: false });
        return doc._rev;
      }
      return (await target.put(doc)).rev;
    },
    /** Stops listening and cuts every open connection; the data stays. */
    pause: () => shut(server),
    /** Listens again on the same port, with the same data. */
    async restart() {
      await shut(server);
      server = createHttpServer(app);
      await listen(server, bound);
    },
    async stop() {
      await shut(server);
      for (const db of opened.values()) await db.destroy().catch(() => {});
      opened.clear();
    },
  };
}

/** A web server that answers every request with a page, as a router's or a shop's would. */
export async function startPlainServer() {
  const server = createHttpServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>Welcome</title><p>It works.</p>');
  });
  const port = await listen(server, 0);
  return { url: `http://127.0.0.1:${port}`, stop: () => shut(server) };
}

/** True when `openssl` can be run here. */
export function hasOpenssl() {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** An https server with a certificate made just now and signed by itself, so no client trusts it. */
export async function startSelfSignedServer() {
  const dir = mkdtempSync(join(tmpdir(), 'couch-test-tls-'));
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'), '-days', '1', '-subj', '/CN=127.0.0.1'],
      { stdio: 'ignore' },
    );
    const server = createHttpsServer({ key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }, (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"couchdb":"Welcome"}');
    });
    const port = await listen(server, 0);
    return { url: `https://127.0.0.1:${port}`, stop: () => shut(server) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const values = (flag) => args.flatMap((arg, i) => (arg === flag && args[i + 1] !== undefined ? [args[i + 1]] : []));
  const users = Object.fromEntries(values('--user').map((pair) => [pair.slice(0, pair.indexOf(':')), pair.slice(pair.indexOf(':') + 1)]));
  const server = await startCouchServer({ port: Number(values('--port')[0] ?? 0), users, databases: values('--db') });
  console.log(server.url);
  const end = () => server.stop().then(() => process.exit(0));
  process.on('SIGINT', end);
  process.on('SIGTERM', end);
}
