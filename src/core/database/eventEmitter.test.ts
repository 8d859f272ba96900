// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import EventEmitter from './eventEmitter';

describe('the events stand-in', () => {
  it('runs listeners in order from the list as it was when the event was emitted', () => {
    const e = new EventEmitter();
    const seen: string[] = [];
    const second = () => seen.push('second');
    e.on('change', () => {
      seen.push('first');
      e.removeListener('change', second);
      e.on('change', () => seen.push('added'));
    });
    e.on('change', second);
    expect(e.emit('change')).toBe(true);
    expect(seen).toEqual(['first', 'second']);
  });

  it('runs a once listener once, and removes it by its own function before it ran', () => {
    const e = new EventEmitter();
    const once = vi.fn();
    e.once('done', once);
    e.emit('done', 1);
    e.emit('done', 2);
    expect(once.mock.calls).toEqual([[1]]);
    const never = vi.fn();
    e.once('done', never);
    expect(e.listeners('done')).toEqual([never]);
    e.removeListener('done', never);
    expect(e.listenerCount('done')).toBe(0);
    expect(e.emit('done')).toBe(false);
  });

  it('throws an error nobody listens to', () => {
    const boom = new Error('boom');
    expect(() => new EventEmitter().emit('error', boom)).toThrow(boom);
  });

  it('lists its methods as enumerable, which the library copies onto its constructor', () => {
    expect(Object.keys(EventEmitter.prototype)).toEqual(expect.arrayContaining(['on', 'once', 'emit', 'removeListener', 'removeAllListeners', 'listeners', 'listenerCount']));
  });
});
