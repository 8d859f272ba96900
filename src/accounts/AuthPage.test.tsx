import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import type { AuthResult } from './accounts';
import * as accounts from './accounts';
import { AuthPage } from './AuthPage';

vi.mock('./accounts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./accounts')>();
  return { ...actual, signInAccount: vi.fn(actual.signInAccount), registerAccount: vi.fn(actual.registerAccount) };
});

const signIn = vi.mocked(accounts.signInAccount);
const register = vi.mocked(accounts.registerAccount);

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const type = (name: string, value: string) => fireEvent.input(field(name), { target: { value } });
const submitButton = () => document.querySelector('button[type="submit"]') as HTMLButtonElement;
const rules = () => [...document.querySelectorAll('.auth-rule')].map((li) => `${li.textContent}${li.className.replace('auth-rule', '')}`);
const errorLine = () => document.querySelector('.auth__error')?.textContent ?? null;
const tabNamed = (name: string) => screen.getByRole('tab', { name });

function deferred() {
  let resolve!: (r: AuthResult) => void;
  const promise = new Promise<AuthResult>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  signIn.mockClear();
  register.mockClear();
});
afterEach(cleanup);

describe('AuthPage', () => {
  it('starts in the given mode with the given identifier and shows the rules from the first character', () => {
    render(<AuthPage onAuth={vi.fn()} initialAccount="vet@farm.cn" />);
    expect(tabNamed('登录').getAttribute('aria-selected')).toBe('true');
    expect(tabNamed('登录').classList.contains('is-active')).toBe(true);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('欢迎回来');
    expect(field('手机号或邮箱').value).toBe('vet@farm.cn');
    expect(field('密码').type).toBe('password');
    expect(field('密码').getAttribute('autocomplete')).toBe('current-password');
    expect(document.querySelector('.auth-rules')).toBeNull();
    expect(submitButton().disabled).toBe(true);

    type('密码', 'a');
    expect(rules()).toEqual(['至少 8 位', '包含字母 is-ok', '包含数字']);
    type('密码', 'abcdefg1');
    expect(rules()).toEqual(['至少 8 位 is-ok', '包含字母 is-ok', '包含数字 is-ok']);
    expect(submitButton().disabled).toBe(false);
    expect(submitButton().textContent).toBe('登录');
  });

  it.each(['1380000000', 'vet@farm', 'vet @farm.cn'])('keeps the button disabled for the identifier %s', (id) => {
    render(<AuthPage onAuth={vi.fn()} />);
    type('手机号或邮箱', id);
    type('密码', 'abcdefg1');
    expect(submitButton().disabled).toBe(true);
  });

  it('register mode: marks a mismatch, needs a matching confirmation', () => {
    render(<AuthPage onAuth={vi.fn()} initialMode="register" />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('创建本机账号');
    expect(rules()).toEqual(['至少 8 位', '包含字母', '包含数字']);
    type('手机号或邮箱', '13800000000');
    type('密码', 'niuyang88');
    const frame = () => field('确认密码').parentElement!;
    expect(frame().classList.contains('is-error')).toBe(false);
    expect(submitButton().disabled).toBe(true);

    type('确认密码', 'niuyang8');
    expect(frame().classList.contains('is-error')).toBe(true);
    expect(rules()).toContain('两次密码不一致 is-bad');
    expect(submitButton().disabled).toBe(true);

    type('确认密码', 'niuyang88');
    expect(frame().classList.contains('is-error')).toBe(false);
    expect(submitButton().disabled).toBe(false);
    expect(submitButton().textContent).toBe('注册并登录');
  });

  it('switching modes keeps identifier and password, drops confirmation and error', async () => {
    render(<AuthPage onAuth={vi.fn()} />);
    type('手机号或邮箱', '13800000000');
    type('密码', 'niuyang88');
    fireEvent.click(submitButton());
    await waitFor(() => expect(errorLine()).toBe('该账号尚未在本机注册'));

    fireEvent.click(screen.getByRole('button', { name: '立即注册' }));
    expect(tabNamed('注册').classList.contains('is-active')).toBe(true);
    expect(errorLine()).toBeNull();
    type('确认密码', 'niuyang88');
    fireEvent.click(tabNamed('登录'));
    fireEvent.click(tabNamed('注册'));
    expect(field('确认密码').value).toBe('');
    expect(field('手机号或邮箱').value).toBe('13800000000');
    expect(field('密码').value).toBe('niuyang88');
  });

  it('the eye shows and hides both password entries', () => {
    render(<AuthPage onAuth={vi.fn()} initialMode="register" />);
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect([field('密码').type, field('确认密码').type]).toEqual(['text', 'text']);
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect([field('密码').type, field('确认密码').type]).toEqual(['password', 'password']);
  });

  it('while busy reads 处理中… and refuses a second submission, then hands over the user', async () => {
    const pending = deferred();
    register.mockReturnValueOnce(pending.promise);
    const onAuth = vi.fn();
    render(<AuthPage onAuth={onAuth} initialMode="register" />);
    type('手机号或邮箱', ' Vet@Farm.cn ');
    type('密码', 'niuyang88');
    type('确认密码', 'niuyang88');
    const remember = screen.getByRole('checkbox', { name: '记住登录状态' });
    expect(remember.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(remember);
    expect(remember.getAttribute('aria-checked')).toBe('false');
    expect(document.querySelector('.auth-remember__box.is-on')).toBeNull();

    fireEvent.click(submitButton());
    await waitFor(() => expect(submitButton().textContent).toBe('处理中…'));
    expect(submitButton().disabled).toBe(true);
    fireEvent.submit(submitButton().form!);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(' Vet@Farm.cn ', 'niuyang88', false);

    pending.resolve({ ok: true, user: { id: 'u-5', account: 'vet@farm.cn' } });
    await waitFor(() => expect(onAuth).toHaveBeenCalledWith({ id: 'u-5', account: 'vet@farm.cn' }));
    expect(onAuth).toHaveBeenCalledTimes(1);
  });

  it('a wrong password shows the count and keeps the fields', async () => {
    await accounts.registerAccount('13800000000', 'niuyang88', true);
    render(<AuthPage onAuth={vi.fn()} initialAccount="13800000000" />);
    type('密码', 'niuyang99');
    fireEvent.click(submitButton());
    await waitFor(() => expect(errorLine()).toBe('密码不正确，已连续失败 1 次（共 5 次机会）'));
    expect(submitButton().textContent).toBe('登录');
    expect(submitButton().disabled).toBe(false);
    expect(field('密码').value).toBe('niuyang99');
    expect(field('手机号或邮箱').value).toBe('13800000000');
  });

  it.each([
    ['identifier', 'login', '1380000000', 'niuyang88', '', '请输入正确的手机号或邮箱'],
    ['password rule, login too', 'login', '13800000000', 'niuyang', '', '密码需至少 8 位，且同时包含字母和数字'],
    ['confirmation', 'register', '13800000000', 'niuyang88', 'niuyang89', '两次输入的密码不一致'],
  ] as const)('a forced submission is still checked: %s', (_, mode, id, password, confirm, message) => {
    render(<AuthPage onAuth={vi.fn()} initialMode={mode} />);
    type('手机号或邮箱', id);
    type('密码', password);
    if (mode === 'register') type('确认密码', confirm);
    fireEvent.submit(submitButton().form!);
    expect(errorLine()).toBe(message);
    expect(signIn).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });
});
