import { PageStub } from '../shell/PageStub';
import type { CaseRecord } from '../shell/stores';
import type { PlainRouteName, TabName } from '../shell/navigation';
import type { SymptomKey } from '../diagnosis/types';

export interface HomePageProps {
  records: CaseRecord[];
  onOpenTab: (tab: TabName) => void;
  onOpenPage: (name: PlainRouteName) => void;
  onSearch: (query: string) => void;
  onQuickDiagnose: (keys: SymptomKey[]) => void;
}

/** Stand-in until the page is built. */
export function HomePage(_props: HomePageProps) {
  return <PageStub title="首页" />;
}
