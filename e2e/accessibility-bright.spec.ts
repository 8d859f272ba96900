import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appReady, launchBrowser, phoneContext, signInContext, testAccount } from './helpers';
import { collector, noSideScroll, tourSignedIn } from './pageTour';

// Its own file, so this walk runs beside the normal-mode one.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const displayKey = `vet.display.v1.${testAccount.id}`;

describe('accessibility in the strong-light mode', () => {
  it('passes axe on every page state in the bright mode at 320 px, without sideways scrolling', async () => {
    const context = await phoneContext(browser, { viewport: { width: 320, height: 700 } });
    await signInContext(context);
    await context.addInitScript((key) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify({ bright: true }));
    }, displayKey);
    const page = await context.newPage();
    await page.goto('/');
    await appReady(page);
    await page.locator('.tabbar').waitFor();
    expect(await page.evaluate(() => document.documentElement.classList.contains('bright'))).toBe(true);
    const { visit, failures } = collector(page, (label) => noSideScroll(page, label));
    await tourSignedIn(page, visit);
    expect(failures).toEqual([]);
    await context.close();
  });
});
