import { describe, expect, it } from 'vitest';
import { backLayers, backStep, pushBackLayer, type BackLayer } from './backButton';
import { initialNav, isTabRoute, navigate, type NavAction, type NavState, type Route } from '../navigation';

const run = (...actions: NavAction[]) => actions.reduce(navigate, initialNav);
const open = (route: Route): NavAction => ({ type: 'open', route });
const header: BackLayer = { kind: 'header', act: () => {} };
const sheet: BackLayer = { kind: 'sheet', act: () => {} };

describe('backStep', () => {
  it.each<[string, NavState, BackLayer[], boolean, ReturnType<typeof backStep>['type'] | 'sheet' | 'header']>([
    ['home with an empty history leaves the app', initialNav, [], true, 'exit'],
    ['an open sheet closes before anything else', initialNav, [header, sheet], true, 'sheet'],
    ['the topmost sheet closes first', initialNav, [sheet, header, { ...sheet }], true, 'sheet'],
    ['a page with a back header goes back as its header does', run(open({ name: 'dosage' })), [header], true, 'header'],
    ['a tab page goes back through the history', run({ type: 'tab', tab: 'library' }), [], true, 'navigate'],
    ['home reached with history still goes back', run(open({ name: 'dosage' }), open({ name: 'home' })), [], true, 'navigate'],
    ['the sign-in page leaves the app', initialNav, [], false, 'exit'],
    ['a sheet on the sign-in page still closes first', initialNav, [sheet], false, 'sheet'],
  ])('%s', (_label, nav, layers, signedIn, expected) => {
    const step = backStep(layers, nav, signedIn);
    expect(step.type === 'layer' ? step.layer.kind : step.type).toBe(expected);
    if (step.type === 'layer') expect(step.layer).toBe(layers.findLast((l) => l.kind === step.layer.kind));
  });

  it('walks back diagnose → result → detail to home, then leaves', () => {
    let nav = run({ type: 'tab', tab: 'diagnose' }, open({ name: 'result', results: [], selected: [], species: '牛', patient: null }), open({ name: 'detail', id: 'x' }));
    const seen: string[] = [];
    for (let press = 0; press < 6; press++) {
      // Every page that is not a tab page shows a back header that goes back.
      const layers: BackLayer[] = isTabRoute(nav.route) ? [] : [{ kind: 'header', act: () => (nav = navigate(nav, { type: 'back' })) }];
      const step = backStep(layers, nav, true);
      if (step.type === 'exit') {
        seen.push('exit');
        break;
      }
      if (step.type === 'layer') step.layer.act();
      else nav = navigate(nav, { type: 'back' });
      seen.push(nav.route.name);
    }
    expect(seen).toEqual(['result', 'diagnose', 'home', 'exit']);
  });

  it('takes off exactly the layer that was pushed', () => {
    const offA = pushBackLayer(sheet);
    const offB = pushBackLayer(header);
    offA();
    expect(backLayers()).toEqual([header]);
    offB();
    offA();
    expect(backLayers()).toEqual([]);
  });
});
