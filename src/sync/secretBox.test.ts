// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { keptKey, openSecret, sealSecret } from './secretBox';

/**
 * Unwraps the outcome, so a refused seal fails the test with its own message.
 */
const sealed = async (text: string, idb: IDBFactory) => {
  const out = await sealSecret(text, idb);
  if (!out.ok) throw new Error(out.message);
  return out.value;
};

describe('secretBox', () => {
  it('opens what it sealed, under one key kept for the device', async () => {
    const idb = new IDBFactory();
    const first = await sealed('密码 pass:word 🐄', idb);
    const second = await sealed('密码 pass:word 🐄', idb);
    expect(first.data).not.toContain('pass');
    // Sealing the same text twice must draw a fresh IV, because AES-GCM loses its protection when
    // one key meets the same IV again.
    expect(first.iv).not.toBe(second.iv);
    expect(await openSecret(first, idb)).toBe('密码 pass:word 🐄');
    expect(await openSecret(second, idb)).toBe('密码 pass:word 🐄');
  });

  it('keeps a key that cannot be read out', async () => {
    const idb = new IDBFactory();
    await sealed('x', idb);
    // `keptKey` looks without creating, so the seal above has to come first or there would be no
    // key to inspect.
    const key = await keptKey(idb);
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('answers null for altered data, a foreign seal and a device without its key', async () => {
    const idb = new IDBFactory();
    const good = await sealed('secret', idb);
    const bytes = Uint8Array.from(atob(good.data), (c) => c.charCodeAt(0));
    // Flipping one bit leaves the length and the base64 valid, so the null comes from GCM's
    // authentication check, not from decoding.
    bytes[0] ^= 1;
    const tampered = { ...good, data: btoa(String.fromCharCode(...bytes)) };
    expect(await openSecret(tampered, idb)).toBeNull();
    // Four base64 characters decode to 3 bytes, not the required 12, so this seal is refused
    // before the key is even looked up.
    expect(await openSecret({ ...good, iv: 'AAAA' }, idb)).toBeNull();
    const elsewhere = new IDBFactory();
    expect(await openSecret(good, elsewhere)).toBeNull();
    // Opening made no key on the other device.
    expect(await keptKey(elsewhere)).toBeUndefined();
  });

  it('says in Chinese why it cannot seal without IndexedDB', async () => {
    // An explicit `undefined` still takes the default parameter, `globalThis.indexedDB`, so this
    // case relies on the node environment having none.
    const out = await sealSecret('secret', undefined);
    expect(out).toEqual({ ok: false, message: expect.stringContaining('IndexedDB') });
    expect(out.ok || /[\u4e00-\u9fff]/.test(out.message)).toBe(true);
    // Sixteen characters decode to a full 12-byte IV, so its length is not what brings the null
    // here.
    expect(await openSecret({ iv: 'AAAAAAAAAAAAAAAA', data: 'AAAA' }, undefined)).toBeNull();
  });
});
