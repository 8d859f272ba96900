import { PageStub } from '../shell/PageStub';
export interface SourcesPageProps {
  onBack: () => void;
  onOpenLearn: () => void;
}

/** Stand-in until the page is built. */
export function SourcesPage(_props: SourcesPageProps) {
  return <PageStub title="资料库" />;
}
