// Sync between two phones through a CouchDB-protocol server on 127.0.0.1: the first sync of a long
// history against a short one (sent from one phone, then fetched by a second), and the time one edit
// takes from a tap on one phone to the other phone's screen.
import { manyRecords } from './records.mjs';
import { appSettled, median, table, THROTTLE, throttledPage } from './lib.mjs';
import { startCouchServer } from '../scripts/couch-test-server.mjs';

const id = 'u-1766400000000';
const account = [{ id, account: 'bench@tavrelo.cn', type: 'email', salt: 'AAAAAAAAAAAAAAAAAAAAAA==', hash: '0'.repeat(64), algo: 'pbkdf2', failCount: 0, lockedUntil: 0, createdAt: '2025-12-22T10:00:00.000Z' }];

const seed = (records) => ({
  fn: ({ account, session, records }) => {
    if (localStorage.getItem('bench.seeded')) return;
    localStorage.setItem('bench.seeded', '1');
    localStorage.setItem('vet.accounts.v2', account);
    localStorage.setItem('vet.session.v1', session);
    localStorage.setItem(`vet.seeded.v1.${JSON.parse(session).id}`, 'true');
    if (records !== null) localStorage.setItem(`vet.records.v1.${JSON.parse(session).id}`, records);
  },
  arg: { account: JSON.stringify(account), session: JSON.stringify({ id, account: 'bench@tavrelo.cn' }), records: records ? JSON.stringify(records) : null },
});

const tabButton = (page, label) => page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: label });

/** Back out of the sync page to the tab bar, then opens the records tab. */
async function toRecords(page) {
  for (let i = 0; i < 4 && !(await page.locator('.tabbar').isVisible()); i++) await page.getByRole('button', { name: '返回' }).tap();
  await tabButton(page, '病历').tap();
}

async function phone(browser, base, records) {
  const made = await throttledPage(browser, { init: seed(records), watch: false });
  await made.page.goto(`${base}/`);
  await appSettled(made.page);
  await made.page.waitForFunction(() => performance.getEntriesByName('stores-open').length > 0, null, { timeout: 300000 });
  return made;
}

/** Fills in the farm's server, tests it, and answers the ms from the tap on 开启同步 until `done` holds. */
async function switchOn(page, server, database, done) {
  await tabButton(page, '我的').tap();
  await page.getByRole('button', { name: /多设备同步/ }).tap();
  await page.getByLabel('服务器地址').fill(server.url);
  await page.getByLabel('数据库名').fill(database);
  await page.getByLabel('用户名').fill('bench');
  await page.getByLabel('密码').fill('bench-pass');
  await page.getByRole('button', { name: '测试连接' }).tap();
  await page.getByText('连接成功：服务器和数据库都可用').waitFor({ timeout: 60000 });
  const start = Date.now();
  await page.getByRole('button', { name: '开启同步' }).tap();
  await done();
  return Date.now() - start;
}

const recordDocs = async (server, database) => (await server.database(database).allDocs({ startkey: 'record:', endkey: 'record:\uffff' })).rows.length;

/** The first sync of n records: sent by a phone that has them, then fetched by a phone that has none. */
async function firstSync(browser, base, server, n) {
  const database = `bench-${n}-${Date.now()}`;
  await server.database(database).info();
  const a = await phone(browser, base, manyRecords(n));
  const sent = await switchOn(a.page, server, database, async () => {
    while ((await recordDocs(server, database)) < n) await new Promise((r) => setTimeout(r, 50));
  });
  const b = await phone(browser, base, null);
  const fetched = await switchOn(b.page, server, database, async () => {
    await toRecords(b.page);
    await b.page.getByText(`共 ${n} 条诊断记录`, { exact: false }).waitFor({ timeout: 600000 });
  });
  await a.context.close();
  await b.context.close();
  return { sent, fetched };
}

/** Tap on one phone → the other phone's record page shows the change, ms, median of `runs`. */
async function oneEdit(browser, base, server, runs) {
  const database = `bench-edit-${Date.now()}`;
  await server.database(database).info();
  const records = manyRecords(20);
  const a = await phone(browser, base, records);
  await switchOn(a.page, server, database, async () => {
    while ((await recordDocs(server, database)) < 20) await new Promise((r) => setTimeout(r, 50));
  });
  const b = await phone(browser, base, null);
  await switchOn(b.page, server, database, () => b.page.locator('.sync-status__line', { hasText: '已同步' }).waitFor({ timeout: 120000 }));
  for (const page of [a.page, b.page]) {
    await toRecords(page);
    await page.locator('.record-card').first().tap();
    await page.getByRole('heading', { name: '病历详情' }).waitFor();
  }
  const times = [];
  for (let i = 0; i < runs; i++) {
    const button = a.page.getByRole('button', { name: /^标记为(已愈|观察中)$/ });
    const next = (await button.textContent()) === '标记为已愈' ? '标记为观察中' : '标记为已愈';
    const start = Date.now();
    await button.tap();
    await b.page.getByRole('button', { name: next }).waitFor({ timeout: 60000 });
    times.push(Date.now() - start);
  }
  await a.context.close();
  await b.context.close();
  return median(times);
}

export async function syncBench(browser, base, runs = 5) {
  const server = await startCouchServer({ users: { bench: 'bench-pass' } });
  try {
    const short = await firstSync(browser, base, server, 20);
    const long = await firstSync(browser, base, server, 2000);
    table(`First sync, ${THROTTLE}× CPU throttling, server on 127.0.0.1`, ['figure', '20 records ms', '2,000 records ms', 'ratio'], [
      ['one phone sends its history (tap 开启同步 → all on the server)', String(short.sent), String(long.sent), (long.sent / short.sent).toFixed(1)],
      ['a second phone fetches it (tap 开启同步 → 病历 lists them all)', String(short.fetched), String(long.fetched), (long.fetched / short.fetched).toFixed(1)],
    ]);
    const edit = await oneEdit(browser, base, server, runs);
    table(`One edit between two phones, ${THROTTLE}× CPU throttling, median of ${runs}`, ['figure', 'ms'], [['tap 标记为已愈 on one phone → the other phone’s record page shows it', edit.toFixed(0)]]);
  } finally {
    await server.stop();
  }
}
