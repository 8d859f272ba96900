// Local accounts: the stored list and session, sign-in and its lockout, the sign-in and profile pages.
export { AuthPage } from './AuthPage';
export { ProfilePage } from './ProfilePage';
export { ACCOUNTS_KEY, SESSION_KEY, accountListNotice, clearSession, listAccounts, readSession } from './accountStore';
export type { AccountSummary, Session } from './accountStore';
export { loadAuthPage } from './chunks';
