// The farm's medicine log with a large history: open and filter, each timed from the tap to the painted
// frame, with 5,000 treatments and with 20 side by side under the same throttling.
import { actToPaint, appSettled, smallAgainstLarge, table, THROTTLE, throttledPage, verdict } from './lib.mjs';

const BUDGET_MS = 300;
const id = 'u-1766400000000';
const account = [{ id, account: 'bench@tavrelo.cn', type: 'email', salt: 'AAAAAAAAAAAAAAAAAAAAAA==', hash: '0'.repeat(64), algo: 'pbkdf2', failCount: 0, lockedUntil: 0, createdAt: '2025-12-22T10:00:00.000Z' }];
const drugs = [
  ['enrofloxacin', '恩诺沙星注射液', 10, 'mL', '肌内注射', 10, { kind: 'hours', hours: 84 }],
  ['albendazole', '阿苯达唑片', 400, 'mg', '内服', 4, { kind: 'hours', hours: 60 }],
  ['ivermectin', '伊维菌素注射液', 2, 'mL', '皮下注射', 35, { kind: 'lactation-ban' }],
  ['penicillin', '青霉素钠', 400, '万单位', '肌内注射', 0, { kind: 'none' }],
];
const ANIMALS = 300;

/** A farm of 300 animals in 10 pens, and `n` treatments on their records, two to a record, newest first. */
export function medicineHistory(n) {
  const animals = Array.from({ length: ANIMALS }, (_, i) => ({ id: `an-${i}`, earTag: `F${String(i).padStart(4, '0')}`, species: i % 3 === 0 ? '羊' : '牛', sex: '母', group: `${(i % 10) + 1}号圈`, ...(i % 4 === 0 ? { lactating: true } : {}) }));
  const records = Array.from({ length: Math.ceil(n / 2) }, (_, r) => {
    const a = animals[r % ANIMALS];
    const at = Date.UTC(2026, 11, 31) - r * 3 * 3600000;
    const treatments = [0, 1].slice(0, Math.min(2, n - r * 2)).map((k) => {
      const [drugId, drugName, dose, doseUnit, route, meatDays, milk] = drugs[(r + k) % drugs.length];
      return { id: `t-${r}-${k}`, drugId, drugName, dose, doseUnit, route, givenAt: new Date(at + k * 3600000).toISOString(), courseDays: 3, everyHours: 24, doses: 3, species: a.species, sex: a.sex, lactating: a.lactating === true, meatDays, milk };
    });
    return { id: `r-${r}`, earTag: a.earTag, species: a.species, diseaseId: 'calf-diarrhea', diseaseName: '犊牛腹泻（肠炎型）', score: 60, symptoms: ['diarrhea'], symptomLabels: ['腹泻/稀粪水样'], status: '观察中', date: new Date(at).toISOString().slice(0, 10), demo: false, treatments };
  });
  return { farm: { animals }, records };
}

const seed = ({ farm, records }) => ({
  fn: ({ account, session, farm, records }) => {
    const me = JSON.parse(session).id;
    localStorage.setItem('vet.accounts.v2', account);
    localStorage.setItem('vet.session.v1', session);
    localStorage.setItem(`vet.seeded.v1.${me}`, 'true');
    localStorage.setItem(`vet.farm.v1.${me}`, farm);
    localStorage.setItem(`vet.records.v1.${me}`, records);
  },
  arg: { account: JSON.stringify(account), session: JSON.stringify({ id, account: 'bench@tavrelo.cn' }), farm: JSON.stringify(farm), records: JSON.stringify(records) },
});

const tabButton = (page, label) => page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: label });

async function oneRun(browser, base, history) {
  const { context, page } = await throttledPage(browser, { init: seed(history) });
  await page.goto(`${base}/`);
  await appSettled(page);
  // The pages chunk is fetched before timing, as after any earlier visit to 我的.
  await tabButton(page, '我的').tap();
  await page.getByRole('button', { name: /用药记录/ }).waitFor();
  // A second on 我的 before the tap, as a person reads it: the page works the log out while idle.
  await page.waitForTimeout(1000);
  const open = await actToPaint(page, () => page.getByRole('button', { name: /用药记录/ }).tap(), () => document.querySelector('.farm-log-row') !== null);
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  // A key on the closed list picks its next entry (the first pen), as a thumb on the wheel does.
  await page.getByLabel('圈舍/群组').focus();
  const filter = await actToPaint(
    page,
    () => page.keyboard.press('ArrowDown'),
    () => document.querySelector('.farm-log__count')?.textContent?.startsWith('筛选出') === true,
  );
  await context.close();
  return { open, filter, nodes };
}

export async function farmLogBench(browser, base, runs = 5) {
  const m = await smallAgainstLarge(runs, medicineHistory(20), medicineHistory(5000), (data) => oneRun(browser, base, data));
  const rows = ['open', 'filter'].map((key) => {
    const label = { open: 'tap 用药记录 → painted log', filter: 'pick a group → painted log' }[key];
    const big = m('big', key);
    return [label, m('small', key).toFixed(0), big.toFixed(0), (big / m('small', key)).toFixed(2), `${verdict(big, BUDGET_MS)} (≤ ${BUDGET_MS} ms at 5,000)`];
  });
  rows.push(['DOM elements after opening', m('small', 'nodes').toFixed(0), m('big', 'nodes').toFixed(0), (m('big', 'nodes') / m('small', 'nodes')).toFixed(2), '']);
  table(`Medicine log, ${THROTTLE}× CPU throttling, median of ${runs}`, ['action', '20 treatments ms', '5,000 treatments ms', 'ratio', 'budget'], rows);
}
