// Two phones of one farm against a server that speaks CouchDB's protocol on 127.0.0.1.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { launchBrowser, openRegister, openSignedIn, screenshot, testAccount, toTab } from './helpers';
import { databaseDocs } from './deviceData';
import { startCouchServer, type CouchTestServer } from '../scripts/couch-test-server.mjs';

let browser: Browser;
let server: CouchTestServer;
const opened: BrowserContext[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startCouchServer({ users: { ana: '牧场-1', ben: 'secret 2' }, databases: ['farm-east', 'farm-west'] });
});
afterAll(async () => {
  for (const context of opened) await context.close().catch(() => {});
  await browser?.close();
  await server?.stop();
});

async function phone(): Promise<Page> {
  const { context, page } = await openSignedIn(browser);
  opened.push(context);
  return page;
}

async function openSync(page: Page) {
  await toTab(page, '我的');
  await page.getByRole('button', { name: /多设备同步/ }).click();
  await page.getByRole('heading', { name: '多设备同步' }).waitFor();
}

async function fill(page: Page, database: string, user: string, password: string, url = server.url) {
  await page.getByLabel('服务器地址').fill(url);
  await page.getByLabel('数据库名').fill(database);
  await page.getByLabel('用户名').fill(user);
  await page.getByLabel('密码').fill(password);
  await page.getByRole('button', { name: '测试连接' }).click();
}

async function switchOn(page: Page, database: string, user: string, password: string) {
  await openSync(page);
  await fill(page, database, user, password);
  await page.getByText('连接成功：服务器和数据库都可用').waitFor();
  await page.getByRole('button', { name: '开启同步' }).click();
  await page.locator('.sync-status__line', { hasText: /已同步 · \d{2}:\d{2}/ }).waitFor({ timeout: 20_000 });
}

const tags = (page: Page) => page.locator('.herd-row strong').allTextContents();

async function openFirstRecord(page: Page) {
  await toTab(page, '病历');
  await page.locator('.record-card').first().click();
  await page.getByRole('heading', { name: '病历详情' }).waitFor();
}

const serverDocs = async (db: string): Promise<{ id: string; doc?: Record<string, unknown> }[]> => (await server.database(db).allDocs({ include_docs: true })).rows;

describe('one farm on two phones', () => {
  it('refuses a wrong password, then carries an animal across, keeps a conflict until one version is chosen, and rides out a server stop', async () => {
    const a = await phone();
    const b = await phone();
    const elsewhere: string[] = [];
    a.on('request', (request) => {
      if (!request.url().startsWith(new URL(a.url()).origin)) elsewhere.push(request.url());
    });

    // Nothing leaves a phone before its sync is switched on, wherever its user goes.
    for (const label of ['诊断', '病种库', '病历', '我的', '首页']) await toTab(a, label);
    await openRegister(a);
    expect(elsewhere).toEqual([]);
    expect(server.requests).toEqual([]);

    await toTab(a, '我的');
    await a.getByRole('button', { name: /多设备同步 未开启/ }).waitFor();
    await screenshot(a, 'sync-profile-row');
    await openSync(a);
    await expectAccessible(a, 'sync page, off');
    await screenshot(a, 'sync-off');
    await fill(a, 'farm-east', 'ana', 'wrong');
    await a.getByRole('alert').filter({ hasText: '用户名或密码' }).waitFor();
    await expect.poll(() => a.getByRole('button', { name: '开启同步' }).isDisabled()).toBe(true);
    await fill(a, 'no-such-farm', 'ana', '牧场-1');
    await a.getByRole('alert').filter({ hasText: '数据库' }).waitFor();

    await switchOn(a, 'farm-east', 'ana', '牧场-1');
    await expectAccessible(a, 'sync page, on');
    await screenshot(a, 'sync-on');
    await switchOn(b, 'farm-east', 'ben', 'secret 2');

    // The password is kept sealed, never as typed.
    const stored = await a.evaluate(() => Object.entries(localStorage).filter(([key]) => key.startsWith('vet.sync.v1.')).map(([, text]) => text));
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toContain('牧场-1');
    expect(JSON.parse(stored[0])).toMatchObject({ server: server.url, database: 'farm-east', user: 'ana', on: true });

    // An animal added on one phone shows on the other.
    await openRegister(a);
    await a.getByRole('button', { name: '添加动物' }).click();
    await a.getByLabel('耳号 *').fill('S-88');
    await a.getByRole('button', { name: '保存', exact: true }).click();
    await a.getByRole('heading', { name: '动物档案' }).waitFor();
    await openRegister(b);
    await expect.poll(() => tags(b), { timeout: 20_000 }).toContain('耳号 S-88');

    // Only the farm's documents reach the server: no study progress, no device-only documents.
    const docs = await serverDocs('farm-east');
    expect(docs.some((row) => row.id.startsWith('animal:') && (row.doc?.entry as { earTag?: string } | undefined)?.earTag === 'S-88')).toBe(true);
    expect(docs.map((row) => row.id).filter((id) => !/^(record|farm|animal|plan|given):/.test(id))).toEqual([]);

    // Both change one record while the server is away: the conflict is shown on both, nothing lost.
    await server.pause();
    await openFirstRecord(a);
    const status = a.getByRole('button', { name: /^标记为(已愈|观察中)$/ });
    const [first, second] = (await status.textContent()) === '标记为已愈' ? ['标记为已愈', '标记为观察中'] : ['标记为观察中', '标记为已愈'];
    const [was, changed] = first === '标记为已愈' ? ['观察中', '已愈'] : ['已愈', '观察中'];
    await a.getByRole('button', { name: first }).click();
    await a.getByRole('button', { name: second }).waitFor();
    // The other phone files it under no animal: another version of the same record.
    await openFirstRecord(b);
    await b.getByRole('button', { name: '更换动物' }).click();
    await b.getByRole('dialog', { name: '这条病历属于哪头动物？' }).getByRole('button', { name: /未指定动物/ }).click();
    await b.locator('.record-summary__tag', { hasText: '耳号 未编号' }).waitFor();
    await openSync(a);
    await a.locator('.sync-status__line', { hasText: '离线，恢复网络后继续' }).waitFor({ timeout: 30_000 });
    await server.restart();
    await a.locator('.sync-status__line', { hasText: /已同步 · / }).waitFor({ timeout: 40_000 });
    await b.getByRole('button', { name: /有冲突/ }).waitFor({ timeout: 40_000 });
    await expectAccessible(b, 'record with a conflict');
    await screenshot(b, 'sync-record-conflict');
    await a.getByRole('button', { name: /有冲突 · 1 条/ }).click();
    await a.getByRole('heading', { name: '同步冲突' }).waitFor();
    const row = a.locator('.conflict__row--differs', { hasText: '状态' });
    await expect.poll(() => row.locator('td').allTextContents()).toEqual(expect.arrayContaining([was, changed]));
    await expectAccessible(a, 'conflicts');
    await screenshot(a, 'sync-conflict');
    // At the narrowest phone the two versions still sit side by side, with no sideways scroll of the page.
    await a.setViewportSize({ width: 320, height: 700 });
    expect(await a.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await screenshot(a, 'sync-conflict-320');
    await a.setViewportSize({ width: 390, height: 844 });
    const kept = (await row.locator('td').allTextContents()).indexOf(changed) + 1;
    await a.getByRole('button', { name: `保留这一版（版本${kept}）` }).click();
    await a.getByText('没有待处理的冲突').waitFor();
    await openFirstRecord(b);
    await b.getByRole('button', { name: second }).waitFor({ timeout: 20_000 });
    await expect.poll(() => b.getByText(/有冲突/).count(), { timeout: 20_000 }).toBe(0);
  });

  it('refuses a document from the server that no store of the farm would take, and says so', async () => {
    const own = await startCouchServer({ users: { ana: '牧场-1' }, databases: ['farm-west'] });
    try {
      await own.addHostileDocument('farm-west', { _id: 'animal:evil', kind: 'animal', entry: { id: 'evil', earTag: '', species: '马', sex: '公' } });
      await own.addHostileDocument('farm-west', { _id: 'progress:main', kind: 'progress', entry: { cards: {} } });
      const c = await phone();
      await openSync(c);
      await fill(c, 'farm-west', 'ana', '牧场-1', own.url);
      await c.getByRole('button', { name: '开启同步' }).click();
      await c.getByText(/已拒收 2 条来自服务器的异常数据/).waitFor({ timeout: 20_000 });
      await expectAccessible(c, 'sync page with refused documents');
      await screenshot(c, 'sync-refused');
      // Neither reached the phone's database.
      const ids = (await databaseDocs(c, testAccount.id)).map((doc) => doc.id);
      expect(ids).not.toContain('animal:evil');
      expect(ids).not.toContain('progress:main');
    } finally {
      await own.stop();
    }
  });

  it('keeps a record deleted on one phone and edited on the other as a conflict on both, until the deletion is chosen', async () => {
    const own = await startCouchServer({ users: { ana: '牧场-1' }, databases: ['farm-south'] });
    const on = async (page: Page) => {
      await openSync(page);
      await fill(page, 'farm-south', 'ana', '牧场-1', own.url);
      await page.getByRole('button', { name: '开启同步' }).click();
      await page.locator('.sync-status__line', { hasText: /已同步 · / }).waitFor({ timeout: 20_000 });
    };
    try {
      const a = await phone();
      const b = await phone();
      await on(a);
      await on(b);
      await own.pause();
      await openFirstRecord(a);
      await a.getByRole('button', { name: '删除记录' }).click();
      await a.getByRole('heading', { name: '病历详情' }).waitFor({ state: 'detached' });
      await toTab(a, '病历');
      await expect.poll(() => a.locator('.record-card').count()).toBe(0);
      await openFirstRecord(b);
      await b.getByRole('button', { name: /^标记为(已愈|观察中)$/ }).click();
      await own.restart();
      // The phone that deleted it sees it back, marked; the one that edited it keeps it, marked too.
      await toTab(a, '病历');
      await a.locator('.record-card .conflict-mark').waitFor({ timeout: 40_000 });
      await b.getByRole('button', { name: /有冲突/ }).waitFor({ timeout: 40_000 });
      await openSync(a);
      await a.getByRole('button', { name: /有冲突 · 1 条/ }).click();
      await a.getByText('一台手机删除了它，另一台手机修改了它。选定之前两个版本都保留着。').waitFor();
      await expectAccessible(a, 'conflict of a deletion');
      await screenshot(a, 'sync-conflict-deleted');
      await a.getByRole('button', { name: /保留这一版（版本\d：删除）/ }).click();
      await a.getByText('没有待处理的冲突').waitFor();
      await toTab(b, '病历');
      await expect.poll(() => b.locator('.record-card').count(), { timeout: 20_000 }).toBe(0);
    } finally {
      await own.stop();
    }
  });

  it('syncs a vet\'s second farm with its own server database, and nothing of the first farm', async () => {
    const own = await startCouchServer({ users: { ana: '牧场-1' }, databases: ['farm-xiling'] });
    try {
      const v = await phone();
      await toTab(v, '我的');
      await v.getByRole('button', { name: /我的牧场/ }).click();
      await v.getByRole('button', { name: '新建牧场' }).click();
      await v.getByLabel('牧场名称 *').fill('西岭羊场');
      await v.getByRole('button', { name: '新建并切换' }).click();
      await expect.poll(() => v.locator('.farms-item.is-current strong').textContent()).toBe('西岭羊场');
      await openRegister(v);
      await v.getByRole('button', { name: '添加动物' }).click();
      await v.getByLabel('耳号 *').fill('X01');
      await v.getByRole('button', { name: '保存', exact: true }).click();
      await expect.poll(() => v.locator('.herd-row strong').allTextContents()).toEqual(['耳号 X01']);
      await openSync(v);
      await v.getByText('把西岭羊场的动物、病历、用药和免疫记录', { exact: false }).waitFor();
      await fill(v, 'farm-xiling', 'ana', '牧场-1', own.url);
      await v.getByRole('button', { name: '开启同步' }).click();
      await v.locator('.sync-status__line', { hasText: /已同步 · / }).waitFor({ timeout: 20_000 });
      const docs = (await own.database('farm-xiling').allDocs({ include_docs: true })).rows as { id: string; doc?: { entry?: { earTag?: string } } }[];
      const tags = docs.filter((row) => row.id.startsWith('animal:')).map((row) => row.doc?.entry?.earTag);
      // The second farm's own animal, and none of the first farm's register or its demo record.
      expect(tags).toEqual(['X01']);
      expect(docs.some((row) => row.id.startsWith('record:'))).toBe(false);
      // Back on the first farm, the sync is off: its setting is the second farm's alone.
      await toTab(v, '我的');
      await v.getByRole('button', { name: /我的牧场/ }).click();
      await v.getByRole('button', { name: /青禾生态牧场/ }).click();
      await expect.poll(() => v.locator('.farms-item.is-current strong').textContent()).toBe('青禾生态牧场');
      await toTab(v, '我的');
      await v.getByRole('button', { name: /多设备同步 未开启/ }).waitFor();
    } finally {
      await own.stop();
    }
  });
});
