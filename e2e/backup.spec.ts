import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expectAccessible } from './axe';
import { databaseDocs, storedInDatabase } from './deviceData';
import { appReady, fillDeviceDatabase, launchBrowser, openSignedIn, phoneContext, screenshot, tab, testAccount } from './helpers';

let browser: Browser;
const dir = mkdtempSync(join(tmpdir(), 'tavrelo-backup-'));
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const treatment = {
  id: 'tr-1',
  drugId: 'enrofloxacin',
  drugName: '恩诺沙星注射液',
  dose: 2.5,
  doseUnit: 'mg/kg',
  route: '肌内注射',
  givenAt: '2026-12-20T08:00:00.000Z',
  courseDays: 3,
  meatDays: 10,
  milk: { kind: 'lactation-ban' },
};
const record = (id: string, earTag: string, extra: object = {}) => ({
  id,
  earTag,
  species: '牛',
  diseaseId: 'calf-diarrhea',
  diseaseName: '犊牛腹泻（肠炎型）',
  score: 78,
  symptoms: ['diarrhea', 'fever'],
  symptomLabels: ['腹泻/稀粪水样', '发热'],
  status: '观察中',
  date: '2026-12-20',
  demo: false,
  ...extra,
});
const filled = {
  records: [record('r-b07', 'B07', { treatments: [treatment] }), record('r-b08', 'B08', { date: '2026-12-19' })],
  farm: { animals: [{ id: 'a-b07', earTag: 'B07', species: '牛', breed: '西门塔尔', sex: '母', birth: '2024-05' }] },
  vaccine: { 'a-b07:bvd': { on: true, next: '2027-01-10' } },
  vaccineGiven: [{ animalId: 'a-b07', programmeId: 'bvd', date: '2026-12-01' }],
  study: { attempts: [{ date: '2026-12-22', total: 20, correct: 16, mode: '随机 20 题' }], answered: 20, correct: 16, wrong: [3, 7] },
};

/** The test account with records, an animal, a treatment, a plan entry, a given mark and a practice set. */
const filledPage = (): Promise<{ context: BrowserContext; page: Page }> =>
  openSignedIn(browser, {}, (context) =>
    context.addInitScript(
      ({ id, filled }) => {
        if (localStorage.getItem('e2e.filled')) return;
        localStorage.setItem('e2e.filled', '1');
        for (const [store, value] of Object.entries(filled)) localStorage.setItem(`vet.${store}.v1.${id}`, JSON.stringify(value));
        localStorage.setItem(`vet.seeded.v1.${id}`, 'true');
      },
      { id: testAccount.id, filled },
    ),
  );

async function openBackup(page: Page) {
  for (let i = 0; i < 6 && !(await page.locator('.tabbar').isVisible()); i++) await page.getByRole('button', { name: '返回' }).click();
  await tab(page, '我的').click();
  await page.getByRole('button', { name: /数据备份与恢复/ }).click();
  await page.getByRole('heading', { name: '数据备份与恢复', level: 1 }).waitFor();
}

async function chooseFile(page: Page, path: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: /从备份恢复|选择其他备份文件/ }).click()]);
  await chooser.setFiles(path);
}

/** Every key and text the app keeps, and every entry of the account's device database in its store's order. */
const storage = async (page: Page) => ({
  keys: await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('vet.')).map((k) => [k, localStorage.getItem(k)]))),
  database: (await databaseDocs(page, testAccount.id))
    .sort((a, b) => String(a.kind).localeCompare(String(b.kind)) || Number(a.position ?? Infinity) - Number(b.position ?? Infinity) || a.id.localeCompare(b.id))
    .map((d) => [d.id, JSON.stringify(d.entry)]),
});
const largeStores = ['records', 'farm', 'vaccine', 'vaccineGiven', 'study'] as const;
/** A store's value: from the device database for the stores it holds, from storage for the rest. */
const stored = async (page: Page, key: string) => {
  const [, store, , account] = key.split('.');
  const large = largeStores.find((s) => s === store);
  if (large && account) return storedInDatabase(page, account, large);
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), key);
};
// The phone's own day (the context runs in China time), not the test machine's.
const localToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

describe('backup and restore', () => {
  it('exports a filled account, restores it into a new account on a cleared profile, and merging twice adds nothing', async () => {
    const { context, page } = await filledPage();
    // Data of its own and never a backup: home suggests one.
    const reminder = page.getByRole('region', { name: '建议备份数据' });
    await expect.poll(() => reminder.textContent()).toContain('还没有备份过');
    await screenshot(page, 'backup-home-reminder');
    await reminder.getByRole('button', { name: '去备份' }).click();
    await page.getByRole('heading', { name: '数据备份与恢复', level: 1 }).waitFor();
    expect(await page.getByText('尚未备份').count()).toBe(1);
    await expectAccessible(page, 'backup page');
    await screenshot(page, 'backup-page');

    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '导出备份' }).click()]);
    expect(download.suggestedFilename()).toBe(`Tavrelo-备份-${testAccount.account}-${await localToday(page)}.json`);
    const file = join(dir, download.suggestedFilename());
    await download.saveAs(file);
    const text = readFileSync(file, 'utf8');
    expect(text).not.toMatch(/"(salt|hash|password)"/);
    const backup = JSON.parse(text);
    expect(backup).toMatchObject({ format: 'tavrelo-backup', version: 1, appVersion: '1.0.0', account: testAccount.account });
    expect(backup.counts).toEqual({ records: 2, animals: 1, treatments: 1, plan: 1, given: 1, attempts: 1 });
    await page.getByText(`上次备份：${await localToday(page)}`).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.locator('.home-hero, .tabbar').first().waitFor();
    expect(await reminder.count()).toBe(0);
    await context.close();

    // A new phone: nothing stored, a new registration.
    const fresh = await phoneContext(browser);
    const next = await fresh.newPage();
    await next.goto('/');
    await appReady(next);
    await next.getByRole('tab', { name: '注册' }).click();
    await next.getByLabel('手机号或邮箱').fill('new@farm.cn');
    await next.getByLabel('密码', { exact: true }).fill('niuyang88');
    await next.getByLabel('确认密码').fill('niuyang88');
    await next.locator('form button[type="submit"]').click();
    await next.locator('.tabbar').waitFor();
    await openBackup(next);
    await chooseFile(next, file);
    const preview = next.getByRole('region', { name: '备份内容' });
    await preview.getByText(testAccount.account, { exact: true }).waitFor();
    expect(await preview.getByRole('row', { name: /病历/ }).first().textContent()).toContain('2 条');
    expect(await preview.getByRole('row', { name: /用药记录/ }).textContent()).toContain('1 条');
    await expectAccessible(next, 'backup preview');
    await screenshot(next, 'backup-preview');

    await preview.getByRole('button', { name: '合并' }).click();
    const done = next.getByRole('region', { name: '合并完成' });
    await expect.poll(() => done.textContent()).toContain('病历：新增 2 条');
    await expectAccessible(next, 'backup merged');
    await screenshot(next, 'backup-merged');

    const newId: string = (await stored(next, 'vet.session.v1')).id;
    expect(await stored(next, `vet.vaccine.v1.${newId}`)).toEqual(filled.vaccine);
    expect(await stored(next, `vet.vaccineGiven.v1.${newId}`)).toEqual(filled.vaccineGiven);
    expect(await stored(next, `vet.study.v1.${newId}`)).toEqual(filled.study);
    expect(await stored(next, `vet.farm.v1.${newId}`)).toEqual(filled.farm);

    // The pages find what came back: both records, the animal and its treatment.
    await next.getByRole('button', { name: '返回' }).click();
    await tab(next, '病历').click();
    await next.getByRole('heading', { name: '耳号 B08' }).waitFor();
    await next.getByRole('heading', { name: '耳号 B07' }).click();
    await next.getByText('恩诺沙星注射液').first().waitFor();
    await openBackup(next);

    // The same file again changes nothing.
    await chooseFile(next, file);
    await next.getByRole('region', { name: '备份内容' }).getByRole('button', { name: '合并' }).click();
    await expect.poll(() => next.getByRole('region', { name: '合并完成' }).textContent()).toContain('数据没有变化');
    const records = await stored(next, `vet.records.v1.${newId}`);
    expect(records.map((r: { id: string }) => r.id)).toEqual(['r-b07', 'r-b08']);
    expect(await stored(next, `vet.vaccineGiven.v1.${newId}`)).toHaveLength(1);

    // Overwrite asks a second time first.
    await chooseFile(next, file);
    await next.getByRole('region', { name: '备份内容' }).getByRole('button', { name: '覆盖' }).click();
    const sheet = next.getByRole('dialog', { name: '确认覆盖本账号的数据？' });
    await sheet.waitFor();
    await expectAccessible(next, 'backup overwrite confirmation');
    await screenshot(next, 'backup-confirm');
    await sheet.getByRole('button', { name: '确认覆盖' }).click();
    await next.getByRole('region', { name: '覆盖完成' }).waitFor();
    expect((await stored(next, `vet.records.v1.${newId}`)).map((r: { id: string }) => r.id)).toEqual(['r-b07', 'r-b08']);
    await fresh.close();
  });

  it('a hostile file: a 20,000-deep value, keys that reach the prototype and an ear tag in other letter case are left out with their reasons, and the next export works', async () => {
    const { context, page } = await filledPage();
    await openBackup(page);
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '导出备份' }).click()]);
    const goodFile = JSON.parse(readFileSync((await download.path())!, 'utf8'));
    const deep = '['.repeat(20_000) + ']'.repeat(20_000);
    goodFile.counts = undefined;
    goodFile.stores.records.push(record('r-deep', 'C01', { note: '@DEEP@' }));
    goodFile.stores.farm.animals.push({ id: 'a-c02', earTag: 'b07', species: '牛', sex: '母' });
    const text = JSON.stringify(goodFile)
      .replace('"@DEEP@"', deep)
      .replace('"vaccine":{', '"vaccine":{"__proto__":{"on":true},"constructor":{"on":true},"prototype":{"on":true},');
    const path = join(dir, 'hostile.json');
    writeFileSync(path, text);
    await chooseFile(page, path);
    const preview = page.getByRole('region', { name: '备份内容' });
    await expect.poll(() => preview.textContent()).toContain('病历第 3 条（耳号 C01）：内容层层嵌套过深，无法读取，已跳过');
    for (const line of ['动物第 2 头/只（耳号 b07）', '免疫计划「__proto__」：不是有效的条目，已跳过', '免疫计划「constructor」', '免疫计划「prototype」']) {
      expect(await preview.textContent()).toContain(line);
    }
    await preview.getByRole('button', { name: '合并' }).click();
    await page.getByRole('region', { name: '合并完成' }).waitFor();
    const plan = await stored(page, `vet.vaccine.v1.${testAccount.id}`);
    expect(Object.keys(plan)).toEqual(['a-b07:bvd']);
    expect((await stored(page, `vet.farm.v1.${testAccount.id}`)).animals.map((a: { id: string }) => a.id)).toEqual(['a-b07']);
    const [again] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '导出备份' }).click()]);
    expect(JSON.parse(readFileSync((await again.path())!, 'utf8')).counts.records).toBe(2);
    await context.close();
  });

  it('refuses each kind of bad file with a message, leaving storage as it was', async () => {
    const { context, page } = await filledPage();
    // The reminder can be put off; it stays away after a reload.
    const reminder = page.getByRole('region', { name: '建议备份数据' });
    await reminder.getByRole('button', { name: '以后再说' }).click();
    await page.reload();
    await appReady(page);
    await page.locator('.tabbar').waitFor();
    await page.getByRole('heading', { name: '最近病例' }).waitFor();
    expect(await reminder.count()).toBe(0);
    await openBackup(page);
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '导出备份' }).click()]);
    const good = readFileSync((await download.path())!, 'utf8');
    const goodFile = JSON.parse(good);
    const write = (name: string, text: string | Buffer) => {
      const path = join(dir, name);
      writeFileSync(path, text);
      return path;
    };
    const huge = join(dir, 'huge.json');
    writeFileSync(huge, Buffer.alloc(50 * 1024 * 1024, 32));
    const cases: [string, string, string][] = [
      ['not JSON', write('notes.json', '耳号 B07 犊牛腹泻'), '内容不是有效的 JSON 格式'],
      ['another format', write('other.json', JSON.stringify({ format: 'herd-book', items: [] })), '缺少备份格式标记'],
      ['a newer version', write('newer.json', JSON.stringify({ ...goodFile, version: 9 })), '来自较新版本的应用'],
      ['truncated', write('cut.json', good.slice(0, Math.floor(good.length / 2))), '内容在中途被截断'],
      ['50 MB', huge, '文件过大（50.0 MB）'],
      ['records of the wrong shape', write('shape.json', JSON.stringify({ ...goodFile, stores: { ...goodFile.stores, records: 'B07' } })), '「病历」格式不正确'],
    ];
    const before = await storage(page);
    for (const [name, path, message] of cases) {
      await chooseFile(page, path);
      const alert = page.getByRole('alert');
      await expect.poll(() => alert.textContent(), { message: name }).toContain(message);
      expect(await alert.textContent()).toContain('本账号的数据没有任何改动');
      if (name === 'not JSON') {
        await expectAccessible(page, 'backup refused');
        await screenshot(page, 'backup-refused');
      }
      expect(await storage(page), name).toEqual(before);
    }

    // Bad entries in a good file are listed and skipped; the rest is restored.
    const mixed = structuredClone(goodFile);
    mixed.counts = undefined;
    mixed.stores.records.push(record('r-new', 'C01'), { id: 'r-bad', earTag: 'C02' });
    mixed.stores.farm.animals.push({ id: 'a-bad', earTag: 'C03', species: '猪', sex: '母' });
    await chooseFile(page, write('mixed.json', JSON.stringify(mixed)));
    const preview = page.getByRole('region', { name: '备份内容' });
    await expect.poll(() => preview.textContent()).toContain('有 2 个条目无法读取');
    expect(await preview.textContent()).toContain('病历第 4 条（耳号 C02）：缺少「病名」，已跳过');
    expect(await preview.textContent()).toContain('动物第 2 头/只（耳号 C03）：「畜种」不正确，已跳过');
    await expectAccessible(page, 'backup preview with skipped entries');
    await screenshot(page, 'backup-skipped');
    await preview.getByRole('button', { name: '合并' }).click();
    await expect.poll(() => page.getByRole('region', { name: '合并完成' }).textContent()).toContain('已跳过 2 个无法读取的条目');
    const records = await stored(page, `vet.records.v1.${testAccount.id}`);
    expect(records.map((r: { id: string }) => r.id)).toEqual(['r-b07', 'r-new', 'r-b08']);

    // Storage filling up half-way: the stores already written are put back, and the user is told.
    const full = await storage(page);
    // The device database refuses the study progress, the last store the restore writes.
    await fillDeviceDatabase(page, 'progress');
    const other = structuredClone(goodFile);
    other.counts = undefined;
    other.stores.records = [record('r-only', 'D01')];
    other.stores.study.answered = 99;
    await chooseFile(page, write('other.json', JSON.stringify(other)));
    await page.getByRole('region', { name: '备份内容' }).getByRole('button', { name: '覆盖' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认覆盖' }).click();
    await expect.poll(() => page.getByRole('region', { name: '恢复失败' }).textContent()).toContain('本账号的数据保持原样');
    await expectAccessible(page, 'backup write failed');
    expect(await storage(page)).toEqual(full);
    await context.close();
  });

  it.each([
    [320, false],
    [390, true],
    [320, true],
  ])('the page at %i px, strong light %s, for a look', async (width, bright) => {
    const { context, page } = await filledPage();
    await page.setViewportSize({ width, height: 844 });
    if (bright) await page.evaluate(() => document.documentElement.classList.add('bright'));
    const reminder = page.getByRole('region', { name: '建议备份数据' });
    await reminder.scrollIntoViewIfNeeded();
    await expectAccessible(page, `home reminder ${width}${bright ? ' bright' : ''}`, { include: ['.backup-reminder'] });
    await screenshot(page, `backup-reminder-${width}${bright ? '-bright' : ''}`);
    await tab(page, '我的').click();
    await page.getByRole('button', { name: /数据备份与恢复/ }).scrollIntoViewIfNeeded();
    await screenshot(page, `backup-profile-${width}${bright ? '-bright' : ''}`);
    await openBackup(page);
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '导出备份' }).click()]);
    const file = join(dir, `look-${width}-${bright}.json`);
    await download.saveAs(file);
    await chooseFile(page, file);
    await page.getByRole('region', { name: '备份内容' }).waitFor();
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    expect(overflow).toBe(0);
    await expectAccessible(page, `backup preview ${width}${bright ? ' bright' : ''}`);
    await screenshot(page, `backup-preview-${width}${bright ? '-bright' : ''}`);
    await context.close();
  });
});
