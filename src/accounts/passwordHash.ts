// Salts and password hashes: PBKDF2 through WebCrypto, the script PBKDF2 where it is missing.
import type { pbkdf2Sha256 } from './pbkdf2js';

export const SALT_BYTES = 16;
export const PBKDF2_ITERATIONS = 120_000;
export const FALLBACK_PASSES = 5_000;

export type HashAlgo = 'pbkdf2' | 'fallback';

type ScriptPbkdf2 = typeof pbkdf2Sha256;

/** Platform services, replaceable so tests can pin the clock and the crypto. */
export interface AccountEnv {
  /** Epoch milliseconds. */
  now: () => number;
  /** The platform's crypto; null, or a member left out, where it offers none. */
  crypto: { subtle?: SubtleCrypto | null; getRandomValues?: Crypto['getRandomValues'] | null } | null;
  /** The ordinary pseudo-random source, for salts where no secure one exists. */
  random: () => number;
  /** The script PBKDF2, fetched only when the native one is missing or fails. */
  loadScriptPbkdf2: () => Promise<ScriptPbkdf2>;
}

function platformEnv(): AccountEnv {
  return {
    now: () => Date.now(),
    crypto: typeof globalThis.crypto === 'object' ? globalThis.crypto : null,
    random: Math.random,
    loadScriptPbkdf2: () => import('./pbkdf2js').then((m) => m.pbkdf2Sha256),
  };
}

export const envOf = (partial: Partial<AccountEnv>): AccountEnv => ({ ...platformEnv(), ...partial });

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

const toHex = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** Base64 of 16 random bytes, from the secure source where there is one. */
export function newSalt(env: Partial<AccountEnv> = {}): string {
  const { crypto, random } = envOf(env);
  const bytes = new Uint8Array(SALT_BYTES);
  try {
    if (!crypto?.getRandomValues) throw new Error('no secure random source');
    crypto.getRandomValues.call(crypto, bytes);
  } catch {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
  }
  return toBase64(bytes);
}

async function nativePbkdf2(subtle: SubtleCrypto, password: Uint8Array<ArrayBuffer>, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const key = await subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PBKDF2_ITERATIONS }, key, 256);
  return new Uint8Array(bits);
}

/**
 * PBKDF2-HMAC-SHA-256 of the password over the salt, as 64 hex digits: natively where the platform can,
 * otherwise in script. Rejects only when neither can run.
 */
export async function derivePasswordHash(password: string, salt: string, env: Partial<AccountEnv> = {}): Promise<{ hash: string; algo: 'pbkdf2' }> {
  const { crypto, loadScriptPbkdf2 } = envOf(env);
  const key = new TextEncoder().encode(password);
  const saltBytes = fromBase64(salt);
  const subtle = crypto?.subtle;
  if (subtle && typeof subtle.deriveBits === 'function') {
    try {
      return { hash: toHex(await nativePbkdf2(subtle, key, saltBytes)), algo: 'pbkdf2' };
    } catch {
      // Some web views list the service but refuse PBKDF2; the script version gives the same bytes.
    }
  }
  const pbkdf2 = await loadScriptPbkdf2();
  return { hash: toHex(await pbkdf2(key, saltBytes, PBKDF2_ITERATIONS, 32)), algo: 'pbkdf2' };
}

/** The old FNV-1a/djb2 hash; kept only to check accounts stored with algo "fallback". */
export function fallbackHash(password: string, salt: string): string {
  const text = `${salt}::${password}`;
  let a = 2166136261;
  let b = 5381;
  for (let k = 0; k < FALLBACK_PASSES; k++) {
    for (let i = 0; i < text.length; i++) {
      const u = text.charCodeAt(i);
      a = Math.imul((a ^ (u + k)) >>> 0, 16777619) >>> 0;
      b = Math.imul((b ^ u) >>> 0, 33) >>> 0;
    }
  }
  return a.toString(16) + b.toString(16);
}

/** Compares two hash texts in time that depends only on their lengths. */
export function sameHash(a: string, b: string): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a.charCodeAt(i) | 0) ^ (b.charCodeAt(i) | 0);
  return diff === 0;
}
