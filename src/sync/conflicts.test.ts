// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { CouchTestServer } from '../../scripts/couch-test-server.mjs';
import { SETTLED_ID, conflictedIds, keepVersion, settleIdentical, versionsOf } from './conflicts';
import { PouchDB, couch, lastState, phone, read, until, type Phone } from './testPhones';

let names = 0;
const memory = () => new PouchDB(`conflicts-${process.pid}-${++names}`);
/** Both ways once, as a sync that ran while both phones were online would. */
const exchange = async (a: any, b: any) => {
  await PouchDB.replicate(a, b);
  await PouchDB.replicate(b, a);
};
const entries = (versions: { entry: unknown; deleted: boolean }[]) => versions.map((v) => (v.deleted ? 'deleted' : v.entry));

/** Two databases that share the record and then changed it apart. */
async function splitRecord(a: any, b: any, changeA: (doc: any) => Promise<unknown>, changeB: (doc: any) => Promise<unknown>) {
  await a.put({ _id: 'record:r1', kind: 'record', entry: { note: '发烧' }, position: 0 });
  await exchange(a, b);
  await changeA(await a.get('record:r1'));
  await changeB(await b.get('record:r1'));
  await exchange(a, b);
}

describe('conflicts through the server', () => {
  let server: CouchTestServer | null = null;
  const phones: Phone[] = [];
  afterEach(async () => {
    for (const p of phones.splice(0)) await p.stop();
    await server?.stop();
  });

  it('lists a record edited on two phones while the server was away on both, and keeps the chosen one', async () => {
    server = await couch();
    const a = await phone(server);
    const b = await phone(server);
    phones.push(a, b);
    await a.db.put({ _id: 'record:r1', kind: 'record', entry: { note: '发烧' } });
    a.start();
    b.start();
    await until(() => read(b.db, 'record:r1'), 'the record on B');
    await server.pause();
    await a.db.put({ ...(await a.db.get('record:r1')), entry: { note: '发烧 40℃' } });
    await b.db.put({ ...(await b.db.get('record:r1')), entry: { note: '咳嗽' } });
    await server.restart();
    for (const p of [a, b]) await until(async () => (await conflictedIds(p.db)).includes('record:r1'), `the conflict on ${p.name}`, 8_000);
    const onA = await versionsOf(a.db, 'record:r1');
    // Nothing is lost before the choice: both edits are there, on both phones.
    expect(entries(onA).sort((x, y) => JSON.stringify(x).localeCompare(JSON.stringify(y)))).toEqual([{ note: '发烧 40℃' }, { note: '咳嗽' }]);
    expect(entries(await versionsOf(b.db, 'record:r1'))).toEqual(entries(onA));
    const loser = onA.find((v) => !v.winner)!;
    expect(await keepVersion(a.db, 'record:r1', loser.rev)).toEqual({ ok: true });
    for (const p of [a, b]) {
      await until(async () => (await conflictedIds(p.db)).length === 0 && JSON.stringify((await read(p.db, 'record:r1'))?.entry) === JSON.stringify(loser.entry), `one version on ${p.name}`);
      expect(entries(await versionsOf(p.db, 'record:r1'))).toEqual([loser.entry]);
    }
    await until(() => lastState(b)?.kind === 'synced', 'B synced');
    expect(b.refused).toEqual([]);
  }, 20_000);
});

const remove = (db: any) => async (doc: any) => db.remove(doc);
const edit = (db: any, note: string) => async (doc: any) => db.put({ ...doc, entry: { note } });

describe('conflicts', () => {
  it('makes a deletion on one phone and an edit on the other a conflict on both, settled on each phone for itself', async () => {
    const a = memory();
    const b = memory();
    await splitRecord(a, b, remove(a), edit(b, '咳嗽'));
    for (const db of [a, b]) {
      expect(await conflictedIds(db)).toEqual(['record:r1']);
      expect(entries(await versionsOf(db, 'record:r1'))).toEqual([{ note: '咳嗽' }, 'deleted']);
    }
    const kept = (await versionsOf(a, 'record:r1'))[0];
    expect(await keepVersion(a, 'record:r1', kept.rev)).toEqual({ ok: true });
    await exchange(a, b);
    expect(await conflictedIds(a)).toEqual([]);
    expect(await conflictedIds(b)).toEqual(['record:r1']);
    // The choice is kept where only this device reads it.
    expect(Object.keys((await a.get(SETTLED_ID)).settled)).toEqual(['record:r1']);
    expect(await read(b, SETTLED_ID)).toBeNull();
  });

  it('deletes the entry everywhere when the deletion is kept', async () => {
    const a = memory();
    const b = memory();
    await splitRecord(a, b, remove(a), edit(b, '咳嗽'));
    const deletion = (await versionsOf(b, 'record:r1')).find((v) => v.deleted)!;
    expect(await keepVersion(b, 'record:r1', deletion.rev)).toEqual({ ok: true });
    await exchange(a, b);
    for (const db of [a, b]) {
      expect(await read(db, 'record:r1')).toBeNull();
      expect(await conflictedIds(db)).toEqual([]);
    }
  });

  it('keeps a version among three, and turns down one no longer there', async () => {
    const a = memory();
    const b = memory();
    const c = memory();
    await a.put({ _id: 'animal:x', kind: 'animal', entry: { n: 0 }, position: 4 });
    await exchange(a, b);
    await exchange(a, c);
    for (const [db, n] of [[a, 1], [b, 2], [c, 3]] as const) await db.put({ ...(await db.get('animal:x')), entry: { n } });
    await exchange(a, b);
    await exchange(a, c);
    const versions = await versionsOf(a, 'animal:x');
    expect(entries(versions).length).toBe(3);
    const third = versions.find((v) => (v.entry as { n: number }).n === 3)!;
    expect(await keepVersion(a, 'animal:x', third.rev)).toEqual({ ok: true });
    expect(await read(a, 'animal:x')).toMatchObject({ entry: { n: 3 }, position: 4, kind: 'animal' });
    expect(await versionsOf(a, 'animal:x')).toHaveLength(1);
    expect(await keepVersion(a, 'animal:x', third.rev)).toMatchObject({ ok: false });
  });

  it('settles by itself only versions that hold the same entry', async () => {
    const a = memory();
    const b = memory();
    // The same entry at two places in the list: the library names equal bodies alike, so only the place makes two versions.
    await splitRecord(a, b, async (doc) => a.put({ ...doc, entry: { note: '同一' }, position: 1 }), async (doc) => b.put({ ...doc, entry: { note: '同一' }, position: 2 }));
    await a.put({ _id: 'plan:p', kind: 'plan', entry: { d: 1 } });
    await exchange(a, b);
    await a.put({ ...(await a.get('plan:p')), entry: { d: 2 } });
    await b.put({ ...(await b.get('plan:p')), entry: { d: 3 } });
    await exchange(a, b);
    expect((await conflictedIds(a)).sort()).toEqual(['plan:p', 'record:r1']);
    expect(await settleIdentical(a, ['record:r1', 'plan:p'])).toEqual(['record:r1']);
    expect(await conflictedIds(a)).toEqual(['plan:p']);
    await exchange(a, b);
    expect(await conflictedIds(b)).toEqual(['plan:p']);
  });

  it('lists only farm documents, and only those asked about when named', async () => {
    const a = memory();
    const b = memory();
    await splitRecord(a, b, edit(a, '甲'), edit(b, '乙'));
    expect(await conflictedIds(a, ['record:r1', 'record:none', 'animal:x'])).toEqual(['record:r1']);
    expect(await conflictedIds(a, [])).toEqual([]);
  });
});
