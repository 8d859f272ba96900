import { PageStub } from '../shell/PageStub';
import type { CaseRecord, FarmProfile } from '../shell/stores';
import type { SymptomKey } from '../diagnosis/types';

export interface SearchPageProps {
  query: string;
  farm: FarmProfile;
  records: CaseRecord[];
  onBack: () => void;
  onOpenDisease: (diseaseId: string) => void;
  onOpenRecord: (recordId: string) => void;
  onOpenSymptom: (key: SymptomKey) => void;
  onOpenAnimal: () => void;
}

/** Stand-in until the page is built. */
export function SearchPage(_props: SearchPageProps) {
  return <PageStub title="搜索" />;
}
