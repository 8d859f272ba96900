import { PageStub } from '../shell/PageStub';
export interface LearnPageProps {
  onBack: () => void;
}

/** Stand-in until the page is built. */
export function LearnPage(_props: LearnPageProps) {
  return <PageStub title="执业兽医学习" />;
}
