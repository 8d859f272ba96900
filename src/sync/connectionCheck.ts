// Tries the sync setting once before it is kept, so a wrong field is named while the user is still on
// the form, not found later as a sync that never moves.

export interface ConnectionTarget {
  server: string;
  database: string;
  user: string;
  password: string;
}

export type ConnectionFailure = 'unreachable' | 'not-couchdb' | 'unauthorized' | 'no-database' | 'forbidden' | 'timeout' | 'unexpected';

export type ConnectionOutcome = { ok: true } | { ok: false; reason: ConnectionFailure; message: string };

export const CONNECTION_TIMEOUT_MS = 15_000;

export const connectionMessages: Record<ConnectionFailure, string> = {
  // A browser sees a certificate it does not trust as the same failed request as a missing server.
  unreachable: '连不上服务器：请检查地址、网络，或服务器的证书是否被手机信任',
  'not-couchdb': '这个地址上的不是同步服务器，请检查地址',
  unauthorized: '用户名或密码不对',
  'no-database': '服务器上没有这个数据库，请检查数据库名',
  forbidden: '这个用户没有使用这个数据库的权限',
  timeout: '服务器太久没有回应，请稍后再试',
  unexpected: '服务器的回应不对，请稍后再试',
};

const failure = (reason: ConnectionFailure, detail?: string): ConnectionOutcome => ({
  ok: false,
  reason,
  message: detail ? `${connectionMessages[reason]}（${detail}）` : connectionMessages[reason],
});

/** "Basic …" for the name and password; both may hold any character, so they go as UTF-8. */
export function basicAuthorization(user: string, password: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(`${user}:${password}`)) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

class TimedOut extends Error {}

/** Checks that the server is CouchDB, the name and password are right and the database is there to use. */
export async function checkConnection(
  target: ConnectionTarget,
  fetchImpl: typeof fetch = fetch,
  timeoutMs: number = CONNECTION_TIMEOUT_MS,
): Promise<ConnectionOutcome> {
  const headers = { Accept: 'application/json', Authorization: basicAuthorization(target.user, target.password) };
  const base = target.server.replace(/\/+$/, '');
  const ask = async (url: string): Promise<{ status: number; body: unknown }> => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new TimedOut()), timeoutMs);
    try {
      const response = await fetchImpl(url, { headers, signal: controller.signal, credentials: 'omit', cache: 'no-store' });
      const text = await response.text();
      let body: unknown = null;
      try {
        body = JSON.parse(text);
      } catch {
        // Not JSON: the welcome check below says what that means.
      }
      return { status: response.status, body };
    } catch (error) {
      if (controller.signal.aborted) throw new TimedOut();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };

  try {
    const welcome = await ask(`${base}/`);
    // A server that asks every request to sign in answers its welcome with 401 too.
    if (welcome.status === 401) return failure('unauthorized');
    const isCouch = typeof welcome.body === 'object' && welcome.body !== null && 'couchdb' in welcome.body;
    if (welcome.status !== 200 || !isCouch) return failure('not-couchdb');
    const db = await ask(`${base}/${encodeURIComponent(target.database)}`);
    if (db.status === 200) return { ok: true };
    if (db.status === 401) return failure('unauthorized');
    if (db.status === 403) return failure('forbidden');
    if (db.status === 404) return failure('no-database');
    return failure('unexpected', `HTTP ${db.status}`);
  } catch (error) {
    return failure(error instanceof TimedOut ? 'timeout' : 'unreachable');
  }
}
