// npm run bench: built sizes, cold start against a blank page, heap, and interaction latencies.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync, brotliCompressSync, constants } from 'node:zlib';
import { join } from 'node:path';
import { mkdirSync, writeFileSync } from 'node:fs';
import { serveStatic } from '../e2e/server.mjs';
import { appSettled, eventTimingInit, kb, launch, median, table, takeLongestEvent, THROTTLE, throttledPage, verdict } from './lib.mjs';
import { interactionBenches } from './interactions.mjs';
import { recordsBench } from './records.mjs';
import { backupBench } from './backup.mjs';
import { farmLogBench } from './farmLog.mjs';

const dist = process.env.TAVRELO_OUT || 'dist';
const RUNS = Number(process.env.BENCH_RUNS || 9);
// Interactions are judged by what they add to a tap that has no handler and changes nothing (the floor).
const BUDGET = { startBrotliKB: 40, largestChunkKB: 500, coldRatio: 2.0, warmRatio: 1.8, overNoopMs: 40, heapMB: 10 };

function sizes() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const files = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f)).map((f) => `assets/${f}`);
  const row = (f) => {
    const buf = readFileSync(join(dist, f));
    const br = brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
    return { f, raw: buf.length, gz: gzipSync(buf, { level: 9 }).length, br };
  };
  const start = files.filter((f) => atStart.has(f)).map(row);
  const lazy = files.filter((f) => !atStart.has(f)).map(row);
  const total = start.reduce((a, r) => ({ raw: a.raw + r.raw, gz: a.gz + r.gz, br: a.br + r.br }), { raw: 0, gz: 0, br: 0 });
  const largest = [...start, ...lazy].reduce((a, r) => (r.raw > a.raw ? r : a));
  const rows = [
    ...start.map((r) => [`start  ${r.f}`, kb(r.raw), kb(r.gz), kb(r.br), '']),
    ['start  total', kb(total.raw), kb(total.gz), kb(total.br), `${verdict(total.br / 1024, BUDGET.startBrotliKB)} (≤ ${BUDGET.startBrotliKB} KB br)`],
    ...lazy.map((r) => [`lazy   ${r.f}`, kb(r.raw), kb(r.gz), kb(r.br), '']),
    [`largest ${largest.f}`, kb(largest.raw), '', '', `${verdict(largest.raw / 1024, BUDGET.largestChunkKB)} (≤ ${BUDGET.largestChunkKB} KB raw)`],
  ];
  table('Built sizes (KB)', ['file', 'raw', 'gzip', 'brotli', 'budget'], rows);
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
  const { context, page } = await throttledPage(browser, { init: signedIn });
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
  table(`Cold start to first contentful paint, ${THROTTLE}× CPU throttling, median of ${RUNS}`, ['page', 'ms', 'budget'], [
    ['blank static page', median(blank).toFixed(0), ''],
    ['app (signed in, home)', median(app).toFixed(0), ''],
    ['ratio app / blank', ratio.toFixed(2), `${verdict(ratio, BUDGET.coldRatio)} (≤ ${BUDGET.coldRatio}×)`],
    ['JS heap after first paint (MB)', (median(heaps) / 1048576).toFixed(2), `${verdict(median(heaps) / 1048576, BUDGET.heapMB)} (< ${BUDGET.heapMB} MB)`],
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
    // Pages that paint their head first also say when the frame that draws their first screen began.
    const screens = samples.filter((s) => typeof s === 'object').map((s) => s.screen);
    const screen = screens.length ? median(screens).toFixed(0) : '';
    if (bench.noop) {
      floor = m;
      rows.event.push([bench.name, m.toFixed(0), '', '', 'the floor']);
    } else if (bench.kind === 'event') {
      const over = m - floor;
      rows.event.push([bench.name, m.toFixed(0), `+${over.toFixed(0)}`, screen, `${verdict(over, BUDGET.overNoopMs)} (≤ +${BUDGET.overNoopMs} ms)`]);
    } else {
      rows.page.push([bench.name, m.toFixed(0), `${verdict(m, bench.budget)} (≤ ${bench.budget} ms)`]);
    }
  }
  table(`Input to next paint (Event Timing), ${THROTTLE}× CPU throttling, median`, ['interaction', 'ms', 'over no-op', 'first screen frame starts, ms', 'budget'], rows.event);
  table(`Tap to painted page, ${THROTTLE}× CPU throttling, median`, ['action', 'ms', 'budget'], rows.page);
}

/** Second launch: the worker is installed and serves every asset from its cache. */
async function warmStart(browser, base) {
  const samples = [];
  const blank = [];
  for (let i = 0; i < RUNS; i++) {
    // Its own blank page beside each launch: the machine's speed drifts between parts of a run.
    blank.push((await firstPaint(browser, `${base}/blank/`)).fcp);
    const { context, page } = await throttledPage(browser, { init: signedIn });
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
    if (process.env.BENCH_ONLY) {
      await interactions(browser, server.url);
      return;
    }
    await coldStart(browser, server.url);
    const { warm, blank } = await warmStart(browser, server.url);
    table('Second launch, worker installed, first contentful paint, median', ['page', 'ms', 'budget'], [
      ['blank static page, beside it', blank.toFixed(0), ''],
      ['app, served by the worker', warm.toFixed(0), `${verdict(warm / blank, BUDGET.warmRatio)} (ratio ${(warm / blank).toFixed(2)} to blank, ≤ ${BUDGET.warmRatio}×)`],
    ]);
    await interactions(browser, server.url);
    await recordsBench(browser, server.url, Math.min(RUNS, 5));
    await backupBench(browser, server.url, Math.min(RUNS, 5));
    await farmLogBench(browser, server.url, Math.min(RUNS, 5));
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
