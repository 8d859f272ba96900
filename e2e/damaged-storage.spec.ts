import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import { expectAccessible } from './axe';
import { appReady, launchBrowser, phoneContext, signInContext, tab, testAccount } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const own = (store: string) => `vet.${store}.v1.${testAccount.id}`;

const deep = '['.repeat(20_000) + ']'.repeat(20_000);
const mark = '{"animalId":"a1","programmeId":"fmd","date":"2026-11-02"}';

/** Each stored key with values found damaged in the field: a whole value that cannot be read, and bad entries. */
const damaged: [string, string[]][] = [
  [
    own('records'),
    [
      '[{"id":"r-x"},{"id":"r-1","diseaseId":"rumen-tympany","diseaseName":"瘤胃臌气","date":20261218,"symptoms":null,"symptomLabels":"腹胀","score":"61","earTag":17},null,7]',
      '{"records":[',
      `[{"id":"r-1","diseaseId":"rumen-tympany","diseaseName":"瘤胃臌气","x":${deep}}]`,
    ],
  ],
  [own('seeded'), ['"yes"', '{']],
  [own('farm'), ['{"animals":[null,{},{"id":"a9","earTag":9,"species":"牛","sex":"母","birth":202403}]}', '{"animals":{}}', '{"animals":null,"cattle":"x"}', `{"note":${deep},"animals":[{"id":"a1","earTag":"001","species":"牛","sex":"母"},{"id":"a1","earTag":"002","species":"牛","sex":"母"}]}`]],
  [own('vaccine'), ['{"a1:fmd":"on","a1:bvd":{"on":"true","next":20260101},"a2:x":null}', '[1,2]', `{"a1:fmd":{"on":true,"x":${deep}},"__proto__":{"on":true},"constructor":{"on":true}}`]],
  [own('vaccineGiven'), [mark, `{"x":${mark}}`, `[${mark},${deep}]`, '[{"animalId":']],
  [own('display'), ['{"bright":"yes","font":"large"}', deep]],
  [own('backup'), ['{"lastExport":5,"by":"x"}', deep]],
  [own('study'), ['{"attempts":[null,"x",{"total":"10","correct":7}],"wrong":null,"answered":"5"}', '{"attempts":"x","wrong":[null,"12"]}', '{"attempts":null}']],
  ['vet.accounts.v2', ['[{"id":"u-1766400000000","account":"vet@tavrelo.cn","sal', '{"id":1}', '[]', '[[1],null]', deep]],
];

async function start(key: string, value: string) {
  const context = await phoneContext(browser);
  await signInContext(context);
  await context.addInitScript(
    ({ key, value }) => {
      if (localStorage.getItem('e2e.damaged')) return;
      localStorage.setItem('e2e.damaged', '1');
      localStorage.setItem(key, value);
    },
    { key, value },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await appReady(page);
  return { context, page, errors };
}

/** The page drew something, and no page fell back to the error message. */
async function alive(page: Page, where: string) {
  await page.waitForTimeout(50);
  const text = (await page.locator('#root').innerText()).trim();
  expect(text.length, `${where}: blank root`).toBeGreaterThan(0);
  expect(await page.getByText('页面出错了').count(), `${where}: a page failed`).toBe(0);
}


async function back(page: Page) {
  await page.getByRole('button', { name: '返回' }).first().click();
}

/** Every tab and every page reachable from them, as a user would go. */
async function walk(page: Page) {
  for (const label of ['首页', '诊断', '病种库', '病历', '我的']) {
    await tab(page, label).click();
    // The tab's page itself, not the one shown while its chunk comes.
    await expect.poll(() => tab(page, label).getAttribute('aria-current')).toBe('page');
    await page.locator('.page-loading').waitFor({ state: 'detached' });
    await alive(page, label);
  }
  await tab(page, '诊断').click();
  await page.getByRole('button', { name: /开始判断/ }).click();
  await page.locator('.result-card').first().waitFor();
  await alive(page, 'result');
  await back(page);

  await tab(page, '病历').click();
  const cards = page.locator('.record-card__main');
  // Its list, or the line that says there is none, once the tab's chunk is in.
  await page.locator('.record-card__main, .records-empty').first().waitFor();
  for (let i = 0; i < Math.min(await cards.count(), 3); i++) {
    await cards.nth(i).click();
    await alive(page, `record ${i}`);
    await back(page);
  }

  await tab(page, '我的').click();
  await page.getByRole('button', { name: /^免疫提醒/ }).click();
  await page.getByRole('heading', { level: 1, name: '免疫提醒' }).waitFor();
  await alive(page, 'vaccination');
  for (const button of await page.locator('.vaccine-animals button').all()) {
    await button.click();
    await alive(page, 'vaccination animal');
  }
  await back(page);

  await tab(page, '首页').click();
  await page.getByRole('button', { name: /执业兽医学习/ }).click();
  await page.getByText('大纲导航 · 考点与题库').waitFor();
  await page.getByRole('tab', { name: '题库练习' }).click();
  await alive(page, 'practice tab');
  await back(page);

  await tab(page, '首页').click();
  const box = page.getByRole('searchbox', { name: '搜索症状、病名或耳号' });
  await box.fill('0');
  await box.press('Enter');
  await page.getByRole('heading', { name: '搜索' }).waitFor();
  await alive(page, 'search');
  await back(page);
}

describe('damaged stored values', () => {
  for (const [key, values] of damaged) {
    it(`${key.replace(testAccount.id, '{account}')}: every page still draws`, async () => {
      for (const value of values) {
        const { context, page, errors } = await start(key, value);
        await page.locator('.tabbar').waitFor();
        await walk(page);
        // What the user had stored is still there, byte for byte: in its key, or kept aside before a rewrite.
        const kept = await page.evaluate((k) => [localStorage.getItem(k), localStorage.getItem(`vet.damaged.v1.${k}`)], key);
        expect(kept, value).toContain(value);
        expect(errors, value).toEqual([]);
        await context.close();
      }
    });
  }

  it('an unreadable session shows the sign-in page', async () => {
    for (const value of ['{"id":1}', '"x']) {
      const { context, page, errors } = await start('vet.session.v1', value);
      await page.getByRole('button', { name: '登录', exact: true }).waitFor();
      await alive(page, 'sign-in');
      expect(errors).toEqual([]);
      await context.close();
    }
  });

  it('a damaged account list, or one holding no legible account, keeps the remembered user signed in to its own data and says so', async () => {
    for (const value of ['[{"id":"u-1766400000000","account":"vet@tavrelo.cn","sal', '[]', '[[1],null]', deep]) {
      const { context, page } = await start('vet.accounts.v2', value);
      await page.getByRole('status').filter({ hasText: '本机账号列表已损坏，已恢复 1 个账号' }).waitFor();
      await tab(page, '我的').click();
      await page.getByText(testAccount.account).first().waitFor();
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vet.session.v1')!).id)).toBe(testAccount.id);
      await context.close();
    }
  });

  it('a page that throws shows the error message, the tab bar still works, and the stored texts can be exported', async () => {
    const context = await phoneContext(browser, { acceptDownloads: true });
    await signInContext(context);
    // One record whose labels make the records page throw while it draws.
    await context.addInitScript(
      ({ key }) => {
        const join = Array.prototype.join;
        Array.prototype.join = function (this: unknown[], separator?: string) {
          if (this.includes('e2e-throw')) throw new Error('drawing failed');
          return join.call(this, separator);
        };
        if (localStorage.getItem('e2e.damaged')) return;
        localStorage.setItem('e2e.damaged', '1');
        localStorage.setItem(key, JSON.stringify([{ id: 'r-1', earTag: '017', species: '牛', diseaseId: 'x', diseaseName: '瘤胃臌气', score: 61, symptoms: [], symptomLabels: ['e2e-throw'], status: '观察中', date: '2026-12-20', demo: false }]));
      },
      { key: own('records') },
    );
    const page = await context.newPage();
    await page.goto('/');
    await appReady(page);
    await tab(page, '病历').click();
    await page.getByRole('heading', { name: '页面出错了' }).waitFor();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await expectAccessible(page, 'the page error screen');

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出诊断数据' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Tavrelo-诊断数据-\d{4}-\d{2}-\d{2}\.txt$/);
    const text = await readFile((await file.path())!, 'utf8');
    expect(JSON.parse(text).stored[own('records')]).toContain('e2e-throw');
    await page.getByRole('status').filter({ hasText: '诊断数据已导出为文本文件' }).waitFor();

    await tab(page, '病种库').click();
    await page.getByRole('searchbox', { name: '搜索病名或症状' }).waitFor();
    await tab(page, '病历').click();
    await page.getByRole('button', { name: '返回首页' }).click();
    await page.getByRole('searchbox', { name: '搜索症状、病名或耳号' }).waitFor();
    await context.close();
  });
});
