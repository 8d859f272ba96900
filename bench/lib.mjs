// Shared pieces of the benchmarks: Chromium under CPU throttling, medians, table printing.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

export const THROTTLE = 4;

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  });
}

/**
 * A fresh phone page with the CPU slowed down. With `watch` (the default) the tap timer is in the page
 * from its first script on, so arming it before a tap compiles nothing of the driver's inside the window.
 */
export async function throttledPage(browser, { init, watch = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  if (watch) await context.addInitScript(tapWatchInit);
  if (init) await context.addInitScript(init.fn, init.arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { context, page, cdp };
}

/**
 * Writes `entries` into the origin's localStorage from its blank page, before the app first loads.
 * A large history handed to an init script instead would be parsed again by every page the context
 * opens, blank ones too, and slow the very launches it is meant to measure.
 */
export async function seedStorage(page, base, entries) {
  await page.goto(`${base}/blank/`);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, entries);
}

/** Notes when the app marks itself taken over (`window.__readyAt`), from the page's first script on; for `addInitScript`. */
export const readyWatch = () => {
  new MutationObserver((_, observer) => {
    if (document.documentElement.dataset.app === 'ready') {
      window.__readyAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { attributes: true, attributeFilter: ['data-app'], subtree: true });
};

/**
 * Until the app has taken over, the screen is the page's own HTML and a tap does nothing; interactions
 * are timed on a settled page, once the app runs and its start-up fetches are done.
 */
export async function appSettled(page) {
  await page.locator('html[data-app="ready"]').waitFor({ state: 'attached', timeout: 60000 });
  await page.waitForLoadState('networkidle');
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const kb = (n) => (n / 1024).toFixed(1);

/** Prints rows as an aligned table. */
export function table(title, head, rows) {
  const all = [head, ...rows].map((r) => r.map(String));
  const w = head.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  console.log(`\n${title}`);
  all.forEach((r, i) => {
    console.log(r.map((c, j) => (j === 0 ? c.padEnd(w[j]) : c.padStart(w[j]))).join('  '));
    if (i === 0) console.log(w.map((n) => '-'.repeat(n)).join('  '));
  });
}

/** "ok" or "OVER budget" for a figure against its budget (smaller is better). */
export const verdict = (value, budget) => (value <= budget ? 'ok' : 'OVER budget');

/** Installs an Event Timing observer: each interaction's duration, input to next paint. */
export const eventTimingInit = {
  fn: () => {
    window.__eventDurations = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__eventDurations.push({ name: e.name, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 0, buffered: true });
  },
  arg: undefined,
};

/** The longest input-to-paint duration recorded since the last call. */
export async function takeLongestEvent(page, names = ['pointerup', 'click', 'keydown', 'keyup', 'input', 'keypress', 'pointerdown']) {
  await page.waitForTimeout(300);
  return page.evaluate((names) => {
    const ds = window.__eventDurations.filter((e) => names.includes(e.name)).map((e) => e.duration);
    window.__eventDurations = [];
    return ds.length ? Math.max(...ds) : 0;
  }, names);
}

/**
 * Runs in the page before any of its own scripts. `__benchArm(ready, arg)` watches from the next
 * pointerdown or keydown until `ready(arg)` holds, then notes the start of the frame that draws it (its
 * animation frame; tasks the app queues for after that frame cannot delay it) and the end of that
 * frame's work: a task queued from the frame runs once it is painted, and at the highest priority,
 * since an ordinary one waits behind the app's own next step and the frame that draws it.
 * `__benchDone` settles then.
 * Watching from inside keeps the test driver's round trips out of the figures.
 */
const tapWatchInit = `(${() => {
  window.__benchArm = (ready, arg) => {
    let t0 = 0;
    let settle;
    window.__benchDone = new Promise((resolve) => (settle = resolve));
    const mark = (e) => (t0 ||= e.timeStamp);
    addEventListener('pointerdown', mark, { capture: true, once: true });
    addEventListener('keydown', mark, { capture: true, once: true });
    const seen = new MutationObserver(() => {
      if (!t0 || !ready(arg)) return;
      seen.disconnect();
      requestAnimationFrame(() => {
        const frame = performance.now() - t0;
        const done = () => settle({ frame, painted: performance.now() - t0 });
        if (window.scheduler?.postTask) window.scheduler.postTask(done, { priority: 'user-blocking' });
        else setTimeout(done, 0);
      });
    });
    seen.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  };
}})()`;

/**
 * From the pointerdown/keydown that `act` causes: `frame`, to the start of the frame that draws what
 * `ready(arg)` looks for, and `painted`, to the end of that frame. The wait is one evaluation that
 * settles in the page, not a polling wait, which would load the driver's own page script mid-window.
 */
export async function actToScreen(page, act, ready, arg) {
  await page.evaluate(`window.__benchArm(${ready}, ${JSON.stringify(arg ?? null)})`);
  await act();
  let timer;
  const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('the page never drew what the tap should open')), 60000)));
  try {
    return await Promise.race([page.evaluate(() => window.__benchDone), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Milliseconds from the pointerdown/keydown that `act` causes to the frame after `ready(arg)` holds in the page. */
export const actToPaint = async (page, act, ready, arg) => (await actToScreen(page, act, ready, arg)).painted;

/**
 * Runs a part's measurement on a small and a large data set in turn, `runs` times each, and gives
 * back the median of one figure on one set.
 */
export async function smallAgainstLarge(runs, small, large, measure) {
  const samples = { small: [], big: [] };
  for (let i = 0; i < runs; i++) {
    samples.small.push(await measure(small));
    samples.big.push(await measure(large));
  }
  return (set, key) => median(samples[set].map((s) => s[key]));
}
