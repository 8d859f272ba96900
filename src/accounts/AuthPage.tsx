import { PageStub } from '../shell/PageStub';
import type { Session } from './accounts';

export interface AuthPageProps {
  onAuth: (user: Session) => void;
  initialAccount: string;
  initialMode: 'login' | 'register';
}

/** Stand-in until the page is built. */
export function AuthPage(_props: AuthPageProps) {
  return <PageStub title="登录" />;
}
