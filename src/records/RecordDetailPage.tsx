import { PageStub } from '../shell/PageStub';
import type { CaseRecord } from '../shell/stores';

export interface RecordDetailPageProps {
  record: CaseRecord | null;
  onBack: () => void;
  onOpenDisease: (diseaseId: string) => void;
  onDelete: (recordId: string) => void;
  onStatus: (recordId: string, status: CaseRecord['status']) => void;
  onToast: (text: string) => void;
}

/** Stand-in until the page is built. */
export function RecordDetailPage(_props: RecordDetailPageProps) {
  return <PageStub title="病历详情" />;
}
