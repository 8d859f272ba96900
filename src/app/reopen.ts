// Some browsers (older Chromium, so older Android web views) keep a part of the app that failed
// to arrive as failed for as long as the page lives: asking again only asks that memory. Starting
// the page anew at the same place is the one way such a browser fetches it again.
import type { NavState, Route } from '../core/navigation';

const REOPEN_KEY = 'vet.reopen.v1';

// Pages that carry only their name and plain words; a result page holds a whole ranking and is not
// rebuilt, so the way back leaves it out.
const plainFields: Record<string, readonly string[]> = {
  home: [],
  diagnose: [],
  library: [],
  records: [],
  profile: [],
  dosage: [],
  vaccine: [],
  learn: [],
  sources: [],
  herd: [],
  backup: [],
  detail: ['id', 'focus'],
  search: ['query'],
  recordDetail: ['id'],
  animal: ['id'],
  animalForm: ['id'],
};

function plainRoute(value: unknown): Route | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, ...rest } = value as Record<string, unknown>;
  const fields = typeof name === 'string' && Object.prototype.hasOwnProperty.call(plainFields, name) ? plainFields[name] : null;
  if (!fields) return null;
  for (const [field, v] of Object.entries(rest)) if (!fields.includes(field) || typeof v !== 'string') return null;
  if (name === 'detail' && rest.focus !== undefined && rest.focus !== 'plan') return null;
  if ((name === 'detail' || name === 'recordDetail' || name === 'animal') && typeof rest.id !== 'string') return null;
  if (name === 'search' && typeof rest.query !== 'string') return null;
  return { name, ...rest } as Route;
}

/** Saves where the app is and starts the page anew there; false where nothing could arrive anyway. */
export function reopenHere(nav: NavState, reload: () => void = () => location.reload()): boolean {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const route = plainRoute(nav.route);
  try {
    if (route) sessionStorage.setItem(REOPEN_KEY, JSON.stringify({ route, history: nav.history.flatMap((r) => plainRoute(r) ?? []) }));
  } catch {
    // Without the note the app still reopens, at home.
  }
  reload();
  return true;
}

/** Where the page was when it was started anew, once; null on any other start. */
export function takeReopenedNav(): NavState | null {
  let text: string | null = null;
  try {
    text = sessionStorage.getItem(REOPEN_KEY);
    sessionStorage.removeItem(REOPEN_KEY);
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const saved = JSON.parse(text) as { route?: unknown; history?: unknown };
    const route = plainRoute(saved.route);
    const history = Array.isArray(saved.history) ? saved.history.map(plainRoute) : null;
    if (!route || !history || history.some((r) => r === null)) return null;
    return { route, history: history as Route[] };
  } catch {
    return null;
  }
}
