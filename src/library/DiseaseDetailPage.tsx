import { PageStub } from '../shell/PageStub';
import type { SymptomKey } from '../diagnosis/types';

export interface DiseaseDetailPageProps {
  id: string;
  focus?: 'plan';
  onBack: () => void;
  onDiagnose: (keys: SymptomKey[]) => void;
}

/** Stand-in until the page is built. */
export function DiseaseDetailPage(_props: DiseaseDetailPageProps) {
  return <PageStub title="病种详情" />;
}
