import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openSignedIn, screenshot, tab } from './helpers';
import { expectAccessible } from './axe';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('a farmer\'s own words', () => {
  it('from the home search: the word is explained, its term\'s hits open', async () => {
    const { page, context } = await openSignedIn(browser);
    const home = page.getByRole('searchbox', { name: '搜索症状、病名或耳号' });
    await home.fill('拉稀');
    await home.press('Enter');
    await page.getByRole('heading', { name: '搜索' }).waitFor();
    await page.getByText('「拉稀」通常指「腹泻/稀粪水样」').waitFor();
    // The query's own count stays, and the summary adds the word's; its hits come in their own group,
    // the demo record of calf diarrhoea among them, as a search for 腹泻 finds it.
    await page.getByText('共找到 0 条与「拉稀」相关的结果 · 按日常说法找到 10 条').waitFor();
    const group = page.locator('.search-group', { has: page.getByRole('heading', { name: '按「腹泻/稀粪水样」找到 10 条' }) });
    expect(await group.getByRole('button', { name: /犊牛腹泻（肠炎型）/ }).count()).toBe(2);
    expect(await group.locator('.search-hit strong').first().textContent()).toBe('腹泻/稀粪水样');
    await screenshot(page, 'search-folk');
    await expectAccessible(page, 'search with an everyday word');

    await group.getByRole('button', { name: /犊牛球虫病/ }).click();
    await page.getByRole('heading', { name: '犊牛球虫病', level: 1 }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('「拉稀」通常指「腹泻/稀粪水样」').waitFor();

    // A symptom hit goes to the symptom check with that one sign, as a textbook hit does.
    await page.locator('.search-group').getByRole('button', { name: /腹泻\/稀粪水样/ }).click();
    await page.getByRole('button', { name: '已选 1 项 · 开始判断' }).waitFor();
    await context.close();
  });

  it('a phrase of two signs finds both, and a phrase round a word\'s core finds its sign', async () => {
    const { page, context } = await openSignedIn(browser);
    const home = page.getByRole('searchbox', { name: '搜索症状、病名或耳号' });
    await home.fill('拉稀带血');
    await home.press('Enter');
    await page.getByText('「带血」通常指「便血/黑粪」').waitFor();
    await page.getByText('「拉稀」通常指「腹泻/稀粪水样」').waitFor();
    await page.getByText('共找到 0 条与「拉稀带血」相关的结果 · 按日常说法找到 14 条').waitFor();
    const blood = page.locator('.search-group', { has: page.getByRole('heading', { name: '按「便血/黑粪」找到 4 条' }) });
    expect(await blood.getByRole('button', { name: /羔羊痢疾/ }).count()).toBe(1);
    await screenshot(page, 'search-folk-two-signs');
    await expectAccessible(page, 'search with two everyday signs');

    const field = page.getByRole('searchbox', { name: '搜索症状、病名或耳号' });
    await field.fill('走路瘸');
    await page.getByText('「瘸」通常指「跛行」').waitFor();
    await page.locator('.search-group').getByRole('button', { name: /^跛行/ }).click();
    await page.getByRole('button', { name: '已选 1 项 · 开始判断' }).waitFor();
    await context.close();
  });

  it('the symptom check finds a sign by an everyday word and diagnoses with it', async () => {
    const { page, context } = await openSignedIn(browser);
    await tab(page, '诊断').click();
    await page.getByRole('button', { name: '清空' }).click();
    const box = page.getByRole('searchbox', { name: '查找症状' });
    await box.fill('不吃草');
    const hits = page.getByRole('group', { name: '查找结果' });
    await hits.getByRole('button', { name: /^食欲减退\s*（不吃草）$/ }).click();
    await box.fill('發燒');
    await hits.getByRole('button', { name: /^发热\s*（发烧）$/ }).click();
    expect(await hits.getByRole('button', { name: /^发热\s*（发烧）$/ }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'diagnose-finder');
    await expectAccessible(page, 'symptom check with the find box');

    await page.getByRole('button', { name: '已选 2 项 · 开始判断' }).click();
    await page.getByText('基于所选的 2 项症状 · 仅供参考').waitFor();
    expect(await page.locator('.result-card__signs').first().textContent()).toBe('食欲减退、发热');
    await context.close();
  });

  it('the library explains the word and lists its diseases after its own list', async () => {
    const { page, context } = await openSignedIn(browser);
    await tab(page, '病种库').click();
    await page.getByRole('tab', { name: '羊' }).click();
    await page.getByRole('searchbox', { name: '搜索病名或症状' }).fill('拉稀');
    await page.getByText(/^共 0 个病种 · 按日常说法找到 \d+ 个$/).waitFor();
    await page.getByText('「拉稀」通常指「腹泻/稀粪水样」').waitFor();
    await page.getByRole('heading', { name: /按「腹泻\/稀粪水样」找到 \d+ 个病种/ }).waitFor();
    await expectAccessible(page, 'library with an everyday word');
    await page.getByRole('button', { name: /羔羊痢疾/ }).click();
    await page.getByRole('heading', { name: '羔羊痢疾', level: 1 }).waitFor();
    await context.close();
  });
});
