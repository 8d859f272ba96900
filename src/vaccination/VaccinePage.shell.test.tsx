import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { setNativeBridge, createStandInBridge, type StandInBridge } from '../core/native';
import { defaultFarm } from '../herd';
import { setCurrentAccount } from '../core/storage';
import { formatDate, nextDueDate, programmesFor } from './dates';
import { VaccinePage } from './VaccinePage';

const FMD = '口蹄疫 O-A 二价灭活疫苗';
const fmdSwitch = () => screen.getByRole('switch', { name: `${FMD}提醒` });
const enableButton = () => screen.queryByRole('button', { name: '开启本地通知，到期时提醒我' });
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function openInShell(stand: StandInBridge) {
  setNativeBridge(stand);
  render(<VaccinePage farm={defaultFarm} onBack={() => {}} />);
}

beforeEach(() => {
  localStorage.clear();
  setCurrentAccount('u-42');
  // The phone's web view has no web notifications.
  vi.stubGlobal('Notification', undefined);
});

afterEach(() => {
  setNativeBridge(null);
  vi.unstubAllGlobals();
  setCurrentAccount();
});

describe('VaccinePage in the phone app', () => {
  it('offers the system permission, then has the system hold the reminder for its day', async () => {
    const stand = createStandInBridge({ permission: 'default', answer: 'granted' });
    openInShell(stand);
    await waitFor(() => expect(enableButton()).toBeTruthy());

    fireEvent.click(fmdSwitch());
    await settle();
    expect(stand.scheduled.size).toBe(0);
    expect(stand.requests).toBe(0);
    expect(within(screen.getByRole('article', { name: FMD })).getByText(/到期当天 8:00 提醒/)).toBeTruthy();

    fireEvent.click(enableButton()!);
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('已开启本地免疫通知'));
    expect(stand.requests).toBe(1);
    expect(enableButton()).toBeNull();
    await settle();
    const [notice] = [...stand.scheduled.values()];
    expect(notice).toMatchObject({ title: '免疫提醒', body: `耳号 001 的牛今天应接种：${FMD}` });
    expect(`${formatDate(notice.at)} ${notice.at.getHours()}:${notice.at.getMinutes()}`).toBe(`${formatDate(nextDueDate('2024-03', programmesFor('牛')[0])!)} 8:0`);

    fireEvent.click(fmdSwitch());
    await settle();
    expect(stand.scheduled.size).toBe(0);
  });

  it('keeps the button and the page lists when the permission is refused', async () => {
    const stand = createStandInBridge({ permission: 'default', answer: 'denied' });
    openInShell(stand);
    await waitFor(() => expect(enableButton()).toBeTruthy());
    fireEvent.click(enableButton()!);
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('未获得通知权限，可在此页查看提醒'));
    expect(enableButton()).toBeTruthy();
  });

  it('shows no button once the system has allowed notifications', async () => {
    openInShell(createStandInBridge({ permission: 'granted' }));
    await settle();
    expect(enableButton()).toBeNull();
  });
});
