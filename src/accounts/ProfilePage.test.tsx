import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { ProfilePage, avatarLetter } from './ProfilePage';
import { pastFirstFrame } from '../testFrames';
import type { AccountSummary } from './accountStore';

vi.mock('../diagnosis/diseases', () => ({ diseaseCounts: { total: 62, cattle: 36, sheep: 26 } }));

const phone: AccountSummary = { id: 'u-100', account: '13800000000', type: 'phone', createdAt: '2025-12-01T08:00:00.000Z' };
const mail: AccountSummary = { id: 'u-200', account: 'vet@farm.cn', type: 'email', createdAt: '2025-12-02T08:00:00.000Z' };

async function renderPage(accounts: AccountSummary[] = [phone, mail], user = { id: mail.id, account: mail.account }) {
  const props = { onLogout: vi.fn(), onSwitchAccount: vi.fn(), onOpenPage: vi.fn(), onToast: vi.fn() };
  render(<ProfilePage user={user} accounts={accounts} {...props} />);
  await pastFirstFrame();
  return props;
}

const sheet = () => screen.queryByRole('dialog', { name: '切换账号' });
const openSheet = () => {
  fireEvent.click(screen.getByRole('button', { name: '切换' }));
  return within(sheet()!);
};

afterEach(cleanup);

describe('avatarLetter', () => {
  it.each([
    ['vet@farm.cn', 'V'],
    ['13800000000', '1'],
    ['', ''],
  ])('%s → %s', (account, want) => expect(avatarLetter(account)).toBe(want));
});

describe('ProfilePage', () => {
  it('shows the account and signs out at once', async () => {
    const props = await renderPage();
    const card = within(screen.getByRole('region', { name: '当前账号' }));
    expect(card.getByText('vet@farm.cn').tagName).toBe('STRONG');
    expect(document.querySelector('.profile-account .account-avatar')?.textContent).toBe('V');
    fireEvent.click(card.getByRole('button', { name: '退出' }));
    expect(props.onLogout).toHaveBeenCalledOnce();
  });

  it('opens the four tools by route name; the information rows do nothing', async () => {
    const props = await renderPage();
    for (const title of ['用药换算', '免疫提醒', '资料库', '执业兽医学习']) {
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    }
    expect(props.onOpenPage.mock.calls).toEqual([['dosage'], ['vaccine'], ['sources'], ['learn']]);
    expect(screen.queryByRole('button', { name: /账号与数据|离线知识库/ })).toBeNull();
    expect(screen.getByText('内置 62 个病种（牛 36 · 羊 26），断网可用')).toBeTruthy();
    expect(screen.getByText('v1.2.6').classList.contains('tag')).toBe(true);
  });

  it('lists every account in the sheet, the signed-in one marked', async () => {
    await renderPage();
    const s = openSheet();
    expect(s.getByText('本机已保存 2 个账号，切换后需输入密码。')).toBeTruthy();
    const items = [...sheet()!.querySelectorAll('.switch-item')];
    expect(items.map((b) => b.textContent)).toEqual(['113800000000点击切换', 'Vvet@farm.cn当前账号已登录']);
    expect(items.map((b) => b.classList.contains('is-current'))).toEqual([false, true]);
  });

  it('choosing another account closes the sheet and switches to it', async () => {
    const props = await renderPage();
    fireEvent.click(openSheet().getByRole('button', { name: /13800000000/ }));
    expect(sheet()).toBeNull();
    expect(props.onSwitchAccount).toHaveBeenCalledWith('13800000000');
    expect(props.onToast).not.toHaveBeenCalled();
  });

  it('choosing the signed-in account only says so', async () => {
    const props = await renderPage([phone], { id: phone.id, account: phone.account });
    const s = openSheet();
    expect(s.getByText('本机已保存 1 个账号，切换后需输入密码。')).toBeTruthy();
    fireEvent.click(s.getByRole('button', { name: /已登录/ }));
    expect(sheet()).toBeNull();
    expect(props.onToast).toHaveBeenCalledWith('当前已登录该账号');
    expect(props.onSwitchAccount).not.toHaveBeenCalled();
  });

  it('添加新账号 switches with an empty identifier; × only closes', async () => {
    const props = await renderPage();
    fireEvent.click(openSheet().getByRole('button', { name: '关闭' }));
    expect(sheet()).toBeNull();
    expect(props.onSwitchAccount).not.toHaveBeenCalled();
    fireEvent.click(openSheet().getByRole('button', { name: '添加新账号' }));
    expect(sheet()).toBeNull();
    expect(props.onSwitchAccount).toHaveBeenCalledWith('');
  });

  it('字号 shows the chosen size pressed and hands on the one tapped, apart from 强光模式', async () => {
    const onTextSize = vi.fn();
    const onBright = vi.fn();
    render(<ProfilePage user={{ id: mail.id, account: mail.account }} onLogout={vi.fn()} onSwitchAccount={vi.fn()} onOpenPage={vi.fn()} onToast={vi.fn()} onBright={onBright} textSize="large" onTextSize={onTextSize} />);
    await pastFirstFrame();
    const group = within(screen.getByRole('group', { name: '字号' }));
    expect(group.getAllByRole('button').map((b) => `${b.textContent}:${b.getAttribute('aria-pressed')}`)).toEqual(['标准:false', '大:true', '特大:false']);
    fireEvent.click(group.getByRole('button', { name: '特大' }));
    expect(onTextSize).toHaveBeenCalledWith('xlarge');
    expect(onBright).not.toHaveBeenCalled();
  });

  it('has no 字号 row where nothing takes the choice', async () => {
    await renderPage();
    expect(screen.queryByRole('group', { name: '字号' })).toBeNull();
  });
});
