import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { inject } from 'vitest';

/** Debian's Chromium on PATH, or the one CHROMIUM_PATH names. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/** The address the built app is served at. */
export const baseURL = (): string => inject('baseURL');

/** One headless Chromium for a test file. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized context: 390 × 844, touch, zh-CN. */
export function phoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: baseURL(),
    ...options,
  });
}

export const testAccount = { id: 'u-1766400000000', account: 'vet@tavrelo.cn' };

/**
 * Starts the context signed in as a remembered test account, so tests of other pages skip the sign-in page.
 * Storage is seeded only once per context, so reloads keep what the test did.
 */
export async function signInContext(context: BrowserContext, account = testAccount): Promise<void> {
  const stored = {
    ...account,
    type: 'email',
    salt: 'AAAAAAAAAAAAAAAAAAAAAA==',
    hash: '0'.repeat(64),
    algo: 'pbkdf2',
    failCount: 0,
    lockedUntil: 0,
    createdAt: '2025-12-22T10:00:00.000Z',
  };
  await context.addInitScript(
    ({ stored, session }) => {
      if (localStorage.getItem('e2e.seeded')) return;
      localStorage.setItem('e2e.seeded', '1');
      localStorage.setItem('vet.accounts.v2', JSON.stringify([stored]));
      localStorage.setItem('vet.session.v1', JSON.stringify(session));
    },
    { stored, session: { id: account.id, account: account.account } },
  );
}

/** Waits until the app has taken over the prerendered screen, whose buttons and fields do nothing before. */
export async function appReady(page: Page): Promise<void> {
  await page.locator('html[data-app="ready"]').waitFor({ state: 'attached' });
}

/** A signed-in phone page at the home tab; `prepare` sets the context up before the sign-in (a clock, scripts). */
export async function openSignedIn(
  browser: Browser,
  options: BrowserContextOptions = {},
  prepare?: (context: BrowserContext) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, options);
  await prepare?.(context);
  await signInContext(context);
  const page = await context.newPage();
  await page.goto('/');
  await appReady(page);
  await page.locator('.tabbar').waitFor();
  return { context, page };
}

/**
 * Leaves the device database no room for the rest of the page's life: every transaction that writes a
 * document (of that kind only, when one is named) is given up, as IndexedDB gives up one that runs out
 * of disk.
 */
export const fillDeviceDatabase = (page: Page, kind?: string) =>
  page.evaluate((kind) => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      const request = put.call(this, value, key);
      const refused = kind === undefined || (typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === kind);
      if (this.name === 'by-sequence' && refused) this.transaction.abort();
      return request;
    };
  }, kind);

/** Fills local storage to the last character with keys of no store. */
export const fillStorage = (page: Page) =>
  page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    let i = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`e2e.fill.${i}`, chunk);
        i++;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });

/** Saves a full-page screenshot under e2e/shots/ (kept out of git) for a look. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = process.env.TAVRELO_SHOTS || 'e2e/shots';
  mkdirSync(dir, { recursive: true });
  const path = `${dir}/${name}.png`;
  await page.screenshot({ path, fullPage: false, animations: 'disabled' });
  return path;
}

/** The tab bar button with that label. */
export const tab = (page: Page, label: string) => page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: label });

/** Opens the learn page from home, once its summary is drawn. */
export async function openLearn(page: Page): Promise<void> {
  await tab(page, '首页').click();
  await page.getByRole('button', { name: /执业兽医学习/ }).click();
  await page.getByText('4 科目 · 24 章节 · 311 道练习题').waitFor();
}

/** Backs out of pages until the tab bar shows, then opens the tab. */
export async function toTab(page: Page, label: string): Promise<void> {
  for (let i = 0; i < 6 && !(await page.locator('.tabbar').isVisible()); i++) await page.getByRole('button', { name: '返回' }).click();
  await tab(page, label).click();
}

/** The animal register, from 我的. */
export async function openRegister(page: Page): Promise<void> {
  await toTab(page, '我的');
  await page.getByRole('button', { name: /动物档案/ }).click();
  await page.getByRole('heading', { name: '动物档案' }).waitFor();
}
