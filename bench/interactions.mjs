// Interaction latencies. Each entry gets a fresh signed-in page under CPU throttling and returns milliseconds.
// "input to next paint" entries read the Event Timing API; "tap to painted page" entries time from the
// pointer event to the frame after the awaited element appears (pages that load a chunk or derive keys).
// A tap that opens a page paints its head first: such entries return { ms, screen, painted }, `screen`
// being the time to the start of the frame that draws the page's first screen, which follows the
// event's own frame, and `painted` the time to the end of that frame.

import { actToPaint, actToScreen } from './lib.mjs';

const tabButton = (page, label) => page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: label });

/** Milliseconds from the pointerdown/keydown that starts an action to the frame after `ready` is in the page. */
const actionToPaint = (page, act, ready) => actToPaint(page, act, (selector) => document.querySelector(selector) !== null, ready);

const present = (selector) => document.querySelector(selector) !== null;

/** The event's next paint, and the tap to the start and the end of the frame that draws what `ready(arg)` looks for, from one tap. */
async function eventAndScreen(page, takeLongest, act, ready, arg) {
  const { frame, painted } = await actToScreen(page, act, ready, arg);
  return { ms: await takeLongest(), screen: frame, painted };
}

/** 500 animals and 5,000 treatments on 1,000 records, most still in withdrawal, for the bench account. */
export const bigHerd = {
  fn: ({ account }) => {
    if (location.pathname.startsWith('/blank') || localStorage.getItem(`vet.farm.v1.${account}`)) return;
    const animals = [];
    for (let i = 0; i < 500; i++) {
      animals.push({ id: `an-${i}`, earTag: `H${String(i).padStart(4, '0')}`, species: i % 3 ? '牛' : '羊', breed: '西门塔尔', sex: '母', birth: '2024-03', lactating: i % 2 === 0 });
    }
    const records = [];
    const now = Date.now();
    for (let r = 0; r < 1000; r++) {
      const treatments = [];
      for (let t = 0; t < 5; t++) {
        const givenAt = new Date(now - ((r * 5 + t) % 40) * 86_400_000).toISOString();
        treatments.push({ id: `t-${r}-${t}`, drugId: 'enrofloxacin', drugName: '恩诺沙星注射液', dose: 10, doseUnit: 'mL', route: '肌内注射', givenAt, courseDays: 3, meatDays: 14, milk: t % 2 ? { kind: 'hours', hours: 96 } : { kind: 'lactation-ban' } });
      }
      records.push({ id: `r-${r}`, earTag: animals[r % 500].earTag, species: animals[r % 500].species, diseaseId: 'calf-diarrhea', diseaseName: '犊牛腹泻（肠炎型）', score: 76, symptoms: ['diarrhea', 'fever'], symptomLabels: ['腹泻/稀粪水样', '发热'], status: '观察中', date: '2026-12-20', demo: false, treatments });
    }
    localStorage.setItem(`vet.farm.v1.${account}`, JSON.stringify({ animals }));
    localStorage.setItem(`vet.records.v1.${account}`, JSON.stringify(records));
    localStorage.setItem(`vet.seeded.v1.${account}`, 'true');
  },
  arg: { account: 'u-1766400000000' },
};

export const interactionBenches = [
  {
    name: 'tap with no handler (the floor)',
    kind: 'event',
    noop: true,
    run: async (page, takeLongest) => {
      await takeLongest();
      await page.locator('.home-hero h1').tap();
      return takeLongest();
    },
  },
  {
    name: 'tap a tab (home → 病种库)',
    kind: 'event',
    run: async (page, takeLongest) => {
      await takeLongest();
      return eventAndScreen(page, takeLongest, () => tabButton(page, '病种库').tap(), present, '.disease-card');
    },
  },
  {
    name: 'tap a symptom chip',
    kind: 'event',
    run: async (page, takeLongest) => {
      await tabButton(page, '诊断').tap();
      await page.locator('.chip--check').nth(2).waitFor();
      await takeLongest();
      await page.locator('.chip--check').nth(2).tap();
      return takeLongest();
    },
  },
  {
    name: 'tap 开始判断 → painted result page',
    kind: 'event',
    run: async (page, takeLongest) => {
      await tabButton(page, '诊断').tap();
      await page.getByRole('button', { name: /开始判断/ }).waitFor();
      await takeLongest();
      return eventAndScreen(page, takeLongest, () => page.getByRole('button', { name: /开始判断/ }).tap(), present, '.result-card');
    },
  },
  {
    name: 'tap a disease card → painted detail page',
    kind: 'event',
    run: async (page, takeLongest) => {
      await tabButton(page, '病种库').tap();
      await page.locator('.disease-card').first().waitFor();
      await takeLongest();
      // Its first screen runs down to the sections under the overview and the action bar, drawn a frame after it.
      return eventAndScreen(page, takeLongest, () => page.locator('.disease-card').first().tap(), present, '.disease-detail .action-bar');
    },
  },
  {
    name: 'tap a suggestion → painted result',
    kind: 'event',
    run: async (page, takeLongest) => {
      await tabButton(page, '诊断').tap();
      await page.getByRole('button', { name: /开始判断/ }).tap();
      const chip = page.locator('.next-symptom__chip').first();
      await chip.waitFor();
      await takeLongest();
      // The re-ranked page is in once the header counts the added sign.
      return eventAndScreen(page, takeLongest, () => chip.tap(), (n) => document.querySelector('.result .back-head__text p')?.textContent.includes(n) === true, '3 项');
    },
  },
  {
    name: 'keystroke in the library box → painted list',
    kind: 'event',
    run: async (page, takeLongest) => {
      await tabButton(page, '病种库').tap();
      const box = page.getByRole('searchbox', { name: '搜索病名或症状' });
      await box.tap();
      await takeLongest();
      await box.press('a');
      return takeLongest();
    },
  },
  {
    name: 'keystroke in the search page → painted groups',
    kind: 'event',
    run: async (page, takeLongest) => {
      const home = page.getByRole('searchbox', { name: '搜索症状、病名或耳号' });
      await home.press('Enter');
      const box = page.getByRole('searchbox', { name: '搜索症状、病名或耳号' });
      await box.waitFor();
      await takeLongest();
      await box.press('0');
      return takeLongest();
    },
  },
  // Each herd case runs with the big herd and, side by side, with the three built-in animals.
  ...[
    ['500 animals, 5,000 treatments', bigHerd],
    ['built-in 3 animals', undefined],
  ].flatMap(([label, init]) => [
    {
      name: `tap 动物档案 → painted register (${label})`,
      kind: 'event',
      init,
      run: async (page, takeLongest) => {
        await tabButton(page, '我的').tap();
        await page.getByRole('button', { name: /动物档案/ }).waitFor();
        await takeLongest();
        return eventAndScreen(page, takeLongest, () => page.getByRole('button', { name: /动物档案/ }).tap(), present, '.herd-row');
      },
    },
    {
      name: `tap 首页 → painted home (${label})`,
      kind: 'event',
      init,
      run: async (page, takeLongest) => {
        await tabButton(page, '我的').tap();
        await page.getByRole('button', { name: /动物档案/ }).waitFor();
        await takeLongest();
        return eventAndScreen(page, takeLongest, () => tabButton(page, '首页').tap(), present, '.home .section-head');
      },
    },
  ]),
  {
    name: 'tap 执业兽医学习 → painted learn page (first visit)',
    kind: 'page',
    budget: 150,
    target: 100,
    run: (page) =>
      actionToPaint(page, () => page.getByRole('button', { name: /执业兽医学习/ }).tap(), '.learn-summary'),
  },
  {
    name: 'registration: tap 注册并登录 → painted home',
    kind: 'page',
    budget: 1500,
    signedOut: true,
    run: async (page) => {
      await page.getByRole('tab', { name: '注册' }).tap();
      await page.getByRole('textbox', { name: '手机号或邮箱' }).fill('bench@tavrelo.cn');
      await page.getByLabel('密码', { exact: true }).fill('bench2026ok');
      await page.getByLabel('确认密码').fill('bench2026ok');
      return actionToPaint(page, () => page.getByRole('button', { name: '注册并登录' }).tap(), '.tabbar');
    },
  },
  {
    name: 'sign-in: tap 登录 → painted home',
    kind: 'page',
    budget: 1500,
    signedOut: true,
    run: async (page) => {
      await page.getByRole('tab', { name: '注册' }).tap();
      await page.getByRole('textbox', { name: '手机号或邮箱' }).fill('bench2@tavrelo.cn');
      await page.getByLabel('密码', { exact: true }).fill('bench2026ok');
      await page.getByLabel('确认密码').fill('bench2026ok');
      await page.getByRole('button', { name: '注册并登录' }).tap();
      await page.locator('.tabbar').waitFor();
      await tabButton(page, '我的').tap();
      await page.getByRole('button', { name: '退出' }).tap();
      await page.getByRole('textbox', { name: '手机号或邮箱' }).fill('bench2@tavrelo.cn');
      await page.getByLabel('密码', { exact: true }).fill('bench2026ok');
      return actionToPaint(page, () => page.getByRole('button', { name: '登录', exact: true }).tap(), '.tabbar');
    },
  },
];
