import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { launchBrowser, openSignedIn, screenshot, tab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const pageChunk = /\/assets\/(diagnosisPages|libraryPages|recordsPages|profilePages|diseases|drugs)-[^/]+\.js$/;

/** The page chunks and shared knowledge the page has asked for so far, by name. */
function chunksAsked(page: Page): () => string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const m = pageChunk.exec(r.url());
    if (m && !asked.includes(m[1])) asked.push(m[1]);
  });
  return () => [...asked].sort();
}

describe('pages in a chunk per tab', () => {
  it('a signed-in launch fetches none; a finger on a tab asks for that tab’s, and every tab opens', async () => {
    // Without the worker every file comes over the network, where the test sees it asked for.
    const { page, context } = await openSignedIn(browser, { serviceWorkers: 'block' });
    const asked = chunksAsked(page);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    expect(asked()).toEqual([]);

    // The finger lands: the library's chunk and the disease base are on the way, and home still shows.
    // The drug registry, read only below the first screen of the pages the library leads to, is not.
    await tab(page, '病种库').dispatchEvent('pointerdown');
    await expect.poll(asked).toEqual(['diseases', 'libraryPages']);
    expect(await tab(page, '首页').getAttribute('aria-current')).toBe('page');

    for (const [label, heading, chunk] of [
      ['病种库', '牛羊常见病库', 'libraryPages'],
      ['诊断', '症状智能诊断', 'diagnosisPages'],
      ['病历', '病历', 'recordsPages'],
      ['我的', '我的', 'profilePages'],
    ]) {
      await tab(page, label).tap();
      await page.getByRole('heading', { level: 1, name: heading, exact: true }).waitFor();
      expect(asked()).toContain(chunk);
      // Once the library's page is idle, the registry its disease pages read comes too.
      if (chunk === 'libraryPages') await expect.poll(asked).toContain('drugs');
      await screenshot(page, `chunk-tab-${chunk}`);
      await expectAccessible(page, `${label} tab, first visit`);
    }
    expect(asked()).toEqual(['diagnosisPages', 'diseases', 'drugs', 'libraryPages', 'profilePages', 'recordsPages']);
    await context.close();
  });

  it('a home card asks for the chunk of the page it opens as the finger lands', async () => {
    const { page, context } = await openSignedIn(browser, { serviceWorkers: 'block' });
    const asked = chunksAsked(page);
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: '用药换算' }).dispatchEvent('pointerdown');
    await expect.poll(asked).toContain('profilePages');
    expect(asked()).not.toContain('libraryPages');
    await page.getByRole('button', { name: '用药换算' }).tap();
    await page.getByRole('heading', { name: '用药换算' }).waitFor();
    await context.close();
  });

  it('a result page whose drug registry does not arrive shows no drug hint without its warnings, says so, and shows them on the retry', async () => {
    const { page, context } = await openSignedIn(browser, { serviceWorkers: 'block' });
    let cut = true;
    await page.route(/\/assets\/(drugs|lookupViews|DrugViews)-[^/]+\.js$/, (route) => (cut ? route.abort() : route.continue()));
    await tab(page, '诊断').tap();
    await page.getByRole('button', { name: /开始判断/ }).tap();
    await page.locator('.result-card').first().waitFor();
    await page.getByText('用药资料未能读取，配伍禁忌与休药期提醒暂不能显示。请重试；若仍失败，请检查应用是否完整安装。').waitFor();
    expect(await page.getByRole('heading', { name: '用药提示' }).count()).toBe(0);
    expect(await page.locator('.drug-card').count()).toBe(0);
    // The ranked suspects and saving stay usable.
    expect(await page.getByRole('button', { name: '保存病历' }).isEnabled()).toBe(true);
    await screenshot(page, 'result-registry-failed');
    await expectAccessible(page, 'result page, its drug registry missing');
    cut = false;
    await page.getByRole('button', { name: '重新加载' }).tap();
    // In place, or after the page has started anew where the browser keeps the failure.
    await page.getByRole('heading', { name: '用药提示' }).waitFor();
    await page.locator('.drug-card__row').first().waitFor();
    await context.close();
  });

  it('a disease page whose drug registry does not arrive keeps its overview, says so in place of the drug sections, and shows them on the retry', async () => {
    const { page, context } = await openSignedIn(browser, { serviceWorkers: 'block' });
    let cut = true;
    await page.route(/\/assets\/(drugs|lookupViews|DrugViews)-[^/]+\.js$/, (route) => (cut ? route.abort() : route.continue()));
    await tab(page, '病种库').tap();
    await page.locator('.disease-card').first().tap();
    await page.getByRole('heading', { name: '防治要点' }).waitFor();
    await page.getByText('用药资料未能读取，配伍禁忌与休药期提醒暂不能显示。请重试；若仍失败，请检查应用是否完整安装。').waitFor();
    for (const name of ['用药与休药期', '治疗方案', '配伍禁忌']) expect(await page.getByRole('heading', { name }).count()).toBe(0);
    await expectAccessible(page, 'disease page, its drug registry missing');
    cut = false;
    await page.getByRole('button', { name: '重新加载' }).tap();
    await page.getByRole('heading', { name: '用药与休药期' }).waitFor();
    await page.getByRole('heading', { name: '治疗方案' }).waitFor();
    await context.close();
  });

  it('a tab whose chunk does not arrive says so with 重新加载, and opens on the retry', async () => {
    const { page, context } = await openSignedIn(browser, { serviceWorkers: 'block' });
    let cut = true;
    await page.route(/\/assets\/libraryPages-[^/]+\.js$/, (route) => (cut ? route.abort() : route.continue()));
    await tab(page, '病种库').tap();
    await page.getByText('页面未能加载，请检查应用是否完整安装后重试。').waitFor();
    await screenshot(page, 'chunk-tab-failed');
    await expectAccessible(page, 'library tab, its chunk missing');
    cut = false;
    await page.getByRole('button', { name: '重新加载' }).tap();
    // In place, or after the page has started anew on the library tab where the browser keeps the failure.
    await page.getByRole('heading', { level: 1, name: '牛羊常见病库' }).waitFor();
    expect(await tab(page, '病种库').getAttribute('aria-current')).toBe('page');
    await context.close();
  });
});
