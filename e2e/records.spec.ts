import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { baseURL, launchBrowser, openSignedIn, screenshot, tab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

async function diagnose(page: Page, animal: RegExp) {
  await tab(page, '诊断').click();
  await page.getByRole('button', { name: animal }).click();
  await page.getByRole('button', { name: /开始判断/ }).click();
  await page.getByRole('button', { name: '保存病历' }).click();
  await expect.poll(() => page.getByRole('status').textContent()).toBe('已保存到病历');
  await page.getByRole('button', { name: '返回' }).click();
}

describe('case records', () => {
  it('lists, filters, updates, shares, deletes and exports', async () => {
    const { page, context } = await openSignedIn(browser, { permissions: ['clipboard-read', 'clipboard-write'] });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() });
    // The web share facility is absent, so sharing falls back to the clipboard.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    await diagnose(page, /耳号 001/);
    await diagnose(page, /耳号 A23/);

    await tab(page, '病历').click();
    await page.getByText('共 2 条诊断记录 · 本地保存，离线可查').waitFor();
    expect(await page.locator('.record-card h2').allTextContents()).toEqual(['耳号 A23', '耳号 001']);
    await screenshot(page, 'records');
    await page.getByRole('tab', { name: '牛' }).click();
    expect(await page.locator('.record-card h2').allTextContents()).toEqual(['耳号 001']);

    // Export all, whatever the filter.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '导出' }).click()]);
    const today = new Date().toISOString().slice(0, 10);
    expect(download.suggestedFilename()).toBe(`Tavrelo-病历-${today}.txt`);
    const text = readFileSync((await download.path())!, 'utf8');
    const lines = text.split('\n');
    expect(lines[0]).toBe('Tavrelo · 病历导出');
    expect(lines[1]).toMatch(/^导出时间：\d{4}\/\d{1,2}\/\d{1,2} \d{2}:\d{2}:\d{2}$/);
    expect(lines.slice(2, 5)).toEqual(['共 2 条记录', '（本记录由本地知识库生成，仅供参考，请在兽医指导下使用）', '-'.repeat(40)]);
    expect(lines[5]).toBe('耳号：A23（羊）');
    expect(lines[9]).toBe('');
    expect(lines[10]).toBe('耳号：001（牛）');
    expect(text.endsWith('\n') && !text.endsWith('\n\n') && !text.includes('\r')).toBe(true);
    await expect.poll(() => page.getByRole('status').textContent()).toBe('病历已导出为文本文件');

    await page.locator('.record-card__main').first().click();
    await page.getByRole('heading', { name: '病历详情' }).waitFor();
    await page.getByRole('button', { name: '标记为已愈' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('病历状态已更新');
    await page.getByRole('button', { name: '标记为观察中' }).waitFor();
    await screenshot(page, 'record-detail');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '全部' }).waitFor();
    await page.locator('.status--good').first().waitFor();

    await page.locator('.record-card__main').nth(1).click();
    await page.getByRole('button', { name: '分享病历' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('病历已复制到剪贴板');
    const clip = await page.evaluate(() => navigator.clipboard.readText());
    expect(clip.startsWith('Tavrelo · 诊断病历\n' + '-'.repeat(40) + '\n耳号：001（牛）\n')).toBe(true);
    expect(clip.endsWith('本记录仅供参考，请在兽医指导下使用。')).toBe(true);

    // A delete can be taken back while the status line offers it; the second one is left to lapse.
    await page.getByRole('button', { name: '删除记录' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('已删除 · 撤销');
    await page.getByText('共 1 条诊断记录 · 本地保存，离线可查').waitFor();
    await page.getByRole('status').getByRole('button', { name: '撤销' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('已恢复病历');
    await page.getByText('共 2 条诊断记录 · 本地保存，离线可查').waitFor();
    await page.locator('.record-card__main').nth(1).click();
    await page.getByRole('button', { name: '删除记录' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('已删除 · 撤销');
    await page.getByText('共 1 条诊断记录 · 本地保存，离线可查').waitFor();
    await page.getByRole('tab', { name: '牛' }).click();
    await page.getByText('还没有保存的诊断记录').waitFor();
    await screenshot(page, 'records-empty-filter');
    await context.close();
  });
});
