import type { Animal, DiagnosisMatch, SpeciesFilter, SymptomKey } from '../domain';

export type TabName = 'home' | 'diagnose' | 'library' | 'records' | 'profile';

/** Every page the root can show, with that page's parameters. */
export type Route =
  | { name: 'home' }
  | { name: 'diagnose' }
  | { name: 'library' }
  | { name: 'records' }
  | { name: 'profile' }
  | {
      name: 'result';
      results: DiagnosisMatch[];
      selected: SymptomKey[];
      species: SpeciesFilter;
      patient: Animal | null;
    }
  | { name: 'detail'; id: string; focus?: 'plan' }
  | { name: 'dosage' }
  | { name: 'vaccine' }
  | { name: 'learn' }
  | { name: 'sources' }
  | { name: 'search'; query: string }
  | { name: 'recordDetail'; id: string }
  | { name: 'herd' }
  | { name: 'backup' }
  | { name: 'animal'; id: string }
  | { name: 'animalForm'; id?: string }
  | { name: 'farmLog'; tab?: 'vaccinations' }
  | { name: 'sync' }
  | { name: 'conflicts' }
  | { name: 'farms' };

export type RouteName = Route['name'];
/** Routes opened by bare name, without parameters. */
export type PlainRouteName = TabName | 'dosage' | 'vaccine' | 'learn' | 'sources' | 'herd' | 'backup' | 'farmLog' | 'sync' | 'conflicts' | 'farms';

export const tabRoutes: readonly TabName[] = ['home', 'diagnose', 'library', 'records', 'profile'];

export interface NavState {
  route: Route;
  history: Route[];
  /** Set only by 'replace': the page changed its own parameters and keeps its place. */
  replaced?: true;
}

export type NavAction =
  | { type: 'open'; route: Route }
  | { type: 'replace'; route: Route }
  | { type: 'back' }
  | { type: 'tab'; tab: TabName }
  | { type: 'reset' };

export const initialNav: NavState = { route: { name: 'home' }, history: [] };

/** The history rules: open pushes, replace swaps the shown route, back pops (or lands on home), a tab empties the stack. */
export function navigate(state: NavState, action: NavAction): NavState {
  switch (action.type) {
    case 'open':
      return { route: { ...action.route }, history: [...state.history, state.route] };
    case 'replace':
      return { route: { ...action.route }, history: state.history, replaced: true };
    case 'back': {
      if (state.history.length === 0) return { route: { name: 'home' }, history: [] };
      const history = state.history.slice(0, -1);
      return { route: { ...state.history[state.history.length - 1] }, history };
    }
    case 'tab':
      return { route: { name: action.tab }, history: [] };
    case 'reset':
      return { route: { name: 'home' }, history: [] };
  }
}

/** Route name plus its id: a change of this rebuilds the page. */
export function pageIdentity(route: Route): string {
  return 'id' in route ? `${route.name}${route.id}` : route.name;
}

/** Whether the tab bar belongs under this route. */
export function isTabRoute(route: Route): route is Extract<Route, { name: TabName }> {
  return (tabRoutes as readonly string[]).includes(route.name);
}
