import { beforeEach, describe, expect, it, vi } from 'vitest';
import { damagedKey } from '../core/storage';
import { ACCOUNTS_KEY, SESSION_KEY, accountListNotice, clearSession, listAccounts, readSession, rememberSession, type Account } from './accountStore';
import { passwordLostMessage, registerAccount, signInAccount } from './accounts';
import { checkPassword, classifyIdentifier, isValidIdentifier, normalizeIdentifier } from './identifiers';
import { derivePasswordHash, fallbackHash, newSalt, sameHash, type AccountEnv } from './passwordHash';
import { pbkdf2Sha256 } from './pbkdf2js';

const T0 = 1_766_400_000_000;
let clock = T0;
const env: Partial<AccountEnv> = { now: () => clock };

const storedAccounts = (): Account[] => JSON.parse(localStorage.getItem(ACCOUNTS_KEY) ?? '[]');

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  clock = T0;
  vi.restoreAllMocks();
});

describe('identifiers', () => {
  it.each([
    ['plain e-mail', 'vet@tavrelo.cn', 'email'],
    ['capitals and blanks', '  Vet.Li@Farm.COM \n', 'email'],
    ['mobile', '13800000000', 'phone'],
    ['mobile, second digit 9', '19912345678', 'phone'],
    ['mobile, second digit 2', '12800000000', ''],
    ['mobile, second digit 0', '10800000000', ''],
    ['10 digits', '1380000000', ''],
    ['12 digits', '138000000001', ''],
    ['full-width digits', '１３８００００００００', ''],
    ['no full stop after @', 'vet@tavrelo', ''],
    ['one character after the stop', 'vet@tavrelo.c', ''],
    ['nothing before the stop', 'vet@.cn', ''],
    ['blank inside', 'vet li@farm.cn', ''],
    ['second at sign', 'vet@li@farm.cn', ''],
    ['empty', '', ''],
  ])('%s', (_, text, want) => {
    expect(classifyIdentifier(text)).toBe(want);
    expect(isValidIdentifier(text)).toBe(want !== '');
  });

  it('lower-cases only e-mail addresses and trims everything', () => {
    expect(normalizeIdentifier('  Vet.Li@Farm.COM ')).toBe('vet.li@farm.com');
    expect(normalizeIdentifier(' 13800000000 ')).toBe('13800000000');
    expect(normalizeIdentifier(' Not An ID ')).toBe('Not An ID');
    expect(classifyIdentifier(undefined)).toBe('');
  });
});

describe('checkPassword', () => {
  it.each([
    ['7 with letters and digits', 'abc1234', { length: false, letter: true, digit: true, valid: false }],
    ['8 letters', 'abcdefgh', { length: true, letter: true, digit: false, valid: false }],
    ['8 digits', '12345678', { length: true, letter: false, digit: true, valid: false }],
    ['8 mixed', 'abcdefg1', { length: true, letter: true, digit: true, valid: true }],
    ['non-ASCII letters count only toward length', '牛羊牛羊牛羊牛1', { length: true, letter: false, digit: true, valid: false }],
    ['blanks are part of the password', '  ab12  ', { length: true, letter: true, digit: true, valid: true }],
    ['missing', undefined, { length: false, letter: false, digit: false, valid: false }],
  ])('%s', (_, password, want) => expect(checkPassword(password)).toEqual(want));
});

describe('hashes', () => {
  // Reference values from an independent implementation (Python hashlib and a direct transcription).
  const salt = 'AAECAwQFBgcICQoLDA0ODw==';
  const password = 'Niu2024羊yang';
  const pbkdf2Reference = '96f1c57e7e9c7a82f33d1f37a07ee8e5d2b6058c2e5469a4d267cf26523d13f3';

  it('native and script PBKDF2 give the same hash', async () => {
    const native = await derivePasswordHash(password, salt);
    const script = await derivePasswordHash(password, salt, { crypto: null });
    expect(native).toEqual({ hash: pbkdf2Reference, algo: 'pbkdf2' });
    expect(script).toEqual(native);
  });

  it('falls back to the script PBKDF2 when the native service refuses', async () => {
    const subtle = { importKey: vi.fn().mockRejectedValue(new Error('NotSupported')), deriveBits: vi.fn() } as unknown as SubtleCrypto;
    const loadScriptPbkdf2 = vi.fn(async () => pbkdf2Sha256);
    const result = await derivePasswordHash(password, salt, { crypto: { subtle }, loadScriptPbkdf2 });
    expect(result.hash).toBe(pbkdf2Reference);
    expect(loadScriptPbkdf2).toHaveBeenCalledOnce();
  });

  it('rejects when neither derivation can run', async () => {
    const loadScriptPbkdf2 = () => Promise.reject(new Error('chunk missing'));
    await expect(derivePasswordHash(password, salt, { crypto: null, loadScriptPbkdf2 })).rejects.toThrow();
  });

  it('fallbackHash matches the reference, hex without leading zeros', () => {
    expect(fallbackHash(password, salt)).toBe('bcc0565d56c90005');
    expect(fallbackHash('abc12345', 'c2FsdA==')).toBe('70dfe435f38e305');
  });

  it('sameHash needs equal length and equal text', () => {
    expect(sameHash('ab12', 'ab12')).toBe(true);
    expect(sameHash('ab12', 'ab13')).toBe(false);
    expect(sameHash('ab12', 'ab120')).toBe(false);
    expect(sameHash('', 'a')).toBe(false);
  });

  it('newSalt gives 24 Base64 characters, from the pseudo-random source when no secure one exists', () => {
    const a = newSalt();
    expect(a).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(newSalt()).not.toBe(a);
    expect(newSalt({ crypto: null, random: () => 0.5 })).toBe('gICAgICAgICAgICAgICAgA==');
  });
});

describe('registerAccount', () => {
  it('stores the account trimmed and lower-cased with all fields, and signs it in', async () => {
    const result = await registerAccount('  Vet.Li@Farm.COM ', 'niuyang88', true, env);
    expect(result).toEqual({ ok: true, user: { id: `u-${T0}`, account: 'vet.li@farm.com' } });
    const [stored] = storedAccounts();
    expect(stored).toMatchObject({
      id: `u-${T0}`,
      account: 'vet.li@farm.com',
      type: 'email',
      algo: 'pbkdf2',
      failCount: 0,
      lockedUntil: 0,
      createdAt: '2025-12-22T10:40:00.000Z',
    });
    expect(stored.salt).toHaveLength(24);
    expect(stored.hash).toMatch(/^[0-9a-f]{64}$/);
    expect(readSession()).toEqual({ id: `u-${T0}`, account: 'vet.li@farm.com' });
  });

  it.each([
    ['bad identifier', '1380000000', 'niuyang88', '请输入正确的手机号或邮箱'],
    ['weak password', '13800000000', 'niuyang', '密码需至少 8 位，且同时包含字母和数字'],
  ])('refuses a %s', async (_, id, password, error) => {
    expect(await registerAccount(id, password, true, env)).toEqual({ ok: false, error });
    expect(localStorage.getItem(ACCOUNTS_KEY)).toBeNull();
  });

  it('refuses the same address in other capitals', async () => {
    await registerAccount('vet@farm.cn', 'niuyang88', true, env);
    clock += 5;
    expect(await registerAccount(' VET@Farm.cn', 'other1234', true, env)).toEqual({ ok: false, error: '该账号已在本机注册，请直接登录' });
    expect(storedAccounts()).toHaveLength(1);
  });

  it('appends in order with fresh salts, so one password gives two hashes', async () => {
    await registerAccount('13800000000', 'niuyang88', false, env);
    clock += 1000;
    await registerAccount('a@b.cn', 'niuyang88', false, env);
    const [first, second] = storedAccounts();
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    expect(listAccounts()).toEqual([
      { id: `u-${T0}`, account: '13800000000', type: 'phone', createdAt: '2025-12-22T10:40:00.000Z' },
      { id: `u-${T0 + 1000}`, account: 'a@b.cn', type: 'email', createdAt: '2025-12-22T10:40:01.000Z' },
    ]);
  });

  it('does not sign in when the account list cannot be written', async () => {
    const full = {
      getItem: () => null,
      removeItem: () => {},
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    vi.stubGlobal('localStorage', full);
    vi.stubGlobal('sessionStorage', full);
    const result = await registerAccount('13800000000', 'niuyang88', true, env);
    vi.unstubAllGlobals();
    expect(result).toEqual({ ok: false, error: '存储空间已满，账号未能保存，请清理手机存储后重试' });
    expect(listAccounts()).toEqual([]);
    expect(readSession()).toBeNull();
  });

  it('refuses with a message when no derivation can run', async () => {
    const result = await registerAccount('13800000000', 'niuyang88', true, { ...env, crypto: null, loadScriptPbkdf2: () => Promise.reject(new Error('x')) });
    expect(result).toEqual({ ok: false, error: '密码加密未能完成，请重试' });
    expect(listAccounts()).toEqual([]);
  });
});

describe('signInAccount', () => {
  const wrong = (t: number) => {
    clock = t;
    return signInAccount('vet@farm.cn', 'wrongpass1', true, env);
  };

  beforeEach(async () => {
    await registerAccount('Vet@Farm.cn', 'niuyang88', true, env);
    clearSession();
  });

  it('finds the account with any capitalisation and blanks', async () => {
    expect(await signInAccount('  VET@farm.CN ', 'niuyang88', true, env)).toEqual({ ok: true, user: { id: `u-${T0}`, account: 'vet@farm.cn' } });
  });

  it('refuses an unregistered identifier and writes nothing', async () => {
    const before = localStorage.getItem(ACCOUNTS_KEY);
    expect(await signInAccount('13900000000', 'niuyang88', true, env)).toEqual({ ok: false, error: '该账号尚未在本机注册' });
    expect(localStorage.getItem(ACCOUNTS_KEY)).toBe(before);
    expect(readSession()).toBeNull();
  });

  it('counts wrong passwords, locks at the fifth, and counts afresh after the lock', async () => {
    const messages = [];
    for (let i = 0; i < 5; i++) messages.push((await wrong(T0 + i * 1000)) as { error: string });
    expect(messages.map((m) => m.error)).toEqual([
      '密码不正确，已连续失败 1 次（共 5 次机会）',
      '密码不正确，已连续失败 2 次（共 5 次机会）',
      '密码不正确，已连续失败 3 次（共 5 次机会）',
      '密码不正确，已连续失败 4 次（共 5 次机会）',
      '密码错误次数过多，账号已锁定 60 秒',
    ]);
    const fifth = T0 + 4000;
    expect(storedAccounts()[0]).toMatchObject({ failCount: 0, lockedUntil: fifth + 60_000 });

    // The right password is refused too, and nothing is written while locked.
    const locked = localStorage.getItem(ACCOUNTS_KEY);
    clock = fifth + 10_200;
    expect(await signInAccount('vet@farm.cn', 'niuyang88', true, env)).toEqual({ ok: false, error: '连续输错 5 次，请 50 秒后再试' });
    expect(localStorage.getItem(ACCOUNTS_KEY)).toBe(locked);

    expect(await wrong(fifth + 60_000)).toEqual({ ok: false, error: '密码不正确，已连续失败 1 次（共 5 次机会）' });
    expect(storedAccounts()[0]).toMatchObject({ failCount: 1, lockedUntil: 0 });
  });

  it('resets the count on the right password', async () => {
    for (let i = 0; i < 3; i++) await wrong(T0 + i);
    expect((await signInAccount('vet@farm.cn', 'niuyang88', true, env)).ok).toBe(true);
    expect(storedAccounts()[0].failCount).toBe(0);
    expect(await wrong(T0 + 10)).toEqual({ ok: false, error: '密码不正确，已连续失败 1 次（共 5 次机会）' });
  });

  it('checks by the stored algorithm whatever the platform offers now', async () => {
    // A hash made by the script PBKDF2 still signs in where the native one exists, and the other way round.
    const loadScriptPbkdf2 = vi.fn(async () => pbkdf2Sha256);
    expect((await signInAccount('vet@farm.cn', 'niuyang88', false, { ...env, crypto: null, loadScriptPbkdf2 })).ok).toBe(true);
    expect(loadScriptPbkdf2).toHaveBeenCalledOnce();
  });

  it('does not count a failure when no derivation can run', async () => {
    const broken = { ...env, crypto: null, loadScriptPbkdf2: () => Promise.reject(new Error('x')) };
    expect(await signInAccount('vet@farm.cn', 'niuyang88', true, broken)).toEqual({ ok: false, error: '密码加密未能完成，请重试' });
    expect(storedAccounts()[0].failCount).toBe(0);
  });
});

describe('accounts on the old fallback hash', () => {
  const salt = 'c2FsdA==';
  const old: Account = {
    id: 'u-1700000000000',
    account: '13800000000',
    type: 'phone',
    salt,
    hash: fallbackHash('abc12345', salt),
    algo: 'fallback',
    failCount: 2,
    lockedUntil: 0,
    createdAt: '2023-11-14T22:13:20.000Z',
  };

  beforeEach(() => localStorage.setItem(ACCOUNTS_KEY, JSON.stringify([old])));

  it('counts a wrong password as usual', async () => {
    expect(await signInAccount('13800000000', 'abc12346', true, env)).toEqual({ ok: false, error: '密码不正确，已连续失败 3 次（共 5 次机会）' });
    expect(storedAccounts()[0]).toMatchObject({ algo: 'fallback', hash: old.hash });
  });

  it('signs in once more and is upgraded to PBKDF2 with a new salt', async () => {
    expect((await signInAccount('13800000000', 'abc12345', true, env)).ok).toBe(true);
    const upgraded = storedAccounts()[0];
    expect(upgraded).toMatchObject({ id: old.id, algo: 'pbkdf2', failCount: 0, createdAt: old.createdAt });
    expect(upgraded.salt).not.toBe(salt);
    expect(upgraded.hash).toBe((await derivePasswordHash('abc12345', upgraded.salt)).hash);
    expect((await signInAccount('13800000000', 'abc12345', true, env)).ok).toBe(true);
  });
});

describe('concurrent sign-ins and damaged account lists', () => {
  beforeEach(async () => {
    await registerAccount('vet@farm.cn', 'niuyang88', true, env);
    clearSession();
  });

  it('six wrong passwords at once count one by one and lock at the fifth', async () => {
    // No Web Locks here: the re-read before the write is what keeps the count.
    const results = await Promise.all(Array.from({ length: 6 }, () => signInAccount('vet@farm.cn', 'wrongpass1', true, env)));
    const errors = results.map((r) => (r.ok ? '' : r.error));
    expect(errors.filter((e) => e.startsWith('密码不正确'))).toHaveLength(4);
    expect(errors.filter((e) => e === '密码错误次数过多，账号已锁定 60 秒')).toHaveLength(1);
    expect(errors.filter((e) => e === '连续输错 5 次，请 60 秒后再试')).toHaveLength(1);
    expect(storedAccounts()[0]).toMatchObject({ failCount: 0, lockedUntil: T0 + 60_000 });
  });

  it('uses the Web Locks API where present, one attempt per identifier at a time', async () => {
    const names: string[] = [];
    let chain = Promise.resolve<unknown>(null);
    const request = (name: string, run: () => Promise<unknown>) => {
      names.push(name);
      const next = chain.then(run);
      chain = next.catch(() => null);
      return next;
    };
    vi.stubGlobal('navigator', { ...navigator, locks: { request } });
    await Promise.all([signInAccount('vet@farm.cn', 'wrongpass1', true, env), signInAccount(' VET@farm.cn', 'wrongpass1', true, env)]);
    vi.unstubAllGlobals();
    expect(names).toEqual(['vet.signin:vet@farm.cn', 'vet.signin:vet@farm.cn']);
    expect(storedAccounts()[0].failCount).toBe(2);
  });

  it('an unreadable list keeps the session’s account and what is legible, and a registration never drops them', async () => {
    const [first] = storedAccounts();
    const damaged = `${JSON.stringify([first]).slice(0, -1)},{"id":"u-5","account":"13800000000","sal`;
    localStorage.setItem(ACCOUNTS_KEY, damaged);
    localStorage.setItem(SESSION_KEY, JSON.stringify({ id: 'u-7', account: 'li@farm.cn' }));
    localStorage.setItem('vet.records.v1.u-7', '[]');
    localStorage.setItem('vet.study.v1.u-9', '{}');

    expect(readSession()).toEqual({ id: 'u-7', account: 'li@farm.cn' });
    expect(listAccounts().map((a) => a.id)).toEqual([first.id, 'u-7']);
    expect(accountListNotice()).toBe('本机账号列表已损坏，已恢复 2 个账号，另有 1 个账号的数据找不到账号名，仍保留在本机。原始数据已另存在本机，不会被覆盖。');
    // Reading changed nothing.
    expect(localStorage.getItem(ACCOUNTS_KEY)).toBe(damaged);

    // Signing out stores the recovered list, the damaged text kept aside.
    clearSession();
    expect(localStorage.getItem(damagedKey(ACCOUNTS_KEY))).toBe(damaged);
    expect(listAccounts().map((a) => a.id)).toEqual([first.id, 'u-7']);

    // The account known only from the session has lost its password: registering it again keeps its id.
    expect(await signInAccount('li@farm.cn', 'niuyang88', true, env)).toEqual({ ok: false, error: passwordLostMessage });
    clock = T0 + 5000;
    expect(await registerAccount('li@farm.cn', 'niuyang99', true, env)).toEqual({ ok: true, user: { id: 'u-7', account: 'li@farm.cn' } });
    expect(await registerAccount('wang@farm.cn', 'niuyang99', true, env)).toMatchObject({ ok: true });
    expect(listAccounts().map((a) => a.account)).toEqual(['vet@farm.cn', 'li@farm.cn', 'wang@farm.cn']);
    expect((await signInAccount('vet@farm.cn', 'niuyang88', true, env)).ok).toBe(true);
  });
});

describe('an account list with no legible account', () => {
  const session = { id: 'u-7', account: 'li@farm.cn' };
  const deep = '['.repeat(20_000) + ']'.repeat(20_000);

  it.each([
    ['empty', '[]', '本机账号列表已损坏，已恢复 1 个账号。原始数据已另存在本机，不会被覆盖。'],
    ['only junk entries', '[[1],null]', '本机账号列表已损坏，已恢复 1 个账号。原始数据已另存在本机，不会被覆盖。'],
    ['a very deep array', deep, '本机账号列表已损坏，已恢复 1 个账号。原始数据已另存在本机，不会被覆盖。'],
    ['legible accounts, the session’s left out', JSON.stringify([{ id: 'u-1', account: 'a@b.cn', type: 'email', salt: '', hash: 'ab', algo: 'pbkdf2', failCount: 0, lockedUntil: 0, createdAt: '' }, 7]), '本机账号列表已损坏，已恢复 2 个账号。原始数据已另存在本机，不会被覆盖。'],
  ])('%s: the session’s account stays signed in, its data found by its id, and re-registering keeps the id', async (_, text, notice) => {
    localStorage.setItem(ACCOUNTS_KEY, text);
    localStorage.setItem(SESSION_KEY, JSON.stringify(session));
    localStorage.setItem('vet.records.v1.u-7', '[]');
    expect(readSession()).toEqual(session);
    expect(accountListNotice()).toBe(notice);
    expect(localStorage.getItem(ACCOUNTS_KEY)).toBe(text);

    clearSession();
    expect(localStorage.getItem(damagedKey(ACCOUNTS_KEY))).toBe(text);
    expect(await registerAccount('li@farm.cn', 'niuyang99', true, env)).toEqual({ ok: true, user: session });
  });

  it('counts every kind of key an orphaned account leaves', () => {
    localStorage.setItem(ACCOUNTS_KEY, '[{"id":"u-1","account":"a@b.cn","sal');
    localStorage.setItem(SESSION_KEY, JSON.stringify({ id: 'u-1', account: 'a@b.cn' }));
    const keys = ['vet.vaccineGiven.v1.u-2', 'vet.display.v1.u-3', 'vet.backup.v1.u-4', 'vet.damaged.v1.vet.farm.v1.u-5', 'vet.records.v1.u-1', 'vet.records.v1.guest'];
    for (const key of keys) localStorage.setItem(key, '{}');
    expect(accountListNotice()).toBe('本机账号列表已损坏，已恢复 1 个账号，另有 4 个账号的数据找不到账号名，仍保留在本机。原始数据已另存在本机，不会被覆盖。');
  });
});

describe('sessions', () => {
  const user = { id: 'u-1', account: 'a@b.cn' };
  const other = { id: 'u-2', account: '13800000000' };

  beforeEach(() => {
    // Whole accounts: a session naming none of a list that reads whole is not trusted.
    const whole = { type: 'email', salt: '', hash: 'ab', algo: 'pbkdf2', failCount: 0, lockedUntil: 0, createdAt: '' };
    localStorage.setItem(ACCOUNTS_KEY, JSON.stringify([user, other].map((a) => ({ ...a, ...whole }))));
  });

  it('remembered: in local storage only, survives the end of session storage', () => {
    sessionStorage.setItem(SESSION_KEY, JSON.stringify(other));
    rememberSession({ ...user, extra: 'x' } as never, true);
    expect(sessionStorage.getItem(SESSION_KEY)).toBeNull();
    sessionStorage.clear();
    expect(readSession()).toEqual(user);
  });

  it('for this run: in session storage only, gone with it', () => {
    localStorage.setItem(SESSION_KEY, JSON.stringify(other));
    rememberSession(user, false);
    expect(localStorage.getItem(SESSION_KEY)).toBeNull();
    expect(readSession()).toEqual(user);
    sessionStorage.clear();
    expect(readSession()).toBeNull();
  });

  it('prefers the long-lived copy and clears both', () => {
    localStorage.setItem(SESSION_KEY, JSON.stringify(user));
    sessionStorage.setItem(SESSION_KEY, JSON.stringify(other));
    expect(readSession()).toEqual(user);
    clearSession();
    expect(readSession()).toBeNull();
    expect(localStorage.getItem(SESSION_KEY)).toBeNull();
    expect(sessionStorage.getItem(SESSION_KEY)).toBeNull();
  });

  it.each([
    ['unparsable', '{"id":'],
    ['not an object', '"u-1"'],
    ['id not a text', '{"id":1,"account":"a@b.cn"}'],
    ['unknown account', '{"id":"u-9","account":"a@b.cn"}'],
    ['account text of another id', '{"id":"u-1","account":"13800000000"}'],
  ])('ignores a %s session and falls back to session storage', (_, text) => {
    localStorage.setItem(SESSION_KEY, text);
    expect(readSession()).toBeNull();
    sessionStorage.setItem(SESSION_KEY, JSON.stringify(other));
    expect(readSession()).toEqual(other);
  });
});
