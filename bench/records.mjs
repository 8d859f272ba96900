// The records tab with a large history: open, filter and delete, each timed from the tap to the painted
// frame, with 2,000 records and with 20 side by side under the same throttling.
import { actToPaint, appSettled, seedStorage, smallAgainstLarge, table, THROTTLE, throttledPage, verdict } from './lib.mjs';

const BUDGET_MS = 300;
// Where the tab is headed: a tap on it within a few frames even with a long history.
const TARGET_MS = 100;
const id = 'u-1766400000000';
const account = [{ id, account: 'bench@tavrelo.cn', type: 'email', salt: 'AAAAAAAAAAAAAAAAAAAAAA==', hash: '0'.repeat(64), algo: 'pbkdf2', failCount: 0, lockedUntil: 0, createdAt: '2025-12-22T10:00:00.000Z' }];
const labels = [['腹泻/稀粪水样', '发热'], ['咳嗽', '流鼻涕', '呼吸急促'], ['跛行'], ['食欲减退', '反刍减少', '瘤胃蠕动减弱', '腹围增大']];

/** n records, newest first, cattle and sheep mixed. */
export function manyRecords(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: `r-${1766400000000 - i * 60000}`,
    earTag: String(1000 + i),
    species: i % 3 === 0 ? '羊' : '牛',
    diseaseId: 'calf-diarrhea',
    diseaseName: '犊牛腹泻（肠炎型）',
    score: 40 + (i % 50),
    symptoms: ['diarrhea', 'fever'],
    symptomLabels: labels[i % labels.length],
    status: i % 4 === 0 ? '已愈' : '观察中',
    date: new Date(Date.UTC(2026, 11, 20) - i * 86400000).toISOString().slice(0, 10),
    demo: false,
  }));
}

/** The bench account signed in, as storage holds it (for `seedStorage`). */
export const signedInStorage = { 'vet.accounts.v2': JSON.stringify(account), 'vet.session.v1': JSON.stringify({ id, account: 'bench@tavrelo.cn' }) };

/** The bench account signed in with these records in today's stored format, not yet moved into the database. */
export const historyStorage = (records) => ({ ...signedInStorage, [`vet.seeded.v1.${id}`]: 'true', [`vet.records.v1.${id}`]: JSON.stringify(records) });

const tabButton = (page, label) => page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: label });

async function oneRun(browser, base, records) {
  const { context, page } = await throttledPage(browser);
  await seedStorage(page, base, historyStorage(records));
  await page.goto(`${base}/`);
  await appSettled(page);
  // The first launch moves the records into the device database; the figures are those of the launches after.
  await page.waitForFunction((key) => localStorage.getItem(key) === 'true', `vet.database.v1.${id}`, { timeout: 120000 });
  await page.reload();
  await appSettled(page);
  await page.waitForFunction(() => performance.getEntriesByName('stores-open').length > 0, null, { timeout: 120000 });
  // The records chunk is in before timing, as after a finger has once rested on the tab: the figure is
  // the list's own (a first visit's fetch is in the first-visit table).
  await tabButton(page, '病种库').tap();
  await page.locator('.library').waitFor();
  await tabButton(page, '病历').dispatchEvent('pointerdown');
  await page.waitForLoadState('networkidle');
  const open = await actToPaint(page, () => tabButton(page, '病历').tap(), () => document.querySelector('.record-card') !== null);
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  const filter = await actToPaint(page, () => page.getByRole('tab', { name: '羊' }).tap(), () => document.querySelector('[role=tab][aria-selected=true]')?.textContent === '羊');
  await page.getByRole('tab', { name: '全部' }).tap();
  const before = await page.locator('.record-card').first().innerText();
  const remove = await actToPaint(
    page,
    () => page.getByRole('button', { name: '删除记录' }).first().tap(),
    (text) => document.querySelector('.record-card')?.innerText !== text,
    before,
  );
  await context.close();
  return { open, filter, remove, nodes };
}

export async function recordsBench(browser, base, runs = 5) {
  const m = await smallAgainstLarge(runs, manyRecords(20), manyRecords(2000), (data) => oneRun(browser, base, data));
  const rows = ['open', 'filter', 'remove'].map((key) => {
    const label = { open: 'tap 病历 → painted list', filter: 'tap 羊 filter → painted list', remove: 'tap 删除记录 → painted list' }[key];
    const big = m('big', key);
    return [label, m('small', key).toFixed(0), big.toFixed(0), (big / m('small', key)).toFixed(2), `${verdict(big, BUDGET_MS)} (≤ ${BUDGET_MS} ms at 2,000)`, `${verdict(big, TARGET_MS)} (≤ ${TARGET_MS} ms at 2,000)`];
  });
  rows.push(['DOM elements after opening', m('small', 'nodes').toFixed(0), m('big', 'nodes').toFixed(0), (m('big', 'nodes') / m('small', 'nodes')).toFixed(2), '', '']);
  table(`Records tab, ${THROTTLE}× CPU throttling, median of ${runs}`, ['action', '20 rec ms', '2,000 rec ms', 'ratio', 'budget', 'target'], rows);
}
