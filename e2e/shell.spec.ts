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
    const labels = ['首页', '诊断', '病种库', '病历', '我的'];
    for (const label of labels) {
      await tab(page, label).click();
      await expect.poll(() => tab(page, label).getAttribute('aria-current')).toBe('page');
      expect(await page.locator('.tabbar__item.is-active').count()).toBe(1);
    }
    await screenshot(page, 'shell-profile-tab');
    await context.close();
  });
});
