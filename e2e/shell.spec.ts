import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openSignedIn, screenshot, tab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('app frame', () => {
  it('switches the five tabs and marks the active one', async () => {
    const { page, context } = await openSignedIn(browser);
    for (const label of ['首页', '诊断', '病种库', '病历', '我的']) {
      await tab(page, label).click();
      await expect.poll(() => tab(page, label).getAttribute('aria-current')).toBe('page');
      expect(await page.locator('.tabbar__item.is-active').count()).toBe(1);
    }
    await tab(page, '首页').click();
    await screenshot(page, 'home');
    await context.close();
  });

  it('hides the tab bar off the tab pages; back walks its own history, then lands home', async () => {
    const { page, context } = await openSignedIn(browser);
    await tab(page, '病种库').click();
    await page.locator('.disease-card').first().click();
    await expect.poll(() => page.locator('.tabbar').count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => tab(page, '病种库').getAttribute('aria-current')).toBe('page');
    // After a tab change the history is empty, so back from a page opened there goes home.
    await tab(page, '首页').click();
    await page.getByRole('button', { name: '用药换算' }).click();
    await page.getByRole('heading', { name: '用药换算' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => tab(page, '首页').getAttribute('aria-current')).toBe('page');
    await context.close();
  });

  it('keeps a page’s own state on a tap of the active tab and scrolls to the top', async () => {
    const { page, context } = await openSignedIn(browser);
    await tab(page, '病种库').click();
    await page.getByRole('tab', { name: '羊' }).click();
    await expect.poll(() => page.locator('.disease-card').count()).toBeGreaterThan(3);
    await page.mouse.wheel(0, 1500);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await tab(page, '病种库').click();
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    expect(await page.getByRole('tab', { name: '羊' }).getAttribute('aria-selected')).toBe('true');
    await context.close();
  });

  it('shows the status line and clears it after about 1.9 s', async () => {
    const { page, context } = await openSignedIn(browser);
    await tab(page, '病历').click();
    await page.locator('.record-card__main').first().click();
    await page.getByRole('button', { name: '标记为观察中' }).click();
    const toast = page.getByRole('status');
    await expect.poll(() => toast.textContent()).toBe('病历状态已更新');
    const shown = Date.now();
    await toast.waitFor({ state: 'detached', timeout: 5000 });
    const gone = Date.now() - shown;
    expect(gone).toBeGreaterThan(1200);
    await context.close();
  });
});
