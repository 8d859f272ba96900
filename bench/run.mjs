// npm run bench: built sizes, cold start against a blank page, heap, and interaction latencies.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync, brotliCompressSync, constants } from 'node:zlib';
import { join } from 'node:path';
import { mkdirSync, writeFileSync } from 'node:fs';
import { serveStatic } from '../e2e/server.mjs';
import { appSettled, eventTimingInit, readyWatch, kb, launch, median, table, takeLongestEvent, THROTTLE, throttledPage, verdict } from './lib.mjs';
import { interactionBenches } from './interactions.mjs';
import { recordsBench } from './records.mjs';
import { backupBench } from './backup.mjs';
import { farmLogBench } from './farmLog.mjs';
import { firstVisitBench } from './firstVisits.mjs';
import { deviceDatabaseBench } from './deviceDatabase.mjs';
import { syncBench } from './sync.mjs';

const dist = process.env.TAVRELO_OUT || 'dist';
const RUNS = Number(process.env.BENCH_RUNS || 9);
// Interactions are judged by what they add to a tap that has no handler and changes nothing (the floor).
const BUDGET = { startBrotliKB: 40, largestChunkKB: 500, coldRatio: 2.0, warmRatio: 1.8, overNoopMs: 40, heapMB: 10 };
// Where the app is headed, printed beside the budgets: the first frame's own bytes, everything a launch
// fetches by ready, and every tap inside a frame.
const TARGET = { firstFrameBrotliKB: 20, readyBrotliKB: 80, largestChunkKB: 300, coldRatio: 1.5, warmRatio: 1.3, overNoopMs: 16, screenPaintedMs: 50 };
const against = (value, budget, unit) => `${verdict(value, budget)} (≤ ${budget}${unit})`;

const brotli = (buf) => brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
/** A built file by its chunk's name, without the content hash: `assets/libraryPages-1jxdwbdS.js` is `libraryPages`. */
const chunkName = (f) => f.replace(/^assets\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1');

function sizes() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const files = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f)).map((f) => `assets/${f}`);
  const row = (f) => {
    const buf = readFileSync(join(dist, f));
    return { f, raw: buf.length, gz: gzipSync(buf, { level: 9 }).length, br: brotli(buf) };
  };
  const start = files.filter((f) => atStart.has(f)).map(row);
  const lazy = files.filter((f) => !atStart.has(f)).map(row);
  const total = start.reduce((a, r) => ({ raw: a.raw + r.raw, gz: a.gz + r.gz, br: a.br + r.br }), { raw: 0, gz: 0, br: 0 });
  const largest = [...start, ...lazy].reduce((a, r) => (r.raw > a.raw ? r : a));
  const rows = [
    ...start.map((r) => [`start  ${r.f}`, chunkName(r.f), kb(r.raw), kb(r.gz), kb(r.br), '', '']),
    ['start  total (named in index.html)', '', kb(total.raw), kb(total.gz), kb(total.br), against(total.br / 1024, BUDGET.startBrotliKB, ' KB br'), 'see the launch below'],
    ...lazy.map((r) => [`lazy   ${r.f}`, chunkName(r.f), kb(r.raw), kb(r.gz), kb(r.br), '', '']),
    [`largest ${largest.f}`, chunkName(largest.f), kb(largest.raw), '', '', against(largest.raw / 1024, BUDGET.largestChunkKB, ' KB raw'), against(largest.raw / 1024, TARGET.largestChunkKB, ' KB raw')],
  ];
  table('Built sizes (KB)', ['file', 'chunk', 'raw', 'gzip', 'brotli', 'budget', 'target'], rows);
}


/**
 * What a signed-in first launch really fetches up to ready, each sized from the built file. Ready is
 * when the app has taken over and the account's data is read (every page can then show it); what the
 * app fetches after that, once the browser is idle, for a later first visit, is listed apart. Beside
 * it the first frame's own bytes: the page's inline script and style, and whatever is fetched before
 * the first screen's script asks for the whole sheet, which it does once that frame is up.
 */
async function launchFetches(browser, base) {
  const { context, page } = await throttledPage(browser, { init: signedIn, watch: false });
  await context.addInitScript(readyWatch);
  const urls = [];
  page.on('request', (r) => {
    if (r.url().startsWith(base)) urls.push(r.url());
  });
  await page.goto(`${base}/`);
  await appSettled(page);
  await page.waitForFunction(() => performance.getEntriesByName('stores-open').length > 0);
  const { starts, sheet, readyAt } = await page.evaluate(() => ({
    starts: Object.fromEntries(performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])),
    sheet: document.getElementById('tv-sheet')?.href ?? null,
    readyAt: Math.max(window.__readyAt ?? 0, performance.getEntriesByName('stores-open')[0].startTime),
  }));
  await context.close();
  // The first frame is up when its script asks for the sheet; with no such script, nothing counts as before it.
  const frameUp = sheet && sheet in starts ? starts[sheet] : 0;
  const html = readFileSync(join(dist, 'index.html'));
  const fileOf = (url) => {
    const path = new URL(url).pathname.replace(/^\//, '');
    try {
      return statSync(join(dist, path)).isFile() ? path : 'index.html';
    } catch {
      return 'index.html';
    }
  };
  const fetched = [...new Set(urls)].map((url) => {
    const f = fileOf(url);
    const buf = f === 'index.html' ? html : readFileSync(join(dist, f));
    const at = starts[url];
    return { f, url, raw: buf.length, br: brotli(buf), at, early: f === 'index.html' || (at !== undefined && at < frameUp), late: at !== undefined && at > readyAt };
  });
  const sum = (rows) => rows.reduce((a, r) => a + r.br, 0);
  const byReady = fetched.filter((r) => !r.late);
  const ready = sum(byReady);
  const row = (r) => [r.f, chunkName(r.f), r.at === undefined ? '' : r.at.toFixed(0), kb(r.raw), kb(r.br), ''];
  table(`Signed-in first launch: every request up to ready (${readyAt.toFixed(0)} ms: taken over, the account's data read), ${THROTTLE}× CPU throttling (KB)`, ['file', 'chunk', 'requested at, ms', 'raw', 'brotli', 'target'], [
    ...byReady.map(row),
    ['everything fetched by ready', '', '', kb(byReady.reduce((a, r) => a + r.raw, 0)), kb(ready), against(ready / 1024, TARGET.readyBrotliKB, ' KB br')],
    ...fetched.filter((r) => r.late).map((r) => [`after ready, while idle: ${r.f}`, ...row(r).slice(1)]),
  ]);
  const text = html.toString('utf8');
  const inline = (tag) => [...text.matchAll(new RegExp(`<${tag}(?![^>]*\\bsrc=)[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]).join('');
  const script = Buffer.from(inline('script'));
  const style = Buffer.from(inline('style'));
  const code = fetched.filter((r) => r.early && /\.(js|css)$/.test(r.f));
  const critical = brotli(script) + brotli(style) + sum(code);
  table('First frame: its own script and style, and what is fetched before it is up (KB)', ['part', 'raw', 'brotli', 'target'], [
    ['inline script of index.html', kb(script.length), kb(brotli(script)), ''],
    ['inline style of index.html', kb(style.length), kb(brotli(style)), ''],
    ...code.map((r) => [r.f, kb(r.raw), kb(r.br), '']),
    ['critical JS + CSS', '', kb(critical), against(critical / 1024, TARGET.firstFrameBrotliKB, ' KB br')],
    ...fetched.filter((r) => r.early && !/\.(js|css)$/.test(r.f)).map((r) => [`also before it: ${r.f}`, kb(r.raw), kb(r.br), '']),
  ]);
}

const session = JSON.stringify({ id: 'u-1766400000000', account: 'bench@tavrelo.cn' });
const account = JSON.stringify([{ id: 'u-1766400000000', account: 'bench@tavrelo.cn', type: 'email', salt: 'AAAAAAAAAAAAAAAAAAAAAA==', hash: '0'.repeat(64), algo: 'pbkdf2', failCount: 0, lockedUntil: 0, createdAt: '2025-12-22T10:00:00.000Z' }]);
export const signedIn = {
  fn: ({ session, account }) => {
    if (location.pathname.startsWith('/blank')) return;
    localStorage.setItem('vet.accounts.v2', account);
    localStorage.setItem('vet.session.v1', session);
  },
  arg: { session, account },
};

async function firstPaint(browser, url) {
  const { context, page } = await throttledPage(browser, { init: signedIn, watch: false });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  const heap = await page.evaluate(() => performance.memory?.usedJSHeapSize ?? 0);
  await context.close();
  return { fcp, heap };
}

async function coldStart(browser, base) {
  const app = [];
  const blank = [];
  const heaps = [];
  for (let i = 0; i < RUNS; i++) {
    // Side by side: one blank, one app, alternating, so machine noise hits both alike.
    blank.push((await firstPaint(browser, `${base}/blank/`)).fcp);
    const a = await firstPaint(browser, `${base}/`);
    app.push(a.fcp);
    heaps.push(a.heap);
  }
  const ratio = median(app) / median(blank);
  table(`Cold start to first contentful paint, ${THROTTLE}× CPU throttling, median of ${RUNS}`, ['page', 'ms', 'budget', 'target'], [
    ['blank static page', median(blank).toFixed(0), '', ''],
    ['app (signed in, home)', median(app).toFixed(0), '', ''],
    ['ratio app / blank', ratio.toFixed(2), against(ratio, BUDGET.coldRatio, '×'), against(ratio, TARGET.coldRatio, '×')],
    ['JS heap after first paint (MB)', (median(heaps) / 1048576).toFixed(2), `${verdict(median(heaps) / 1048576, BUDGET.heapMB)} (< ${BUDGET.heapMB} MB)`, ''],
  ]);
  return { blank: median(blank), app: median(app) };
}

async function interactions(browser, base) {
  const rows = { event: [], page: [] };
  let floor = 0;
  // BENCH_ONLY=regex keeps the matching interactions (and the floor), for a quick look at a few.
  const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : null;
  for (const bench of interactionBenches.filter((b) => b.noop || !only || only.test(b.name))) {
    const samples = [];
    for (let i = 0; i < Math.min(RUNS, 7); i++) {
      const { context, page } = await throttledPage(browser, bench.signedOut ? {} : { init: signedIn });
      await context.addInitScript(eventTimingInit.fn, eventTimingInit.arg);
      if (bench.init) await context.addInitScript(bench.init.fn, bench.init.arg);
      await page.goto(`${base}${bench.path ?? '/'}`);
      await appSettled(page);
      samples.push(await bench.run(page, () => takeLongestEvent(page)));
      await context.close();
    }
    const m = median(samples.map((s) => (typeof s === 'number' ? s : s.ms)));
    // Pages that paint their head first also say when the frame that draws their first screen began and ended.
    const opened = samples.filter((s) => typeof s === 'object');
    const screen = opened.length ? median(opened.map((s) => s.screen)).toFixed(0) : '';
    const painted = opened.length ? median(opened.map((s) => s.painted)) : null;
    if (bench.noop) {
      floor = m;
      rows.event.push([bench.name, m.toFixed(0), '', '', '', 'the floor', '']);
    } else if (bench.kind === 'event') {
      const over = m - floor;
      const screenTarget = painted === null ? '' : `; screen ${against(painted, TARGET.screenPaintedMs, ' ms')}`;
      rows.event.push([bench.name, m.toFixed(0), `+${over.toFixed(0)}`, screen, painted === null ? '' : painted.toFixed(0), `${verdict(over, BUDGET.overNoopMs)} (≤ +${BUDGET.overNoopMs} ms)`, `${verdict(over, TARGET.overNoopMs)} (≤ +${TARGET.overNoopMs} ms)${screenTarget}`]);
    } else {
      rows.page.push([bench.name, m.toFixed(0), against(m, bench.budget, ' ms'), bench.target ? against(m, bench.target, ' ms') : '']);
    }
  }
  table(`Input to next paint (Event Timing), ${THROTTLE}× CPU throttling, median`, ['interaction', 'ms', 'over no-op', 'first screen frame starts, ms', 'first screen painted, ms', 'budget', 'target'], rows.event);
  table(`Tap to painted page, ${THROTTLE}× CPU throttling, median`, ['action', 'ms', 'budget', 'target'], rows.page);
}

/** Second launch: the worker is installed and serves every asset from its cache. */
async function warmStart(browser, base) {
  const samples = [];
  const blank = [];
  for (let i = 0; i < RUNS; i++) {
    // Its own blank page beside each launch: the machine's speed drifts between parts of a run.
    blank.push((await firstPaint(browser, `${base}/blank/`)).fcp);
    const { context, page } = await throttledPage(browser, { init: signedIn, watch: false });
    await page.goto(`${base}/`);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    // A second launch finds no first one still running: it has settled and is closed, and the worker stays.
    await page.waitForLoadState('networkidle');
    await page.close();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const second = await context.newPage();
    const cdp = await context.newCDPSession(second);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await second.goto(`${base}/`, { waitUntil: 'load' });
    await second.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    const controlled = await second.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error('second launch was not served by the worker');
    samples.push(await second.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime));
    await context.close();
  }
  return { warm: median(samples), blank: median(blank) };
}

/** The script PBKDF2 used where the platform has none, timed in Node on this machine. */
async function scriptDerivation() {
  const { pbkdf2 } = await import('@noble/hashes/pbkdf2.js');
  const { sha256 } = await import('@noble/hashes/sha2.js');
  const samples = [];
  for (let i = 0; i < 3; i++) {
    const t = performance.now();
    pbkdf2(sha256, new TextEncoder().encode('bench2026ok'), new Uint8Array(16), { c: 120000, dkLen: 32 });
    samples.push(performance.now() - t);
  }
  return median(samples);
}

async function main() {
  sizes();
  // The blank page is served from a copy of dist with one extra folder, so both go through the same server.
  const blankDir = join(dist, 'blank');
  try {
    statSync(blankDir);
  } catch {
    mkdirSync(blankDir);
  }
  writeFileSync(join(blankDir, 'index.html'), '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>blank</title></head><body><p>空白页</p></body></html>');
  const server = await serveStatic(dist);
  const browser = await launch();
  try {
    if (process.env.BENCH_ONLY === 'backup') {
      await backupBench(browser, server.url, Math.min(RUNS, 5));
      return;
    }
    if (process.env.BENCH_ONLY === 'farmLog') {
      await farmLogBench(browser, server.url, Math.min(RUNS, 5));
      return;
    }
    if (process.env.BENCH_ONLY === 'records') {
      await recordsBench(browser, server.url, Math.min(RUNS, 5));
      return;
    }
    if (process.env.BENCH_ONLY === 'database') {
      await deviceDatabaseBench(browser, server.url, Math.min(RUNS, 5));
      return;
    }
    if (process.env.BENCH_ONLY === 'sync') {
      await syncBench(browser, server.url, Math.min(RUNS, 5));
      return;
    }
    if (process.env.BENCH_ONLY === 'launch') {
      await launchFetches(browser, server.url);
      return;
    }
    if (process.env.BENCH_ONLY === 'tabs') {
      await firstVisitBench(browser, server.url, dist, signedIn, Math.min(RUNS, 5));
      return;
    }
    if (process.env.BENCH_ONLY) {
      await interactions(browser, server.url);
      return;
    }
    await launchFetches(browser, server.url);
    await coldStart(browser, server.url);
    const { warm, blank } = await warmStart(browser, server.url);
    table('Second launch, worker installed, first contentful paint, median', ['page', 'ms', 'budget', 'target'], [
      ['blank static page, beside it', blank.toFixed(0), '', ''],
      ['app, served by the worker', warm.toFixed(0), `${verdict(warm / blank, BUDGET.warmRatio)} (ratio ${(warm / blank).toFixed(2)} to blank, ≤ ${BUDGET.warmRatio}×)`, against(warm / blank, TARGET.warmRatio, '×')],
    ]);
    await interactions(browser, server.url);
    await firstVisitBench(browser, server.url, dist, signedIn, Math.min(RUNS, 5));
    await recordsBench(browser, server.url, Math.min(RUNS, 5));
    await backupBench(browser, server.url, Math.min(RUNS, 5));
    await farmLogBench(browser, server.url, Math.min(RUNS, 5));
    await deviceDatabaseBench(browser, server.url, Math.min(RUNS, 5));
    await syncBench(browser, server.url, Math.min(RUNS, 5));
    const js = await scriptDerivation();
    table('Password derivation without WebCrypto (@noble/hashes, 120 000 iterations, Node, no throttling)', ['run', 'ms', ''], [['PBKDF2-HMAC-SHA-256', js.toFixed(0), '']]);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
