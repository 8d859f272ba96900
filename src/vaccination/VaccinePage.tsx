import { PageStub } from '../shell/PageStub';
import type { FarmProfile } from '../shell/stores';

export interface VaccinePageProps {
  farm: FarmProfile;
  onBack: () => void;
}

/** Stand-in until the page is built. */
export function VaccinePage(_props: VaccinePageProps) {
  return <PageStub title="免疫提醒" />;
}
