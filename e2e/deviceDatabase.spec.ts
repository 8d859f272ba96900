import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { databaseDocs, storedInDatabase } from './deviceData';
import { appReady, launchBrowser, phoneContext, screenshot, signInContext, tab, testAccount } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const id = testAccount.id;
const record = (rid: string, earTag: string) => ({
  id: rid, earTag, species: '牛', diseaseId: 'calf-diarrhea', diseaseName: '犊牛腹泻（肠炎型）', score: 78,
  symptoms: ['diarrhea', 'fever'], symptomLabels: ['腹泻/稀粪水样', '发热'], status: '观察中', date: '2026-12-20', demo: false,
});
// A profile as the app before the database wrote it: one text per store, one record entry damaged.
const recordsText = JSON.stringify([record('r-b07', 'B07'), { id: 'r-x', earTag: 'X' }, record('r-b08', 'B08')]);
const oldProfile = {
  [`vet.records.v1.${id}`]: recordsText,
  [`vet.seeded.v1.${id}`]: 'true',
  [`vet.farm.v1.${id}`]: JSON.stringify({ name: '东坡牧场', animals: [{ id: 'a-b07', earTag: 'B07', species: '牛', sex: '母', lactating: true }] }),
  [`vet.vaccine.v1.${id}`]: JSON.stringify({ 'a-b07:fmd-cattle': { on: true, next: '2027-02-01' } }),
  [`vet.vaccineGiven.v1.${id}`]: JSON.stringify([{ animalId: 'a-b07', programmeId: 'fmd-cattle', date: '2026-08-01', batch: 'FMD-1' }]),
  [`vet.study.v1.${id}`]: JSON.stringify({ attempts: [{ date: '2026-12-01', total: 10, correct: 8, mode: '随机 10 题' }], answered: 10, correct: 8, wrong: [3] }),
};

async function oldProfileContext(): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await signInContext(context);
  await context.addInitScript((profile) => {
    if (localStorage.getItem('e2e.old')) return;
    localStorage.setItem('e2e.old', '1');
    for (const [key, text] of Object.entries(profile)) localStorage.setItem(key, text);
  }, oldProfile);
  return context;
}

const oldKeys = (page: Page) => page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), Object.keys(oldProfile).filter((k) => !k.includes('.seeded.')));

async function expectMovedIn(page: Page) {
  expect(await oldKeys(page)).toEqual([null, null, null, null, null]);
  expect(await page.evaluate((k) => localStorage.getItem(k), `vet.damaged.v1.vet.records.v1.${id}`)).toBe(recordsText);
  expect((await storedInDatabase<{ id: string }[]>(page, id, 'records'))!.map((r) => r.id)).toEqual(['r-b07', 'r-b08']);
  expect(await storedInDatabase(page, id, 'vaccine')).toEqual(JSON.parse(oldProfile[`vet.vaccine.v1.${id}`]));
  expect(await storedInDatabase(page, id, 'vaccineGiven')).toEqual(JSON.parse(oldProfile[`vet.vaccineGiven.v1.${id}`]));
  expect(await storedInDatabase(page, id, 'study')).toEqual(JSON.parse(oldProfile[`vet.study.v1.${id}`]));
  expect(await storedInDatabase(page, id, 'farm')).toEqual(JSON.parse(oldProfile[`vet.farm.v1.${id}`]));
}

describe('the device database', () => {
  it('takes in a profile of the old keys at the first launch: every page shows it, the damaged entry is kept aside, a second launch reads the same', async () => {
    const context = await oldProfileContext();
    const page = await context.newPage();
    await page.goto('/');
    await appReady(page);
    await tab(page, '病历').click();
    await expect.poll(() => page.locator('.record-card h2').allTextContents()).toEqual(['耳号 B07', '耳号 B08']);
    await expectMovedIn(page);
    await expectAccessible(page, 'records read from the device database');
    await screenshot(page, 'device-database-records');

    // A change writes its one document; a reload reads it back from the database.
    await page.locator('.record-card', { hasText: '耳号 B08' }).locator('.record-card__main').click();
    await page.getByRole('button', { name: /标记为/ }).click();
    await page.getByRole('status').filter({ hasText: '病历状态已更新' }).waitFor();
    await page.reload();
    await appReady(page);
    await tab(page, '病历').click();
    await expect.poll(() => page.locator('.record-card .status').allTextContents()).toEqual(['观察中', '已愈']);
    await tab(page, '我的').click();
    await page.getByRole('button', { name: /^免疫提醒/ }).click();
    await expect.poll(() => page.getByRole('switch', { checked: true }).count()).toBe(1);
    await context.close();
  });

  it('finishes a first launch killed while moving the profile in, ending as one never stopped', async () => {
    const context = await oldProfileContext();
    // The page is closed at the first document the move writes, mid-transaction.
    await context.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        if (this.name === 'by-sequence' && !sessionStorage.getItem('e2e.killed')) (window as unknown as { __kill?: boolean }).__kill = true;
        return put.call(this, value, key);
      };
    });
    const first = await context.newPage();
    await first.goto('/');
    await first.waitForFunction(() => (window as unknown as { __kill?: boolean }).__kill === true);
    await first.close({ runBeforeUnload: false });

    const page = await context.newPage();
    await page.addInitScript(() => sessionStorage.setItem('e2e.killed', '1'));
    await page.goto('/');
    await appReady(page);
    await tab(page, '病历').click();
    await expect.poll(() => page.locator('.record-card h2').allTextContents()).toEqual(['耳号 B07', '耳号 B08']);
    await expectMovedIn(page);
    // One document per entry: two records, the farm's fields and its animal, a plan entry, a mark, the progress.
    expect((await databaseDocs(page, id)).length).toBe(7);
    await context.close();
  });
});
