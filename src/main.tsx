import { render } from 'preact';
import { useState } from 'preact/hooks';
import { AppRoot, authModule, ErrorBoundary } from './app';
import { readSession } from './accounts';
import './styles/app.css';

/** The root boundary: "返回首页" starts the app afresh, as a reload would, without losing the page. */
function Root() {
  const [run, setRun] = useState(0);
  return (
    <ErrorBoundary framed onHome={() => setRun(run + 1)}>
      <AppRoot key={run} />
    </ErrorBoundary>
  );
}

/**
 * The built page draws its first screen with that screen's rules alone and asks for the whole sheet
 * and this module once that frame is up; the app draws nothing until the sheet is in.
 */
function wholeSheet(): Promise<void> {
  const link = document.getElementById('tv-sheet') as HTMLLinkElement | null;
  // The whole sheet holds every rule of the first screen's, which would only be matched twice over.
  const loaded = () => document.getElementById('tv-first-style')?.remove();
  if (!link) return Promise.resolve();
  if (link.sheet) return Promise.resolve(loaded());
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(loaded()), { once: true });
    // Without it the first screen still reads; the app starts rather than wait for nothing.
    link.addEventListener('error', () => resolve(), { once: true });
  });
}

const root = document.getElementById('root')!;
const start = async () => {
  // Nobody signed in: the sign-in page's own chunk is in before the first render takes over its screen.
  if (readSession() === null) await authModule.get().catch(() => {});
  render(<Root />, root);
  // Until now the screen was the page's own HTML, whose buttons do nothing: tests and the bench wait for this.
  document.documentElement.dataset.app = 'ready';
};
/**
 * Registered from here, after the first frame: on a launch the worker serves, the page's load event
 * comes before that frame, and a registration from there delayed it.
 */
function registerWorker() {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // Without the worker the app still runs; it just will not be there offline next time.
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => {});
}

// The built page already shows its first screen as HTML and the app's first render takes over the
// same elements.
if (root.firstElementChild) void wholeSheet().then(start).then(registerWorker);
else void start().then(registerWorker);
