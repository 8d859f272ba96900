import { PageStub } from '../shell/PageStub';
import type { Animal } from '../shell/stores';
import type { DiagnosisMatch, SpeciesFilter, SymptomKey } from './types';
import type { DiagnosisFinding } from './record';

export interface ResultPageProps {
  results: DiagnosisMatch[];
  selected: SymptomKey[];
  species: SpeciesFilter;
  patient: Animal | null;
  onBack: () => void;
  onSave: (finding: DiagnosisFinding) => void;
  onOpenDisease: (diseaseId: string, focus?: 'plan') => void;
}

/** Stand-in until the page is built. */
export function ResultPage(_props: ResultPageProps) {
  return <PageStub title="诊断结果" />;
}
