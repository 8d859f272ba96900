import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appReady, launchBrowser, phoneContext, signInContext, tab, testAccount } from './helpers';
import { manyRecords } from '../bench/records.mjs';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const records = manyRecords(2000);

async function start(): Promise<Page> {
  const context = await phoneContext(browser);
  await signInContext(context);
  await context.addInitScript(
    ({ id, text }) => {
      if (localStorage.getItem('e2e.records')) return;
      localStorage.setItem('e2e.records', '1');
      localStorage.setItem(`vet.seeded.v1.${id}`, 'true');
      localStorage.setItem(`vet.records.v1.${id}`, text);
    },
    { id: testAccount.id, text: JSON.stringify(records) },
  );
  const page = await context.newPage();
  await page.goto('/');
  await appReady(page);
  await page.locator('.tabbar').waitFor();
  return page;
}

const headings = (page: Page) => page.locator('.record-card h2').allInnerTexts();

describe('2,000 records', () => {
  it('the records tab draws a window of cards that follows the scroll, to the last record', async () => {
    const page = await start();
    await tab(page, '病历').click();
    await page.getByText('共 2000 条诊断记录 · 本地保存，离线可查').waitFor();
    const first = await headings(page);
    expect(first[0]).toBe('耳号 1000');
    expect(first.length).toBeLessThan(40);

    // The page is as long as all cards together: the end of the list is the last record.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(async () => (await headings(page)).at(-1)).toBe('耳号 2999');
    const last = page.locator('.record-card').last();
    expect(await last.locator('.record-card__disease').innerText()).toBe(`犊牛腹泻（肠炎型）\n${records[1999].score}%`);

    // Midway, the cards drawn are the ones in view, in order and without gaps.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2));
    await expect.poll(async () => {
      const tags = (await headings(page)).map((h) => Number(h.slice(3)));
      return tags.length > 0 && tags.every((t, i) => i === 0 || t === tags[i - 1] + 1) && tags[0] > 1500 && tags[0] < 2500;
    }).toBe(true);
    // Rows drawn for the first time are measured and the browser anchors the scroll around them:
    // wait until the scroll and the list's layout have stood still for 300 ms.
    const settled = () =>
      page.evaluate(
        () =>
          new Promise<number>((done) => {
            const list = document.querySelector('.record-list') as HTMLElement;
            const state = () => `${scrollY}|${list.style.paddingTop}|${list.offsetHeight}`;
            let last = '';
            let since = performance.now();
            const check = () => {
              const now = state();
              if (now !== last) {
                last = now;
                since = performance.now();
              }
              if (performance.now() - since >= 300) done(scrollY);
              else requestAnimationFrame(check);
            };
            check();
          }),
      );
    await settled();
    const inView = await page.evaluate(() =>
      [...document.querySelectorAll('.record-card')].findIndex((el) => {
        const r = el.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= innerHeight;
      }),
    );
    expect(inView).toBeGreaterThanOrEqual(0);

    // Deleting a card in view keeps the scroll position and draws the next one in its place.
    const y = await settled();
    const card = page.locator('.record-card').nth(inView);
    const gone = await card.locator('h2').innerText();
    await card.getByRole('button', { name: '删除记录' }).click();
    await page.getByText('共 1999 条诊断记录 · 本地保存，离线可查').waitFor();
    expect(await settled()).toBe(y);
    expect(await headings(page)).not.toContain(gone);

    // A filter keeps only that species, still windowed.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.getByRole('tab', { name: '羊' }).click();
    const sheep = await page.locator('.record-card__meta, .record-card h2').count();
    expect(sheep).toBeGreaterThan(0);
    const tags = (await headings(page)).map((h) => Number(h.slice(3)));
    expect(tags.every((t) => (t - 1000) % 3 === 0)).toBe(true);
  });

  it('the search lists every matching record as the page scrolls', async () => {
    const page = await start();
    const box = page.getByRole('searchbox', { name: '搜索症状、病名或耳号' });
    await box.fill('犊牛腹泻');
    await box.press('Enter');
    await page.getByRole('heading', { name: '病历' }).waitFor();
    const hits = page.locator('.search-group', { has: page.getByRole('heading', { name: '病历' }) }).locator('.search-hit');
    expect(await hits.count()).toBeLessThan(60);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(() => hits.last().locator('strong').innerText()).toBe('耳号 2999 · 犊牛腹泻（肠炎型）');
  });
});
