/*
 * Pins down what a user may type for a sync and how the accepted setting survives in
 * `localStorage`. The address and name checks answer either a cleaned value or a Chinese message,
 * and the tests compare those exact results. The storage tests pass one shared setting through
 * write, read and remove under a key derived from the scope, with storage emptied before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { checkDatabaseName, checkServerAddress, checkUserName, readSyncSettings, removeSyncSettings, syncSettingsKey, writeSyncSettings, type SyncSettings } from './syncSettings';

describe('the server address', () => {
  it('takes https anywhere and plain http only on this phone, and says what is wrong with the rest', () => {
    const cases: [string, string][] = [
      ['https://couch.example.cn:6984/', 'https://couch.example.cn:6984'],
      ['couch.example.cn', 'https://couch.example.cn'],
      ['ｈｔｔｐｓ：／／couch.example.cn', 'https://couch.example.cn'],
      ['https://example.cn/couch/', 'https://example.cn/couch'],
      ['http://127.0.0.1:5984', 'http://127.0.0.1:5984'],
      ['http://localhost:5984', 'http://localhost:5984'],
      ['', '请填写服务器地址'],
      ['https://couch example.cn', '服务器地址里不能有空格'],
      ['http://couch.example.cn', '不加密的 http:// 只能连本机上的服务器，其他服务器请用 https://'],
      ['http://192.168.1.5:5984', '不加密的 http:// 只能连本机上的服务器，其他服务器请用 https://'],
      ['http://[::1]:5984', '本机上的服务器请写成 http://127.0.0.1 或 http://localhost'],
      ['ftp://couch.example.cn', '服务器地址须以 https:// 开头'],
      ['https://ana:pw@couch.example.cn', '地址里不要写用户名或密码，请分别填在下面的栏里'],
      ['https://@couch.example.cn', '地址里不要写用户名或密码，请分别填在下面的栏里'],
      ['https://couch.example.cn/?db=x', '服务器地址里不能有 ? 或 #'],
    ];
    for (const [typed, expected] of cases) {
      const checked = checkServerAddress(typed);
      // The typed text sits on both sides so that a failing comparison shows which case broke.
      expect([typed, checked.ok ? checked.url : checked.message]).toEqual([typed, expected]);
    }
  });

  it('takes database and user names as CouchDB does', () => {
    expect(checkDatabaseName(' farm-qinghe ')).toEqual({ ok: true, name: 'farm-qinghe' });
    expect(checkDatabaseName('Farm')).toMatchObject({ ok: false, message: '数据库名须以小写英文字母开头' });
    expect(checkDatabaseName('farm qinghe')).toMatchObject({ ok: false });
    expect(checkDatabaseName('_users')).toMatchObject({ ok: false });
    // In HTTP basic authentication the first colon ends the user name, so `ana:x` would be read as
    // user `ana`.
    expect(checkUserName('ana:x')).toMatchObject({ ok: false, message: '用户名里不能有英文冒号 :' });
    expect(checkUserName(' 李四 ')).toEqual({ ok: true, name: '李四' });
  });
});

describe('the stored setting', () => {
  const settings: SyncSettings = { server: 'https://couch.example.cn', database: 'farm-qinghe', user: 'ana', sealed: { iv: 'AAAAAAAAAAAAAAAA', data: 'c2VhbGVk' }, on: true };
  beforeEach(() => localStorage.clear());

  it('reads back what was written, and is gone once removed', () => {
    expect(readSyncSettings('u-1')).toEqual({ state: 'absent' });
    expect(writeSyncSettings('u-1', settings)).toBe(true);
    expect(readSyncSettings('u-1')).toEqual({ state: 'ok', settings });
    // This scope begins with `u-1` too, so a lookup by prefix would wrongly find the other scope's
    // setting.
    expect(readSyncSettings('u-1.f-2')).toEqual({ state: 'absent' });
    expect(removeSyncSettings('u-1')).toBe(true);
    expect(readSyncSettings('u-1')).toEqual({ state: 'absent' });
  });

  it('reads a damaged or edited setting as none, kept aside, so an edit cannot point the sync at plain http', () => {
    // Three kinds of damage: text that isn't JSON, a plain http address to another host, and an
    // extra field holding a clear password.
    for (const text of ['{', JSON.stringify({ ...settings, server: 'http://couch.example.cn' }), JSON.stringify({ ...settings, password: 'clear' })]) {
      // `beforeEach` runs once for the whole loop, so without this the copy kept aside for one
      // text would still be there for the next.
      localStorage.clear();
      localStorage.setItem(syncSettingsKey('u-1'), text);
      expect(readSyncSettings('u-1')).toEqual({ state: 'damaged', keptAside: true });
      expect(localStorage.getItem(`vet.damaged.v1.${syncSettingsKey('u-1')}`)).toBe(text);
    }
    // Writing applies the address rule as well and answers false instead of throwing.
    expect(writeSyncSettings('u-1', { ...settings, server: 'http://couch.example.cn' })).toBe(false);
  });
});
