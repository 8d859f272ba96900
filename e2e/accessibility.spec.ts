import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appReady, launchBrowser, openSignedIn, phoneContext, tab } from './helpers';
import { collector, settled, tourSignIn, tourSignedIn } from './pageTour';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('accessibility of every page', () => {
  it('passes axe on every page state in the normal mode', async () => {
    const { page, context } = await openSignedIn(browser);
    const { visit, failures } = collector(page);
    await tourSignedIn(page, visit);
    expect(failures).toEqual([]);
    await context.close();
  });

  it('passes axe on the sign-in page in both modes; the mode is switched in the profile and kept per account', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto('/');
    await appReady(page);
    const plain = collector(page);
    await tourSignIn(page, plain.visit);
    expect(plain.failures).toEqual([]);

    await page.getByLabel('手机号或邮箱').fill('13900000000');
    await page.getByLabel('密码', { exact: true }).fill('niuyang88');
    await page.getByLabel('确认密码').fill('niuyang88');
    await page.locator('form button[type="submit"]').click();
    await page.locator('.tabbar').waitFor();
    await tab(page, '我的').click();
    const toggle = page.getByRole('switch', { name: '强光模式' });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    // Drawn size, not the computed font size: the mode scales the whole frame.
    const drawn = () => page.evaluate(() => document.querySelector('.profile-row__text strong')!.getBoundingClientRect().height);
    const before = await drawn();
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    const after = await drawn();
    expect(after / before).toBeGreaterThanOrEqual(1.15);
    await page.reload();
    await appReady(page);
    await tab(page, '我的').click();
    expect(await toggle.getAttribute('aria-checked')).toBe('true');

    // Leaving keeps the look until someone else signs in.
    await page.getByRole('button', { name: '退出' }).click();
    expect(await page.evaluate(() => document.documentElement.classList.contains('bright'))).toBe(true);
    const bright = collector(page);
    await tourSignIn(page, bright.visit);
    expect(bright.failures).toEqual([]);
    await context.close();
  });
});

describe('keyboard use', () => {
  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el ? `${el.tagName}:${el.getAttribute('aria-label') ?? el.textContent?.trim()}` : '';
    });

  it('the account sheet takes focus, keeps Tab inside, closes on Escape and on the mask, and gives focus back', async () => {
    const { page, context } = await openSignedIn(browser);
    await tab(page, '我的').click();
    const opener = page.getByRole('button', { name: '切换', exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '切换账号' });
    await sheet.waitFor();
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((el) => el.contains(document.activeElement)), `Tab ${i + 1}`).toBe(true);
    }
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Shift+Tab');
      expect(await sheet.evaluate((el) => el.contains(document.activeElement)), `Shift+Tab ${i + 1}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('BUTTON:切换');

    await page.keyboard.press('Enter');
    await sheet.waitFor();
    await page.mouse.click(200, 40);
    await sheet.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('BUTTON:切换');
    await context.close();
  });

  it('a quiz option says whether it is chosen, and the verdict of a submitted answer is read out', async () => {
    const { page, context } = await openSignedIn(browser);
    await page.getByRole('button', { name: /执业兽医学习/ }).click();
    await page.getByRole('tab', { name: '题库练习' }).click();
    await page.getByRole('button', { name: /随机组卷/ }).click();
    const options = page.getByRole('group', { name: '选项' }).getByRole('button');
    const pressed = () => options.evaluateAll((els) => els.map((el) => el.getAttribute('aria-pressed')));
    expect(await pressed()).toEqual(['false', 'false', 'false', 'false', 'false']);
    await options.nth(1).focus();
    await page.keyboard.press('Enter');
    await expect.poll(pressed).toEqual(['false', 'true', 'false', 'false', 'false']);
    await options.nth(3).focus();
    await page.keyboard.press('Space');
    await expect.poll(pressed).toEqual(['false', 'false', 'false', 'true', 'false']);
    const verdict = page.locator('.quiz [aria-live="polite"]');
    expect(await verdict.textContent()).toBe('');
    await page.getByRole('button', { name: '提交答案' }).click();
    const shown = (await page.locator('.quiz-analysis h3').textContent())!;
    expect(await verdict.textContent()).toBe(shown.replace(' · ', '，'));
    await page.getByRole('button', { name: '下一题' }).click();
    expect(await verdict.textContent()).toBe('');
    await context.close();
  });

  it('a route change puts focus on the new page’s heading without scrolling, once per change', async () => {
    const { page, context } = await openSignedIn(browser);
    await tab(page, '病种库').click();
    // The tab's page comes with its chunk, which a loaded machine may still be fetching.
    await expect.poll(() => focused(page)).toBe('H1:牛羊常见病库');
    await settled(page);
    await page.locator('.disease-card').first().click();
    await page.getByRole('heading', { name: '病种详情' }).waitFor();
    await expect.poll(() => focused(page)).toBe('H1:病种详情');
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // Focus on a heading is for assistive technology only: no ring is drawn.
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('none');
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => focused(page)).toBe('H1:牛羊常见病库');
    // Later renders of the same page leave focus where the user put it.
    const box = page.getByRole('searchbox', { name: '搜索病名或症状' });
    await box.focus();
    await box.pressSequentially('跛行');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('type'))).toBe('search');
    await context.close();
  });
});

describe('status line', () => {
  const box = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);

  it('a long greeting takes the frame’s width in at most two lines and stays clear of the action bar', async () => {
    for (const width of [320, 390, 460]) {
      const context = await phoneContext(browser, { viewport: { width, height: 800 } });
      const page = await context.newPage();
      await page.goto('/');
      await appReady(page);
      await page.getByRole('tab', { name: '注册' }).click();
      await page.getByLabel('手机号或邮箱').fill('zhangsan.veterinarian@example.com');
      await page.getByLabel('密码', { exact: true }).fill('niuyang88');
      await page.getByLabel('确认密码').fill('niuyang88');
      await page.locator('form button[type="submit"]').click();
      const toast = page.getByRole('status');
      await toast.filter({ hasText: '欢迎，zhangsan.veterinarian@example.com' }).waitFor();
      await tab(page, '诊断').click();
      await settled(page);
      const t = await box(page, '.toast');
      const lineHeight = await toast.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
      expect(Math.round(t.height / lineHeight - 0.8), `lines at ${width}`).toBeLessThanOrEqual(2);
      expect(t.left, `left margin at ${width}`).toBeGreaterThanOrEqual(15);
      expect(t.right, `right margin at ${width}`).toBeLessThanOrEqual(width - 15);
      const button = await box(page, '.action-bar .btn');
      expect(t.bottom, `above the action bar at ${width}`).toBeLessThanOrEqual(button.top);
      await context.close();
    }
  });

  it('a page with its own status line shows one message at a time', async () => {
    const { page, context } = await openSignedIn(browser);
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '切换', exact: true }).click();
    await page.getByRole('button', { name: /当前账号/ }).click();
    await page.getByRole('status').filter({ hasText: '当前已登录该账号' }).waitFor();
    await page.getByRole('button', { name: /^免疫提醒/ }).click();
    await page.getByRole('button', { name: '一键生成' }).click();
    await page.getByText(/^已生成 \d+ 项免疫提醒/).waitFor();
    expect(await page.locator('.toast').evaluateAll((els) => els.filter((el) => el.getBoundingClientRect().height > 0).map((el) => el.textContent))).toEqual([
      expect.stringMatching(/^已生成 \d+ 项免疫提醒/),
    ]);
    await context.close();
  });
});
