// The sync password is kept sealed: AES-GCM under a key the page can use but never read out, kept as
// the key object itself in IndexedDB, so a copy of the stored settings alone opens nothing.
import type { SealedSecret } from './syncSettings';

const KEY_DATABASE = 'vet-keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'sync';
const IV_BYTES = 12;

export type SealOutcome = { ok: true; value: SealedSecret } | { ok: false; message: string };

const NO_STORAGE = '这台手机的浏览器不能安全保存密码（无法使用 IndexedDB），请退出无痕模式或换用系统浏览器后再开启同步';
const NO_CRYPTO = '这台手机的浏览器不支持加密保存密码，无法开启同步';

const toBase64 = (bytes: Uint8Array): string => {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
};

const fromBase64 = (text: string): Uint8Array<ArrayBuffer> | null => {
  try {
    const raw = atob(text);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
};

const request = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });

function openKeys(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = idb.open(KEY_DATABASE, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    open.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const found: unknown = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_NAME));
  return found instanceof CryptoKey ? found : undefined;
}

/** The device's sealing key, made on first use; with `create` false, undefined when there is none yet. */
async function deviceKey(idb: IDBFactory, create: boolean): Promise<CryptoKey | undefined> {
  const db = await openKeys(idb);
  try {
    const kept = await readKey(db);
    if (kept || !create) return kept;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // `add`, not `put`: when another tab made a key meanwhile, its key wins and every sealed text stays openable.
    try {
      const tx = db.transaction(KEY_STORE, 'readwrite');
      await request(tx.objectStore(KEY_STORE).add(made, KEY_NAME));
      return made;
    } catch {
      return readKey(db);
    }
  } finally {
    db.close();
  }
}

/** Seals the text under the device's key; a clear Chinese message when this browser cannot. */
export async function sealSecret(text: string, idb: IDBFactory | undefined = globalThis.indexedDB): Promise<SealOutcome> {
  if (!globalThis.crypto?.subtle) return { ok: false, message: NO_CRYPTO };
  if (!idb) return { ok: false, message: NO_STORAGE };
  let key: CryptoKey | undefined;
  try {
    key = await deviceKey(idb, true);
  } catch {
    return { ok: false, message: NO_STORAGE };
  }
  if (!key) return { ok: false, message: NO_STORAGE };
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  try {
    const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)));
    return { ok: true, value: { iv: toBase64(iv), data: toBase64(data) } };
  } catch {
    return { ok: false, message: NO_CRYPTO };
  }
}

/** The sealed text opened; null when it cannot be (no key here, altered data, another device's seal). */
export async function openSecret(sealed: SealedSecret, idb: IDBFactory | undefined = globalThis.indexedDB): Promise<string | null> {
  if (!globalThis.crypto?.subtle || !idb) return null;
  const iv = fromBase64(sealed.iv);
  const data = fromBase64(sealed.data);
  if (!iv || !data || iv.length !== IV_BYTES) return null;
  try {
    const key = await deviceKey(idb, false);
    if (!key) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

/** The kept key itself, for checking that it cannot be read out. */
export async function keptKey(idb: IDBFactory | undefined = globalThis.indexedDB): Promise<CryptoKey | undefined> {
  return idb ? deviceKey(idb, false) : undefined;
}
