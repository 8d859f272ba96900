// Backup and restore of a large account: export (tap to the file handed to the browser), then reading
// and checking the file and merging it into an empty account, with 2,000 records and with 20 side by side.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { manyRecords } from './records.mjs';
import { appSettled, median, table, THROTTLE, throttledPage, verdict } from './lib.mjs';

const BUDGET_MS = 1000;
const accounts = [
  { id: 'u-1766400000000', account: 'bench@tavrelo.cn' },
  { id: 'u-1766400000001', account: 'fresh@tavrelo.cn' },
].map((a) => ({ ...a, type: 'email', salt: 'AAAAAAAAAAAAAAAAAAAAAA==', hash: '0'.repeat(64), algo: 'pbkdf2', failCount: 0, lockedUntil: 0, createdAt: '2025-12-22T10:00:00.000Z' }));

const treatment = (i) => ({
  id: `t-${i}`,
  drugId: 'enrofloxacin',
  drugName: '恩诺沙星注射液',
  dose: 2.5,
  doseUnit: 'mg/kg',
  route: '肌内注射',
  givenAt: new Date(Date.UTC(2026, 11, 20) - i * 86400000).toISOString(),
  courseDays: 3,
  meatDays: 10,
  milk: { kind: 'lactation-ban' },
});

/** An account of n records (every fifth with a treatment), 60 animals, a plan and study progress. */
function stores(n) {
  const records = manyRecords(n).map((r, i) => (i % 5 === 0 ? { ...r, treatments: [treatment(i)] } : r));
  const animals = Array.from({ length: 60 }, (_, i) => ({ id: `a-${i}`, earTag: String(1000 + i), species: i % 3 ? '牛' : '羊', sex: '母' }));
  const vaccine = Object.fromEntries(animals.slice(0, 30).map((a) => [`${a.id}:fmd`, { on: true, next: '2027-03-01' }]));
  const study = { attempts: Array.from({ length: 20 }, (_, i) => ({ date: `2026-12-${String(i + 1).padStart(2, '0')}`, total: 20, correct: 12, mode: '随机 20 题' })), answered: 400, correct: 240, wrong: Array.from({ length: 200 }, (_, i) => i + 1) };
  return { records, farm: { animals }, vaccine, study };
}

const seed = (filled) => ({
  fn: ({ accounts, filled }) => {
    if (localStorage.getItem('bench.seeded')) return;
    localStorage.setItem('bench.seeded', '1');
    localStorage.setItem('vet.accounts.v2', accounts);
    const [owner] = JSON.parse(accounts);
    const who = filled ? owner : JSON.parse(accounts)[1];
    localStorage.setItem('vet.session.v1', JSON.stringify({ id: who.id, account: who.account }));
    if (!filled) return;
    localStorage.setItem(`vet.seeded.v1.${who.id}`, 'true');
    for (const [store, value] of Object.entries(filled)) localStorage.setItem(`vet.${store}.v1.${who.id}`, JSON.stringify(value));
  },
  arg: { accounts: JSON.stringify(accounts), filled },
});

async function openBackup(page, base) {
  await page.goto(`${base}/`);
  await appSettled(page);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).tap();
  await page.getByRole('button', { name: /数据备份与恢复/ }).tap();
  await page.getByRole('heading', { name: '数据备份与恢复', level: 1 }).waitFor();
}

const painted = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0))));

async function oneRun(browser, base, filled, dir) {
  // Export: from the tap to the download being handed to the browser.
  const owner = await throttledPage(browser, { init: seed(filled) });
  await openBackup(owner.page, base);
  await owner.page.evaluate(() => {
    window.__t0 = 0;
    addEventListener('pointerdown', (e) => (window.__t0 ||= e.timeStamp), { capture: true, once: true });
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (this.download) window.__sent = performance.now();
      return click.call(this);
    };
  });
  const [download] = await Promise.all([owner.page.waitForEvent('download'), owner.page.getByRole('button', { name: '导出备份' }).tap()]);
  const exportMs = await owner.page.evaluate(() => window.__sent - window.__t0);
  const file = join(dir, `${filled.records.length}.json`);
  await download.saveAs(file);
  await owner.context.close();

  // Restore into an empty account: choosing the file to the painted preview, then 合并 to the painted summary.
  const fresh = await throttledPage(browser, { init: seed(null) });
  await openBackup(fresh.page, base);
  await fresh.page.evaluate(() => {
    window.__t0 = 0;
    addEventListener('change', (e) => (window.__t0 ||= e.timeStamp), { capture: true, once: true });
  });
  const [chooser] = await Promise.all([fresh.page.waitForEvent('filechooser'), fresh.page.getByRole('button', { name: '从备份恢复' }).tap()]);
  await chooser.setFiles(file);
  await fresh.page.getByRole('region', { name: '备份内容' }).waitFor({ timeout: 60000 });
  const readMs = (await painted(fresh.page)) - (await fresh.page.evaluate(() => window.__t0));
  await fresh.page.evaluate(() => {
    window.__t0 = 0;
    addEventListener('pointerdown', (e) => (window.__t0 ||= e.timeStamp), { capture: true, once: true });
  });
  await fresh.page.getByRole('button', { name: '合并' }).tap();
  await fresh.page.getByRole('region', { name: '合并完成' }).waitFor({ timeout: 60000 });
  const mergeMs = (await painted(fresh.page)) - (await fresh.page.evaluate(() => window.__t0));
  await fresh.context.close();
  return { exportMs, readMs, mergeMs, restoreMs: readMs + mergeMs };
}

export async function backupBench(browser, base, runs = 5) {
  const dir = mkdtempSync(join(tmpdir(), 'tavrelo-bench-backup-'));
  const big = stores(2000);
  const small = stores(20);
  writeFileSync(join(dir, 'README'), 'backup files written by npm run bench\n');
  const samples = { big: [], small: [] };
  for (let i = 0; i < runs; i++) {
    samples.small.push(await oneRun(browser, base, small, dir));
    samples.big.push(await oneRun(browser, base, big, dir));
  }
  const m = (set, key) => median(samples[set].map((s) => s[key]));
  const labels = {
    exportMs: 'tap 导出备份 → file handed over',
    readMs: 'file chosen → painted preview',
    mergeMs: 'tap 合并 → painted summary',
    restoreMs: 'restore in all (preview + merge)',
  };
  const rows = Object.entries(labels).map(([key, label]) => {
    const budget = key === 'exportMs' || key === 'restoreMs' ? `${verdict(m('big', key), BUDGET_MS)} (≤ ${BUDGET_MS} ms at 2,000)` : '';
    return [label, m('small', key).toFixed(0), m('big', key).toFixed(0), (m('big', key) / m('small', key)).toFixed(2), budget];
  });
  table(`Backup and restore, ${THROTTLE}× CPU throttling, median of ${runs}`, ['action', '20 rec ms', '2,000 rec ms', 'ratio', 'budget'], rows);
}
