import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import type * as Accounts from './accounts';
import type * as AccountStore from './accountStore';

const T0 = 1_766_400_000_000;
const ID = 'vet@farm.cn';
const RIGHT = 'niuyang88';

/** Local storage with a quota: a write that would make the whole larger than it is refused, as browsers do. */
class QuotaStorage {
  items = new Map<string, string>();
  room = Number.POSITIVE_INFINITY;
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    const grows = value.length + key.length - (this.items.has(key) ? this.items.get(key)!.length + key.length : 0);
    if (grows > this.room) throw new DOMException('full', 'QuotaExceededError');
    this.room -= grows;
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    const old = this.items.get(key);
    if (old !== undefined) this.room += old.length + key.length;
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

/** A fast stand-in for the platform's PBKDF2 that counts how many passwords it was asked to check. */
function countingCrypto() {
  const derived: string[] = [];
  const subtle = {
    importKey: async (_format: string, key: Uint8Array) => key,
    deriveBits: async (params: { salt: Uint8Array }, key: Uint8Array) => {
      derived.push(new TextDecoder().decode(key));
      const out = new Uint8Array(32);
      key.forEach((b, i) => (out[i % 32] ^= b + params.salt[i % params.salt.length]));
      return out.buffer;
    },
  } as unknown as SubtleCrypto;
  return { derived, crypto: { subtle, getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) } };
}

let storage: QuotaStorage;
let clock: number;
let accounts: typeof Accounts;
let store: typeof AccountStore;
let probe: ReturnType<typeof countingCrypto>;
const env = () => ({ now: () => clock, crypto: probe.crypto });

/** A fresh start of the app: module memory gone, this tab's session storage gone with it. */
async function restart() {
  vi.resetModules();
  sessionStorage.clear();
  accounts = await import('./accounts');
  store = await import('./accountStore');
}

const attempt = (password: string) => accounts.signInAccount(ID, password, true, env());
const errorOf = async (password: string) => {
  const r = await attempt(password);
  return r.ok ? 'ok' : r.error;
};
const stored = () => JSON.parse(storage.getItem('vet.accounts.v2')!)[0];

beforeEach(async () => {
  storage = new QuotaStorage();
  vi.stubGlobal('localStorage', storage);
  // One tab: the channel is tested on its own below.
  vi.stubGlobal('BroadcastChannel', undefined);
  clock = T0;
  probe = countingCrypto();
  await restart();
  await accounts.registerAccount(ID, RIGHT, true, env());
  store.clearSession();
  probe.derived.length = 0;
});

afterEach(() => vi.unstubAllGlobals());

const lockNow = '密码错误次数过多，账号已锁定 60 秒';
const wrongN = (n: number) => `密码不正确，已连续失败 ${n} 次（共 5 次机会）`;

describe('a lock that storage cannot take', () => {
  it('stores the count at the limit instead, and no further password is checked, the right one included', async () => {
    for (let n = 1; n <= 4; n++) expect(await errorOf('wrongpass1')).toBe(wrongN(n));
    storage.room = 0;
    clock = T0 + 4000;
    expect(await errorOf('wrongpass1')).toBe(lockNow + '（存储空间已满，锁定时长未能记录：重新打开应用后，登录前仍须等待 60 秒）');
    expect(stored()).toMatchObject({ failCount: 5, lockedUntil: 0 });
    probe.derived.length = 0;
    for (const [at, password] of [[T0 + 5000, 'wrongpass2'], [T0 + 30_000, RIGHT], [T0 + 63_999, 'wrongpass3']] as const) {
      clock = at;
      expect(await errorOf(password)).toMatch(/^连续输错 5 次，请 \d+ 秒后再试$/);
    }
    expect(probe.derived).toEqual([]);

    // Once the lock's 60 s are over, counting starts afresh, and the counts fit again.
    clock = T0 + 64_000;
    expect(await errorOf('wrongpass4')).toBe(wrongN(1));
    expect(stored()).toMatchObject({ failCount: 1, lockedUntil: 0 });
    expect(await errorOf(RIGHT)).toBe('ok');
    expect(stored()).toMatchObject({ failCount: 0, lockedUntil: 0 });
  });

  it('holds across a restart: the lock starts again at the next attempt', async () => {
    for (let n = 1; n <= 4; n++) await attempt('wrongpass1');
    storage.room = 0;
    await attempt('wrongpass1');
    await restart();
    probe.derived.length = 0;
    clock = T0 + 120_000;
    expect(await errorOf(RIGHT)).toBe('连续输错 5 次，请 60 秒后再试');
    clock = T0 + 150_000;
    expect(await errorOf(RIGHT)).toBe('连续输错 5 次，请 30 秒后再试');
    expect(probe.derived).toEqual([]);
    clock = T0 + 180_000;
    expect(await errorOf(RIGHT)).toBe('ok');
    expect(stored()).toMatchObject({ failCount: 0, lockedUntil: 0 });
  });

  it('with space again, the lock of a stored limit is written with its time', async () => {
    for (let n = 1; n <= 4; n++) await attempt('wrongpass1');
    storage.room = 0;
    await attempt('wrongpass1');
    await restart();
    storage.room = 1000;
    clock = T0 + 100_000;
    expect(await errorOf(RIGHT)).toBe('连续输错 5 次，请 60 秒后再试');
    expect(stored()).toMatchObject({ failCount: 0, lockedUntil: T0 + 160_000 });
  });

  it('when no write at all is taken, memory alone counts and locks at the fifth', async () => {
    storage.room = -1;
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const said = [];
    for (let i = 0; i < 8; i++) said.push(await errorOf(i === 6 ? RIGHT : 'wrongpass1'));
    const note = '（存储空间已满，本次失败未能记录）';
    expect(said.slice(0, 5)).toEqual([1, 2, 3, 4].map((n) => wrongN(n) + note).concat(lockNow + note));
    expect(said.slice(5)).toEqual(Array(3).fill('连续输错 5 次，请 60 秒后再试'));
    expect(probe.derived).toHaveLength(5);
  });

  it('a right password whose reset cannot be stored still signs in, and this run counts from 0', async () => {
    for (let n = 1; n <= 3; n++) await attempt('wrongpass1');
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (key, value) => {
      if (key === 'vet.accounts.v2') throw new DOMException('full', 'QuotaExceededError');
      setItem(key, value);
    };
    expect(await errorOf(RIGHT)).toBe('ok');
    expect(stored().failCount).toBe(3);
    expect(await errorOf('wrongpass1')).toBe(wrongN(1) + '（存储空间已满，本次失败未能记录）');
  });
});

describe('at most five wrong passwords checked per lock, whatever storage does', () => {
  type Step = { kind: 'wrong' | 'right' | 'restart' | 'fill' | 'free' } | { kind: 'wait'; ms: number };
  const step: fc.Arbitrary<Step> = fc.oneof(
    { weight: 6, arbitrary: fc.constant({ kind: 'wrong' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'right' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'fill' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'free' as const }) },
    { weight: 2, arbitrary: fc.oneof(fc.integer({ min: 1, max: 5000 }), fc.integer({ min: 55_000, max: 70_000 })).map((ms): Step => ({ kind: 'wait', ms })) },
  );

  it('six checked wrong passwords in a row, with no right one between, span at least the lock time', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        storage.clear();
        storage.room = Number.POSITIVE_INFINITY;
        clock = T0;
        await restart();
        await accounts.registerAccount(ID, RIGHT, true, env());
        const checked: number[] = [];
        for (const s of steps) {
          if (s.kind === 'wait') clock += s.ms;
          else if (s.kind === 'restart') await restart();
          else if (s.kind === 'fill') storage.room = 0;
          else if (s.kind === 'free') storage.room = Number.POSITIVE_INFINITY;
          else {
            const before = probe.derived.length;
            const result = await attempt(s.kind === 'right' ? RIGHT : 'wrongpass1');
            const wasChecked = probe.derived.length > before;
            if (result.ok) checked.length = 0;
            else if (wasChecked) checked.push(clock);
          }
          const n = checked.length;
          if (n >= 6) expect(checked[n - 1] - checked[n - 6]).toBeGreaterThanOrEqual(60_000);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('tabs', () => {
  it('a tab opened during a lock kept in memory learns its time over the channel', async () => {
    vi.unstubAllGlobals();
    vi.stubGlobal('localStorage', storage);
    await restart();
    for (let n = 1; n <= 4; n++) await attempt('wrongpass1');
    storage.room = 0;
    expect(await errorOf('wrongpass1')).toMatch(/^密码错误次数过多/);
    // The second tab: its own module and session storage, opened 30 s into the lock.
    await restart();
    (await import('./lockMemory')).joinLockMemory();
    await new Promise((r) => setTimeout(r, 20));
    probe.derived.length = 0;
    clock = T0 + 30_000;
    expect(await errorOf(RIGHT)).toBe('连续输错 5 次，请 30 秒后再试');
    expect(probe.derived).toEqual([]);
  });
});
