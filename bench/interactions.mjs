// Interaction latencies. Each entry gets a fresh signed-in page under CPU throttling and returns milliseconds.
// "input to next paint" entries read the Event Timing API; "tap to painted page" entries time from the
// pointer event to the frame after the awaited element appears (pages that load a chunk or derive keys).

const tabButton = (page, label) => page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: label });

/** Milliseconds from the pointerdown/keydown that starts an action to the frame after `ready` is in the page. */
async function actionToPaint(page, act, ready) {
  await page.evaluate(() => {
    window.__t0 = 0;
    const mark = (e) => {
      if (!window.__t0) window.__t0 = e.timeStamp;
    };
    addEventListener('pointerdown', mark, { capture: true, once: true });
    addEventListener('keydown', mark, { capture: true, once: true });
  });
  await act();
  await page.locator(ready).first().waitFor({ timeout: 60000 });
  return page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now() - window.__t0), 0))));
}

export const interactionBenches = [
  {
    name: 'tap a tab (home → 病种库)',
    kind: 'event',
    run: async (page, takeLongest) => {
      await takeLongest();
      await tabButton(page, '病种库').tap();
      return takeLongest();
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
      await page.getByRole('button', { name: /开始判断/ }).tap();
      await page.locator('.result-card').first().waitFor();
      return takeLongest();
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
      await chip.tap();
      await page.getByText(/基于所选的 3 项症状/).waitFor();
      return takeLongest();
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
  {
    name: 'tap 执业兽医学习 → painted learn page (first visit)',
    kind: 'page',
    budget: 1000,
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
