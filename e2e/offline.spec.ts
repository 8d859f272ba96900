import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appReady, baseURL, launchBrowser, phoneContext, signInContext, tab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** Every screen a user reaches, walked by taps. */
async function walkApp(page: Page) {
  for (const label of ['首页', '诊断', '病种库', '病历', '我的']) {
    await tab(page, label).click();
    await expect.poll(() => tab(page, label).getAttribute('aria-current')).toBe('page');
  }
  await tab(page, '诊断').click();
  await page.getByRole('button', { name: /开始判断/ }).click();
  await page.locator('.result-card').first().click();
  await page.getByRole('heading', { name: '犊牛腹泻（肠炎型）' }).waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '保存病历' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await tab(page, '病历').click();
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '导出' }).click()]);
  expect(download.suggestedFilename()).toMatch(/^Tavrelo-病历-\d{4}-\d{2}-\d{2}\.txt$/);
  await tab(page, '首页').click();
  await page.getByRole('button', { name: '用药换算' }).click();
  await page.getByText('给药体积').waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '免疫提醒' }).click();
  await page.getByRole('heading', { name: '免疫提醒' }).waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: /离线资料库/ }).click();
  await page.getByRole('tab', { name: '配伍禁忌' }).click();
  await page.getByText('配伍禁忌（23 组）').waitFor();
  await page.getByRole('button', { name: /2026 执业兽医考点精讲/ }).click();
  await page.getByText('大纲导航 · 考点与题库').waitFor();
  await page.getByRole('tab', { name: '题库练习' }).click();
  await page.getByRole('button', { name: /随机组卷/ }).click();
  await page.getByText(/第 1 \/ 20 题/).waitFor();
}

describe('offline and locked down', () => {
  it('after one visit the whole app works with the network off', async () => {
    const context = await phoneContext(browser, { acceptDownloads: true });
    await signInContext(context);
    const page = await context.newPage();
    await page.goto('/');
    await appReady(page);
    await page.locator('.tabbar').waitFor();
    // The worker has precached every asset once it is active.
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready;
      return reg.active?.state;
    });
    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    await page.reload();
    await appReady(page);
    await page.locator('.tabbar').waitFor();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await walkApp(page);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('asks no other origin for anything and breaks no content security rule', async () => {
    const context = await phoneContext(browser, { acceptDownloads: true, serviceWorkers: 'block' });
    await signInContext(context);
    await context.addInitScript(() => {
      (window as unknown as { __csp: string[] }).__csp = [];
      document.addEventListener('securitypolicyviolation', (e) => (window as unknown as { __csp: string[] }).__csp.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    const page = await context.newPage();
    const foreign: string[] = [];
    const origin = new URL(baseURL()).origin;
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (!['data:', 'blob:'].includes(u.protocol) && u.origin !== origin) foreign.push(r.url());
    });
    const consoleCsp: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) consoleCsp.push(m.text());
    });
    await page.goto('/');
    await appReady(page);
    await page.locator('.tabbar').waitFor();
    await walkApp(page);
    expect(foreign).toEqual([]);
    expect(consoleCsp).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __csp: string[] }).__csp)).toEqual([]);
    await context.close();
  });
});
