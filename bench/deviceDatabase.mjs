// The device database: a launch with a long history against a short one (first paint and the app
// ready, once the history is in the database), and 20,000 records stored through a backup restore.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { historyStorage, manyRecords, signedInStorage } from './records.mjs';
import { appSettled, median, readyWatch, seedStorage, table, THROTTLE, throttledPage } from './lib.mjs';

/** A phone whose history of n records has been moved into the database by a first launch. */
async function phoneWith(browser, base, n) {
  const { context, page } = await throttledPage(browser, { watch: false });
  await context.addInitScript(readyWatch);
  await seedStorage(page, base, historyStorage(manyRecords(n)));
  await page.goto(`${base}/`);
  await opened(page);
  await appSettled(page);
  return { context, page, fcp: [], ready: [], data: [], blank: [] };
}

const opened = (page) => page.waitForFunction(() => performance.getEntriesByName('stores-open').length > 0, null, { timeout: 300000 });

/** One launch of the app after one of its origin's blank page, each figure added to the phone's lists. */
async function relaunch(phone, base) {
  const { page } = phone;
  // The same origin's blank page beside it: the browser's own cost of an origin holding a large database.
  await page.goto(`${base}/blank/`, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 60000 });
  phone.blank.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime));
  await page.goto(`${base}/`, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__readyAt !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 60000 });
  await opened(page);
  phone.fcp.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime));
  phone.ready.push(await page.evaluate(() => window.__readyAt));
  phone.data.push(await page.evaluate(() => performance.getEntriesByName('stores-open')[0].startTime));
  await appSettled(page);
}

/**
 * Median first paint and ready of launches after the first, a short and a long history in turn, so
 * that neither gains from coming second (a warm browser, a warm disk).
 */
async function launchesSideBySide(browser, base, runs) {
  const phones = [await phoneWith(browser, base, 20), await phoneWith(browser, base, 10000)];
  for (let i = 0; i < runs; i++) for (const phone of i % 2 ? [...phones].reverse() : phones) await relaunch(phone, base);
  await Promise.all(phones.map((p) => p.context.close()));
  return phones.map((p) => ({ fcp: median(p.fcp), ready: median(p.ready), data: median(p.data), blank: median(p.blank) }));
}

/** Restores a backup of n records into an empty account: whether every one was stored, and how long it took. */
async function storeMany(browser, base, n) {
  const dir = mkdtempSync(join(tmpdir(), 'tavrelo-db-'));
  const file = join(dir, 'many.json');
  const records = manyRecords(n);
  writeFileSync(file, JSON.stringify({ format: 'tavrelo-backup', version: 1, app: 'bench', exportedAt: new Date().toISOString(), account: 'x', counts: undefined, stores: { records, farm: null, vaccine: {}, given: [], study: null } }));
  const { context, page } = await throttledPage(browser, { watch: false });
  await seedStorage(page, base, signedInStorage);
  await page.goto(`${base}/`);
  await appSettled(page);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).tap();
  await page.getByRole('button', { name: /数据备份与恢复/ }).tap();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: /从备份恢复/ }).tap()]);
  await chooser.setFiles(file);
  const preview = page.getByRole('region', { name: '备份内容' });
  await preview.waitFor({ timeout: 120000 });
  const start = Date.now();
  await preview.getByRole('button', { name: '合并' }).tap();
  const done = await Promise.race([
    page.getByRole('region', { name: '合并完成' }).waitFor({ timeout: 300000 }).then(() => true),
    page.getByRole('region', { name: '恢复失败' }).waitFor({ timeout: 300000 }).then(() => false),
  ]);
  const ms = Date.now() - start;
  await page.reload();
  await appSettled(page);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '病历' }).tap();
  const shown = await page.getByText(`共 ${n} 条诊断记录`, { exact: false }).waitFor({ timeout: 120000 }).then(() => true, () => false);
  await context.close();
  return { stored: done && shown, ms };
}

export async function deviceDatabaseBench(browser, base, runs = 5) {
  const [short, long] = await launchesSideBySide(browser, base, runs);
  const within = (a, b) => (Math.abs(b - a) / a <= 0.15 ? 'within 15 %' : 'apart');
  const toBlank = (x) => (x.fcp / x.blank).toFixed(2);
  table(`Launch with the history in the device database, ${THROTTLE}× CPU throttling, median of ${runs}`, ['figure', '20 rec ms', '10,000 rec ms', 'ratio', ''], [
    ['blank page of the same origin, first paint', short.blank.toFixed(0), long.blank.toFixed(0), (long.blank / short.blank).toFixed(2), ''],
    ['app, first contentful paint', short.fcp.toFixed(0), long.fcp.toFixed(0), (long.fcp / short.fcp).toFixed(2), within(short.fcp, long.fcp)],
    ['app first paint ÷ its origin\'s blank', toBlank(short), toBlank(long), (Number(toBlank(long)) / Number(toBlank(short))).toFixed(2), within(Number(toBlank(short)), Number(toBlank(long)))],
    ['app ready', short.ready.toFixed(0), long.ready.toFixed(0), (long.ready / short.ready).toFixed(2), within(short.ready, long.ready)],
    ['the account\'s data read (pages other than home wait for it)', short.data.toFixed(0), long.data.toFixed(0), (long.data / short.data).toFixed(2), ''],
  ]);
  const many = await storeMany(browser, base, 20000);
  table('20,000 records restored from a backup into an empty account', ['figure', 'value'], [
    ['every record stored and shown after a reload', many.stored ? 'yes' : 'NO'],
    ['tap 合并 → summary, ms (throttled)', String(many.ms)],
  ]);
}
