import type { Route } from '../core/navigation';
import type { FarmProfile, SpeciesFilter, SymptomKey } from '../core/domain';
import { matchDiseases } from './match';

/** The result route of a symptom check: matches, a copy of the selection, species and bound animal. */
export function startDiagnosisRoute(
  selected: readonly SymptomKey[],
  species: SpeciesFilter,
  patientId: string,
  farm: FarmProfile,
): Route {
  const patient = patientId ? (farm.animals.find((a) => a.id === patientId) ?? null) : null;
  return { name: 'result', results: matchDiseases(selected, species), selected: [...selected], species, patient };
}

/** The same result route with one more sign: ranked anew, species and bound animal as they were. */
export function refineDiagnosisRoute(route: Extract<Route, { name: 'result' }>, key: SymptomKey): Extract<Route, { name: 'result' }> {
  if (route.selected.includes(key)) return route;
  const selected = [...route.selected, key];
  return { ...route, selected, results: matchDiseases(selected, route.species) };
}
