import { lazyModule } from '../core/ui';
import type { Route } from '../core/navigation';

/**
 * The pages come in one chunk per tab, each with the knowledge it reads in chunks they share. None is
 * fetched at launch: a tab's chunk is asked for as a finger lands on a way there, or when its page opens.
 */
export const pageChunks = {
  diagnose: lazyModule(() => import('./diagnosisPages')),
  library: lazyModule(() => import('./libraryPages')),
  records: lazyModule(() => import('./recordsPages')),
  profile: lazyModule(() => import('./profilePages')),
};

export type PageChunk = keyof typeof pageChunks;

// Home, learn and backup come with the first load or their own chunks.
const chunkOfRoute: Record<Route['name'], PageChunk | null> = {
  home: null,
  learn: null,
  backup: null,
  sync: null,
  conflicts: null,
  diagnose: 'diagnose',
  result: 'diagnose',
  library: 'library',
  detail: 'library',
  search: 'library',
  records: 'records',
  recordDetail: 'records',
  profile: 'profile',
  dosage: 'profile',
  vaccine: 'profile',
  sources: 'profile',
  herd: 'profile',
  animal: 'profile',
  animalForm: 'profile',
  farmLog: 'profile',
  farms: 'profile',
};

/** The chunk a route's page comes from; null for the pages that need none of them. */
export const chunkOf = (name: Route['name']): PageChunk | null => chunkOfRoute[name];

/**
 * The other tabs' chunks a page's own links lead to, asked for when a finger first lands on that page.
 * The tab bar and home's cards ask for theirs one by one, as the finger lands on each.
 */
const leadsTo: Partial<Record<Route['name'], readonly PageChunk[]>> = {
  result: ['library'],
  detail: ['diagnose'],
  search: ['diagnose', 'records', 'profile'],
  records: ['diagnose'],
  recordDetail: ['library'],
  animal: ['records', 'diagnose'],
  farmLog: ['records'],
};

export const chunksLedTo = (name: Route['name']): readonly PageChunk[] => leadsTo[name] ?? [];

// The result and disease pages show the drug registry below their first screen, and these pages lead there.
const nearDrugs = new Set<Route['name']>(['diagnose', 'result', 'library', 'detail', 'search']);

/** Whether the drug registry is asked for once this page is idle: not during the tap that opens it. */
export const leadsToDrugs = (name: Route['name']): boolean => nearDrugs.has(name);

/** Starts fetching a chunk, once; a failure is met again, and shown, when its page opens. */
export function warmChunk(chunk: PageChunk | null): void {
  if (chunk) void pageChunks[chunk].get().catch(() => {});
}

// Longer than a chunk takes from the worker's cache on a slow phone, short enough that a tap never seems lost.
const HOLD_MS = 150;

/** The chunk of a route's page as its loader, or null for the pages that need none. */
export const chunkLoader = (name: Route['name']) => {
  const chunk = chunkOf(name);
  return chunk ? pageChunks[chunk] : null;
};

/**
 * Opens a page once its chunk is in, waiting at most `wait` ms (after that, or on a failure, the page
 * opens on its loading line or its error). Meanwhile the shown page stays: a loading line for a few
 * frames only flickers, and drawing it keeps the main thread from the chunk that has arrived.
 * Returns what calls the opening off, or null when it opened at once.
 */
export function openWhenIn(lazy: { current: () => unknown; get: () => Promise<unknown> } | null, open: () => void, wait = HOLD_MS): (() => void) | null {
  if (!lazy || lazy.current()) {
    open();
    return null;
  }
  let live = true;
  const once = () => {
    if (!live) return;
    live = false;
    clearTimeout(timer);
    open();
  };
  const timer = setTimeout(once, wait);
  lazy.get().then(once, once);
  return () => {
    live = false;
    clearTimeout(timer);
  };
}
