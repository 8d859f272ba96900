import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { tab } from './helpers';

/** Called at each page state of the tour, after the entrance animation has finished. */
export type Visit = (label: string) => Promise<void>;

/** Lets entrance animations finish, so what is checked is the resting screen. */
export const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));

/**
 * Walks a signed-in page through every page state the browser tests reach, calling `visit` at each:
 * the tabs, a diagnosis and its result, the library, search, records, the profile and its sheet,
 * the reference tools, vaccination and the learn page with a quiz.
 */
export async function tourSignedIn(page: Page, visit: Visit): Promise<void> {
  const at = async (label: string) => {
    await settled(page);
    await visit(label);
  };

  await at('首页');
  const box = page.getByRole('searchbox', { name: '搜索症状、病名或耳号' });
  await box.fill('腹泻');
  await box.press('Enter');
  await page.getByText(/共找到 \d+ 条与「腹泻」相关的结果/).waitFor();
  await at('搜索');
  const again = page.getByRole('searchbox', { name: '搜索症状、病名或耳号' });
  await again.fill('拉稀');
  await page.getByText('「拉稀」通常指「腹泻/稀粪水样」').waitFor();
  await at('搜索 · 俗称');
  await page.getByRole('button', { name: '返回' }).click();

  await tab(page, '诊断').click();
  await page.getByRole('heading', { name: '症状智能诊断' }).waitFor();
  await at('诊断');
  await page.getByRole('searchbox', { name: '查找症状' }).fill('不吃草');
  await at('诊断 · 查找症状');
  await page.getByRole('searchbox', { name: '查找症状' }).fill('');
  await page.getByRole('button', { name: '呼吸', exact: true }).click();
  await page.getByRole('button', { name: '咳嗽' }).click();
  await at('诊断 · 呼吸筛选');
  await page.getByRole('button', { name: '全部', exact: true }).click();
  await page.getByRole('button', { name: /开始判断/ }).click();
  await page.getByRole('heading', { name: '诊断结果' }).waitFor();
  await at('诊断结果');
  await page.getByRole('button', { name: '保存病历' }).click();
  await page.getByRole('button', { name: '已保存' }).waitFor();
  await at('诊断结果 · 已保存');
  await page.getByRole('button', { name: '查看治疗方案' }).click();
  await page.getByRole('heading', { name: '病种详情' }).waitFor();
  await at('病种详情');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: '诊断结果' }).waitFor();
  await page.getByRole('button', { name: '返回' }).click();

  await tab(page, '病种库').click();
  await page.getByText(/共 62 种/).waitFor();
  await at('病种库');
  await page.getByRole('tab', { name: '羊' }).click();
  await page.getByRole('button', { name: '蹄病', exact: true }).click();
  await page.getByText('共 2 个病种').waitFor();
  await at('病种库 · 羊 · 蹄病');

  await tab(page, '病历').click();
  await page.locator('.record-card').first().waitFor();
  await at('病历');
  await page.locator('.record-card__main').first().click();
  await page.getByRole('heading', { name: '病历详情' }).waitFor();
  await at('病历详情');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '牛' }).click();
  await at('病历 · 牛');

  await tab(page, '我的').click();
  await page.getByRole('heading', { name: '我的' }).waitFor();
  await at('我的');
  await page.getByRole('button', { name: '切换', exact: true }).click();
  await page.getByRole('dialog', { name: '切换账号' }).waitFor();
  await at('切换账号');
  await page.getByRole('button', { name: '关闭' }).click();

  await page.getByRole('button', { name: /^用药换算/ }).click();
  await page.getByRole('heading', { name: '用药换算' }).waitFor();
  await at('用药换算');
  await page.getByRole('button', { name: '阿苯达唑片' }).click();
  await at('用药换算 · 片剂');
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: /^资料库/ }).click();
  await page.getByRole('heading', { name: '资料库' }).waitFor();
  await page.locator('.fold__head').first().click();
  await at('资料库 · 问诊手册');
  await page.getByRole('tab', { name: '用药速查' }).click();
  await page.locator('.fold__head').first().click();
  await at('资料库 · 用药速查');
  await page.getByRole('tab', { name: '配伍禁忌' }).click();
  await at('资料库 · 配伍禁忌');
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: /^免疫提醒/ }).click();
  await page.getByRole('heading', { level: 1, name: '免疫提醒' }).waitFor();
  await at('免疫提醒');
  await page.getByRole('button', { name: '一键生成' }).click();
  await page.getByRole('status').filter({ hasText: '项免疫提醒' }).waitFor();
  await at('免疫提醒 · 已生成');
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: /动物档案/ }).click();
  await page.getByRole('heading', { name: '动物档案' }).waitFor();
  await at('动物档案');
  await page.getByRole('button', { name: '添加动物' }).click();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.getByText('请填写耳号', { exact: true }).waitFor();
  await at('动物档案 · 添加（有误）');
  await page.getByRole('button', { name: '返回' }).click();
  await page.locator('.herd-row').first().click();
  await page.getByRole('heading', { level: 1 }).filter({ hasText: '耳号' }).first().waitFor();
  await at('动物页');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: /^用药记录/ }).click();
  await page.getByRole('heading', { level: 1, name: '用药记录' }).waitFor();
  await page.locator('.farm-log__empty').waitFor();
  await at('用药记录');
  await page.getByRole('tab', { name: '免疫记录' }).click();
  await page.getByText(/还没有免疫记录/).waitFor();
  await at('用药记录 · 免疫记录');
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: /^执业兽医学习/ }).click();
  await page.getByText('大纲导航 · 考点与题库').waitFor();
  await at('学习 · 考试大纲');
  await page.getByRole('searchbox', { name: '搜索大纲考点' }).fill('口蹄疫');
  await page.locator('.syllabus-hit').first().waitFor();
  await at('学习 · 大纲搜索');
  await page.getByRole('searchbox', { name: '搜索大纲考点' }).fill('');
  await page.locator('.subject-block__head', { hasText: '基础科目' }).click();
  await at('学习 · 科目展开');
  await page.getByRole('button', { name: /兽医法律法规和职业道德/ }).click();
  await page.getByRole('searchbox', { name: '在本章内搜索考点' }).waitFor();
  await at('学习 · 大纲章节');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '题库练习' }).click();
  await at('学习 · 题库练习');
  await page.getByRole('button', { name: /随机组卷/ }).click();
  await page.locator('.quiz-option').first().waitFor();
  await at('练习 · 题目');
  await page.locator('.quiz-option').first().click();
  await at('练习 · 已选');
  await page.getByRole('button', { name: '提交答案' }).click();
  await page.locator('.quiz-analysis').waitFor();
  await at('练习 · 解析');
  for (;;) {
    const last = page.getByRole('button', { name: '查看结果' });
    if (await last.count()) {
      await last.click();
      break;
    }
    await page.getByRole('button', { name: '下一题' }).click();
    await page.locator('.quiz-option').first().click();
    await page.getByRole('button', { name: '提交答案' }).click();
  }
  await page.getByRole('heading', { name: '练习结果' }).waitFor();
  await at('练习结果');
  await page.getByRole('button', { name: '返回题库' }).click();
  await page.getByRole('tab', { name: '考点速查' }).click();
  await at('学习 · 考点速查');
  await page.getByRole('button', { name: /考情分析与复习策略/ }).click();
  await page.getByRole('heading', { name: '一、考情分析与复习策略' }).waitFor();
  await at('学习 · 考点');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '考试须知' }).click();
  await page.getByText('2026 年 7 月 12 日').first().waitFor();
  await at('学习 · 考试须知');
  await page.getByRole('region', { name: '复习与模考' }).getByRole('button', { name: /模拟考试/ }).click();
  await page.getByRole('heading', { name: '模拟考试' }).waitFor();
  await at('模拟考试');
  await page.getByRole('button', { name: /综合应用科目/ }).click();
  await page.getByRole('timer').waitFor();
  await page.locator('.quiz-option').first().click();
  await at('模拟考试 · 答题');
}

/** The sign-in page's states: sign-in, a refused sign-in, registration. */
export async function tourSignIn(page: Page, visit: Visit): Promise<void> {
  const at = async (label: string) => {
    await settled(page);
    await visit(label);
  };
  await page.getByRole('tab', { name: '登录' }).waitFor();
  await at('登录');
  await page.getByLabel('手机号或邮箱').fill('13700000000');
  await page.getByLabel('密码', { exact: true }).fill('niuyang88');
  await page.locator('form button[type="submit"]').click();
  await page.getByRole('alert').waitFor();
  await at('登录 · 错误');
  await page.getByRole('tab', { name: '注册' }).click();
  await page.getByLabel('确认密码').waitFor();
  await at('注册');
}

/** Checks every state of the walk and reports all failing states together rather than the first. */
export function collector(page: Page, extra?: (label: string) => Promise<string[]>) {
  const failures: string[] = [];
  const visit: Visit = async (label) => {
    try {
      await expectAccessible(page, label);
    } catch (e) {
      failures.push((e as Error).message.replace(/\n: expected[\s\S]*$/, ''));
    }
    if (extra) failures.push(...(await extra(label)));
  };
  return { visit, failures };
}

/** Empty when nothing scrolls sideways at the current width. */
export async function noSideScroll(page: Page, label: string): Promise<string[]> {
  const [scroll, width] = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  return scroll > width ? [`${label}: ${scroll} px wide at ${width} px`] : [];
}
