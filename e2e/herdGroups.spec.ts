import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { storedInDatabase } from './deviceData';
import { appReady, launchBrowser, phoneContext, screenshot, signInContext, tab, testAccount } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

// Twenty cows in one shed, twelve ewes in another, two of them in milk.
const farm = {
  animals: [
    ...Array.from({ length: 20 }, (_, i) => ({ id: `c${i}`, earTag: `N${String(i + 1).padStart(3, '0')}`, species: '牛', sex: '母', birth: '2024-03', group: '1号牛舍' })),
    ...Array.from({ length: 12 }, (_, i) => ({ id: `s${i}`, earTag: `Y${String(i + 1).padStart(2, '0')}`, species: '羊', sex: '母', weight: 40 + i, group: '2号羊圈', ...(i < 2 ? { lactating: true } : {}) })),
  ],
};

async function start(width = 390): Promise<Page> {
  const context = await phoneContext(browser, { viewport: { width, height: 844 } });
  await signInContext(context);
  await context.addInitScript(
    ({ id, farm }) => {
      if (localStorage.getItem('e2e.herdGroups')) return;
      localStorage.setItem('e2e.herdGroups', '1');
      localStorage.setItem(`vet.seeded.v1.${id}`, 'true');
      localStorage.setItem(`vet.records.v1.${id}`, '[]');
      localStorage.setItem(`vet.farm.v1.${id}`, farm);
    },
    { id: testAccount.id, farm: JSON.stringify(farm) },
  );
  const page = await context.newPage();
  await page.goto('/');
  await appReady(page);
  await page.locator('.tabbar').waitFor();
  await tab(page, '我的').click();
  await page.getByRole('button', { name: /动物档案/ }).click();
  await page.getByRole('heading', { name: '动物档案' }).waitFor();
  await page.getByRole('button', { name: '批量选择' }).click();
  return page;
}

const stored = <T>(page: Page, store: 'records' | 'vaccine' | 'vaccineGiven') => storedInDatabase<T>(page, testAccount.id, store) as Promise<T>;
const said = (page: Page) => page.locator('.herd-select__said').innerText();
const count = (page: Page) => page.locator('.herd-select__count').innerText();

describe('the whole herd at once', () => {
  it('vaccinates a shed of 20 cows: reminders on, then given today with batch and dose', async () => {
    const page = await start();
    await page.getByLabel('圈舍/群组').selectOption('1号牛舍');
    await page.getByRole('button', { name: '本群（1号牛舍）' }).click();
    await expect.poll(() => count(page)).toBe('已选 20 头');
    await expectAccessible(page, 'register select mode');
    await screenshot(page, 'herd-select-390');

    await page.getByRole('button', { name: '批量免疫' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByLabel('疫苗', { exact: true }).selectOption({ label: '口蹄疫 O-A 二价灭活疫苗' });
    await expectAccessible(page, 'group vaccination sheet');
    await screenshot(page, 'herd-group-vaccine-390');
    await sheet.getByRole('button', { name: '开启该疫苗提醒' }).click();
    await expect.poll(() => said(page)).toBe('已为 20 头/只开启「口蹄疫 O-A 二价灭活疫苗」提醒');
    const plan = await stored<Record<string, { on: boolean; next: string }>>(page, 'vaccine');
    expect(Object.keys(plan)).toHaveLength(20);
    expect(Object.values(plan).every((e) => e.on && /^\d{4}-\d{2}-\d{2}$/.test(e.next))).toBe(true);

    await page.getByRole('button', { name: '批量免疫' }).click();
    await sheet.getByLabel('疫苗', { exact: true }).selectOption({ label: '口蹄疫 O-A 二价灭活疫苗' });
    await expect.poll(() => sheet.getByLabel('剂量（每头/只，可不填）').inputValue()).toBe('1 mL');
    await sheet.getByLabel('生产批号（可不填）').fill('2026087');
    await sheet.getByRole('button', { name: '记录“已接种”' }).click();
    await expect.poll(() => said(page)).toBe('已为 20 头/只记录接种「口蹄疫 O-A 二价灭活疫苗」');
    const marks = await stored<{ animalId: string; batch: string; dose: string }[]>(page, 'vaccineGiven');
    expect(marks).toHaveLength(20);
    expect(new Set(marks.map((m) => `${m.batch}/${m.dose}`))).toEqual(new Set(['2026087/1 mL']));

    // The farm's vaccination log lists them, dose and all.
    await page.getByRole('button', { name: '退出选择' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: /用药记录/ }).click();
    await page.getByRole('tab', { name: /免疫记录/ }).click();
    await expect.poll(() => page.locator('.farm-log__count').innerText()).toBe('共 20 条');
    await page.context().close();
  });

  it('treats every sheep by weight, each with its own safe dates, and one undo takes it all back', async () => {
    const page = await start();
    await page.getByRole('button', { name: '所有羊' }).click();
    await expect.poll(() => count(page)).toBe('已选 12 只');
    await page.getByRole('button', { name: '批量用药' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByPlaceholder('搜索药品名称').fill('阿苯达唑');
    await sheet.getByRole('button', { name: '阿苯达唑片' }).click();
    await sheet.getByRole('button', { name: '每 kg 体重' }).click();
    await sheet.getByLabel('剂量（每 kg 体重每次）').fill('10');
    await sheet.getByLabel('剂量单位').selectOption('mg');
    await expectAccessible(page, 'group treatment sheet');
    await screenshot(page, 'herd-group-treatment-390');
    await sheet.getByRole('button', { name: '保存用药' }).click();

    await expect.poll(() => said(page)).toBe('已为 12 头/只记录用药「阿苯达唑片」');
    await expect.poll(() => page.locator('.toast--undo').textContent()).toBe('已为 12 头/只记录用药 · 撤销');
    const records = await stored<{ earTag: string; groupEntry: string; treatments: { dose: number }[] }[]>(page, 'records');
    expect(records).toHaveLength(12);
    expect(records.find((r) => r.earTag === 'Y03')?.treatments[0].dose).toBe(420);
    expect(new Set(records.map((r) => r.groupEntry)).size).toBe(1);
    await expect.poll(() => page.locator('.herd-row .herd-tag').count()).toBeGreaterThan(0);
    await screenshot(page, 'herd-group-treated-390');

    await page.locator('.toast--undo').getByRole('button', { name: '撤销' }).click();
    await expect.poll(() => page.locator('.toast').innerText()).toBe('已撤销 12 头/只的用药');
    expect((await stored<unknown[]>(page, 'records')) ?? []).toEqual([]);
    await expect.poll(() => page.locator('.herd-row .herd-tag').count()).toBe(0);
    await page.context().close();
  });

  it('refuses a group treatment of cows and sheep together, and fits 320 px', async () => {
    const page = await start(320);
    await page.getByRole('button', { name: '全选' }).click();
    await expect.poll(() => count(page)).toBe('已选 32 头/只（牛 20 头 · 羊 12 只）');
    await page.getByRole('button', { name: '批量用药' }).click();
    await expect.poll(() => said(page)).toBe('牛和羊的用药和休药期不同：请只选牛或只选羊，再批量用药');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await expectAccessible(page, 'register select mode 320');
    await screenshot(page, 'herd-select-320');
    await page.getByRole('button', { name: '批量免疫' }).click();
    await page.getByRole('dialog').getByLabel('疫苗', { exact: true }).selectOption('ppr');
    await page.getByRole('dialog').getByRole('button', { name: '开启该疫苗提醒' }).click();
    await expect.poll(() => said(page)).toMatch(/^已为 12 头\/只开启「.+」提醒；20 头牛不适用（该疫苗只用于羊）$/);
    await screenshot(page, 'herd-select-mixed-320');
    await page.context().close();
  });
});
