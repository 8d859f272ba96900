import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openSignedIn, screenshot, tab } from './helpers';
import { cowFace, faceUrl, sheepFace } from '../src/core/ui/faces';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('library and lookup', () => {
  it('searches from home, opens a disease and comes back to the same search', async () => {
    const { page, context } = await openSignedIn(browser);
    const box = page.getByRole('searchbox', { name: '搜索症状、病名或耳号' });
    await box.fill('腹泻');
    await box.press('Enter');
    await page.getByRole('heading', { name: '搜索' }).waitFor();
    await page.getByText(/共找到 \d+ 条与「腹泻」相关的结果/).waitFor();
    expect(await page.locator('.search-group').first().locator('h2').textContent()).toBe('症状 · 可直接去诊断');
    await screenshot(page, 'search');
    const first = page.locator('.search-group', { hasText: '病种' }).locator('.search-hit').first();
    const name = await first.locator('strong').textContent();
    await first.click();
    await page.getByRole('heading', { name: name! }).waitFor();
    await screenshot(page, 'detail');
    await page.getByRole('button', { name: '返回' }).click();
    expect(await page.getByRole('searchbox', { name: '搜索症状、病名或耳号' }).inputValue()).toBe('腹泻');
    await context.close();
  });

  it('browses to the sheep hoof diseases', async () => {
    const { page, context } = await openSignedIn(browser);
    await tab(page, '病种库').click();
    await page.getByText('36 种牛病 · 26 种羊病 · 共 62 种').waitFor();
    await page.getByRole('tab', { name: '羊' }).click();
    await page.getByRole('button', { name: '蹄病', exact: true }).click();
    await page.getByText('共 2 个病种').waitFor();
    expect(await page.locator('.disease-card__name').allTextContents()).toEqual(['羊腐蹄病', '羊蹄叶炎']);
    await screenshot(page, 'library-sheep-hoof');
    await page.getByRole('button', { name: '全部', exact: true }).click();
    await page.getByRole('searchbox', { name: '搜索病名或症状' }).fill('跛行');
    await expect.poll(() => page.locator('.disease-card').count()).toBeGreaterThan(2);
    await context.close();
  });

  it('a quick symptom on home leaves exactly that symptom picked', async () => {
    const { page, context } = await openSignedIn(browser);
    await page.getByRole('button', { name: '咳嗽', exact: true }).click();
    await page.getByRole('heading', { name: '症状智能诊断' }).waitFor();
    expect(await page.locator('.chip--selected').allTextContents()).toEqual(['咳嗽']);
    await context.close();
  });

  it('the detail page’s symptoms go to the symptom check', async () => {
    const { page, context } = await openSignedIn(browser);
    await tab(page, '病种库').click();
    // Far down the list: the cards near the view are drawn as the page scrolls to it.
    const card = page.locator('.disease-card', { hasText: '羊口蹄疫' });
    for (let i = 0; i < 30 && (await card.count()) === 0; i++) {
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(50);
    }
    await card.click();
    await page.getByText('一类动物疫病', { exact: true }).waitFor();
    await page.getByRole('button', { name: '用这些症状去自查' }).click();
    // The symptom check comes with its tab's chunk, a moment after the tap.
    await expect.poll(() => page.locator('.chip--selected').allTextContents()).toEqual(['发热', '口腔溃疡', '流涎']);
    expect(await page.getByRole('tab', { name: '牛' }).getAttribute('aria-selected')).toBe('true');
    await context.close();
  });

  it('once the app is idle, the avatars are bitmaps of the same drawings', async () => {
    const { page, context } = await openSignedIn(browser);
    await tab(page, '病种库').click();
    await page.getByRole('tab', { name: '羊' }).click();
    const sheep = page.locator('.disease-card img').first();
    // Cards drawn before the bitmap was ready keep the SVG until they are drawn again.
    await expect
      .poll(async () => {
        await page.getByRole('tab', { name: '牛' }).click();
        await page.getByRole('tab', { name: '羊' }).click();
        return (await sheep.getAttribute('src'))?.slice(0, 5);
      })
      .toBe('blob:');
    const sheepSrc = (await sheep.getAttribute('src'))!;
    await page.getByRole('tab', { name: '牛' }).click();
    const cowSrc = (await page.locator('.disease-card img').first().getAttribute('src'))!;
    expect(cowSrc.slice(0, 5)).toBe('blob:');
    // Both drawn at 64 px, the bitmap and the drawing differ by little more than their edges.
    const difference = (bitmap: string, drawing: string) =>
      page.evaluate(
        async ([a, b]) => {
          const pixels = async (src: string) => {
            const img = new Image();
            img.src = src;
            await img.decode();
            const c = document.createElement('canvas');
            c.width = c.height = 64;
            const ctx = c.getContext('2d')!;
            ctx.drawImage(img, 0, 0, 64, 64);
            return ctx.getImageData(0, 0, 64, 64).data;
          };
          const [pa, pb] = [await pixels(a), await pixels(b)];
          let sum = 0;
          let ink = 0;
          for (let i = 0; i < pa.length; i++) {
            sum += Math.abs(pa[i] - pb[i]);
            if (i % 4 === 3 && pb[i] > 0) ink++;
          }
          return { mean: sum / pa.length, ink };
        },
        [bitmap, drawing],
      );
    for (const [src, face] of [
      [cowSrc, cowFace],
      [sheepSrc, sheepFace],
    ] as const) {
      const { mean, ink } = await difference(src, faceUrl(face));
      expect(ink).toBeGreaterThan(1000);
      expect(mean).toBeLessThan(3);
    }
    await context.close();
  });
});
