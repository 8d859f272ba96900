// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CouchTestServer } from '../../scripts/couch-test-server.mjs';
import { incomingRefusal, startSync, syncStatusText, type SyncState } from './replication';
import { DB, PASSWORD, PouchDB, USER, accepts, couch, lastState, phone, read, until, type Phone } from './testPhones';

let server: CouchTestServer;
let phones: Phone[] = [];
/**
 * Registers the phone as soon as it exists, so afterEach stops it even when the test fails
 * halfway.
 */
const newPhone = async () => {
  const p = await phone(server);
  phones.push(p);
  return p;
};

beforeEach(async () => {
  server = await couch();
});
afterEach(async () => {
  // Phones stop while their server is still up, and the list is emptied so the next test does not
  // stop them a second time.
  for (const p of phones) await p.stop();
  phones = [];
  await server.stop();
});

/**
 * Looks at the latest state alone, so a phone that synced earlier passes at once. After a change,
 * wait for its effect first and for this second.
 */
const synced = (p: Phone) => until(() => lastState(p)?.kind === 'synced', `${p.name} synced`);

/**
 * The server's request count once the requests already on their way when a sync gave up have
 * landed: a request sent just before the stop can reach a busy server after it. A sync that keeps
 * asking never goes quiet, and the count then goes on growing after this returns.
 */
async function requestsOnceQuiet(): Promise<number> {
  // No count equals -1, so the first round runs. With counts of 12, 14 and 14 the loop ends after
  // the second wait, when a round of 150 ms has added nothing; ten rounds is the limit.
  let seen = -1;
  for (let round = 0; round < 10 && seen !== server.requests.length; round++) {
    seen = server.requests.length;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  return server.requests.length;
}

describe('startSync', () => {
  it('carries an animal from one phone to another, and keeps progress and device documents home', async () => {
    const a = await newPhone();
    const b = await newPhone();
    // Only the animal is of a farm kind; the push filter holds back the progress and design
    // documents by their ids.
    await a.db.bulkDocs([
      { _id: 'animal:cow-7', kind: 'animal', entry: { name: '小花' }, position: 0 },
      { _id: 'progress:q1', kind: 'progress', entry: { due: 3 } },
      { _id: '_design/x', views: {} },
    ]);
    await a.db.put({ _id: '_local/migration', keys: [] });
    a.start();
    b.start();
    const got = await until(() => read(b.db, 'animal:cow-7'), 'the animal on B');
    expect(got).toMatchObject({ kind: 'animal', entry: { name: '小花' }, position: 0 });
    expect(b.incoming).toContain('animal:cow-7');
    // The server is listed once A has nothing left to push, so a document wrongly sent after the
    // animal would be seen too.
    await synced(a);
    const onServer = await server.database(DB).allDocs();
    expect(onServer.rows.map((row: { id: string }) => row.id)).toEqual(['animal:cow-7']);
    expect(await read(server.database(DB), '_local/migration')).toBeNull();
    // startSync tells its first state before any replication has begun, so nothing can come ahead
    // of it.
    expect(a.states[0]).toEqual({ kind: 'connecting' });
  });

  it('does not pull back as new a document deleted here', async () => {
    const a = await newPhone();
    const b = await newPhone();
    await a.db.put({ _id: 'record:r1', kind: 'record', entry: { note: '咳嗽' } });
    a.start();
    b.start();
    const onB = await until(() => read(b.db, 'record:r1'), 'the record on B');
    // The removal needs the revision B received, so it is made on the document as read there.
    await b.db.remove(onB);
    await until(async () => (await read(a.db, 'record:r1')) === null, 'the deletion on A');
    await synced(b);
    expect(await read(b.db, 'record:r1')).toBeNull();
    // A wrote this record itself, so its id can be among the incoming ones only because the
    // deletion came back: deletions are reported like changes.
    expect(a.incoming).toContain('record:r1');
  });

  it('goes offline while the server is away and carries on by itself', async () => {
    const a = await newPhone();
    const b = await newPhone();
    a.start();
    b.start();
    await synced(a);
    await server.pause();
    // Written while the server is away, so it can reach B only if A's push and B's pull both
    // resume by themselves after the restart.
    await a.db.put({ _id: 'plan:p1', kind: 'plan', entry: { drug: '口蹄疫疫苗' } });
    await until(() => lastState(a)?.kind === 'offline' && lastState(b)?.kind === 'offline', 'both offline');
    await server.restart();
    expect(await until(() => read(b.db, 'plan:p1'), 'the plan on B', 8_000)).toMatchObject({ entry: { drug: '口蹄疫疫苗' } });
    await synced(a);
  });

  it('picks up where it was when the server goes away in the middle of a pull', async () => {
    const a = await newPhone();
    // startSync sets no batch size and PouchDB's default is 100, so 400 documents take several
    // batches and leave room to cut the pull between them.
    const docs = Array.from({ length: 400 }, (_, i) => ({ _id: `given:g${i}`, kind: 'given', entry: { dose: i } }));
    await server.database(DB).bulkDocs(docs);
    a.start();
    await until(() => a.incoming.length > 0, 'the first documents');
    await server.pause();
    const before = (await a.db.allDocs()).rows.length;
    await server.restart();
    // A loaded machine (the browser tests beside it) may take its time; what counts is that it gets there.
    await until(async () => (await a.db.allDocs()).rows.length === 400, 'every document', 25_000);
    // Shows that the pause really fell in the middle. Had all 400 arrived before it, the wait
    // above would have passed without any resuming.
    expect(before).toBeLessThan(400);
    await synced(a);
  }, 40_000);

  it('waits for the phone to be online, then goes at once rather than at the end of its back-off', async () => {
    // Stands in for the browser's window events. startSync looks for navigator and
    // addEventListener as it starts, so the stubs must be in place before it; the methods are
    // bound because it calls them on globalThis, which is no EventTarget.
    const events = new EventTarget();
    const network = { onLine: false };
    vi.stubGlobal('navigator', network);
    vi.stubGlobal('addEventListener', events.addEventListener.bind(events));
    vi.stubGlobal('removeEventListener', events.removeEventListener.bind(events));
    try {
      await server.pause();
      const a = await newPhone();
      await a.db.put({ _id: 'animal:late', kind: 'animal', entry: { name: '羊' } });
      // Started directly to set a back-off of a minute: a sync that waited for its timer would not
      // get the animal to the server in the time this test has.
      a.sync = startSync({
        PouchDB,
        localName: a.name,
        remote: { server: server.url, database: DB, user: USER, password: PASSWORD },
        accepts,
        onState: (state) => a.states.push(state),
        onIncoming: () => {},
        onRefused: () => {},
        retryMs: 60_000,
      });
      // The phone says it is offline, so the first state is offline and connecting is never told.
      expect(a.states).toEqual([{ kind: 'offline' }]);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(lastState(a)).toEqual({ kind: 'offline' });
      // Server and onLine come back before the event, because the event starts a new replication
      // at once; if that one failed, it would wait out the minute.
      await server.restart();
      network.onLine = true;
      events.dispatchEvent(new Event('online'));
      await until(() => read(server.database(DB), 'animal:late'), 'the animal on the server');
      await synced(a);
      // Stopping while the server is away does not wait out a back-off either.
      await server.pause();
      await until(() => lastState(a)?.kind === 'offline', 'offline again');
      const asked = Date.now();
      await a.stop();
      // Far below both the 60 s back-off and the 5 s a stop grants a running replication, so
      // waiting for either to run out fails here.
      expect(Date.now() - asked).toBeLessThan(1_000);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('stops and lets go of the server, leaving the database open for the app', async () => {
    const a = await newPhone();
    a.start();
    await synced(a);
    await a.stop();
    expect(lastState(a)).toEqual({ kind: 'stopped' });
    await a.db.put({ _id: 'farm:f1', kind: 'farm', entry: { name: '东坡牧场' } });
    expect(await read(a.db, 'farm:f1')).toMatchObject({ entry: { name: '东坡牧场' } });
    // Time for a push that was still alive to carry the farm over; the server must not have it
    // afterwards.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await read(server.database(DB), 'farm:f1')).toBeNull();
  });

  it('stops on a wrong password with the reason, and does not keep asking', async () => {
    const a = await newPhone();
    a.start('wrong');
    await until(() => lastState(a)?.kind === 'error', 'an error');
    expect(lastState(a)).toEqual({ kind: 'error', message: '用户名或密码不对，请在同步设置里改正' });
    // The count is taken after stray requests have landed, so any growth in the next half second
    // comes from a sync that kept trying.
    const asked = await requestsOnceQuiet();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(server.requests.length).toBe(asked);
  });

  it('stops on a database the server does not have', async () => {
    const a = await newPhone();
    const states: SyncState[] = [];
    // Uses its own states list and a short back-off: a sync that went on trying would do so after
    // 50, 100, then 200 ms and raise the request count.
    a.sync = startSync({
      PouchDB,
      localName: a.name,
      remote: { server: server.url, database: 'no-such', user: USER, password: PASSWORD },
      accepts,
      onState: (s) => states.push(s),
      onIncoming: () => {},
      onRefused: () => {},
      retryMs: 50,
    });
    await until(() => states.at(-1)?.kind === 'error', 'an error');
    expect(states.at(-1)).toEqual({ kind: 'error', message: '服务器上没有这个数据库' });
    const asked = await requestsOnceQuiet();
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(server.requests.length).toBe(asked);
  });

  it('refuses and reports what no store of this app would write, and writes none of it', async () => {
    // Each breaks a different rule. a1 is well formed apart from its entry, so accepts has to
    // refuse it; a2 has an extra field, a3 a kind unlike its id, a4 a position that is no number.
    const hostile = [
      { _id: 'weird:x', kind: 'weird', entry: {} },
      { _id: 'progress:q1', kind: 'progress', entry: { due: 1 } },
      { _id: '_design/x', views: {} },
      { _id: 'animal:a1', kind: 'animal', entry: { bad: true } },
      { _id: 'animal:a2', kind: 'animal', entry: { name: '牛' }, script: 'x' },
      { _id: 'animal:a3', kind: 'farm', entry: { name: '牛' } },
      { _id: 'animal:a4', kind: 'animal', entry: { name: '牛' }, position: 'first' },
    ];
    for (const doc of hostile) await server.addHostileDocument(DB, doc);
    // Added last, so its arrival shows that refused documents do not hold up what follows them.
    await server.addHostileDocument(DB, { _id: 'animal:ok', kind: 'animal', entry: { name: '好牛' } });
    const a = await newPhone();
    a.start();
    await until(() => read(a.db, 'animal:ok'), 'the good one');
    await synced(a);
    // Sorted because the order of reports does not matter; equal lists also mean that none was
    // reported twice.
    expect(a.refused.map((r) => r.id).sort()).toEqual(hostile.map((d) => d._id).sort());
    const here = await a.db.allDocs();
    expect(here.rows.map((row: { id: string }) => row.id)).toEqual(['animal:ok']);
    expect(await read(a.db, '_design/x')).toBeNull();
    // The checkpoint moved past them: a second start asks for none of them again.
    await a.stop();
    a.refused = [];
    a.start();
    await synced(a);
    expect(a.refused).toEqual([]);
  });
});

describe('incomingRefusal', () => {
  // Accepts any entry, so every refusal below comes from the checks on the id and the fields.
  const yes = () => true;
  // A deletion passes without kind or entry, yet one of progress is refused, because the kind in
  // the id is checked before the deletion mark.
  it.each([
    ['an entry as written', { _id: 'given:g1', _rev: '1-a', _revisions: {}, kind: 'given', entry: { d: 1 }, position: 2 }, null],
    ['a deletion', { _id: 'record:r', _rev: '2-a', _deleted: true }, null],
    ['a deletion of progress', { _id: 'progress:p', _rev: '2-a', _deleted: true }, '不是可同步的数据种类（progress）'],
    ['attachments', { _id: 'record:r', kind: 'record', entry: {}, _attachments: {} }, '多了不认识的字段：_attachments'],
    ['no entry', { _id: 'record:r', kind: 'record' }, '缺少内容'],
    ['an id of another app', { _id: 'cow', kind: 'record', entry: {} }, '不是本应用的数据'],
  ])('%s', (_, doc, want) => expect(incomingRefusal(doc, yes)).toBe(want));
});

describe('syncStatusText', () => {
  // Months count from 0, so 4 is May. Now is 18:00 on 3 May: 23:59 the evening before is only
  // about 18 hours back but still shows its date, since the calendar day decides and not the hours
  // passed.
  it.each([
    [{ kind: 'synced', at: new Date(2026, 4, 3, 9, 5).getTime() }, '已同步 · 09:05'],
    [{ kind: 'synced', at: new Date(2026, 4, 2, 23, 59).getTime() }, '已同步 · 5月2日 23:59'],
    [{ kind: 'offline' }, '离线，恢复网络后继续'],
    [{ kind: 'error', message: '服务器上没有这个数据库' }, '同步出错：服务器上没有这个数据库'],
    [{ kind: 'connecting' }, '正在连接…'],
    [{ kind: 'active' }, '正在同步…'],
    [{ kind: 'stopped' }, '同步已暂停'],
  ] as [SyncState, string][])('%j', (state, want) => expect(syncStatusText(state, new Date(2026, 4, 3, 18, 0))).toBe(want));
});
