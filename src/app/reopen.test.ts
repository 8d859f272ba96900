import { afterEach, describe, expect, it, vi } from 'vitest';
import { reopenHere, takeReopenedNav } from './reopen';
import type { NavState, Route } from '../core/navigation';

afterEach(() => {
  sessionStorage.clear();
  vi.unstubAllGlobals();
});

const result: Route = { name: 'result', results: [], selected: [], species: '牛', patient: null };

describe('starting the page anew where it was', () => {
  it('comes back once at the same page, with the way back it can rebuild', () => {
    const reload = vi.fn();
    const nav: NavState = { route: { name: 'learn' }, history: [{ name: 'home' }, result, { name: 'detail', id: 'bloat', focus: 'plan' }] };
    expect(reopenHere(nav, reload)).toBe(true);
    expect(reload).toHaveBeenCalledOnce();
    expect(takeReopenedNav()).toEqual({ route: { name: 'learn' }, history: [{ name: 'home' }, { name: 'detail', id: 'bloat', focus: 'plan' }] });
    expect(takeReopenedNav()).toBeNull();
  });

  it('does not start anew offline, where nothing could arrive', () => {
    vi.stubGlobal('navigator', { onLine: false });
    const reload = vi.fn();
    expect(reopenHere({ route: { name: 'learn' }, history: [] }, reload)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', '{'],
    ['an unknown page', JSON.stringify({ route: { name: 'admin' }, history: [] })],
    ['a field of another type', JSON.stringify({ route: { name: 'detail', id: 3 }, history: [] })],
    ['a field the page does not take', JSON.stringify({ route: { name: 'home', results: [] }, history: [] })],
    ['a detail page without its id', JSON.stringify({ route: { name: 'detail' }, history: [] })],
    ['a broken way back', JSON.stringify({ route: { name: 'learn' }, history: [null] })],
    ['a result page', JSON.stringify({ route: result, history: [] })],
  ])('starts at home from a note that is %s', (_, text) => {
    sessionStorage.setItem('vet.reopen.v1', text);
    expect(takeReopenedNav()).toBeNull();
    expect(sessionStorage.getItem('vet.reopen.v1')).toBeNull();
  });
});
