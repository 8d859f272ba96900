import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { launchBrowser, openSignedIn, screenshot, tab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

type Insets = { top: number; right: number; bottom: number; left: number };
type Phone = { name: string; slug: string; width: number; height: number; insets: Insets; shell: 'android' | 'ios' };

// The Android shell hands the insets to the page as variables on the root element; the iPhone's web view
// gives them through env(safe-area-inset-*). An iPhone on its side has the notch at one end and the same
// inset at the other, and a shorter home indicator.
const phones: Phone[] = [
  { name: 'an Android phone', slug: 'android', width: 390, height: 844, insets: { top: 44, right: 0, bottom: 34, left: 0 }, shell: 'android' },
  { name: 'an iPhone 390 × 844 upright', slug: 'iphone-390', width: 390, height: 844, insets: { top: 47, right: 0, bottom: 34, left: 0 }, shell: 'ios' },
  { name: 'an iPhone 430 × 932 upright', slug: 'iphone-430', width: 430, height: 932, insets: { top: 59, right: 0, bottom: 34, left: 0 }, shell: 'ios' },
  { name: 'an iPhone 390 × 844 on its side', slug: 'iphone-390-landscape', width: 844, height: 390, insets: { top: 0, right: 47, bottom: 21, left: 47 }, shell: 'ios' },
  { name: 'an iPhone 430 × 932 on its side', slug: 'iphone-430-landscape', width: 932, height: 430, insets: { top: 0, right: 59, bottom: 21, left: 59 }, shell: 'ios' },
];

/** A notched phone as its shell reports the insets to the page. */
async function openNotched(phone: Phone): Promise<{ page: Page; close: () => Promise<void> }> {
  const { page, context } = await openSignedIn(browser, { viewport: { width: phone.width, height: phone.height } });
  if (phone.shell === 'ios') {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: phone.insets });
  } else {
    await page.evaluate((insets) => {
      for (const [side, px] of Object.entries(insets)) document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
    }, phone.insets);
  }
  return { page, close: () => context.close() };
}

const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

/** Nothing of the box lies under the notch or the rounded corner at either side. */
function clearOfSides(b: { x: number; width: number }, phone: Phone) {
  expect(b.x).toBeGreaterThanOrEqual(phone.insets.left);
  expect(b.x + b.width).toBeLessThanOrEqual(phone.width - phone.insets.right);
}

describe.each(phones)('safe areas on $name', (phone) => {
  const { top, bottom } = phone.insets;

  it('keeps tab pages clear of the status bar, the notch and the gesture bar, also when scrolled', async () => {
    const { page, close } = await openNotched(phone);
    const tabbar = await box(page, '.tabbar');
    expect(tabbar.y + tabbar.height).toBe(phone.height);
    clearOfSides(tabbar, phone);
    const firstTab = await box(page, '.tabbar__item');
    expect(firstTab.y + firstTab.height).toBeLessThanOrEqual(phone.height - bottom);
    clearOfSides(await box(page, '.app'), phone);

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
    expect(strip).toMatchObject({ height: `${top}px`, position: 'fixed', top: '0px' });
    expect(strip.z).toBeGreaterThan(20);
    expect(strip.bg).toBe('rgb(245, 249, 255)');
    await screenshot(page, `safe-areas-${phone.slug}-library`);
    await expectAccessible(page, `library on ${phone.name}`);
    await close();
  });

  it('starts a page below the status bar and ends its content above the gesture bar', async () => {
    const { page, close } = await openNotched(phone);
    await page.getByRole('button', { name: '用药换算' }).click();
    const back = await box(page, '.back-head__btn');
    expect(back.y).toBeGreaterThanOrEqual(top);
    clearOfSides(back, phone);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const lastBottom = await page.evaluate(() => {
      const page = document.querySelector('main.page')!;
      const last = page.lastElementChild!;
      return last.getBoundingClientRect().bottom;
    });
    expect(lastBottom).toBeLessThanOrEqual(phone.height - bottom);
    await screenshot(page, `safe-areas-${phone.slug}-dosage`);
    await expectAccessible(page, `dosage on ${phone.name}`);
    await close();
  });

  it('lifts a bottom sheet’s buttons above the gesture bar', async () => {
    const { page, close } = await openNotched(phone);
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '切换', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '切换账号' });
    await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const add = (await page.getByRole('button', { name: '添加新账号' }).boundingBox())!;
    expect(add.y + add.height).toBeLessThanOrEqual(phone.height - bottom);
    clearOfSides(add, phone);
    await screenshot(page, `safe-areas-${phone.slug}-sheet`);
    await expectAccessible(page, `sheet on ${phone.name}`);
    await close();
  });
});
