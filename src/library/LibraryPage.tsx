import { PageStub } from '../shell/PageStub';
export interface LibraryPageProps {
  onOpen: (diseaseId: string) => void;
}

/** Stand-in until the page is built. */
export function LibraryPage(_props: LibraryPageProps) {
  return <PageStub title="病种库" />;
}
