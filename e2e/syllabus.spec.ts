import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openLearn, openSignedIn, screenshot } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const subject = (page: Page, name: string) => page.locator('.subject-block__head', { hasText: name });

describe('syllabus browser', () => {
  it('searches the whole syllabus, opens a hit and comes back to an empty search', async () => {
    const { page, context } = await openSignedIn(browser);
    await openLearn(page);
    await screenshot(page, 'syllabus-list');
    const box = page.getByRole('searchbox', { name: '搜索大纲考点' });
    await box.fill('口蹄疫');
    await page.getByText(/^\d+ 条（最多 40 条）$/).waitFor();
    const hits = page.locator('.syllabus-hit');
    expect(await hits.count()).toBeGreaterThan(0);
    await screenshot(page, 'syllabus-search');
    const path = (await hits.first().locator('.syllabus-hit__path').textContent())!;
    const chapter = path.split(' › ')[1];
    await hits.first().click();
    await page.getByRole('heading', { name: chapter }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    expect(await page.getByRole('searchbox', { name: '搜索大纲考点' }).inputValue()).toBe('');
    await page.getByRole('heading', { name: '科目与章节' }).waitFor();
    await context.close();
  });

  it('opens c1 from its subject, searches inside it and clears', async () => {
    const { page, context } = await openSignedIn(browser);
    await openLearn(page);
    await subject(page, '基础科目').click();
    await page.getByRole('button', { name: /兽医法律法规和职业道德/ }).click();
    await page.getByText('基础科目 · 10 单元 / 24 细目').waitFor();
    expect(await page.locator('.unit-block .chevron.is-open').count()).toBe(1);
    await screenshot(page, 'syllabus-chapter');
    const box = page.getByRole('searchbox', { name: '在本章内搜索考点' });
    await box.fill('兽医');
    await expect.poll(() => page.locator('.unit-block').count()).toBeGreaterThan(0);
    const shown = await page.locator('.unit-block').count();
    expect(await page.locator('.unit-block .chevron.is-open').count()).toBe(shown);
    await page.getByRole('button', { name: '清空' }).click();
    await expect.poll(() => page.locator('.unit-block').count()).toBe(10);
    expect(await page.locator('.unit-block .chevron.is-open').count()).toBe(1);
    await page.getByRole('button', { name: '返回' }).click();
    // The subject opened before is still open.
    await page.getByRole('button', { name: /兽医法律法规和职业道德/ }).waitFor();
    await context.close();
  });

  it('starts chapter practice from 牛羊病, and from 马病 only shows the hint', async () => {
    const { page, context } = await openSignedIn(browser);
    await openLearn(page);
    await subject(page, '综合应用科目').click();
    await page.getByRole('button', { name: /牛羊病/ }).click();
    await page.getByRole('button', { name: /练习本章题目/ }).click();
    await page.getByText('第 1 / 12 题 · 牛羊病').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    expect(await page.getByRole('tab', { name: '考试大纲' }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('button', { name: /马病/ }).click();
    await page.getByRole('button', { name: /练习本章题目/ }).click();
    await page.getByRole('heading', { name: '科目与章节' }).waitFor();
    await page.getByRole('tab', { name: '题库练习' }).click();
    await page.getByText('该范围暂无题目。').waitFor();
    await context.close();
  });
});
