import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { appReady, fillDeviceDatabase, fillStorage, launchBrowser, openSignedIn, phoneContext, screenshot, tab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const status = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).first().waitFor();
const back = (page: Page) => page.getByRole('button', { name: '返回' }).first().click();

async function openVaccination(page: Page) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: /^免疫提醒/ }).click();
  await page.getByRole('heading', { level: 1, name: '免疫提醒' }).waitFor();
}

async function openPractice(page: Page) {
  await tab(page, '首页').click();
  await page.getByRole('button', { name: /执业兽医学习/ }).click();
  await page.getByRole('tab', { name: '题库练习' }).click();
}

const practiceCount = (page: Page) => page.locator('.quiz-tab .counters').innerText();

describe('full storage', () => {
  it('every save path says it was not stored, and a reload shows just that', async () => {
    const { context, page } = await openSignedIn(browser);
    await tab(page, '病历').click();
    await page.locator('.record-card').first().waitFor();
    await openPractice(page);
    const countsBefore = await practiceCount(page);
    await back(page);
    await fillStorage(page);
    await fillDeviceDatabase(page);

    // A diagnosis record.
    await tab(page, '诊断').click();
    await page.getByRole('button', { name: /开始判断/ }).click();
    await page.getByRole('button', { name: '保存病历' }).click();
    await status(page, '存储空间已满，病历未能保存');
    expect(await page.getByRole('button', { name: '保存病历' }).isEnabled()).toBe(true);
    await back(page);

    // The record's status.
    await tab(page, '病历').click();
    await page.locator('.record-card').first().waitFor();
    expect(await page.locator('.record-card').count()).toBe(1);
    await page.locator('.record-card__main').first().click();
    const statusText = await page.locator('.status').first().innerText();
    await page.getByRole('button', { name: /标记为/ }).click();
    await status(page, '存储空间已满，病历状态未能更新');
    expect(await page.locator('.status').first().innerText()).toBe(statusText);
    await back(page);

    // Vaccination: a switch, and the one-tap generation.
    await openVaccination(page);
    const firstSwitch = page.getByRole('switch').first();
    await firstSwitch.click();
    await status(page, '存储空间已满，免疫提醒未能保存');
    expect(await firstSwitch.getAttribute('aria-checked')).toBe('false');
    await page.getByRole('button', { name: '一键生成' }).click();
    await status(page, '存储空间已满，免疫提醒未能保存');
    expect(await page.getByText(/已生成 \d+ 项免疫提醒/).count()).toBe(0);
    expect(await page.getByRole('switch', { checked: true }).count()).toBe(0);
    await back(page);

    // A finished practice set.
    await openPractice(page);
    await page.locator('.chapter-row', { hasText: '犬猫病' }).click();
    for (;;) {
      await page.locator('.quiz-option').first().click();
      await page.getByRole('button', { name: '提交答案' }).click();
      const last = page.getByRole('button', { name: '查看结果' });
      if (await last.count()) {
        await last.click();
        break;
      }
      await page.getByRole('button', { name: '下一题' }).click();
    }
    await status(page, '存储空间已满，本组成绩和错题未能保存');
    await page.getByText(/道题 · 未能保存/).waitFor();
    await page.getByRole('button', { name: '返回题库' }).click();
    expect(await practiceCount(page)).toBe(countsBefore);
    await back(page);

    // After a reload the app shows what it said: nothing of the above was kept.
    await page.reload();
    await appReady(page);
    await page.locator('.tabbar').waitFor();
    await tab(page, '病历').click();
    await page.locator('.record-card').first().waitFor();
    expect(await page.locator('.record-card').count()).toBe(1);
    expect(await page.locator('.status').first().innerText()).toBe(statusText);
    await openVaccination(page);
    expect(await page.getByRole('switch', { checked: true }).count()).toBe(0);
    await back(page);
    await openPractice(page);
    expect(await practiceCount(page)).toBe(countsBefore);
    await back(page);

    // Deleting shortens the text, so it may fit; whatever the app says must be what the next start shows.
    await tab(page, '病历').click();
    await page.getByRole('button', { name: '删除记录' }).first().click();
    const said = (await page.getByRole('status').first().textContent())!;
    expect(['已删除 · 撤销', '存储空间不可用，记录未能删除']).toContain(said);
    await page.reload();
    await appReady(page);
    await tab(page, '病历').click();
    await page.getByRole('heading', { name: '病历' }).waitFor();
    await expect.poll(() => page.locator('.record-card').count()).toBe(said === '已删除 · 撤销' ? 0 : 1);
    await context.close();
  });

  it('registration that cannot be stored does not sign in', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto('/');
    await appReady(page);
    await page.getByRole('tab', { name: '注册' }).click();
    await fillStorage(page);
    await page.getByLabel('手机号或邮箱').fill('13800000000');
    await page.getByLabel('密码', { exact: true }).fill('niuyang88');
    await page.getByLabel('确认密码').fill('niuyang88');
    await page.locator('form button[type="submit"]').click();
    await expect.poll(() => page.getByRole('alert').textContent(), { timeout: 10_000 }).toBe('存储空间已满，账号未能保存，请清理手机存储后重试');
    expect(await page.locator('.tabbar').count()).toBe(0);
    await page.reload();
    await appReady(page);
    await page.getByRole('tab', { name: '登录' }).waitFor();
    expect(await page.locator('.tabbar').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('vet.accounts.v2'))).toBeNull();
    await context.close();
  });

  it('a lock whose time cannot be stored says so, and the next start still refuses every password', async () => {
    const context = await phoneContext(browser);
    let page = await context.newPage();
    await page.goto('/');
    await appReady(page);
    await page.getByRole('tab', { name: '注册' }).click();
    await page.getByLabel('手机号或邮箱').fill('13800000000');
    await page.getByLabel('密码', { exact: true }).fill('niuyang88');
    await page.getByLabel('确认密码').fill('niuyang88');
    await page.locator('form button[type="submit"]').click();
    await page.locator('.tabbar').waitFor();
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '退出' }).click();
    const attempt = async (password: string, expected: string | RegExp) => {
      await page.getByLabel('手机号或邮箱').fill('13800000000');
      await page.getByLabel('密码', { exact: true }).fill(password);
      await page.locator('form button[type="submit"]').click();
      await expect.poll(() => page.getByRole('alert').textContent(), { timeout: 10_000 }).toMatch(expected);
    };
    // A count replaces a digit by a digit, so it still fits; the lock's time does not.
    for (let n = 1; n <= 4; n++) await attempt('niuyang00', `密码不正确，已连续失败 ${n} 次（共 5 次机会）`);
    await fillStorage(page);
    await attempt('niuyang00', '密码错误次数过多，账号已锁定 60 秒（存储空间已满，锁定时长未能记录：重新打开应用后，登录前仍须等待 60 秒）');
    await expectAccessible(page, 'sign-in, lock not timed');
    await screenshot(page, 'lock-not-timed-390');
    await page.setViewportSize({ width: 320, height: 700 });
    await screenshot(page, 'lock-not-timed-320');
    await page.setViewportSize({ width: 390, height: 844 });
    await attempt('niuyang88', /^连续输错 5 次，请 \d+ 秒后再试$/);
    await page.reload();
    await appReady(page);
    await attempt('niuyang88', /^连续输错 5 次，请 \d+ 秒后再试$/);
    await page.close();
    page = await context.newPage();
    await page.goto('/');
    await appReady(page);
    await attempt('niuyang88', '连续输错 5 次，请 60 秒后再试');
    expect(await page.locator('.tabbar').count()).toBe(0);
    await context.close();
  });
});
