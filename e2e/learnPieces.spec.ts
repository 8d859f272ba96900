import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { appReady, launchBrowser, openLearn, openSignedIn, phoneContext, screenshot, signInContext } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * Cuts the files matching a pattern until the returned function is called. With `remembers`, a file
 * that failed stays failed for the rest of that page's life, as older Chromium (and so older Android
 * web views) keep a failed module; a page started anew fetches it again.
 */
function cutter(page: Page, remembers: boolean) {
  let life = 0;
  const failed = new Set<string>();
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) {
      life += 1;
      failed.clear();
    }
  });
  return async (pattern: RegExp) => {
    let cut = true;
    const started = life;
    await page.route(pattern, (route) => {
      const url = route.request().url();
      if (cut || (remembers && failed.has(url) && life === started)) {
        failed.add(url);
        return route.abort();
      }
      return route.continue();
    });
    return () => {
      cut = false;
    };
  };
}

/**
 * Whether this Chromium keeps a module whose fetch failed as failed for the page's life (older ones
 * do): then a retry in place cannot recover here, whatever the test lets through.
 */
async function keepsFailedModules(page: Page): Promise<boolean> {
  const probe = '/assets/__probe-failed-module.js';
  let fail = true;
  await page.route(`**${probe}`, (route) => (fail ? route.abort() : route.fulfill({ contentType: 'text/javascript', body: 'export const ok = 1;' })));
  // As text, so the test runner does not rewrite the page's own import().
  const tried = () => page.evaluate<boolean>(`import(${JSON.stringify(probe)}).then(() => true, () => false)`);
  await tried();
  fail = false;
  const again = await tried();
  await page.unroute(`**${probe}`);
  return !again;
}

describe('the learn page’s data pieces', () => {
  it.each([
    ['retries in place where the browser fetches a failed file again', false],
    ['starts the page anew at the learn page where the browser remembers the failure', true],
  ])('a piece that does not arrive shows an error with 重新加载, and loads on the retry: %s', async (_, emulated) => {
    // Without the worker every file comes over the network, where the test can cut it.
    const { page, context } = await openSignedIn(browser, { serviceWorkers: 'block' });
    // A Chromium that keeps failed modules itself takes the start-anew way in both cases.
    const remembers = emulated || (await keepsFailedModules(page));
    const cut = cutter(page, emulated);
    const reloads = () => page.evaluate(() => performance.getEntriesByType('navigation').length && (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type);
    await openLearn(page);
    const search = page.getByRole('searchbox', { name: '搜索大纲考点' });

    let restore = await cut(/\/assets\/c\d+-[^/]+\.js$/);
    await search.fill('口蹄疫');
    await page.getByText('大纲全文未能加载，请检查应用是否完整安装后重试。').waitFor();
    await screenshot(page, 'learn-piece-error');
    await expectAccessible(page, 'learn page, a piece missing');
    await restore();
    await page.getByRole('button', { name: '重新加载' }).click();
    if (remembers) {
      // Back on the learn page of a new start; the search is asked again.
      await expect.poll(reloads).toBe('reload');
      await page.getByText('4 科目 · 24 章节 · 311 道练习题').waitFor();
      await search.fill('口蹄疫');
    } else {
      expect(await reloads()).toBe('navigate');
    }
    await page.getByText(/^\d+ 条（最多 40 条）$/).waitFor();
    await page.getByRole('button', { name: '清空' }).click();

    restore = await cut(/\/assets\/questionBanks-[^/]+\.js$/);
    await page.getByRole('tab', { name: '题库练习' }).click();
    await page.getByRole('button', { name: /随机组卷/ }).click();
    await page.getByText('题库未能加载，请检查应用是否完整安装后重试。').waitFor();
    await page.getByRole('heading', { name: '题库练习' }).waitFor();
    await restore();
    await page.getByRole('button', { name: '重新加载' }).click();
    if (remembers) {
      await page.getByText('4 科目 · 24 章节 · 311 道练习题').waitFor();
      await page.getByRole('tab', { name: '题库练习' }).click();
      await page.getByRole('button', { name: /随机组卷/ }).click();
    }
    await page.getByText('第 1 / 20 题 · 随机 20 题').waitFor();
    await context.close();
  });

  it('a chapter that does not arrive can be left with 返回', async () => {
    const { page, context } = await openSignedIn(browser, { serviceWorkers: 'block' });
    await openLearn(page);
    await page.route(/\/assets\/c18-[^/]+\.js$/, (route) => route.abort());
    await page.locator('.subject-block__head', { hasText: '综合应用科目' }).click();
    await page.getByRole('button', { name: /牛羊病/ }).click();
    await page.getByText('本章大纲未能加载，请检查应用是否完整安装后重试。').waitFor();
    await page.getByRole('heading', { name: '牛羊病' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '科目与章节' }).waitFor();
    await context.close();
  });

  it('offline, a first visit reaches every tab, a chapter, the search, a set and the mock exam', async () => {
    const context = await phoneContext(browser);
    await signInContext(context);
    const page = await context.newPage();
    await page.goto('/');
    await appReady(page);
    await page.locator('.tabbar').waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    await page.reload();
    await appReady(page);
    await page.locator('.tabbar').waitFor();
    await openLearn(page);

    await page.getByRole('searchbox', { name: '搜索大纲考点' }).fill('瘤胃');
    await page.getByText(/^\d+ 条（最多 40 条）$/).waitFor();
    await page.locator('.syllabus-hit').first().click();
    await page.getByRole('button', { name: /练习本章题目/ }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('tab', { name: '考点速查' }).click();
    await page.locator('.note-card').first().click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '考试须知' }).click();
    await page.getByText(/具体报名时间/).waitFor();
    await page.getByRole('tab', { name: '题库练习' }).click();
    await page.getByRole('button', { name: /强化 50 题/ }).click();
    await page.getByText(/第 1 \/ 50 题/).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: /^模拟考试/ }).click();
    await page.getByRole('heading', { name: '模拟考试' }).waitFor();
    await page.locator('.mock-subjects .quiz-mode', { hasText: '临床科目' }).waitFor();
    expect(failed).toEqual([]);
    await context.close();
  });
});
