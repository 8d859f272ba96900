import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appReady, launchBrowser, phoneContext, screenshot, tab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The sign-in page: locators and actions. */
function authPage(page: Page) {
  const identifier = page.getByLabel('手机号或邮箱');
  const password = page.getByLabel('密码', { exact: true });
  const confirm = page.getByLabel('确认密码');
  const submit = page.locator('form button[type="submit"]');
  const remember = page.getByRole('checkbox', { name: '记住登录状态' });
  return {
    identifier,
    password,
    submit,
    remember,
    async register(id: string, secret: string) {
      await page.getByRole('tab', { name: '注册' }).click();
      await identifier.fill(id);
      await password.fill(secret);
      await confirm.fill(secret);
      await submit.click();
    },
    async signIn(id: string, secret: string) {
      await identifier.fill(id);
      await password.fill(secret);
      await submit.click();
    },
  };
}

const greeted = (page: Page, account: string) => page.getByRole('status').filter({ hasText: `欢迎，${account}` }).waitFor();
const errorIs = (page: Page, want: string | RegExp) =>
  expect.poll(() => page.getByRole('alert').textContent(), { timeout: 10_000 }).toMatch(typeof want === 'string' ? new RegExp(`^${want}$`) : want);
const onHome = (page: Page) => page.locator('.tabbar').waitFor();
const onSignIn = (page: Page) => page.getByRole('tab', { name: '登录', selected: true }).waitFor();

/** Lets entrance animations finish so screenshots show the resting screen. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

async function signOut(page: Page) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '退出' }).click();
  await onSignIn(page);
}

async function freshPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto('/');
  await appReady(page);
  await onSignIn(page);
  return { context, page };
}

describe('local accounts', () => {
  it('registers an e-mail in capitals, signs in with other capitals, locks after five wrong passwords', async () => {
    const { context, page } = await freshPage();
    const auth = authPage(page);
    await settled(page);
    await screenshot(page, 'accounts-login');

    await auth.register('  Li.Vet@Farm.CN ', 'niuyang88');
    await greeted(page, 'li.vet@farm.cn');
    await signOut(page);

    // The keyboard's enter key submits as the button does.
    await auth.identifier.fill('LI.VET@farm.cn');
    await auth.password.fill('niuyang88');
    await auth.password.press('Enter');
    await greeted(page, 'li.vet@farm.cn');
    await signOut(page);

    await auth.identifier.fill('li.vet@farm.cn');
    for (let n = 1; n <= 4; n++) {
      await auth.password.fill(`wrongpass${n}`);
      await auth.submit.click();
      await errorIs(page, `密码不正确，已连续失败 ${n} 次（共 5 次机会）`);
    }
    await auth.password.fill('wrongpass5');
    await auth.submit.click();
    await errorIs(page, '密码错误次数过多，账号已锁定 60 秒');
    await screenshot(page, 'accounts-login-error');

    // Even the right password is refused until the minute is over.
    await auth.password.fill('niuyang88');
    await auth.submit.click();
    await errorIs(page, /^连续输错 5 次，请 (59|60) 秒后再试$/);
    expect(await auth.identifier.inputValue()).toBe('li.vet@farm.cn');
    await context.close();
  });

  it('a remembered sign-in survives a restart; one for this run only does not', async () => {
    const { context, page } = await freshPage();
    const auth = authPage(page);
    await auth.register('13800000000', 'niuyang88');
    await onHome(page);
    await page.reload();
    await appReady(page);
    await onHome(page);

    const restartedRemembered = await phoneContext(browser, { storageState: await context.storageState() });
    const again = await restartedRemembered.newPage();
    await again.goto('/');
    await appReady(again);
    await onHome(again);
    await restartedRemembered.close();

    await signOut(page);
    await auth.remember.click();
    expect(await auth.remember.getAttribute('aria-checked')).toBe('false');
    await auth.signIn('13800000000', 'niuyang88');
    await onHome(page);
    // Session storage lives as long as the tab, so a reload stays signed in.
    await page.reload();
    await appReady(page);
    await onHome(page);

    const restarted = await phoneContext(browser, { storageState: await context.storageState() });
    const later = await restarted.newPage();
    await later.goto('/');
    await appReady(later);
    await onSignIn(later);
    expect(await authPage(later).identifier.inputValue()).toBe('');
    await restarted.close();
    await context.close();
  });

  it('switches accounts through the sheet and shows only that account’s records', async () => {
    const { context, page } = await freshPage();
    const auth = authPage(page);
    await auth.register('13800000000', 'niuyang88');
    await onHome(page);
    // The first account drops its demo record, so its list differs from the second's.
    await tab(page, '病历').click();
    await page.getByRole('button', { name: '删除记录' }).click();
    await page.getByText('还没有保存的诊断记录').waitFor();

    await tab(page, '我的').click();
    await page.getByRole('button', { name: '切换' }).click();
    await page.getByRole('dialog', { name: '切换账号' }).getByRole('button', { name: '添加新账号' }).click();
    await onSignIn(page);
    expect(await auth.identifier.inputValue()).toBe('');
    await auth.register('sheep@farm.cn', 'yangniu66');
    await onHome(page);

    await tab(page, '病历').click();
    await page.getByText('犊牛腹泻（肠炎型）').waitFor();

    await tab(page, '我的').click();
    await settled(page);
    await page.getByRole('button', { name: '切换' }).click();
    const sheet = page.getByRole('dialog', { name: '切换账号' });
    await sheet.getByText('本机已保存 2 个账号，切换后需输入密码。').waitFor();
    await settled(page);
    await screenshot(page, 'accounts-profile-sheet');
    await sheet.getByRole('button', { name: /13800000000/ }).click();
    await onSignIn(page);
    expect(await auth.identifier.inputValue()).toBe('13800000000');
    expect(await auth.password.inputValue()).toBe('');
    await auth.password.fill('niuyang88');
    await auth.submit.click();
    await onHome(page);

    await tab(page, '病历').click();
    await page.getByText('还没有保存的诊断记录').waitFor();
    expect(await page.getByText('犊牛腹泻（肠炎型）').count()).toBe(0);
    await context.close();
  });

  it('without the native PBKDF2 the script one gives a hash the native one accepts', async () => {
    const noNative = await phoneContext(browser);
    await noNative.addInitScript(() => Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined }));
    const page = await noNative.newPage();
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await page.goto('/');
    await appReady(page);
    await onSignIn(page);
    expect(fetched.some((url) => url.includes('pbkdf2js'))).toBe(false);
    await authPage(page).register('vet@farm.cn', 'niuyang88');
    await onHome(page);
    expect(fetched.some((url) => url.includes('pbkdf2js'))).toBe(true);
    const [stored] = await page.evaluate(() => JSON.parse(localStorage.getItem('vet.accounts.v2') ?? '[]'));
    expect(stored.algo).toBe('pbkdf2');
    expect(stored.hash).toMatch(/^[0-9a-f]{64}$/);
    await signOut(page);

    const native = await phoneContext(browser, { storageState: await noNative.storageState() });
    const later = await native.newPage();
    await later.goto('/');
    await appReady(later);
    await onSignIn(later);
    await authPage(later).signIn('vet@farm.cn', 'niuyang88');
    await onHome(later);
    await native.close();
    await noNative.close();
  });

  it('register mode with a mismatch, for a look', async () => {
    const { context, page } = await freshPage();
    await page.getByRole('tab', { name: '注册' }).click();
    await page.getByLabel('手机号或邮箱').fill('13800000000');
    await page.getByLabel('密码', { exact: true }).fill('niuyang88');
    await page.getByLabel('确认密码').fill('niuyang8');
    expect(await page.locator('.auth-field__box.is-error').count()).toBe(1);
    expect(await page.locator('form button[type="submit"]').isDisabled()).toBe(true);
    await settled(page);
    await screenshot(page, 'accounts-register');
    await context.close();
  });

  it.each([320, 460])('nothing overflows sideways at %i px', async (width) => {
    const context = await phoneContext(browser, { viewport: { width, height: 740 } });
    const page = await context.newPage();
    await page.goto('/');
    await appReady(page);
    await onSignIn(page);
    const overflow = () => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    const auth = authPage(page);
    await page.getByRole('tab', { name: '注册' }).click();
    await auth.identifier.fill('a.very.long.address.of.the.farm@example-pasture.com.cn');
    await auth.password.fill('niuyang88');
    await page.getByLabel('确认密码').fill('niuyang8');
    expect(await overflow()).toBeLessThanOrEqual(0);
    await settled(page);
    await screenshot(page, `accounts-register-${width}`);

    await page.getByLabel('确认密码').fill('niuyang88');
    await auth.submit.click();
    await onHome(page);
    await tab(page, '我的').click();
    await settled(page);
    await page.getByRole('button', { name: '切换' }).click();
    await page.getByRole('dialog', { name: '切换账号' }).waitFor();
    expect(await overflow()).toBeLessThanOrEqual(0);
    await settled(page);
    await screenshot(page, `accounts-profile-sheet-${width}`);
    await context.close();
  });
});
