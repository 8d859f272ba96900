// The built app inside the phone shells: the shell's own bridge script and the real @capacitor/core
// run in the page, over a fake native side that answers as the plugins' Java and Swift do.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { launchBrowser, openSignedIn, screenshot, tab } from './helpers';
import type { FakeShellSetup, FakeShellState } from '../src/core/native/fakeNativeShell';
import { fakeShellScript } from '../src/core/native/fakeNativeShellScript';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const today = new Date('2026-01-15T10:30:00+08:00');
const FMD = '口蹄疫 O-A 二价灭活疫苗';

const openInShell = (setup: FakeShellSetup) =>
  openSignedIn(browser, {}, async (context) => {
    await context.clock.setFixedTime(today);
    await context.addInitScript({ content: fakeShellScript(setup) });
  });

const nativeSide = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __fakeNative: FakeShellState }).__fakeNative)) as FakeShellState);
const pressBack = (page: Page) => page.evaluate(() => (window as unknown as { __fakeNative: FakeShellState }).__fakeNative.pressBack());
const tapNotification = (page: Page, id: number) => page.evaluate((id) => (window as unknown as { __fakeNative: FakeShellState }).__fakeNative.tapNotification(id), id);

async function openReminders(page: Page) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: /^免疫提醒/ }).click();
  await page.getByRole('heading', { level: 1, name: '免疫提醒' }).waitFor();
}

/** Asks for permission on the reminder page, switches the FMD reminder on, and returns what the system then holds. */
async function allowAndSwitchOn(page: Page) {
  await openReminders(page);
  const allow = page.getByRole('button', { name: '开启本地通知，到期时提醒我' });
  await allow.waitFor();
  await expectAccessible(page, 'reminder page in the shell, permission not yet asked');
  await allow.click();
  await allow.waitFor({ state: 'detached' });
  await page.getByRole('switch', { name: `${FMD}提醒` }).click();
  await expect.poll(async () => (await nativeSide(page)).pending.length).toBe(1);
  return nativeSide(page);
}

describe.each(['android', 'ios'] as const)('in the %s shell', (platform) => {
  it('asks for notifications from the reminder page, schedules a switched-on reminder at 08:00 of its day, and a tap opens the page', async () => {
    const { context, page } = await openInShell({ platform, permission: 'prompt', answer: 'granted' });
    const native = await allowAndSwitchOn(page);
    expect(native.requests).toBe(1);
    expect(native.pending[0]).toMatchObject({
      title: '免疫提醒',
      isExactNotification: false,
      // The day the card showed for the cow born 2024-03, at 08:00 in Shanghai.
      schedule: { at: '2026-01-30T00:00:00.000Z', allowWhileIdle: true },
      extra: { tag: 'vet-vaccine-due' },
    });
    expect(native.pending[0].body).toContain(FMD);
    expect(native.channels).toEqual(platform === 'android' ? ['vet-vaccine-due'] : []);
    await screenshot(page, `shell-${platform}-reminders`);
    await expectAccessible(page, `reminder page in the ${platform} shell, allowed`);

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { level: 1, name: '免疫提醒' }).waitFor({ state: 'detached' });
    expect(await tapNotification(page, native.pending[0].id)).toBe(true);
    await page.getByRole('heading', { level: 1, name: '免疫提醒' }).waitFor();
    await context.close();
  });

  it('writes a record into the cache folder and opens the share sheet', async () => {
    const { context, page } = await openInShell({ platform });
    await tab(page, '病历').click();
    await page.getByRole('button', { name: '导出' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('已生成病历文件');
    const native = await nativeSide(page);
    const [file] = Object.keys(native.files);
    expect(file).toMatch(/\.txt$/);
    expect(native.shared).toEqual([expect.objectContaining({ title: 'Tavrelo · 病历导出', url: expect.stringMatching(/^file:\/\/\/.+\.txt$/) })]);
    await context.close();
  });

  it('follows the system’s larger font size, scaled once by the page', async () => {
    const { context, page } = await openInShell({ platform, textZoom: 1.3 });
    await expect.poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--text-scale'))).toBe('1.3');
    expect((await nativeSide(page)).zoomSet).toEqual([1]);
    await screenshot(page, `shell-${platform}-system-text`);
    await expectAccessible(page, `home in the ${platform} shell at the system's larger text`);
    await context.close();
  });
});

describe('the Android back button', () => {
  it('closes a sheet, leaves a detail page and a tab, and leaves the app from home', async () => {
    const { context, page } = await openInShell({ platform: 'android' });
    // Until the shell has the app's listener, a press is the system's own.
    await expect.poll(async () => (await nativeSide(page)).calls).toContain('App.addListener');
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '切换' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.waitFor();
    await pressBack(page);
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => tab(page, '我的').getAttribute('aria-current')).toBe('page');

    await tab(page, '病种库').click();
    await page.locator('.disease-card').first().click();
    await expect.poll(() => page.locator('.tabbar').count()).toBe(0);
    await pressBack(page);
    await expect.poll(() => tab(page, '病种库').getAttribute('aria-current')).toBe('page');

    await pressBack(page);
    await expect.poll(() => tab(page, '首页').getAttribute('aria-current')).toBe('page');
    expect((await nativeSide(page)).exits).toBe(0);
    await pressBack(page);
    await expect.poll(async () => (await nativeSide(page)).exits).toBe(1);
    // Every back press reached the app: none fell through to the system.
    expect((await nativeSide(page)).systemBacks).toBe(0);
    await context.close();
  });

  it('leaves the register’s select mode before the register', async () => {
    const { context, page } = await openInShell({ platform: 'android' });
    await expect.poll(async () => (await nativeSide(page)).calls).toContain('App.addListener');
    await tab(page, '我的').click();
    await page.getByRole('button', { name: /动物档案/ }).click();
    await page.getByRole('button', { name: '批量选择' }).click();
    const exit = page.getByRole('button', { name: '退出选择' });
    await exit.waitFor();
    await pressBack(page);
    await exit.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '动物档案' }).waitFor();
    await pressBack(page);
    await expect.poll(() => tab(page, '我的').getAttribute('aria-current')).toBe('page');
    await context.close();
  });
});

describe('on an iPhone', () => {
  it('listens for no back button', async () => {
    const { context, page } = await openInShell({ platform: 'ios' });
    await tab(page, '病种库').click();
    await expect.poll(async () => (await nativeSide(page)).calls).toContain('LocalNotifications.addListener');
    expect((await nativeSide(page)).calls.filter((c) => c.startsWith('App.'))).toEqual([]);
    await context.close();
  });
});
