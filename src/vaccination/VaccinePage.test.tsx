import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { writesSettled } from '../testFrames';
import { defaultFarm } from '../herd';
import { setCurrentAccount, storeKey } from '../core/storage';
import type { FarmProfile } from '../core/domain';
import { VaccinePage } from './VaccinePage';

const farmWith = (animals: FarmProfile['animals']): FarmProfile => ({ ...defaultFarm, animals });
const storedPlan = () => JSON.parse(localStorage.getItem(storeKey('vaccine')) ?? 'null');
const seedPlan = (plan: object) => localStorage.setItem(storeKey('vaccine'), JSON.stringify(plan));
const card = (name: string) => within(screen.getByRole('article', { name }));
const cowSwitch = (name: string) => screen.getByRole('switch', { name: `${name}提醒` });
const FMD = '口蹄疫 O-A 二价灭活疫苗';
const BRUCELLA = '布鲁氏菌病活疫苗（A19/S2）';
const ANTHRAX = '炭疽芽孢苗';
const BEF = '牛流行热灭活疫苗';
const GENERATED = '已生成 2 项免疫提醒，限定地区使用的 2 项请按当地要求逐项开启，3 项按本场方案逐项开启';

function renderPage(farm: FarmProfile = defaultFarm) {
  const onBack = vi.fn();
  const view = render(<VaccinePage farm={farm} onBack={onBack} />);
  return { onBack, ...view };
}

/** Notification stand-in; the page reads its permission when it opens. */
function stubNotification(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: { title: string; body?: string; tag?: string }[] = [];
  const Fake = vi.fn(function (this: unknown, title: string, options: NotificationOptions = {}) {
    shown.push({ title, body: options.body, tag: options.tag });
  });
  Object.assign(Fake, { permission, requestPermission: vi.fn(() => Promise.resolve(answer)) });
  vi.stubGlobal('Notification', Fake);
  return shown;
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 0, 15, 10, 30) });
  localStorage.clear();
  setCurrentAccount('u-42');
  vi.stubGlobal('Notification', undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setCurrentAccount();
});

describe('VaccinePage', () => {
  it('opens on the first animal with its summary and the cattle programmes, and goes back', async () => {
    const { onBack } = renderPage();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('免疫提醒');
    expect(screen.getByRole('button', { name: '耳号 001', pressed: true })).toBeTruthy();
    expect(screen.getByText('耳号 001 · 牛 · 出生于 2024-03')).toBeTruthy();
    expect(screen.getByText('暂无 30 天内到期的免疫项目')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '牛免疫程序' })).toBeTruthy();
    expect(screen.getByText('共 7 项')).toBeTruthy();
    expect(screen.getAllByRole('switch').every((s) => s.getAttribute('aria-checked') === 'false')).toBe(true);
    // Computed dates show while the reminders are still off.
    expect(card(FMD).getByText('下次接种 2026-01-30')).toBeTruthy();
    expect(card(FMD).getByText('15 天').className).toBe('status status--watch');
    expect(screen.queryByText('到期提醒')).toBeNull();
    expect(screen.queryByText('我的提醒')).toBeNull();
    expect(screen.queryByRole('button', { name: /开启本地通知/ })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '耳号 A23' }));
    await writesSettled();
    expect(screen.getByRole('heading', { name: '羊免疫程序' })).toBeTruthy();
    expect(screen.getByText('共 9 项')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await writesSettled();
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('switches a reminder on at the date its card showed, off and on again with the same date, then clears the date', async () => {
    renderPage();
    fireEvent.click(cowSwitch(FMD));
    await writesSettled();
    expect(storedPlan()).toEqual({ 'a1:fmd-cattle': { on: true, next: '2026-01-30' } });
    expect(cowSwitch(FMD).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('article', { name: FMD }).classList.contains('is-on')).toBe(true);
    expect(card(FMD).getByText('下次接种 2026-01-30')).toBeTruthy();
    expect(card(FMD).getByText('15 天').className).toBe('status status--watch');
    const date = card(FMD).getByLabelText('提醒日期') as HTMLInputElement;
    expect(date.value).toBe('2026-01-30');
    const list = within(document.getElementById('reminder-list')!);
    expect(list.getByText('1 项 · 仅本机保存')).toBeTruthy();
    expect(list.getByText('还有 15 天').className).toBe('vaccine-reminder__state is-soon');

    fireEvent.click(cowSwitch(FMD));
    await writesSettled();
    expect(storedPlan()['a1:fmd-cattle']).toEqual({ on: false, next: '2026-01-30' });
    expect(card(FMD).queryByLabelText('提醒日期')).toBeNull();
    fireEvent.click(cowSwitch(FMD));
    await writesSettled();
    expect(storedPlan()['a1:fmd-cattle']).toEqual({ on: true, next: '2026-01-30' });

    fireEvent.input(card(FMD).getByLabelText('提醒日期'), { target: { value: '' } });
    await writesSettled();
    expect(storedPlan()['a1:fmd-cattle']).toEqual({ on: true, next: '' });
    expect(card(FMD).getByText('下次接种 2026-01-30')).toBeTruthy();
    expect((card(FMD).getByLabelText('提醒日期') as HTMLInputElement).value).toBe('2026-01-30');
    const dueCard = within(screen.getByRole('region', { name: '到期提醒' }));
    expect(dueCard.getByText('还有 15 天')).toBeTruthy();
    expect(screen.getByText('1 项免疫临近或已到期，最近一项 2026-01-30')).toBeTruthy();
  });

  it('shows a picked date as picked, with the due card ordering overdue, today and later', async () => {
    seedPlan({ 'a1:ibr': { on: true, next: '2026-01-27' }, 'a1:bvd': { on: true, next: '2026-01-15' } });
    renderPage();
    fireEvent.click(cowSwitch(BEF));
    await writesSettled();
    fireEvent.input(card(BEF).getByLabelText('提醒日期'), { target: { value: '2026-01-12' } });
    await writesSettled();
    expect(card(BEF).getByText('下次接种 2026-01-12')).toBeTruthy();
    expect(card(BEF).getByText('已过期').className).toBe('status status--danger');
    const rows = within(screen.getByRole('region', { name: '到期提醒' })).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([`${BEF}已过期 3 天`, '牛病毒性腹泻灭活疫苗今天到期', '牛传染性鼻气管炎疫苗还有 12 天']);
    expect(rows[0].querySelector('.is-late')).toBeTruthy();
  });

  it('generates the every-herd reminders from the birth date, leaves the listed-area ones off and scrolls to the list', async () => {
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    seedPlan({ 'a1:ibr': { on: true, next: '2026-04-01' }, 'a1:cbpp': { on: true, next: '2026-01-20' } });
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: '一键生成' }));
    await writesSettled();
    expect(screen.getByRole('status').textContent).toBe(GENERATED);
    expect(screen.getByRole('status').className).toBe('toast toast--inline');
    const checked = screen.getAllByRole('switch').filter((s) => s.getAttribute('aria-checked') === 'true');
    expect(checked).toHaveLength(3);
    expect(storedPlan()['a1:ibr']).toEqual({ on: true, next: '2026-04-01' });
    // The old key stays in storage, shown nowhere.
    expect(storedPlan()['a1:cbpp']).toEqual({ on: true, next: '2026-01-20' });
    for (const name of [BRUCELLA, ANTHRAX]) {
      expect(cowSwitch(name).getAttribute('aria-checked')).toBe('false');
      expect(card(name).getByText('限定地区 · 逐项开启')).toBeTruthy();
      expect(card(name).getByText(/逐项开启提醒/)).toBeTruthy();
    }
    expect(card(FMD).queryByText('限定地区 · 逐项开启')).toBeNull();
    // The farm's choices stay off too, unless switched on before (IBR here).
    for (const name of [BEF, '牛产气荚膜梭菌病灭活疫苗']) {
      expect(cowSwitch(name).getAttribute('aria-checked')).toBe('false');
      expect(card(name).getByText('按本场方案逐项开启')).toBeTruthy();
    }
    expect(card('牛传染性鼻气管炎疫苗').getByText('按本场方案逐项开启')).toBeTruthy();
    expect(card(FMD).queryByText('按本场方案逐项开启')).toBeNull();

    expect(card(BRUCELLA).getByText('下次接种 2024-05-30')).toBeTruthy();
    expect(card(BRUCELLA).getByText('已过期').className).toBe('status status--danger');
    const dueCard = within(screen.getByRole('region', { name: '到期提醒' }));
    expect(dueCard.getAllByRole('listitem').map((r) => r.textContent)).toEqual([`${FMD}还有 15 天`]);
    const rows = within(document.getElementById('reminder-list')!).getAllByRole('listitem');
    expect(rows).toHaveLength(3);
    expect(rows[0].textContent).toContain(FMD);
    expect(rows.some((r) => r.textContent!.includes('胸膜肺炎'))).toBe(false);

    act(() => void vi.advanceTimersByTime(119));
    expect(scrolled).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(scrolled).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
    expect(scrolled.mock.contexts[0]).toBe(document.getElementById('reminder-list'));
  });

  it('restarts the message on a second press and clears it 2000 ms later', async () => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: '一键生成' }));
    await writesSettled();
    act(() => void vi.advanceTimersByTime(1500));
    fireEvent.click(screen.getByRole('button', { name: '一键生成' }));
    await writesSettled();
    act(() => void vi.advanceTimersByTime(1500));
    expect(screen.getByRole('status').textContent).toBe(GENERATED);
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('dates every generated programme 30 days ahead for an animal without a birth date', async () => {
    renderPage(farmWith([{ id: 'c9', earTag: '203', species: '牛', sex: '公' }]));
    expect(screen.getByText('耳号 203 · 牛 · 未填出生日期')).toBeTruthy();
    expect(screen.getByText('补充出生日期后可自动推算下次接种时间')).toBeTruthy();
    expect(screen.queryByText(/^下次接种 /)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '一键生成' }));
    await writesSettled();
    const rows = within(screen.getByRole('region', { name: '到期提醒' })).getAllByRole('listitem');
    expect(rows).toHaveLength(2);
    expect(rows.every((r) => r.textContent!.endsWith('还有 30 天'))).toBe(true);
  });

  it('without animals shows the note and undated cattle programmes whose switches do nothing', async () => {
    renderPage(farmWith([]));
    expect(screen.getByText('还没有动物档案，去「我的」添加后可自动推算接种日期。')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '免疫程序' })).toBeTruthy();
    expect(screen.getByText('共 7 项')).toBeTruthy();
    expect(screen.queryByText(/^下次接种 /)).toBeNull();
    fireEvent.click(cowSwitch(FMD));
    await writesSettled();
    expect(cowSwitch(FMD).getAttribute('aria-checked')).toBe('false');
    expect(storedPlan()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '一键生成' }));
    await writesSettled();
    expect(screen.getByRole('status').textContent).toBe('请先在「我的」添加动物档案');
  });
});

describe('VaccinePage notifications', () => {
  it.each([
    ['granted', '已开启本地免疫通知', false],
    ['denied', '未获得通知权限，可在此页查看提醒', true],
  ] as const)('asks for permission: %s', async (answer, text, buttonStays) => {
    stubNotification('default', answer);
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: '开启本地通知，到期时提醒我' }));
    await writesSettled();
    await vi.waitFor(() => expect(screen.getByRole('status').textContent).toBe(text));
    expect(!!screen.queryByRole('button', { name: '开启本地通知，到期时提醒我' })).toBe(buttonStays);
  });

  it('raises one notice on opening, none on reopening, and a new one when the due dates change', async () => {
    const shown = stubNotification('granted');
    seedPlan({ 'a1:fmd-cattle': { on: true, next: '' }, 'a1:bvd': { on: true, next: '2026-01-20' } });
    const first = renderPage();
    expect(shown).toEqual([{ title: '免疫提醒', body: `有 2 项免疫临近或已到期：牛病毒性腹泻灭活疫苗、${FMD}`, tag: 'vet-vaccine-due' }]);
    first.unmount();
    renderPage();
    expect(shown).toHaveLength(1);
    fireEvent.click(cowSwitch('牛病毒性腹泻灭活疫苗'));
    await writesSettled();
    expect(shown).toHaveLength(2);
    expect(shown[1].body).toBe(`有 1 项免疫临近或已到期：${FMD}`);
  });
});
