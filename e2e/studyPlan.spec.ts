import { expectAccessible } from './axe';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appReady, launchBrowser, openLearn, phoneContext, screenshot, signInContext } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** A signed-in page whose clock starts at the given moment and then runs on. */
async function openAt(time: string, width = 390) {
  const context = await phoneContext(browser, { viewport: { width, height: 844 } });
  await signInContext(context);
  const page = await context.newPage();
  await page.clock.install({ time: new Date(time) });
  await page.goto('/');
  await appReady(page);
  await page.locator('.tabbar').waitFor();
  return { context, page };
}

const planEntry = (page: Page, name: RegExp) => page.getByRole('region', { name: '复习与模考' }).getByRole('button', { name });

/** Answers every question of the running set with "A"; returns the correct key of each stem answered wrong. */
async function answerWithA(page: Page): Promise<Map<string, string>> {
  const wrong = new Map<string, string>();
  for (;;) {
    const [, n, m] = (await page.locator('.back-head__text p').textContent())!.match(/第 (\d+) \/ (\d+) 题/)!;
    await page.locator('.quiz-option').first().click();
    await page.getByRole('button', { name: '提交答案' }).click();
    const verdict = (await page.locator('.quiz-analysis h3').textContent())!;
    if (verdict.startsWith('回答错误')) wrong.set((await page.locator('.quiz-stem').textContent())!, verdict.slice(-1));
    await page.getByRole('button', { name: n === m ? '查看结果' : '下一题' }).click();
    if (n === m) return wrong;
  }
}

describe('spaced review', () => {
  it('a wrong answer is due in today\'s review; answered right there, it moves to a later day', async () => {
    const { page, context } = await openAt('2026-06-01T09:00:00+08:00');
    await openLearn(page);
    await page.getByText('距 2026 年考试（7 月 12 日）还有 41 天 · 每日目标 8 题').waitFor();
    await planEntry(page, /今日复习 0 题/).waitFor();

    await page.getByRole('tab', { name: '题库练习' }).click();
    await page.getByRole('button', { name: /兽医传染病学/ }).click();
    const wrong = await answerWithA(page);
    expect(wrong.size).toBeGreaterThan(0);
    await page.getByRole('button', { name: '返回题库' }).click();
    await planEntry(page, new RegExp(`今日复习 ${wrong.size} 题`)).waitFor();
    await expectAccessible(page, 'learn page with review entries');
    await screenshot(page, 'plan-learn');

    // The chapter view marks what was answered wrong.
    await page.getByRole('tab', { name: '考试大纲' }).click();
    await page.getByRole('button', { name: /预防科目/ }).click();
    await page.getByRole('button', { name: /兽医传染病学/ }).click();
    await page.getByText(`${wrong.size} 道答错 · 0 道收藏`).click();
    const marks = page.getByRole('list', { name: '本章错题与收藏' });
    expect(await marks.getByText('答错', { exact: true }).count()).toBe(wrong.size);
    await expectAccessible(page, 'chapter view with marks');
    await screenshot(page, 'plan-chapter-marks');
    await page.getByRole('button', { name: '返回' }).click();

    await planEntry(page, /今日复习/).click();
    await page.getByText(`第 1 / ${wrong.size} 题 · 今日复习`).waitFor();
    for (let i = 0; i < wrong.size; i++) {
      const key = wrong.get((await page.locator('.quiz-stem').textContent())!)!;
      await page.locator('.quiz-option', { has: page.locator('.quiz-option__key', { hasText: key }) }).click();
      await page.getByRole('button', { name: '提交答案' }).click();
      await page.getByRole('heading', { name: '回答正确' }).waitFor();
      await page.getByRole('button', { name: i === wrong.size - 1 ? '查看结果' : '下一题' }).click();
    }
    await page.getByText(`答对 ${wrong.size} / ${wrong.size} 题`).waitFor();
    await page.getByRole('button', { name: '返回题库' }).click();
    await planEntry(page, /今日复习 0 题.*下次复习 6 月 2 日/).waitFor();

    // A day on, the same questions come back.
    await page.clock.fastForward('25:00:00');
    await page.getByRole('button', { name: '返回' }).click();
    await openLearn(page);
    await planEntry(page, new RegExp(`今日复习 ${wrong.size} 题`)).waitFor();
    await context.close();
  });
});

describe('the exam date', () => {
  it('after the sitting the card says the next date is unpublished; a date set counts down, survives a reload and moves on at midnight', async () => {
    const { page, context } = await openAt('2027-01-02T23:58:00+08:00');
    await openLearn(page);
    await page.getByText('2026 年考试已于 7 月 12 日举行；下一年度考试日期尚未公布，以中国兽医网公告为准').waitFor();
    await page.getByRole('button', { name: '设置考试日期' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByRole('alert').filter({ hasText: '请选择考试日期' }).waitFor();
    await expectAccessible(page, 'exam date refused');
    await screenshot(page, 'exam-date-refused');
    await page.getByLabel('考试日期').fill('2027-07-11');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText(/^距考试（2027 年 7 月 11 日）还有 190 天 · 每日目标 \d+ 题$/).waitFor();
    await screenshot(page, 'exam-date-set');
    for (const width of [320, 460]) {
      await page.setViewportSize({ width, height: 844 });
      expect(await page.evaluate(() => document.documentElement.scrollWidth), `width ${width}`).toBeLessThanOrEqual(width);
    }
    await page.setViewportSize({ width: 390, height: 844 });

    await page.reload();
    await appReady(page);
    await page.locator('.tabbar').waitFor();
    await openLearn(page);
    await page.getByText(/^距考试（2027 年 7 月 11 日）还有 190 天/).waitFor();
    // The page stays open across midnight.
    await page.clock.runFor('03:00');
    await page.getByText(/^距考试（2027 年 7 月 11 日）还有 189 天/).waitFor();
    await context.close();
  });
});

describe('mock exam', () => {
  it('runs on its clock, survives a reload, and hands in when the time runs out', async () => {
    const { page, context } = await openAt('2026-12-24T10:00:00+08:00');
    await openLearn(page);
    await page.getByText('2026 年考试已于 7 月 12 日举行；下一年度考试日期尚未公布，以中国兽医网公告为准').waitFor();
    await planEntry(page, /模拟考试/).click();
    await page.getByRole('heading', { name: '模拟考试' }).waitFor();
    await expectAccessible(page, 'mock start');
    await screenshot(page, 'mock-start');
    await page.getByRole('button', { name: /综合应用科目.*57 题 · 34 分钟/ }).click();
    const timer = page.getByRole('timer');
    await expect.poll(() => timer.getAttribute('aria-label')).toMatch(/剩余时间 34:(1[0-2])/);

    await page.locator('.quiz-option').nth(2).click();
    await page.getByRole('button', { name: '下一题' }).click();
    await page.getByRole('button', { name: '标记本题' }).click();
    await page.getByRole('button', { name: '第 1 题，已答' }).waitFor();
    await page.getByRole('button', { name: '第 2 题，未答，已标记' }).waitFor();
    await page.getByText('已答 1 · 未答 56 · 标记 1').waitFor();
    await expectAccessible(page, 'mock running');
    await screenshot(page, 'mock-running');

    await page.clock.fastForward('10:00');
    await page.reload();
    await appReady(page);
    await page.locator('.tabbar').waitFor();
    await openLearn(page);
    await planEntry(page, /继续模拟考试.*综合应用科目 · 剩余约 2[45] 分钟/).click();
    await page.getByText('综合应用科目 · 第 2 / 57 题').waitFor();
    await page.getByRole('button', { name: '第 1 题，已答' }).waitFor();
    await expect.poll(() => timer.getAttribute('aria-label')).toMatch(/剩余时间 2[34]:\d\d/);

    await page.clock.fastForward('30:00');
    await page.getByRole('heading', { name: '模拟考试成绩' }).waitFor();
    await page.getByText(/综合应用科目 · 57 道题 · 时间到自动交卷/).waitFor();
    await page.getByText(/答对 [01] \/ 57 题 · 未答 56 题/).waitFor();
    // Only the one answered question can be in the book; the 56 never seen are listed apart.
    await page.getByText('56 道 · 按答错计分，未加入错题本').waitFor();
    expect(await page.getByText('57 道 · 已加入错题本').count()).toBe(0);
    expect(await page.locator('.disclaimer').textContent()).toBe('练习题依据 2025 版考试大纲细目编写，非考试真题；答案与解析仅供复习参考。');
    await page.getByText('用时 34:12').waitFor();
    await page.getByText('未达到 60 分合格线').waitFor();
    await expectAccessible(page, 'mock result');
    await screenshot(page, 'mock-result');
    await page.getByRole('button', { name: '返回学习' }).click();
    await planEntry(page, /^模拟考试/).waitFor();
    await planEntry(page, /今日复习 [01] 题/).waitFor();
    await page.getByRole('tab', { name: '题库练习' }).click();
    await page.locator('.attempt-row', { hasText: '模拟考试 · 综合应用科目' }).getByText('/ 57 题').waitFor();
    await context.close();
  });

  it('a device clock set forward or back during the mock changes nothing', async () => {
    const { page, context } = await openAt('2026-12-24T10:00:00+08:00');
    await openLearn(page);
    await planEntry(page, /模拟考试/).click();
    await page.getByRole('button', { name: /预防科目/ }).click();
    const timer = page.getByRole('timer');
    const secondsLeft = async () => {
      const [, m, s] = (await timer.getAttribute('aria-label'))!.match(/(\d+):(\d+)/)!;
      return Number(m) * 60 + Number(s);
    };
    const start = await secondsLeft();
    expect(start).toBeLessThanOrEqual(46 * 60 + 12);
    // The label follows the clock by up to one tick of 500 ms, so two seconds run show as one or more.
    await page.clock.setSystemTime(new Date('2026-12-24T13:00:00+08:00'));
    await page.clock.runFor(2000);
    const afterForward = await secondsLeft();
    expect(start - afterForward).toBeGreaterThanOrEqual(1);
    expect(start - afterForward).toBeLessThan(15);
    await page.clock.setSystemTime(new Date('2026-12-24T07:00:00+08:00'));
    await page.clock.runFor(2000);
    const afterBack = await secondsLeft();
    expect(afterForward - afterBack).toBeGreaterThanOrEqual(1);
    expect(afterForward - afterBack).toBeLessThan(15);
    await context.close();
  });

  it('an abandoned mock leaves no score behind', async () => {
    const { page, context } = await openAt('2026-12-24T10:00:00+08:00', 320);
    await openLearn(page);
    await planEntry(page, /模拟考试/).click();
    await page.getByRole('button', { name: /基础科目/ }).click();
    await page.locator('.quiz-option').first().click();
    await screenshot(page, 'mock-running-320');
    await page.getByRole('button', { name: '放弃本次考试' }).click();
    await page.getByRole('button', { name: '确定放弃' }).click();
    await planEntry(page, /^模拟考试/).waitFor();
    await page.getByRole('tab', { name: '题库练习' }).click();
    expect(await page.locator('.attempt-row').count()).toBe(0);
    await context.close();
  });
});

describe('bookmarks', () => {
  it('a bookmarked question makes a set of its own', async () => {
    const { page, context } = await openAt('2026-12-24T10:00:00+08:00');
    await openLearn(page);
    await page.getByRole('tab', { name: '题库练习' }).click();
    await page.getByRole('button', { name: /随机组卷/ }).click();
    const first = (await page.locator('.quiz-stem').textContent())!;
    await page.getByRole('button', { name: '收藏' }).click();
    await page.getByRole('button', { name: '已收藏', pressed: true }).waitFor();
    await page.locator('.quiz-option').first().click();
    await page.getByRole('button', { name: '提交答案' }).click();
    await page.getByRole('button', { name: '下一题' }).click();
    const second = (await page.locator('.quiz-stem').textContent())!;
    await page.getByRole('button', { name: '收藏' }).click();
    await page.getByRole('button', { name: '返回' }).click();

    await planEntry(page, /我的收藏 2 题/).click();
    await page.getByText('第 1 / 2 题 · 收藏练习').waitFor();
    expect(await page.locator('.quiz-stem').textContent()).toBe(second);
    await page.getByRole('button', { name: '已收藏' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await planEntry(page, /我的收藏 1 题/).click();
    expect(await page.locator('.quiz-stem').textContent()).toBe(first);
    await expectAccessible(page, 'bookmark switch');
    await screenshot(page, 'bookmark-set');
    await context.close();
  });
});
