import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openSignedIn, screenshot, tab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const TOP = 44;
const BOTTOM = 34;
const HEIGHT = 844;

/** A notched phone as the shell reports it: the insets as variables on the root element. */
async function openNotched(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openSignedIn(browser);
  await page.evaluate(
    ({ top, bottom }) => {
      document.documentElement.style.setProperty('--safe-area-inset-top', `${top}px`);
      document.documentElement.style.setProperty('--safe-area-inset-bottom', `${bottom}px`);
    },
    { top: TOP, bottom: BOTTOM },
  );
  return { page, close: () => context.close() };
}

const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

describe('safe areas on a notched phone', () => {
  it('keeps tab pages clear of the status bar and the gesture bar, also when scrolled', async () => {
    const { page, close } = await openNotched();
    const tabbar = await box(page, '.tabbar');
    expect(tabbar.y + tabbar.height).toBe(HEIGHT);
    const firstTab = await box(page, '.tabbar__item');
    expect(firstTab.y + firstTab.height).toBeLessThanOrEqual(HEIGHT - BOTTOM);

    await tab(page, '病种库').click();
    // The list comes a frame after the page's head: scroll once it is there, as a person would.
    await expect.poll(() => page.locator('.disease-card').count()).toBeGreaterThan(3);
    await page.mouse.wheel(0, 600);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    // Whatever scrolls up meets the strip over the status bar, which is painted above it.
    const strip = await page.evaluate(() => {
      const style = getComputedStyle(document.querySelector('.app')!, '::before');
      return { height: style.height, position: style.position, top: style.top, z: Number(style.zIndex), bg: style.backgroundColor };
    });
    expect(strip).toMatchObject({ height: `${TOP}px`, position: 'fixed', top: '0px' });
    expect(strip.z).toBeGreaterThan(20);
    expect(strip.bg).toBe('rgb(245, 249, 255)');
    await screenshot(page, 'safe-areas-library');
    await close();
  });

  it('starts a page below the status bar and ends its content above the gesture bar', async () => {
    const { page, close } = await openNotched();
    await page.getByRole('button', { name: '用药换算' }).click();
    const back = await box(page, '.back-head__btn');
    expect(back.y).toBeGreaterThanOrEqual(TOP);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const lastBottom = await page.evaluate(() => {
      const page = document.querySelector('main.page')!;
      const last = page.lastElementChild!;
      return last.getBoundingClientRect().bottom;
    });
    expect(lastBottom).toBeLessThanOrEqual(HEIGHT - BOTTOM);
    await screenshot(page, 'safe-areas-dosage');
    await close();
  });

  it('lifts a bottom sheet’s buttons above the gesture bar', async () => {
    const { page, close } = await openNotched();
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '切换', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '切换账号' });
    await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const add = await page.getByRole('button', { name: '添加新账号' }).boundingBox();
    expect(add!.y + add!.height).toBeLessThanOrEqual(HEIGHT - BOTTOM);
    await screenshot(page, 'safe-areas-sheet');
    await close();
  });
});
