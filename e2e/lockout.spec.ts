import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { BrowserContext } from 'playwright-core';
import { expectAccessible } from './axe';
import { appReady, fillStorage, launchBrowser, phoneContext, screenshot, tab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const submit = (page: Page) => page.locator('form button[type="submit"]');

/** One password typed on this tab; resolves to the refusal shown. */
async function wrongPassword(page: Page, password = 'wrongpass1'): Promise<string> {
  await page.getByLabel('手机号或邮箱').fill('13800000000');
  await page.getByLabel('密码', { exact: true }).fill(password);
  await submit(page).click();
  // The button says 处理中… while the key is derived; the answer is shown once it is back.
  const busy = page.getByRole('button', { name: '处理中…' });
  await busy.waitFor({ timeout: 2000 }).catch(() => undefined);
  await busy.waitFor({ state: 'detached' });
  return (await page.getByRole('alert').textContent()) ?? '';
}

describe('lockout across tabs', () => {
  it('two tabs typing wrong passwords together lock the account at the fifth', async () => {
    const { context, first } = await registered();
    const second = await context.newPage();
    await second.goto('/');
    await appReady(second);

    // Three attempts on each tab, both tabs at once.
    const run = async (page: Page) => {
      const said: string[] = [];
      for (let i = 0; i < 3; i++) said.push(await wrongPassword(page));
      return said;
    };
    const messages = (await Promise.all([run(first), run(second)])).flat();
    expect(messages.filter((m) => m.startsWith('密码不正确'))).toHaveLength(4);
    expect(messages.filter((m) => m === '密码错误次数过多，账号已锁定 60 秒')).toHaveLength(1);
    expect(messages.filter((m) => /^连续输错 5 次，请 \d+ 秒后再试$/.test(m))).toHaveLength(1);

    // The right password is refused too while the lock lasts, on either tab.
    await second.getByLabel('密码', { exact: true }).fill('niuyang88');
    await submit(second).click();
    await expect.poll(() => second.getByRole('alert').textContent()).toMatch(/^连续输错 5 次，请 \d+ 秒后再试$/);
    const [stored] = await first.evaluate(() => JSON.parse(localStorage.getItem('vet.accounts.v2')!));
    expect(stored.failCount).toBe(0);
    expect(stored.lockedUntil).toBeGreaterThan(Date.now());
    await context.close();
  });
});

/** A context with the account registered and signed out, on one open tab. */
async function registered(): Promise<{ context: BrowserContext; first: Page }> {
  const context = await phoneContext(browser);
  const first = await context.newPage();
  await first.goto('/');
  await appReady(first);
  await first.getByRole('tab', { name: '注册' }).click();
  await first.getByLabel('手机号或邮箱').fill('13800000000');
  await first.getByLabel('密码', { exact: true }).fill('niuyang88');
  await first.getByLabel('确认密码').fill('niuyang88');
  await submit(first).click();
  await first.locator('.tabbar').waitFor();
  await tab(first, '我的').click();
  await first.getByRole('button', { name: '退出' }).click();
  return { context, first };
}

const lockRefusal = /^连续输错 5 次，请 \d+ 秒后再试$/;
/** A refusal that means the password was looked at. */
const checked = (m: string) => m.startsWith('密码不正确') || m.startsWith('密码错误次数过多');

describe('lockout with storage full', () => {
  for (const [tabs, each] of [
    [2, 5],
    [6, 2],
  ] as const) {
    it(`${tabs} tabs typing wrong passwords together: at most five are checked, and the lock outlives every tab`, async () => {
      const { context, first } = await registered();
      await fillStorage(first);
      const pages = [first];
      for (let i = 1; i < tabs; i++) {
        const page = await context.newPage();
        await page.goto('/');
        await appReady(page);
        pages.push(page);
      }
      const run = async (page: Page) => {
        const said: string[] = [];
        for (let i = 0; i < each; i++) said.push(await wrongPassword(page));
        return said;
      };
      const messages = (await Promise.all(pages.map(run))).flat();
      expect(messages.filter(checked).sort()).toEqual([1, 2, 3, 4].map((n) => `密码不正确，已连续失败 ${n} 次（共 5 次机会）`).concat('密码错误次数过多，账号已锁定 60 秒（存储空间已满，锁定时长未能记录：重新打开应用后，登录前仍须等待 60 秒）').sort());
      expect(messages.filter((m) => !checked(m)).every((m) => lockRefusal.test(m))).toBe(true);
      const [stored] = await first.evaluate(() => JSON.parse(localStorage.getItem('vet.accounts.v2')!));
      expect(stored).toMatchObject({ failCount: 5, lockedUntil: 0 });

      // The right password is refused on every tab, and on one opened after all others closed.
      for (const page of pages) expect(await wrongPassword(page, 'niuyang88')).toMatch(lockRefusal);
      for (const page of pages) await page.close();
      const later = await context.newPage();
      await later.goto('/');
      await appReady(later);
      expect(await wrongPassword(later, 'niuyang88')).toBe('连续输错 5 次，请 60 秒后再试');
      if (tabs === 2) {
        await screenshot(later, 'lockout-storage-full');
        await expectAccessible(later, 'sign-in, locked with storage full');
      }
      await context.close();
    });
  }
});
