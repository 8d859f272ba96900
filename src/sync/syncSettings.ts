// What a farm's sync is pointed at, the rules each field must meet, and the small setting kept under
// "vet.sync.v1.{scope}". The password is kept only sealed (see secretBox.ts).
import * as v from 'valibot';
import { keepAside, readStoredText, replaceStored } from '../core/storage';

export type FieldCheck<T extends string> = { ok: true } & { [K in T]: string } | { ok: false; message: string };

/** CouchDB's own rule for a database name, and its length limit. */
const DATABASE_PATTERN = /^[a-z][a-z0-9_$()+/-]*$/;
export const DATABASE_NAME_MAX = 238;

/**
 * Hosts that are this device itself, the only ones plain http may reach. The IPv6 loopback is left
 * out: a page's content security policy cannot name it, so a connection to it would be blocked.
 */
export function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost') return true;
  // The URL parser has already turned every IPv4 spelling (127.1, 0x7f.0.0.1) into dotted decimal.
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * The server address as sync uses it (scheme, host, port and path, no trailing "/"), or why it cannot
 * be used. Full-width letters and signs typed with a Chinese keyboard are read as their plain forms;
 * an address without a scheme is taken as https.
 */
export function checkServerAddress(input: string): FieldCheck<'url'> {
  const typed = input.normalize('NFKC').trim();
  if (typed === '') return { ok: false, message: '请填写服务器地址' };
  if (/\s/.test(typed)) return { ok: false, message: '服务器地址里不能有空格' };
  const schemed = /^[a-z][a-z0-9+.-]*:\/\//i.test(typed) ? typed : `https://${typed}`;
  let url: URL;
  try {
    url = new URL(schemed);
  } catch {
    return { ok: false, message: '服务器地址写得不对，应像 https://sync.example.cn:6984 这样' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { ok: false, message: '服务器地址须以 https:// 开头' };
  if (url.hostname === '') return { ok: false, message: '服务器地址里缺少主机名' };
  // "https://@host" parses to no user at all, yet was typed with one in mind: any "@" before the path is refused.
  const authority = schemed.slice(schemed.indexOf('//') + 2).split(/[/\\?#]/)[0];
  if (url.username !== '' || url.password !== '' || authority.includes('@')) {
    return { ok: false, message: '地址里不要写用户名或密码，请分别填在下面的栏里' };
  }
  if (url.search !== '' || url.hash !== '' || /[?#]/.test(schemed)) return { ok: false, message: '服务器地址里不能有 ? 或 #' };
  if (url.protocol === 'http:' && url.hostname === '[::1]') return { ok: false, message: '本机上的服务器请写成 http://127.0.0.1 或 http://localhost' };
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    return { ok: false, message: '不加密的 http:// 只能连本机上的服务器，其他服务器请用 https://' };
  }
  const path = url.pathname.replace(/\/+$/, '');
  return { ok: true, url: `${url.protocol}//${url.host}${path}` };
}

/** The database name as CouchDB takes it, or why not. */
export function checkDatabaseName(input: string): FieldCheck<'name'> {
  const name = input.normalize('NFKC').trim();
  if (name === '') return { ok: false, message: '请填写数据库名' };
  if (name.length > DATABASE_NAME_MAX) return { ok: false, message: `数据库名太长，最多 ${DATABASE_NAME_MAX} 个字符` };
  if (!/^[a-z]/.test(name)) return { ok: false, message: '数据库名须以小写英文字母开头' };
  if (!DATABASE_PATTERN.test(name)) return { ok: false, message: '数据库名只能用小写英文字母、数字和 _ $ ( ) + - / 这几个符号' };
  return { ok: true, name };
}

/** The user name as sent to the server, or why not: Basic auth ends the name at the first ":". */
export function checkUserName(input: string): FieldCheck<'name'> {
  const name = input.trim();
  if (name === '') return { ok: false, message: '请填写用户名' };
  if (name.includes(':')) return { ok: false, message: '用户名里不能有英文冒号 :' };
  return { ok: true, name };
}

/** A password is taken as typed, blanks and all; only an empty one is refused. */
export function checkPassword(input: string): { ok: true } | { ok: false; message: string } {
  return input === '' ? { ok: false, message: '请填写密码' } : { ok: true };
}

/** The password sealed by secretBox: both parts base64. */
export interface SealedSecret {
  iv: string;
  data: string;
}

/** One farm's sync setting. */
export interface SyncSettings {
  server: string;
  database: string;
  user: string;
  sealed: SealedSecret;
  /** Sync runs while the app is open; false keeps the setting but sends and fetches nothing. */
  on: boolean;
}

const base64 = v.pipe(v.string(), v.regex(/^[A-Za-z0-9+/]+={0,2}$/));
// A stored address is checked again as if typed: an edited one cannot turn sync to plain http elsewhere.
const storedAs = (check: (text: string) => FieldCheck<'url'> | FieldCheck<'name'>) =>
  v.pipe(
    v.string(),
    v.check((text) => {
      const checked = check(text);
      return checked.ok && Object.values(checked).includes(text);
    }),
  );

const settingsSchema = v.strictObject({
  server: storedAs(checkServerAddress),
  database: storedAs(checkDatabaseName),
  user: storedAs(checkUserName),
  sealed: v.strictObject({ iv: base64, data: base64 }),
  on: v.boolean(),
});

/** The key a scope's setting is kept under. */
export function syncSettingsKey(scope: string): string {
  return `vet.sync.v1.${scope}`;
}

/** The setting read: none stored, the setting, or a stored text that is no setting (copied aside). */
export type SyncSettingsRead = { state: 'absent' } | { state: 'ok'; settings: SyncSettings } | { state: 'damaged'; keptAside: boolean };

const parsed = (text: string): SyncSettings | null => {
  try {
    const result = v.safeParse(settingsSchema, JSON.parse(text));
    return result.success ? result.output : null;
  } catch {
    return null;
  }
};

/** The scope's sync setting; a damaged one is copied aside and read as none, never thrown. */
export function readSyncSettings(scope: string): SyncSettingsRead {
  const key = syncSettingsKey(scope);
  const text = readStoredText(key);
  if (text == null || text === '') return { state: 'absent' };
  const settings = parsed(text);
  if (settings) return { state: 'ok', settings };
  return { state: 'damaged', keptAside: keepAside(key, text) };
}

/** Stores the setting; false when it does not meet the rules or could not be stored. */
export function writeSyncSettings(scope: string, settings: SyncSettings): boolean {
  const result = v.safeParse(settingsSchema, settings);
  if (!result.success) return false;
  // A damaged text under the key is copied aside before it is written over.
  return replaceStored(syncSettingsKey(scope), result.output, (old) => v.is(settingsSchema, old));
}

/** Forgets the scope's setting; false when storage would not let go of it. */
export function removeSyncSettings(scope: string): boolean {
  try {
    globalThis.localStorage?.removeItem(syncSettingsKey(scope));
    return readStoredText(syncSettingsKey(scope)) === null;
  } catch {
    return false;
  }
}
