import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appReady, launchBrowser, phoneContext, tab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const submit = (page: Page) => page.locator('form button[type="submit"]');

/** One wrong password on this tab; resolves to the refusal shown. */
async function wrongPassword(page: Page): Promise<string> {
  await page.getByLabel('手机号或邮箱').fill('13800000000');
  await page.getByLabel('密码', { exact: true }).fill('wrongpass1');
  await submit(page).click();
  // The button says 处理中… while the key is derived; the answer is shown once it is back.
  const busy = page.getByRole('button', { name: '处理中…' });
  await busy.waitFor({ timeout: 2000 }).catch(() => undefined);
  await busy.waitFor({ state: 'detached' });
  return (await page.getByRole('alert').textContent()) ?? '';
}

describe('lockout across tabs', () => {
  it('two tabs typing wrong passwords together lock the account at the fifth', async () => {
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
