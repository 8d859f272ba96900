import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { expectAccessible } from './axe';
import { appReady, launchBrowser, openRegister, openSignedIn, phoneContext, screenshot, signInContext, testAccount, toTab } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const status = (page: Page) => page.locator('.toast[role="status"]');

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
    // In milk: the sheet never starts on a drug barred in lactation; the farmer finds one by name.
    await sheet.getByRole('button', { name: /^药品/ }).waitFor();
    expect(await sheet.locator('#treatment-drug-name').textContent()).not.toBe('恩诺沙星注射液');
    await sheet.getByRole('button', { name: /^药品/ }).click();
    await sheet.getByRole('searchbox', { name: '搜索药品名称' }).fill('恩诺');
    await expect.poll(() => sheet.locator('.herd-drug').allTextContents()).toEqual(['恩诺沙星注射液泌乳期禁用']);
    await sheet.getByRole('button', { name: /恩诺沙星注射液/ }).click();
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
    await sheet.getByLabel('剂量（每次）').fill('１０');
    await sheet.getByLabel('首次用药时间').fill(given);
    // The registry's frequency for the drug is the default; three days once a day is three doses.
    expect(await sheet.getByLabel('用药频率').inputValue()).toBe('24');
    await sheet.getByLabel('疗程', { exact: true }).fill('3');
    await sheet.getByText(`共 3 次，最后一次 ${dayAfter(given, 2)} ${given.slice(11)}；休药期从最后一次用药算起`).waitFor();
    await sheet.getByRole('button', { name: '保存用药' }).click();
    await expect.poll(() => status(page).textContent()).toBe('用药已记录');
    // Last dose on given + 2 days; 14 days from that day; safe from 00:00 of the day after.
    const safeDay = dayAfter(given, 2 + 14 + 1);
    await page.locator('.herd-log').getByText(`可出栏/屠宰：${safeDay} 起`).waitFor();
    await page.locator('.herd-log').getByText('可售奶：禁售（泌乳期禁用药）').waitFor();
    await page.locator('.herd-log').getByText('休药期从最后一次用药算起：按天计的，自末次用药那天加 N 天后的次日 0 时起可售；按小时计的，自末次用药满 N 小时起可售。').waitFor();
    await expectAccessible(page, 'record with a treatment');
    await screenshot(page, 'herd-record');

    // The animal page.
    await openRegister(page);
    await page.getByRole('button', { name: /耳号 B07/ }).click();
    await page.getByRole('heading', { name: '休药期中' }).waitFor();
    await page.locator('.herd-withdrawal').getByText(`可出栏/屠宰：${safeDay} 起`).waitFor();
    await page.getByText('还剩 16 天').waitFor();
    await page.locator('.herd-withdrawal').getByText('可售奶：禁售（泌乳期禁用药）').waitFor();
    await page.getByText(/该动物在泌乳期，用过泌乳期禁用药：所产奶禁售/).waitFor();
    await expectAccessible(page, 'animal page');
    await screenshot(page, 'herd-animal');

    // The home card.
    await toTab(page, '首页');
    const card = page.getByRole('region', { name: /休药期中/ });
    await expect.poll(() => card.locator('.herd-home__row').allTextContents()).toEqual(['耳号 B07肉 还剩 16 天 · 奶 禁售（泌乳期禁用药）']);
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
    expect(lines[at + 4]).toBe(`用药：恩诺沙星注射液 10 mL · 肌内注射 · ${given.replace('T', ' ')} 起 · 每天 1 次 · 共 3 次 · 末次 ${dayAfter(given, 2)} ${given.slice(11)}`);
    expect(lines[at + 5]).toBe(`  可出栏/屠宰：${safeDay} 起    可售奶：禁售（泌乳期禁用药）`);
    // The demo record has no treatments and stays four lines.
    expect(lines.includes('耳号：001（牛）')).toBe(false);

    // Dried off: with her flag turned off the bar on milk ends, and the card keeps only the meat.
    await openRegister(page);
    await page.getByRole('button', { name: /耳号 B07/ }).click();
    await page.getByRole('button', { name: '编辑' }).click();
    await page.getByText('泌乳期', { exact: true }).click();
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByRole('heading', { name: '耳号 B07' }).waitFor();
    await expect.poll(() => page.getByText('可售奶：禁售（泌乳期禁用药）').count()).toBe(0);
    await toTab(page, '首页');
    await expect.poll(() => card.locator('.herd-home__row').allTextContents()).toEqual(['耳号 B07肉 还剩 16 天']);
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
    await expect.poll(() => status(page).textContent()).toBe('已删除 · 撤销');
    await page.getByText('该动物已不在档案中').waitFor();
    await expectAccessible(page, 'the undo offer');
    await screenshot(page, 'herd-undo');
    // 撤销 puts the animal back, its records with it; the second delete is left to lapse.
    await status(page).getByRole('button', { name: '撤销' }).click();
    await expect.poll(() => status(page).textContent()).toBe('已恢复 耳号 C01');
    await page.locator('.animal-records').getByText('犊牛腹泻（肠炎型）').waitFor();
    await page.getByRole('button', { name: '编辑' }).click();
    await page.getByRole('button', { name: '删除该动物' }).click();
    await page.getByRole('dialog', { name: '删除 耳号 C01？' }).getByRole('button', { name: '仍然删除' }).click();
    await page.getByText('该动物已不在档案中').waitFor();
    await expect.poll(() => status(page).count(), { timeout: 9000 }).toBe(0);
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

  it('offers no course on a record whose stored species is neither cattle nor sheep, and says why', async () => {
    const context = await phoneContext(browser);
    await signInContext(context);
    await context.addInitScript((id) => {
      if (localStorage.getItem('e2e.horse')) return;
      localStorage.setItem('e2e.horse', '1');
      const record = { id: 'r-h01', earTag: 'H01', species: '马', diseaseId: 'calf-diarrhea', diseaseName: '犊牛腹泻（肠炎型）', score: 60, symptoms: ['diarrhea'], symptomLabels: ['腹泻/稀粪水样'], status: '观察中', date: '2026-12-30', demo: false };
      localStorage.setItem(`vet.records.v1.${id}`, JSON.stringify([record]));
      localStorage.setItem(`vet.seeded.v1.${id}`, 'true');
    }, testAccount.id);
    const page = await context.newPage();
    await page.goto('/');
    await appReady(page);
    await toTab(page, '病历');
    await page.locator('.record-card', { hasText: '耳号 H01' }).locator('.record-card__main').click();
    const log = page.locator('.herd-log');
    await log.getByText('这条病历没有记明是牛还是羊，无法按畜种核对剂量和休药期，不能在此添加或修改用药。').waitFor();
    expect(await log.getByRole('button', { name: '添加用药' }).count()).toBe(0);
    await expectAccessible(page, 'record of an unknown species');
    await log.scrollIntoViewIfNeeded();
    await screenshot(page, 'record-unknown-species');
    await context.close();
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

  it('logs courses of doses as a farmer does: twice a day, stopped early, edited, checked against the dose range, barred milk released, a delete taken back', async () => {
    const context = await phoneContext(browser);
    await signInContext(context);
    await context.addInitScript((id) => {
      if (localStorage.getItem('e2e.courses')) return;
      localStorage.setItem('e2e.courses', '1');
      const record = (rid: string, earTag: string, species: string, extra = {}) => ({
        id: rid, earTag, species, diseaseId: 'calf-diarrhea', diseaseName: '犊牛腹泻（肠炎型）', score: 78,
        symptoms: ['diarrhea', 'fever'], symptomLabels: ['腹泻/稀粪水样', '发热'], status: '观察中', date: '2026-12-30', ...extra,
      });
      // A ram removed from the register keeps the sex his course was given under; the old course has no frequency.
      const old = { id: 't-old', drugId: 'penicillin', drugName: '青霉素钠注射液', dose: 400, doseUnit: '万单位', route: '肌内注射', givenAt: '2026-12-28T00:00:00.000Z', courseDays: 2, meatDays: 0, milk: { kind: 'hours', hours: 72 }, sex: '公' };
      localStorage.setItem(`vet.records.v1.${id}`, JSON.stringify([record('r-m01', 'M01', '牛'), record('r-r09', 'R09', '羊', { treatments: [old] }), record('r-s02', 'S02', '羊', { treatments: [{ ...old, id: 't-s02', sex: '公' }] })]));
      localStorage.setItem(`vet.seeded.v1.${id}`, 'true');
      localStorage.setItem(`vet.farm.v1.${id}`, JSON.stringify({ animals: [
        { id: 'a-m01', earTag: 'M01', species: '牛', sex: '母', lactating: true, weight: 500 },
        { id: 'a-s01', earTag: 'S01', species: '羊', sex: '母' },
        { id: 'a-s02', earTag: 'S02', species: '羊', sex: '公' },
      ] }));
    }, testAccount.id);
    const page = await context.newPage();
    await page.goto('/');
    await appReady(page);
    const at = (daysFromToday: number, clock: string) =>
      page.evaluate(([n, c]) => {
        const d = new Date();
        d.setDate(d.getDate() + Number(n));
        const two = (x: number) => String(x).padStart(2, '0');
        return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${c}`;
      }, [daysFromToday, clock] as const);
    const yesterday8 = await at(-1, '08:00');
    const today = (await at(0, '00:00')).slice(0, 10);

    await toTab(page, '病历');
    await page.locator('.record-card', { hasText: '耳号 M01' }).locator('.record-card__main').click();
    const log = page.locator('.herd-log');
    await log.getByRole('button', { name: '添加用药' }).click();
    let sheet = page.getByRole('dialog', { name: '添加用药' });

    // Disinfectants are not offered; penicillin is counted in 万单位 and given twice a day by default.
    await sheet.getByRole('button', { name: /^药品/ }).click();
    await sheet.getByRole('searchbox', { name: '搜索药品名称' }).fill('氢氧化钠');
    await sheet.getByText('没有名称含「氢氧化钠」的药品').waitFor();
    await sheet.getByRole('searchbox', { name: '搜索药品名称' }).fill('');
    await expectAccessible(page, 'drug picker');
    await screenshot(page, 'herd-drug-picker');
    await sheet.getByRole('searchbox', { name: '搜索药品名称' }).fill('青霉素钠');
    await sheet.getByRole('button', { name: '青霉素钠注射液' }).click();
    expect(await sheet.getByLabel('剂量单位').inputValue()).toBe('万单位');
    expect(await sheet.getByLabel('用药频率').inputValue()).toBe('12');
    expect(await sheet.getByLabel('体重（kg，可不填）').inputValue()).toBe('500');
    await sheet.getByLabel('剂量（每次）').fill('400');
    await sheet.getByLabel('剂量单位').selectOption('mL');
    await sheet.getByLabel('首次用药时间').fill(yesterday8);
    await sheet.getByLabel('疗程', { exact: true }).fill('3');
    await sheet.getByText(`共 6 次，最后一次 ${dayAfter(yesterday8, 2)} 20:00；休药期从最后一次用药算起`).waitFor();
    await sheet.getByRole('button', { name: '保存用药' }).click();
    await sheet.getByText('剂量超出常用范围：青霉素钠注射液按万单位计量（常用剂量每 kg 体重 1–3 万单位），所填单位是 mL。请核对剂量和单位，确认无误再点「仍然保存」。').waitFor();
    await expectAccessible(page, 'dose outside the range');
    await screenshot(page, 'herd-dose-check');
    await sheet.getByLabel('剂量单位').selectOption('万单位');
    await sheet.getByLabel('剂量（每次）').fill('８００');
    await sheet.getByRole('button', { name: '保存用药' }).click();
    await expect.poll(() => status(page).textContent()).toBe('用药已记录');
    await log.getByText(`每天 2 次 · 共 6 次 · 末次 ${dayAfter(yesterday8, 2)} 20:00`).waitFor();
    await log.getByText(`可售奶：${dayAfter(yesterday8, 5)} 20:00 后`).waitFor();
    await log.getByText('可出栏/屠宰：无休药期').waitFor();

    // Stopped after yesterday evening's dose: the milk counts from that dose.
    await log.getByRole('button', { name: /^停药 青霉素钠注射液/ }).click();
    const stop = page.getByRole('dialog', { name: '停药' });
    await stop.getByLabel('最后一次用药时间').fill(`${today}T23:59`);
    await stop.getByRole('button', { name: '确认停药' }).click();
    await stop.getByText(/最后一次用药不能晚于现在|这个时间已在疗程结束之后/).waitFor();
    await stop.getByLabel('最后一次用药时间').fill(`${yesterday8.slice(0, 10)}T20:00`);
    await expectAccessible(page, 'stop sheet');
    await stop.getByRole('button', { name: '确认停药' }).click();
    await expect.poll(() => status(page).textContent()).toBe('用药已更新');
    await log.getByText(`每天 2 次 · 已停药，末次 ${yesterday8.slice(0, 10)} 20:00`).waitFor();
    await log.getByText(`可售奶：${dayAfter(yesterday8, 3)} 20:00 后`).waitFor();

    // A typo is fixed in place.
    await log.getByRole('button', { name: /^修改用药 青霉素钠注射液/ }).click();
    sheet = page.getByRole('dialog', { name: '修改用药' });
    await sheet.getByLabel('剂量（每次）').fill('900');
    await sheet.getByRole('button', { name: '保存用药' }).click();
    await expect.poll(() => status(page).textContent()).toBe('用药已更新');
    await log.getByText(/^900 万单位 · 肌内注射/).waitFor();

    // 99999 mL is questioned with the range and what it comes to for her weight.
    await log.getByRole('button', { name: '添加用药' }).click();
    sheet = page.getByRole('dialog', { name: '添加用药' });
    await sheet.getByRole('button', { name: /^药品/ }).click();
    await sheet.getByRole('searchbox', { name: '搜索药品名称' }).fill('土霉素注射液');
    await sheet.getByRole('button', { name: '土霉素注射液', exact: true }).click();
    await sheet.getByLabel('剂量（每次）').fill('99999');
    await sheet.getByLabel('首次用药时间').fill(yesterday8);
    await sheet.getByRole('button', { name: '保存用药' }).click();
    await sheet.getByText(/剂量超出常用范围：常用剂量每 kg 体重 10 mg，500 kg 约 100 mL。/).waitFor();
    await sheet.getByLabel('剂量（每次）').fill('100');
    await sheet.getByRole('button', { name: '保存用药' }).click();
    await expect.poll(() => status(page).textContent()).toBe('用药已记录');
    await log.getByText('全部用药合计').waitFor();

    // A delete is one tap and can be taken back.
    await log.getByRole('button', { name: /^删除用药 土霉素注射液/ }).click();
    await expect.poll(() => status(page).textContent()).toBe('已删除 · 撤销');
    await expect.poll(() => log.getByText('土霉素注射液').count()).toBe(0);
    await status(page).getByRole('button', { name: '撤销' }).click();
    await expect.poll(() => status(page).textContent()).toBe('已恢复用药');
    await log.getByText('土霉素注射液').waitFor();

    // A drug barred in lactation: her milk is barred with no date, on the record and the home card.
    await log.getByRole('button', { name: '添加用药' }).click();
    sheet = page.getByRole('dialog', { name: '添加用药' });
    await sheet.getByRole('button', { name: /^药品/ }).click();
    await sheet.getByRole('searchbox', { name: '搜索药品名称' }).fill('恩诺');
    await sheet.getByRole('button', { name: /恩诺沙星注射液/ }).click();
    await sheet.getByLabel('剂量（每次）').fill('12.5');
    await sheet.getByLabel('首次用药时间').fill(yesterday8);
    await sheet.getByLabel('疗程', { exact: true }).fill('1');
    await sheet.getByRole('button', { name: '保存用药' }).click();
    await expect.poll(() => status(page).textContent()).toBe('用药已记录');
    await log.locator('.herd-log__summary').getByText('可售奶：禁售（泌乳期禁用药）').waitFor();
    await page.evaluate(() => window.scrollTo(0, 400));
    await expectAccessible(page, 'record with three courses');
    await screenshot(page, 'herd-courses');

    await toTab(page, '首页');
    const card = page.getByRole('region', { name: /休药期中/ });
    await card.getByText(/耳号 M01.*奶 禁售（泌乳期禁用药）/).waitFor();
    await expectAccessible(page, 'home card with barred milk');
    await screenshot(page, 'herd-home-banned');
    await card.getByRole('button', { name: /耳号 M01/ }).click();
    await page.locator('.herd-withdrawal').getByText('可售奶：禁售（泌乳期禁用药）').waitFor();
    await screenshot(page, 'herd-animal-banned');
    await page.getByRole('button', { name: '兽医确认可售奶' }).click();
    const release = page.getByRole('dialog', { name: '兽医确认可售奶' });
    await release.getByRole('button', { name: '保存确认' }).click();
    await release.getByText('请写明兽医姓名或检测结果').waitFor();
    await release.getByLabel('可售奶日期').fill(dayAfter(today, 10));
    await release.getByLabel('说明').fill('王兽医，残留检测阴性');
    await expectAccessible(page, 'release sheet');
    await screenshot(page, 'herd-release');
    await release.getByRole('button', { name: '保存确认' }).click();
    await expect.poll(() => status(page).textContent()).toBe('已记录兽医确认可售奶');
    // Oxytetracycline's 7 days end sooner: the vet's date is the latest milk date.
    await page.locator('.herd-withdrawal').getByText(`可售奶：${dayAfter(today, 10)} 起`).waitFor();
    await page.locator('.herd-withdrawal').getByText('还剩 10 天').waitFor();
    await expectAccessible(page, 'animal page after release');
    await screenshot(page, 'herd-animal-released');

    // From the animal page: a course on her one record, and a diagnosis with her chosen.
    await page.getByRole('button', { name: '添加用药' }).click();
    await page.getByRole('dialog', { name: '添加用药' }).getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '为它诊断' }).click();
    await expect.poll(() => page.getByRole('button', { name: /耳号 M01/ }).first().getAttribute('aria-pressed')).toBe('true');

    // A record filed under the wrong sheep moves to the right one, its course with it: she is a ewe, so
    // the course now has a milk line.
    await toTab(page, '病历');
    await page.locator('.record-card', { hasText: '耳号 S02' }).locator('.record-card__main').click();
    await page.getByRole('button', { name: '更换动物' }).click();
    const move = page.getByRole('dialog', { name: '这条病历属于哪头动物？' });
    await expect.poll(() => move.locator('.herd-pick__item strong').allTextContents()).toEqual(['未指定动物', '耳号 S01', '耳号 S02']);
    await expectAccessible(page, 'move sheet');
    await move.getByRole('button', { name: /耳号 S01/ }).click();
    await expect.poll(() => status(page).textContent()).toBe('病历已改到 耳号 S01');
    await page.locator('.record-summary__tag').getByText('耳号 S01').waitFor();
    await page.locator('.herd-log').getByText('可售奶：2027-01-01 08:00 后').waitFor();
    await expectAccessible(page, 'moved record');
    await screenshot(page, 'herd-record-moved');

    // At the narrowest phone the course actions and the summary row still fit.
    await page.setViewportSize({ width: 320, height: 700 });
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(page, 'herd-record-320');
    await page.setViewportSize({ width: 390, height: 844 });

    // The export: each course with its own dates; no milk line for the removed ram.
    await toTab(page, '病历');
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '导出' }).click()]);
    const lines = readFileSync((await download.path())!, 'utf8').split('\n');
    const ram = lines.indexOf('耳号：R09（羊）');
    expect(lines.slice(ram + 4, ram + 6)).toEqual(['用药：青霉素钠注射液 400 万单位 · 肌内注射 · 2026-12-28 08:00 起 · 每天 1 次 · 共 2 次 · 末次 2026-12-29 08:00', '  可出栏/屠宰：无休药期']);
    const cow = lines.indexOf('耳号：M01（牛）');
    expect(lines[cow + 5]).toBe(`  可出栏/屠宰：无休药期    可售奶：${dayAfter(yesterday8, 3)} 20:00 后`);
    expect(lines.slice(cow + 4).find((l) => l.startsWith('全部用药合计：'))).toBe(`全部用药合计：可出栏/屠宰：${dayAfter(today, 29)} 起    可售奶：${dayAfter(today, 10)} 起`);

    // A tag typed in full-width letters is the same animal.
    await openRegister(page);
    await page.getByRole('button', { name: '添加动物' }).click();
    await page.getByLabel('耳号 *').fill('ｍ０１');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await page.getByText('耳号 m01 已在档案中，请换一个', { exact: true }).waitFor();
    await context.close();
  });
});
