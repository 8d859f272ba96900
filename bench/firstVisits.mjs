// A tab's first visit after a signed-in launch: its pages come in a chunk of their own, fetched from
// the finger landing on the tab, so the tap pays for the fetch. Each tab from a settled home, fresh
// page each run: tap → first screen painted, and every file the tap fetched, sized from the built file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { actToScreen, appSettled, kb, median, table, THROTTLE, throttledPage, verdict } from './lib.mjs';

const TARGET_MS = 50;
const tabs = [
  ['诊断', '.diagnose .chip--check'],
  ['病种库', '.disease-card'],
  ['病历', '.record-card'],
  ['我的', '.profile-row'],
];

const brotli = (buf) => brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
const chunkName = (path) => path.replace(/^assets\//, '').replace(/-[\w-]{8}(\.\w+)$/, '');

export async function firstVisitBench(browser, base, dist, init, runs = 5) {
  const rows = [];
  for (const [label, marker] of tabs) {
    const samples = [];
    let fetched = [];
    for (let i = 0; i < runs; i++) {
      const { context, page } = await throttledPage(browser, { init });
      await page.goto(`${base}/`);
      await appSettled(page);
      const urls = [];
      page.on('request', (r) => {
        if (r.url().startsWith(base)) urls.push(new URL(r.url()).pathname.replace(/^\//, ''));
      });
      const tab = page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: label });
      samples.push(await actToScreen(page, () => tab.tap(), (selector) => document.querySelector(selector) !== null, marker));
      await page.waitForLoadState('networkidle');
      fetched = [...new Set(urls)];
      await context.close();
    }
    const painted = median(samples.map((s) => s.painted));
    const br = fetched.reduce((a, f) => a + brotli(readFileSync(join(dist, f))), 0);
    const raw = fetched.reduce((a, f) => a + readFileSync(join(dist, f)).length, 0);
    rows.push([
      `tap ${label}`,
      median(samples.map((s) => s.frame)).toFixed(0),
      painted.toFixed(0),
      `${verdict(painted, TARGET_MS)} (≤ ${TARGET_MS} ms)`,
      fetched.map(chunkName).sort().join(' '),
      kb(raw),
      kb(br),
    ]);
  }
  table(`First visit of each tab from home, ${THROTTLE}× CPU throttling, median of ${runs}; what its tap fetches (KB)`, ['tap', 'screen frame starts, ms', 'screen painted, ms', 'target', 'files fetched by the tap', 'raw', 'brotli'], rows);
}
