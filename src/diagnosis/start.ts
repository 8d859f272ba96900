import type { Route } from '../shell/navigation';
import type { FarmProfile } from '../shell/stores';
import { matchDiseases } from './match';
import type { SpeciesFilter, SymptomKey } from './types';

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
