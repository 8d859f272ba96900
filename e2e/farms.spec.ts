import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { appReady, launchBrowser, openSignedIn, screenshot, toTab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const status = (page: Page) => page.locator('.toast[role="status"]');

/** Opens the register from 我的 and waits for exactly these ear tags. */
async function expectRegister(page: Page, tags: string[]) {
  await toTab(page, '我的');
  await page.getByRole('button', { name: /动物档案/ }).click();
  await page.getByRole('heading', { name: '动物档案' }).waitFor();
  await expect.poll(() => page.locator('.herd-row strong').allTextContents(), { timeout: 5000 }).toEqual(tags);
}

describe('several farms on one account', () => {
  it('makes a second farm that starts empty, keeps each farm apart, and opens the picked one after a reload', async () => {
    const { page } = await openSignedIn(browser);
    // One farm: home shows no farm line.
    await page.locator('.home-hero').waitFor();
    expect(await page.locator('.farm-line').count()).toBe(0);
    await expectRegister(page, ['耳号 001', '耳号 017', '耳号 A23']);

    await toTab(page, '我的');
    await page.getByRole('button', { name: /我的牧场/ }).click();
    await page.getByRole('heading', { name: '我的牧场' }).waitFor();
    await page.getByRole('button', { name: '新建牧场' }).click();
    await page.getByRole('button', { name: '新建并切换' }).click();
    await page.getByText('请输入牧场名称', { exact: true }).waitFor();
    await page.getByLabel('牧场名称 *').fill('青禾生态牧场');
    await page.getByRole('button', { name: '新建并切换' }).click();
    await page.getByText('本账号已有同名牧场，请换一个名称', { exact: true }).waitFor();
    await expectAccessible(page, 'new farm form with errors');
    await page.getByLabel('牧场名称 *').fill('西岭羊场');
    await page.getByLabel('负责人').fill('王五');
    await page.getByRole('button', { name: '新建并切换' }).click();
    await expect.poll(() => status(page).textContent()).toBe('已新建并切换到「西岭羊场」');
    await expect.poll(() => page.locator('.farms-item.is-current strong').textContent()).toBe('西岭羊场');
    await expectAccessible(page, 'farms page');
    await screenshot(page, 'farms-page');

    // The new farm has no built-in animals; one added there stays there.
    await expectRegister(page, []);
    await page.getByText('还没有动物档案', { exact: false }).waitFor();
    await page.getByRole('button', { name: '添加动物' }).click();
    await page.getByLabel('耳号 *').fill('X01');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect.poll(() => status(page).textContent()).toBe('已保存 耳号 X01');
    await expect.poll(() => page.locator('.herd-row strong').allTextContents()).toEqual(['耳号 X01']);

    // Home names the farm once there are two, and switches from there.
    await toTab(page, '首页');
    await expect.poll(() => page.locator('.farm-line').textContent()).toContain('西岭羊场');
    await screenshot(page, 'farms-home');
    await page.locator('.farm-line').getByRole('button', { name: /切换/ }).click();
    await page.getByRole('button', { name: /青禾生态牧场/ }).click();
    await expect.poll(() => status(page).textContent()).toBe('已切换到「青禾生态牧场」');
    await expectRegister(page, ['耳号 001', '耳号 017', '耳号 A23']);

    await toTab(page, '我的');
    await page.getByRole('button', { name: /我的牧场/ }).click();
    await page.getByRole('button', { name: /西岭羊场/ }).click();
    await expect.poll(() => status(page).textContent()).toBe('已切换到「西岭羊场」');
    await page.reload();
    await appReady(page);
    await page.locator('.tabbar').waitFor();
    await expect.poll(() => page.locator('.farm-line strong').textContent()).toBe('西岭羊场');
    await expectRegister(page, ['耳号 X01']);
  });
});
