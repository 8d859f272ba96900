import { PageStub } from '../shell/PageStub';
import type { FarmProfile } from '../shell/stores';
import type { SpeciesFilter, SymptomKey } from './types';

export interface DiagnosePageProps {
  selected: SymptomKey[];
  setSelected: (keys: SymptomKey[]) => void;
  species: SpeciesFilter;
  setSpecies: (species: SpeciesFilter) => void;
  farm: FarmProfile;
  patientId: string;
  setPatientId: (id: string) => void;
  onStart: () => void;
}

/** Stand-in until the page is built. */
export function DiagnosePage(_props: DiagnosePageProps) {
  return <PageStub title="症状自查" />;
}
