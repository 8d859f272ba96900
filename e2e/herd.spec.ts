import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { expectAccessible } from './axe';
import { appReady, launchBrowser, openSignedIn, phoneContext, screenshot, signInContext, tab, testAccount } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const status = (page: Page) => page.locator('.toast[role="status"]');

/** Back out of pages until the tab bar shows, then opens the tab. */
async function toTab(page: Page, label: string) {
  for (let i = 0; i < 6 && !(await page.locator('.tabbar').isVisible()); i++) await page.getByRole('button', { name: '返回' }).click();
  await tab(page, label).click();
}

async function openRegister(page: Page) {
  await toTab(page, '我的');
  await page.getByRole('button', { name: /动物档案/ }).click();
  await page.getByRole('heading', { name: '动物档案' }).waitFor();
}

/** YYYY-MM-DD n calendar days after the date part of a local date-and-time value. */
function dayAfter(value: string, n: number): string {
  const [y, m, d] = value.slice(0, 10).split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

describe('the herd', () => {
  it('registers an animal, logs a treatment and shows its safe dates on the record, the animal page, the home card and the export', async () => {
    const { page } = await openSignedIn(browser);
    await openRegister(page);
    await expect.poll(() => page.locator('.herd-row strong').allTextContents()).toEqual(['耳号 001', '耳号 017', '耳号 A23']);
    await expectAccessible(page, 'register');
    await screenshot(page, 'herd-list');

    // Every refused entry names its field, and nothing is saved.
    await page.getByRole('button', { name: '添加动物' }).click();
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('请填写耳号', { exact: true }).waitFor();
    await page.getByLabel('耳号 *').fill(' a23 ');
    await page.getByLabel('出生').fill('2099-01');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('耳号 a23 已在档案中，请换一个', { exact: true }).waitFor();
    await page.getByText('出生日期不能晚于本月', { exact: true }).waitFor();
    await page.getByLabel('出生').fill('去年');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('出生日期格式不对，请写成 2024-03 或 2024-03-15', { exact: true }).waitFor();
    await expectAccessible(page, 'animal form with errors');
    await screenshot(page, 'herd-form-errors');

    await page.getByLabel('耳号 *').fill('B07');
    await page.getByLabel('品种').fill('荷斯坦');
    await page.getByLabel('出生').fill('2024-05');
    await page.getByText('泌乳期', { exact: true }).click();
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect.poll(() => status(page).textContent()).toBe('已保存 耳号 B07');
    await expect.poll(() => page.locator('.herd-row strong').allTextContents()).toEqual(['耳号 001', '耳号 017', '耳号 A23', '耳号 B07']);

    // Diagnose it and save.
    await toTab(page, '诊断');
    await page.getByRole('button', { name: /耳号 B07/ }).click();
    await page.getByRole('button', { name: /开始判断/ }).click();
    await page.getByRole('button', { name: '保存病历' }).click();
    await expect.poll(() => status(page).textContent()).toBe('已保存到病历');

    // Log a treatment on the record.
    await toTab(page, '病历');
    await page.locator('.record-card', { hasText: '耳号 B07' }).first().locator('.record-card__main').click();
    await page.getByRole('heading', { name: '用药记录' }).waitFor();
    await page.getByRole('button', { name: '添加用药' }).click();
    const sheet = page.getByRole('dialog', { name: '添加用药' });
    await expect.poll(() => sheet.getByLabel('药品').inputValue()).toBe('enrofloxacin');
    await sheet.getByText(/耳号 B07 在泌乳期，恩诺沙星注射液泌乳期禁用/).waitFor();
    await sheet.getByLabel('剂量（每次）').fill('0');
    await sheet.getByLabel('首次用药时间').fill('2099-01-01T08:00');
    await sheet.getByRole('button', { name: '保存用药' }).click();
    await sheet.getByText('剂量须为大于 0 的数字', { exact: true }).waitFor();
    await sheet.getByText('用药时间不能晚于现在', { exact: true }).waitFor();
    await sheet.getByLabel('首次用药时间').fill('2024-04-30T08:00');
    await sheet.getByRole('button', { name: '保存用药' }).click();
    await sheet.getByText('用药时间不能早于出生日期（2024-05）', { exact: true }).waitFor();
    await expectAccessible(page, 'treatment sheet with errors');
    await screenshot(page, 'herd-treatment-sheet');

    const given = await page.evaluate(() => {
      const d = new Date(Date.now() - 86_400_000);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
    });
    await sheet.getByLabel('剂量（每次）').fill('10');
    await sheet.getByLabel('首次用药时间').fill(given);
    await sheet.getByLabel('疗程（天）').fill('3');
    await sheet.getByRole('button', { name: '保存用药' }).click();
    await expect.poll(() => status(page).textContent()).toBe('用药已记录');
    const safeDay = dayAfter(given, 2 + 14);
    await page.locator('.herd-log').getByText(`可出栏/屠宰：${safeDay} 起`).waitFor();
    await page.locator('.herd-log').getByText('可售奶：泌乳期禁用，不得用于产奶动物').waitFor();
    await expectAccessible(page, 'record with a treatment');
    await screenshot(page, 'herd-record');

    // The animal page.
    await openRegister(page);
    await page.getByRole('button', { name: /耳号 B07/ }).click();
    await page.getByRole('heading', { name: '休药期中' }).waitFor();
    await page.locator('.herd-withdrawal').getByText(`可出栏/屠宰：${safeDay} 起`).waitFor();
    await page.getByText('还剩 15 天').waitFor();
    await page.getByText(/该动物在泌乳期，用过泌乳期禁用药/).waitFor();
    await expectAccessible(page, 'animal page');
    await screenshot(page, 'herd-animal');

    // The home card.
    await toTab(page, '首页');
    const card = page.getByRole('region', { name: /休药期中/ });
    await expect.poll(() => card.locator('.herd-home__row').allTextContents()).toEqual(['耳号 B07肉 还剩 15 天 · 奶 泌乳期禁用药']);
    await expectAccessible(page, 'home with the withdrawal card');
    await screenshot(page, 'herd-home');
    await card.getByRole('button', { name: /耳号 B07/ }).click();
    await page.getByRole('heading', { name: '耳号 B07' }).waitFor();

    // The export carries the treatment and safe-date lines after the record's own four.
    await toTab(page, '病历');
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '导出' }).click()]);
    const lines = readFileSync((await download.path())!, 'utf8').split('\n');
    const at = lines.indexOf('耳号：B07（牛）');
    expect(at).toBeGreaterThan(0);
    expect(lines[at + 4]).toBe(`用药：恩诺沙星注射液 10 mL · 肌内注射 · ${given.replace('T', ' ')} 起 · 疗程 3 天`);
    expect(lines[at + 5]).toBe(`可出栏/屠宰：${safeDay} 起    可售奶：泌乳期禁用，不得用于产奶动物`);
    // The demo record has no treatments and stays four lines.
    expect(lines.includes('耳号：001（牛）')).toBe(false);
  });

  it('asks which animal a diagnosis belongs to once the register is the account’s own, and edits and removes an animal', async () => {
    const { page } = await openSignedIn(browser);
    // With the built-in animals the first animal takes an unbound diagnosis, without asking.
    await toTab(page, '诊断');
    await page.getByRole('button', { name: /开始判断/ }).click();
    await page.getByRole('button', { name: '保存病历' }).click();
    await expect.poll(() => status(page).textContent()).toBe('已保存到病历');
    await page.getByRole('button', { name: '返回' }).click();

    // Editing an animal makes the register the account's own, and the records follow a changed tag.
    await openRegister(page);
    await page.getByRole('button', { name: /耳号 001/ }).click();
    await page.getByRole('button', { name: '编辑' }).click();
    await page.getByLabel('耳号 *').fill('');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('请填写耳号', { exact: true }).waitFor();
    await page.getByLabel('耳号 *').fill('C01');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expect.poll(() => status(page).textContent()).toBe('已保存 耳号 C01');
    await page.getByRole('heading', { name: '耳号 C01' }).waitFor();
    await page.locator('.animal-records').getByText('犊牛腹泻（肠炎型）').waitFor();

    await toTab(page, '诊断');
    await page.getByRole('button', { name: /开始判断/ }).click();
    await page.getByRole('button', { name: '保存病历' }).click();
    const ask = page.getByRole('dialog', { name: '保存到哪头动物？' });
    await ask.waitFor();
    await expectAccessible(page, 'which-animal sheet');
    await screenshot(page, 'herd-save-ask');
    await ask.getByRole('button', { name: /未指定动物/ }).click();
    await expect.poll(() => status(page).textContent()).toBe('已保存到病历');
    await toTab(page, '病历');
    await expect.poll(() => page.locator('.record-card h2').allTextContents()).toEqual(['耳号 未编号', '耳号 C01']);

    // Removing an animal that records name asks first and keeps the records.
    await openRegister(page);
    await page.getByRole('button', { name: /耳号 C01/ }).click();
    await page.getByRole('button', { name: '编辑' }).click();
    await page.getByRole('button', { name: '删除该动物' }).click();
    const confirm = page.getByRole('dialog', { name: '删除 耳号 C01？' });
    await confirm.getByText(/1 条病历记在该动物名下/).waitFor();
    await confirm.getByRole('button', { name: '仍然删除' }).click();
    await expect.poll(() => status(page).textContent()).toBe('已删除 耳号 C01，病历仍保留');
    await page.getByText('该动物已不在档案中').waitFor();
    await toTab(page, '病历');
    await expect.poll(() => page.locator('.record-card h2').allTextContents()).toEqual(['耳号 未编号', '耳号 C01']);
  });

  it('opens an animal from search and records a vaccination as given', async () => {
    const { page } = await openSignedIn(browser);
    await page.getByRole('searchbox', { name: '搜索症状、病名或耳号' }).fill('017');
    await page.getByRole('searchbox', { name: '搜索症状、病名或耳号' }).press('Enter');
    await page.locator('.search-group', { hasText: '动物档案' }).getByRole('button', { name: /耳号 017/ }).click();
    await page.getByRole('heading', { name: '耳号 017' }).waitFor();
    await page.getByText('没有开启的免疫提醒。可在「免疫提醒」中设置。').waitFor();
    await toTab(page, '首页');
    await page.getByRole('button', { name: '免疫提醒' }).click();
    await page.getByRole('button', { name: /耳号 017/ }).click();
    await page.getByRole('button', { name: '一键生成' }).click();
    await page.getByRole('button', { name: /^记录接种/ }).first().click();
    const sheet = page.getByRole('dialog', { name: /^记录接种：/ });
    const title = (await sheet.getByRole('heading').textContent())!.replace('记录接种：', '');
    await sheet.getByLabel('接种日期').fill('2099-01-01');
    await sheet.getByRole('button', { name: '保存接种记录' }).click();
    await sheet.getByText('接种日期不能晚于今天', { exact: true }).waitFor();
    await expectAccessible(page, 'vaccination sheet');
    await sheet.getByLabel('接种日期').fill('2026-01-05');
    await sheet.getByLabel('疫苗批号（可不填）').fill('2025112A');
    await sheet.getByRole('button', { name: '保存接种记录' }).click();
    await page.getByText('已接种 2026-01-05 · 批号 2025112A').first().waitFor();
    await screenshot(page, 'herd-vaccine');

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('searchbox', { name: '搜索症状、病名或耳号' }).fill('017');
    await page.getByRole('searchbox', { name: '搜索症状、病名或耳号' }).press('Enter');
    await page.locator('.search-group', { hasText: '动物档案' }).getByRole('button', { name: /耳号 017/ }).click();
    const marks = page.getByRole('list', { name: '接种记录' });
    await marks.getByText(title).waitFor();
    await marks.getByText('已接种 2026-01-05 · 批号 2025112A').waitFor();
    await expectAccessible(page, 'animal page with vaccinations');
  });

  it('finds an animal of a large herd by ear tag on the symptom check and the vaccination page', async () => {
    const context = await phoneContext(browser);
    await signInContext(context);
    await context.addInitScript((id) => {
      if (localStorage.getItem('e2e.herd')) return;
      localStorage.setItem('e2e.herd', '1');
      const animals = Array.from({ length: 60 }, (_, i) => ({ id: `h${i}`, earTag: `NM${String(i).padStart(3, '0')}`, species: i % 3 ? '牛' : '羊', sex: '母', birth: '2024-03' }));
      localStorage.setItem(`vet.farm.v1.${id}`, JSON.stringify({ animals }));
    }, testAccount.id);
    const page = await context.newPage();
    await page.goto('/');
    await appReady(page);
    await toTab(page, '诊断');
    const row = page.locator('.animal-switch');
    await expect.poll(() => row.getByRole('button').count()).toBe(31);
    await page.getByText('另有 30 头，输入耳号查找').waitFor();
    await page.getByRole('searchbox', { name: '按耳号查找动物' }).fill('ｎｍ045');
    await row.getByRole('button', { name: '耳号 NM045' }).click();
    await expect.poll(() => row.getByRole('button', { name: '耳号 NM045' }).getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('searchbox', { name: '按耳号查找动物' }).fill('zz');
    await page.getByText('没有耳号含「zz」的动物').waitFor();
    // The chosen animal stays in reach whatever the box holds.
    await expect.poll(() => row.getByRole('button', { name: '耳号 NM045' }).count()).toBe(1);
    await expectAccessible(page, 'symptom check with a large herd');
    await screenshot(page, 'herd-large-picker');

    await page.getByRole('button', { name: /开始判断/ }).click();
    await page.getByText(/耳号 NM045/).first().waitFor();

    await toTab(page, '首页');
    await page.getByRole('button', { name: '免疫提醒' }).click();
    await page.getByRole('searchbox', { name: '按耳号查找动物' }).fill('059');
    await page.getByRole('group', { name: '选择动物' }).getByRole('button', { name: '耳号 NM059' }).click();
    await page.getByText(/耳号 NM059 · 牛/).waitFor();
    await expectAccessible(page, 'vaccination with a large herd');
    await context.close();
  });
});
