import { PageStub } from '../shell/PageStub';
import type { CaseRecord } from '../shell/stores';

export interface RecordsPageProps {
  records: CaseRecord[];
  onDelete: (recordId: string) => void;
  onOpenRecord: (recordId: string) => void;
  onDiagnose: () => void;
  onToast: (text: string) => void;
}

/** Stand-in until the page is built. */
export function RecordsPage(_props: RecordsPageProps) {
  return <PageStub title="病历" />;
}
