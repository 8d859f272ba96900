// Stand-in: the account module replaces this file.
export interface Session {
  id: string;
  account: string;
}
export interface AccountSummary {
  id: string;
  account: string;
  type: 'phone' | 'email';
  createdAt: string;
}
/** Stand-in. */
export function readSession(): Session | null {
  try {
    const text = localStorage.getItem('vet.session.v1') ?? sessionStorage.getItem('vet.session.v1');
    return text ? (JSON.parse(text) as Session) : null;
  } catch {
    return null;
  }
}
/** Stand-in. */
export function listAccounts(): AccountSummary[] {
  return [];
}
/** Stand-in. */
export function clearSession(): void {}
