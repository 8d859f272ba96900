import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openSignedIn, screenshot } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('drug tools', () => {
  it('keeps the weight entry and the slider in step', async () => {
    const { page, context } = await openSignedIn(browser);
    await page.getByRole('button', { name: '用药换算' }).click();
    const entry = page.getByRole('spinbutton');
    const slider = page.getByRole('slider', { name: '体重滑块' });
    expect(await entry.inputValue()).toBe('120');
    await page.getByText('120 kg × 2.5 mg/kg ÷ 100 mg/mL').waitFor();
    await slider.fill('355');
    expect(await entry.inputValue()).toBe('355');
    await page.getByText('355 kg × 2.5 mg/kg ÷ 100 mg/mL').waitFor();
    await entry.fill('900');
    expect(await slider.inputValue()).toBe('700');
    await page.getByText('2250.0').waitFor();
    await page.getByRole('button', { name: '阿苯达唑片' }).click();
    await page.getByText('用药片数').waitFor();
    await page.getByText('900 kg × 10 mg/kg ÷ 250 mg/片').waitFor();
    await entry.fill('');
    await page.getByText('0 kg × 10 mg/kg ÷ 250 mg/片').waitFor();
    await screenshot(page, 'dosage');
    await context.close();
  });

  it('keeps an unfolded handbook case across tab switches, and opens the study link', async () => {
    const { page, context } = await openSignedIn(browser);
    await page.getByRole('button', { name: /离线资料库/ }).click();
    await page.getByRole('heading', { name: '资料库' }).waitFor();
    const heads = page.locator('.fold__head');
    await heads.nth(1).click();
    expect(await page.locator('.fold.is-open').count()).toBe(1);
    await heads.nth(2).click();
    expect(await heads.nth(1).getAttribute('aria-expanded')).toBe('false');
    expect(await heads.nth(2).getAttribute('aria-expanded')).toBe('true');
    const openName = await heads.nth(2).locator('.fold__title').textContent();
    await screenshot(page, 'sources-handbook');
    // A volume beside a per-kg dose names the body weight it is for.
    await page.locator('.fold__head', { hasText: '犊牛腹泻（拉稀）' }).click();
    const calf = page.locator('.fold.is-open');
    await calf.getByText(/每 kg 体重 2\.5 mg（40 kg 犊牛用 10% 注射液 1 ml）/).waitFor();
    await calf.getByText(/每日 2–4 升/).scrollIntoViewIfNeeded();
    await screenshot(page, 'sources-handbook-calf-diarrhoea');
    await heads.nth(2).click();
    await page.getByRole('tab', { name: '用药速查' }).click();
    await page.locator('.fold__head').first().click();
    const formularyEntry = (await page.locator('.fold.is-open').textContent()) ?? '';
    expect(formularyEntry).toContain('犊牛、羊：肌内注射');
    expect(formularyEntry).not.toContain('犊牛：犊牛');
    await screenshot(page, 'sources-formulary');
    await page.getByRole('tab', { name: '配伍禁忌' }).click();
    await page.getByText('配伍禁忌（23 组）').waitFor();
    await screenshot(page, 'sources-incompat');
    await page.getByRole('tab', { name: '问诊手册' }).click();
    expect(await page.locator('.fold.is-open .fold__title').textContent()).toBe(openName);
    await page.getByRole('button', { name: /2026 执业兽医考点精讲/ }).click();
    await page.getByRole('heading', { name: '执业兽医学习' }).waitFor();
    await context.close();
  });
});
