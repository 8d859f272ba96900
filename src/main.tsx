import { render } from 'preact';
import { useState } from 'preact/hooks';
import { AppRoot } from './shell/AppRoot';
import { ErrorBoundary } from './shell/ErrorBoundary';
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

const root = document.getElementById('root')!;
const start = () => render(<Root />, root);
// The built page already shows its first screen as HTML: let that frame reach the screen, then the
// app's first render takes over the same elements.
if (root.firstElementChild) requestAnimationFrame(() => setTimeout(start, 0));
else start();
