import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openSignedIn, screenshot, tab, testAccount } from './helpers';
import { expectAccessible } from './axe';
import { noSideScroll } from './pageTour';
import { levelAtTop, matchDiseases } from '../src/diagnosis/match';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const noticeTitle = '所选症状与库内病种都不太相符';

/** Picks the signs on the symptom check, each under its body system, and starts the judgement. */
async function diagnose(page: Page, picks: [string, string][]) {
  await tab(page, '诊断').click();
  await page.getByRole('button', { name: '清空' }).click();
  for (const [system, label] of picks) {
    await page.getByRole('button', { name: system, exact: true }).click();
    await page.getByRole('button', { name: label, exact: true }).click();
  }
  await page.getByRole('button', { name: `已选 ${picks.length} 项 · 开始判断` }).click();
  await page.getByRole('heading', { name: '诊断结果' }).waitFor();
  await expect.poll(() => page.locator('.result-card').count()).toBe(6);
}

// A cow that ate heated, heaped greens: laboured breathing, drooling, fits, down.
const poisoning: [string, string][] = [
  ['呼吸', '呼吸困难'],
  ['传染病', '流涎'],
  ['传染病', '神经症状/抽搐'],
  ['其他', '卧地不起'],
];
const lame: [string, string][] = [
  ['全部', '食欲减退'],
  ['全部', '跛行'],
];

describe('a result that says how well it fits', () => {
  it('warns above the cards when the signs fit no cattle disease well, and keeps the alert', async () => {
    const { page, context } = await openSignedIn(browser);
    await diagnose(page, poisoning);
    const notice = page.getByRole('region', { name: noticeTitle });
    await notice.waitFor();
    expect(await notice.locator('p').first().textContent()).toContain('库内牛病最多只对上所选 4 项症状中的 2 项');
    expect(await notice.textContent()).toContain('霉变饲料、农药、氢氰酸');
    expect(await notice.textContent()).toContain('请先隔离病畜');
    const [noticeBox, listBox] = [await notice.boundingBox(), await page.locator('.result-list').boundingBox()];
    expect(noticeBox!.y + noticeBox!.height).toBeLessThan(listBox!.y);
    expect(await page.getByRole('note').textContent()).toBe('疑似一类动物疫病时请立即隔离，并上报当地畜牧兽医部门');
    expect(await page.getByText('并列', { exact: true }).count()).toBe(0);
    await screenshot(page, 'result-poor-fit-390');
    await expectAccessible(page, 'result with a poor fit');
    await context.close();
  });

  it('marks laminitis and footrot level and asks first what tells them apart', async () => {
    const { page, context } = await openSignedIn(browser);
    await diagnose(page, lame);
    const cards = page.locator('.result-card');
    expect(await page.getByRole('button', { name: /^1 ?牛蹄叶炎.*符合度 83% ?并列/ }).count()).toBe(1);
    expect(await page.getByRole('button', { name: /^2 ?牛腐蹄病.*符合度 83% ?并列/ }).count()).toBe(1);
    expect(await cards.nth(2).getByText('并列').count()).toBe(0);
    expect(await page.getByRole('region', { name: noticeTitle }).count()).toBe(0);

    const block = page.getByRole('region', { name: '再确认一个症状' });
    expect(await block.getByRole('button').allTextContents()).toEqual(['蹄部是否溃烂？', '是否发热？', '眼结膜是否充血、流泪？']);
    expect(await block.getByText('「牛蹄叶炎」与「牛腐蹄病」符合度并列，第一个问题可区分二者').count()).toBe(1);
    await screenshot(page, 'result-level-390');
    await expectAccessible(page, 'result with a level top');

    // The splitting answer settles it: the ranking of three signs has a single leader.
    await block.getByRole('button', { name: '蹄部是否溃烂？' }).click();
    await page.getByText('基于所选的 3 项症状 · 仅供参考').waitFor();
    const expected = matchDiseases(['appetite', 'lameness', 'hoofLesion'], '牛');
    await expect.poll(() => page.locator('.result-card h3').allTextContents()).toEqual(expected.map((m) => m.disease.name));
    expect(levelAtTop(expected)).toBe(0);
    expect(await page.getByText('并列', { exact: true }).count()).toBe(0);
    await context.close();
  });

  it('reads at 320 px, plain and in strong light, without sideways scrolling', async () => {
    for (const bright of [false, true]) {
      const { page, context } = await openSignedIn(browser, { viewport: { width: 320, height: 700 } });
      if (bright) {
        await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ bright: true })), `vet.display.v1.${testAccount.id}`);
        await page.reload();
        await page.locator('.tabbar').waitFor();
        expect(await page.evaluate(() => document.documentElement.classList.contains('bright'))).toBe(true);
      }
      const mode = bright ? 'bright-320' : '320';
      await diagnose(page, poisoning);
      await page.getByRole('region', { name: noticeTitle }).waitFor();
      expect(await noSideScroll(page, mode)).toEqual([]);
      await screenshot(page, `result-poor-fit-${mode}`);
      await expectAccessible(page, `poor fit ${mode}`);

      await page.getByRole('button', { name: '返回' }).click();
      await diagnose(page, lame);
      const block = page.getByRole('region', { name: '再确认一个症状' });
      await block.waitFor();
      expect(await noSideScroll(page, mode)).toEqual([]);
      await screenshot(page, `result-level-${mode}`);
      await block.scrollIntoViewIfNeeded();
      await screenshot(page, `result-level-block-${mode}`);
      await expectAccessible(page, `level top ${mode}`);
      await context.close();
    }
  });
});
