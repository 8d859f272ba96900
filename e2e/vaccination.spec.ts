import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { storedInDatabase } from './deviceData';
import { launchBrowser, openSignedIn, screenshot, tab, testAccount } from './helpers';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

// Every run sees 15 January 2026 in Shanghai, so dates and badges are exact.
const today = new Date('2026-01-15T10:30:00+08:00');
const planKey = `vet.vaccine.v1.${testAccount.id}`;
const FMD = '口蹄疫 O-A 二价灭活疫苗';
const BVD = '牛病毒性腹泻灭活疫苗';
const BRUCELLA = '布鲁氏菌病活疫苗（A19/S2）';
const ANTHRAX = '炭疽芽孢苗';

// Counts the notices the page raises, also where headless Chromium would not show them.
const watchNotifications = `
  window.__notices = [];
  const Shown = window.Notification;
  if (Shown) {
    window.Notification = class extends Shown {
      constructor(title, options) {
        window.__notices.push({ title, body: options && options.body, tag: options && options.tag });
        super(title, options);
      }
    };
  }
`;

const startSignedIn = (options: BrowserContextOptions = {}) =>
  openSignedIn(browser, options, async (context) => {
    await context.clock.setFixedTime(today);
    await context.addInitScript({ content: watchNotifications });
  });

/** The reminder page: locators and actions. */
function vaccinePage(page: Page) {
  const card = (name: string) => page.getByRole('article', { name });
  return {
    card,
    toggle: (name: string) => page.getByRole('switch', { name: `${name}提醒` }),
    date: (name: string) => card(name).getByLabel('提醒日期'),
    dueCard: page.getByRole('region', { name: '到期提醒' }),
    reminderList: page.locator('#reminder-list'),
    async open() {
      await tab(page, '我的').click();
      await page.getByRole('button', { name: /^免疫提醒/ }).click();
      await page.getByRole('heading', { level: 1, name: '免疫提醒' }).waitFor();
    },
    async back() {
      await page.getByRole('button', { name: '返回' }).click();
    },
    stored: async () => (await storedInDatabase<Record<string, unknown>>(page, testAccount.id, 'vaccine')) ?? {},
    notices: () => page.evaluate(() => (window as unknown as { __notices: { title: string; body: string; tag: string }[] }).__notices),
  };
}

describe('vaccination reminders', () => {
  it('switches a reminder on at the date its card showed, off and on again with the same date, then clears its date', async () => {
    const { context, page } = await startSignedIn();
    const vaccine = vaccinePage(page);
    await vaccine.open();
    await expect.poll(() => vaccine.toggle(FMD).getAttribute('aria-checked')).toBe('false');

    await vaccine.toggle(FMD).click();
    await expect.poll(() => vaccine.toggle(FMD).getAttribute('aria-checked')).toBe('true');
    expect(await vaccine.date(FMD).inputValue()).toBe('2026-01-30');
    expect(await vaccine.card(FMD).getByText('下次接种 2026-01-30').count()).toBe(1);
    expect(await vaccine.card(FMD).getByText('15 天', { exact: true }).getAttribute('class')).toBe('status status--watch');
    expect(await vaccine.reminderList.textContent()).toContain('2026-01-30还有 15 天');

    await vaccine.toggle(FMD).click();
    await expect.poll(() => vaccine.date(FMD).count()).toBe(0);
    expect((await vaccine.stored())['a1:fmd-cattle']).toEqual({ on: false, next: '2026-01-30' });
    await vaccine.toggle(FMD).click();
    expect(await vaccine.date(FMD).inputValue()).toBe('2026-01-30');

    await vaccine.date(FMD).fill('');
    await expect.poll(async () => (await vaccine.stored())['a1:fmd-cattle']).toEqual({ on: true, next: '' });
    // Falls back to the date computed from the birth, 2024-03.
    expect(await vaccine.date(FMD).inputValue()).toBe('2026-01-30');
    expect(await vaccine.card(FMD).getByText('15 天', { exact: true }).getAttribute('class')).toBe('status status--watch');
    expect(await vaccine.dueCard.textContent()).toContain(`${FMD}还有 15 天`);

    // Reopening reads the stored plan again.
    await vaccine.back();
    await vaccine.open();
    expect(await vaccine.toggle(FMD).getAttribute('aria-checked')).toBe('true');
    await context.close();
  });

  it('generates the two every-herd reminders for the cow born 2024-03; the listed-area ones and the farm choices are switched on by hand', async () => {
    const { context, page } = await startSignedIn();
    const vaccine = vaccinePage(page);
    await vaccine.open();
    await page.getByRole('button', { name: '一键生成' }).click();
    // Said once the device database has kept the reminders.
    await expect.poll(() => page.getByRole('status').textContent()).toBe('已生成 2 项免疫提醒，限定地区使用的 2 项请按当地要求逐项开启，3 项按本场方案逐项开启');
    expect(await page.getByRole('switch', { checked: true }).count()).toBe(2);
    for (const name of [BRUCELLA, ANTHRAX]) {
      expect(await vaccine.toggle(name).getAttribute('aria-checked')).toBe('false');
      expect(await vaccine.card(name).getByText('限定地区 · 逐项开启').count()).toBe(1);
    }
    for (const name of ['牛传染性鼻气管炎疫苗', '牛流行热灭活疫苗', '牛产气荚膜梭菌病灭活疫苗']) {
      expect(await vaccine.toggle(name).getAttribute('aria-checked')).toBe('false');
      expect(await vaccine.card(name).getByText('按本场方案逐项开启').count()).toBe(1);
    }
    // Bovine ephemeral fever falls due in mid-April, a month ahead of the midge season.
    expect(await vaccine.card('牛流行热灭活疫苗').getByText('下次接种 2026-04-15').count()).toBe(1);
    // The sheep's echinococcosis vaccine is for the listed areas only.
    await page.getByRole('button', { name: '耳号 A23' }).click();
    const echino = vaccine.card('羊棘球蚴（包虫）病基因工程亚单位疫苗');
    expect(await echino.getByText('限定地区 · 逐项开启').count()).toBe(1);
    expect(await echino.textContent()).toContain('内蒙古、四川、西藏、甘肃、青海、宁夏、新疆和新疆生产建设兵团');
    await echino.scrollIntoViewIfNeeded();
    await screenshot(page, 'vaccine-echinococcosis');
    await page.getByRole('button', { name: '耳号 001' }).click();
    expect(await vaccine.card(BRUCELLA).getByText('已过期', { exact: true }).getAttribute('class')).toBe('status status--danger');
    expect(await vaccine.reminderList.textContent()).not.toContain(BRUCELLA);

    // A farm on the official list switches the brucellosis reminder on itself.
    await vaccine.toggle(BRUCELLA).click();
    await expect.poll(() => vaccine.toggle(BRUCELLA).getAttribute('aria-checked')).toBe('true');
    expect(await vaccine.reminderList.getByRole('listitem').filter({ hasText: BRUCELLA }).textContent()).toContain('2026-01-15今天');
    await expectAccessible(page, 'vaccination with the listed-area marks');
    // The page scrolls the list to the top of the view, below the sticky header.
    await expect.poll(() => vaccine.reminderList.evaluate((el) => Math.round(el.getBoundingClientRect().top)), { timeout: 3000 }).toBeLessThan(90);
    await screenshot(page, 'vaccine-reminders-list');

    await page.evaluate(() => window.scrollTo(0, 0));
    await page.getByRole('status').waitFor({ state: 'detached' });
    await screenshot(page, 'vaccine-reminders-on');
    await vaccine.card(BRUCELLA).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await screenshot(page, 'vaccine-programme-cards');
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await screenshot(page, 'vaccine-reminders-end');

    for (const width of [320, 460]) {
      await page.setViewportSize({ width, height: 844 });
      expect(await page.evaluate(() => document.documentElement.scrollWidth), `width ${width}`).toBeLessThanOrEqual(width);
    }
    await context.close();
  });

  it('with permission granted raises one notice on opening and none on reopening', async () => {
    const { context, page } = await startSignedIn({ permissions: ['notifications'] });
    const vaccine = vaccinePage(page);
    await page.evaluate(
      ({ key, plan }) => localStorage.setItem(key, JSON.stringify(plan)),
      { key: planKey, plan: { 'a1:fmd-cattle': { on: true, next: '' }, 'a1:bvd': { on: true, next: '2026-01-20' } } },
    );
    await vaccine.open();
    await expect.poll(() => vaccine.notices()).toEqual([
      { title: '免疫提醒', body: `有 2 项免疫临近或已到期：${BVD}、${FMD}`, tag: 'vet-vaccine-due' },
    ]);
    expect(await page.getByRole('button', { name: '开启本地通知，到期时提醒我' }).count()).toBe(0);

    await vaccine.back();
    await vaccine.open();
    await page.waitForTimeout(300);
    expect(await vaccine.notices()).toHaveLength(1);

    // A change of the due dates is news again.
    await vaccine.toggle(BVD).click();
    await expect.poll(async () => (await vaccine.notices()).map((n) => n.body)).toEqual([
      `有 2 项免疫临近或已到期：${BVD}、${FMD}`,
      `有 1 项免疫临近或已到期：${FMD}`,
    ]);
    await context.close();
  });
});
