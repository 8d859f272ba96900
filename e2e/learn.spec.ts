import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openLearn, openSignedIn, screenshot } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** Answers the running set: always "A", so some answers are wrong. Returns the stems answered wrong. */
async function answerAll(page: Page, shotAt?: number): Promise<string[]> {
  const wrong: string[] = [];
  for (;;) {
    const sub = await page.locator('.back-head__text p').textContent();
    const [, n, m] = sub!.match(/第 (\d+) \/ (\d+) 题/)!;
    await page.locator('.quiz-option').first().click();
    if (Number(n) === shotAt) await screenshot(page, 'quiz-before');
    await page.getByRole('button', { name: '提交答案' }).click();
    if (Number(n) === shotAt) await screenshot(page, 'quiz-after');
    if (await page.locator('.quiz-analysis.is-wrong').count()) wrong.push((await page.locator('.quiz-stem').textContent())!);
    if (n === m) {
      await page.getByRole('button', { name: '查看结果' }).click();
      return wrong;
    }
    await page.getByRole('button', { name: '下一题' }).click();
  }
}

describe('exam study', () => {
  it('a random set of 20, its result, then the wrong-answer book holds exactly its wrong answers', async () => {
    const { page, context } = await openSignedIn(browser);
    await openLearn(page);
    await screenshot(page, 'learn-syllabus');
    await page.getByRole('tab', { name: '题库练习' }).click();
    await screenshot(page, 'learn-quiz-tab');
    await page.getByRole('button', { name: /随机组卷/ }).click();
    const wrong = await answerAll(page, 1);
    await page.getByRole('heading', { name: '练习结果' }).waitFor();
    const right = 20 - wrong.length;
    const score = Math.floor((right / 20) * 100 + 0.5);
    await page.getByText(`答对 ${right} / 20 题 · 正确率 ${score}%`).waitFor();
    expect(await page.locator('.wrong-card .quiz-stem').allTextContents()).toEqual(wrong);
    await screenshot(page, 'learn-result');
    await page.getByRole('button', { name: '返回题库' }).click();
    await page.locator('.quiz-mode', { hasText: '错题重练' }).getByText(`${wrong.length} 题`, { exact: true }).waitFor();
    await page.getByRole('button', { name: /错题重练/ }).click();
    const stems: string[] = [];
    for (let i = 0; i < wrong.length; i++) {
      stems.push((await page.locator('.quiz-stem').textContent())!);
      await page.locator('.quiz-option').first().click();
      await page.getByRole('button', { name: '提交答案' }).click();
      await page.getByRole('button', { name: i === wrong.length - 1 ? '查看结果' : '下一题' }).click();
    }
    expect(stems).toEqual(wrong);
    await context.close();
  });

  it('opens a note and the guide; leaving resets the page but keeps the progress', async () => {
    const { page, context } = await openSignedIn(browser);
    await openLearn(page);
    await page.getByRole('tab', { name: '考点速查' }).click();
    await page.getByRole('button', { name: /考情分析与复习策略/ }).click();
    await page.getByRole('heading', { name: '一、考情分析与复习策略' }).waitFor();
    await screenshot(page, 'learn-note');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '考试须知' }).click();
    await page.getByText('2026 年 7 月 12 日').first().waitFor();
    await screenshot(page, 'learn-guide');

    await page.getByRole('tab', { name: '题库练习' }).click();
    await page.getByRole('button', { name: /随机组卷/ }).click();
    await answerAll(page);
    await page.getByRole('button', { name: '返回题库' }).click();
    await page.getByRole('button', { name: '返回' }).first().click();
    await openLearn(page);
    expect(await page.getByRole('tab', { name: '考试大纲' }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tab', { name: '题库练习' }).click();
    await page.locator('.counters strong').first().waitFor();
    expect(await page.locator('.counters strong').allTextContents()).toEqual(['1', '20', expect.stringMatching(/^\d+%$/)]);
    await page.getByRole('heading', { name: '最近记录' }).waitFor();
    await context.close();
  });
});
