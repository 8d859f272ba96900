import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appReady, launchBrowser, phoneContext, screenshot, signInContext, tab, testAccount } from './helpers';
import { collector, noSideScroll, tourSignIn, tourSignedIn } from './pageTour';
import { expectAccessible } from './axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const displayKey = `vet.display.v1.${testAccount.id}`;
const bodyText = (page: Page) => page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize));
const frameWidth = (page: Page) => page.evaluate(() => document.querySelector('.app')!.getBoundingClientRect().width);
const sizeButton = (page: Page, label: string) => page.getByRole('group', { name: '字号' }).getByRole('button', { name: label, exact: true });

describe('text size', () => {
  it('is picked in the profile, enlarges text and not the frame, keeps per account and draws the first frame at that size', async () => {
    const context = await phoneContext(browser);
    await signInContext(context);
    const page = await context.newPage();
    await page.goto('/');
    await appReady(page);
    await tab(page, '我的').click();
    await page.getByRole('heading', { name: '我的' }).waitFor();
    expect(await sizeButton(page, '标准').getAttribute('aria-pressed')).toBe('true');
    const width = await frameWidth(page);
    expect(await bodyText(page)).toBe(15);

    await sizeButton(page, '特大').click();
    await expect.poll(() => sizeButton(page, '特大').getAttribute('aria-pressed')).toBe('true');
    expect(await bodyText(page)).toBe(22.5);
    expect(await frameWidth(page)).toBe(width);
    await expectAccessible(page, '我的 · 特大');

    // With strong light the whole frame is drawn larger again, and the text larger within it.
    await page.getByRole('switch', { name: '强光模式' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('bright'))).toBe(true);
    expect(await bodyText(page)).toBe(22.5);
    await expectAccessible(page, '我的 · 特大 · 强光');
    expect(JSON.parse((await page.evaluate((key) => localStorage.getItem(key), displayKey))!)).toEqual({ bright: true, textSize: 'xlarge' });

    await sizeButton(page, '大').click();
    await expect.poll(() => bodyText(page)).toBe(18.75);
    await page.reload();
    await appReady(page);
    expect(await bodyText(page)).toBe(18.75);

    // The prerendered screen, before any module runs, is already at the chosen size.
    const bare = await context.newPage();
    await bare.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await bare.goto('/');
    await bare.locator('.home').waitFor();
    expect(await bare.evaluate(() => document.documentElement.style.getPropertyValue('--text-scale'))).toBe('1.25');
    await bare.close();

    // 标准 stores the shape an account had before there was a size.
    await tab(page, '我的').click();
    await sizeButton(page, '标准').click();
    await expect.poll(() => bodyText(page)).toBe(15);
    expect(await page.evaluate((key) => localStorage.getItem(key), displayKey)).toBe('{"bright":true}');
    expect(await page.evaluate(() => document.documentElement.getAttribute('style'))).toBeNull();
    await context.close();
  });

  it.each([
    ['normal', false],
    ['strong light', true],
  ])('特大 in the %s mode at 320 px: every page passes axe without sideways scrolling', async (_, bright) => {
    const context = await phoneContext(browser, { viewport: { width: 320, height: 700 } });
    await signInContext(context);
    await context.addInitScript(
      ({ key, value }) => {
        if (!localStorage.getItem(key)) localStorage.setItem(key, value);
      },
      { key: displayKey, value: JSON.stringify({ bright, textSize: 'xlarge' }) },
    );
    const page = await context.newPage();
    await page.goto('/');
    await appReady(page);
    await page.locator('.tabbar').waitFor();
    expect(await bodyText(page)).toBe(22.5);
    // TAVRELO_SHOTS names a folder to keep a screenshot of each page in, for a look.
    const shots = process.env.TAVRELO_SHOTS;
    let n = 0;
    const { visit, failures } = collector(page, async (label) => {
      if (shots) await screenshot(page, `xl-${bright ? 'bright' : 'plain'}-320-${String(n++).padStart(2, '0')}-${label.replace(/[ ·（）]+/g, '-')}`);
      return noSideScroll(page, label);
    });
    // Signing out keeps the size until someone else signs in.
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '退出' }).click();
    await tourSignIn(page, visit);
    await page.evaluate((session) => localStorage.setItem('vet.session.v1', JSON.stringify(session)), { id: testAccount.id, account: testAccount.account });
    await page.goto('/');
    await appReady(page);
    await page.locator('.tabbar').waitFor();
    await tourSignedIn(page, visit);
    expect(failures).toEqual([]);
    await context.close();
  }, 180_000);
});
