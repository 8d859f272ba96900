import { PageStub } from '../shell/PageStub';
export interface DosagePageProps {
  onBack: () => void;
}

/** Stand-in until the page is built. */
export function DosagePage(_props: DosagePageProps) {
  return <PageStub title="用药换算" />;
}
