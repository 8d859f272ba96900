import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { expectAccessible } from './axe';
import { appReady, baseURL, launchBrowser, phoneContext, screenshot, signInContext, tab, testAccount } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const HOUR = 3_600_000;
const treatment = (id: string, givenAt: string, extra: Record<string, unknown> = {}) => ({
  id,
  drugId: 'x',
  drugName: '恩诺沙星注射液',
  dose: 12,
  doseUnit: 'mL',
  route: '肌内注射',
  givenAt,
  courseDays: 1,
  meatDays: 14,
  milk: { kind: 'hours', hours: 84 },
  ...extra,
});
const record = (id: string, earTag: string, species: string, treatments: unknown[]) => ({
  id,
  earTag,
  species,
  diseaseId: 'd',
  diseaseName: '犊牛腹泻',
  score: 80,
  symptoms: [],
  symptomLabels: [],
  status: '观察中',
  date: '2026-12-01',
  demo: false,
  treatments,
});

const recent = new Date(Date.now() - 2 * HOUR).toISOString();
const farm = {
  animals: [
    { id: 'a1', earTag: '001', species: '牛', sex: '母', lactating: true },
    { id: 'a2', earTag: 'Y-12', species: '羊', sex: '公' },
  ],
};
const records = [
  record('r1', '001', '牛', [treatment('t1', recent), treatment('t2', '2026-10-01T02:00:00.000Z', { drugName: '青霉素钠', dose: 400, doseUnit: '万单位' })]),
  record('r2', 'Y-12', '羊', [treatment('t3', '2026-10-05T01:30:00.000Z', { drugName: '伊维菌素注射液', dose: 1, route: '皮下注射', meatDays: 35 })]),
  record('r3', '=2+3', '牛', [treatment('t4', '2026-09-20T00:00:00.000Z', { meatDays: 0, milk: { kind: 'none' } })]),
];
const given = [
  { animalId: 'a1', programmeId: 'fmd-cattle', date: '2026-11-02', batch: '2026031' },
  { animalId: 'a2', programmeId: 'orf', date: '2026-12-20' },
];

// A booster due in five days, so the reminders page shows its due card.
const plan = { 'a1:fmd-cattle': { on: true, next: new Date(Date.now() + 5 * 24 * HOUR).toISOString().slice(0, 10) } };

async function start(display?: { bright: boolean; textSize: string }, width = 390): Promise<Page> {
  const context = await phoneContext(browser, { permissions: ['clipboard-read', 'clipboard-write'], viewport: { width, height: 844 } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() });
  await signInContext(context);
  await context.addInitScript(
    ({ id, farm, records, given, plan, display }) => {
      if (localStorage.getItem('e2e.farmLog')) return;
      localStorage.setItem('e2e.farmLog', '1');
      localStorage.setItem(`vet.seeded.v1.${id}`, 'true');
      localStorage.setItem(`vet.farm.v1.${id}`, farm);
      localStorage.setItem(`vet.records.v1.${id}`, records);
      localStorage.setItem(`vet.vaccineGiven.v1.${id}`, given);
      localStorage.setItem(`vet.vaccine.v1.${id}`, plan);
      if (display) localStorage.setItem(`vet.display.v1.${id}`, display);
    },
    { id: testAccount.id, farm: JSON.stringify(farm), records: JSON.stringify(records), given: JSON.stringify(given), plan: JSON.stringify(plan), display: display ? JSON.stringify(display) : '' },
  );
  const page = await context.newPage();
  await page.goto('/');
  await appReady(page);
  await page.locator('.tabbar').waitFor();
  // No web share: the text goes to the clipboard.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
  return page;
}

const status = (page: Page) => page.locator('.toast[role="status"]');
const rowTitles = (page: Page) => page.locator('.farm-log-row strong').allInnerTexts();

async function download(page: Page, button: string): Promise<{ name: string; bytes: Buffer }> {
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: button }).click()]);
  return { name: file.suggestedFilename(), bytes: readFileSync((await file.path())!) };
}

describe('the farm logs', () => {
  it('reads, filters, exports and shares the medicine and vaccination logs', async () => {
    const page = await start();
    await tab(page, '我的').click();
    await page.getByRole('button', { name: /用药记录/ }).click();
    await page.getByRole('heading', { name: '用药记录', level: 1 }).waitFor();

    // Still under withdrawal on top, the rest newest first.
    await page.getByRole('heading', { name: '休药期中 · 1 条' }).waitFor();
    await expect.poll(() => rowTitles(page)).toEqual(['耳号 001 · 恩诺沙星注射液', '耳号 Y-12 · 伊维菌素注射液', '耳号 001 · 青霉素钠', '耳号 =2+3 · 恩诺沙星注射液']);
    await expect.poll(() => page.locator('.farm-log__count').innerText()).toBe('共 4 条');
    await expectAccessible(page, 'medicine log');
    await screenshot(page, 'farm-log-390');

    await page.getByLabel('动物（耳号）').selectOption('001');
    await expect.poll(() => rowTitles(page)).toEqual(['耳号 001 · 恩诺沙星注射液', '耳号 001 · 青霉素钠']);
    await page.getByLabel('药品', { exact: true }).selectOption('青霉素钠');
    await expect.poll(() => rowTitles(page)).toEqual(['耳号 001 · 青霉素钠']);
    await expect.poll(() => page.locator('.farm-log__count').innerText()).toBe('筛选出 1 条 · 共 4 条');
    await page.getByRole('button', { name: '清除筛选' }).click();

    // A range the wrong way round says so and is left out.
    await page.getByLabel('开始日期').fill('2026-10-10');
    await page.getByLabel('结束日期').fill('2026-09-01');
    await page.getByRole('alert').filter({ hasText: '开始日期晚于结束日期，日期筛选未生效' }).waitFor();
    await expect.poll(async () => (await rowTitles(page)).length).toBe(4);
    await page.getByLabel('开始日期').fill('2026-10-02');
    await page.getByLabel('结束日期').fill('2026-10-31');
    await expect.poll(() => rowTitles(page)).toEqual(['耳号 Y-12 · 伊维菌素注射液']);
    await page.getByRole('button', { name: '清除筛选' }).click();

    const csv = await download(page, '导出 CSV');
    expect(csv.name).toMatch(/^Tavrelo-兽药使用记录-\d{4}-\d{2}-\d{2}\.csv$/);
    expect([...csv.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = csv.bytes.toString('utf8').slice(1).split('\r\n');
    expect(lines[0]).toBe('日期,耳号,药品名称,剂量,给药途径,疗程,用药人/处方兽医,休药期满日期');
    expect(lines[2]).toBe('2026-10-05 09:30,Y-12,伊维菌素注射液,1 mL,皮下注射,只用 1 次,,可出栏/屠宰：2026-11-10 起');
    expect(lines[4]).toBe("2026-09-20 08:00,'=2+3,恩诺沙星注射液,12 mL,肌内注射,只用 1 次,,可出栏/屠宰：无休药期；可售奶：无需弃奶");
    expect(lines).toHaveLength(6);
    await expect.poll(() => status(page).textContent()).toBe('CSV 表格已导出，可用 Excel 或 WPS 打开');

    await page.getByRole('button', { name: '分享文本' }).click();
    await expect.poll(() => status(page).textContent()).toBe('记录已复制到剪贴板');
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared.split('\n').slice(0, 4)).toEqual(['Tavrelo · 兽药使用记录', expect.stringMatching(/^导出时间：/), '共 4 条', '用药人/处方兽医：本应用未登记，导出时留空，请手工补填。']);
    expect(shared).toContain('2026-10-01 10:00 · 耳号 001（牛）\n青霉素钠 400 万单位 · 肌内注射');

    await page.getByRole('tab', { name: '免疫记录' }).click();
    await expect.poll(() => rowTitles(page)).toEqual(['耳号 Y-12 · 羊口疮弱毒疫苗', '耳号 001 · 口蹄疫 O-A 二价灭活疫苗']);
    await expectAccessible(page, 'vaccination log');
    await screenshot(page, 'farm-log-vaccines-390');
    const vcsv = await download(page, '导出 CSV');
    expect(vcsv.name).toMatch(/^Tavrelo-免疫记录-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(vcsv.bytes.toString('utf8')).toBe('\uFEFF免疫日期,耳号,疫苗名称,生产批号,剂量,免疫人\r\n2026-12-20,Y-12,羊口疮弱毒疫苗,,,\r\n2026-11-02,001,口蹄疫 O-A 二价灭活疫苗,2026031,,\r\n');

    // A row leads to its animal.
    await page.getByRole('button', { name: /耳号 001 · 口蹄疫/ }).click();
    await page.getByRole('heading', { name: /001/ }).first().waitFor();
    await page.getByRole('button', { name: '返回' }).click();

    await page.setViewportSize({ width: 320, height: 844 });
    await page.getByRole('tab', { name: '用药记录' }).click();
    await expectAccessible(page, 'medicine log at 320');
    await screenshot(page, 'farm-log-320');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  });

  it('the home withdrawal card and the reminders due card lead to the logs', async () => {
    const page = await start();
    const card = page.locator('.herd-home');
    await card.getByRole('button', { name: '查看全场用药记录' }).waitFor();
    await expectAccessible(page, 'home withdrawal card', { include: ['.herd-home'] });
    await screenshot(page, 'farm-log-home-card');
    await card.getByRole('button', { name: '查看全场用药记录' }).click();
    await page.getByRole('tab', { name: '用药记录', selected: true }).waitFor();
    await page.getByRole('heading', { name: '休药期中 · 1 条' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '免疫提醒' }).click();
    const due = page.locator('.vaccine-due');
    await due.getByRole('button', { name: '查看全场免疫记录' }).waitFor();
    await expectAccessible(page, 'reminders due card', { include: ['.vaccine-due'] });
    await screenshot(page, 'farm-log-due-card');
    await due.getByRole('button', { name: '查看全场免疫记录' }).click();
    await page.getByRole('tab', { name: '免疫记录', selected: true }).waitFor();
    await expect.poll(() => rowTitles(page)).toEqual(['耳号 Y-12 · 羊口疮弱毒疫苗', '耳号 001 · 口蹄疫 O-A 二价灭活疫苗']);
  });

  it('keeps an animal in a pen and filters the register and the medicine log by it', async () => {
    const page = await start();
    await tab(page, '我的').click();
    await page.getByRole('button', { name: /动物档案/ }).click();
    await page.getByRole('heading', { name: '动物档案' }).waitFor();
    await page.locator('.herd-row').first().waitFor();
    // No animal has a group yet: the register looks as it always did.
    expect(await page.getByLabel('圈舍/群组').count()).toBe(0);

    await page.getByRole('button', { name: /耳号 001/ }).click();
    await page.getByRole('button', { name: '编辑' }).click();
    await page.getByLabel('圈舍/群组').fill(' ３号圈 ');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByRole('heading', { name: /001/ }).first().waitFor();
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByLabel('圈舍/群组').selectOption('3号圈');
    await expect.poll(() => page.locator('.herd-row strong').allInnerTexts()).toEqual(['耳号 001']);
    await expect.poll(() => page.locator('.herd-row').first().innerText()).toContain('圈舍/群组 3号圈');
    await page.getByText('本群 1 头/只').waitFor();
    await expectAccessible(page, 'register by group');
    await screenshot(page, 'farm-log-register-group');
    await page.getByLabel('圈舍/群组').selectOption({ label: '未分组' });
    await expect.poll(() => page.locator('.herd-row strong').allInnerTexts()).toEqual(['耳号 Y-12']);

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: /用药记录/ }).click();
    await page.getByLabel('圈舍/群组').selectOption('3号圈');
    await expect.poll(() => rowTitles(page)).toEqual(['耳号 001 · 恩诺沙星注射液', '耳号 001 · 青霉素钠']);
    await page.getByLabel('圈舍/群组').selectOption({ label: '未分组' });
    await expect.poll(() => rowTitles(page)).toEqual(['耳号 Y-12 · 伊维菌素注射液', '耳号 =2+3 · 恩诺沙星注射液']);
    await expectAccessible(page, 'medicine log by group');
  });

  it('at 特大 in the strong light mode at 320 px both logs fit the width and pass axe', async () => {
    const page = await start({ bright: true, textSize: 'xlarge' }, 320);
    await tab(page, '我的').click();
    await page.getByRole('button', { name: /用药记录/ }).click();
    await page.getByRole('heading', { name: '休药期中 · 1 条' }).waitFor();
    for (const name of ['用药记录', '免疫记录']) {
      await page.getByRole('tab', { name }).click();
      await expect.poll(async () => (await rowTitles(page)).length).toBeGreaterThan(1);
      await expectAccessible(page, `${name} xl bright 320`);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
      await screenshot(page, `farm-log-xl-320-${name}`);
    }
  });
});
