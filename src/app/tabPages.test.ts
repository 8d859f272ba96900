import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openWhenIn } from './tabPages';

/** A chunk loader whose fetch the test settles. */
function fakeChunk() {
  let settle: { ok: () => void; fail: () => void } = { ok: () => {}, fail: () => {} };
  let loaded: object | null = null;
  const pending = new Promise<object>((ok, fail) => {
    settle = { ok: () => ok((loaded = {})), fail: () => fail(new Error('cut')) };
  });
  pending.catch(() => {});
  return { current: () => loaded, get: () => pending, ...settle };
}

describe('opening a page whose chunk is on its way', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens at once when its chunk is in, or when it needs none', async () => {
    const chunk = fakeChunk();
    chunk.ok();
    await vi.advanceTimersByTimeAsync(0);
    const open = vi.fn();
    expect(openWhenIn(chunk, open)).toBeNull();
    expect(openWhenIn(null, open)).toBeNull();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the chunk arrives', (c: ReturnType<typeof fakeChunk>) => c.ok(), 40],
    ['the chunk fails (the page shows the error)', (c: ReturnType<typeof fakeChunk>) => c.fail(), 40],
    ['the wait runs out (the page shows its loading line)', () => {}, 150],
  ])('keeps the shown page until %s, then opens once', async (_, settle, at) => {
    const chunk = fakeChunk();
    const open = vi.fn();
    openWhenIn(chunk, open, 150);
    await vi.advanceTimersByTimeAsync(at - 1);
    if (at < 150) settle(chunk);
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(1);
    chunk.ok();
    await vi.advanceTimersByTimeAsync(500);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('never opens once called off (another tap or back came first)', async () => {
    const chunk = fakeChunk();
    const open = vi.fn();
    openWhenIn(chunk, open, 150)?.();
    chunk.ok();
    await vi.advanceTimersByTimeAsync(500);
    expect(open).not.toHaveBeenCalled();
  });
});
