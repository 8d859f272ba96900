import { describe, expect, it } from 'vitest';
import { initialNav, isTabRoute, navigate, pageIdentity, type NavState, type Route } from './navigation';

const run = (state: NavState, ...actions: Parameters<typeof navigate>[1][]) => actions.reduce(navigate, state);
const names = (s: NavState) => [...s.history.map((r) => r.name), `>${s.route.name}`];

describe('navigate', () => {
  it('open pushes the shown route, back pops it', () => {
    const s = run(initialNav, { type: 'tab', tab: 'diagnose' }, { type: 'open', route: { name: 'detail', id: 'bvd' } });
    expect(names(s)).toEqual(['diagnose', '>detail']);
    expect(names(navigate(s, { type: 'back' }))).toEqual(['>diagnose']);
  });

  it('back with an empty history shows home', () => {
    const s = run(initialNav, { type: 'tab', tab: 'records' }, { type: 'back' });
    expect(s).toEqual({ route: { name: 'home' }, history: [] });
  });

  it('a tab from any depth empties the history', () => {
    const result: Route = { name: 'result', results: [], selected: ['fever'], species: '牛', patient: null };
    const deep = run(initialNav, { type: 'tab', tab: 'diagnose' }, { type: 'open', route: result }, { type: 'open', route: { name: 'detail', id: 'bpi3' } });
    const s = navigate(deep, { type: 'tab', tab: 'diagnose' });
    expect(names(s)).toEqual(['>diagnose']);
    expect(names(navigate(s, { type: 'back' }))).toEqual(['>home']);
  });

  it('returning gives back the very route shown, parameters and results included', () => {
    const result: Route = { name: 'result', results: [], selected: ['cough', 'fever'], species: '全部', patient: null };
    const s = run(initialNav, { type: 'open', route: result }, { type: 'open', route: { name: 'detail', id: 'ibr', focus: 'plan' } }, { type: 'back' });
    expect(s.route).toEqual(result);
  });

  it('replace swaps the shown route without a history entry, so back skips the old one', () => {
    const first: Route = { name: 'result', results: [], selected: ['fever'], species: '牛', patient: null };
    const again: Route = { ...first, selected: ['fever', 'cough'] };
    const s = run(initialNav, { type: 'tab', tab: 'diagnose' }, { type: 'open', route: first }, { type: 'replace', route: again });
    expect(names(s)).toEqual(['diagnose', '>result']);
    expect(s.route).toEqual(again);
    expect(s.replaced).toBe(true);
    const back = navigate(s, { type: 'back' });
    expect(names(back)).toEqual(['>diagnose']);
    expect(back.replaced).toBeUndefined();
  });

  it('every call makes a new route value, even for the tab already shown', () => {
    const a = navigate(initialNav, { type: 'tab', tab: 'home' });
    const b = navigate(a, { type: 'tab', tab: 'home' });
    expect(b.route).not.toBe(a.route);
    expect(pageIdentity(b.route)).toBe(pageIdentity(a.route));
  });
});

describe('page identity and tab bar', () => {
  it.each([
    [{ name: 'detail', id: 'bvd' } as Route, 'detailbvd'],
    [{ name: 'recordDetail', id: 'r-1' } as Route, 'recordDetailr-1'],
    [{ name: 'search', query: '腹泻' } as Route, 'search'],
  ])('%o → %s', (route, id) => expect(pageIdentity(route)).toBe(id));

  it('shows the bar on the five tab routes only', () => {
    const all: Route['name'][] = ['home', 'diagnose', 'library', 'records', 'profile', 'result', 'detail', 'dosage', 'vaccine', 'learn', 'sources', 'search', 'recordDetail'];
    expect(all.filter((name) => isTabRoute({ name } as Route))).toEqual(['home', 'diagnose', 'library', 'records', 'profile']);
  });
});
