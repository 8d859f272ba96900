import { PageStub } from '../shell/PageStub';
import type { AccountSummary, Session } from './accounts';
import type { PlainRouteName } from '../shell/navigation';

export interface ProfilePageProps {
  user: Session;
  accounts: AccountSummary[];
  onLogout: () => void;
  onSwitchAccount: (account: string) => void;
  onOpenPage: (name: PlainRouteName) => void;
  onToast: (text: string) => void;
}

/** Stand-in until the page is built. */
export function ProfilePage(_props: ProfilePageProps) {
  return <PageStub title="我的" />;
}
