import { beforeEach, describe, expect, it, vi } from 'vitest';

// A Capacitor plugin answers every property name, `then` included; a promise resolved with it would
// wait on that `then` forever. The stand-in behaves the same way.
const calls = vi.hoisted(() => [] as string[]);
const TextZoom = vi.hoisted(
  () =>
    new Proxy({} as Record<string, unknown>, {
      get: (_, name) => {
        if (name === 'getPreferred') return async () => (calls.push('getPreferred'), { value: 1.3 });
        if (name === 'set') return async (options: { value: number }) => void calls.push(`set ${options.value}`);
        return () => new Promise(() => {});
      },
    }),
);
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom }));

import { nativeBridge } from './nativeBridge';

beforeEach(() => {
  calls.length = 0;
});

describe('the system text size through the bridge', () => {
  it('answers the preferred scale and turns the web view’s own text zoom off, once read', async () => {
    await expect(nativeBridge().preferredTextZoom()).resolves.toBe(1.3);
    expect(calls).toEqual(['getPreferred', 'set 1']);
  });
});
