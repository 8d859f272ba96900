import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openSignedIn, screenshot, tab } from './helpers';
import { expectAccessible } from './axe';
import { matchDiseases } from '../src/diagnosis/match';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('a diagnosis that explains itself', () => {
  it('asks the next sign, re-ranks in place and links the differential diagnosis', async () => {
    const { page, context } = await openSignedIn(browser);
    await tab(page, '诊断').click();
    await page.getByRole('button', { name: /耳号 017/ }).click();
    await page.getByRole('button', { name: '已选 2 项 · 开始判断' }).click();
    await page.getByText('耳号 017 · 基于所选的 2 项症状 · 仅供参考').waitFor();

    const cards = page.locator('.result-card');
    await expect.poll(() => cards.count()).toBe(6);
    expect(await page.locator('.result-card__unpicked').count()).toBe(6);
    expect(await cards.first().locator('.result-card__unpicked').textContent()).toBe('未见：精神沉郁、食欲减退、脱水、腹痛');

    const block = page.getByRole('region', { name: '再确认一个症状' });
    expect(await block.getByRole('button').allTextContents()).toEqual(['是否消瘦？', '是否脱水？', '是否腹痛、踢腹？']);
    await screenshot(page, 'result-explain');
    await expectAccessible(page, 'result with suggestions');

    await block.getByRole('button', { name: '是否脱水？' }).click();
    await page.getByText('耳号 017 · 基于所选的 3 项症状 · 仅供参考').waitFor();
    const expected = matchDiseases(['diarrhea', 'fever', 'dehydration'], '牛');
    await expect.poll(() => page.locator('.result-card h3').allTextContents()).toEqual(expected.map((m) => m.disease.name));
    expect(await page.locator('.result-card__score').allTextContents()).toEqual(expected.map((m) => `符合度 ${m.score}%`));
    expect(await page.locator('.result-card__unpicked').count()).toBe(await cards.count());
    await expect.poll(() => page.getByRole('status').textContent()).toBe('已加入「脱水」，结果已按 3 项症状重新排序');
    expect(await block.getByRole('button', { name: '是否脱水？' }).count()).toBe(0);
    // The re-ranked page keeps its place: focus stays on the block the tapped question was in.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('再确认一个症状');
    await expectAccessible(page, 'result after a suggestion');

    // The differential names of the top disease open their own pages, and back returns to it.
    await cards.first().click();
    await page.getByRole('heading', { name: expected[0].disease.name }).waitFor();
    const link = page.getByRole('link', { name: '犊牛球虫病' });
    await link.scrollIntoViewIfNeeded();
    await screenshot(page, 'detail-differential');
    await expectAccessible(page, 'detail with differential links');
    await link.click();
    await page.getByRole('heading', { name: '犊牛球虫病', level: 1 }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: expected[0].disease.name, level: 1 }).waitFor();

    // One result entry in the history: back from the result lands on the symptom check, which kept the added sign.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('耳号 017 · 基于所选的 3 项症状 · 仅供参考').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '已选 3 项 · 开始判断' }).waitFor();
    expect(await page.getByRole('button', { name: /耳号 017/ }).getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });
});
