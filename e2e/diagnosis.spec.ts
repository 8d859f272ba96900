import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openSignedIn, screenshot, tab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('a diagnosis', () => {
  it('default symptoms on cattle rank the six best and lead to the plan', async () => {
    const { page, context } = await openSignedIn(browser);
    await tab(page, '诊断').click();
    await screenshot(page, 'diagnose');
    await page.getByRole('button', { name: '已选 2 项 · 开始判断' }).click();
    await page.getByRole('heading', { name: '诊断结果' }).waitFor();
    await expect.poll(() => page.locator('.result-card h3').allTextContents()).toEqual([
      '犊牛腹泻（肠炎型）',
      '犊牛大肠杆菌病',
      '犊牛球虫病',
      '牛病毒性腹泻-黏膜病',
      '牛副流感',
      '牛消化道线虫病',
    ]);
    expect(await page.locator('.result-card__score').first().textContent()).toBe('符合度 76%');
    expect(await page.locator('.drug-card__row strong').allTextContents()).toEqual(['恩诺沙星注射液', '口服补液盐', '蒙脱石散', '硫酸新霉素可溶性粉']);
    await screenshot(page, 'result');
    await page.getByRole('button', { name: '查看治疗方案' }).click();
    await page.getByRole('heading', { name: '病种详情' }).waitFor();
    // The plan is brought to the top of the view shortly after the page opens.
    await expect
      .poll(() => page.evaluate(() => Math.round(document.getElementById('treatment-plan')!.getBoundingClientRect().top)), { timeout: 4000 })
      .toBeLessThan(120);
    await context.close();
  });

  it('picks under a filter, binds the sheep, saves once per visit', async () => {
    const { page, context } = await openSignedIn(browser);
    await tab(page, '诊断').click();
    await page.getByRole('button', { name: '清空' }).click();
    await page.getByRole('button', { name: '呼吸', exact: true }).click();
    await page.getByRole('button', { name: '咳嗽' }).click();
    await page.getByRole('button', { name: '呼吸困难' }).click();
    await page.getByRole('button', { name: '发热' }).click();
    await page.getByRole('button', { name: /耳号 A23/ }).click();
    expect(await page.getByRole('tab', { name: '羊' }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('button', { name: '已选 3 项 · 开始判断' }).click();
    await page.getByText('耳号 A23 · 基于所选的 3 项症状 · 仅供参考').waitFor();
    const cards = page.locator('.result-card');
    await expect.poll(() => cards.count()).toBe(6);
    const names = await page.locator('.result-card h3').allTextContents();
    expect(names.every((n) => n.includes('羊'))).toBe(true);

    await cards.nth(1).click();
    await page.getByRole('heading', { name: names[1] }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    const save = page.getByRole('button', { name: '保存病历' });
    expect(await save.isEnabled()).toBe(true);
    await save.click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('已保存到病历');
    expect(await page.getByRole('button', { name: '已保存' }).isDisabled()).toBe(true);

    await page.getByRole('button', { name: '返回' }).click();
    await tab(page, '病历').click();
    await expect.poll(() => page.locator('.record-card h2').allTextContents()).toEqual(['耳号 A23']);
    await context.close();
  });
});
